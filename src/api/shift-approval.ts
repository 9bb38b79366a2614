import {
  ApprovalAbility,
  ApprovalAmount,
  ApprovalDrivingDetailed,
  ApprovalDrivingLine,
  ApprovalDrivingSimple,
  ApprovalLicensePlate,
  ApprovalLicensePlateData,
  ApprovalReknrLine,
  ApprovalReknrMore,
  ApprovalSection,
  ApprovalSectionTemplate,
  newApprovalDrivingLine,
  newApprovalReknrLine,
  ShiftApproval,
} from './models/shift-approval';
import { ShiftApprovalAttachment } from './models/upload-progress';

/**
 * What the approval form edits beside the body: the sections whose edited form differs from what
 * is sent. A member is null while the settings lack its section.
 */
export interface ApprovalFormState {
  approvalDrivingDetailed: ApprovalDrivingDetailed | null;
  /** the worker drove on duty (detailed lines) */
  approvalIsDrivingDetailed: boolean;
  approvalDrivingSimple: ApprovalDrivingSimple | null;
  /** the worker drove on duty (one distance) */
  approvalIsDrivingSimple: boolean;
  approvalLicensePlate: ApprovalLicensePlate | null;
  approvalReknrMore: ApprovalReknrMore | null;
  approvalIsReknrMore: boolean;
  approvalAbilities: ApprovalAbility[] | null;
  attachments: ShiftApprovalAttachment[];
  /** the approver's signature image, null when there is none */
  signature: string | null;
}

export interface ApprovalStart {
  approval: ShiftApproval;
  form: ApprovalFormState;
}

export function newApprovalFormState(): ApprovalFormState {
  return {
    approvalDrivingDetailed: null,
    approvalIsDrivingDetailed: false,
    approvalDrivingSimple: null,
    approvalIsDrivingSimple: false,
    approvalLicensePlate: null,
    approvalReknrMore: null,
    approvalIsReknrMore: false,
    approvalAbilities: null,
    attachments: [],
    signature: null,
  };
}

/** A lock of the approval settings holds when it is true or 1. */
export function isApprovalLocked(lock: unknown): boolean {
  return lock === true || lock === 1;
}

