/*
 * Renders the approval page in a test module and checks which cards, buttons, notices and values
 * reach the DOM. `form` wires stub services, loads the given sections into the page and hands back
 * helpers that query the rendered element. A test that changes the loaded registration writes into
 * the page's objects in place, then calls `changed()` and awaits `stable()` before it reads the
 * DOM again. Section fixtures are cloned on load, so one test's edits do not reach the next. The
 * last block reads control values through `timeOfDatetimeValue` and sets up its own module,
 * because `form` takes no language.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { UserType } from '../../../api/models/oauth';
import { Shift } from '../../../api/models/shift';
import { ApprovalSection } from '../../../api/models/shift-approval';
import { ShiftService } from '../../../api/shift.service';
import { AppState } from '../../../state/app.state';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { ApprovalErrors } from './approval-rules';
import { KNOWN_APPROVAL_TEMPLATES, timeOfDatetimeValue } from './approval-view';
import { ShiftsModalApprovePage } from './shifts-modal-approve.page';

/**
 * The ISO texts, epoch seconds and hour texts describe the same shift and must change together:
 * 1773154800 - 1773126000 = 28800 seconds, which is the 8 in `hours`. The cast lets the fixture
 * leave out other fields of `Shift`.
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

/**
 * Booked and worked times are equal, so this section adds no deviation of its own to a test about
 * something else.
 */
const time: ApprovalSection = {
  template: 'time',
  data: { from: '08:00', to: '16:00', booked_from: '08:00', booked_to: '16:00', force_no_overtime: false },
};

interface Options {
  readOnly?: boolean;
  signaturePage?: boolean;
  production?: boolean;
  userType?: UserType;
}

/**
 * Builds the module, renders the page for shift 41 and returns the rendered page with query
 * helpers. The stub clones `settings` on each load, since the tests edit the loaded data in place.
 * Calling it twice in one test needs `TestBed.resetTestingModule()` in between, because a module
 * that has been used cannot be configured again.
 */
