import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  linkedSignal,
  signal,
} from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cashOutline, sync } from 'ionicons/icons';
import { Posting, PostingEndpoint } from '../../api/models/posting';
import { OBS_SHORTEN_LENGTH } from '../../api/models/obs-shorten-length';
import { PostingService } from '../../api/posting.service';
import { NavigationService } from '../../app/navigation.service';
import { holdPageWhile } from '../../app/page-holds';
import { pages } from '../../app/page-registry';
import { CapitalizePipe } from '../../pipes/text.pipes';
import { DurationWordsPipe, FullDatePipe, LongDatePipe, RelativeDayPipe, TimePipe } from '../../pipes/date-time.pipes';
import { DecimalNumberPipe, HoursPipe, MoneyPipe } from '../../pipes/number.pipes';
import { DeviceInfo } from '../../platform/device-info';
import { ExternalUri } from '../../platform/external-uri';
import { AppState } from '../../state/app.state';
import { AuthState } from '../../state/auth.state';
import { ConfigState } from '../../state/config.state';
import { htmlToText } from '../../utils/text.utils';
import { AddressComponent, coordinateText, navigationUri } from '../address/address.component';
import { INFO_LIST } from '../info-list/info-list.component';
import { NoticeComponent } from '../notice/notice.component';
import { ZL_CARD } from '../zl-card/zl-card.component';
import { DivIconComponent } from '../zl-div-icon/zl-div-icon.component';
import { errorDetail } from '../../api/error-detail';
import { Confirmation } from '../../utils/confirmation';
import { SingleAction } from '../../utils/single-action';
import { firstValueFrom } from 'rxjs';
import { Overlays } from '../../utils/overlays';

/**
 * The host's booking step: it books and reports the outcome, then calls `done` when the card is to
 * go, or `failed` when the worker may try again (the card's buttons come back). A host that calls
 * neither leaves the card disabled until it rebuilds its list.
 */
export type PostingBookingCallback = (posting: Posting, done: () => void, failed: () => void) => void;

/** Alerts whose message keeps its line breaks (the framework shows it as plain text). */
export const PRE_LINE_ALERT_CLASS = 'alert-plain-lines';

/** The cleaned remark cut to `limit` characters, "..." added when it was longer. */
export function shortenedRemark(clean: string, limit: number = OBS_SHORTEN_LENGTH): string {
  return clean.length > limit ? `${clean.slice(0, limit)}...` : clean;
}

/** The remark as the plain text a reader sees; shown as text, its line breaks kept by the style. */
export function cleanRemark(obs: string | null | undefined): string {
  return htmlToText(obs);
}

type InterestColour = 'primary' | 'success' | 'danger' | 'light';

/** A status line of the customer contact's layout. */
export interface PostingStatusLine {
  icon: string;
  text: string;
}

/**
 * One open shift as a card. A worker books it (confirmed here, carried out by the host) or answers
 * it with interest; the card never books by itself.
 */
@Component({
  selector: 'posting-card',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ...ZL_CARD,
    ...INFO_LIST,
    IonButton,
    IonCardContent,
    IonCardHeader,
    IonCardSubtitle,
    IonCardTitle,
    IonIcon,
    TranslatePipe,
    TimePipe,
    FullDatePipe,
    RelativeDayPipe,
    LongDatePipe,
    DurationWordsPipe,
    CapitalizePipe,
    MoneyPipe,
    DecimalNumberPipe,
    HoursPipe,
    AddressComponent,
    NoticeComponent,
    DivIconComponent,
  ],
  templateUrl: './posting-card.component.html',
  styleUrl: './posting-card.component.scss',
})
export class PostingCardComponent implements OnInit {
  private readonly alerts = inject(AlertController);
  private readonly overlays = inject(Overlays);
  private readonly loadings = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly postingService = inject(PostingService);
  private readonly navigation = inject(NavigationService);
  private readonly device = inject(DeviceInfo);
  private readonly external = inject(ExternalUri);
  private readonly authState = inject(AuthState);
  protected readonly appState = inject(AppState);
  protected readonly config = inject(ConfigState);

  readonly posting = input.required<Posting>();
  readonly bookingCallback = input<PostingBookingCallback>();

  readonly isProcessing = signal(false);
  /** Each of the card's actions from its question to its answer, one at a time. */
  readonly action = new SingleAction();
  readonly isVisible = signal(true);
  /** Status lines of the customer contact's layout. */
  readonly statuses = signal<PostingStatusLine[]>([]);
  /** The worker's answer as last known; the posting record is kept in step. */
  readonly interest = linkedSignal(() => this.posting().interest ?? null);