/** The first section of a template; a second one of the same template is ignored. */
export function findApprovalSection<T extends ApprovalSectionTemplate>(
  settings: readonly ApprovalSection[] | null | undefined,
  template: T,
): ApprovalSection<T> | null {
  const found = settings?.find((section) => section.template === template);
  return (found as ApprovalSection<T> | undefined) ?? null;
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** A number, or numeric text as its number; anything else is no number. */
function strictNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * How loaded values become numbers: a number stays, numeric text gives its number, null and the
 * empty text give 0; anything else (also a missing value) gives no number.
 */
export function toApprovalNumber(value: unknown): number | null {
  if (value === null || value === '') return 0;
  return strictNumber(value);
}

/** The kilometres a field's text holds when it is the plain writing of a whole number not below 0, else null. */
export function kilometresOfText(text: string): number | null {
  const value = Number(text);
  return String(value) === text && Number.isInteger(value) && value >= 0 ? value : null;
}

/** Sum of the lines' distances; a distance that is empty or not a number counts 0. */
export function totalDrivingDistance(lines: readonly ApprovalDrivingLine[] | null | undefined): number {
  return (lines ?? []).reduce((sum, line) => sum + (strictNumber(line.amount) ?? 0), 0);
}

/**
 * Whether the licence plate must be given: simple driving in use with a distance other than 0,
 * detailed driving in use with a total above 0, or the section's "required" threshold (null
 * counts 0) at most the kilometres of the round trip (missing or not a number counts 0).
 */
export function isLicensePlateRequired(
  data: ApprovalLicensePlateData | null | undefined,
  approval: ShiftApproval,
  form: ApprovalFormState,
): boolean {
  if (form.approvalIsDrivingSimple && form.approvalDrivingSimple) {
    const amount = strictNumber(form.approvalDrivingSimple.amount);
    if (amount !== null && amount !== 0) return true;
  }
  if (form.approvalIsDrivingDetailed && form.approvalDrivingDetailed) {
    if (totalDrivingDistance(form.approvalDrivingDetailed.lines) > 0) return true;
  }
  if (!data || !('required' in data) || data.required === undefined) return false;
  const threshold = data.required === null ? 0 : strictNumber(data.required);
  if (threshold === null) return false;
  return threshold <= (strictNumber(approval.kilometer.amount) ?? 0);
}

function copyDrivingLine(line: Partial<ApprovalDrivingLine> | null | undefined): ApprovalDrivingLine {
  return { from: line?.from ?? null, to: line?.to ?? null, amount: line?.amount ?? null };
}

function copyReknrLine(line: Partial<ApprovalReknrLine> | null | undefined): ApprovalReknrLine {
  return { from: line?.from ?? null, to: line?.to ?? null, reknr: line?.reknr ?? null };
}

/** A number where the text holds one, else null: what the body carries for a distance. */
function wireAmount(value: ApprovalAmount | undefined): number | null {
  return strictNumber(value);
}

/**
 * The approval as the full form starts it: a new body and the side state, filled from the
 * settings (the saved registration, or the booking). Sections the settings lack keep their
 * starting values. Nothing of `settings` is shared with the result.
 */
export function startApproval(settings: readonly ApprovalSection[] | null | undefined): ApprovalStart {
  const approval = new ShiftApproval();
  const form = newApprovalFormState();
  const section = <T extends ApprovalSectionTemplate>(template: T) => findApprovalSection(settings, template)?.data;

  const time = section('time');
  if (time) {
    approval.time.from = time.from;
    approval.time.to = time.to;
    if (time.force_no_overtime !== undefined) approval.time.force_no_overtime = time.force_no_overtime;
  }

  const pause = section('pause');
  if (pause) {
    approval.pause.use = pause.use;
    approval.pause.start = pause.from;
    approval.pause.end = pause.to;
  }

  const approver = section('approver');
  if (approver) approval.approver.value = approver.value;

  const signature = section('approver_signature');
  if (signature) {
    approval.approver_signature.file = signature.file;
    form.signature = signature.file ?? null;
  }

  const detailed = section('service_driving_detailed');
  if (detailed) {
    const lines = (detailed.lines ?? []).map(copyDrivingLine);
    form.approvalDrivingDetailed = {
      lines: lines.length > 0 ? lines : [newApprovalDrivingLine()],
      ...(detailed.lines ? { total: detailed.total } : {}),
    };
    const total = toApprovalNumber(detailed.total);
    form.approvalIsDrivingDetailed = (total !== null && total > 0) || detailed.force_enabled === true;
  }

  const simple = section('service_driving_simple');
  if (simple) {
    const amount = toApprovalNumber(simple.value);
    form.approvalDrivingSimple = amount === null ? {} : { amount };
    form.approvalIsDrivingSimple = amount !== null && amount > 0;
  }

  const home = section('worked_from_home');
  if (home) approval.worked_from_home.is_true = home.is_true;

  const plate = section('license_plate');
  if (plate) form.approvalLicensePlate = { value: plate.value };

  const kilometer = section('kilometer');
  if (kilometer && kilometer.amount !== undefined) {
    const amount = toApprovalNumber(kilometer.amount);
    if (amount !== null) approval.kilometer.amount = amount;
  }

  for (const template of ['comment', 'comment_customer', 'reknr'] as const) {
    const text = section(template);
    if (text) approval[template].value = text.value;
  }

  const reknrMore = section('reknrMore');
  if (reknrMore) {
    const lines = (reknrMore.line ?? []).map(copyReknrLine);
    form.approvalReknrMore = { line: lines.length > 0 ? lines : [newApprovalReknrLine()] };
    form.approvalIsReknrMore = true;
  }

  const abilities = section('abilities');
  if (abilities) {
    form.approvalAbilities = (abilities.current ?? []).map(({ id, title, checked }) => ({ id, title, checked }));
  }

  const attachments = section('attachments');
  if (attachments) {
    form.attachments = (Array.isArray(attachments) ? attachments : []).map(
      ({ id, name, extension, mime }) => new ShiftApprovalAttachment({ id, name, extension, mime }),
    );
  }

  const travel = section('travel_time');
  if (travel && typeof travel.time === 'string') approval.travel_time.time = travel.time;

  return { approval, form };
}

/**
 * The body to send, from the edited body and the side state, on save and approve alike. The
 * computed parts are made anew; parts of sections the settings lack are dropped. Returns a new
 * body and leaves `approval` and `form` as they are, so the worker can go on editing.
 */
export function completeApproval(
  approval: ShiftApproval,
  settings: readonly ApprovalSection[] | null | undefined,
  form: ApprovalFormState,
): ShiftApproval {
  const body = new ShiftApproval();
  // Copies keep the wire order of a new body; the four optional parts are settled below.
  for (const key of Object.keys(body) as (keyof ShiftApproval)[]) {
    const part = approval[key];
    if (part !== undefined) Object.assign(body, { [key]: { ...part } });
  }
  const has = (template: ApprovalSectionTemplate): boolean => findApprovalSection(settings, template) !== null;

  if (has('service_driving_detailed')) {
    const inUse = form.approvalIsDrivingDetailed;
    const lines = form.approvalDrivingDetailed?.lines ?? [];
    body.service_driving_detailed = {
      lines: inUse ? lines.map((line) => ({ from: line.from, to: line.to, amount: wireAmount(line.amount) })) : [],
      total: inUse ? totalDrivingDistance(lines) : 0,
    };
  } else {
    delete body.service_driving_detailed;
  }

  if (has('service_driving_simple')) {
    const amount = form.approvalIsDrivingSimple ? (wireAmount(form.approvalDrivingSimple?.amount) ?? 0) : 0;
    body.service_driving_simple = { amount };
  } else {
    delete body.service_driving_simple;
  }

  if (has('reknrMore')) {
    body.reknrMore = { line: (form.approvalReknrMore?.line ?? []).map(copyReknrLine) };
  } else {
    delete body.reknrMore;
  }

  // The field holds the typed text once edited; a valid entry travels as the number it was loaded as.
  const kilometres = body.kilometer.amount;
  if (typeof kilometres === 'string') {
    const amount = kilometresOfText(kilometres);
    if (amount !== null) body.kilometer = { ...body.kilometer, amount };
  }

  if (has('approver_signature')) body.approver_signature = { file: form.signature };

  if (has('abilities')) {
    body.abilities = Object.fromEntries((form.approvalAbilities ?? []).map((a) => [String(a.id), a.checked]));
  }

  const plate = findApprovalSection(settings, 'license_plate');
  if (plate && isLicensePlateRequired(plate.data, body, form)) {
    body.license_plate = { value: form.approvalLicensePlate?.value };
  } else {
    delete body.license_plate;
  }

  return body;
}

/**
 * The body of the customer-signing flow, made from the settings as they stand when it opens: the
 * registration the worker saved last, section for section as the full form loads and sends it, so
 * signing never overwrites saved work-from-home, comments, requisition numbers or travel time.
 * The approver's name and signature are filled in by the flow's own pages.
 */
export function approvalForCustomerSigning(settings: readonly ApprovalSection[] | null | undefined): ShiftApproval {
  const { approval, form } = startApproval(settings);
  return completeApproval(approval, settings, form);
}
