/*
 * Checks how approval sections turn into summary rows, and how text is escaped for the rich
 * description. The helper written() flattens a row into one string, so a single comparison covers
 * its text, marks, strikes, translation keys and note. Most cases set registered values against
 * booked ones: the row shows what was registered, the note what was booked.
 */
import { ApprovalSection } from '../../../api/models/shift-approval';
import { SummaryRow, escapeHtml, summaryRows } from './approval-summary';

/** A row as one line of text: marked pieces in *stars*, struck ones in ~tildes~, keys in [brackets]. */
function written(row: SummaryRow | undefined): string {
  // Lets a test index an empty result with [0] and still compare text: a section without a row
  // reads '(no row)'.
  if (!row) return '(no row)';
  const piece = (p: { text: string; key?: boolean; marked?: boolean; struck?: boolean }) => {
    // The wrapping order is fixed, with brackets innermost and stars outermost, so a piece both
    // struck and marked reads *~A~*. Pieces are joined without a separator, so the spaces in the
    // expected texts come from the rows.
    let text = p.key ? `[${p.text}]` : p.text;
    if (p.struck) text = `~${text}~`;
    return p.marked ? `*${text}*` : text;
  };
  const lines = row.lines.map((line) => line.map(piece).join('')).join(' / ');
  return row.note ? `${lines} (${row.note.map(piece).join('')})` : lines;
}

const only = (section: ApprovalSection) => summaryRows([section]);
const NO_PAUSE = '[shifts.modal.approveCustomer.property.noPause]';

describe('customer-signing summary rows', () => {
  it('marks the changed end of the time and notes the booking', () => {
    // The end moved from 16:00 to 16:30 and is marked, while the unchanged start is not. Overtime
    // gives a second row of its own, marked as a whole.
    const rows = only({
      template: 'time',
      data: { from: '08:00', to: '16:30', booked_from: '08:00', booked_to: '16:00', overtime: true },
    });
    expect(rows.map(written)).toEqual([
      '08:00 - *16:30* (08:00 - 16:00)',
      '*[shifts.modal.approveCustomer.property.overtime]*',
    ]);
  });

  // A span from 00:00 to 00:00 counts as no pause. An explicit use of false outweighs the times,
  // so 12:00 - 12:30 unticked also reads as no pause, and it is marked only where a pause had been
  // booked.
  it.each([
    ['no pause at all', { from: '00:00', to: '00:00', booked_from: '00:00', booked_to: '00:00' }, '(no row)'],
    [
      'a booked pause removed',
      { from: '00:00', to: '00:00', booked_from: '12:00', booked_to: '12:30' },
      `*${NO_PAUSE}* (12:00 - 12:30)`,
    ],
    [
      'a pause where none was booked',
      { from: '00:00', to: '00:30', booked_from: '00:00', booked_to: '00:00' },
      `00:00 - *00:30* (${NO_PAUSE})`,
    ],
    [
      'a booked pause left unticked, times kept',
      { use: false, from: '12:00', to: '12:30', booked_use: true, booked_from: '12:00', booked_to: '12:30' },
      `*${NO_PAUSE}* (12:00 - 12:30)`,
    ],
    [
      'an unticked pause where none was booked',
      { use: false, from: '12:00', to: '12:30', booked_use: false, booked_from: '00:00', booked_to: '00:00' },
      `${NO_PAUSE} (${NO_PAUSE})`,
    ],
    [
      'the booked pause as booked',
      { use: true, from: '12:00', to: '12:30', booked_from: '12:00', booked_to: '12:30' },
      '12:00 - 12:30 (12:00 - 12:30)',
    ],
  ])('pause: %s', (_, data, shown) => {
    expect(written(only({ template: 'pause', data })[0])).toBe(shown);
  });

  it('marks any registered distance and never a removed one', () => {
    // Going from 10 booked to 0 is a change, yet it stays unmarked; 12.5 against 0 marks both the
    // number and its unit. The total arrives as a string here.
    expect(written(only({ template: 'service_driving_simple', data: { value: 0, booked: 10 } })[0])).toBe(
      '0 [general.unit.km] (10 [general.unit.km])',
    );
    expect(written(only({ template: 'service_driving_detailed', data: { total: '12.5', booked: 0 } })[0])).toBe(
      '*12.5* *[general.unit.km]* (0 [general.unit.km])',
    );
  });

  const A = { id: 1, title: 'A' };
  const B = { id: 2, title: 'B' };
  // Abilities are matched by id, not by position. With A booked and B now checked instead, A is
  // struck and marked, B is marked as new, and the note lists only A. Reordering the booked list
  // therefore marks nothing, though the note keeps the booked order.
  it.each([
    [
      'swapped marks',
      [
        { ...A, checked: false },
        { ...B, checked: true },
      ],
      [
        { ...A, checked: true },
        { ...B, checked: false },
      ],
      '*~A~* / *B* (A)',
    ],
    [
      'the booked list in another order',
      [
        { ...A, checked: true },
        { ...B, checked: true },
      ],
      [
        { ...B, checked: true },
        { ...A, checked: true },
      ],
      'A / B (B, A)',
    ],
    [
      'a shorter booked list',
      [
        { ...A, checked: false },
        { ...B, checked: true },
      ],
      [{ ...A, checked: false }],
      '*B* ([shifts.modal.approveCustomer.property.noAbilities])',
    ],
    [
      'a booked ability missing from the current list',
      [{ ...A, checked: false }],
      [
        { ...A, checked: false },
        { ...B, checked: true },
      ],
      '*~B~* (B)',
    ],
    ['nothing checked anywhere', [{ ...A, checked: false }], [{ ...A, checked: false }], '(no row)'],
  ])('abilities: %s', (_, current, booked, shown) => {
    expect(written(only({ template: 'abilities', data: { current, booked } })[0])).toBe(shown);
  });

  it('shows the customer comment as plain text and no rows for sections that only fill the approval', () => {
    // Five sections go in and only the customer comment comes out, its tags kept as literal
    // characters; the internal comment must not appear.
    const rows = summaryRows([
      { template: 'approver', data: { value: 'Lars' } },
      { template: 'license_plate', data: { value: 'AB 12 345' } },
      { template: 'kilometer', data: { amount: 12 } },
      { template: 'comment', data: { value: 'Intern' } },
      { template: 'comment_customer', data: { value: '<b>Tak</b>' } },
    ]);
    expect(rows.map(written)).toEqual(['<b>Tak</b>']);
  });

  it('escapes a workplace name before it goes into the rich description', () => {
    // The ampersand has to be escaped first or in the same pass as the rest; done afterwards, it
    // would escape the references just written for the other characters.
    expect(escapeHtml('Bøgeskov <img src=x onerror="alert(1)"> & Co')).toBe(
      'Bøgeskov &#60;img src=x onerror=&#34;alert(1)&#34;&#62; &#38; Co',
    );
  });
});
