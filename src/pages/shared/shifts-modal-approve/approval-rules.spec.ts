import { Shift } from '../../../api/models/shift';
import { ApprovalSection, ApprovalTimeData } from '../../../api/models/shift-approval';
import { startApproval } from '../../../api/shift-approval';
import moment from '../../../utils/moment';
import { APP_TIME_ZONE } from '../../../utils/time-zone';
import {
  ApprovalErrorFlag,
  ApprovalErrors,
  clampedShiftEnd,
  isKilometerTextInvalid,
  newApprovalErrors,
  shiftEndHourValues,
  validateApproval,
} from './approval-rules';

const DAY = '2026-03-10';
const at = (time: string, day = DAY) => moment.tz(`${day} ${time}`, 'YYYY-MM-DD HH:mm', APP_TIME_ZONE);
const unix = (time: string, day = DAY) => at(time, day).unix();
const ms = (time: string, day = DAY) => at(time, day).valueOf();

function shift(from: string, to: string, extra: Partial<Shift> = {}, day = DAY): Shift {
  const endDay = to <= from ? at('00:00', day).add(1, 'day').format('YYYY-MM-DD') : day;
  return {
    id: 7,
    status: 4,
    start: at(from, day).format(),
    end: at(to, endDay).format(),
    start_u: unix(from, day),
    end_u: unix(to, endDay),
    start_hour: from,
    end_hour: to,
    checkin_open_u: null,
    checkout_close_u: null,
    checkin_u: null,
    checkout_u: null,
    can_be_approved_early: false,
    approve_early_hours: 0,
    ...extra,
  };
}

function timeSection(from: string, to: string, data: Partial<ApprovalTimeData> = {}): ApprovalSection {
  return { template: 'time', data: { from, to, booked_from: from, booked_to: to, ...data } };
}

interface Run {
  shift: Shift;
  settings: ApprovalSection[];
  strict?: boolean;
  edit?: (state: ReturnType<typeof startApproval>) => void;
  now?: number;
  useSignaturePage?: boolean;
  previous?: Partial<ApprovalErrors>;
}

function run({ shift, settings, strict = true, edit, now, useSignaturePage = false, previous }: Run) {
  const state = startApproval(settings);
  edit?.(state);
  return validateApproval(
    {
      strict,
      shift,
      settings,
      approval: state.approval,
      form: state.form,
      useSignaturePage,
      nowMs: now ?? ms('23:00', '2026-03-11'),
    },
    { ...newApprovalErrors(), ...previous },
  );
}

const raised = (errors: ApprovalErrors) =>
  (Object.keys(errors) as ApprovalErrorFlag[]).filter((flag) => errors[flag]).sort();

describe('approval end hours', () => {
  const day = shift('14:00', '22:00');
  const early = (hours: number) => ({ ...day, can_be_approved_early: true, approve_early_hours: hours });
  const range = (from: number, to: number) =>
    Array.from({ length: to - from + 1 }, (_, i) => String(from + i).padStart(2, '0'));

  it.each([
    ['another day', day, ms('18:40', '2026-03-12'), range(0, 23)],
    ['today at 18:40, no early approval', day, ms('18:40'), range(14, 18)],
    ['early approval without hours', early(0), ms('18:40'), range(14, 23)],
    ['early approval of 2 hours', early(2), ms('18:40'), range(14, 20)],
    ['before the shift: the hour of now alone', day, ms('10:00'), ['10']],
    ['before the shift with early approval of 2 hours', early(2), ms('10:20'), ['12']],
    [
      'a night shift from yesterday, at 05:10',
      shift('22:00', '06:00', {}, '2026-03-09'),
      ms('05:10'),
      ['22', '23', ...range(0, 5)],
    ],
    [
      'the night the clocks go back, at 05:10: 02 once',
      shift('22:00', '06:00', {}, '2026-10-24'),
      ms('05:10', '2026-10-25'),
      ['22', '23', ...range(0, 5)],
    ],
    [
      'the night the clocks go forward, at 05:10: no 02',
      shift('22:00', '06:00', {}, '2026-03-28'),
      ms('05:10', '2026-03-29'),
      ['22', '23', '00', '01', '03', '04', '05'],
    ],
  ])('%s', (_, record, now, hours) => {
    expect(shiftEndHourValues(record, now)).toEqual(hours);
  });

  it.each([
    [18, 55, '18:40'],
    [18, 30, null],
    [17, 55, null],
  ])('a pick of %i:%i at 18:40 becomes %s', (hour, minute, end) => {
    expect(clampedShiftEnd(day, ms('18:40'), { hour, minute })).toBe(end);
  });

  it('keeps any pick on a day the shift does not touch', () => {
    expect(clampedShiftEnd(day, ms('18:40', '2026-03-12'), { hour: 18, minute: 55 })).toBeNull();
  });
});

