import { Address } from './address';
import { ContactPerson } from './contact-person';
import { Education } from './education';
import type { PostingEconomy } from './posting';

/** Who created, booked or cancelled a shift or a posting; `type` is a user type. */
export interface ActorRecord {
  name: string;
  type: string;
}

/** The urgent-shift mark of a shift. */
export interface ShiftAcute {
  status: boolean;
}

/** A requirement of a shift or a posting. */
export interface AbilityRecord {
  id?: number;
  title: string;
}

/**
 * One booked shift as the shifts area sends it. `status` is a `WorkerShiftStatus` for a worker and
 * a `CustomerShiftStatus` for a customer contact. Times: "_u" fields are Unix seconds, `start` and
 * `end` ISO 8601 texts; a 24:00 travels as 00:00 of the next day with the "_invalid" flag set.
 */
export interface Shift {
  id: number;
  status: number;
  posting_id?: number;
  customer_id?: number;

  start: string;
  end: string;
  start_u: number;
  end_u: number;
  start_invalid?: boolean;
  end_invalid?: boolean;
  /** booked times of day, "HH:mm" */
  start_hour?: string;
  end_hour?: string;
  hours?: number;

  /** check-in and check-out window; null: none */
  checkin_open_u: number | null;
  checkout_close_u: number | null;
  /** 0 or null while not done */
  checkin_u: number | null;
  checkout_u: number | null;

  approved?: boolean | null;
  can_be_approved?: boolean | null;
  ready_for_approval?: boolean | null;
  can_be_approved_early?: boolean | null;
  approve_early_hours?: number;
  approver_required?: boolean;
  /** a boolean; some agencies send 1 or "1" (read through `isCustomerSigning`) */
  use_signature?: boolean | number | string | null;
  sick?: boolean | null;

  address?: Address | null;
  education?: Education | null;
  abilities?: AbilityRecord[] | null;
  /** HTML */
  obs?: string | null;
  acute?: ShiftAcute | null;
  distance?: number | null;
  cancel_reason?: string | null;
  contacts?: ContactPerson[] | null;
  economy?: PostingEconomy | null;
  own_comment?: string | null;
  /** HTML */
  booking_message?: string | null;
  has_message_thread?: boolean;

  worker?: { name: string; social_security_number?: string | null } | null;
  previously_booked?: boolean;
  can_request_changes?: boolean;
  can_cancel?: boolean;
  can_edit_customer?: boolean;
  can_edit_time?: boolean;
  can_view_log?: boolean;
  contacts_visible?: ContactPerson[] | null;
  contacts_feedback?: ContactPerson[] | null;
  feedback_channel?: string | null;
  is_auction?: boolean;
  created_at_u?: number | null;
  booked_at_u?: number | null;
  cancelled_at_u?: number | null;
  created_by?: ActorRecord | null;
  booked_by?: ActorRecord | null;
  cancelled_by?: ActorRecord | null;

  /** named in list conditions only */
  salary_paid?: boolean;
  /** ISO week-year × 100 + ISO week */
  week?: number;
}

/** Body of POST "/shifts/:id/checkin" and ".../checkout". */
export interface ShiftCheckRequest {
  /** Unix seconds of the position fix */
  ts: number;
  latitude: number;
  longitude: number;
}

/** Answer of a check-out: whether the shift now counts as approved (may be missing). */
export interface ShiftCheckOutResult {
  approved?: boolean | null;
}

/** Body of the acute-shift answers. */
export interface AcuteShiftAnswer {
  comment: string;
  insert_calendar_available?: true;
}

/** The answer of an attachment upload, as JSON text. */
export interface ShiftAttachmentRecord {
  id: number;
  name: string;
  extension: string;
  mime: string;
}

export interface ChangeLogChange {
  field: string;
  old: unknown;
  new: unknown;
}

/** One entry of a shift's or a posting's change log. */
export interface ChangeLogEntry {
  user_name: string;
  user_type: string;
  time_u: number;
  changes: ChangeLogChange[];
}

/** A shift notification for the customer contact to accept. */
export interface ShiftNotification {
  id: number;
  type: string;
  comment?: string | null;
  shift: {
    id: number;
    customer: string;
    education: string;
    start: string;
    end: string;
    start_u: number;
    end_u: number;
    worker: string;
  };
}

/** A customer contact's edit request of a shift or posting, and the body of a direct shift change. */
export interface EditRequest {
  contacts_feedback: ContactPerson[];
  customer_id: number | null;
  /** "YYYY-MM-DD", Copenhagen */
  date: string;
  /** "" when the item has none */
  feedback_channel: string;
  /** "HH:mm", Copenhagen */
  start: string;
  /** "HH:mm", Copenhagen; no date of its own */
  end: string;
}
