/*
 * Shows one posting in compact form and passes a tap on to the parent with the posting itself. The
 * signed-in role decides which of two getters hands the template the posting, while the inputs
 * switch the pay and the arrow on or off. Nothing is loaded or changed here.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { Posting } from '../../api/models/posting';
import { FullDatePipe, RelativeDayPipe, TimePipe } from '../../pipes/date-time.pipes';
import { CapitalizePipe } from '../../pipes/text.pipes';
import { AuthState } from '../../state/auth.state';
import { ConfigState } from '../../state/config.state';
import { ZL_CARD } from '../zl-card/zl-card.component';
import { DivIconComponent } from '../zl-div-icon/zl-div-icon.component';
import { MoneyPipe } from '../../pipes/number.pipes';

/** One posting as a compact entry. Only the pro card's header reports a tap, and only with its arrow. */
@Component({
  selector: 'posting-item',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonItem,
    IonLabel,
    ZL_CARD,
    DivIconComponent,
    TimePipe,
    RelativeDayPipe,
    FullDatePipe,
    CapitalizePipe,
    MoneyPipe,
  ],
  templateUrl: './posting-item.component.html',
  styleUrl: './posting-item.component.scss',
})
export class PostingItemComponent {
  protected readonly config = inject(ConfigState);
  private readonly auth = inject(AuthState);
  readonly posting = input<Posting | null | undefined>();
  readonly showEconomy = input(false);
  readonly showArrow = input(true);
  // The name the placing pages bind to, shared with the posting card.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onPostingClick = output<Posting>();

  /**
   * Null covers both a user who is not a worker and a posting not yet set, so one template check
   * handles both.
   */
  get postingWorker(): Posting | null {
    return this.auth.isWorker ? (this.posting() ?? null) : null;
  }

  get postingCustomer(): Posting | null {
    return this.auth.isCustomerContact ? (this.posting() ?? null) : null;
  }

  /**
   * Two names come out as "A / B"; a posting without educations gives an empty string.
   */
  protected educations(posting: Posting): string {
    return (posting.education ?? []).map((education) => education.name).join(' / ');
  }

  onClick(): void {
    const posting = this.posting();
    // With the arrow off, or no posting set, the tap is dropped silently, so listeners always
    // receive a real posting.
    if (this.showArrow() && posting) this.onPostingClick.emit(posting);
  }
}