describe('approval validation: time', () => {
  const booked = shift('08:00', '16:00');

  it.each<[string, Partial<ApprovalTimeData>, string, string, ApprovalErrorFlag[]]>([
    ['expand within 2 hours', { allowExpand: true, allowExpand_maxShiftLength: 2 }, '08:00', '18:00', []],
    ['expand past 2 hours', { allowExpand: true, allowExpand_maxShiftLength: 2 }, '08:00', '18:30', ['timeTooLong']],
    ['expand without a limit', { allowExpand: true, allowExpand_maxShiftLength: 0 }, '06:00', '20:00', []],
    ['expand not allowed: no upper limit', { allowExpand: false, allowExpand_maxShiftLength: 2 }, '06:00', '20:00', []],
    [
      'least length 4: 3.5 h',
      { allowShrink: true, allowShrink_minShiftLength: 4 },
      '08:00',
      '11:30',
      ['timeTooShortLength'],
    ],
    ['least length 4: 4 h', { allowShrink: true, allowShrink_minShiftLength: 4 }, '08:00', '12:00', []],
    [
      '2 hours shorter: 5.5 h',
      { allowShrink: true, allowShrink_maxHoursShorter: 2 },
      '08:00',
      '13:30',
      ['timeTooShortFinish'],
    ],
    ['2 hours shorter: 6 h', { allowShrink: true, allowShrink_maxHoursShorter: 2 }, '08:00', '14:00', []],
    [
      'both limits: 5.5 h fails as a whole',
      { allowShrink: true, allowShrink_minShiftLength: 4, allowShrink_maxHoursShorter: 2 },
      '08:00',
      '13:30',
      ['timeTooShort'],
    ],
    ['shrink not allowed: no lower limit', { allowShrink: false, allowShrink_minShiftLength: 4 }, '08:00', '09:00', []],
    ['a missing end', {}, '08:00', '', ['time']],
    ['a short end', {}, '08:00', '9:00', ['time']],
    ['locked by true: format unchecked', { isLocked: true }, '08:00', '', []],
    ['locked by 1: format unchecked', { isLocked: 1 }, '08:00', '', []],
    [
      'locked by 1: limits unchecked',
      { isLocked: 1, allowShrink: true, allowShrink_minShiftLength: 4 },
      '08:00',
      '09:00',
      [],
    ],
    ['locked by 0: checked', { isLocked: 0 }, '08:00', '', ['time']],
  ])('%s', (_, data, from, to, flags) => {
    const result = run({ shift: booked, settings: [timeSection('08:00', '16:00', data)], edit: fill(from, to) });
    expect(raised(result.errors)).toEqual(flags);
    expect(result.valid).toBe(flags.length === 0);
  });

  it('counts a night shift over midnight as 8 hours ending the next morning', () => {
    const night = shift('22:00', '06:00');
    const settings = [timeSection('22:00', '06:00', { allowShrink: true, allowShrink_minShiftLength: 8 })];
    expect(run({ shift: night, settings, now: ms('06:30', '2026-03-11') }).valid).toBe(true);
    const before = run({ shift: night, settings, now: ms('05:30', '2026-03-11') });
    expect(raised(before.errors)).toEqual(['timeBeforeEnd']);
  });

  it.each<[string, Partial<Shift>, string, ApprovalErrorFlag[]]>([
    ['no early approval, an hour before the end', {}, '15:00', ['timeBeforeEnd']],
    ['no early approval, after the end', {}, '16:10', []],
    ['early approval of 2 hours', { can_be_approved_early: true, approve_early_hours: 2 }, '15:00', []],
    [
      'early approval of 2 hours, too early',
      { can_be_approved_early: true, approve_early_hours: 2 },
      '13:00',
      ['timeTooEarly'],
    ],
    ['early approval without hours', { can_be_approved_early: true, approve_early_hours: 0 }, '06:00', []],
  ])('approval time: %s', (_, extra, now, flags) => {
    const result = run({ shift: { ...booked, ...extra }, settings: [timeSection('08:00', '16:00')], now: ms(now) });
    expect(raised(result.errors)).toEqual(flags);
  });

  it('applies the approval time to locked times too, but only strictly', () => {
    const settings = [timeSection('08:00', '16:00', { isLocked: 1 })];
    expect(raised(run({ shift: booked, settings, now: ms('15:00') }).errors)).toEqual(['timeBeforeEnd']);
    expect(run({ shift: booked, settings, now: ms('15:00'), strict: false }).valid).toBe(true);
  });

  it('checks only the format when lenient', () => {
    const settings = [timeSection('08:00', '16:00', { allowExpand: true, allowExpand_maxShiftLength: 1 })];
    const lenient = run({ shift: booked, settings, strict: false, now: ms('09:00'), edit: fill('08:00', '20:00') });
    expect(lenient.valid).toBe(true);
    const broken = run({ shift: booked, settings, strict: false, edit: fill('08:00', null) });
    expect(raised(broken.errors)).toEqual(['time']);
  });
});

