/* eslint-disable @angular-eslint/no-input-rename -- the navigation parameter keeps its name; the page's own record takes the member's name */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom, tap } from 'rxjs';
import type { Shift } from '../../../api/models/shift';
import { ShiftService } from '../../../api/shift.service';
import { NavigationService } from '../../../app/navigation.service';
import { pages } from '../../../app/page-registry';
import { coordinateText, navigationUri } from '../../../components/address/address.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { DeviceInfo } from '../../../platform/device-info';
import { ExternalUri } from '../../../platform/external-uri';
import { AppState } from '../../../state/app.state';
import { AuthState } from '../../../state/auth.state';
import { ConfigState } from '../../../state/config.state';
import { Clock } from '../../../state/clock';
import moment from '../../../utils/moment';
import { CustomerShiftsViewBasicComponent } from './customer-shifts-view-basic.component';
import { CustomerShiftsViewProComponent } from './customer-shifts-view-pro.component';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { PageLoad } from '../../../utils/paged-list';
import { SingleAction } from '../../../utils/single-action';

/**
 * The one member of ion-refresher that a pull needs; the template hands over a bare event target,
 * which has no such method in its type.
 */
interface Refresher {
  complete(): void;
}

/** A coordinate usable for the maps app: a finite number other than 0. */
function usableCoordinate(value: unknown): string | null {
  // Parsing is left to coordinateText, whose null means unusable. The text is compared as a
  // number, so '0' and '0.0' are both refused, and it is returned as text for building the maps
  // address.
  const text = coordinateText(value);
  return text !== null && Number(text) !== 0 ? text : null;
}

/** The basic acute row: null gives no row, false "No", true or a record "Yes". */
export function acuteRow(acute: unknown): 'general.action.yes' | 'general.action.no' | null {
  // undefined counts as null here. The status inside a record is not looked at, unlike in
  // isAcuteBadge: { status: false } gives "Yes".
  if (acute === null || acute === undefined) return null;
  return acute === false ? 'general.action.no' : 'general.action.yes';
}

/** One shift of the customer: when, where, who; its time or customer changed where allowed. */
@Component({
  selector: 'page-customer-shifts-view',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    CustomerShiftsViewProComponent,
    CustomerShiftsViewBasicComponent,
    ListStateComponent,
    TranslatePipe,
  ],
  template: `
    <ion-header zl-header [title]="'shifts.view.header' | translate"></ion-header>
    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="doRefresh($event.target)">
        <ion-refresher-content
          [pullingText]="'general.refresh.pull' | translate"
          [refreshingText]="'general.refresh.loading' | translate"
        />
      </ion-refresher>
      @if (shift()) {
        @if (useProDesign) {
          <customer-shifts-view-pro [page]="this" />
        } @else {
          <customer-shifts-view-basic [page]="this" />
        }
      } @else {
        <zl-list-state [state]="loader" />
      }
    </ion-content>
  `,
})
export class CustomerShiftsViewPage implements OnInit {
  private readonly shiftService = inject(ShiftService);
  private readonly navigation = inject(NavigationService);
  private readonly appState = inject(AppState);
  private readonly clock = inject(Clock);
  private readonly configState = inject(ConfigState);
  private readonly device = inject(DeviceInfo);
  private readonly external = inject(ExternalUri);
  private readonly translate = inject(TranslateService);
  readonly auth = inject(AuthState);

  /**
   * The record as handed over, read once in ngOnInit. Inputs cannot be written from inside, so
   * later versions go into the shift signal.
   */
  readonly shiftParam = input<Shift | undefined>(undefined, { alias: 'shift' });
  readonly id = input<number | string>();

  /**
   * The record on screen. A handed-over shift, a load and a finished edit each replace it whole;
   * while it is null the template shows the loader's state instead of a design.
   */
  readonly shift = signal<Shift | null>(null);
  /** The shift when only its id was handed over; a failure offers to load it again. */
  readonly loader = new PageLoad(() => firstValueFrom(this.loadShift()));

  /**
   * Evaluated for each request, after the inputs are bound. '41' gives 41; a missing id or 'abc'
   * gives 0.
   */
  get shiftId(): number {
    const id = Number(this.id());
    return Number.isFinite(id) ? id : 0;
  }

  get useProDesign(): boolean {
    return this.configState.useProDesign;
  }

  /**
   * Inputs are not bound yet in the constructor, so the choice is made here. A shift handed over
   * saves the first request.
   */
  ngOnInit(): void {
    const given = this.shiftParam();
    if (given) this.shift.set(given);
    else this.loader.load();
  }

