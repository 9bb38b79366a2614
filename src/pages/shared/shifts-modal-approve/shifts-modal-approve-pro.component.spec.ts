/*
 * Renders the approval page and checks its DOM, first with rules run once for the basic and once
 * for the pro design, then with cards of the pro design. `form` sets up stub services, loads the
 * given sections and returns helpers to query, tap and redraw. Tests act either through the DOM or
 * by writing into the page's registration in place, and the latter need `redraw` before the result
 * can be seen. `form` clones the sections on load, so one settings list can serve several renders,
 * with the testing module reset between them.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { UserType } from '../../../api/models/oauth';
import { Shift } from '../../../api/models/shift';
import { ApprovalSection } from '../../../api/models/shift-approval';
import { ShiftApprovalAttachment } from '../../../api/models/upload-progress';
import { ShiftService } from '../../../api/shift.service';
import { FakeHaptics } from '../../../platform/haptics.fake';
import { AppState } from '../../../state/app.state';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { ApprovalErrors } from './approval-rules';
import { KNOWN_APPROVAL_TEMPLATES } from './approval-view';
import { ShiftsModalApprovePage } from './shifts-modal-approve.page';

/**
 * The offset matters: 08:00 at +01:00 is 07:00 UTC, which is 1773126000 in `start_u`. Times, epoch
 * seconds and `hours` must keep agreeing when one of them is changed.
 */
const SHIFT = {
  id: 41,
  status: 4,
  start: '2026-03-10T08:00:00+01:00',
  end: '2026-03-10T16:00:00+01:00',
  start_u: 1773126000,
  end_u: 1773154800,
  start_hour: '08:00',
  end_hour: '16:00',
  hours: 8,
  use_signature: true,
  approve_early_hours: 0,
  address: { name: 'Nordlager A/S' },
  education: { id: 11, name: 'Lagermedarbejder' },
} as Shift;

type Design = 'basic' | 'pro';

/**
 * What a test leaves out falls back to the pro design, an editable form, a worker and no signing
 * pages.
 */
interface Options {
  design?: Design;
  readOnly?: boolean;
  signaturePage?: boolean;
  production?: boolean;
  userType?: UserType;
  language?: 'da' | 'en';
}

/**
 * Configures the testing module, renders the page and wraps it with helpers. The helpers query the
 * DOM when they are called, not when they are created, so one taken before a redraw still reads
 * the current state. A second call in one test needs a module reset first.
 */
async function form(settings: ApprovalSection[], options: Options = {}) {
  TestBed.configureTestingModule({
    providers: [
      providePageTesting({
        design: options.design ?? 'pro',
        userType: options.userType ?? 'worker',
        production: options.production,
        language: options.language,
      }),
      {
        provide: ShiftService,
        useValue: { getById: () => of(SHIFT), getApproveSettingsById: () => of(structuredClone(settings)) },
      },
      {
        provide: AppState,
        useValue: { useSignaturePage: options.signaturePage ?? false, checkAppStats: () => undefined },
      },
    ],
  });
  const rendered = await renderPage(ShiftsModalApprovePage, { id: 41, isReadOnly: options.readOnly ?? false });
  // Returns the first match or null. The default type lets a test read properties of Ionic
  // elements by name, since values such as `placeholder` are set as properties and need not exist
  // as attributes.
  const $ = <E extends Element = HTMLElement & Record<string, unknown>>(selector: string) =>
    rendered.element.querySelector<E>(selector);
  const cards = () =>
    [...rendered.element.querySelectorAll('.approve-card')].map((card) =>
      [...card.classList].find((name) => name.startsWith('approve-card--'))!.slice('approve-card--'.length),
    );
  const has = (selector: string) => $(selector) !== null;
  // Needed after an edit in place: a nested field written directly does not notify a signal, so
  // `changed()` tells the page before the helper waits for it to settle.
  const redraw = async () => {
    rendered.page.changed();
    await rendered.stable();
  };
  /** Raises flags as a validation run would, and redraws. */
  const raise = async (flags: Partial<ApprovalErrors>) => {
    // Spreads the flags over the current ones in a new object, so the signal fires and the other
    // flags stay as they were.
    rendered.page.approvalErrors.update((errors) => ({ ...errors, ...flags }));
    await rendered.stable();
  };
  // Clicks the check box inside the given element, as a user would. It throws when there is none,
  // so a missing box fails the test at once.
  const tapBox = async (selector: string) => {
    $<HTMLElement>(`${selector} zl-checkbox`)!.click();
    await rendered.stable();
  };
  return { ...rendered, $, cards, has, redraw, raise, tapBox };
}

