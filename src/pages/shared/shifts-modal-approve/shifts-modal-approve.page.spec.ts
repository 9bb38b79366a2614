import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { UserType } from '../../../api/models/oauth';
import { Shift } from '../../../api/models/shift';
import { ApprovalSection } from '../../../api/models/shift-approval';
import { ShiftService } from '../../../api/shift.service';
import { FakeDatePicker } from '../../../platform/testing';
import { AppState } from '../../../state/app.state';
import { LocalizationState } from '../../../state/localization.state';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import moment from '../../../utils/moment';
import { APP_TIME_ZONE } from '../../../utils/time-zone';
import { ShiftsModalApprovePage } from './shifts-modal-approve.page';

const at = (text: string) => moment.tz(text, 'YYYY-MM-DD HH:mm', APP_TIME_ZONE);

/** Today 14:00–22:00 on the fixed clock. */
function shiftRecord(extra: Partial<Shift> = {}): Shift {
  return {
    id: 41,
    status: 4,
    start: at('2026-03-10 14:00').format(),
    end: at('2026-03-10 22:00').format(),
    start_u: at('2026-03-10 14:00').unix(),
    end_u: at('2026-03-10 22:00').unix(),
    start_hour: '14:00',
    end_hour: '22:00',
    hours: 8,
    checkin_open_u: null,
    checkout_close_u: null,
    checkin_u: null,
    checkout_u: null,
    can_be_approved_early: false,
    approve_early_hours: 0,
    use_signature: true,
    address: { name: 'Plejecenter Solbakken', address_1: 'Solbakkevej', house_number: '12', city: 'Risskov' },
    education: { id: 12, name: 'Social- og sundhedshjælper' },
    ...extra,
  } as Shift;
}

const SETTINGS: ApprovalSection[] = [
  { template: 'time', data: { from: '14:00', to: '22:00', booked_from: '14:00', booked_to: '22:00' } },
  { template: 'pause', data: { use: true, from: '18:00', to: '18:30', booked_use: true } },
  { template: 'kilometer', data: { amount: '12' } },
  { template: 'worked_from_home', data: { is_true: false } },
  { template: 'approver_signature', data: { file: null }, attributes: { required: true } },
];

/** Each request waits until the test answers it; `asked` lists them in order. */
class FakeShiftService {
  readonly asked: string[] = [];
  readonly shift = new Subject<Shift>();
  readonly settings = new Subject<ApprovalSection[]>();

  getById(id: number) {
    this.asked.push(`shift ${id}`);
    return this.shift;
  }

  getApproveSettingsById(id: number) {
    this.asked.push(`settings ${id}`);
    return this.settings;
  }
}

interface Setup {
  userType?: UserType;
  signaturePage?: boolean;
}

async function open(
  inputs: Record<string, unknown> = { id: 41 },
  { userType = 'worker', signaturePage = true }: Setup = {},
) {
  TestBed.configureTestingModule({
    providers: [
      providePageTesting({ userType }),
      { provide: ShiftService, useClass: FakeShiftService },
      { provide: AppState, useValue: { useSignaturePage: signaturePage, checkAppStats: () => undefined } },
    ],
  });
  const service = TestBed.inject(ShiftService) as unknown as FakeShiftService;
  const rendered = await renderPage(ShiftsModalApprovePage, inputs);
  const load = async (shift: Shift = shiftRecord(), settings: ApprovalSection[] = SETTINGS) => {
    service.shift.next(shift);
    service.settings.next(structuredClone(settings));
    await rendered.stable();
  };
  return { ...rendered, service, load, picker: TestBed.inject(FakeDatePicker) };
}

