import { Shift } from '../../../api/models/shift';
import { ApprovalAbility, ApprovalSection, ShiftApproval } from '../../../api/models/shift-approval';
import {
  ApprovalFormState,
  findApprovalSection,
  isApprovalLocked,
  isLicensePlateRequired,
  kilometresOfText,
  toApprovalNumber,
  totalDrivingDistance,
} from '../../../api/shift-approval';
import moment from '../../../utils/moment';
import { APP_TIME_ZONE } from '../../../utils/time-zone';

/** The form's validation flags; the layouts show one notice per raised flag. */
export interface ApprovalErrors {
  time: boolean;
  timeTooLong: boolean;
  timeBeforeEnd: boolean;
  timeTooEarly: boolean;
  timeTooShort: boolean;
  timeTooShortLength: boolean;
  timeTooShortFinish: boolean;
  licensePlate: boolean;
  kilometer: boolean;
  kilometerInvalid: boolean;
  comment: boolean;
  commentCustomer: boolean;
  abilities: boolean;
  pause: boolean;
  pauseStartOutside: boolean;
  pauseStartSameAsShiftStart: boolean;
  pauseStartSameAsShiftEnd: boolean;
  pauseEndOutside: boolean;
  pauseEndSameAsShiftStart: boolean;
  pauseEndSameAsShiftEnd: boolean;
  approver: boolean;
  approverSignature: boolean;
  serviceDrivingDetailed: boolean;
  serviceDrivingSimple: boolean;
  reknr: boolean;
  reknrMore: boolean;
  attachments: boolean;
}

export type ApprovalErrorFlag = keyof ApprovalErrors;

export function newApprovalErrors(): ApprovalErrors {
  return {
    time: false,
    timeTooLong: false,
    timeBeforeEnd: false,
    timeTooEarly: false,
    timeTooShort: false,
    timeTooShortLength: false,
    timeTooShortFinish: false,
    licensePlate: false,
    kilometer: false,
    kilometerInvalid: false,
    comment: false,
    commentCustomer: false,
    abilities: false,
    pause: false,
    pauseStartOutside: false,
    pauseStartSameAsShiftStart: false,
    pauseStartSameAsShiftEnd: false,
    pauseEndOutside: false,
    pauseEndSameAsShiftStart: false,
    pauseEndSameAsShiftEnd: false,
    approver: false,
    approverSignature: false,
    serviceDrivingDetailed: false,
    serviceDrivingSimple: false,
    reknr: false,
    reknrMore: false,
    attachments: false,
  };
}

const SHORTHAND = /^\d{2}:\d{2}$/;

