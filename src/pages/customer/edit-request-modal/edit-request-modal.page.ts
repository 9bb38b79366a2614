/*
 * Shows one posting or shift in a form and sends either a request to change or cancel it, or a
 * direct edit. On start the item is picked from the inputs and turned into an edit request, which
 * from then on holds the form's values; the customers and the creation options load beside it.
 * Form changes replace that request with an updated copy, and the computed values follow. The
 * sending methods pass their call to one shared helper, which guards the sending state, and then
 * show a toast and close the modal, or show an alert and leave it open. A direct edit closes with
 * the server's answer, while a request closes without a result.
 */
import { NgTemplateOutlet } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { Overlays } from '../../../utils/overlays';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Observable, firstValueFrom } from 'rxjs';
import { CustomerService } from '../../../api/customer.service';
import type { ContactPerson } from '../../../api/models/contact-person';
import type { Customer } from '../../../api/models/customer';
import type { Posting, PostingCreateOptions } from '../../../api/models/posting';
import type { EditRequest, Shift } from '../../../api/models/shift';
import { PostingService } from '../../../api/posting.service';
import { ShiftService } from '../../../api/shift.service';
import { NavigationService } from '../../../app/navigation.service';
import { holdModalWhile } from '../../../app/page-holds';
import { pages } from '../../../app/page-registry';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ModalHeaderComponent } from '../../../components/modal-header/modal-header.component';
import { ModalSelectItemComponent } from '../../../components/modal-select-item/modal-select-item.component';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { UxUtils } from '../../../utils/ux-utils';
import moment from '../../../utils/moment';
import { APP_TIME_ZONE } from '../../../utils/time-zone';
import type { ContactSelection } from '../contacts-selector/contacts-selector.page';
import { TimeFieldComponent } from '../posting-create/time-field.component';
import { PageLoad } from '../../../utils/paged-list';
import { SingleAction } from '../../../utils/single-action';

/**
 * The two are handled alike through the members they share; item_type remembers which service an
 * id belongs to.
 */
type Item = Posting | Shift;
export type EditPart = 'customer' | 'time';

/** The request as the item stands: every member always sent, times read in Copenhagen. */
export function editRequestOf(item: Item): EditRequest {
  // The zone is named explicitly because the device may be in another one: 21:30 UTC on 31 March
  // 2027 must read 23:30 on the 31st. Only the start supplies the date, so a shift ending at 07:30
  // the next morning sends just that time for its end.
  const start = moment.unix(item.start_u).tz(APP_TIME_ZONE);
  const end = moment.unix(item.end_u).tz(APP_TIME_ZONE);
  const channel = item.feedback_channel;
  // The contact list is copied into a new array, so the form does not share the item's own. The
  // channel is tested against null and undefined rather than for truthiness, so other values are
  // kept as text.
  return {
    contacts_feedback: [...(item.contacts_feedback ?? [])],
    customer_id: item.customer_id ?? null,
    date: start.format('YYYY-MM-DD'),
    feedback_channel: channel === null || channel === undefined ? '' : String(channel),
    start: start.format('HH:mm'),
    end: end.format('HH:mm'),
  };
}

/**
 * Asks the agency to change or cancel a posting or a shift (request mode), or changes a shift's
 * customer, contacts or times at once where the shift allows it (direct mode).
 */
@Component({
  selector: 'page-edit-request-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    NgTemplateOutlet,
    ModalHeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonSegment,
    IonSegmentButton,
    IonTextarea,
    IonFooter,
    IonToolbar,
    IonButton,
    ListStateComponent,
    ModalSelectItemComponent,
    NoticeComponent,
    TimeFieldComponent,
    TranslatePipe,
  ],
  templateUrl: './edit-request-modal.page.html',
  styleUrl: './edit-request-modal.page.scss',
})
export class EditRequestModal implements OnInit {
  private readonly customerService = inject(CustomerService);
  private readonly postingService = inject(PostingService);
  private readonly shiftService = inject(ShiftService);
  private readonly navigation = inject(NavigationService);
  private readonly uxUtils = inject(UxUtils);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  /**
   * When both a posting and a shift are passed in, the posting wins; ngOnInit closes the modal if
   * neither is there.
   */
  readonly posting = input<Posting>();
  readonly shift = input<Shift>();
  readonly use_request = input<boolean>(true);
  readonly fields = input<string[]>([]);

