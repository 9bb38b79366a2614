/*
 * Loads one shift and offers the state and actions that its view draws on. The id input becomes a
 * number, `loaded` fetches by it on init and on pull to refresh, and `shift` takes over the loaded
 * value. The template hands the page itself to either the pro or the basic view, so the public
 * flags and actions here are what those components can use. Check-in, check-out and approval go
 * through one ShiftActions object, which reads the shift from the signal and puts the changed one
 * back into it. While no shift is there, the flags that depend on it answer false.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, linkedSignal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { NavigationService } from '../../../app/navigation.service';
import { pages } from '../../../app/page-registry';
import { Shift } from '../../../api/models/shift';
import { numericId } from '../../../api/path-id';
import { ShiftService, isCustomerSigning } from '../../../api/shift.service';
import { coordinateText, navigationUri } from '../../../components/address/address.component';
import { Downloader } from '../../../components/downloader/downloader';
import { ShiftActions } from '../../../components/shift-card/shift-actions';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { DeviceInfo } from '../../../platform/device-info';
import { ExternalUri } from '../../../platform/external-uri';
import { AppState } from '../../../state/app.state';
import { Clock } from '../../../state/clock';
import { ConfigState } from '../../../state/config.state';
import moment from '../../../utils/moment';
import { CompletableEvent, Loaded } from '../../../utils/paged-list';
import { UxUtils } from '../../../utils/ux-utils';
import { ShiftsViewBasicComponent } from './shifts-view-basic.component';
import { ShiftsViewProComponent } from './shifts-view-pro.component';

/** A position usable in a maps URI: both coordinates finite numbers, neither of them 0. */
function positionOf(shift: Shift | null | undefined): { latitude: string; longitude: string } | null {
  const latitude = coordinateText(shift?.address?.latitude);
  const longitude = coordinateText(shift?.address?.longitude);
  // The coordinates are texts here, so Number() is needed to make "0" and "0.0" both count as
  // zero. One bad half is enough to reject the pair: latitude 55.6 with longitude 0 gives null.
  if (latitude === null || longitude === null || Number(latitude) === 0 || Number(longitude) === 0) return null;
  return { latitude, longitude };
}

/**
 * One of the worker's shifts in full, with what can be done with it now: check in or out,
 * approve it, get the job confirmation, open its message thread and find the way.
 */
@Component({
  selector: 'page-shifts-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    ListStateComponent,
    IonRefresher,
    IonRefresherContent,
    TranslatePipe,
    ShiftsViewBasicComponent,
    ShiftsViewProComponent,
  ],
  template: `
    <ion-header zl-header [title]="'shifts.view.header' | translate"></ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event)">
        <ion-refresher-content
          [pullingText]="'general.refresh.pull' | translate"
          [refreshingText]="'general.refresh.loading' | translate"
        />
      </ion-refresher>
      @if (shift(); as s) {
        @if (config.useProDesign) {
          <shifts-view-pro [page]="this" [shift]="s" />
        } @else {
          <shifts-view-basic [page]="this" [shift]="s" />
        }
      } @else {
        <zl-list-state [state]="loaded" [loadingContent]="false" />
      }
    </ion-content>
  `,
})
export class WorkerShiftsViewPage implements OnInit {
  private readonly shifts = inject(ShiftService);
  private readonly appState = inject(AppState);
  private readonly navigation = inject(NavigationService);
  private readonly downloader = inject(Downloader);
  private readonly external = inject(ExternalUri);
  private readonly device = inject(DeviceInfo);
  private readonly translate = inject(TranslateService);
  private readonly ux = inject(UxUtils);
  private readonly clock = inject(Clock);
  /**
   * Protected rather than private because the template reads it to choose between the two designs.
   */
  protected readonly config = inject(ConfigState);

  readonly id = input<number | string>();
  /**
   * Loading and the confirmation download both go through this, so they work with the same number
   * whether the link gave text or a number.
   */
  readonly shiftId = computed(() => numericId(this.id()));

  /**
   * The id is read inside the callback, at load time; while the fields are being initialised the
   * input has no value yet.
   */
  readonly loaded = new Loaded<Shift>(() => this.shifts.getById(this.shiftId()));
  /** The last shift the server or a dialog gave; changes in place are announced by setting it again. */
  readonly shift = linkedSignal<Shift | null>(() => this.loaded.value(), { equal: () => false });

  /**
   * Getters are passed instead of a shift, since none is loaded when this is built and later ones
   * replace it. Both getters return the same object because this page holds the worker's own
   * shift.
   */
  private readonly actions = new ShiftActions({
    shift: () => this.shift(),
    workerShift: () => this.shift(),
    show: (shift) => this.shift.set(shift),
  });

  ngOnInit(): void {
    // Inputs are set by the time this hook runs, which is not so in the constructor.
    this.loaded.load();
  }

  /** Ended on any answer, a failed one too. */
  doRefresh(event?: CompletableEvent): void {
    this.loaded.refresh(event);
  }

  // ---- flags ----

  /** Read by the flags that follow the time, so the page redraws as the minute clock ticks. */
  now(): number {
    return this.clock.current();
  }

  isCancelled(): boolean {
    const shift = this.shift();
    return !!shift && this.shifts.isShiftCancelled(shift);
  }

