/*
 * Turns the approval settings of a shift into rows for display. `summaryRows` walks the sections
 * in order, picks a row shape by `template`, and compares what was registered with what was
 * booked; a template it has no case for adds no row. Registered values go into `lines`, with
 * marked pieces for what stands out, and booked ones into `note`. The code works on its arguments
 * alone and keeps nothing between calls, so the page can run it again from a computed whenever its
 * settings change.
 */
import { ApprovalAbility, ApprovalSection } from '../../../api/models/shift-approval';

/** A piece of a row: text or a translation key, in the error colour where the worker changed it. */
export interface SummaryPiece {
  text: string;
  /** `text` is a translation key */
  key?: boolean;
  marked?: boolean;
  /** an ability the worker took away */
  struck?: boolean;
}

export interface SummaryRow {
  /** stable within one list, for the template */
  id: string;
  label: string;
  /** each line one list of pieces */
  lines: SummaryPiece[][];
  /** the booked value, in brackets */
  note: SummaryPiece[] | null;
}

const NO_PAUSE = 'shifts.modal.approveCustomer.property.noPause';
const KM = 'general.unit.km';
const MIDNIGHT = '00:00';

/**
 * Null and undefined become empty text, so a missing value never reads as "undefined" on the page.
 */
const plain = (text: unknown, marked = false): SummaryPiece => ({ text: text == null ? '' : String(text), marked });
const key = (text: string, marked = false): SummaryPiece => ({ text, key: true, marked });
/** Unequal as text; an absent value equals only an absent value. */
const differs = (a: unknown, b: unknown) =>
  a == null || b == null ? (a == null) !== (b == null) : String(a) !== String(b);
/**
 * An absent value becomes NaN, and NaN > 0 is false, so a missing distance is never marked.
 */
const number = (value: unknown) => (typeof value === 'number' ? value : Number(value ?? NaN));

/**
 * The mark depends on the registered distance alone: 12 marks both the number and its unit, while
 * 0 or an absent value marks neither.
 */
function distanceRow(id: string, label: string, value: unknown, booked: unknown): SummaryRow {
  return {
    id,
    label,
    lines: [[plain(value, number(value) > 0), plain(' '), key(KM, number(value) > 0)]],
    note: [plain(booked), plain(' '), key(KM)],
  };
}

function pauseRow(data: Record<string, unknown>): SummaryRow | null {
  const { from, to, booked_from: bookedFrom, booked_to: bookedTo } = data;
  // The row is dropped only when all four times are exactly "00:00". An absent time differs from
  // midnight, so it keeps the row.
  if (![bookedFrom, from, bookedTo, to].some((time) => differs(time, MIDNIGHT))) return null;
  // Only an explicit false switches the booked pause off; an absent `booked_use` leaves it to the
  // times. One time off midnight is enough, so 00:00 - 00:30 counts as a pause.
  const bookedHeld = data['booked_use'] !== false && (differs(bookedFrom, MIDNIGHT) || differs(bookedTo, MIDNIGHT));
  // A pause the worker did not tick was not held, whatever times it still carries.
  const held = data['use'] !== false && (differs(from, MIDNIGHT) || differs(to, MIDNIGHT));
  // Each end is marked on its own: 12:00 - 12:45 against a booked 12:00 - 12:30 marks only 12:45.
  // With the pause unticked, the "no pause" text is marked only if a pause was booked.
  const lines: SummaryPiece[][] = held
    ? [[plain(from, differs(from, bookedFrom)), plain(' - '), plain(to, differs(to, bookedTo))]]
    : [[key(NO_PAUSE, data['use'] === false ? bookedHeld : differs(from, bookedFrom) || differs(to, bookedTo))]];
  const note =
    differs(bookedFrom, MIDNIGHT) || differs(bookedTo, MIDNIGHT)
      ? [plain(bookedFrom), plain(' - '), plain(bookedTo)]
      : [key(NO_PAUSE)];
  return { id: 'pause', label: 'shifts.modal.approve.section.pause', lines, note };
}