  loadShift(): Observable<Shift> {
    // The write sits in the stream, so the first load and a pull both update the page without
    // doing it themselves. It runs only for an emitted value: a failed request leaves the current
    // shift on screen.
    return this.shiftService.getById(this.shiftId).pipe(tap((shift) => this.shift.set(shift)));
  }

  doRefresh(refresher: EventTarget | null): void {
    // The optional calls cover a null target as well as one without a complete method.
    const done = () => (refresher as unknown as Refresher | null)?.complete?.();
    // The refresher closes on a failed reload too.
    this.loadShift().subscribe({ next: done, error: done });
  }

  isCancelled(): boolean {
    const shift = this.shift();
    return !!shift && this.shiftService.isShiftCancelled(shift);
  }

  /**
   * The default is evaluated on each call, so a call without an argument reads the clock anew; a
   * given time replaces it.
   */
  isCountdownEnabled(now: number = this.clock.current()): boolean {
    const shift = this.shift();
    return !!shift && this.shiftService.isShiftCountdownEnabled(shift, now);
  }

  /** The start as a relative time in the active language; redrawn as the minute clock ticks. */
  countdownText(now: number = this.clock.current()): string {
    // The sign carries the direction: a start 180 minutes ahead gives 10,800,000 ms and "in 3
    // hours", one five minutes past gives -300,000 ms and "5 minutes ago". The locale is set on
    // this duration alone, so moment's global locale stays untouched.
    const start = this.shift()?.start;
    if (!start) return '';
    const lang = this.translate.getCurrentLang() || 'da';
    return moment
      .duration(moment(start).valueOf() - now)
      .locale(lang)
      .humanize(true);
  }

  isApprovalAwaitingAgency(): boolean {
    const shift = this.shift();
    return !!shift && this.shiftService.isApprovalAwaitingAgency(shift);
  }

  showDistanceOnShifts(): boolean {
    return this.appState.showDistanceOnShifts;
  }

  isContactPhoneVisible(): boolean {
    return this.appState.isShiftContactPhoneVisible;
  }

  isContactEmailVisible(): boolean {
    return this.appState.isShiftContactEmailVisible;
  }

  /**
   * Uses the same coordinate test as doNavigate, so that navigation is offered exactly when it
   * would open something. Keep the two in step.
   */
  isNavigationAvailable(): boolean {
    const address = this.shift()?.address;
    return !!address && usableCoordinate(address.latitude) !== null && usableCoordinate(address.longitude) !== null;
  }

  doNavigate(): void {
    const address = this.shift()?.address;
    const latitude = usableCoordinate(address?.latitude);
    const longitude = usableCoordinate(address?.longitude);
    // Both coordinates are needed; past this point they are known to be texts, as the maps address
    // requires. Its form depends on whether the device runs iOS.
    if (latitude === null || longitude === null) return;
    this.external.open(navigationUri(this.device.platform === 'ios', latitude, longitude));
  }

  editTime(): Promise<void> {
    return this.edit(['time']);
  }

  editCustomer(): Promise<void> {
    return this.edit(['customer']);
  }

  /** One edit form at a time; the icons stay as they are and a second tap is ignored. */
  readonly editing = new SingleAction();

  /**
   * Both edit actions come through here and differ only in the fields they ask the form to show.
   * The shift is read when the form opens, so a second edit starts from the result of the first.
   */
  private async edit(fields: string[]): Promise<void> {
    await this.editing.run(async () => {
      const shift = this.shift();
      if (!shift) return;
      const result = await this.navigation.openModal<Shift>(pages.EditRequestModal, {
        shift,
        use_request: false,
        fields,
      });
      // A form closed without a result gives nothing and keeps the shift. Otherwise the returned
      // record takes its place directly, with no reload.
      if (result) this.shift.set(result);
    });
  }

  openShiftLog(): void {
    const shift = this.shift();
    // Only an explicit true opens the log; a record that lacks the flag counts as not allowed.
    if (!shift || shift.can_view_log !== true) return;
    // One modal from this page at a time, as for the edit forms.
    void this.editing.run(() => this.navigation.openModal(pages.LogViewerPage, { shift }));
  }

  acuteRow(): string | null {
    // The bare name means the exported function above, not this method, which would need this in
    // front; so there is no recursion.
    return acuteRow(this.shift()?.acute);
  }

  /** The pro badge: only a record whose status is set. */
  isAcuteBadge(): boolean {
    // The null check is needed because typeof null is 'object'. A bare true shows no badge here
    // although the basic row reads "Yes" for it.
    const acute = this.shift()?.acute as unknown;
    return typeof acute === 'object' && acute !== null && !!(acute as { status?: unknown }).status;
  }

  requirements(): string {
    // A shift without abilities gives an empty text; two titles A and B give 'A / B'.
    return (this.shift()?.abilities ?? []).map((a) => a.title).join(' / ');
  }
}
