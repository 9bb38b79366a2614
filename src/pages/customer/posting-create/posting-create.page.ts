import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { Overlays } from '../../../utils/overlays';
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
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, switchMap, tap } from 'rxjs';
import { CustomerService } from '../../../api/customer.service';
import type { ContactPerson } from '../../../api/models/contact-person';
import type { Customer } from '../../../api/models/customer';
import type { Education } from '../../../api/models/education';
import type {
  Ability,
  AbilityGroup,
  CreateCourse,
  FeedbackMethod,
  PostingCreateOptions,
  PostingCreateRequest,
} from '../../../api/models/posting';
import { PostingService } from '../../../api/posting.service';
import { NavigationService } from '../../../app/navigation.service';
import { holdPageWhile } from '../../../app/page-holds';
import { pages } from '../../../app/page-registry';
import type { CalendarDay } from '../../../components/calendar/calendar-day';
import { createCalendarDay } from '../../../components/calendar/calendar-day';
import { CalendarSelectionState } from '../../../components/calendar/calendar-selection.state';
import { AuthState } from '../../../state/auth.state';
import { Clock } from '../../../state/clock';
import moment, { type Moment } from '../../../utils/moment';
import { SingleAction } from '../../../utils/single-action';
import { APP_TIME_ZONE } from '../../../utils/time-zone';
import type { ContactSelection } from '../contacts-selector/contacts-selector.page';
import { CalendarComponent } from '../../../components/calendar/calendar.component';
import { ModalSelectItemComponent } from '../../../components/modal-select-item/modal-select-item.component';
import { NoticeComponent } from '../../../components/notice/notice.component';
import { ZL_CARD } from '../../../components/zl-card/zl-card.component';
import { CheckboxComponent } from '../../../components/zl-checkbox/zl-checkbox.component';
import { HeaderComponent } from '../../../components/zl-header/zl-header.component';
import { ListStateComponent } from '../../../components/list-state/list-state.component';
import { PageLoad } from '../../../utils/paged-list';
import { LongDatePipe } from '../../../pipes/date-time.pipes';
import { PluralKeyPipe } from '../../../pipes/text.pipes';
import { TimeFieldComponent } from './time-field.component';

/** Start and end, or pause start and end: "HH:mm", "" while not chosen. */
export interface TimeRange {
  from: string;
  to: string;
}

/** A chosen day's own times; an absent part takes the common one. */
export interface DayTimes {
  from?: string | null;
  to?: string | null;
}

export interface FeedbackTime {
  /** "YYYY-MM-DD" or "" */
  date: string;
  /** "HH:mm" or "" */
  time: string;
}

/** One submission's count of shifts and the key form of its texts. */
export interface ShiftCount {
  count: number;
  form: 'singular' | 'plural';
}

type CommentMember =
  | 'comment'
  | 'commentWorkerPre'
  | 'commentWorkerPost'
  | 'commentWorkerPreSMS'
  | 'commentWorkerPostSMS'
  | 'commentDoorcode'
  | 'commentReknr';

interface CommentField {
  key: string;
  label: string;
  member: CommentMember;
  multiline: boolean;
  /** its switch: a member of `comment_fields`, or an option of its own */
  shown(options: PostingCreateOptions | null): boolean;
}

const COMMENT_FIELDS: readonly CommentField[] = [
  ['generic', 'comment', 'comment'],
  ['worker_pre', 'workerPre', 'commentWorkerPre'],
  ['worker_post', 'workerPost', 'commentWorkerPost'],
  ['worker_sms_pre', 'workerPreSMS', 'commentWorkerPreSMS'],
  ['worker_sms_post', 'workerPostSMS', 'commentWorkerPostSMS'],
].map(([flag, label, member]) => ({
  key: flag!,
  label: `postings.create.comments.${label}`,
  member: member as CommentMember,
  multiline: true,
  shown: (options: PostingCreateOptions | null) => options?.comment_fields?.[flag!] === true,
}));

