import { ChangeDetectionStrategy, Component, computed, effect, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { AcuteWidgetData, Widget } from '../../../api/models/widget';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { ConfigState } from '../../../state/config.state';
import type { AcuteKind, WorkerHomePage } from './worker-home.page';

export const ACUTE_COMMENT_MAX = 120;

/** An urgent-shift question (tomorrow or this evening): ready with a comment, withdraw, or the receipt. */
@Component({
  selector: 'home-acute',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ZL_CARD, IonButton, IonInput, TranslatePipe],
  templateUrl: './home-acute.component.html',
  styleUrl: './home-acute.component.scss',
})
export class HomeAcuteComponent {
  protected readonly config = inject(ConfigState);
  readonly page = input.required<WorkerHomePage>();
  readonly widget = input.required<Widget>();
  readonly kind = input.required<AcuteKind>();

  protected readonly max = ACUTE_COMMENT_MAX;
  /** The twin's own text: "home.widget.acute." or "home.widget.acuteEvening." and the name. */
  protected key(name: 'header' | 'accepted' | 'acceptedComment' | 'decline' | 'description' | 'comment'): string {
    return `home.widget.${this.kind()}.${name}`;
  }
  protected readonly data = computed(() => (this.widget().data ?? {}) as Partial<AcuteWidgetData>);
  protected readonly comment = computed(() => this.page().comment(this.kind()));
  protected readonly receipt = computed(() => this.page().receipt(this.kind()));
  /** The comment field, once a tap on its stand-in has brought it. */
  private readonly field = viewChild<IonInput>('field');

  constructor() {
    // The tap that brought the field was meant for it.
    effect(() => void this.field()?.setFocus());
  }

  protected onComment(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    this.comment().set(value.slice(0, ACUTE_COMMENT_MAX));
  }

  protected accept(): void {
    const page = this.page();
    void (this.kind() === 'acute' ? page.doAcceptAcute(false) : page.doAcceptAcuteEvening(false));
  }

  protected decline(): void {
    const page = this.page();
    void (this.kind() === 'acute' ? page.doDeclineAcute() : page.doDeclineAcuteEvening());
  }
}
