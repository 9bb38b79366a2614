import { Shift } from '../../../api/models/shift';
import { ApprovalSectionDataMap, ApprovalSectionTemplate } from '../../../api/models/shift-approval';
import { ApprovalErrorFlag } from './approval-rules';

/** A failure a card tells under its title while the form is editable. */
export interface ApprovalNotice {
  flag: ApprovalErrorFlag;
  key: string;
}

/** The time card's notices in their order, with the section numbers they name. */
export const TIME_NOTICES: readonly ApprovalNotice[] = [
  { flag: 'time', key: 'shifts.modal.approve.validation.timeSection' },
  { flag: 'timeTooLong', key: 'shifts.modal.approve.validation.timeSectionTooLong' },
  { flag: 'timeBeforeEnd', key: 'shifts.modal.approve.validation.timeSectionBeforeEnd' },
  { flag: 'timeTooEarly', key: 'shifts.modal.approve.validation.timeSectionTooEarly' },
  { flag: 'timeTooShortLength', key: 'shifts.modal.approve.validation.timeSectionTooShortLength' },
  { flag: 'timeTooShortFinish', key: 'shifts.modal.approve.validation.timeSectionTooShortFinish' },
  { flag: 'timeTooShort', key: 'shifts.modal.approve.validation.timeSectionTooShort' },
];

export const PAUSE_NOTICES: readonly ApprovalNotice[] = [
  { flag: 'pause', key: 'shifts.modal.approve.validation.pauseSection' },
  { flag: 'pauseStartOutside', key: 'shifts.modal.approve.validation.pauseSectionStartOutsideShift' },
  { flag: 'pauseStartSameAsShiftStart', key: 'shifts.modal.approve.validation.pauseSectionStartOnShiftStart' },
  { flag: 'pauseStartSameAsShiftEnd', key: 'shifts.modal.approve.validation.pauseSectionStartOnShiftEnd' },
  { flag: 'pauseEndOutside', key: 'shifts.modal.approve.validation.pauseSectionEndOutsideShift' },
  { flag: 'pauseEndSameAsShiftStart', key: 'shifts.modal.approve.validation.pauseSectionEndOnShiftStart' },
  { flag: 'pauseEndSameAsShiftEnd', key: 'shifts.modal.approve.validation.pauseSectionEndOnShiftEnd' },
];

/** What a card shows around its rows: its class, title, note and notices. */
export interface ApprovalCard {
  /** The card's modifier: "approve-card--<kind>". */
  kind: string;
  /** A translation key; none for a card without a title. */
  title?: string;
  /** A translation key. */
  note?: string;
  notices?: readonly ApprovalNotice[];
  /** The basic design's list lines; null: no list, the rows stand in the card itself. */
  lines: 'full' | 'none' | null;
  /** What the note and the notices name. */
  params?: (data: object, shift: Shift | null) => object;
}

const notice = (flag: ApprovalErrorFlag, key: string): ApprovalNotice[] => [{ flag, key }];

function timeParams(data: ApprovalSectionDataMap['time'], shift: Shift | null): object {
  return {
    from: data.booked_from,
    to: data.booked_to,
    maxLonger: data.allowExpand_maxShiftLength,
    hours: shift?.approve_early_hours,
    minHours: data.allowShrink_minShiftLength,
    maxShorter: data.allowShrink_maxHoursShorter,
  };
}