  /**
   * Stays null until ngOnInit has chosen an item, and the sending methods do nothing while it is
   * null.
   */
  readonly item = signal<Item | null>(null);
  readonly item_type = signal<'posting' | 'shift'>('shift');
  readonly editRequest = signal<EditRequest>({
    contacts_feedback: [],
    customer_id: null,
    date: '',
    feedback_channel: '',
    start: '',
    end: '',
  });
  readonly segment = signal<'edit' | 'cancel'>('edit');
  readonly cancelRequestReason = signal('');
  /**
   * Null means not loaded yet, which differs from an empty list. Until it is filled no customer
   * can be picked and no contacts are found.
   */
  readonly customers = signal<Customer[] | null>(null);
  /** The form waits for the customers; a failure shows in its place, with a retry. */
  readonly loader = new PageLoad(async () => {
    const customers = await firstValueFrom(this.customerService.getAll(true));
    this.customers.set(customers ?? []);
  });
  readonly isLoading = this.loader.initialLoading;
  readonly createOptions = signal<PostingCreateOptions | null>(null);
  /** The form does not wait for them; a failure shows in the feedback row, with its own retry. */
  readonly optionsLoad = new PageLoad(async (run) =>
    this.createOptions.set((await run.wait(this.postingService.getCreateOptions())) ?? null),
  );
  /**
   * The present moment with Copenhagen's offset, taken once when the page is created.
   */
  readonly initialDateTime = moment.tz(APP_TIME_ZONE).format();
  /**
   * True from the start of a send until its answer or error. It blocks a second send and is the
   * condition given to holdModalWhile.
   */
  readonly sending = signal(false);

  /**
   * Anything but an explicit false means request mode, so an opener that passes undefined does not
   * land in direct editing.
   */
  readonly useRequest = computed(() => this.use_request() !== false);
  /**
   * A value that is not an array counts as no named parts, which offers reads as no restriction.
   */
  readonly specificFields = computed(() => (Array.isArray(this.fields()) ? this.fields() : []));
  readonly isAuction = computed(() => this.item()?.is_auction === true);

  /**
   * map creates a new array, so the in-place sort leaves the request's own order alone. Names are
   * compared by character code: Lars Holm and Birgitte Skov become "Birgitte Skov, Lars Holm".
   */
  readonly selectedContactPersons = computed(() =>
    this.editRequest()
      .contacts_feedback.map((c) => c.name)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .join(', '),
  );

  /**
   * The methods depend on the customer in the form, not on the item's original one, so they change
   * with the customer. The result is an empty list while the options are loading, when no customer
   * is set, or when the customer has no entry.
   */
  readonly feedbackMethods = computed(() => {
    const id = this.editRequest().customer_id;
    return (id === null ? undefined : this.createOptions()?.feedback_methods?.[String(id)])?.options ?? [];
  });

  constructor() {
    // A request or an edit on its way: its answer decides the receipt and what the opener shows.
    holdModalWhile(() => this.sending());
  }

  /**
   * The inputs are read here because they are not yet set in the constructor.
   */
  ngOnInit(): void {
    const posting = this.posting();
    const item = posting ?? this.shift() ?? null;
    if (!item) {
      void this.close();
      return;
    }
    this.item.set(item);
    this.item_type.set(posting ? 'posting' : 'shift');
    // The form is filled from the item before the loads start, so its values do not depend on
    // their outcome.
    this.editRequest.set(editRequestOf(item));
    this.load();
  }

  /**
   * Starts both loads without waiting for either, so a failure of the options does not stop the
   * customers from showing.
   */
  private load(): void {
    this.loader.load();
    this.optionsLoad.load();
  }

  /** Direct mode offers a part when no parts were named or this one was, and the item allows it. */
  offers(part: EditPart): boolean {
    // With fields ['time'], 'customer' is turned down here, and 'time' still has to pass its flag
    // below. With an empty list the flag alone decides.
    const named = this.specificFields();
    if (named.length > 0 && !named.includes(part)) return false;
    const item = this.item();
    // Compared with true, so a missing flag refuses the part.
    return part === 'customer' ? item?.can_edit_customer === true : item?.can_edit_time === true;
  }

  /**
   * Looks at the flag and the auction mark but not at the mode or the named fields.
   */
  get directAuctionNotice(): boolean {
    return this.item()?.can_edit_customer === true && this.isAuction();
  }

  /**
   * Ids are compared as strings, so 504 and '504' are the same customer. A null id, an unknown id
   * or customers not yet loaded give an empty list.
   */
  private contactsOf(customerId: number | null): ContactPerson[] {
    return this.customers()?.find((c) => String(c.id) === String(customerId))?.contacts ?? [];
  }

  /**
   * Takes an id of unknown type and stores the one from the matching customer record, so the
   * request keeps the list's own type. An unknown id or the current customer changes nothing, and
   * the contacts then stay as they were.
   */
  pickCustomer(id: unknown): void {
    const chosen = this.customers()?.find((c) => String(c.id) === String(id));
    if (!chosen || chosen.id === this.editRequest().customer_id) return;
    // The new id must be stored first, because onCustomerChange reads it from the request to find
    // the contacts to keep.
    this.editRequest.update((r) => ({ ...r, customer_id: chosen.id }));
    this.onCustomerChange();
  }

