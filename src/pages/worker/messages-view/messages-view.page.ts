import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { send } from 'ionicons/icons';
import { Subscription, firstValueFrom, interval, merge } from 'rxjs';
import { ApiPagedRecord } from '../../../api/api-paged-result';
import { MessageService } from '../../../api/message.service';
import { MessageDirection, ThreadMessage } from '../../../api/models/message';
import { MessageThread } from '../../../api/models/message-thread';
import { PostingBookingResult } from '../../../api/models/posting';
import { PostingService } from '../../../api/posting.service';
import { ActivePage, PageParams } from '../../../app/navigation.service';
import { holdPageWhile } from '../../../app/page-holds';
import { MessageBubbleComponent } from '../../../components/message-bubble/message-bubble.component';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { DeviceInfo } from '../../../platform/device-info';
import { Keyboard } from '../../../platform/keyboard';
import { DateFormatPipe, TimePipe } from '../../../pipes/date-time.pipes';
import { CapitalizePipe } from '../../../pipes/text.pipes';
import { AppState } from '../../../state/app.state';
import { PageLoad } from '../../../utils/paged-list';
import { errorDetail } from '../../../api/error-detail';
import { TIMEOUT_STATUS_TEXT } from '../../../api/request-timeout';
import { escapeHtml, htmlToText } from '../../../utils/text.utils';
import { Overlays } from '../../../utils/overlays';
import { SingleAction } from '../../../utils/single-action';
import { DEFAULT_TOAST_DISPLAY, ToastDisplay, UxUtils } from '../../../utils/ux-utils';

export const RELOAD_INTERVAL_MS = 15_000;
const BOOKING_FAILED = 'postings.list.worker.bookingFailed';

/** A thread id as the links give it: a number or a text of digits; anything else is the general thread. */
export function threadIdOf(id: unknown): number {
  if (typeof id === 'number') return Number.isInteger(id) && id >= 0 ? id : 0;
  if (typeof id === 'string' && /^\d+$/.test(id.trim())) return Number(id.trim());
  return 0;
}

/** The thread the view shows, with the one field the page keeps of its own. */
export type ShownThread = MessageThread & { has_skipped_autobookable?: boolean };

const byTime = (a: ThreadMessage, b: ThreadMessage) => a.sent_at_u - b.sent_at_u || (a.id ?? 0) - (b.id ?? 0);

const REPLY_TOAST: ToastDisplay = { ...DEFAULT_TOAST_DISPLAY, position: 'top' };

/** How long the reloads look for a reply that met no answer: the server may store it late. */
export const UNANSWERED_WATCH_MS = 120_000;

/** A reply as sent: its text, the messages there before it, and until when it is looked for. */
interface SentReply {
  text: string;
  before: ReadonlySet<number | undefined>;
  until: number;
}

/** How close in time the server's copy of a reply shown at once must be to count as that reply. */
const REPLY_MATCH_SECONDS = 300;

/**
 * One thread with the agency: the messages oldest first, older ones by scrolling up, the newest
 * page again every 15 s while shown, a reply box, the read receipt, and booking the shift the
 * thread offers. The messages are kept as one list by id, so pages shifting as new messages
 * arrive neither lose nor double any.
 */
@Component({
  selector: 'page-messages-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    ListStateComponent,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonButton,
    IonFooter,
    IonToolbar,
    IonTextarea,
    IonIcon,
    MessageBubbleComponent,
    TranslatePipe,
    DateFormatPipe,
    TimePipe,
    CapitalizePipe,
  ],
  templateUrl: './messages-view.page.html',
  styleUrl: './messages-view.page.scss',
})
export class MessagesViewPage implements OnInit {
  private readonly messageService = inject(MessageService);
  private readonly postingService = inject(PostingService);
  private readonly appState = inject(AppState);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly ux = inject(UxUtils);
  private readonly keyboard = inject(Keyboard);
  private readonly device = inject(DeviceInfo);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly content = viewChild(IonContent);

  readonly id = input<number | string>();
  readonly originalThread = input<MessageThread>();

  readonly threadId = computed(() => threadIdOf(this.id()));
  readonly thread = signal<ShownThread | null>(null);
  readonly topic = signal('');
  /** Every message loaded, oldest first; the server's by id, replies shown at once without. */
  readonly messages = signal<readonly ThreadMessage[]>([]);
  readonly replyText = signal('');
  readonly isProcessingMarkAsRead = signal(false);
  readonly isProcessingBookShift = signal(false);
  readonly isSendingReply = signal(false);

