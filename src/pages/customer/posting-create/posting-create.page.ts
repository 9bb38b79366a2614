/*
 * Backs the form on which a customer contact creates postings. The page keeps no form data of its
 * own: its fields are the form's own signals under the same names, so a write through the page
 * lands directly in the form that the times, pickers and submission parts share. Getters ask those
 * parts again on each read. The request is built on demand in `postingData`, which the submission
 * calls back when the user submits. On start the given day is selected first, then loading begins.
 */
import { ChangeDetectionStrategy, Component, OnInit, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import type { ContactPerson } from '../../../api/models/contact-person';
import type { Customer } from '../../../api/models/customer';
import type { Education } from '../../../api/models/education';
import type { AbilityGroup, CreateCourse, PostingCreateRequest } from '../../../api/models/posting';
import type { CalendarDay } from '../../../components/calendar/calendar-day';
import { createCalendarDay } from '../../../components/calendar/calendar-day';
import { CalendarComponent } from '../../../components/calendar/calendar.component';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { ModalSelectItemComponent } from '../../../components/modal-select-item/modal-select-item.component';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { CheckboxComponent } from '../../../components/zl-checkbox/zl-checkbox.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { LongDatePipe } from '../../../pipes/date-time.pipes';
import { PluralKeyPipe } from '../../../pipes/text.pipes';
import moment, { type Moment } from '../../../utils/moment';
import { type CommentMember, PostingCreateForm, type TimeRange } from './posting-create.form';
import { PostingCreatePickers } from './posting-create.pickers';
import { type ShiftCount, PostingCreateSubmission, postingRequest } from './posting-create.submission';
import { PostingCreateTimes } from './posting-create.times';
import { TimeFieldComponent } from './time-field.component';

/**
 * Creates postings for one of the customers the contact acts for: the chosen days, each with the
 * chosen number of workers. A given date starts selected.
 *
 * The page composes its parts and gives the template and its callers one surface: the form's
 * state and rules (`PostingCreateForm`), its times (`PostingCreateTimes`), the pickers
 * (`PostingCreatePickers`) and the submission (`PostingCreateSubmission`).
 */
@Component({
  selector: 'page-posting-create',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    HeaderComponent,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonSpinner,
    IonButton,
    IonCardHeader,
    IonCardTitle,
    ZL_CARD,
    CalendarComponent,
    ModalSelectItemComponent,
    NoticeComponent,
    ListStateComponent,
    CheckboxComponent,
    TimeFieldComponent,
    LongDatePipe,
    PluralKeyPipe,
    TranslatePipe,
  ],
  templateUrl: './posting-create.page.html',
  styleUrl: './posting-create.page.scss',
})
export class PostingCreatePage implements OnInit {
  /**
   * Stays undefined when the page is opened without a date; `ngOnInit` skips that case.
   */
  readonly date = input<Moment>();

  /**
   * Has to stay the first of these fields: initialisers run from top to bottom, and the parts and
   * aliases below read `this.form` while the page is being constructed.
   */
  private readonly form = new PostingCreateForm();
  private readonly times = new PostingCreateTimes(this.form);
  /**
   * Calls `inject()` in its own field initialiser, as the submission does, so both have to be
   * created here during construction. Creating one later, in a click handler for instance, would
   * throw for lack of an injection context.
   */
  private readonly pickers = new PostingCreatePickers(this.form);
  // The submission reads the request through the page, the one place that builds it.
  private readonly submission = new PostingCreateSubmission(this.form, () => this.postingData);

  /**
   * These are references, not copies. They are taken once at construction, so the form must keep
   * the same objects for its lifetime; replacing one inside the form would leave the page on the
   * old one.
   */
  readonly loader = this.form.loader;
  readonly loadingCustomers = this.loader.loading;
  readonly customers = this.form.customers;
  readonly customer = this.form.customer;
  readonly createOptions = this.form.createOptions;
  readonly initialDateTime = this.form.initialDateTime;
  /**
   * Holds the calendar's day selection. Its day count multiplies the shifts, and its selected
   * dates become the entries of `when` in the request.
   */
  readonly state = this.form.state;

  readonly time = this.form.time;
  /**
   * Per-day values take effect only while this is on and at least two days are chosen. With a
   * stored 07:00 and a shared 12:00, a single chosen day is sent with 12:00.
   */
  readonly use_time_per_day = this.form.use_time_per_day;
  readonly time_per_day = this.form.time_per_day;
  readonly pause = this.form.pause;
  /**
   * Separate from the switch for times, so days can differ in their pause while sharing their
   * working hours.
   */
  readonly use_pause_per_day = this.form.use_pause_per_day;
  readonly pause_per_day = this.form.pause_per_day;