/**
 * The cast admits unknown templates and incomplete data, both of which the tests need.
 */
const section = (template: string, data: unknown = {}, attributes?: ApprovalSection['attributes']) =>
  ({ template, data, attributes }) as ApprovalSection;

/**
 * `extra` is spread last and can override the defaults. `force_no_overtime` is deliberately not
 * among them, since its mere presence changes the card.
 */
const time = (extra: Record<string, unknown> = {}) =>
  section('time', { from: '08:00', to: '16:00', booked_from: '08:00', booked_to: '16:00', ...extra });

// Registers the whole block once per design, so a rule that holds in one layout but not in the
// other fails under that design's name.
describe.each<Design>(['basic', 'pro'])('approval form rules shared by both designs (%s)', (design) => {
  describe('dispatch', () => {
    it('draws one card per section in the server’s order, each known template its own', async () => {
      // The list comes from the set itself, in insertion order, so a newly known template turns up
      // here and has to get its card name in the expectation. The plate's threshold of 0 makes its
      // card show without kilometres.
      const all = [...KNOWN_APPROVAL_TEMPLATES].map((template) =>
        template === 'attachments'
          ? section(template, [])
          : template === 'license_plate'
            ? section(template, { required: 0 })
            : section(template),
      );
      const rendered = await form(all, { design });
      expect(rendered.cards()).toEqual([
        'time',
        'pause',
        'driving-detailed',
        'driving-simple',
        'plate',
        'home',
        'kilometer',
        'approver',
        'signature',
        'comment',
        'comment-customer',
        'reknr',
        'reknr-more',
        'abilities',
        'attachments',
        'travel',
        'text',
      ]);
    });

    // The pause section comes before the time section here, so a layout with a fixed card order
    // would fail.
    it.each([
      [false, ['pause', 'time', 'unhandled', 'text']],
      [true, ['pause', 'time', 'text']],
    ])(
      'keeps the server’s order ("pause" first) and, in production %s, drops an unknown one',
      async (production, cards) => {
        const rendered = await form(
          [
            section('pause', { use: false }),
            time(),
            section('overtime_reason', { value: '<b>x</b>' }),
            section('text', { content: 'Husk <b>kittel</b>' }),
          ],
          { design, production },
        );
        expect(rendered.cards()).toEqual(cards);
        if (!production) {
          expect(rendered.text()).toContain('Unhandled: overtime_reason');
          // Outside production the fallback prints the section's data as JSON, with its tags as
          // literal characters.
          expect(rendered.$('.approve-card--unhandled pre')!.textContent).toContain('"value": "<b>x</b>"');
        }
        // Server text stays text.
        expect(rendered.element.querySelector('.approve-card b')).toBeNull();
        // Together with the missing `b` element, this shows that the text was escaped: the tags
        // can be read as characters and no markup was built from them.
        expect(rendered.text()).toContain('Husk <b>kittel</b>');
      },
    );

    it('draws a template twice, both bound to the same registration', async () => {
      const rendered = await form([section('reknr', { value: 'R-7' }), section('reknr', { value: 'ignored' })], {
        design,
      });
      expect(rendered.cards()).toEqual(['reknr', 'reknr']);
      const values = [
        ...rendered.element.querySelectorAll<HTMLElement & { value: string }>('ion-input[name=inputreknr]'),
      ];
      // The second section's `ignored` must not show up: both fields are bound to one registration
      // value, taken from the first section.
      expect(values.map((v) => v.value)).toEqual(['R-7', 'R-7']);
    });
  });

  describe('time card', () => {
    // Only `true` and the number 1 lock; `false`, 0, null and the texts `"1"` and `"true"` do not.
    // `isLocked` locks both ends, `from_isLocked` and `to_isLocked` one each, and a read-only form
    // locks both without any flag. The last column holds the expected start and end.
    it.each<[string, Record<string, unknown>, boolean, [boolean, boolean]]>([
      ['nothing locked', { isLocked: false, from_isLocked: 0, to_isLocked: null }, false, [false, false]],
      ['the start by true', { from_isLocked: true }, false, [true, false]],
      ['the start by 1', { from_isLocked: 1 }, false, [true, false]],
      ['not by the text "1"', { from_isLocked: '1', to_isLocked: 'true' }, false, [false, false]],
      ['the end by 1', { to_isLocked: 1 }, false, [false, true]],
      ['both by isLocked', { isLocked: true }, false, [true, true]],
      ['both by isLocked 1', { isLocked: 1 }, false, [true, true]],
      ['a read-only form', {}, true, [true, true]],
    ])('locks %s', async (_, locks, readOnly, [start, end]) => {
      const rendered = await form([time(locks)], { design, readOnly });
      expect([
        rendered.has('.approve-time__start .approve-card__lock'),
        rendered.has('.approve-time__end .approve-card__lock'),
      ]).toEqual([start, end]);
      // Accepts either kind of control, so one check fits both designs. The lock mark and the
      // disabled state must agree, or a value would look locked and still open its picker.
      const control = (row: string) =>
        rendered.$<HTMLElement & { disabled: boolean }>(`${row} ion-datetime-button, ${row} button`)!.disabled;
      expect([control('.approve-time__start'), control('.approve-time__end')]).toEqual([start, end]);
    });

    // An absent key hides the line, while `false` and `null` both show it, so the check must be
    // for presence and not for a true value.
    it.each([
      [{ force_no_overtime: false }, true],
      [{ force_no_overtime: null }, true],
      [{}, false],
    ])('shows the no-overtime line for time data %j: %s', async (extra, shown) => {
      const rendered = await form([time(extra)], { design });
      expect(rendered.has('.approve-time__overtime')).toBe(shown);
    });

    it('shows the notices of the last run, with the section’s numbers', async () => {
      const rendered = await form([time({ allowExpand_maxShiftLength: 3 })], { design });
      // Two flags raised together must give two notices in the card, one for each, rather than the
      // first one alone.
      await rendered.raise({ time: true, timeTooLong: true });
      expect(rendered.texts()).toContain('Udfyld venligst gyldige tider');
      expect(rendered.text()).toContain('3');
      expect(rendered.element.querySelectorAll('.approve-card--time notice').length).toBe(2);
    });
  });

  describe('show rules', () => {
    it('shows the plate card only while the plate is required', async () => {
      const rendered = await form(
        [
          section('service_driving_simple', { value: 0 }),
          section('license_plate', { value: '', required: 20 }),
          section('kilometer', { amount: 19 }),
        ],
        { design },
      );
      expect(rendered.has('.approve-card--plate')).toBe(false);
      // One kilometre more reaches the threshold exactly, and the card appears: 19 is below 20,
      // and 20 already counts.
      rendered.page.approval().kilometer.amount = 20;
      await rendered.redraw();
      expect(rendered.has('.approve-card--plate')).toBe(true);
      // Going back to 0 hides the card again, which proves that the next step shows it because of
      // the driving and not because of the earlier kilometres.
      rendered.page.approval().kilometer.amount = 0;
      await rendered.redraw();
      expect(rendered.has('.approve-card--plate')).toBe(false);
      rendered.page.form().approvalIsDrivingSimple = true;
      // An amount of 5 would not reach the threshold of 20, so ticked simple driving requires the
      // plate by being above 0.
      rendered.page.form().approvalDrivingSimple = { amount: 5 };
      await rendered.redraw();
      expect(rendered.has('.approve-card--plate')).toBe(true);
    });

    // Without `required`, even 500 kilometres do not ask for the plate, which leaves the driving
    // as the only reason for the card.
    it('shows the plate card once the ticked detailed driving adds up above 0, without a threshold', async () => {
      const rendered = await form(
        [
          section('service_driving_detailed', { lines: [], total: 0 }),
          section('license_plate', { value: '' }),
          section('kilometer', { amount: 500 }),
        ],
        { design },
      );
      expect(rendered.has('.approve-card--plate')).toBe(false);
      rendered.page.form().approvalIsDrivingDetailed = true;
      // The section was loaded with no lines, yet `lines[0]` exists: the form starts an empty list
      // with one blank line.
      rendered.page.form().approvalDrivingDetailed!.lines[0]!.amount = 4;
      await rendered.redraw();
      expect(rendered.has('.approve-card--plate')).toBe(true);
      // The line keeps its amount of 4, but an unticked section no longer counts towards the plate
      // rule.
      rendered.page.form().approvalIsDrivingDetailed = false;
      await rendered.redraw();
      expect(rendered.has('.approve-card--plate')).toBe(false);
    });

    it('hides the kilometre card while the worker worked from home, keeping its value', async () => {
      const rendered = await form(
        [section('worked_from_home', { is_true: true }), section('kilometer', { amount: 3 })],
        { design },
      );
      expect(rendered.cards()).toEqual(['home']);
      rendered.page.approval().worked_from_home.is_true = false;
      await rendered.redraw();
      expect(rendered.cards()).toEqual(['home', 'kilometer']);
      // The amount survives being hidden, so ticking the home box by mistake does not cost the
      // worker what was entered.
      expect(rendered.$<HTMLElement & { value: unknown }>('ion-input[name=kilometer]')!.value).toBe(3);
    });

    it('leaves the approver cards to the customer-signing pages', async () => {
      const settings = [section('approver', { value: '' }), section('approver_signature', { file: null })];
      expect((await form(settings, { design, signaturePage: true })).cards()).toEqual([]);
      // Clears the module used by the first render so that the second can provide another
      // `useSignaturePage`.
      TestBed.resetTestingModule();
      expect((await form(settings, { design })).cards()).toEqual(['approver', 'signature']);
    });
  });

  describe('read-only', () => {
    // No section carries a lock flag of its own, so the locks found in the read-only test come
    // from the form's state. The comment is left empty for the placeholder check.
    const everything = [
      time(),
      section('pause', { use: true, from: '12:00', to: '12:30' }),
      section('service_driving_detailed', { lines: [{ from: 'A', to: 'B', amount: 3 }], total: 3 }),
      section('kilometer', { amount: 12 }),
      section('license_plate', { value: 'CX 48 213', required: 0 }),
      section('approver', { value: 'Lars Holm' }),
      section('approver_signature', { file: 'data:image/png;base64,iVBORw0KGgo=' }),
      section('comment', { value: '' }),
      section('reknr', { value: '' }),
      section('reknrMore', { line: [{ from: '08:00', to: '12:00', reknr: 'R-1' }] }),
      section('attachments', [{ id: 9, name: 'kvittering', extension: 'pdf', mime: 'application/pdf' }]),
    ];

    it('marks locked values and offers no add, remove, upload or sign control and no notice', async () => {
      const rendered = await form(everything, { design, readOnly: true, signaturePage: true });
      // Errors are raised although the form is read-only, so the absence of notices shows that
      // they are held back and not merely that nothing failed.
      await rendered.raise({ time: true, pause: true, serviceDrivingDetailed: true, kilometerInvalid: true });
      expect(rendered.has('notice')).toBe(false);
      for (const control of [
        '.approve-driving__add',
        '.approve-driving__remove',
        '.approve-reknr__add',
        '.approve-reknr__remove',
        'file-picker',
        '.approve-signature__sign',
        '.approve-signature__clear',
      ]) {
        // The selector is passed as the message, so a failure tells which control was still
        // offered.
        expect(rendered.has(control), control).toBe(false);
      }
      for (const line of [
        '.approve-time__start',
        '.approve-time__end',
        '.approve-pause__start',
        '.approve-pause__end',
        '.approve-driving__total',
        '.approve-card--kilometer',
        '.approve-card--plate',
        '.approve-card--approver',
        '.approve-card--comment',
        '.approve-card--reknr',
      ]) {
        expect(rendered.element.querySelector(`${line} .approve-card__lock`), line).not.toBeNull();
      }
      // A read-only form never hands over to signing: the stored signature shows.
      expect(rendered.$<HTMLImageElement>('.approve-signature__image img')!.src).toMatch(/^data:image\/png/);
      // An empty comment is drawn as an input with a placeholder, so the reader sees that nothing
      // was written.
      expect(rendered.$('.approve-card--comment ion-input')?.['placeholder']).toBe('Ingen kommentar');
      expect(rendered.text()).toContain('Hent');
    });
  });
});

