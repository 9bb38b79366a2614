/**
 * The time registration of a shift: the approval settings the server sends per shift
 * (GET "/shifts/:id/approve") and the body the app sends back on save and approve.
 * Members that were never set stay undefined, so JSON leaves them out.
 */

/** A distance or count as the server stores it or as a number field holds it while typing. */
export type ApprovalAmount = number | string | null;

export interface ApprovalTime {
  /** "HH:mm" */
  from?: string | null;
  /** "HH:mm" */
  to?: string | null;
  /** true: no overtime is calculated for this shift */
  force_no_overtime?: boolean;
}

export interface ApprovalWorkedFromHome {
  is_true?: boolean;
}

export interface ApprovalDrivingLine {
  from: string | null;
  to: string | null;
  /** kilometres; a number once the body is completed */
  amount: ApprovalAmount;
}

export interface ApprovalDrivingDetailed {
  lines: ApprovalDrivingLine[];
  /** kilometres */
  total?: ApprovalAmount;
}

export interface ApprovalDrivingSimple {
  /** kilometres driven on duty */
  amount?: ApprovalAmount;
}

export interface ApprovalKilometer {
  /** kilometres of the round trip from home */
  amount?: ApprovalAmount;
}

export interface ApprovalLicensePlate {
  value?: string | null;
}

export interface ApprovalPause {
  use?: boolean;
  /** "HH:mm" */
  start?: string | null;
  /** "HH:mm" */
  end?: string | null;
}

export interface ApprovalApprover {
  /** name of the person in charge on location */
  value?: string | null;
}

export interface ApprovalApproverSignature {
  /** the signature image as a data URL (or what the server stored); null: none */
  file?: string | null;
}

export interface ApprovalComment {
  value?: string | null;
}

export type ApprovalReknr = ApprovalComment;

/** ability id → used */
export type ApprovalAbilities = Record<string, boolean>;

export interface ApprovalReknrLine {
  /** "HH:mm" */
  from: string | null;
  /** "HH:mm" */
  to: string | null;
  reknr: string | null;
}

export interface ApprovalReknrMore {
  line: ApprovalReknrLine[];
}

export interface ApprovalTravelTime {
  /** "HH:mm" */
  time: string;
}

/**
 * The body of POST "/shifts/:id/approve" and ".../approve/save". Field order is the wire order.
 * The four optional members are dropped from the body when the shift's settings lack them.
 */
export class ShiftApproval {
  time: ApprovalTime = {};
  worked_from_home: ApprovalWorkedFromHome = {};
  service_driving_detailed?: ApprovalDrivingDetailed = { lines: [] };
  service_driving_simple?: ApprovalDrivingSimple = {};
  kilometer: ApprovalKilometer = {};
  license_plate?: ApprovalLicensePlate = {};
  pause: ApprovalPause = {};
  approver: ApprovalApprover = {};
  approver_signature: ApprovalApproverSignature = {};
  comment: ApprovalComment = {};
  comment_customer: ApprovalComment = {};
  abilities: ApprovalAbilities = {};
  reknr: ApprovalReknr = {};
  reknrMore?: ApprovalReknrMore = { line: [] };
  travel_time: ApprovalTravelTime = { time: '00:00' };
}

export function newApprovalDrivingLine(): ApprovalDrivingLine {
  return { from: null, to: null, amount: null };
}

export function newApprovalReknrLine(): ApprovalReknrLine {
  return { from: null, to: null, reknr: null };
}

// ---- approval settings ----

/** One ability of the "abilities" section. */
export interface ApprovalAbility {
  id: number | string;
  title: string;
  checked: boolean;
}

/** A file stored with the shift before ("attachments" section). */
export interface ApprovalAttachmentRecord {
  id: number;
  name: string;
  extension: string;
  mime: string;
}

/** Some agencies send their locks as 0 and 1. */
export type ApprovalLock = boolean | number | null;

export interface ApprovalTimeData {
  from?: string | null;
  to?: string | null;
  booked_from?: string | null;
  booked_to?: string | null;
  /** true or 1 locks both times; read through `isApprovalLocked` */
  isLocked?: ApprovalLock;
  from_isLocked?: ApprovalLock;
  to_isLocked?: ApprovalLock;
  force_no_overtime?: boolean;
  allowExpand?: boolean;
  allowExpand_maxShiftLength?: number;
  allowShrink?: boolean;
  allowShrink_minShiftLength?: number;
  allowShrink_maxHoursShorter?: number;
  overtime?: boolean;
}

export interface ApprovalPauseData {
  use?: boolean;
  from?: string | null;
  to?: string | null;
  booked_use?: boolean;
  booked_from?: string | null;
  booked_to?: string | null;
}

export interface ApprovalDrivingDetailedData {
  lines?: ApprovalDrivingLine[] | null;
  total?: ApprovalAmount;
  force_enabled?: boolean;
  booked?: ApprovalAmount;
}

export interface ApprovalDrivingSimpleData {
  value?: ApprovalAmount;
  booked?: ApprovalAmount;
}

export interface ApprovalLicensePlateData {
  value?: string | null;
  /** kilometres from which a plate is required */
  required?: ApprovalAmount;
}

export interface ApprovalValueData {
  value?: string | null;
}

export interface ApprovalReknrMoreData {
  line?: ApprovalReknrLine[] | null;
  total?: ApprovalAmount;
}

export interface ApprovalAbilitiesData {
  current?: ApprovalAbility[] | null;
  booked?: ApprovalAbility[] | null;
}

/** The "data" of each section template. */
export interface ApprovalSectionDataMap {
  time: ApprovalTimeData;
  pause: ApprovalPauseData;
  service_driving_detailed: ApprovalDrivingDetailedData;
  service_driving_simple: ApprovalDrivingSimpleData;
  license_plate: ApprovalLicensePlateData;
  worked_from_home: { is_true?: boolean };
  kilometer: { amount?: ApprovalAmount };
  approver: ApprovalValueData;
  approver_signature: { file?: string | null };
  comment: ApprovalValueData;
  comment_customer: ApprovalValueData;
  reknr: ApprovalValueData;
  reknrMore: ApprovalReknrMoreData;
  abilities: ApprovalAbilitiesData;
  attachments: ApprovalAttachmentRecord[];
  travel_time: { time?: string | null };
  text: { content?: string | null };
}

export type ApprovalSectionTemplate = keyof ApprovalSectionDataMap;

/** One entry of a shift's approval settings, in display order. */
export interface ApprovalSection<T extends ApprovalSectionTemplate = ApprovalSectionTemplate> {
  template: T;
  /** null or missing when the server has nothing for the section; read as empty */
  data: ApprovalSectionDataMap[T] | null;
  /** only "required" is read, for "approver" and "approver_signature" */
  attributes?: { required?: boolean } | null;
}

/** The answer of an approval: true in "waiting" when it now waits for the agency. */
export interface ShiftApprovalResult {
  waiting?: boolean;
}

/**
 * How the pages of the customer-signing flow close: not approved; approved (`waiting` when it
 * now awaits the agency); or `openEditPage`, sending the worker back to the form.
 */
export type ApprovalDialogResult =
  | { approved: false; waiting?: undefined; openEditPage?: undefined }
  | { approved: true; waiting: boolean; openEditPage?: undefined }
  | { openEditPage: true; approved?: undefined; waiting?: undefined };