  readonly educations = this.form.educations;
  readonly abilities = this.form.abilities;
  /**
   * Holds course ids, whereas educations and abilities are held as whole objects.
   */
  readonly courses = this.form.courses;
  /**
   * May hold a number that cannot be sent, such as 0, 1.5 or -2. The request is then null instead
   * of the value being corrected.
   */
  readonly workers = this.form.workers;
  /**
   * Two independent lists: `selected` is sent as `feedback`, `visible` as `visible_for_worker`.
   * One person may be in both and is then sent as one entry with both flags true.
   */
  readonly contacts = this.form.contacts;
  readonly feedback_channels = this.form.feedback_channels;
  readonly feedback_channel = this.form.feedback_channel;
  /**
   * Sent as the deadline together with the feedback channel. An empty time is passed on as an
   * empty string, not as null.
   */
  readonly feedback_time = this.form.feedback_time;

  /**
   * Comment texts stay as typed. Trimming happens when the request is built, where a text of
   * spaces only becomes null.
   */
  readonly comment = this.form.comment;
  readonly commentWorkerPre = this.form.commentWorkerPre;
  readonly commentWorkerPost = this.form.commentWorkerPost;
  readonly commentWorkerPreSMS = this.form.commentWorkerPreSMS;
  readonly commentWorkerPostSMS = this.form.commentWorkerPostSMS;
  /**
   * Door code and `commentReknr` are sent as top-level fields of the request, outside its
   * `comments` object, but are trimmed in the same way.
   */
  readonly commentDoorcode = this.form.commentDoorcode;
  readonly commentReknr = this.form.commentReknr;

  readonly commentFields = this.form.commentFields;

  /** One creation at a time: the overlay only covers the button once it has been presented. */
  readonly creating = this.submission.creating;

  ngOnInit(): void {
    const date = this.date();
    // The validity check matters because a moment object can exist and still hold no real date;
    // such a value leaves the selection empty.
    if (moment.isMoment(date) && date.isValid()) this.state.toggleDay(createCalendarDay(date));
    this.load();
  }

  load(): void {
    this.loader.load();
  }

  // ---- customer and comments ----

  pickCustomer(id: unknown): void {
    this.form.pickCustomer(id);
  }

  commentValue(member: CommentMember): string {
    return this.form.commentValue(member);
  }

  /**
   * Accepts null and undefined as well, since an Ionic input's value can be either.
   */
  setComment(member: CommentMember, value: string | null | undefined): void {
    this.form.setComment(member, value);
  }

  setCustomer(customer: Customer | null): void {
    this.form.setCustomer(customer);
  }

  onCustomerChange(): void {
    this.form.onCustomerChange();
  }

  /**
   * Without an argument the form is reset to no customer. The sheet shown after a creation uses
   * the same form method, passing the current customer to keep it, and clears the selected days in
   * a separate step beforehand.
   */
  reset(customer: Customer | null = null): void {
    this.form.reset(customer);
  }

  // ---- educations, abilities, courses, contacts ----

  get possibleEducations(): Education[] {
    return this.form.possibleEducations;
  }

  get educationIds(): number[] {
    return this.form.educationIds;
  }

  get possibleAbilityGroups(): AbilityGroup[] {
    return this.form.possibleAbilityGroups;
  }

  /**
   * The ability picker checks this too and opens nothing while it is false.
   */
  get hasSelectableAbilities(): boolean {
    return this.form.hasSelectableAbilities;
  }

  get selectedAbilities(): string {
    return this.form.selectedAbilities;
  }

  get possibleCourses(): CreateCourse[] {
    return this.form.possibleCourses;
  }

  /**
   * Has to run after each change to `educations`. The education picker calls the form's method
   * itself, so only changes made elsewhere need this one.
   */
  onEducationChange(): void {
    this.form.onEducationChange();
  }

  get contactPersons(): ContactPerson[] {
    return this.form.contactPersons;
  }

  /**
   * Names from both contact lists in one text. Someone who is both selected and visible appears
   * twice, and contacts of another customer are still named although the request leaves them out.
   */
  get selectedContactPersons(): string {
    return this.form.selectedContactPersons;
  }

  /**
   * The pickers write the answer into the form themselves, so the promise carries no result.
   */
  openEducationSelector(): Promise<void> {
    return this.pickers.openEducationSelector();
  }

  openAbilitySelector(): Promise<void> {
    return this.pickers.openAbilitySelector();
  }

  openCourcesSelector(): Promise<void> {
    return this.pickers.openCourcesSelector();
  }

  openContactSelector(): Promise<void> {
    return this.pickers.openContactSelector();
  }

  // ---- times ----