describe('approval form, pro cards', () => {
  it('puts the summary card on top under its id', async () => {
    const rendered = await form([time()]);
    expect(rendered.$('shift-summary-card')!.id).toBe('shift-summary');
    // Makes sure that the pro design replaces the basic layout and does not render beside it.
    expect(rendered.$('shifts-modal-approve-basic')).toBeNull();
  });

  it('ticks check boxes into the registration with light feedback, and not in a read-only form', async () => {
    const settings = [
      time({ force_no_overtime: false }),
      section('pause', { use: false, from: '12:00', to: '12:30' }),
      section('worked_from_home', { is_true: false }),
      section('abilities', {
        current: [
          { id: 3, title: 'Truckcertifikat', checked: false },
          { id: 24, title: 'Kørekort <B>', checked: true },
        ],
      }),
    ];
    const rendered = await form(settings);
    // The fake belongs to the current testing module, so it has to be fetched again after the
    // reset below.
    const haptics = TestBed.inject(FakeHaptics);
    await rendered.tapBox('.approve-time__overtime');
    await rendered.tapBox('.approve-pause__held');
    await rendered.tapBox('.approve-home__box');
    // The second ability starts ticked, so this tap unticks it: `[false, true]` becomes `[false,
    // false]`. It covers the opposite direction of the other three taps.
    rendered.element.querySelectorAll<HTMLElement>('.approve-ability zl-checkbox')[1]!.click();
    await rendered.stable();
    const { approval, form: state } = { approval: rendered.page.approval(), form: rendered.page.form() };
    expect([approval.time.force_no_overtime, approval.pause.use, approval.worked_from_home.is_true]).toEqual([
      true,
      true,
      true,
    ]);
    expect(state.approvalAbilities?.map((a) => a.checked)).toEqual([false, false]);
    expect(rendered.text()).toContain('Kørekort <B>');
    // Four taps give four impacts. The filter leaves out other kinds of feedback the fake may have
    // recorded.
    expect(haptics.given.filter((g) => 'impact' in g).length).toBe(4);
    // The held break shows its times.
    expect(rendered.text()).toContain('12:00');

    // The reset also brings a new haptics fake, so the empty list checked at the end speaks for
    // the read-only form alone. The same `settings` can be used again because the first render
    // edited a clone.
    TestBed.resetTestingModule();
    const readOnly = await form(settings, { readOnly: true });
    await readOnly.tapBox('.approve-pause__held');
    expect(readOnly.page.approval().pause.use).toBe(false);
    expect(TestBed.inject(FakeHaptics).given).toEqual([]);
  });

  // Columns after the label: read-only, the pause data, whether the time rows show, and whether
  // they carry a lock. A stored start time does not bring the rows back while no break was held.
  it.each<[string, boolean, { use: boolean; from?: string }, boolean, boolean]>([
    ['not held', false, { use: false, from: '12:00' }, false, false],
    ['held, editable', false, { use: true }, true, false],
    ['held, read-only', true, { use: true, from: '12:00' }, true, true],
  ])('pause rows %s', async (_, readOnly, pause, rows, locks) => {
    const rendered = await form([section('pause', pause)], { readOnly });
    expect(rendered.has('.approve-pause__start')).toBe(rows);
    expect(rendered.has('.approve-pause__end')).toBe(rows);
    expect(rendered.has('.approve-pause__start .approve-card__lock')).toBe(locks);
    if (!rows) return;
    // Replaces the picker with a no-op, so the test counts the request without opening anything.
    const pick = vi.spyOn(rendered.page, 'doPickPauseStartTime').mockImplementation(() => undefined);
    rendered.$<HTMLElement>('.approve-pause__start button')!.click();
    expect(pick).toHaveBeenCalledTimes(readOnly ? 0 : 1);
    // The held row has no `from`, which must read as not filled in rather than as a blank.
    if (!pause.from) expect(rendered.$('.approve-pause__start')!.textContent).toContain('Ikke udfyldt');
  });

  describe('driving', () => {
    it('sums the lines as they change, adds and removes them, and keeps them while unticked', async () => {
      const rendered = await form([
        section('service_driving_detailed', {
          lines: [
            { from: 'Hveensvej', to: 'Hørning', amount: 24 },
            { from: 'Hørning', to: 'Hveensvej', amount: 'x' },
          ],
          total: 24,
        }),
      ]);
      // Read anew on each call, since the total follows the lines. The amount `x` is no number and
      // adds nothing, so the sum starts at 24.
      const total = () => rendered.$<HTMLElement & { value: unknown }>('.approve-driving__total ion-input')!.value;
      expect(total()).toBe(24);
      rendered.page.form().approvalDrivingDetailed!.lines[1]!.amount = 23.5;
      await rendered.redraw();
      // 24 + 23.5 = 47.5: the second line now counts, and decimals are kept.
      expect(total()).toBe(47.5);
      rendered.$<HTMLElement>('.approve-driving__add')!.click();
      await rendered.stable();
      expect(rendered.element.querySelectorAll('.approve-driving__line').length).toBe(3);
      rendered.element.querySelectorAll<HTMLElement>('.approve-driving__remove')[0]!.click();
      await rendered.stable();
      // Removing index 0 must drop the first line and leave the rest in order: the old second
      // line, then the added one, whose fields start as null.
      expect(rendered.page.form().approvalDrivingDetailed!.lines.map((l) => l.from)).toEqual(['Hørning', null]);
      // Unticking hides the lines without deleting them, so the second tap brings the same two
      // back.
      await rendered.tapBox('.approve-driving__toggle');
      expect(rendered.has('.approve-driving__line')).toBe(false);
      await rendered.tapBox('.approve-driving__toggle');
      expect(rendered.element.querySelectorAll('.approve-driving__line').length).toBe(2);
    });

    it('shows the notice of detailed driving without a line', async () => {
      const rendered = await form([
        time(),
        section('service_driving_detailed', { lines: [], total: 0, force_enabled: true }),
      ]);
      // The empty list was loaded as one blank line, so that line has to go before the form is
      // truly without lines. `force_enabled` keeps the section in play meanwhile.
      rendered.page.doRemoveDrivingEntry(0);
      expect(rendered.page.runValidation(true)).toBe(false);
      await rendered.stable();
      expect(rendered.$('.approve-card--driving-detailed notice')!.textContent).toContain(
        'Udfyld venligst alle felter',
      );
      // The total line and the add control stay.
      expect(rendered.has('.approve-driving__total')).toBe(true);
      expect(rendered.has('.approve-driving__add')).toBe(true);
    });
  });

  describe('customer comment', () => {
    // The last column names what is drawn: a text area, the empty placeholder, plain text, or null
    // for no card. A customer contact sees the card only when there is a comment, while a worker
    // also sees it empty.
    it.each<[UserType, boolean, string, string | null]>([
      ['worker', false, '', 'textarea'],
      ['worker', false, 'Ring før levering', 'textarea'],
      ['worker', true, '', 'empty'],
      ['worker', true, 'Ring <b>før</b>', 'text'],
      ['customerContact', false, '', null],
      ['customerContact', true, '', null],
      ['customerContact', false, 'Ring før levering', 'textarea'],
      ['customerContact', true, 'Ring <b>før</b>', 'text'],
    ])('%s, read-only %s, comment %j: %s', async (userType, readOnly, value, shows) => {
      const rendered = await form([section('comment_customer', { value })], { userType, readOnly });
      const card = rendered.$('.approve-card--comment-customer');
      if (shows === null) {
        expect(card).toBeNull();
        return;
      }
      const area = rendered.$<HTMLElement & { value: string }>('ion-textarea[name=inputCommentCustomer]');
      const empty = rendered.$<HTMLElement & { placeholder: string }>('.approve-card--comment-customer ion-input');
      const lock = rendered.has('.approve-card--comment-customer .approve-card__lock');
      // Compares the three findings as one object, so a failure shows the whole state of the card.
      // The lock goes with both read-only forms and never with the text area.
      expect({ area: area !== null, empty: empty !== null, lock }).toEqual({
        area: shows === 'textarea',
        empty: shows === 'empty',
        lock: shows !== 'textarea',
      });
      if (area) expect(area.value).toBe(value);
      if (empty) expect(empty.placeholder).toBe('Ingen kommentar');
      if (shows === 'text') {
        // A stored comment is shown as text, so its tags must be readable in the card and must not
        // create an element.
        expect(card!.querySelector('b')).toBeNull();
        expect(card!.textContent).toContain(value);
      }
    });
  });

  describe('requisition numbers', () => {
    it('shows one empty line under the column titles, with the time and number placeholders', async () => {
      const rendered = await form([section('reknrMore', { line: [] })]);
      const head = [...rendered.$('.pro-grid--head')!.children].map((cell) => cell.textContent!.trim());
      // The fourth title is empty and still has its cell, which keeps the header in step with the
      // line's columns.
      expect(head).toEqual(['Fra', 'Til', 'Rek. nr.', '']);
      expect(rendered.element.querySelectorAll('.approve-reknr__line').length).toBe(1);
      expect(rendered.$('.approve-reknr__from')!.textContent!.trim()).toBe('00:00');
      expect(rendered.$('.approve-reknr__number')!['placeholder']).toBe('#');
      // Even the last line can be removed. The add control has to stay then, as it is the way back
      // to a line.
      rendered.$<HTMLElement>('.approve-reknr__remove')!.click();
      await rendered.stable();
      expect(rendered.has('.approve-reknr__line')).toBe(false);
      expect(rendered.has('.approve-reknr__add')).toBe(true);
    });

    it('shows the notice of two lines with one incomplete', async () => {
      // The first line is complete and the second lacks only its number, so one gap in one line is
      // enough for the notice.
      const rendered = await form([
        time(),
        section('reknrMore', {
          line: [
            { from: '08:00', to: '12:00', reknr: 'R-1' },
            { from: '12:00', to: '16:00', reknr: '' },
          ],
        }),
      ]);
      rendered.page.runValidation(true);
      await rendered.stable();
      expect(rendered.$('.approve-card--reknr-more notice')!.textContent).toBeTruthy();
    });
  });

  describe('attachments', () => {
    it('shows a row by its state: uploading with its percentage, stored with Download, no id without', async () => {
      const rendered = await form([
        section('attachments', [{ id: 9, name: 'kvittering.pdf', extension: 'pdf', mime: 'application/pdf' }]),
      ]);
      // This is the page's own list, so rows pushed into it stand beside the loaded one after a
      // redraw.
      const list = rendered.page.form().attachments;
      list.push(new ShiftApprovalAttachment({ name: 'foto.jpg', progress: 0.42 }));
      list.push(new ShiftApprovalAttachment({ name: 'uden-id.txt', progress: null }));
      await rendered.redraw();
      // Joins the trimmed cell texts with a space, so a row can be compared as one string whatever
      // whitespace the template has.
      const rows = [...rendered.element.querySelectorAll('.approve-attachments__file')].map((row) => ({
        text: [...row.children].map((cell) => cell.textContent!.trim()).join(' '),
        download: row.querySelector('.approve-attachments__download') !== null,
      }));
      // A progress of 0.42 reads as 42 %. The last file has neither progress nor an id, so it
      // shows its name alone: without an id there is nothing to download.
      expect(rows).toEqual([
        { text: 'kvittering.pdf Hent', download: true },
        { text: 'foto.jpg 42 %', download: false },
        { text: 'uden-id.txt', download: false },
      ]);
      expect(rendered.has('file-picker')).toBe(true);
    });
  });

  describe('signature', () => {
    it('offers signing, shows a drawn signature with a red trash, and clears it', async () => {
      const rendered = await form([section('approver_signature', { file: null })]);
      // Looks the button up on each call, so its colour is read from the DOM as it stands after
      // the latest redraw.
      const clear = () => rendered.$<HTMLElement & { color: string }>('.approve-signature__clear')!;
      expect(rendered.has('.approve-signature__image')).toBe(false);
      expect(clear().color).toBe('light');
      expect(rendered.$('.approve-signature__sign')!.textContent!.trim()).toBe('Tilføj underskrift');
      rendered.page.form().signature = 'data:image/png;base64,iVBORw0KGgo=';
      await rendered.redraw();
      expect(clear().color).toBe('danger');
      expect(rendered.$('.approve-signature__sign')!.textContent!.trim()).toBe('Erstat underskrift');
      // Clearing is tried with the signature's error flag up, so a raised notice must not get in
      // the way of the button.
      await rendered.raise({ approverSignature: true });
      clear().click();
      await rendered.stable();
      expect(rendered.page.form().signature).toBeNull();
      expect(rendered.has('.approve-signature__image')).toBe(false);
    });

    it('passes only what the URL sanitiser lets through', async () => {
      const rendered = await form([section('approver_signature', { file: 'javascript:alert(1)' })]);
      // Angular puts `unsafe:` before a URL whose scheme it does not accept, so the stored text
      // becomes a source that cannot run as script. The raw attribute is read to see that prefix.
      expect(rendered.$<HTMLImageElement>('.approve-signature__image img')!.getAttribute('src')).toMatch(/^unsafe:/);
    });
  });

  describe('travel time', () => {
    it.each([
      ['da', false, '02:30', 'h23'],
      ['en', false, '02:30 am', 'h12'],
      ['da', true, '02:30', 'h23'],
    ] as const)('in %s, read-only %s, shows %s and stays usable', async (language, readOnly, shown, cycle) => {
      const rendered = await form([section('travel_time', { time: '02:30' })], { language, readOnly });
      const button = rendered.$<HTMLButtonElement>('.approve-travel__time')!;
      // The button stays enabled in a read-only form too, unlike the time and pause controls.
      expect([button.textContent!.trim(), button.disabled]).toEqual([shown, false]);
      // The modal opens on the button; the wheels keep their own button texts.
      expect(rendered.$('ion-modal.approve-picker')?.['trigger']).toBe('approve-travel-0');
      const picker = rendered.$<HTMLElement & { hourCycle: string; doneText: string }>('.approve-picker__travel');
      // The wheels are checked only if they are in the DOM, since a modal may hold back its
      // content until it opens. The expected button text is `Done` in both languages.
      if (picker) expect([picker.hourCycle, picker.doneText]).toEqual([cycle, 'Done']);
    });
  });
});