/** Each template's card; the server's order decides where it stands. */
export const APPROVAL_CARDS: { readonly [T in ApprovalSectionTemplate | 'unhandled']: ApprovalCard } = {
  time: {
    kind: 'time',
    title: 'shifts.modal.approve.section.time',
    note: 'shifts.modal.approve.description.time',
    notices: TIME_NOTICES,
    lines: 'full',
    params: timeParams,
  },
  pause: { kind: 'pause', title: 'shifts.modal.approve.section.pause', notices: PAUSE_NOTICES, lines: 'full' },
  service_driving_detailed: {
    kind: 'driving-detailed',
    title: 'shifts.modal.approve.section.serviceDrivingDetailed',
    notices: notice('serviceDrivingDetailed', 'shifts.modal.approve.validation.serviceDrivingDetailedSection'),
    lines: 'full',
  },
  service_driving_simple: {
    kind: 'driving-simple',
    title: 'shifts.modal.approve.section.serviceDrivingSimple',
    notices: notice('serviceDrivingSimple', 'shifts.modal.approve.validation.serviceDrivingSimpleSection'),
    lines: 'full',
  },
  license_plate: {
    kind: 'plate',
    title: 'shifts.modal.approve.section.licensePlate',
    note: 'shifts.modal.approve.description.licensePlate',
    notices: notice('licensePlate', 'shifts.modal.approve.validation.licensePlateSection'),
    lines: 'full',
  },
  worked_from_home: { kind: 'home', title: 'shifts.modal.approve.section.workedFromHome', lines: 'none' },
  kilometer: {
    kind: 'kilometer',
    title: 'shifts.modal.approve.section.kilometer',
    note: 'shifts.modal.approve.description.kilometer',
    notices: notice('kilometerInvalid', 'shifts.modal.approve.validation.kilometerInvalid'),
    lines: 'full',
  },
  approver: {
    kind: 'approver',
    title: 'shifts.modal.approve.section.approver',
    note: 'shifts.modal.approve.description.approver',
    notices: notice('approver', 'shifts.modal.approve.validation.approverSection'),
    lines: 'full',
  },
  approver_signature: {
    kind: 'signature',
    title: 'shifts.modal.approve.section.approverSignature',
    note: 'shifts.modal.approve.description.approverSignature',
    notices: notice('approverSignature', 'shifts.modal.approve.validation.approverSignatureSection'),
    lines: 'none',
  },
  comment: {
    kind: 'comment',
    title: 'shifts.modal.approve.section.comment',
    notices: notice('comment', 'shifts.modal.approve.validation.commentSection'),
    lines: 'none',
  },
  comment_customer: {
    kind: 'comment-customer',
    title: 'shifts.modal.approve.section.commentCustomer',
    notices: notice('commentCustomer', 'shifts.modal.approve.validation.commentCustomerSection'),
    lines: 'none',
  },
  reknr: {
    kind: 'reknr',
    title: 'shifts.modal.approve.section.reknr',
    notices: notice('reknr', 'shifts.modal.approve.validation.reknrSection'),
    lines: 'none',
  },
  reknrMore: {
    kind: 'reknr-more',
    title: 'shifts.modal.approve.section.reknrMore',
    notices: notice('reknrMore', 'shifts.modal.approve.validation.reknrMoreSection'),
    lines: 'full',
  },
  abilities: {
    kind: 'abilities',
    title: 'shifts.modal.approve.section.abilities',
    note: 'shifts.modal.approve.description.abilities',
    notices: notice('abilities', 'shifts.modal.approve.validation.abilitiesSection'),
    lines: 'full',
  },
  attachments: {
    kind: 'attachments',
    title: 'shifts.modal.approve.section.attachments',
    note: 'shifts.modal.approve.description.attachments',
    notices: notice('attachments', 'shifts.modal.approve.validation.attachmentsSection'),
    lines: 'full',
  },
  travel_time: {
    kind: 'travel',
    title: 'shifts.modal.approve.section.travel_time',
    note: 'shifts.modal.approve.description.travel_time',
    lines: 'none',
  },
  text: { kind: 'text', lines: null },
  // Titled with the template's own name, outside production only.
  unhandled: { kind: 'unhandled', lines: null },
};

/** A yes/no row: its label, the field it writes, and its row's class. */
export interface ApprovalCheck {
  label?: string;
  field: string;
  row?: string;
  lines?: 'none';
  /** Shows any true-ish value as checked in the pro design; otherwise only true. */
  loose?: boolean;
}

