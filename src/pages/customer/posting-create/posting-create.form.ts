/*
 * Loading stores the customers, then the creation options, and chooses a sole customer where that
 * is allowed. A change of customer then runs through `onCustomerChange`, which prunes the
 * educations before the abilities and courses that depend on them, then the contact persons, and
 * last takes over feedback channels and comment defaults. The offer getters hold no state: they
 * work out their lists from the options, the customer and the educations whenever they are read.
 * Code that writes `educations` directly has to call `onEducationChange` itself, or abilities and
 * courses of a removed education stay selected.
 */
import { inject, signal } from '@angular/core';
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
} from '../../../api/models/posting';
import { PostingService } from '../../../api/posting.service';
import type { CalendarDay } from '../../../components/calendar/calendar-day';
import { CalendarSelectionState } from '../../../components/calendar/calendar-selection.state';
import { AuthState } from '../../../state/auth.state';
import moment from '../../../utils/moment';
import { PageLoad } from '../../../utils/paged-list';
import { APP_TIME_ZONE } from '../../../utils/time-zone';
import {
  namesOf,
  offeredAbilityGroups,
  offeredContactPersons,
  offeredCourses,
  offeredEducations,
  sameId,
} from './posting-create.offers';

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

export type CommentMember =
  | 'comment'
  | 'commentWorkerPre'
  | 'commentWorkerPost'
  | 'commentWorkerPreSMS'
  | 'commentWorkerPostSMS'
  | 'commentDoorcode'
  | 'commentReknr';

export interface CommentField {
  key: string;
  label: string;
  member: CommentMember;
  multiline: boolean;
  /** its switch: a member of `comment_fields`, or an option of its own */
  shown(options: PostingCreateOptions | null): boolean;
}

/**
 * Each row gives the flag in `comment_fields`, the end of the label key and the signal that holds
 * the text. The row of `worker_sms_pre`, for instance, is labelled
 * `postings.create.comments.workerPreSMS` and writes to `commentWorkerPreSMS`.
 */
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
  // Options not yet loaded or a missing flag count as off, so a field shows only on an explicit
  // true.
  shown: (options: PostingCreateOptions | null) => options?.comment_fields?.[flag!] === true,
}));

/**
 * Their switches sit directly on the options, not in `comment_fields`, so they cannot come from
 * the table above.
 */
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

/**
 * The offset is part of the text, as in 2026-12-28T10:00:00+01:00, so the value names one instant
 * in any zone.
 */
export const POINT_FORMAT = 'YYYY-MM-DDTHH:mm:ssZ';

/**
 * What the contact has filled in, the choices it was filled from, and the rules that keep the two
 * in step: a customer's defaults, and nothing kept that the customer or the educations no longer
 * offer. Made in the page's field initialiser.
 */
export class PostingCreateForm {
  private readonly customerService = inject(CustomerService);
  private readonly postingService = inject(PostingService);
  private readonly auth = inject(AuthState);

  /** Customers first, then the options; a failure of either offers to try both again. */
  readonly loader = new PageLoad(() => this.fetch());
  readonly customers = signal<Customer[]>([]);
  readonly customer = signal<Customer | null>(null);
  /**
   * Null until the first load succeeds; an empty answer is stored as an empty object.
   */
  readonly createOptions = signal<PostingCreateOptions | null>(null);
  readonly initialDateTime = signal('');
  readonly state = new CalendarSelectionState(false);

  readonly time = signal<TimeRange>({ from: '', to: '' });
  readonly use_time_per_day = signal(false);
  /**
   * A Map finds object keys by identity, so a lookup needs the very day object the entry was
   * stored under. The signal reports a change only when it is given a new Map, not when the held
   * one is altered.
   */
  readonly time_per_day = signal(new Map<CalendarDay, DayTimes>());
  readonly pause = signal<TimeRange>({ from: '', to: '' });
  readonly use_pause_per_day = signal(false);
  readonly pause_per_day = signal(new Map<CalendarDay, DayTimes>());

  readonly educations = signal<Education[]>([]);
  readonly abilities = signal<Ability[]>([]);
  /**
   * Ids only, unlike the educations and abilities, which are held as whole objects.
   */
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

