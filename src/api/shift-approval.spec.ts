/*
 * Pins down how the approval settings a server sends become an editable approval, and how that
 * becomes the body sent back. startApproval splits the sections into a body and a side state; the
 * tests then change either of them, as the form would, and check what completeApproval builds from
 * both. The settings are passed again at that point because they decide which optional parts stay.
 * Many expectations go through wire(), so they compare what JSON carries.
 * approvalForCustomerSigning is tested as the same two steps run back to back without edits.
 */
import { ApprovalSection, ShiftApproval } from './models/shift-approval';
import {
  approvalForCustomerSigning,
  completeApproval,
  isLicensePlateRequired,
  newApprovalFormState,
  startApproval,
  totalDrivingDistance,
} from './shift-approval';

/**
 * A round trip through JSON drops keys whose value is undefined and keeps key order, so
 * comparisons see what a request would carry.
 */
const wire = (value: unknown): Record<string, unknown> => JSON.parse(JSON.stringify(value));

/** A full set of settings as a server sends it for a saved registration. */
function fullSettings(): ApprovalSection[] {
  // Built afresh per call, so a test may change its copy. Keep the detailed driving section third:
  // the test on shared line objects reads it as settings[2].
  return [
    {
      template: 'time',
      data: { from: '08:00', to: '16:30', booked_from: '08:00', booked_to: '16:00', force_no_overtime: false },
    },
    { template: 'pause', data: { use: true, from: '12:00', to: '12:30' } },
    {
      template: 'service_driving_detailed',
      data: { lines: [{ from: 'Aarhus C', to: 'Risskov', amount: 12 }], total: 12 },
    },
    { template: 'service_driving_simple', data: { value: '7.5' } },
    { template: 'license_plate', data: { value: 'AB 12 345', required: 30 } },
    { template: 'worked_from_home', data: { is_true: true } },
    { template: 'kilometer', data: { amount: '18' } },
    { template: 'approver', data: { value: 'Lene Mikkelsen' }, attributes: { required: true } },
    { template: 'approver_signature', data: { file: 'data:image/png;base64,AAAA' } },
    { template: 'comment', data: { value: 'Ekstra rengøring' } },
    { template: 'comment_customer', data: { value: 'Tak for i dag' } },
    { template: 'reknr', data: { value: 'R-4411' } },
    { template: 'reknrMore', data: { line: [{ from: '08:00', to: '12:00', reknr: 'R-1' }] } },
    {
      template: 'abilities',
      data: {
        current: [
          { id: 7, title: 'Truckcertifikat', checked: true },
          { id: 9, title: 'Kørekort B', checked: false },
        ],
      },
    },
    { template: 'attachments', data: [{ id: 3, name: 'kvittering', extension: 'pdf', mime: 'application/pdf' }] },
    { template: 'travel_time', data: { time: '01:15' } },
  ];
}

describe('ShiftApproval', () => {
  it('serialises a new approval with the starting values only', () => {
    // The empty objects are parts whose fields are still undefined and vanish in JSON; only the
    // two line lists and the travel time have values from the start.
    expect(wire(new ShiftApproval())).toEqual({
      time: {},
      worked_from_home: {},
      service_driving_detailed: { lines: [] },
      service_driving_simple: {},
      kilometer: {},
      license_plate: {},
      pause: {},
      approver: {},
      approver_signature: {},
      comment: {},
      comment_customer: {},
      abilities: {},
      reknr: {},
      reknrMore: { line: [] },
      travel_time: { time: '00:00' },
    });
  });
});