  /**
   * Keeps the chosen contacts that the current customer also has. Moving to customer 504, whose
   * one contact is 3401, turns 2001 and 3401 into 3401 alone. If the customer has no contacts, the
   * selection becomes empty.
   */
  onCustomerChange(): void {
    const contacts = this.contactsOf(this.editRequest().customer_id);
    this.editRequest.update((r) => ({
      ...r,
      contacts_feedback: r.contacts_feedback.filter((c) => contacts.some((k) => String(k.id) === String(c.id))),
    }));
  }

  /**
   * A cleared field arrives as null or undefined and is stored as an empty string, because these
   * members are always text in the request.
   */
  set(member: 'date' | 'start' | 'end' | 'feedback_channel', value: string | null | undefined): void {
    this.editRequest.update((r) => ({ ...r, [member]: value ?? '' }));
  }

  /** A second tap while the picker opens opens no second one. */
  private readonly selecting = new SingleAction();

  async openContactSelector(): Promise<void> {
    await this.selecting.run(() => this.pickContacts());
  }

  /**
   * Offers the contacts of the customer now in the form and replaces the whole selection with the
   * answer.
   */
  private async pickContacts(): Promise<void> {
    const request = this.editRequest();
    const result = await this.navigation.openModal<ContactSelection>(pages.ContactsSelectorPage, {
      contacts: this.contactsOf(request.customer_id),
      selected: request.contacts_feedback,
      visible: false,
    });
    // Closing the picker without a selection leaves the request as it is, while an empty array is
    // a valid answer and clears the contacts.
    if (result && Array.isArray(result.selected)) {
      this.editRequest.update((r) => ({ ...r, contacts_feedback: result.selected }));
    }
  }

  sendEditRequest(): void {
    const item = this.item();
    // Checked before the call is built, so a second tap does not even reach the service.
    if (!item || this.sending()) return;
    const request = this.editRequest();
    const call =
      this.item_type() === 'posting'
        ? this.postingService.requestEdits(item.id, request)
        : this.shiftService.requestEdits(item.id, request);
    this.send(call, () => this.received());
  }

  sendCancelRequest(): void {
    const item = this.item();
    const reason = this.cancelRequestReason();
    // Only a truly empty reason is refused. Blanks pass and are sent as typed.
    if (!item || reason === '' || this.sending()) return;
    const call =
      this.item_type() === 'posting'
        ? this.postingService.requestCancel(item.id, reason)
        : this.shiftService.requestCancel(item.id, reason);
    this.send(call, () => this.received());
  }

  /**
   * Changes the shift at once. The answer is taken as the updated shift: it replaces the item
   * shown and goes back to the opener as the modal's result.
   */
  sendEdit(): void {
    const item = this.item();
    if (!item || this.sending()) return;
    this.send(this.shiftService.edit(item.id, this.editRequest()), (shift) => {
      this.uxUtils.showSuccessToastWithTranslation('general.response.saved');
      this.item.set(shift as Shift);
      void this.close(shift);
    });
  }

  close(result?: unknown): Promise<boolean> {
    return this.navigation.dismissModal(result);
  }

  /**
   * Closes without a result, since the item itself has not changed yet: the agency still has to
   * act on the request.
   */
  private received(): void {
    this.uxUtils.showSuccessToastWithTranslation('general.response.requestReceived');
    void this.close();
  }

  /** A second tap while a send runs is ignored, so one tap sends one request. */
  private send(call: Observable<unknown>, done: (answer: unknown) => void): void {
    // Set before subscribing: an observable that answers at once would otherwise lower the flag
    // first and leave it raised for good.
    this.sending.set(true);
    call.subscribe({
      next: (answer) => {
        // Lowered before done runs, so the holding condition is already false when done closes the
        // modal.
        this.sending.set(false);
        done(answer);
      },
      error: (error: unknown) => {
        // Sending is possible again after a failure, and the form keeps its values for another
        // try.
        this.sending.set(false);
        void this.showError(error);
      },
    });
  }

  private async showError(error: unknown): Promise<void> {
    // The response body can be null or lack a detail, as when the connection fails. A non-empty
    // text detail becomes the last part of a translation key; everything else gets the general
    // message.
    const detail = error instanceof HttpErrorResponse ? (error.error as { detail?: unknown } | null)?.detail : null;
    const message =
      typeof detail === 'string' && detail !== ''
        ? this.text(`editRequest.errors.${detail}`)
        : this.text('general.error.unknown');
    await this.overlays.presentAlert({
      header: this.text('error.generic'),
      message,
      cssClass: 'alert-plain-lines',
      buttons: [this.text('general.action.ok')],
    });
  }

  /**
   * instant looks the key up synchronously and may return something other than a string, so the
   * result is converted.
   */
  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