  /** The last page loaded by scrolling up (page 0 first); the reload never moves it. */
  private readonly lastPage = signal<ApiPagedRecord<MessageThread> | null>(null);
  private running: Subscription | null = null;
  /** The last reply whose request met no answer, while the thread is still looked at for it. */
  private unanswered: SentReply | null = null;
  /** The toast that tells the last reply's failure, withdrawn once a reply has gone. */
  private notice: Promise<HTMLIonToastElement | null> | null = null;
  /** The first page: until it is in, the page offers a retry and each reload tries again. */
  readonly loader = new PageLoad(async () => {
    await this.loadNextPage();
    if (!this.thread()) throw new Error('No thread in the answer');
    this.scrollToBottom();
  });

  constructor() {
    addIcons({ send });
    this.destroyRef.onDestroy(() => this.stop());
    // A reply, a booking or a read receipt is answered in this thread: back waits for it.
    holdPageWhile(() => this.isSendingReply() || this.booking.running() || this.marking.running());
  }

  /** One view per thread: a second view of the thread shown on top is not pushed. */
  static refusesPushOnto(params: PageParams | undefined, top: ActivePage | undefined): boolean {
    return top?.component === MessagesViewPage && threadIdOf(top.params?.['id']) === threadIdOf(params?.['id']);
  }

  ngOnInit(): void {
    this.running = merge(
      interval(RELOAD_INTERVAL_MS),
      // The content area follows the keyboard; keep the newest message in sight.
      this.keyboard.didShow,
      this.keyboard.didHide,
    ).subscribe((tick) => (typeof tick === 'number' ? void this.reloadLastPage() : this.scrollToBottom()));
    this.loader.load();
  }

  ionViewDidEnter(): void {
    this.scrollToBottom();
  }

  /** Covered or left: the reload stops and, as before, does not come back with the page. */
  ionViewWillLeave(): void {
    this.stop();
  }

  hasNextPage(): boolean {
    return this.lastPage()?.hasNextPage ?? false;
  }

  async loadNextPage(): Promise<void> {
    const page = this.lastPage()?.nextPage ?? 0;
    const result = await firstValueFrom(this.messageService.getByThreadId(this.threadId(), page));
    const record = result.data;
    if (!record) return;
    if (!this.thread()) {
      this.thread.set({ ...record, messages: undefined });
      this.topic.set(this.threadId() === 0 ? this.text('messages.overview.general_topic') : (record.topic ?? ''));
    }
    this.lastPage.set(result);
    this.merge(record.messages ?? []);
    this.applyReceiptRule();
  }

  /** Page 0 again: new messages join the list; a changed thread record replaces the one shown. */
  async reloadLastPage(): Promise<void> {
    // No thread yet: the reload tries the first page again, so the page recovers with the server.
    if (!this.thread()) {
      this.loader.retry();
      return;
    }
    await this.readFirstPage();
  }

  /** True once page 0 has been read again and joined in; false when it could not be read. */
  private async readFirstPage(): Promise<boolean> {
    let result: ApiPagedRecord<MessageThread>;
    try {
      result = await firstValueFrom(this.messageService.getByThreadId(this.threadId(), 0));
    } catch {
      return false;
    }
    const record = result.data;
    const shown = this.thread();
    if (!record || !shown) return false;
    this.merge(record.messages ?? []);
    this.findUnanswered();
    if (
      record.last_message_at_u !== shown.last_message_at_u ||
      record.is_replyable !== shown.is_replyable ||
      record.is_autobookable !== shown.is_autobookable
    ) {
      this.thread.set({ ...record, messages: undefined });
      this.scrollToBottom();
    }
    this.applyReceiptRule();
    return true;
  }

  async doInfiniteScroll(event: Event): Promise<void> {
    const oldest = this.messages().find((m) => m.id !== undefined)?.id ?? 0;
    const scroll = event.target as HTMLIonInfiniteScrollElement | null;
    try {
      await this.loadNextPage();
      this.disableScrollInertia();
      await delay(50);
      this.enableScrollInertia();
      const bubble = this.host.nativeElement.querySelector<HTMLElement>(`#js-msg-${oldest}`);
      if (bubble) await this.content()?.scrollToPoint(0, bubble.offsetTop, 1);
      await delay(200);
    } catch {
      // The pipeline reports what needs reporting.
    } finally {
      await scroll?.complete();
    }
  }

  scrollToBottom(duration = 100): void {
    setTimeout(() => {
      const content = this.content();
      if (!content) return;
      void content
        .getScrollElement()
        .then((element) => content.scrollToPoint(0, element.scrollHeight + 100, duration))
        .catch(() => undefined);
    }, 200);
  }

  doFocusTextarea(): void {
    this.scrollToBottom();
  }