function fill(from: string | null, to: string | null) {
  return ({ approval }: ReturnType<typeof startApproval>) => {
    approval.time.from = from;
    approval.time.to = to;
  };
}

describe('approval validation: pause', () => {
  const pauseSection = (use = true): ApprovalSection => ({
    template: 'pause',
    data: { use, from: '12:00', to: '12:30', booked_use: use, booked_from: '12:00', booked_to: '12:30' },
  });
  const withPause =
    (start: string, end: string, use = true) =>
    (state: ReturnType<typeof startApproval>) => {
      state.approval.pause = { use, start, end };
    };

  it.each<[string, string, string, ApprovalErrorFlag[]]>([
    ['08-16', '12:00', '12:30', []],
    ['08-16', '12:00', '12:00', ['pause']],
    ['08-16', '07:30', '08:30', ['pause', 'pauseStartOutside']],
    ['08-16', '08:00', '08:30', ['pause', 'pauseStartSameAsShiftStart']],
    ['08-16', '15:30', '16:00', ['pause', 'pauseEndSameAsShiftEnd']],
    ['08-16', '15:30', '16:30', ['pause', 'pauseEndOutside']],
    ['08-16', '12:00', '', ['pause']],
    ['22-06', '02:00', '02:30', []],
    ['22-06', '23:45', '00:15', []],
    ['22-06', '21:30', '22:30', ['pause', 'pauseEndOutside', 'pauseStartOutside']],
    ['22-06', '05:45', '06:00', ['pause', 'pauseEndSameAsShiftEnd']],
  ])('shift %s, pause %s to %s', (hours, start, end, flags) => {
    const [from, to] = hours === '08-16' ? ['08:00', '16:00'] : ['22:00', '06:00'];
    const record = shift(from, to);
    const settings = [timeSection(from, to), pauseSection()];
    for (const strict of [true, false]) {
      const result = run({ shift: record, settings, strict, edit: withPause(start, end) });
      expect(raised(result.errors)).toEqual(flags);
    }
  });

  it('does not check a pause that was not held', () => {
    const result = run({
      shift: shift('08:00', '16:00'),
      settings: [pauseSection(false)],
      edit: withPause('01:00', '01:00', false),
    });
    expect(result.valid).toBe(true);
  });

  it('places the pause in the booked hours without a time section', () => {
    const record = shift('08:00', '16:00');
    expect(
      raised(run({ shift: record, settings: [pauseSection()], edit: withPause('07:00', '07:30') }).errors),
    ).toEqual(['pause', 'pauseEndOutside', 'pauseStartOutside']);
    const evening = shift('16:00', '00:00', { end_hour: '24:00' });
    expect(run({ shift: evening, settings: [pauseSection()], edit: withPause('23:00', '23:30') }).valid).toBe(true);
  });
});