export const APPROVAL_CHECKS = {
  overtime: {
    label: 'shifts.modal.approve.property.force_no_overtime',
    field: 'force_no_overtime',
    row: 'approve-time__overtime',
    lines: 'none',
  },
  pauseHeld: { label: 'shifts.modal.approve.property.pauseHeld', field: 'use', row: 'approve-pause__held' },
  drivingDetailed: {
    label: 'shifts.modal.approve.property.isDriving',
    field: 'approvalIsDrivingDetailed',
    row: 'approve-driving__toggle',
    loose: true,
  },
  drivingSimple: { label: 'shifts.modal.approve.property.isDriving', field: 'approvalIsDrivingSimple', loose: true },
  home: { label: 'shifts.modal.approve.property.workedFromHome', field: 'is_true', row: 'approve-home__box' },
  // Labelled with the ability's own title.
  ability: { field: 'checked', row: 'approve-ability', loose: true },
} as const satisfies Record<string, ApprovalCheck>;

/** A labelled field with its lock; without a field it shows the value it is handed and cannot be edited. */
export interface ApprovalField {
  label: string;
  field?: string;
  name?: string;
  class?: string;
  row?: string;
  type?: 'tel' | 'number';
  autocapitalize?: string;
  required?: boolean;
  /** The pro design's narrow field. */
  short?: boolean;
  /** Typing goes through the page's kilometre check. */
  kilometer?: boolean;
}

export const APPROVAL_FIELDS = {
  plate: {
    label: 'shifts.modal.approve.property.drivingLicensePlate',
    field: 'value',
    name: 'licensePlate',
    autocapitalize: 'characters',
    required: true,
  },
  kilometer: {
    label: 'shifts.modal.approve.property.drivingDistanceTotal',
    field: 'amount',
    name: 'kilometer',
    type: 'tel',
    required: true,
    short: true,
    kilometer: true,
  },
  approver: {
    label: 'shifts.modal.approve.property.approverName',
    field: 'value',
    name: 'approverName',
    autocapitalize: 'words',
    required: true,
  },
  drivingSimple: {
    label: 'shifts.modal.approve.property.drivingServiceSimpleDistanceTotal',
    field: 'amount',
    class: 'approve-driving__simple',
    type: 'number',
    short: true,
  },
  drivingTotal: {
    label: 'shifts.modal.approve.property.drivingServiceDetailedDistanceTotal',
    row: 'approve-driving__total',
    short: true,
  },
} as const satisfies Record<string, ApprovalField>;

/** A driving line's fields; the narrow one is the distance. */
export const DRIVING_FIELDS = [
  { field: 'from', class: 'approve-driving__from', label: 'shifts.modal.approve.property.drivingFrom', narrow: false },
  { field: 'to', class: 'approve-driving__to', label: 'shifts.modal.approve.property.drivingTo', narrow: false },
  {
    field: 'amount',
    class: 'approve-driving__amount',
    label: 'shifts.modal.approve.property.drivingDistance',
    narrow: true,
  },
] as const;

/** The two ends of the shift's time, each with its lock. */
export const TIME_ENDS = [
  { name: 'from', lock: 'from_isLocked', row: 'approve-time__start', label: 'shifts.modal.approve.property.timeStart' },
  { name: 'to', lock: 'to_isLocked', row: 'approve-time__end', label: 'shifts.modal.approve.property.timeEnd' },
] as const;

export const PAUSE_ENDS = [
  { name: 'start', row: 'approve-pause__start', label: 'shifts.modal.approve.property.pauseStart' },
  { name: 'end', row: 'approve-pause__end', label: 'shifts.modal.approve.property.pauseEnd' },
] as const;

/** A requisition line's two times; the trigger is its buttons' id before the line's number. */
export const REKNR_ENDS = [
  {
    name: 'from',
    trigger: 'reknr-from-',
    button: 'approve-reknr__from',
    label: 'shifts.modal.approve.property.reknrStart',
  },
  { name: 'to', trigger: 'reknr-to-', button: 'approve-reknr__to', label: 'shifts.modal.approve.property.reknrSlut' },
] as const;

/** What a time wheel writes into. */
export type TimeTarget = 'from' | 'to' | 'travel' | 'reknr-from' | 'reknr-to';