async function form(settings: ApprovalSection[], options: Options = {}) {
  TestBed.configureTestingModule({
    providers: [
      providePageTesting({ userType: options.userType ?? 'worker', production: options.production }),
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
  // Reduces each card to the suffix of its modifier class, in DOM order: `approve-card
  // approve-card--plate` becomes `plate`. A card without such a class makes the helper throw
  // instead of being skipped.
  const cards = () =>
    [...rendered.element.querySelectorAll('.approve-card')].map((card) =>
      [...card.classList].find((name) => name.startsWith('approve-card--'))!.slice('approve-card--'.length),
    );
  const has = (selector: string) => rendered.element.querySelector(selector) !== null;
  /** Raises flags as a validation run would, and redraws. */
  const raise = async (flags: Partial<ApprovalErrors>) => {
    // Merges into a new object, so the signal notifies its readers and the flags that are not
    // named keep their value.
    rendered.page.approvalErrors.update((errors) => ({ ...errors, ...flags }));
    await rendered.stable();
  };
  return { ...rendered, cards, has, raise };
}

/**
 * `template` is a plain string and the result is cast, which lets a test pass a template the app
 * has no card for.
 */
const section = (template: string, data: unknown = {}, attributes?: ApprovalSection['attributes']) =>
  ({ template, data, attributes }) as ApprovalSection;

describe('approval form, basic design', () => {
  describe('footer', () => {
    // Columns after the label: options, valid, processing, the expected button texts, and whether
    // the second button is disabled. The read-only row expects no buttons, so its last value is
    // not looked at.
    it.each<[string, Options, boolean, boolean, string[], boolean]>([
      ['editable, valid', {}, true, false, ['Gem', 'Godkend'], false],
      [
        'editable, signing on the phone',
        { signaturePage: true },
        true,
        false,
        ['Gem', 'Gå til kundeunderskrift'],
        false,
      ],
      ['editable, invalid', {}, false, false, ['Gem', 'Godkend'], true],
      ['editable, sending', {}, true, true, ['Gem', 'Godkend'], true],
      ['read-only', { readOnly: true, signaturePage: true }, true, false, [], true],
    ])('%s', async (_, options, valid, processing, buttons, approveDisabled) => {
      const rendered = await form([time, section('approver_signature', { file: null })], options);
      // Both signals are set after the load, replacing whatever it left there, so a row does not
      // depend on the validation rules.
      rendered.page.isValid.set(valid);
      rendered.page.isProcessing.set(processing);
      await rendered.stable();
      const footer = [
        ...rendered.element.querySelectorAll<HTMLElement & { disabled: boolean }>('ion-footer ion-button'),
      ];
      expect(footer.map((b) => b.textContent!.trim())).toEqual(buttons);
      if (buttons.length) {
        expect(footer[1]!.disabled).toBe(approveDisabled);
        // The first button is disabled by sending alone: the invalid row still expects it enabled,
        // so an incomplete form can be saved but not approved.
        expect(footer[0]!.disabled).toBe(processing);
      }
    });

    it('shows the validation summary under the generic error while it is set', async () => {
      const rendered = await form([time]);
      // The page holds a translation key, not a text. The expected string has no space between its
      // two sentences because `textContent` joins neighbouring elements without one.
      rendered.page.errorKey.set('shifts.modal.approve.validation.summary');
      await rendered.stable();
      expect(rendered.element.querySelector('.approve-footer__error')!.textContent).toContain(
        'Der skete en fejl.Udfyld venligst alle markerede felter.',
      );
    });
  });

  describe('dispatch', () => {
    it('draws one card per section in the server’s order, each known template its own', async () => {
      // A Set iterates in insertion order, so the expected list below follows the order of
      // `KNOWN_APPROVAL_TEMPLATES`, and a template added there needs its card name here.
      // Attachments take an array as data, and a plate threshold of 0 shows the plate card without
      // any kilometres.
      const all = [...KNOWN_APPROVAL_TEMPLATES].map((template) =>
        template === 'attachments'
          ? section(template, [])
          : template === 'license_plate'
            ? section(template, { required: 0 })
            : section(template),
      );
      const rendered = await form(all);
      // Plate and kilometre show by their rules; the rest always in this state.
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

    it.each([
      [false, ['time', 'unhandled', 'text']],
      [true, ['time', 'text']],
    ])('a template the app does not know, in production %s', async (production, cards) => {
      const rendered = await form(
        [time, section('overtime_reason', { value: '<b>x</b>' }), section('text', { content: 'Husk <b>kittel</b>' })],
        { production },
      );
      expect(rendered.cards()).toEqual(cards);
      // The fallback card names the template it could not draw, so this text is expected outside
      // production only.
      if (!production) expect(rendered.text()).toContain('Unhandled: overtime_reason');
      // Server text stays text.
      expect(rendered.element.querySelector('.approve-card--text b')).toBeNull();
      // The tags can appear in the page's text only if they were escaped; parsed as markup they
      // would vanish from it.
      expect(rendered.text()).toContain('Husk <b>kittel</b>');
    });

    it('draws a template twice, both bound to the same registration', async () => {
      // The two sections carry different values, yet both fields must show `R-7`: the registration
      // keeps one value per template and the first section supplies it.
      const rendered = await form([section('reknr', { value: 'R-7' }), section('reknr', { value: 'ignored' })]);
      expect(rendered.cards()).toEqual(['reknr', 'reknr']);
      const values = [
        ...rendered.element.querySelectorAll<HTMLElement & { value: string }>('ion-input[name=inputreknr]'),
      ];
      expect(values.map((v) => v.value)).toEqual(['R-7', 'R-7']);
    });
  });

  describe('show rules', () => {
    it('shows the plate card only while the plate is required', async () => {
      // The threshold is inclusive: 19 kilometres against `required: 20` hides the card, and 20
      // shows it.
      const rendered = await form([
        section('service_driving_simple', { value: 0 }),
        section('license_plate', { value: '', required: 20 }),
        section('kilometer', { amount: 19 }),
      ]);
      expect(rendered.has('.approve-card--plate')).toBe(false);
      rendered.page.approval().kilometer.amount = 20;
      rendered.page.changed();
      await rendered.stable();
      expect(rendered.has('.approve-card--plate')).toBe(true);
      // With kilometres back at 0, only the simple driving can ask for the plate. Its amount of 5
      // is below the threshold of 20 and still shows the card, so driving counts apart from that
      // threshold.
      rendered.page.approval().kilometer.amount = 0;
      rendered.page.form().approvalIsDrivingSimple = true;
      rendered.page.form().approvalDrivingSimple = { amount: 5 };
      rendered.page.changed();
      await rendered.stable();
      expect(rendered.has('.approve-card--plate')).toBe(true);
    });

    it('hides the kilometre card while the worker worked from home', async () => {
      const rendered = await form([
        section('worked_from_home', { is_true: true }),
        section('kilometer', { amount: 3 }),
      ]);
      // The kilometre section is loaded but not drawn, so hiding it is a matter of display and it
      // can return once the tick is gone.
      expect(rendered.cards()).toEqual(['home']);
      rendered.page.approval().worked_from_home.is_true = false;
      rendered.page.changed();
      await rendered.stable();
      expect(rendered.cards()).toEqual(['home', 'kilometer']);
    });

    // The presence of the key decides, not its value: `null` still shows the line, while data
    // without the key hides it.
    it.each([
      [{ force_no_overtime: false }, true],
      [{ force_no_overtime: null }, true],
      [{}, false],
    ])('shows the no-overtime line for time data %j: %s', async (extra, shown) => {
      const rendered = await form([section('time', { from: '08:00', to: '16:00', ...extra })]);
      expect(rendered.has('.approve-time__overtime')).toBe(shown);
    });

    it('opens an empty time at the form’s opening time on the agency’s clock, a filled one at its value', async () => {
      // Fakes `Date` alone, so the timers and promises that rendering waits for keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      // 14:20 in Copenhagen; the phone's own clock (São Paulo) reads 10:20.
      vi.setSystemTime(Date.parse('2026-03-10T14:20:00+01:00'));
      try {
        const rendered = await form([section('time', { from: '08:00', to: '' })]);
        const value = (name: string) =>
          rendered.element.querySelector<HTMLIonDatetimeElement>(`.approve-picker__${name}`)?.value;
        const shown = (id: string) => rendered.element.querySelector(`#${id}`)?.textContent?.trim();
        expect([value('from'), value('to')]).toEqual(['08:00', '14:20']);
        // The button tells the stored value, not where the wheels open.
        expect([shown('approve-from-0'), shown('approve-to-0')]).toEqual(['08:00', '--:--']);
        // Opening the wheels at 14:20 must not write that time into the registration, or an
        // untouched field would count as filled.
        expect(rendered.page.approval().time.to).toBe('');
      } finally {
        // Restores the clock even when an expectation throws; otherwise later tests would run at
        // the fixed time.
        vi.useRealTimers();
      }
    });

    it('shows the break times only while a break was held', async () => {
      const rendered = await form([section('pause', { use: false, from: '12:00', to: '12:30' })]);
      expect(rendered.has('.approve-pause__start')).toBe(false);
      rendered.page.approval().pause.use = true;
      rendered.page.changed();
      await rendered.stable();
      expect(rendered.text()).toContain('12:00');
      expect(rendered.text()).toContain('12:30');
    });

    it('leaves the approver cards to the customer-signing pages', async () => {
      const settings = [section('approver', { value: '' }), section('approver_signature', { file: null })];
      expect((await form(settings, { signaturePage: true })).cards()).toEqual([]);
      // The first `form` call has already used the testing module, so it is reset before the
      // second configures it with other options.
      TestBed.resetTestingModule();
      expect((await form(settings)).cards()).toEqual(['approver', 'signature']);
    });

    // Columns: user type, read-only, stored comment, card shown. A worker gets the card even when
    // the comment is empty; a customer contact gets none for an empty comment, in either mode.
    it.each<[UserType, boolean, string, boolean]>([
      ['worker', false, '', true],
      ['worker', true, '', true],
      ['customerContact', false, '', false],
      ['customerContact', true, '', false],
      ['customerContact', true, 'Ring før levering', true],
    ])(
      'shows the customer-comment card to a %s (read-only %s) with %j: %s',
      async (userType, readOnly, value, shown) => {
        const rendered = await form([section('comment_customer', { value })], { userType, readOnly });
        expect(rendered.cards()).toEqual(shown ? ['comment-customer'] : []);
      },
    );

    it('lets an editable form write the customer comment', async () => {
      const rendered = await form([section('comment_customer', { value: '' })]);
      expect(rendered.has('ion-textarea[name=inputCommentCustomer]')).toBe(true);
      // The `ion-input` is what a read-only form draws for an empty comment, so it must be absent
      // while the text area is there.
      expect(rendered.element.querySelector('.approve-card--comment-customer ion-input')).toBeNull();
    });
  });

  describe('read-only', () => {
    // Gives each card whose controls are checked something to show, and leaves the comment empty
    // so its placeholder appears. The time section is locked by `isLocked: 1` in its own data.
    const everything = [
      section('time', { from: '08:00', to: '16:00', isLocked: 1 }),
      section('pause', { use: true, from: '12:00', to: '12:30' }),
      section('service_driving_detailed', { lines: [{ from: 'A', to: 'B', amount: 3 }], total: 3 }),
      section('kilometer', { amount: 12 }),
      section('approver', { value: 'Lars Holm' }),
      section('approver_signature', { file: 'data:image/png;base64,iVBORw0KGgo=' }),
      section('comment', { value: '' }),
      section('reknrMore', { line: [{ from: '08:00', to: '12:00', reknr: 'R-1' }] }),
      section('attachments', [{ id: 9, name: 'kvittering', extension: 'pdf', mime: 'application/pdf' }]),
    ];

    it('marks locked values and offers no add, remove, upload or sign control and no notice', async () => {
      const rendered = await form(everything, { readOnly: true, signaturePage: true });
      // The flags are raised on purpose: the missing notices then come from the read-only state
      // and not from a form without errors.
      await rendered.raise({
        time: true,
        pause: true,
        serviceDrivingDetailed: true,
        kilometerInvalid: true,
        approver: true,
      });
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
        // The second argument of `expect` names the selector in the failure message, which a loop
        // would otherwise hide.
        expect(rendered.has(control), control).toBe(false);
      }
      for (const line of [
        '.approve-time__start',
        '.approve-time__end',
        '.approve-pause__start',
        '.approve-card--kilometer',
      ]) {
        expect(rendered.element.querySelector(`${line} .approve-card__lock`), line).not.toBeNull();
      }
      // A read-only form never hands over to signing: the stored approver and signature show.
      expect(rendered.element.querySelector<HTMLImageElement>('.approve-signature__image img')!.src).toMatch(
        /^data:image\/png/,
      );
      const empty = rendered.element.querySelector<HTMLElement & { placeholder: string }>(
        '.approve-card--comment ion-input',
      );
      expect(empty?.placeholder).toBe('Ingen kommentar');
      expect(rendered.text()).toContain('Hent');
    });

    it('shows the notices of an editable form', async () => {
      const rendered = await form(everything);
      // The same data without read-only shows the notices, even for the time section that its own
      // `isLocked: 1` locks.
      await rendered.raise({ time: true, kilometerInvalid: true });
      expect(rendered.texts()).toContain('Udfyld venligst gyldige tider');
      expect(rendered.texts()).toContain('Ugyldig værdi. Skriv kun hele tal.');
    });
  });
});

describe('approval form, text fields', () => {
  it('grows a text area one row per 20 px of its text, and focuses the comment from its card', async () => {
    // Fakes `setTimeout` for the delayed focus, while `shouldAdvanceTime` lets faked time run
    // along with real time so that rendering does not hang on a timer.
    vi.useFakeTimers({ toFake: ['setTimeout'], shouldAdvanceTime: true });
    const rendered = await form([section('comment', { value: '' })]);
    const area = document.createElement('textarea');
    // A detached element has no layout and so no height of its own. With 65 px at 20 px per row,
    // 3.25 rows are rounded down to 3.
    Object.defineProperty(area, 'scrollHeight', { get: () => 65 });
    rendered.page.checkTextareaHeight({ target: area } as unknown as Event);
    expect([area.rows, area.style.overflow]).toEqual([3, 'hidden']);
    const field = rendered.element.querySelector<HTMLElement & { setFocus: () => Promise<void> }>(
      'ion-textarea[name=inputComment]',
    )!;
    const focused = vi.fn(async () => undefined);
    field.setFocus = focused;
    rendered.page.uiFocusComment();
    // Advancing by 0 ms runs timers that are already due and lets pending promises settle before
    // the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(focused).toHaveBeenCalled();
    vi.useRealTimers();
  });
});

describe('approval form, time controls', () => {
  // An array is read by its first entry, and an ISO text by the digits after its `T`. `25:00`
  // matches the pattern but fails the hour range, so it gives null just as a missing value does.
  it.each([
    ['14:30', '14:30'],
    ['2026-03-10T07:05:00', '07:05'],
    [['2026-03-10T23:59'], '23:59'],
    ['25:00', null],
    [null, null],
  ])('reads %j from the control as %j', (value, time) => {
    expect(timeOfDatetimeValue(value)?.text ?? null).toBe(time);
  });

  it.each([
    ['da', 'h23', '02:30'],
    ['en', 'h12', '02:30 am'],
  ] as const)('shows the travel time in %s on the %s clock as %s', async (language, cycle, shown) => {
    // The language changes the wheel's hour cycle and the button text, while the value stays
    // `02:30` in both cases.
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ userType: 'worker', language }),
        {
          provide: ShiftService,
          useValue: {
            getById: () => of(SHIFT),
            getApproveSettingsById: () => of([section('travel_time', { time: '02:30' })]),
          },
        },
        { provide: AppState, useValue: { useSignaturePage: false } },
      ],
    });
    const rendered = await renderPage(ShiftsModalApprovePage, { id: 41 });
    const control = rendered.element.querySelector<HTMLElement & { hourCycle: string; value: string }>(
      '.approve-picker__travel',
    );
    expect([control?.hourCycle, control?.value]).toEqual([cycle, '02:30']);
    expect(rendered.element.querySelector('#approve-travel-0')?.textContent?.trim()).toBe(shown);
  });
});