  constructor() {
    addIcons({ 'cash-outline': cashOutline, sync });
    // A booking or an interest is answered on the list it was asked from: back waits for it.
    holdPageWhile(() => this.action.running());
  }

  ngOnInit(): void {
    this.fillStatuses();
  }

  /** Built once: a language change shows here when the list makes its cards anew. */
  fillStatuses(): void {
    const lines: PostingStatusLine[] = [];
    if (this.authState.isCustomerContact && this.posting().previously_booked === true) {
      lines.push({ icon: 'sync', text: this.text('postings.list.customer.previously_booked') });
    }
    this.statuses.set(lines);
  }

  get canRequestEdit(): boolean {
    const p = this.posting();
    return p.can_request_changes === true && (p.can_edit_customer === true || p.can_edit_time === true);
  }

  protected readonly duration = computed(() => (this.posting().end_u - this.posting().start_u) * 1000);

  openPosting(): void {
    if (!this.authState.isCustomerContact) return;
    void this.navigation.push(pages.CustomerPostingViewPage, { posting: this.posting(), id: this.posting().id });
  }

  requestEditPosting(): void {
    if (!this.authState.isCustomerContact) return;
    void this.action.run(() => this.navigation.openModal(pages.EditRequestModal, { posting: this.posting() }));
  }

  /** Cancels the order with a reason; a blank reason keeps the question open. */
  async cancelPosting(): Promise<void> {
    if (!this.authState.isCustomerContact || this.posting().can_cancel !== true) return;
    await this.action.run(() => this.askCancel());
  }

  private async askCancel(): Promise<void> {
    let reason: string | null = null;
    const alert = await this.navigation.presentOnce(() =>
      this.alerts.create({
        header: this.text('postings.list.customer.cancel'),
        inputs: [
          {
            name: 'reason',
            type: 'text',
            placeholder: `${this.text('editRequest.cancel.reason')} (${this.text('general.required')})`,
          },
        ],
        buttons: [
          { text: this.text('general.action.close'), role: 'cancel' },
          {
            text: this.text('postings.list.customer.cancel'),
            cssClass: 'alert-button-cancel',
            handler: (values: { reason?: unknown }) => {
              const typed = typeof values?.reason === 'string' ? values.reason : '';
              if (typed.trim() === '') return false;
              reason = typed;
              return true;
            },
          },
        ],
      }),
    );
    if (!alert) return;
    await alert.onDidDismiss();
    if (reason === null) return;
    await this.sendCancel(reason);
  }

  private async sendCancel(reason: string): Promise<void> {
    const loading = await this.loadings.create({});
    await loading.present();
    try {
      await firstValueFrom(this.postingService.cancel(this.posting().id, reason), { defaultValue: null });
    } catch (error) {
      await loading.dismiss();
      const unknown = this.text('general.error.unknown');
      const detail = errorDetail(error);
      await this.overlays.presentAlert({
        header: this.text('error.generic'),
        message: detail ? this.text(`posting.edit.errors.${detail}`, { missing: unknown }) : unknown,
        buttons: [{ text: this.text('general.action.ok'), role: 'cancel' }],
      });
      return;
    }
    void loading.dismiss();
    this.isVisible.set(false);
  }

  get isWorker(): boolean {
    return this.authState.isWorker;
  }

  get postingWorker(): Posting | undefined {
    return this.isWorker ? this.posting() : undefined;
  }

  get postingCustomer(): Posting | undefined {
    return this.authState.isCustomerContact ? this.posting() : undefined;
  }

  get canBook(): boolean {
    const endpoint = this.posting().endpoint;
    return this.isWorker && (endpoint === PostingEndpoint.Book || endpoint === PostingEndpoint.Booking);
  }

  get canShowInterest(): boolean {
    return this.isWorker && this.posting().endpoint === PostingEndpoint.Interest;
  }

  get postingEconomyEnabled(): boolean {
    return this.appState.postingEconomyEnabled;
  }

  getPostingEconomyDisclaimer(): string {
    return this.appState.postingEconomyDisclaimer;
  }

  get showEconomy(): boolean {
    return this.postingEconomyEnabled && !!this.posting().economy;
  }

  protected readonly isAcute = computed(() => {
    const acute = this.posting().acute;
    return acute !== undefined && acute !== null && acute !== false;
  });

  protected readonly educations = computed(() => (this.posting().education ?? []).map((e) => e.name).join(' / '));