/** Abilities paired by id; one missing on a side counts as unchecked there. */
function abilitiesRow(current: readonly ApprovalAbility[], booked: readonly ApprovalAbility[]): SummaryRow | null {
  // Nothing checked on either side, which includes two empty lists, gives no row.
  if (![...current, ...booked].some((ability) => ability.checked === true)) return null;
  // Ids are compared as text, so 5 and "5" pair up. If an id is booked twice, the later entry
  // decides.
  const bookedById = new Map(booked.map((ability) => [String(ability.id), ability.checked === true]));
  const currentIds = new Set(current.map((ability) => String(ability.id)));
  // Current abilities come first in their own order, then those found only in the booking, which
  // count as taken away if they were checked.
  const entries = [
    ...current.map((ability) => ({
      title: ability.title,
      now: ability.checked === true,
      was: bookedById.get(String(ability.id)) ?? false,
    })),
    ...booked
      .filter((ability) => !currentIds.has(String(ability.id)))
      .map((ability) => ({ title: ability.title, now: false, was: ability.checked === true })),
  ];
  // With A and B booked and A and C now checked, A is plain, C is marked, and B is marked and
  // struck. An ability unchecked on both sides is left out.
  const lines = entries
    .filter((entry) => entry.now || entry.was)
    .map((entry) => [{ ...plain(entry.title, entry.now !== entry.was), struck: entry.was && !entry.now }]);
  const bookedTitles = booked
    .filter((ability) => ability.checked === true)
    .map((ability) => ability.title)
    .join(', ');
  return {
    id: 'abilities',
    label: 'shifts.modal.approve.section.abilities',
    lines,
    note: [bookedTitles ? plain(bookedTitles) : key('shifts.modal.approveCustomer.property.noAbilities')],
  };
}

/** The rows of the saved registration beside the booking, in the order of the settings. */
export function summaryRows(settings: readonly ApprovalSection[]): SummaryRow[] {
  const rows: SummaryRow[] = [];
  const seen = new Set<string>();
  settings.forEach((section, index) => {
    const data = (section.data ?? {}) as Record<string, unknown>;
    // The first row of a kind gets the bare name and later ones add the section's index: pauses at
    // 1 and 3 become "pause" and "pause-3". Each call claims the name, so call it once per row
    // pushed.
    const id = (name: string) => (seen.has(name) ? `${name}-${index}` : (seen.add(name), name));
    switch (section.template) {
      case 'time':
        rows.push({
          id: id('time'),
          label: 'shifts.property.time',
          lines: [
            [
              plain(data['from'], differs(data['from'], data['booked_from'])),
              plain(' - '),
              plain(data['to'], differs(data['to'], data['booked_to'])),
            ],
          ],
          note: [plain(data['booked_from']), plain(' - '), plain(data['booked_to'])],
        });
        if (data['overtime'] === true) {
          rows.push({
            id: id('overtime'),
            label: 'shifts.modal.approve.property.overtime',
            lines: [[key('shifts.modal.approveCustomer.property.overtime', true)]],
            note: null,
          });
        }
        break;
      case 'pause': {
        const row = pauseRow(data);
        // The id is taken only once there is a row, so a skipped section does not use up the bare
        // name. It replaces the fixed id set by `pauseRow`.
        if (row) rows.push({ ...row, id: id('pause') });
        break;
      }
      case 'service_driving_simple':
        rows.push(
          distanceRow(id('simple'), 'shifts.modal.approve.section.serviceDrivingSimple', data['value'], data['booked']),
        );
        break;
      case 'service_driving_detailed':
        rows.push(
          distanceRow(
            id('detailed'),
            'shifts.modal.approve.section.serviceDrivingDetailed',
            data['total'],
            data['booked'],
          ),
        );
        break;
      case 'abilities': {
        // Anything that is not an array counts as an empty list, so the spreads and maps in
        // `abilitiesRow` cannot throw on it.
        const list = (value: unknown) => (Array.isArray(value) ? (value as ApprovalAbility[]) : []);
        const row = abilitiesRow(list(data['current']), list(data['booked']));
        if (row) rows.push({ ...row, id: id('abilities') });
        break;
      }
      case 'comment_customer':
        if (typeof data['value'] === 'string' && data['value'] !== '') {
          rows.push({
            id: id('comment_customer'),
            label: 'shifts.modal.approve.section.commentCustomer',
            lines: [[plain(data['value'])]],
            note: null,
          });
        }
        break;
    }
  });
  return rows;
}

export { escapeHtml } from '../../../utils/text.utils';