describe('startApproval', () => {
  it('fills the body and the side state from every section', () => {
    const { approval, form } = startApproval(fullSettings());
    // Two things change on the way in: the pause section's from and to arrive as start and end,
    // and the kilometre text '18' becomes the number 18.
    expect(wire(approval)).toMatchObject({
      time: { from: '08:00', to: '16:30', force_no_overtime: false },
      pause: { use: true, start: '12:00', end: '12:30' },
      worked_from_home: { is_true: true },
      kilometer: { amount: 18 },
      approver: { value: 'Lene Mikkelsen' },
      approver_signature: { file: 'data:image/png;base64,AAAA' },
      comment_customer: { value: 'Tak for i dag' },
      reknr: { value: 'R-4411' },
      travel_time: { time: '01:15' },
    });
    expect(form.signature).toBe('data:image/png;base64,AAAA');
    expect(form.approvalIsDrivingDetailed).toBe(true);
    expect(form.approvalDrivingSimple).toEqual({ amount: 7.5 });
    expect(form.approvalIsDrivingSimple).toBe(true);
    // Only the plate's value is taken over; the threshold in required is read from the settings
    // when the body is completed.
    expect(form.approvalLicensePlate).toEqual({ value: 'AB 12 345' });
    expect(form.approvalIsReknrMore).toBe(true);
    expect(form.approvalAbilities?.map((a) => a.id)).toEqual([7, 9]);
    expect(form.attachments.map((a) => [a.id, a.name, a.progress])).toEqual([[3, 'kvittering', null]]);
  });

  it('leaves force_no_overtime unset when the time section does not hold it', () => {
    const { approval } = startApproval([{ template: 'time', data: { from: '08:00', to: '16:00' } }]);
    expect(wire(approval)['time']).toEqual({ from: '08:00', to: '16:00' });
  });

  it.each([
    ['empty lines, total 0', { lines: [], total: 0 }, false, 1],
    ['empty lines, forced', { lines: [], total: 0, force_enabled: true }, true, 1],
    ['no lines at all', {}, false, 1],
    [
      'saved total 12',
      {
        lines: [
          { from: 'A', to: 'B', amount: 6 },
          { from: 'B', to: 'A', amount: 6 },
        ],
        total: 12,
      },
      true,
      2,
    ],
  ])('detailed driving with %s', (_name, data, inUse, lineCount) => {
    // In use needs a total above 0 or force_enabled set to true, so an absent total leaves it off.
    // An empty or absent list still yields one blank line, which is why the count is 1 in three
    // rows.
    const { form } = startApproval([{ template: 'service_driving_detailed', data }]);
    expect(form.approvalIsDrivingDetailed).toBe(inUse);
    expect(form.approvalDrivingDetailed?.lines).toHaveLength(lineCount);
  });

  it.each([
    [0, 0, false],
    ['0', 0, false],
    [null, 0, false],
    ['7.5', 7.5, true],
    [undefined, undefined, false],
    ['abc', undefined, false],
  ])('simple driving value %j starts with amount %j (in use: %s)', (value, amount, inUse) => {
    // An undefined row means a section without the value key. That differs from null, which counts
    // as 0: an absent value or 'abc' gives no amount.
    const data = value === undefined ? {} : { value };
    const { form } = startApproval([{ template: 'service_driving_simple', data }]);
    expect(form.approvalDrivingSimple?.amount).toBe(amount);
    expect(form.approvalIsDrivingSimple).toBe(inUse);
  });

  it('reads only the first section of a template', () => {
    const { approval } = startApproval([
      { template: 'comment', data: { value: 'første' } },
      { template: 'comment', data: { value: 'anden' } },
    ]);
    expect(approval.comment.value).toBe('første');
  });

  it('shares no line objects with the settings', () => {
    const settings = fullSettings();
    const { form } = startApproval(settings);
    form.approvalDrivingDetailed!.lines[0]!.amount = 99;
    expect((settings[2]!.data as { lines: { amount: number }[] }).lines[0]!.amount).toBe(12);
  });
});