describe('approval validation: driving, plate, kilometres and requisition lines', () => {
  const record = shift('08:00', '16:00');
  const detailed: ApprovalSection = {
    template: 'service_driving_detailed',
    data: { lines: [], total: 0, force_enabled: true },
  };
  const simple: ApprovalSection = { template: 'service_driving_simple', data: { value: 0 } };
  const plate: ApprovalSection = { template: 'license_plate', data: { value: '', required: 30 } };
  const kilometer: ApprovalSection = { template: 'kilometer', data: { amount: 0 } };
  const home: ApprovalSection = { template: 'worked_from_home', data: { is_true: false } };

  it('fails detailed driving in use without any line, and marks it', () => {
    const result = run({
      shift: record,
      settings: [detailed],
      edit: ({ form }) => form.approvalDrivingDetailed!.lines.splice(0),
    });
    expect(result.valid).toBe(false);
    expect(raised(result.errors)).toEqual(['serviceDrivingDetailed']);
  });

  it.each([
    [{ from: 'Lager', to: 'Kunde', amount: 0 }, false],
    [{ from: 'Lager', to: '', amount: 4 }, false],
    [{ from: 'Lager', to: 'Kunde', amount: '12' }, true],
  ])('a driving line %j passes: %s', (line, passes) => {
    const result = run({
      shift: record,
      settings: [detailed],
      edit: ({ form }) => (form.approvalDrivingDetailed!.lines = [line]),
    });
    expect(result.valid).toBe(passes);
    expect(result.errors.serviceDrivingDetailed).toBe(!passes);
  });

  it('needs a positive simple distance while simple driving is ticked', () => {
    const ticked = (amount: string) => (state: ReturnType<typeof startApproval>) => {
      state.form.approvalIsDrivingSimple = true;
      state.form.approvalDrivingSimple = { amount };
    };
    expect(raised(run({ shift: record, settings: [simple], edit: ticked('') }).errors)).toEqual([
      'serviceDrivingSimple',
    ]);
    expect(run({ shift: record, settings: [simple], edit: ticked('7.5') }).valid).toBe(true);
  });

  it('requires the plate from the kilometres, also while the kilometre card is hidden', () => {
    const settings = [plate, kilometer, home];
    const drove = (km: number, fromHome: boolean) => (state: ReturnType<typeof startApproval>) => {
      state.approval.kilometer.amount = km;
      state.approval.worked_from_home.is_true = fromHome;
    };
    expect(raised(run({ shift: record, settings, edit: drove(30, false) }).errors)).toEqual(['licensePlate']);
    expect(raised(run({ shift: record, settings, edit: drove(30, true) }).errors)).toEqual(['licensePlate']);
    expect(run({ shift: record, settings, edit: drove(29, false) }).valid).toBe(true);
  });

  it('lets a failed kilometre check block approval only while the kilometre card shows', () => {
    const settings = [kilometer, home];
    const previous = { kilometerInvalid: true };
    const fromHome = (value: boolean) => (state: ReturnType<typeof startApproval>) =>
      (state.approval.worked_from_home.is_true = value);
    expect(run({ shift: record, settings, previous, edit: fromHome(false) }).valid).toBe(false);
    expect(run({ shift: record, settings, previous, edit: fromHome(false), strict: false }).valid).toBe(true);
    const hidden = run({ shift: record, settings, previous, edit: fromHome(true) });
    expect(hidden.valid).toBe(true);
    expect(hidden.errors.kilometerInvalid).toBe(true);
  });

  it('checks requisition lines only when there are several', () => {
    const settings: ApprovalSection[] = [{ template: 'reknrMore', data: { line: [] } }];
    expect(run({ shift: record, settings }).valid).toBe(true);
    const two = run({
      shift: record,
      settings,
      edit: ({ form }) =>
        (form.approvalReknrMore!.line = [
          { from: '08:00', to: '12:00', reknr: 'R-1' },
          { from: '12:00', to: '16:00', reknr: '' },
        ]),
    });
    expect(raised(two.errors)).toEqual(['reknrMore']);
  });
});