  isCountdownEnabled(): boolean {
    const shift = this.shift();
    // The time is handed over as an argument here, so reading the clock both supplies the value
    // and ties the flag to it.
    return !!shift && this.shifts.isShiftCountdownEnabled(shift, this.now());
  }

  isCheckInAvailable(): boolean {
    // The result is dropped on purpose: the service call below takes no time argument, so without
    // this read the flag would not be worked out again when only the time has changed.
    this.now();
    const shift = this.shift();
    return !!shift && this.shifts.isShiftCheckInAvailable(shift);
  }

  isCheckOutAvailable(): boolean {
    // Read for its dependency alone, as in the check-in flag; it comes before the shift test so
    // that it is registered even while there is no shift.
    this.now();
    const shift = this.shift();
    return !!shift && this.shifts.isShiftCheckOutAvailable(shift);
  }

  isApprovalAvailable(): boolean {
    // Approval can open as time passes without any change to the shift, hence the same bare read.
    this.now();
    const shift = this.shift();
    return !!shift && this.shifts.isShiftApprovalAvailable(shift);
  }

  isApprovalAwaitingAgency(): boolean {
    const shift = this.shift();
    return !!shift && this.shifts.isApprovalAwaitingAgency(shift);
  }

  isShiftReadyForApproval(): boolean {
    const shift = this.shift();
    return !!shift && this.shifts.isShiftReadyForApproval(shift);
  }

  get hasShiftEnded(): boolean {
    const shift = this.shift();
    // The end itself counts as ended: for a shift ending 16:00 this is false at 15:59 and true
    // from 16:00 on.
    return !!shift && !moment(this.now()).isBefore(moment(shift.end));
  }

  get useSignaturePage(): boolean {
    const shift = this.shift();
    // Both must hold: the setting in the app state, and a shift that is signed by the customer.
    return this.appState.useSignaturePage && !!shift && isCustomerSigning(shift);
  }

  isNavigationAvailable(): boolean {
    // Uses the same test as doNavigate, so the two agree on which shifts have a usable position.
    return positionOf(this.shift()) !== null;
  }

  isContactPhoneVisible(): boolean {
    return this.appState.isShiftContactPhoneVisible;
  }

  isContactEmailVisible(): boolean {
    return this.appState.isShiftContactEmailVisible;
  }

  isConfirmationEnabled(): boolean {
    return this.appState.shiftConfirmationsEnabled;
  }

  shiftEconomyEnabled(): boolean {
    return this.appState.shiftEconomyEnabled;
  }

  showDistanceOnShifts(): boolean {
    return this.appState.showDistanceOnShifts;
  }

  /** "countdown in words", e.g. "om 2 timer". */
  countdown(): string {
    const shift = this.shift();
    if (!shift) return '';
    // Danish stays Danish and every other language falls back to English, so the wording has only
    // these two forms.
    const lang = this.translate.getCurrentLang() === 'da' ? 'da' : 'en';
    // The difference is start minus now, and humanize(true) adds the direction from its sign. A
    // start at 10:00 seen at 08:00 is plus two hours, "om 2 timer" or "in 2 hours"; once the start
    // has passed, the wording turns to the past.
    return moment.duration(moment(shift.start).diff(this.now())).locale(lang).humanize(true);
  }

  // ---- actions ----

  doCheckIn(): Promise<void> {
    return this.actions.checkIn();
  }

  doCheckOut(): Promise<void> {
    return this.actions.checkOut();
  }

  doApprove(isReadOnly = false): Promise<void> {
    return this.actions.approve(isReadOnly);
  }

  doQuickApprove(): Promise<void> {
    return this.actions.quickApprove();
  }

  doSignatureApproval(): Promise<void> {
    return this.actions.signatureApproval();
  }

  /** The file is named by the numeric id alone, whatever the link carried. */
  downloadConfirmation(): void {
    // Read once, so the request and the file name cannot end up with different ids.
    const id = this.shiftId();
    void this.downloader.downloadAndOpen({
      source: this.shifts.downloadConfirmation(id),
      fileType: 'jobConfirmation',
      fileName: `${id}.pdf`,
    });
  }

  doViewDialogue(): void {
    const postingId = this.shift()?.posting_id;
    // Covers both a shift that is not loaded and one without a posting id; the thread is opened by
    // the posting's id, not the shift's.
    if (postingId === undefined) return;
    void this.navigation.push(pages.MessagesViewPage, { id: postingId });
  }

  doNavigate(): void {
    const position = positionOf(this.shift());
    // Leaves before the haptic feedback, so a tap that opens nothing gives no feedback either.
    if (!position) return;
    this.ux.impact('medium');
    // The form of the maps URI depends on the platform: one for iOS, another for the rest.
    this.external.open(navigationUri(this.device.platform === 'ios', position.latitude, position.longitude));
  }

  /** Calls or writes to a contact through the phone's own app; the value travels encoded. */
  openContact(scheme: 'tel' | 'mailto', value: string | null | undefined): void {
    if (!value) return;
    // Trimming comes first, or outer spaces would be encoded into the URI. "+45 12" becomes
    // "tel:%2B45%2012", and a "?" or "&" in a mail value stays part of it instead of starting
    // mailto fields.
    this.external.open(`${scheme}:${encodeURIComponent(value.trim())}`);
  }

  // ---- helpers ----

  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