describe('completeApproval', () => {
  it('drops the four optional parts when the settings lack them and keeps the other eleven', () => {
    const settings: ApprovalSection[] = [{ template: 'comment', data: { value: 'ok' } }];
    const { approval, form } = startApproval(settings);
    const body = wire(completeApproval(approval, settings, form));
    // Comparing arrays is order-sensitive, so this also fixes the order of the parts in the body.
    // A new body has fifteen, and the two driving parts, reknrMore and license_plate are removed.
    expect(Object.keys(body)).toEqual([
      'time',
      'worked_from_home',
      'kilometer',
      'pause',
      'approver',
      'approver_signature',
      'comment',
      'comment_customer',
      'abilities',
      'reknr',
      'travel_time',
    ]);
    // With no signature section the part stays as a new body has it; the form's null is written
    // only when that section exists.
    expect(body['approver_signature']).toEqual({});
    expect(body['comment']).toEqual({ value: 'ok' });
  });

  it.each([
    ['off with lines entered', false, [{ from: 'A', to: 'B', amount: 5 }], [], 0],
    [
      'on with 12 km and an amount that is no number',
      true,
      [
        { from: 'A', to: 'B', amount: '12' },
        { from: 'B', to: 'C', amount: 'langt' },
      ],
      [
        { from: 'A', to: 'B', amount: 12 },
        { from: 'B', to: 'C', amount: null },
      ],
      12,
    ],
    [
      'on with 12 and "7.5"',
      true,
      [
        { from: 'A', to: 'B', amount: 12 },
        { from: 'B', to: 'A', amount: '7.5' },
      ],
      [
        { from: 'A', to: 'B', amount: 12 },
        { from: 'B', to: 'A', amount: 7.5 },
      ],
      19.5,
    ],
  ])('detailed driving %s', (_name, inUse, lines, sentLines, total) => {
    const settings: ApprovalSection[] = [{ template: 'service_driving_detailed', data: { lines: [], total: 0 } }];
    const { approval, form } = startApproval(settings);
    form.approvalIsDrivingDetailed = inUse;
    form.approvalDrivingDetailed = { lines };
    // The total is summed anew from the form's lines, not taken from the settings: 12 plus 'langt'
    // counted as 0 gives 12, while 12 and '7.5' give 19.5. Switched off, the entered 5 km are
    // dropped and the part travels with no lines and total 0.
    expect(wire(completeApproval(approval, settings, form))['service_driving_detailed']).toEqual({
      lines: sentLines,
      total,
    });
  });

  it.each([
    [true, '7.5', 7.5],
    [false, '7.5', 0],
    [true, '', 0],
  ])('simple driving in use %s with %j sends %j', (inUse, typed, amount) => {
    const settings: ApprovalSection[] = [{ template: 'service_driving_simple', data: { value: 0 } }];
    const { approval, form } = startApproval(settings);
    form.approvalIsDrivingSimple = inUse;
    form.approvalDrivingSimple = { amount: typed };
    // Typed text is sent as a number. An empty field holds no number and falls back to 0, as does
    // any text while the switch is off.
    expect(completeApproval(approval, settings, form).service_driving_simple).toEqual({ amount });
  });

  it.each<[string, unknown, unknown]>([
    ['as loaded', 12, 12],
    ['typed', '12', 12],
    ['typed 0', '0', 0],
    ['typed with a leading zero', '012', '012'],
    ['typed with decimals', '12.5', '12.5'],
    ['emptied', '', ''],
  ])('sends kilometres %s as %j', (_name, field, sent) => {
    const settings: ApprovalSection[] = [{ template: 'kilometer', data: { amount: 12 } }];
    const { approval, form } = startApproval(settings);
    // The field holds text once edited, which the cast allows for. Text becomes a number only if
    // writing that number gives the same text back and it is a whole number of at least 0: '12'
    // does, '012' would come back as '12', '12.5' is not whole, and '' would come back as '0'.
    approval.kilometer.amount = field as ShiftApproval['kilometer']['amount'];
    expect(completeApproval(approval, settings, form).kilometer).toEqual({ amount: sent });
  });

  it('sends the current signature, the abilities map and copies of the requisition lines', () => {
    const settings = fullSettings();
    const { approval, form } = startApproval(settings);
    // Clears the signature after loading; since the section exists, the body must say null rather
    // than keep the loaded image.
    form.signature = null;
    form.approvalAbilities![1]!.checked = true;
    const body = completeApproval(approval, settings, form);
    expect(body.approver_signature).toEqual({ file: null });
    expect(body.abilities).toEqual({ '7': true, '9': true });
    expect(body.reknrMore).toEqual({ line: [{ from: '08:00', to: '12:00', reknr: 'R-1' }] });
    expect(body.reknrMore!.line[0]).not.toBe(form.approvalReknrMore!.line[0]);
  });

  it('leaves the edited approval untouched', () => {
    const settings: ApprovalSection[] = [{ template: 'pause', data: { use: true, from: '12:00', to: '12:30' } }];
    const { approval, form } = startApproval(settings);
    const before = wire(approval);
    const body = completeApproval(approval, settings, form);
    body.pause.start = '13:00';
    expect(wire(approval)).toEqual(before);
  });

  describe('licence plate', () => {
    // A section with empty data still counts as present, so the driving parts stay in the body;
    // the plate rule itself looks at the form and the kilometres.
    const plateSettings = (data: ApprovalSection<'license_plate'>['data']): ApprovalSection[] => [
      { template: 'license_plate', data },
      { template: 'kilometer', data: {} },
      { template: 'service_driving_simple', data: {} },
      { template: 'service_driving_detailed', data: {} },
    ];

    // The threshold is met at equality, 30 against 30, and null counts as 0, so even 0 km meets
    // it. Simple driving counts for any distance other than 0, hence -4, while detailed driving
    // needs a total above 0.
    it.each([
      ['kilometres equal to the threshold', { required: 30 }, 30, null, null, true],
      ['kilometres below the threshold', { required: 30 }, 29, null, null, false],
      ['a threshold of null with 0 km', { required: null }, 0, null, null, true],
      ['no threshold, no driving', {}, 500, null, null, false],
      ['no threshold, simple driving of -4 km', {}, 0, -4, null, true],
      ['no threshold, simple driving that is no number', {}, 0, 'abc', null, false],
      ['no threshold, detailed driving totalling 3 km', {}, 0, null, 3, true],
      ['a threshold of 30 with typed kilometres "31"', { required: 30 }, '31', null, null, true],
    ])('%s', (_name, data, kilometres, simple, detailed, required) => {
      const settings = plateSettings({ value: 'CD 98 765', ...data });
      const { approval, form } = startApproval(settings);
      approval.kilometer.amount = kilometres;
      if (simple !== null) {
        form.approvalIsDrivingSimple = true;
        form.approvalDrivingSimple = { amount: simple };
      }
      if (detailed !== null) {
        form.approvalIsDrivingDetailed = true;
        form.approvalDrivingDetailed = { lines: [{ from: 'A', to: 'B', amount: detailed }] };
      }
      expect(
        isLicensePlateRequired(settings[0]!.data as ApprovalSection<'license_plate'>['data'], approval, form),
      ).toBe(required);
      // completeApproval repeats the decision on its own copy, in which typed kilometres such as
      // '31' have already become a number.
      const body = completeApproval(approval, settings, form);
      expect(body.license_plate).toEqual(required ? { value: 'CD 98 765' } : undefined);
      expect('license_plate' in wire(body)).toBe(required);
    });

    it('is not sent without a licence-plate section, whatever the driving', () => {
      const settings: ApprovalSection[] = [{ template: 'service_driving_simple', data: { value: 40 } }];
      const { approval, form } = startApproval(settings);
      // The 40 km of simple driving would require a plate, but without the section that rule is
      // not consulted and the part is dropped.
      expect(completeApproval(approval, settings, form).license_plate).toBeUndefined();
    });
  });
});