describe('approval validation: approver and signature', () => {
  const record = shift('08:00', '16:00');
  const settings: ApprovalSection[] = [
    timeSection('08:00', '16:00'),
    {
      template: 'pause',
      data: { use: true, from: '12:00', to: '12:30', booked_use: true, booked_from: '12:00', booked_to: '12:30' },
    },
    { template: 'service_driving_simple', data: { value: 0, booked: 5 } },
    { template: 'service_driving_detailed', data: { lines: [], total: 0 } },
    { template: 'license_plate', data: { value: '' } },
    {
      template: 'abilities',
      data: {
        current: [
          { id: 21, title: 'Truck', checked: true },
          { id: 25, title: 'Sko', checked: false },
        ],
        booked: [
          { id: 25, title: 'Sko', checked: false },
          { id: 21, title: 'Truck', checked: true },
        ],
      },
    },
    { template: 'approver', data: { value: '' }, attributes: { required: true } },
    { template: 'approver_signature', data: { file: null }, attributes: { required: true } },
  ];
  const signed = (state: ReturnType<typeof startApproval>) => (state.form.signature = 'data:image/png;base64,AAAA');
  type Edit = (state: ReturnType<typeof startApproval>) => void;

  it.each<[string, Edit, boolean]>([
    ['everything as booked, abilities in another order', () => undefined, false],
    ['the end 15 minutes later', ({ approval }) => (approval.time.to = '16:15'), true],
    ['no pause held', ({ approval }) => (approval.pause.use = false), true],
    ['another pause end', ({ approval }) => (approval.pause.end = '12:45'), true],
    [
      'simple driving of the booked 5 km, as text',
      ({ form }) => ((form.approvalIsDrivingSimple = true), (form.approvalDrivingSimple = { amount: '5' })),
      false,
    ],
    [
      'simple driving of 6 km',
      ({ form }) => ((form.approvalIsDrivingSimple = true), (form.approvalDrivingSimple = { amount: 6 })),
      true,
    ],
    [
      'detailed driving with a line total of 3 km',
      ({ form }) => (
        (form.approvalIsDrivingDetailed = true),
        (form.approvalDrivingDetailed = { lines: [{ from: 'A', to: 'B', amount: 3 }], total: 0 })
      ),
      true,
    ],
    ['a licence plate', ({ form }) => (form.approvalLicensePlate = { value: 'AB12345' }), true],
    ['an ability unticked', ({ form }) => (form.approvalAbilities![0]!.checked = false), true],
  ])('%s: name required %s', (_, edit, required) => {
    const result = run({
      shift: record,
      settings,
      edit: (state) => (edit(state), signed(state)),
    });
    expect(result.errors.approver).toBe(required);
  });

  describe('a section sent without data', () => {
    const approver: ApprovalSection = { template: 'approver', data: { value: '' }, attributes: { required: true } };
    const templates = [
      'time',
      'pause',
      'service_driving_simple',
      'service_driving_detailed',
      'license_plate',
      'kilometer',
      'abilities',
      'reknrMore',
    ] as const;
    const present: Record<(typeof templates)[number], unknown> = {
      time: { from: '08:00', to: '16:00', booked_from: '08:00', booked_to: '16:00' },
      pause: { use: false, booked_use: false },
      service_driving_simple: { value: 0, booked: 0 },
      service_driving_detailed: { lines: [], total: 0 },
      license_plate: { value: '' },
      kilometer: { amount: 0 },
      abilities: { current: [], booked: [] },
      reknrMore: { line: [] },
    };
    const cases = templates.flatMap((template) =>
      (['null', 'missing', 'present'] as const).map((data) => [template, data] as const),
    );

    it.each(cases)('%s with data %s is checked strictly and leniently without throwing', (template, data) => {
      const entry = { template, ...(data === 'missing' ? {} : { data: data === 'null' ? null : present[template] }) };
      const settings = [entry as ApprovalSection, approver];
      for (const strict of [true, false]) {
        expect(() => run({ shift: record, settings, strict })).not.toThrow();
      }
      // Only a time section whose times are missing differs from the booking or fails its format.
      const timesMissing = template === 'time' && data !== 'present';
      const result = run({ shift: record, settings });
      expect(result.errors.approver).toBe(timesMissing);
      expect(result.errors.time).toBe(timesMissing);
    });
  });

  it('takes a booked 24:00 as the registered 00:00', () => {
    const evening = shift('16:00', '00:00', { end_hour: '24:00' });
    const result = run({ shift: evening, settings: [timeSection('16:00', '00:00'), settings[6]!], edit: signed });
    expect(result.errors.approver).toBe(false);
  });

  it('requires the signature only strictly', () => {
    expect(raised(run({ shift: record, settings }).errors)).toEqual(['approverSignature']);
    expect(run({ shift: record, settings, strict: false }).valid).toBe(true);
  });

  it('leaves both to the customer-signing flow while it is used', () => {
    const edit = fill('08:00', '17:00');
    const previous = { approver: true };
    const result = run({ shift: record, settings, edit, useSignaturePage: true, previous });
    expect(result.valid).toBe(true);
    expect(result.errors.approver).toBe(true);
    expect(result.errors.approverSignature).toBe(false);
    expect(run({ shift: record, settings, edit, useSignaturePage: false }).errors.approver).toBe(true);
  });
});

describe('kilometre text', () => {
  it.each([
    ['0', false],
    ['15', false],
    ['-3', true],
    ['', true],
    ['015', true],
    ['15.0', true],
    ['15.5', true],
    ['+15', true],
    [' 15', true],
    ['1e2', true],
    ['-0', true],
  ])('%j fails: %s', (text, invalid) => {
    expect(isKilometerTextInvalid(text)).toBe(invalid);
  });
});
