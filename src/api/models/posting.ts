import { Address } from './address';
import { ContactPerson } from './contact-person';
import { Education } from './education';
import { PostalCodeLimitation } from './postal-code-limitation';
import type { AbilityRecord, ActorRecord, Shift } from './shift';

/** What a worker may do with a posting; any other value offers neither. */
export enum PostingEndpoint {
  Book = 'book',
  Booking = 'booking',
  Interest = 'interest',
}

/** One line of a posting's pay breakdown. */
export interface EconomySpecLine {
  /** labelled by "shifts.economy.specification.type." + type */
  type: string;
  text: string;
  units: number;
  price: number;
  total: number;
}

/** The worker's expected pay, in kroner. */
export interface PostingEconomy {
  total: number;
  spec: EconomySpecLine[];
  /** on a series entry: lowest and highest total of its shifts */
  min?: number;
  max?: number;
}

/**
 * One open shift as the posting endpoints send it, to a worker or a customer contact. Times as
 * in `Shift`: "_u" fields are Unix seconds, texts are ISO 8601 with offset, "_invalid" marks 24:00.
 */
export interface Posting {
  id: number;
  /** worker: a `PostingEndpoint` value */
  endpoint?: string | null;
  /** worker: true shown, false declined or revoked, absent/null not answered */
  interest?: boolean | null;
  /** worker endpoints: anything but false is urgent; customer endpoints: a record with `status` */
  acute?: boolean | { status: boolean } | null;

  start: string;
  start_invalid?: boolean;
  end: string;
  end_invalid?: boolean;
  start_u: number;
  end_u: number;
  hours?: number;
  /** ISO week-year × 100 + ISO week */
  week?: number;
  /** "d" day, "a" evening, "n" night */
  dagtype?: string;
  /** 1 Monday … 7 Sunday */
  weekday?: number;

  address?: Address | null;
  education?: Education[] | null;
  abilities?: AbilityRecord[] | null;
  obs?: string | null;
  distance?: number | null;
  economy?: PostingEconomy | null;

  /** the series the posting belongs to; 0 or absent: none */
  multi_id?: number | null;
  /** true on an entry that stands for its whole series */
  group_by_multi?: boolean;
  shift_count?: number;
  from_start?: string;
  from_start_invalid?: boolean;
  from_end?: string;
  from_end_invalid?: boolean;
  from_hours?: number;
  to_start?: string;
  to_start_invalid?: boolean;
  to_end?: string;
  to_end_invalid?: boolean;
  to_hours?: number;
  interest_response_count?: number;

  previously_booked?: boolean;
  can_request_changes?: boolean;
  can_edit_customer?: boolean;
  can_edit_time?: boolean;
  can_cancel?: boolean;
  can_view_log?: boolean;
  customer_id?: number;
  is_auction?: boolean;
  /** "email", "kundelogin", "manuelemail" or "telefon" */
  feedback_channel?: string | null;
  contacts_feedback?: ContactPerson[] | null;
  contacts_visible?: ContactPerson[] | null;
  created_by?: ActorRecord | null;
  created_at_u?: number | null;
}

/** The answer of a booking: `shift` is present exactly when the posting was booked. */
export interface PostingBookingResult {
  shift?: Shift;
  /** a next posting can be fetched from "/postings/suggestion" */
  hasPostingSuggestion?: boolean;
}

/**
 * The worker's posting limitations. Whoever sends it back sends every member it received, also
 * those not listed here.
 */
export interface PostingLimitations {
  postal_code?: PostalCodeLimitation[] | null;
  municipalities?: number[] | null;
  /** kilometres; 0 or absent: no limit */
  max_distance?: number | null;
  use_posting_suggestion?: boolean;
  educations?: unknown[];
  [member: string]: unknown;
}

/** An ability a posting may ask for. */
export interface Ability {
  id: number;
  name: string;
}

/** Abilities under an education; groups of several educations with one name are merged. */
export interface AbilityGroup {
  name: string;
  abilities: Ability[];
  /** shown only; nothing enforces it */
  required?: boolean | number;
  /** absent or 0: no maximum */
  max?: number | null;
}

/** A feedback channel's key: "email", "kundelogin", "manuelemail", "telefon" or one the server adds. */
export type FeedbackMethod = string;

/** A course a posting may ask for. */
export interface CreateCourse {
  id: number;
  name: string;
}

/** The choices of the posting creation form; the maps are keyed by customer id. */
export interface PostingCreateOptions {
  educations?: {
    education: Education;
    customers: { id: number; ability_groups?: AbilityGroup[]; courses?: CreateCourse[] }[];
  }[];
  contact_persons?: Record<string, ContactPerson[]>;
  feedback_methods?: Record<string, { options: FeedbackMethod[]; selected: FeedbackMethod }>;
  comment_fields?: Record<string, boolean>;
  comment_values?: Record<string, Record<string, string>>;
  time_presets?: Record<string, { from: string; to: string }[]>;
  use_pause?: boolean;
  use_courses?: boolean;
  use_doorcode?: boolean;
  use_reknr?: boolean;
}

/** The body of POST v3 "/posting/customer". */
export interface PostingCreateRequest {
  when: { date: string; start: string; end: string; pause_start: string; pause_end: string }[];
  workers: number;
  customer: number | null;
  educations: { id: number; abilities: number[] }[];
  courses: number[];
  contact_persons: { id: number; feedback: boolean; visible_for_worker: boolean }[];
  comments: {
    comment: string | null;
    worker_pre: string | null;
    worker_post: string | null;
    worker_message_pre: string | null;
    worker_message_post: string | null;
  };
  deadline: { date: string; time: string; channel: string };
  autobook: boolean;
  reknr: string | null;
  doorCode: string | null;
}
