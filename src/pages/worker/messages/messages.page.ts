/*
 * Loads message threads page by page and derives the visible rows from the loaded items, a set of
 * hidden ids and a change counter. Entering the page or pulling to refresh clears the hidden ids
 * before reloading, while scrolling asks the list for more. Each arriving page also has its
 * unreceived threads reported to the service. Deleting a thread and marking all as read run
 * through single-action guards, and both change the shown rows only after the request has
 * succeeded.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom, tap } from 'rxjs';
import { MessageService } from '../../../api/message.service';
import { MessageThread } from '../../../api/models/message-thread';
import { NavigationService } from '../../../app/navigation.service';
import { holdPageWhile } from '../../../app/page-holds';
import { pages } from '../../../app/page-registry';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { DateFormatPipe, RelativeDayTimePipe, SmartDatePipe, TimePipe } from '../../../pipes/date-time.pipes';
import { CapitalizePipe } from '../../../pipes/text.pipes';
import { AppState } from '../../../state/app.state';
import { ConfigState } from '../../../state/config.state';
import { CompletableEvent, PagedList } from '../../../utils/paged-list';
import { UxUtils } from '../../../utils/ux-utils';
import { SingleAction, SingleActionByKey } from '../../../utils/single-action';

/** The kinds of unread messages that colour a thread's stripe, in the stripe's order. */
const STRIPE_COLOURS: readonly [string, string][] = [
  ['cancel', '#dc3545'],
  ['booking', '#198754'],
  ['request', '#ffc107'],
];

/** The stripe along a row's left edge: one equal band per kind of unread message, white for none. */
export function stripeBackground(classes: readonly string[]): string {
  // Filtering the colour table rather than the input fixes the band order, gives a repeated kind
  // one band and ignores kinds without a colour.
  const colours = STRIPE_COLOURS.filter(([kind]) => classes.includes(`message__${kind}`)).map(([, c]) => c);
  if (colours.length === 0) return '#ffffff';
  // With two colours the step is 50, giving bands 0% to 50% and 50% to 100%. Neighbouring bands
  // share a boundary, so the colours meet in a hard edge instead of blending.
  const step = 100 / colours.length;
  const bands = colours.map((colour, i) => `${colour} ${i * step}% ${(i + 1) * step}%`);
  return `linear-gradient(to bottom, ${bands.join(', ')})`;
}

/** The worker's threads with the agency, newest message first; hide one, or mark everything read. */
@Component({
  selector: 'page-messages',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonButton,
    IonList,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonBadge,
    IonNote,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    ListStateComponent,
    TranslatePipe,
    SmartDatePipe,
    DateFormatPipe,
    TimePipe,
    RelativeDayTimePipe,
    CapitalizePipe,
  ],
  templateUrl: './messages.page.html',
  styleUrl: './messages.page.scss',
})
export class MessagesPage {
  private readonly messageService = inject(MessageService);
  private readonly navigation = inject(NavigationService);
  private readonly uxUtils = inject(UxUtils);
  readonly appState = inject(AppState);
  readonly config = inject(ConfigState);

  /**
   * The tap sits inside the loader, so receipts go out for refreshed pages and scrolled ones
   * alike. A result without data counts as an empty page.
   */
  readonly list = new PagedList<MessageThread>((page) =>
    this.messageService.getAllThreads(page).pipe(tap((result) => this.markReceived(result.data ?? []))),
  );
  /** Threads hidden while the list is shown; by id, so a reload cannot make the wrong row go. */
  private readonly hidden = signal<ReadonlySet<number>>(new Set());
  /** Bumped when loaded records change in place (counters set to 0). */
  private readonly changed = signal(0);

  readonly threads = computed(() => {
    // Read only to register the dependency: counters changed inside a thread object do not alter
    // the items signal, so without this the rows would not be recomputed.
    this.changed();
    const hidden = this.hidden();
    return this.list.items().filter((thread) => !hidden.has(thread.id));
  });

  ionViewWillEnter(): void {
    // Cleared before the reload, so from here on the server's answer decides which threads are
    // shown.
    this.hidden.set(new Set());
    this.appState.checkAppStats();
    this.list.refresh();
  }

  doRefresh(event: Event): void {
    this.hidden.set(new Set());
    // The event travels with the request to the list; this method does not complete it itself.
    this.list.refresh(event as unknown as CompletableEvent);
  }

  doInfiniteScroll(event: Event): void {
    this.list.more(event as unknown as CompletableEvent);
  }

  hasNextPage(): boolean {
    return this.list.hasMore();
  }

  openMessageThread(thread: MessageThread): void {
    this.uxUtils.impact('light');
    // The loaded thread goes along with its id. A rejected navigation is logged and leaves the
    // list as it was.
    this.navigation
      .push(pages.MessagesViewPage, { id: thread.id, originalThread: thread })
      .catch((error: unknown) => console.error('The thread could not be opened', error));
  }

  /** Hiding a thread, once per thread at a time. */
  readonly removing = new SingleActionByKey<number | string>();
  readonly markingAll = new SingleAction();

  constructor() {
    // Field initialisers run before the constructor body, so both guards exist here. The callback
    // reads their state whenever it is asked, not once at construction.
    holdPageWhile(() => this.removing.busy() || this.markingAll.running());
  }

  async removeMessage(thread: MessageThread): Promise<void> {
    await this.removing.run(thread.id, () => this.remove(thread));
  }

  /**
   * The order matters: the row goes and the thread is marked read only after the delete has
   * succeeded. On failure the method returns early and the row stays.
   */
  private async remove(thread: MessageThread): Promise<void> {
    try {
      // Without the default value, firstValueFrom rejects when the request completes without
      // emitting, and a successful delete would end in the catch.
      await firstValueFrom(this.messageService.markThreadAsDeleted(thread.id), { defaultValue: null });
    } catch {
      return;
    }
    this.uxUtils.notification('success');
    // A new set is needed because signals compare by identity; adding to the existing one would
    // notify nobody.
    this.hidden.update((ids) => new Set([...ids, thread.id]));
    // Not awaited, so the removal does not wait for it. The empty handler keeps a failure from
    // surfacing as an unhandled error.
    this.messageService.markThreadAsRead(thread).subscribe({ error: () => undefined });
  }

  getClasses(thread: MessageThread): string[] {
    // A thread whose unread_types is not an array gets no classes, which makes its stripe white.
    return Array.isArray(thread.unread_types) ? thread.unread_types.map((kind) => `message__${kind}`) : [];
  }

  stripe(thread: MessageThread): string {
    return stripeBackground(this.getClasses(thread));
  }

  async markAllAsRead(): Promise<void> {
    await this.markingAll.run(() => this.markAll());
  }

  private async markAll(): Promise<void> {
    try {
      await firstValueFrom(this.messageService.markAllAsRead());
    } catch (error) {
      this.uxUtils.notification('error');
      console.error('Could not mark the messages read', error);
      return;
    }
    this.uxUtils.notification('success');
    // Zeroes the counters in the loaded objects without a reload; the bump that follows makes the
    // rows recompute.
    for (const thread of this.list.items()) thread.unread_messages = 0;
    this.changed.update((n) => n + 1);
  }

  /** Each thread of an arrived page with messages not yet received, one request each. */
  private markReceived(threads: readonly MessageThread[]): void {
    for (const thread of threads) {
      if (this.messageService.isThreadUnreceived(thread)) {
        // Sent without waiting, and a failure is swallowed. Nothing is remembered here, so a
        // thread that arrives unreceived again is reported again.
        this.messageService.markThreadAsReceived(thread).subscribe({ error: () => undefined });
      }
    }
  }
}