  doAdjustTextarea(event?: Event): void {
    const field = (event?.target as HTMLElement | null)?.querySelector?.('textarea') as HTMLTextAreaElement | null;
    if (!field) return;
    field.style.overflow = 'hidden';
    field.style.height = 'auto';
    if (field.value !== '') field.style.height = `${field.scrollHeight}px`;
  }

  onReplyInput(event: Event): void {
    this.replyText.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
    this.doAdjustTextarea(event);
  }

  async doSendReply(): Promise<void> {
    const text = this.replyText();
    if (text.trim() === '' || this.isSendingReply()) return;
    this.isSendingReply.set(true);
    try {
      // The same text as a reply that met no answer: the thread is looked at first, so it is not
      // posted twice when the first one got through after all.
      const watched = this.unanswered;
      if (watched && sameText(watched.text) === sameText(text)) {
        await this.readFirstPage();
        if (this.stored(watched)) return;
      }
      await this.send(text);
    } finally {
      this.isSendingReply.set(false);
    }
  }

  private async send(text: string): Promise<void> {
    const sent: SentReply = { text, before: new Set(this.messages().map((m) => m.id)), until: 0 };
    let message: ThreadMessage;
    try {
      message = await firstValueFrom(this.messageService.sendReply(this.threadId(), text));
    } catch (error) {
      await this.failed(sent, error);
      return;
    }
    if (this.unanswered && sameText(this.unanswered.text) === sameText(text)) this.unanswered = null;
    this.withdrawNotice();
    // A reload may have brought the server's copy while the answer was on its way.
    if (!this.stored(sent)) {
      // Shown as typed until the server's copy replaces it.
      this.messages.update((list) => [...list, { ...message, content: escapeHtml(message.content), id: undefined }]);
    }
    this.replyText.set('');
    this.scrollToBottom();
  }

  /**
   * A refusal is told, the text kept for another try. Without an answer the server may have stored
   * the reply all the same, or may still do so (it can be busy past the time limit): the thread is
   * read at once and then by the reloads for a while, and a reply found there is shown once and
   * its text cleared.
   */
  private async failed(sent: SentReply, error: unknown): Promise<void> {
    if (!isUnanswered(error)) {
      this.tell('messages.view.replyNotSent');
      return;
    }
    this.unanswered = { ...sent, until: Date.now() + UNANSWERED_WATCH_MS };
    await this.readFirstPage();
    if (this.stored(sent)) return;
    // A line that fails at once did not reach the server; past the time limit nobody knows.
    this.tell(isTimedOut(error) ? 'messages.view.replyUnknown' : 'messages.view.replyNotSent');
  }

  /** A reply that met no answer turned up in the thread: shown once, its text cleared, no failure left up. */
  private findUnanswered(): void {
    const watched = this.unanswered;
    if (!watched) return;
    if (Date.now() > watched.until) {
      this.unanswered = null;
      return;
    }
    if (!this.stored(watched)) return;
    this.unanswered = null;
    this.withdrawNotice();
    // Cleared only while the field still holds that reply: a new text the worker began stays.
    if (sameText(this.replyText()) === sameText(watched.text)) this.replyText.set('');
    this.scrollToBottom();
  }

  /** Is there an own message of the server's with this text that was not there before it was sent? */
  private stored({ text, before }: SentReply): boolean {
    const sent = sameText(text);
    return this.messages().some(
      (m) =>
        m.id !== undefined &&
        m.id !== null &&
        !before.has(m.id) &&
        m.direction === MessageDirection.Out &&
        sameText(htmlToText(m.content)) === sent,
    );
  }

  /** One notice for the reply at a time; at the top, the toast leaves the field in sight. */
  private tell(key: string): void {
    this.withdrawNotice();
    this.notice = this.ux.presentErrorToast(this.text(key), REPLY_TOAST);
  }

  private withdrawNotice(): void {
    const notice = this.notice;
    this.notice = null;
    void notice?.then((toast) => toast?.dismiss()).catch(() => undefined);
  }

  isReadReceiptManual(): boolean {
    return this.appState.isMessageReadReceiptManual;
  }

  isReplyAvailable(): boolean {
    return this.thread()?.is_replyable === true;
  }

  waitingForAutobookAcknowledgement(): boolean {
    const thread = this.thread();
    return !!thread?.is_autobookable && !thread.has_skipped_autobookable;
  }

  showManualReceipt(): boolean {
    const thread = this.thread();
    return (
      this.isReadReceiptManual() && !!thread && thread.unread_messages > 0 && !this.waitingForAutobookAcknowledgement()
    );
  }

  private readonly marking = new SingleAction();
  private readonly booking = new SingleAction();

  async doMarkAsRead(): Promise<void> {
    await this.marking.run(() => this.markAsRead());
  }

