/*
 * Renders one thread message from two inputs, the message and the name of its sender. The
 * direction alone picks the side, the styling and the wording of the line above the bubble. The
 * content is turned into markup and bound as innerHTML, so null or missing content gives an empty
 * bubble, and "a", a line feed and "b" become "a<br />b".
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MessageDirection, ThreadMessage } from '../../api/models/message';
import { FullDatePipe, SmartDatePipe, TimePipe } from '../../pipes/date-time.pipes';
import { ServerHtmlDirective } from '../server-html/server-html.directive';

/** One message of a thread: who and when above it, the text in a bubble on that side. */
@Component({
  selector: 'message-bubble',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ServerHtmlDirective, TranslatePipe, SmartDatePipe, FullDatePipe, TimePipe],
  template: `<div class="message-bubble__meta" [class.message-bubble__meta--own]="isFromUser()">
      @if (isFromUser()) {
        {{ 'messages.property.sender_me' | translate }} - {{ 'messages.property.sent_at' | translate }}
      } @else {
        {{ sender() }} - {{ 'messages.property.received_at' | translate }}
      }
      <span [title]="(message().sent_at | fullDate) + ' ' + (message().sent_at | time)">{{
        message().sent_at | smartDate
      }}</span>
    </div>
    <div
      class="message-bubble__bubble"
      [class.message-bubble__bubble--own]="isFromUser()"
      serverHtml
      [innerHTML]="getContent()"
    ></div>`,
  styleUrl: './message-bubble.component.scss',
})
export class MessageBubbleComponent {
  readonly message = input.required<ThreadMessage>();
  /**
   * Read only for messages that are not the user's own; a null or undefined name renders as
   * nothing before the dash.
   */
  readonly sender = input<string | null | undefined>('');

  /**
   * Any direction other than Out counts as received.
   */
  readonly isFromUser = computed(() => this.message().direction === MessageDirection.Out);

  /** Line feeds as breaks; the markup then goes through the screen's own sanitising. */
  readonly getContent = computed(() => String(this.message().content ?? '').replace(/\n/g, '<br />'));
}