const ONE_LINE_FIELDS: readonly CommentField[] = [
  {
    key: 'doorcode',
    label: 'postings.create.comments.doorcode',
    member: 'commentDoorcode',
    multiline: false,
    shown: (options) => options?.use_doorcode === true,
  },
  {
    key: 'reknr',
    label: 'postings.create.comments.reknr',
    member: 'commentReknr',
    multiline: false,
    shown: (options) => options?.use_reknr === true,
  },
];

const POINT_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';

/** Code-unit order: capitals first, no language rules. */
function byName<T extends { name: string }>(a: T, b: T): number {
  return a.name < b.name ? -1 : a.name > b.name ? 1 : 0;
}

function sameId(a: { id: unknown }, b: { id: unknown }): boolean {
  return String(a.id) === String(b.id);
}

function trimmedOrNull(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : trimmed;
}

function inZone(text: string): Moment {
  return moment.tz(text, 'YYYY-MM-DD HH:mm', APP_TIME_ZONE);
}

/**
 * Creates postings for one of the customers the contact acts for: the chosen days, each with the
 * chosen number of workers. A given date starts selected.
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
  private readonly customerService = inject(CustomerService);
  private readonly postingService = inject(PostingService);
  private readonly navigation = inject(NavigationService);
  private readonly auth = inject(AuthState);
  private readonly clock = inject(Clock);
  private readonly translate = inject(TranslateService);
  private readonly loadings = inject(LoadingController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly overlays = inject(Overlays);

  readonly date = input<Moment>();

  /** Customers first, then the options; a failure of either offers to try both again. */
  readonly loader = new PageLoad(() => this.fetch());
  readonly loadingCustomers = this.loader.loading;
  readonly customers = signal<Customer[]>([]);
  readonly customer = signal<Customer | null>(null);
  readonly createOptions = signal<PostingCreateOptions | null>(null);
  readonly initialDateTime = signal('');
  readonly state = new CalendarSelectionState(false);

  readonly time = signal<TimeRange>({ from: '', to: '' });
  readonly use_time_per_day = signal(false);
  readonly time_per_day = signal(new Map<CalendarDay, DayTimes>());
  readonly pause = signal<TimeRange>({ from: '', to: '' });
  readonly use_pause_per_day = signal(false);
  readonly pause_per_day = signal(new Map<CalendarDay, DayTimes>());

  readonly educations = signal<Education[]>([]);
  readonly abilities = signal<Ability[]>([]);
  readonly courses = signal<number[]>([]);
  readonly workers = signal(1);
  readonly contacts = signal<{ selected: ContactPerson[]; visible: ContactPerson[] }>({ selected: [], visible: [] });
  readonly feedback_channels = signal<FeedbackMethod[]>([]);
  readonly feedback_channel = signal('');
  readonly feedback_time = signal<FeedbackTime>({ date: '', time: '' });

  readonly comment = signal('');
  readonly commentWorkerPre = signal('');
  readonly commentWorkerPost = signal('');
  readonly commentWorkerPreSMS = signal('');
  readonly commentWorkerPostSMS = signal('');
  readonly commentDoorcode = signal('');
  readonly commentReknr = signal('');

  readonly commentFields: readonly CommentField[] = [...COMMENT_FIELDS, ...ONE_LINE_FIELDS];

  ngOnInit(): void {
    const date = this.date();
    if (moment.isMoment(date) && date.isValid()) this.state.toggleDay(createCalendarDay(date));
    this.load();
  }

  load(): void {
    this.loader.load();
  }

  /** Once both are in a customer can be chosen. */
  private async fetch(): Promise<void> {
    this.initialDateTime.set(moment.tz(APP_TIME_ZONE).format(POINT_FORMAT));
    const options = await firstValueFrom(
      this.customerService.getAll().pipe(
        tap((customers) => this.customers.set(customers ?? [])),
        switchMap(() => this.postingService.getCreateOptions()),
      ),
    );
    this.createOptions.set(options ?? {});
    const list = this.customers();
    // A sole customer is chosen for the contact only when postings may be made for it.
    if (list.length === 1 && list[0]!.can_create_posting === true && !this.customer()) {
      this.customer.set(list[0]!);
      this.onCustomerChange();
    }
  }

  /** The customer choice hands over the chosen id. */
  pickCustomer(id: unknown): void {
    const chosen = this.customers().find((c) => String(c.id) === String(id)) ?? null;
    if (chosen !== this.customer()) this.setCustomer(chosen);
  }

  commentValue(member: CommentMember): string {
    return this[member]();
  }

  setComment(member: CommentMember, value: string | null | undefined): void {
    this[member].set(value ?? '');
  }

  setCustomer(customer: Customer | null): void {
    this.customer.set(customer);
    this.onCustomerChange();
  }

  onCustomerChange(): void {
    const customer = this.customer();
    const options = this.createOptions();
    // What the new customer does not offer would be shown nowhere but still sent.
    const offered = this.possibleEducations;
    this.educations.update((list) => list.filter((e) => offered.some((o) => sameId(o, e))));
    this.onEducationChange();
    const persons = this.contactPersons;
    const known = (c: ContactPerson) => persons.some((p) => sameId(p, c));
    this.contacts.update(({ selected, visible }) => ({
      selected: selected.filter(known),
      visible: visible.filter(known),
    }));

    if (this.contacts().selected.length === 0) {
      const userId = this.auth.userId;
      const self = userId === undefined ? undefined : persons.find((p) => String(p.id) === String(userId));
      if (self) this.contacts.update((c) => ({ ...c, selected: [...c.selected, self] }));
    }

    this.feedback_channels.set([]);
    this.feedback_channel.set('');
    const methods = customer ? options?.feedback_methods?.[String(customer.id)] : undefined;
    if (methods) {
      this.feedback_channels.set([...(methods.options ?? [])]);
      this.feedback_channel.set(methods.selected ?? '');
    }

    const defaults = customer ? options?.comment_values?.[String(customer.id)] : undefined;
    if (defaults) {
      const fields = options?.comment_fields ?? {};
      const take = (field: string, target: typeof this.commentWorkerPre) => {
        const value = defaults[field];
        if (fields[field] === true && typeof value === 'string' && value !== '') target.set(value);
      };
      take('worker_pre', this.commentWorkerPre);
      take('worker_post', this.commentWorkerPost);
      take('worker_sms_pre', this.commentWorkerPreSMS);
      take('worker_sms_post', this.commentWorkerPostSMS);
    }
  }

  reset(customer: Customer | null = null): void {
    this.customer.set(customer);
    this.time.set({ from: '', to: '' });
    this.pause.set({ from: '', to: '' });
    this.feedback_time.set({ date: '', time: '' });
    this.contacts.set({ selected: [], visible: [] });
    this.feedback_channel.set('');
    this.educations.set([]);
    this.abilities.set([]);
    this.courses.set([]);
    this.workers.set(1);
    for (const field of [
      this.comment,
      this.commentWorkerPre,
      this.commentWorkerPost,
      this.commentWorkerPreSMS,
      this.commentWorkerPostSMS,
      this.commentDoorcode,
      this.commentReknr,
    ]) {
      field.set('');
    }
    this.onCustomerChange();
  }

  // ---- educations, abilities, courses ----

  /** The option entries' elements for the chosen customer, of the chosen educations, in the options' order. */
  private get chosenEducationEntries(): { ability_groups?: AbilityGroup[]; courses?: CreateCourse[] }[] {
    const customer = this.customer();
    const options = this.createOptions();
    if (!customer || !options) return [];
    const chosen = this.educations();
    return (options.educations ?? [])
      .filter((entry) => chosen.some((e) => sameId(e, entry.education)))
      .map((entry) => (entry.customers ?? []).find((c) => sameId(c, customer)))
      .filter((element) => element !== undefined);
  }

  get possibleEducations(): Education[] {
    const customer = this.customer();
    const options = this.createOptions();
    if (!customer || !options) return [];
    return (options.educations ?? [])
      .filter((entry) => (entry.customers ?? []).some((c) => sameId(c, customer)))
      .map((entry) => entry.education)
      .sort(byName);
  }

  get educationIds(): number[] {
    return this.educations().map((e) => e.id);
  }

  get possibleAbilityGroups(): AbilityGroup[] {
    const result: AbilityGroup[] = [];
    for (const entry of this.chosenEducationEntries) {
      for (const group of entry.ability_groups ?? []) {
        const merged = result.find((g) => g.name === group.name);
        if (!merged) {
          result.push({ ...group, abilities: [...(group.abilities ?? [])] });
          continue;
        }
        let added = false;
        for (const ability of group.abilities ?? []) {
          if (merged.abilities.some((a) => sameId(a, ability))) continue;
          merged.abilities.push(ability);
          added = true;
        }
        if (added) merged.abilities.sort(byName);
      }
    }
    return result;
  }

  get hasSelectableAbilities(): boolean {
    return this.possibleAbilityGroups.length > 0;
  }

  get selectedAbilities(): string {
    return [...this.abilities()]
      .sort(byName)
      .map((a) => a.name)
      .join(', ');
  }

  get possibleCourses(): CreateCourse[] {
    const result: CreateCourse[] = [];
    for (const entry of this.chosenEducationEntries) {
      for (const course of entry.courses ?? []) {
        if (!result.some((c) => sameId(c, course))) result.push(course);
      }
    }
    return result.sort(byName);
  }

  onEducationChange(): void {
    const groups = this.possibleAbilityGroups;
    this.abilities.update((list) =>
      list.filter((a) => groups.some((g) => g.abilities.some((offered) => sameId(offered, a)))),
    );
    const courses = this.possibleCourses;
    this.courses.update((list) => list.filter((id) => courses.some((c) => String(c.id) === String(id))));
  }

  /** One picker at a time: a second tap while one opens opens no second one. */
  private readonly selecting = new SingleAction();

  async openEducationSelector(): Promise<void> {
    await this.selecting.run(() => this.pickEducations());
  }

  private async pickEducations(): Promise<void> {
    const options = this.possibleEducations;
    const result = await this.navigation.openModal<Education[]>(pages.SelectModalPage, {
      title: 'postings.create.details.education',
      options,
      selected: options.filter((o) => this.educations().some((e) => sameId(e, o))),
      useSearch: true,
    });
    if (!Array.isArray(result)) return;
    this.educations.set(result);
    this.onEducationChange();
  }

  async openAbilitySelector(): Promise<void> {
    await this.selecting.run(() => this.pickAbilities());
  }

  private async pickAbilities(): Promise<void> {
    if (!this.hasSelectableAbilities) return;
    const result = await this.navigation.openModal<Ability[]>(pages.PostingCreateAbilitiesPage, {
      abilityGroups: this.possibleAbilityGroups,
      selected: this.abilities(),
    });
    if (Array.isArray(result)) this.abilities.set([...result].sort(byName));
  }

  async openCourcesSelector(): Promise<void> {
    await this.selecting.run(() => this.pickCourses());
  }

  private async pickCourses(): Promise<void> {
    const options = this.possibleCourses;
    const result = await this.navigation.openModal<CreateCourse[]>(pages.SelectModalPage, {
      title: 'postings.create.details.courses',
      options,
      selected: options.filter((o) => this.courses().some((id) => String(id) === String(o.id))),
      useSearch: true,
    });
    if (Array.isArray(result)) this.courses.set(result.map((c) => c.id));
  }

  // ---- contacts ----

  get contactPersons(): ContactPerson[] {
    const customer = this.customer();
    const options = this.createOptions();
    if (!customer || !options) return [];
    return options.contact_persons?.[String(customer.id)] ?? [];
  }

  get selectedContactPersons(): string {
    const { selected, visible } = this.contacts();
    return [...selected, ...visible]
      .sort(byName)
      .map((c) => c.name)
      .join(', ');
  }

  async openContactSelector(): Promise<void> {
    await this.selecting.run(() => this.pickContacts());
  }

  private async pickContacts(): Promise<void> {
    const { selected, visible } = this.contacts();
    const result = await this.navigation.openModal<ContactSelection>(pages.ContactsSelectorPage, {
      contacts: this.contactPersons,
      selected,
      visible,
    });
    if (!result) return;
    this.contacts.set({
      selected: Array.isArray(result.selected) ? result.selected : [],
      visible: Array.isArray(result.visible) ? result.visible : [],
    });
  }

  // ---- times ----

  /** Per-day values apply only while the screen shows them: with more than one day chosen. */
  private perDay(use: boolean): boolean {
    return use && this.state.countDays > 1;
  }

  private dayValue(map: Map<CalendarDay, DayTimes>, day: CalendarDay, part: 'from' | 'to'): string | null {
    const value = map.get(day)?.[part];
    return value === undefined || value === null || value === '' ? null : value;
  }

  private setDay(target: typeof this.time_per_day, day: CalendarDay, part: 'from' | 'to', value: string): void {
    target.update((map) => {
      const next = new Map(map);
      next.set(day, { ...(map.get(day) ?? {}), [part]: value });
      return next;
    });
  }

  getDayTimeFrom(day: CalendarDay): string {
    return (
      (this.perDay(this.use_time_per_day()) && this.dayValue(this.time_per_day(), day, 'from')) || this.time().from
    );
  }

  getDayTimeTo(day: CalendarDay): string {
    return (this.perDay(this.use_time_per_day()) && this.dayValue(this.time_per_day(), day, 'to')) || this.time().to;
  }

  setDayTimeFrom(day: CalendarDay, value: string): void {
    this.setDay(this.time_per_day, day, 'from', value);
  }

  setDayTimeTo(day: CalendarDay, value: string): void {
    this.setDay(this.time_per_day, day, 'to', value);
  }

  isDayTimeFromModified(day: CalendarDay): boolean {
    return this.perDay(this.use_time_per_day()) && this.dayValue(this.time_per_day(), day, 'from') !== null;
  }

  isDayTimeToModified(day: CalendarDay): boolean {
    return this.perDay(this.use_time_per_day()) && this.dayValue(this.time_per_day(), day, 'to') !== null;
  }

  getDayPauseFrom(day: CalendarDay): string {
    return (
      (this.perDay(this.use_pause_per_day()) && this.dayValue(this.pause_per_day(), day, 'from')) || this.pause().from
    );
  }

  getDayPauseTo(day: CalendarDay): string {
    return (this.perDay(this.use_pause_per_day()) && this.dayValue(this.pause_per_day(), day, 'to')) || this.pause().to;
  }

  setDayPauseFrom(day: CalendarDay, value: string): void {
    this.setDay(this.pause_per_day, day, 'from', value);
  }

  setDayPauseTo(day: CalendarDay, value: string): void {
    this.setDay(this.pause_per_day, day, 'to', value);
  }

  isDayPauseFromModified(day: CalendarDay): boolean {
    return this.perDay(this.use_pause_per_day()) && this.dayValue(this.pause_per_day(), day, 'from') !== null;
  }

  isDayPauseToModified(day: CalendarDay): boolean {
    return this.perDay(this.use_pause_per_day()) && this.dayValue(this.pause_per_day(), day, 'to') !== null;
  }

  setTime(part: 'from' | 'to', value: string): void {
    this.time.update((t) => ({ ...t, [part]: value }));
  }

  setPause(part: 'from' | 'to', value: string): void {
    this.pause.update((t) => ({ ...t, [part]: value }));
  }

  setFeedbackTime(part: 'date' | 'time', value: string): void {
    this.feedback_time.update((t) => ({ ...t, [part]: value }));
  }

  get timePresets(): TimeRange[] {
    const customer = this.customer();
    return (customer && this.createOptions()?.time_presets?.[String(customer.id)]) || [];
  }

  applyPreset(preset: TimeRange): void {
    this.time.set({ from: preset.from, to: preset.to });
  }

  /** The first chosen day at the common start, or null. */
  private get firstStart(): Moment | null {
    const first = this.state.selectedDates[0];
    const from = this.time().from;
    if (!first?.date || from === '') return null;
    return inZone(`${first.date} ${from}`);
  }

  /** The rules below read the shared clock, so Submit and the deadline bounds move while the form stays open. */
  private now(): Moment {
    return moment.tz(this.clock.current(), APP_TIME_ZONE);
  }

  get isInvalidTime(): boolean {
    const start = this.firstStart;
    return start !== null && !start.isAfter(this.now());
  }

  get pauseComplete(): boolean {
    const { from, to } = this.pause();
    return (from === '') === (to === '');
  }

  hasDateAndTime(): boolean {
    const { from, to } = this.time();
    return this.state.countDays > 0 && from !== '' && to !== '' && !this.isInvalidTime && this.pauseComplete;
  }

  /** A count that is not a whole number of at least 1 leaves the form incomplete. */
  get workersValid(): boolean {
    const workers = this.workers();
    return Number.isInteger(workers) && workers >= 1;
  }

  get getMinFeedbackDay(): string {
    return this.now().startOf('day').format(POINT_FORMAT);
  }

  get getMaxFeedbackTime(): string | null {
    return this.firstStart?.format(POINT_FORMAT) ?? null;
  }

  get getMinFeedbackTime(): string | null {
    const start = this.firstStart;
    if (!start) return null;
    const now = this.now();
    if (this.state.selectedDates[0]!.date !== now.format('YYYY-MM-DD')) return null;
    const limit = now.clone().add(5, 'minutes');
    const candidate = now.clone().startOf('hour');
    while (!candidate.isAfter(limit)) candidate.add(15, 'minutes');
    return (candidate.isBefore(start) ? candidate : start).format(POINT_FORMAT);
  }

  get isFeedbackTimeInvalid(): boolean {
    const start = this.firstStart;
    const { date, time } = this.feedback_time();
    if (!start || date === '' || time === '') return false;
    const deadline = inZone(`${date} ${time}`);
    return deadline.isBefore(this.now()) || deadline.isAfter(start);
  }

  convertToNumber(text: string | number | null | undefined): number {
    return Number(text ?? '');
  }

  get postingData(): PostingCreateRequest | null {
    if (!this.hasDateAndTime() || !this.workersValid) return null;
    const customer = this.customer();
    const { selected, visible } = this.contacts();
    const inList = (list: ContactPerson[], person: ContactPerson) => list.some((c) => sameId(c, person));
    const abilityIds = this.abilities().map((a) => a.id);
    const { date, time } = this.feedback_time();
    return {
      when: this.state.selectedDates.map((day) => ({
        date: day.date!,
        start: this.getDayTimeFrom(day),
        end: this.getDayTimeTo(day),
        pause_start: this.getDayPauseFrom(day),
        pause_end: this.getDayPauseTo(day),
      })),
      workers: this.workers(),
      customer: customer?.id ?? null,
      educations: this.educations().map((e) => ({ id: e.id, abilities: [...abilityIds] })),
      courses: [...this.courses()],
      contact_persons: this.contactPersons
        .filter((p) => inList(selected, p) || inList(visible, p))
        .map((p) => ({ id: p.id, feedback: inList(selected, p), visible_for_worker: inList(visible, p) })),
      comments: {
        comment: trimmedOrNull(this.comment()),
        worker_pre: trimmedOrNull(this.commentWorkerPre()),
        worker_post: trimmedOrNull(this.commentWorkerPost()),
        worker_message_pre: trimmedOrNull(this.commentWorkerPreSMS()),
        worker_message_post: trimmedOrNull(this.commentWorkerPostSMS()),
      },
      deadline: { date, time, channel: this.feedback_channel() },
      autobook: false,
      reknr: trimmedOrNull(this.commentReknr()),
      doorCode: trimmedOrNull(this.commentDoorcode()),
    };
  }

  get shiftCount(): ShiftCount {
    const days = this.state.countDays;
    const workers = this.workers();
    return { count: days * workers, form: days > 1 || workers > 1 ? 'plural' : 'singular' };
  }

  /** The submit button's key count: 2 for several shifts, else 1. */
  get submitCount(): number {
    return this.state.countDays > 1 || this.workers() > 1 ? 2 : 1;
  }

  /** Everything the submit button waits for. */
  get canSubmit(): boolean {
    return (
      this.customer() !== null &&
      this.hasDateAndTime() &&
      this.educations().length > 0 &&
      !this.isFeedbackTimeInvalid &&
      this.workersValid
    );
  }

  /** One creation at a time: the overlay only covers the button once it has been presented. */
  readonly creating = new SingleAction();
  /**
   * The page stays while the creation is with the server and while its answer's sheet is up: the
   * sheet's choices act on this form, and back cannot close it.
   */
  private readonly hold = holdPageWhile(() => this.creating.running());

  async createShift(): Promise<void> {
    await this.creating.run(() => this.sendPosting());
  }

  private async sendPosting(): Promise<void> {
    const request = this.postingData;
    if (!request) return;
    const { count, form } = this.shiftCount;
    const overlay = await this.loadings.create({
      spinner: 'dots',
      message: this.text(`postings.create.creating.${form}`, { count }),
    });
    await overlay.present();
    try {
      await firstValueFrom(this.postingService.create(request), { defaultValue: null });
    } catch (error) {
      void overlay.dismiss();
      const detail = error instanceof HttpErrorResponse ? (error.error as { detail?: unknown } | null)?.detail : null;
      const message =
        typeof detail === 'string' && detail !== ''
          ? this.text(`postings.create.error.${detail}`)
          : this.text('error.save');
      void this.showFailure(message);
      return;
    }
    void overlay.dismiss();
    // The sheet's choices act on this form: over any other page it would have nothing to act on.
    if (!(await this.hold.isActive())) return;
    await this.offerContinuations(this.text(`postings.create.created.${form}`, { count }));
  }

  /** The message alone, as plain text, without title or buttons. */
  private async showFailure(message: string): Promise<void> {
    await this.overlays.presentAlert({ message, cssClass: 'alert-plain-lines' });
  }

  private async offerContinuations(header: string): Promise<void> {
    const sheet = await this.actionSheets.create({
      header,
      backdropDismiss: false,
      buttons: [
        {
          text: this.text('postings.create.action.sameCustomer'),
          handler: () => {
            this.state.clearSelection();
            this.reset(this.customer());
          },
        },
        { text: this.text('postings.create.action.sameCustomerSettings') },
        {
          text: this.text('postings.create.action.otherCustomer'),
          handler: () => {
            this.state.clearSelection();
            this.reset(null);
          },
        },
        { text: this.text('postings.create.action.done'), handler: () => void this.done() },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
  }

  async done(): Promise<void> {
    if (await this.navigation.canGoBack()) {
      await this.navigation.pop();
      return;
    }
    const home = this.auth.isCustomerContact ? pages.CustomerHomePage : pages.WorkerHomePage;
    await this.navigation.setRoot(home, undefined, { direction: 'back' });
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }
}