  private async markAsRead(): Promise<void> {
    const thread = this.thread();
    if (!thread) return;
    this.isProcessingMarkAsRead.set(true);
    try {
      await firstValueFrom(this.messageService.markThreadAsRead(thread));
    } catch {
      this.isProcessingMarkAsRead.set(false);
      return;
    }
    this.appState.checkAppStats();
    const original = this.originalThread();
    if (original) original.unread_messages = 0;
    this.isProcessingMarkAsRead.set(false);
    this.thread.update((current) =>
      current
        ? {
            ...current,
            unread_messages: 0,
            has_skipped_autobookable: current.is_autobookable ? true : current.has_skipped_autobookable,
          }
        : current,
    );
  }

  async bookShift(): Promise<void> {
    await this.booking.run(() => this.sendBooking());
  }

  private async sendBooking(): Promise<void> {
    this.isProcessingBookShift.set(true);
    this.isProcessingMarkAsRead.set(true);
    let answer: PostingBookingResult | null;
    try {
      answer = await firstValueFrom(this.postingService.bookById(this.threadId(), 'autobook_ongoing'));
    } catch (error) {
      this.isProcessingBookShift.set(false);
      this.isProcessingMarkAsRead.set(false);
      await this.bookingFailed(errorDetail(error) ?? null);
      return;
    }
    if (!answer?.shift) {
      this.isProcessingBookShift.set(false);
      this.isProcessingMarkAsRead.set(false);
      await this.bookingFailed(null);
      return;
    }
    await this.showAlert(this.text('postings.list.worker.bookingReceipt'), []);
    this.thread.update((current) =>
      current ? { ...current, unread_messages: 0, is_autobookable: false, is_replyable: false } : current,
    );
    this.isProcessingBookShift.set(false);
    // The booking answers the thread: the server learns it was read.
    await this.doMarkAsRead();
  }

  /** The server's reason where the app has a text for it, else the general booking failure. */
  async bookingFailed(detail: string | null = null): Promise<void> {
    const general = this.text(BOOKING_FAILED);
    const message = detail ? this.text(`postings.list.worker.booking.error.${detail}`, { missing: general }) : general;
    await this.showAlert(message);
  }

  disableScrollInertia(): void {
    this.setScrollInertia(false);
  }

  enableScrollInertia(): void {
    this.setScrollInertia(true);
  }

  /** iOS keeps scrolling after a flick; while older messages slide in above, that would jump. */
  private setScrollInertia(on: boolean): void {
    if (this.device.platform !== 'ios') return;
    void this.content()
      ?.getScrollElement()
      .then((element) => element.style.setProperty('-webkit-overflow-scrolling', on ? 'touch' : 'auto'))
      .catch(() => undefined);
  }

  private applyReceiptRule(): void {
    const thread = this.thread();
    if (!thread || this.isReadReceiptManual() || thread.unread_messages <= 0) return;
    if (this.waitingForAutobookAcknowledgement()) return;
    void this.doMarkAsRead();
  }

  /**
   * Joins a page into the list: the server's messages by id, sorted by time. A reply shown at once
   * gives way to the server's copy of it, matched by its text, else by its time.
   */
  private merge(incoming: readonly ThreadMessage[]): void {
    this.messages.update((current) => {
      const byId = new Map<number, ThreadMessage>();
      let pending: ThreadMessage[] = [];
      for (const message of current) {
        if (message.id === undefined || message.id === null) pending.push(message);
        else byId.set(message.id, message);
      }
      for (const message of incoming) {
        if (message.id === undefined || message.id === null) continue;
        const known = byId.has(message.id);
        byId.set(message.id, message);
        if (known || message.direction !== MessageDirection.Out || pending.length === 0) continue;
        const text = htmlToText(message.content);
        const near = pending.filter((p) => Math.abs(p.sent_at_u - message.sent_at_u) <= REPLY_MATCH_SECONDS);
        const match = near.find((p) => htmlToText(p.content) === text) ?? near[0];
        if (match) pending = pending.filter((p) => p !== match);
      }
      return [...byId.values(), ...pending].sort(byTime);
    });
  }

  private stop(): void {
    this.running?.unsubscribe();
    this.running = null;
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }

  private async showAlert(message: string, buttons = [this.text('general.action.ok')]): Promise<void> {
    await this.overlays.presentAlert({ message, buttons });
  }
}

/** The request met no answer: the line went or the time limit passed (status 0), not a refusal. */
function isUnanswered(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status === 0;
}

function isTimedOut(error: unknown): boolean {
  return isUnanswered(error) && (error as HttpErrorResponse).statusText === TIMEOUT_STATUS_TEXT;
}

/** Texts compared as the thread shows them: blanks and line breaks count alike. */
function sameText(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

function delay(ms: number): Promise<void> {
  return new Promise((done) => setTimeout(done, ms));
}