describe('ShiftsModalApprovePage', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2026-03-10 18:40').toDate());
  });
  afterEach(() => vi.useRealTimers());

  it('asks for the settings only once the shift is in, and fills and checks the form then', async () => {
    const { service, page, text, load } = await open();
    expect(service.asked).toEqual(['shift 41']);
    expect(text()).toContain('Henter indhold');
    await load();
    expect(service.asked).toEqual(['shift 41', 'settings 41']);
    expect(page.approval().time).toEqual({ from: '14:00', to: '22:00' });
    expect(page.approval().kilometer.amount).toBe(12);
    expect(page.isValid()).toBe(true);
    expect(text()).not.toContain('Henter indhold');
    expect(text()).toContain('Du er ved at godkende følgende opgave');
  });

  it('stays loading without asking for the settings when the shift fails', async () => {
    const { service, page, text } = await open();
    service.shift.error(new Error('offline'));
    expect(service.asked).toEqual(['shift 41']);
    expect(page.approvalSettings()).toBeNull();
    expect(text()).toContain('Henter indhold');
  });

  it('runs no validation in a read-only form and titles it so', async () => {
    const { page, text, load } = await open({ id: 41, isReadOnly: true });
    await load();
    expect(page.runValidation(false)).toBe(false);
    expect(page.isValid()).toBe(false);
    expect(Object.values(page.approvalErrors()).some(Boolean)).toBe(false);
    expect(text()).toContain('Ændringer til opgaven');
    expect(text()).toContain('Luk');
    expect(page.useSignaturePage).toBe(false);
  });

  it.each<[string, Setup, Partial<Shift>, boolean]>([
    ['a worker, setting on, shift to sign', {}, {}, true],
    ['setting off', { signaturePage: false }, {}, false],
    ['a shift not to be signed', {}, { use_signature: false }, false],
    ['a customer contact', { userType: 'customerContact' }, {}, false],
  ])('signs on the phone for %s: %s', async (_, setup, extra, expected) => {
    vi.setSystemTime(at('2026-03-10 23:00').toDate());
    const { page, load } = await open({ id: 41 }, setup);
    await load(shiftRecord(extra));
    expect(page.useSignaturePage).toBe(expected);
    // Off: the form's own signature rule applies and holds back the approval.
    expect(page.runValidation(true)).toBe(expected);
    expect(page.approvalErrors().approverSignature).toBe(!expected);
  });

  describe('times', () => {
    it('opens the device picker at the value on the shift day, in the language, and takes its pick', async () => {
      const { page, picker, load } = await open();
      vi.spyOn(TestBed.inject(LocalizationState), 'getIsoLanguageCode').mockReturnValue('da-DK');
      await load();
      picker.answers.push(at('2026-03-10 18:15').toDate());
      page.doPickPauseStartTime();
      await vi.waitFor(() => expect(page.approval().pause.start).toBe('18:15'));
      expect(picker.shown[0]).toMatchObject({
        mode: 'time',
        is24Hour: true,
        locale: 'da-DK',
        okText: 'Gem',
        cancelText: 'Annuller',
      });
      expect(moment.tz(picker.shown[0]!.date, APP_TIME_ZONE).format('YYYY-MM-DD HH:mm')).toBe('2026-03-10 18:00');
    });

    it('keeps the value when the picker is cancelled, and starts an empty pause at the saved one', async () => {
      const { page, picker, load } = await open();
      await load();
      page.approval().pause.end = '';
      picker.answers.push('cancel');
      page.doPickPauseEndTime();
      await vi.waitFor(() => expect(page.approval().pause.end).toBe('18:30'));
      expect(moment.tz(picker.shown[0]!.date, APP_TIME_ZONE).format('HH:mm')).toBe('18:30');
    });

    it('offers the end hours up to now and pulls a later minute of this hour back to now', async () => {
      const { page, load } = await open();
      await load();
      expect(page.pickShiftEndHourValues).toEqual(['14', '15', '16', '17', '18']);
      page.approval().time.to = '18:55';
      page.pickShiftEndChange({ hour: 18, minute: 55 });
      expect(page.approval().time.to).toBe('18:40');
      page.approval().time.to = '17:55';
      page.pickShiftEndChange({ hour: 17, minute: 55 });
      expect(page.approval().time.to).toBe('17:55');
    });
  });

  it('checks the kilometres on every input, and a hidden card no longer blocks', async () => {
    vi.setSystemTime(at('2026-03-10 23:00').toDate());
    const { page, load } = await open({ id: 41 }, { signaturePage: true });
    await load();
    page.checkKilometer({ target: { value: '012' } });
    expect(page.approvalErrors().kilometerInvalid).toBe(true);
    expect(page.runValidation(true)).toBe(false);
    page.approval().worked_from_home.is_true = true;
    expect(page.runValidation(true)).toBe(true);
    page.checkKilometer({ target: { value: '12' } });
    expect(page.approvalErrors().kilometerInvalid).toBe(false);
  });

  it('adds, removes and sums driving lines', async () => {
    const { page, load } = await open();
    await load(shiftRecord(), [{ template: 'service_driving_detailed', data: { lines: [], total: 0 } }]);
    expect(page.form().approvalDrivingDetailed?.lines).toHaveLength(1);
    page.form().approvalDrivingDetailed!.lines[0]!.amount = 12;
    page.doAddDrivingEntry();
    page.form().approvalDrivingDetailed!.lines[1]!.amount = '7.5';
    expect(page.getTotalDrivingDetailedDistance()).toBe(19.5);
    page.doRemoveDrivingEntry(0);
    page.doRemoveDrivingEntry(0);
    expect(page.form().approvalDrivingDetailed?.lines).toEqual([]);
    expect(page.getTotalDrivingDetailedDistance()).toBe(0);
  });
});