  /** Once both are in a customer can be chosen. */
  private async fetch(): Promise<void> {
    // Taken again on each attempt, so after a retry it holds the time of that retry.
    this.initialDateTime.set(moment.tz(APP_TIME_ZONE).format(POINT_FORMAT));
    // `switchMap` asks for the options only once the customers have arrived. If the options then
    // fail, the customers are already stored, but the lines below do not run.
    const options = await firstValueFrom(
      this.customerService.getAll().pipe(
        tap((customers) => this.customers.set(customers ?? [])),
        switchMap(() => this.postingService.getCreateOptions()),
      ),
    );
    // Must come before the sole customer is chosen, because `onCustomerChange` reads its defaults
    // from here.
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
    // Ids are compared as text, so "501" finds customer 501. An id that matches none clears the
    // choice.
    const chosen = this.customers().find((c) => String(c.id) === String(id)) ?? null;
    // Choosing the same customer again does nothing; otherwise its default comments would
    // overwrite what has been typed.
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

  /**
   * Reads the customer from its signal, which therefore has to be set first. With no customer, the
   * educations, abilities, courses, contacts and feedback channels all end up empty, while the
   * comment texts stay.
   */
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

    // The signed-in contact steps in only when nobody is left selected, and only if the customer
    // lists that person. A user id "2001" matches a person with id 2001.
    if (this.contacts().selected.length === 0) {
      const userId = this.auth.userId;
      const self = userId === undefined ? undefined : persons.find((p) => String(p.id) === String(userId));
      if (self) this.contacts.update((c) => ({ ...c, selected: [...c.selected, self] }));
    }

    // Cleared first, so a customer without feedback methods does not keep the channels of the one
    // before.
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
      // Copies a default only when its field is offered and the text is not empty. In every other
      // case the present text stays, so moving to a customer with an empty `worker_pre` keeps what
      // was there.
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
    // Runs last because it fills the emptied form again: with no contact selected it can choose
    // the signed-in one, and the customer's default comments land in cleared fields.
    this.onCustomerChange();
  }

  // ---- educations, abilities, courses ----

  get possibleEducations(): Education[] {
    return offeredEducations(this.createOptions(), this.customer());
  }

  get educationIds(): number[] {
    return this.educations().map((e) => e.id);
  }

  get possibleAbilityGroups(): AbilityGroup[] {
    return offeredAbilityGroups(this.createOptions(), this.customer(), this.educations());
  }

  get hasSelectableAbilities(): boolean {
    return this.possibleAbilityGroups.length > 0;
  }

  get selectedAbilities(): string {
    return namesOf(this.abilities());
  }

  get possibleCourses(): CreateCourse[] {
    return offeredCourses(this.createOptions(), this.customer(), this.educations());
  }

  /**
   * To be called after `educations` has changed, since both offers are worked out from it. An
   * ability or course that another chosen education still offers survives the removal of one.
   */
  onEducationChange(): void {
    const groups = this.possibleAbilityGroups;
    this.abilities.update((list) =>
      list.filter((a) => groups.some((g) => g.abilities.some((offered) => sameId(offered, a)))),
    );
    const courses = this.possibleCourses;
    this.courses.update((list) => list.filter((id) => courses.some((c) => String(c.id) === String(id))));
  }

  // ---- contacts ----

  get contactPersons(): ContactPerson[] {
    return offeredContactPersons(this.createOptions(), this.customer());
  }

  /**
   * Someone in both lists is named twice.
   */
  get selectedContactPersons(): string {
    const { selected, visible } = this.contacts();
    return namesOf([...selected, ...visible]);
  }

  /** A count that is not a whole number of at least 1 leaves the form incomplete. */
  get workersValid(): boolean {
    const workers = this.workers();
    return Number.isInteger(workers) && workers >= 1;
  }

  /**
   * An emptied field becomes 0 and other text becomes NaN; `workersValid` refuses both, so no
   * separate check for missing input is needed.
   */
  convertToNumber(text: string | number | null | undefined): number {
    return Number(text ?? '');
  }
}