  getDayTimeFrom(day: CalendarDay): string {
    // Gives the time that would be sent: the day's own start where per-day times apply, otherwise
    // the shared one. With a shared 12:00 and 14:00 set for the second day, the first day still
    // yields 12:00.
    return this.times.getDayTimeFrom(day);
  }

  getDayTimeTo(day: CalendarDay): string {
    return this.times.getDayTimeTo(day);
  }

  /**
   * The value survives when the selection drops to one day and applies again once a second day is
   * chosen.
   */
  setDayTimeFrom(day: CalendarDay, value: string): void {
    this.times.setDayTimeFrom(day, value);
  }

  setDayTimeTo(day: CalendarDay, value: string): void {
    this.times.setDayTimeTo(day, value);
  }

  /**
   * False while per-day times do not apply, even if a value is stored for the day.
   */
  isDayTimeFromModified(day: CalendarDay): boolean {
    return this.times.isDayTimeFromModified(day);
  }

  isDayTimeToModified(day: CalendarDay): boolean {
    return this.times.isDayTimeToModified(day);
  }

  /**
   * An empty string when no pause is set, and it is sent that way.
   */
  getDayPauseFrom(day: CalendarDay): string {
    return this.times.getDayPauseFrom(day);
  }

  getDayPauseTo(day: CalendarDay): string {
    return this.times.getDayPauseTo(day);
  }

  /**
   * Start and end fall back separately: a day with only its pause end set keeps the shared pause
   * start.
   */
  setDayPauseFrom(day: CalendarDay, value: string): void {
    this.times.setDayPauseFrom(day, value);
  }

  setDayPauseTo(day: CalendarDay, value: string): void {
    this.times.setDayPauseTo(day, value);
  }

  isDayPauseFromModified(day: CalendarDay): boolean {
    return this.times.isDayPauseFromModified(day);
  }

  isDayPauseToModified(day: CalendarDay): boolean {
    return this.times.isDayPauseToModified(day);
  }

  setTime(part: 'from' | 'to', value: string): void {
    this.times.setTime(part, value);
  }

  setPause(part: 'from' | 'to', value: string): void {
    this.times.setPause(part, value);
  }

  setFeedbackTime(part: 'date' | 'time', value: string): void {
    this.times.setFeedbackTime(part, value);
  }

  get timePresets(): TimeRange[] {
    return this.times.timePresets;
  }

  applyPreset(preset: TimeRange): void {
    this.times.applyPreset(preset);
  }

  get isInvalidTime(): boolean {
    return this.times.isInvalidTime;
  }

  get pauseComplete(): boolean {
    return this.times.pauseComplete;
  }

  /**
   * One of the two conditions for a request; the other is `workersValid`.
   */
  hasDateAndTime(): boolean {
    return this.times.hasDateAndTime();
  }

  get workersValid(): boolean {
    return this.form.workersValid;
  }

  get getMinFeedbackDay(): string {
    return this.times.getMinFeedbackDay;
  }

  get getMaxFeedbackTime(): string | null {
    return this.times.getMaxFeedbackTime;
  }

  get getMinFeedbackTime(): string | null {
    return this.times.getMinFeedbackTime;
  }

  get isFeedbackTimeInvalid(): boolean {
    return this.times.isFeedbackTimeInvalid;
  }

  /**
   * Converts without judging: "0", "1.5" and "-2" come through as numbers that `workersValid` then
   * refuses.
   */
  convertToNumber(text: string | number | null | undefined): number {
    return this.form.convertToNumber(text);
  }

  // ---- submission ----

  get postingData(): PostingCreateRequest | null {
    // Built afresh on each read, so it reflects the form at that moment. Null while date or time
    // is missing or the number of workers is not valid.
    return postingRequest(this.form, this.times);
  }

  /**
   * Days times workers: 2 days with 3 workers give 6 in the plural form, 1 day with 1 worker gives
   * 1 in the singular.
   */
  get shiftCount(): ShiftCount {
    return this.submission.shiftCount;
  }

  /**
   * Selects the wording only and is not the number of shifts: 2 days with 3 workers give 2 here
   * but 6 in `shiftCount`.
   */
  get submitCount(): number {
    return this.submission.submitCount;
  }

  /**
   * Does nothing when `postingData` is null. After a success the promise settles only once the
   * follow-up sheet is dismissed; after a failure it does not wait for the alert.
   */
  createShift(): Promise<void> {
    return this.submission.createShift();
  }

  /**
   * Goes back where there is a page to go back to, otherwise makes the customer's or worker's home
   * page the root, depending on who is signed in. The sheet's last button ends here too.
   */
  done(): Promise<void> {
    return this.submission.done();
  }
}