/** Two digits, a colon and two digits. */
export function isShorthand(value: unknown): value is string {
  return typeof value === 'string' && SHORTHAND.test(value);
}

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Minutes after midnight of an "HH:mm" (24:00 is the day's end), or null for anything else. */
function minutesOf(value: unknown): number | null {
  if (!isShorthand(value)) return null;
  const hours = Number(value.slice(0, 2));
  const minutes = Number(value.slice(3));
  if (minutes > 59 || hours > 24 || (hours === 24 && minutes > 0)) return null;
  return hours * 60 + minutes;
}

/** "YYYY-MM-DD" of the shift's start in the agency's zone: the day the registered times lie on. */
export function shiftDayOf(shift: Pick<Shift, 'start'>): string {
  return moment.tz(shift.start, APP_TIME_ZONE).format('YYYY-MM-DD');
}

/** The instant at "HH:mm" on `day` (plus some days), or null when the text is no time. */
export function instantAt(day: string, time: unknown, plusDays = 0): number | null {
  const minutes = minutesOf(time);
  if (minutes === null) return null;
  const at = moment.tz(day, 'YYYY-MM-DD', APP_TIME_ZONE).add(plusDays + (minutes === 1440 ? 1 : 0), 'days');
  at.set({ hour: Math.floor(minutes / 60) % 24, minute: minutes % 60, second: 0, millisecond: 0 });
  return at.valueOf();
}

/** Hours from one "HH:mm" to another; a span over midnight counts forward, equal times give 0. */
export function shorthandLength(from: unknown, to: unknown): number | null {
  const start = minutesOf(from);
  const end = minutesOf(to);
  if (start === null || end === null) return null;
  return ((((end - start) % 1440) + 1440) % 1440) / 60;
}

// ---- the approval limit and the end hours ----

type TimeLimitShift = Pick<Shift, 'start_u' | 'end_u' | 'can_be_approved_early' | 'approve_early_hours'>;

/**
 * How late the registered end may lie today, or null when today is neither the day the shift
 * starts nor the day it ends: now, or with early approval now plus its hours (today 23:59 when
 * there are none).
 */
export function approvalLimit(shift: TimeLimitShift, nowMs: number): moment.Moment | null {
  const now = moment.tz(nowMs, APP_TIME_ZONE);
  const today = now.format('YYYY-MM-DD');
  const dayOf = (unix: number) => moment.tz(unix * 1000, APP_TIME_ZONE).format('YYYY-MM-DD');
  if (today !== dayOf(shift.start_u) && today !== dayOf(shift.end_u)) return null;
  if (shift.can_be_approved_early !== true) return now;
  const hours = shift.approve_early_hours ?? 0;
  if (hours > 0) return now.clone().add(hours, 'hours');
  return now.clone().set({ hour: 23, minute: 59, second: 0, millisecond: 0 });
}

const ALL_HOURS = Array.from({ length: 24 }, (_, hour) => String(hour).padStart(2, '0'));

/**
 * The hours the end control offers: each wall-clock hour from the booked start's hour up to the
 * limit (the hour the clocks go back comes once), else all 24. A start past the limit still gets
 * the limit's hour, as the control needs an hour to show.
 */
export function shiftEndHourValues(shift: TimeLimitShift, nowMs: number): string[] {
  const limit = approvalLimit(shift, nowMs);
  if (!limit) return [...ALL_HOURS];
  const hours: string[] = [];
  const step = moment.tz(shift.start_u * 1000, APP_TIME_ZONE).startOf('hour');
  while (!step.isAfter(limit)) {
    const hour = step.format('HH');
    if (hours.at(-1) !== hour) hours.push(hour);
    step.add(1, 'hour');
  }
  return hours.length > 0 ? hours : [limit.format('HH')];
}

/** The end to write instead of a pick past the limit within the limit's hour; null keeps the pick. */
export function clampedShiftEnd(
  shift: TimeLimitShift,
  nowMs: number,
  picked: { hour: number; minute: number },
): string | null {
  const limit = approvalLimit(shift, nowMs);
  if (limit && picked.hour === limit.hour() && limit.minute() < picked.minute) return limit.format('HH:mm');
  return null;
}

// ---- kilometres ----

/**
 * A kilometre text passes only as the plain writing of a whole number that is not negative: 0 and
 * 15 pass; "", 015, 15.0, +15, " 15", 1e2, -3 fail.
 */
export function isKilometerTextInvalid(text: string): boolean {
  return kilometresOfText(text) === null;
}

// ---- validation ----

export interface ApprovalValidationInput {
  strict: boolean;
  shift: Shift;
  settings: readonly ApprovalSection[];
  approval: ShiftApproval;
  form: ApprovalFormState;
  /** the customer signs in the flow, so the form's own approver rules are off */
  useSignaturePage: boolean;
  nowMs: number;
}

export interface ApprovalValidation {
  valid: boolean;
  errors: ApprovalErrors;
}

/** A booked 24:00 and a registered 00:00 are the same end. */
function sameTime(registered: unknown, booked: unknown): boolean {
  const normal = (value: unknown) => (value === '24:00' ? '00:00' : value);
  return normal(registered) === normal(booked);
}

function abilityMap(list: readonly ApprovalAbility[] | null | undefined): Map<string, boolean> {
  return new Map((list ?? []).map((ability) => [String(ability.id), ability.checked === true]));
}

/** Marks as booked, in any order; an ability missing on one side counts as unchecked. */
function abilitiesDiffer(current: readonly ApprovalAbility[] | null, booked: readonly ApprovalAbility[] | null) {
  const a = abilityMap(current);
  const b = abilityMap(booked);
  return [...new Set([...a.keys(), ...b.keys()])].some((id) => (a.get(id) ?? false) !== (b.get(id) ?? false));
}

/**
 * Checks the registration: lenient (load, save, signature) only the time format and the pause,
 * strict (approve) everything. Each rule clears its flags before it runs, so `previous` carries
 * over only the flags no rule of this run touches (`kilometerInvalid`, and the approver flags
 * while the customer signs in the flow).
 */
export function validateApproval(input: ApprovalValidationInput, previous: ApprovalErrors): ApprovalValidation {
  const { strict, shift, settings, approval, form, nowMs } = input;
  const errors: ApprovalErrors = { ...previous };
  let valid = true;
  const fail = (...flags: ApprovalErrorFlag[]) => {
    valid = false;
    for (const flag of flags) errors[flag] = true;
  };
  const section = <T extends Parameters<typeof findApprovalSection>[1]>(template: T) =>
    findApprovalSection(settings, template);
  const day = shiftDayOf(shift);
  const time = approval.time;

  // Time
  Object.assign(errors, {
    time: false,
    timeTooLong: false,
    timeBeforeEnd: false,
    timeTooEarly: false,
    timeTooShort: false,
    timeTooShortLength: false,
    timeTooShortFinish: false,
  });
  const timeSection = section('time');
  if (timeSection) {
    const data = timeSection.data ?? {};
    if (strict) {
      const endWraps = typeof time.to === 'string' && typeof time.from === 'string' && time.to < time.from;
      const end = instantAt(day, time.to, endWraps ? 1 : 0);
      if (end !== null) {
        if (shift.can_be_approved_early === true) {
          const hours = shift.approve_early_hours ?? 0;
          if (hours > 0 && end > nowMs + hours * 3_600_000) fail('timeTooEarly');
        } else if (end > nowMs) {
          fail('timeBeforeEnd');
        }
      }
    }
    if (!isApprovalLocked(data.isLocked)) {
      const badFormat = (value: unknown) => isEmpty(value) || typeof value !== 'string' || value.length !== 5;
      if (badFormat(time.from) || badFormat(time.to)) {
        fail('time');
      } else if (strict) {
        const booked = shorthandLength(data.booked_from, data.booked_to);
        const registered = shorthandLength(time.from, time.to);
        if (booked !== null && registered !== null) {
          const maxLonger = data.allowExpand_maxShiftLength ?? 0;
          if (data.allowExpand === true && maxLonger !== 0 && registered > booked + maxLonger) fail('timeTooLong');
          if (data.allowShrink === true) {
            const least = data.allowShrink_minShiftLength ?? 0;
            const shorter = data.allowShrink_maxHoursShorter ?? 0;
            const passes = (least === 0 || registered >= least) && (shorter === 0 || registered >= booked - shorter);
            if (!passes) {
              if (least !== 0 && shorter !== 0) fail('timeTooShort');
              else if (least !== 0) fail('timeTooShortLength');
              else fail('timeTooShortFinish');
            }
          }
        }
      }
    }
  }

  // Pause, in both modes
  Object.assign(errors, {
    pause: false,
    pauseStartOutside: false,
    pauseStartSameAsShiftStart: false,
    pauseStartSameAsShiftEnd: false,
    pauseEndOutside: false,
    pauseEndSameAsShiftStart: false,
    pauseEndSameAsShiftEnd: false,
  });
  const pause = approval.pause;
  if (section('pause') && pause.use === true) {
    const badFormat = (value: unknown) => isEmpty(value) || typeof value !== 'string' || value.length !== 5;
    if (badFormat(pause.start) || badFormat(pause.end) || pause.start === pause.end) fail('pause');
    const startText = timeSection ? time.from : shift.start_hour;
    const endText = timeSection ? time.to : shift.end_hour;
    const overMidnight = typeof startText === 'string' && typeof endText === 'string' && endText < startText;
    const S = instantAt(day, startText);
    const E = instantAt(day, endText, overMidnight ? 1 : 0);
    const pauseStart = pause.start ?? '';
    const pauseEnd = pause.end ?? '';
    const shiftPause = overMidnight && typeof startText === 'string' && pauseStart < startText ? 1 : 0;
    const PS = instantAt(day, pauseStart, shiftPause);
    const PE = instantAt(day, pauseEnd, shiftPause + (pauseEnd < pauseStart ? 1 : 0));
    const place = (
      at: number | null,
      outside: ApprovalErrorFlag,
      onStart: ApprovalErrorFlag,
      onEnd: ApprovalErrorFlag,
    ) => {
      if (at === null) return;
      if ((S !== null && at < S) || (E !== null && at > E)) fail('pause', outside);
      if (at === S) fail('pause', onStart);
      if (at === E) fail('pause', onEnd);
    };
    place(PS, 'pauseStartOutside', 'pauseStartSameAsShiftStart', 'pauseStartSameAsShiftEnd');
    place(PE, 'pauseEndOutside', 'pauseEndSameAsShiftStart', 'pauseEndSameAsShiftEnd');
  }

  // Detailed driving
  errors.serviceDrivingDetailed = false;
  if (strict && section('service_driving_detailed') && form.approvalIsDrivingDetailed) {
    const lines = form.approvalDrivingDetailed?.lines ?? [];
    // Without any line the driving says nothing; the notice tells the worker why approval fails.
    if (lines.length === 0) fail('serviceDrivingDetailed');
    for (const line of lines) {
      const amount = toApprovalNumber(line.amount);
      if (isEmpty(line.from) || isEmpty(line.to) || !(amount !== null && amount > 0)) fail('serviceDrivingDetailed');
    }
  }

  // Simple driving
  errors.serviceDrivingSimple = false;
  if (strict && section('service_driving_simple') && form.approvalIsDrivingSimple) {
    const amount = toApprovalNumber(form.approvalDrivingSimple?.amount ?? null);
    if (!(amount !== null && amount > 0)) fail('serviceDrivingSimple');
  }

  // Licence plate
  errors.licensePlate = false;
  const plate = section('license_plate');
  if (
    strict &&
    plate &&
    isLicensePlateRequired(plate.data, approval, form) &&
    isEmpty(form.approvalLicensePlate?.value)
  ) {
    fail('licensePlate');
  }

  // Kilometres: a hidden card (worked from home) cannot hold back the approval.
  if (strict && section('kilometer') && errors.kilometerInvalid && approval.worked_from_home.is_true !== true) {
    valid = false;
  }

  // Requisition lines
  errors.reknrMore = false;
  if (strict && section('reknrMore') && form.approvalIsReknrMore) {
    const lines = form.approvalReknrMore?.line ?? [];
    if (lines.length > 1) {
      for (const line of lines) {
        if (isEmpty(line.from) || isEmpty(line.to) || isEmpty(line.reknr)) fail('reknrMore');
      }
    }
  }

  // Approver and signature: the customer-signing flow asks for them itself.
  if (!input.useSignaturePage) {
    errors.approver = false;
    const approver = section('approver');
    if (strict && approver?.attributes?.required === true && isEmpty(approval.approver.value)) {
      // A section sent without data compares as one with nothing booked.
      const pauseSection = section('pause');
      const pauseData = pauseSection?.data ?? {};
      const simple = section('service_driving_simple');
      const abilities = section('abilities');
      const differs = [
        timeSection !== null && (!sameTime(time.from, shift.start_hour) || !sameTime(time.to, shift.end_hour)),
        pauseSection !== null &&
          ((pause.use === true) !== (pauseData.booked_use === true) ||
            (pause.use === true && (pause.start !== pauseData.booked_from || pause.end !== pauseData.booked_to))),
        simple !== null &&
          form.approvalIsDrivingSimple &&
          toApprovalNumber(form.approvalDrivingSimple?.amount ?? null) !==
            toApprovalNumber(simple.data?.booked ?? null),
        section('service_driving_detailed') !== null &&
          form.approvalIsDrivingDetailed &&
          totalDrivingDistance(form.approvalDrivingDetailed?.lines) > 0,
        plate !== null && !isEmpty(form.approvalLicensePlate?.value),
        abilities !== null && abilitiesDiffer(form.approvalAbilities, abilities.data?.booked ?? []),
      ];
      if (differs.some(Boolean)) fail('approver');
    }
    errors.approverSignature = false;
    const signature = section('approver_signature');
    if (strict && signature?.attributes?.required === true && isEmpty(form.signature)) fail('approverSignature');
  }

  return { valid, errors };
}