  protected readonly requirements = computed(() => (this.posting().abilities ?? []).map((a) => a.title).join(', '));

  protected readonly streetLine = computed(() => {
    const a = this.posting().address;
    if (!a) return '';
    return `${a.address_1 ?? ''} ${a.house_number ?? ''}, ${a.city ?? ''}`;
  });

  protected readonly hasRemark = computed(() => (this.posting().obs ?? '').trim() !== '');

  private readonly position = computed(() => {
    const a = this.posting().address;
    const latitude = coordinateText(a?.latitude);
    const longitude = coordinateText(a?.longitude);
    return latitude !== null && longitude !== null ? { latitude, longitude } : null;
  });

  protected readonly hasRoute = computed(() => this.position() !== null);

  protected yesColour(): InterestColour {
    const answer = this.interest();
    if (answer === false) return 'light';
    return this.config.useProDesign ? 'success' : 'primary';
  }

  protected noColour(): InterestColour {
    return this.interest() === true ? 'light' : 'danger';
  }

  // ---- the remark ----

  /** Parsed once per posting: the template asks for it several times a check. */
  readonly cleanOBS = computed(() => (this.isWorker ? cleanRemark(this.posting().obs) : ''));

  isShortenedOBS(): boolean {
    return this.cleanOBS().length > OBS_SHORTEN_LENGTH;
  }

  getShortenedOBS(): string {
    return this.isWorker ? shortenedRemark(this.cleanOBS()) : '';
  }

  /** The whole remark as plain text: server markup never reaches an alert. */
  async showFullOBS(): Promise<void> {
    if (!this.isWorker) return;
    await this.navigation.presentOnce(() =>
      this.alerts.create({
        message: htmlToText(this.posting().obs),
        cssClass: PRE_LINE_ALERT_CLASS,
        backdropDismiss: true,
      }),
    );
  }

  // ---- booking and interest ----

  /** From the question until the host has booked: a second tap asks nothing and books nothing. */
  async book(): Promise<void> {
    if (!this.canBook) return;
    await this.action.run(async () => {
      if (await this.confirm('postings.list.worker.acceptBooking')) await this.handBooking();
    });
  }

  async showInterest(): Promise<void> {
    await this.action.run(async () => {
      if (await this.confirm('postings.list.worker.isInterested')) await this.sendInterest();
    });
  }

  async revokeInterest(): Promise<void> {
    await this.action.run(async () => {
      this.isProcessing.set(true);
      try {
        await firstValueFrom(this.postingService.revokeInterestById(this.posting().id), { defaultValue: null });
        this.setInterest(false);
      } catch {
        // Silent: the buttons keep showing the old answer.
      } finally {
        this.isProcessing.set(false);
      }
    });
  }

  openEconomySpecification(): void {
    if (!this.isWorker) return;
    void this.navigation.openModal(pages.ShiftsAvailableEconomySpecificationPage, { posting: this.posting() });
  }

  showRoute(): void {
    const position = this.position();
    if (!position) return;
    this.external.open(navigationUri(this.device.platform === 'ios', position.latitude, position.longitude));
  }

  private async confirm(header: string): Promise<boolean> {
    const confirmation = new Confirmation();
    return confirmation.ask(this.navigation, () =>
      this.alerts.create({
        header: this.text(header),
        buttons: [
          { text: this.text('general.action.noFormal'), role: 'cancel' },
          { text: this.text('general.action.yesFormal'), handler: confirmation.yes },
        ],
      }),
    );
  }

  /** Settles when the host calls `done` or `failed`; until then the card is processing. */
  private handBooking(): Promise<void> {
    const callback = this.bookingCallback();
    if (!callback) return Promise.resolve();
    this.isProcessing.set(true);
    return new Promise<void>((settled) => {
      const end = (hide: boolean) => {
        this.isProcessing.set(false);
        if (hide) this.isVisible.set(false);
        settled();
      };
      callback(
        this.posting(),
        () => end(true),
        () => end(false),
      );
    });
  }

  private async sendInterest(): Promise<void> {
    this.isProcessing.set(true);
    try {
      await firstValueFrom(this.postingService.showInterestById(this.posting().id), { defaultValue: null });
    } catch {
      this.isProcessing.set(false);
      return;
    }
    const message = await firstValueFrom(this.translate.get('postings.list.worker.showInterestReceipt'));
    this.setInterest(true);
    this.isProcessing.set(false);
    await this.overlays.presentAlert({ message: String(message) });
  }

  private setInterest(answer: boolean): void {
    this.posting().interest = answer;
    this.interest.set(answer);
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }
}
