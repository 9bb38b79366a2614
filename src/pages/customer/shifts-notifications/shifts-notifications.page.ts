/*
 * Shows the shift notifications and removes each one once the server has accepted it. Loading runs
 * through a page loader that holds the loading, loaded and error states, while the notifications
 * themselves sit in a signal that a successful load replaces. Accepting goes through a runner
 * keyed by notification id, and a row leaves the signal after the answer, not before it. A failed
 * accept therefore needs no undoing.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ShiftNotification } from '../../../api/models/shift';
import { ShiftService } from '../../../api/shift.service';
import { holdPageWhile } from '../../../app/page-holds';
import { INFO_LIST } from '../../../components/info-list/info-list.component';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { DurationWordsPipe, RelativeDayPipe, TimePipe } from '../../../pipes/date-time.pipes';
import { CapitalizePipe } from '../../../pipes/text.pipes';
import { UxUtils } from '../../../utils/ux-utils';
import { PageLoad, PageRun } from '../../../utils/paged-list';
import { SingleActionByKey } from '../../../utils/single-action';

/** The kinds of notification that have a label of their own; any other is shown by its name. */
export const SHIFT_NOTIFICATION_TYPES = [
  'annullering',
  'change',
  'info',
  'nyvagt',
  'rebooking',
  'timechange',
  'tjeklist',
  'vagt_avail',
] as const;

/**
 * Derived from the array above, so a kind added there joins this union without a second edit.
 */
export type ShiftNotificationType = (typeof SHIFT_NOTIFICATION_TYPES)[number];

/** The notifications about the customer's shifts, which the contact accepts one by one. */
@Component({
  selector: 'page-shifts-notifications',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonButton,
    TranslatePipe,
    CapitalizePipe,
    RelativeDayPipe,
    TimePipe,
    DurationWordsPipe,
    ZL_CARD,
    INFO_LIST,
    ListStateComponent,
  ],
  templateUrl: './shifts-notifications.page.html',
  styleUrl: './shifts-notifications.page.scss',
})
export class ShiftsNotificationsPage implements OnInit {
  private readonly shiftService = inject(ShiftService);
  private readonly uxUtils = inject(UxUtils);

  readonly notifications = signal<ShiftNotification[]>([]);
  /** A failed first load shows its failure with a retry, and no empty card, which would claim a list. */
  readonly loader = new PageLoad((run) => this.loadNotifications(run));
  /** One acceptance per notification at a time (the server refuses a second); other rows stay free. */
  readonly accepting = new SingleActionByKey<number>();

  constructor() {
    // Passed as a function so that the busy state can be asked for again later; a plain value
    // would be fixed at the moment of construction, when nothing is being accepted.
    holdPageWhile(() => this.accepting.busy());
  }

  ngOnInit(): void {
    this.loader.load();
  }

  /**
   * The signal is set after the wait has succeeded. An error thrown by the wait skips that line,
   * which is how the earlier notifications survive a failed refresh.
   */
  async loadNotifications(run: PageRun): Promise<void> {
    const answer = await run.wait(this.shiftService.getNotifications());
    // An answer that is not an array, such as null, is treated as no notifications, so the code
    // that filters and counts can rely on an array.
    this.notifications.set(Array.isArray(answer) ? answer : []);
  }

  async doRefresh(event: Event): Promise<void> {
    // A failure keeps the list shown before, with the failure below it.
    await this.loader.run();
    // Completed after the load has settled, so the spinner stays for as long as the request runs;
    // an event without a target is passed over.
    await (event.target as HTMLIonRefresherElement | null)?.complete();
  }

  /**
   * An empty array alone proves nothing, since the signal also starts out empty. The list must
   * have loaded, with no load under way and no error standing, before it counts as empty.
   */
  isEmpty(): boolean {
    return (
      !this.loader.loading() &&
      this.loader.loaded() &&
      this.loader.error() === null &&
      this.notifications().length === 0
    );
  }

  /**
   * Builds a key for any type, known or not: 'swap' gives shifts.notifications.types.swap, though
   * it is not in the list of labelled kinds.
   */
  typeKey(notification: ShiftNotification): string {
    return `shifts.notifications.types.${notification.type}`;
  }

  /**
   * Both times are in seconds, so a shift from 15:00 to 00:00 gives 32400, which is nine hours.
   * The difference of two points in time also stays right when the clock changes during the shift.
   */
  duration(notification: ShiftNotification): number {
    return notification.shift.end_u - notification.shift.start_u;
  }

  /**
   * Runs the request under the notification's id, so a second call for the same id during that
   * time sends nothing, while another id may go ahead.
   */
  async acceptNotification(notification: ShiftNotification): Promise<void> {
    const id = notification.id;
    await this.accepting.run(id, async () => {
      try {
        // The default covers a reply that completes without a value. Without it firstValueFrom
        // would reject, and a successful accept would be reported as an error.
        await firstValueFrom(this.shiftService.acceptNotification(notification), { defaultValue: null });
      } catch {
        this.uxUtils.showErrorToastWithTranslation('error.generic');
        // Leaves before the success feedback and the removal, so the row stays and can be accepted
        // again.
        return;
      }
      this.uxUtils.notification('success');
      // Filters the list as it is now, not as it was at the tap, so a refresh in between is
      // respected. Matching by id removes repeated entries of the same notification together.
      this.notifications.update((list) => list.filter((n) => n.id !== id));
    });
  }
}