describe('totalDrivingDistance', () => {
  it('counts empty and unreadable distances as 0', () => {
    // Null and empty text count as 0 here, leaving the 4. No lines, or null for the list, also
    // give 0, as the sum starts there.
    expect(
      totalDrivingDistance([
        { from: null, to: null, amount: null },
        { from: 'A', to: 'B', amount: '' },
        { from: 'A', to: 'B', amount: 4 },
      ]),
    ).toBe(4);
    expect(totalDrivingDistance([])).toBe(0);
    expect(totalDrivingDistance(null)).toBe(0);
  });
});

describe('approvalForCustomerSigning', () => {
  it('carries every saved section, so signing does not overwrite what the worker saved', () => {
    const body = wire(approvalForCustomerSigning(fullSettings()));
    // The plate is sent because driving is in use, 7.5 km simple and 12 km detailed; the 18 km in
    // the kilometre section would not reach the threshold of 30 alone.
    expect(body).toMatchObject({
      worked_from_home: { is_true: true },
      comment_customer: { value: 'Tak for i dag' },
      reknr: { value: 'R-4411' },
      reknrMore: { line: [{ from: '08:00', to: '12:00', reknr: 'R-1' }] },
      travel_time: { time: '01:15' },
      time: { from: '08:00', to: '16:30', force_no_overtime: false },
      service_driving_detailed: { lines: [{ from: 'Aarhus C', to: 'Risskov', amount: 12 }], total: 12 },
      service_driving_simple: { amount: 7.5 },
      license_plate: { value: 'AB 12 345' },
      abilities: { '7': true, '9': false },
    });
  });

  it('drops the parts whose sections are missing', () => {
    const body = wire(approvalForCustomerSigning([{ template: 'time', data: { from: '08:00', to: '16:00' } }]));
    for (const part of ['service_driving_detailed', 'service_driving_simple', 'reknrMore', 'license_plate']) {
      expect(body).not.toHaveProperty(part);
    }
    // Travel time is no optional part: without its section the starting value is still sent.
    expect(body['travel_time']).toEqual({ time: '00:00' });
  });

  it('starts from an empty side state when the settings are missing', () => {
    // Null settings behave like an empty list: the signature part keeps its undefined file, which
    // JSON leaves out.
    expect(wire(approvalForCustomerSigning(null))['approver_signature']).toEqual({});
    expect(newApprovalFormState().attachments).toEqual([]);
  });
});
