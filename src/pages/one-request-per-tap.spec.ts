import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Subject, of } from 'rxjs';
import { AuthService } from '../api/auth.service';
import { CalendarService } from '../api/calendar.service';
import { MessageService } from '../api/message.service';
import type { MessageThread } from '../api/models/message-thread';
import type { UserType } from '../api/models/oauth';
import type { Posting, PostingCreateRequest } from '../api/models/posting';
import type { Shift } from '../api/models/shift';
import type { SigningDocument } from '../api/models/signing';
import { PostingService } from '../api/posting.service';
import { ShiftService } from '../api/shift.service';
import { SigningService } from '../api/signing.service';
import { FakeAlerts } from '../api/testing';
import { WorkerService } from '../api/worker.service';
import { FakeNavigationService } from '../app/navigation.service.fake';
import { PostingBookingCallback, PostingCardComponent } from '../components/posting-card/posting-card.component';
import { ShiftCardComponent } from '../components/shift-card/shift-card.component';
import { providePageTesting, renderPage } from '../testing/page-testing';
import { CustomerShiftsViewPage } from './customer/customer-shifts-view/customer-shifts-view.page';
import { ForwardPage } from './customer/forward/forward.page';
import { PostingCreatePage } from './customer/posting-create/posting-create.page';
import { AuthenticatePage } from './shared/authenticate/authenticate.page';
import { SigningModalPage } from './shared/signing-modal/signing-modal.page';
import { SigningPage } from './shared/signing/signing.page';
import { WorkerHomePage } from './worker/home/worker-home.page';
import { MessagesViewPage } from './worker/messages-view/messages-view.page';
import { MessagesPage } from './worker/messages/messages.page';
import { MyProfilePage } from './worker/my-profile/my-profile.page';
import { SalaryInfoPage } from './worker/salary-info/salary-info.page';
import { SettingsAreaProfilesPage } from './worker/settings-area-profiles/settings-area-profiles.page';
import { SettingsEditAreaProfilePage } from './worker/settings-edit-area-profile/settings-edit-area-profile.page';
import { SettingsPostingsPage } from './worker/settings-postings/settings-postings.page';
import { WorkplanReportPage } from './worker/workplan-report/workplan-report.page';

/** A call that stays on its way: the second tap comes while the first request runs. */
function sending<S extends object>(service: Type<S>, method: keyof S & string): () => number {
  const spy = vi.spyOn(TestBed.inject(service), method as never).mockImplementation((() => new Subject()) as never);
  return () => spy.mock.calls.length;
}

function answering<S extends object>(service: Type<S>, method: keyof S & string, value: unknown): void {
  vi.spyOn(TestBed.inject(service), method as never).mockImplementation((() => of(value)) as never);
}

function modalsOf(page: string): () => number {
  const navigation = TestBed.inject(FakeNavigationService);
  return () => navigation.modals.filter((m) => m.page === page).length;
}

const posting = { id: 52001, endpoint: 'book', start_u: 1772550000, end_u: 1772578800 } as Posting;

const shift = (set: Partial<Shift> = {}): Shift =>
  ({
    id: 41001,
    status: 0,
    start_u: 1772550000,
    end_u: 1772578800,
    checkin_open_u: 0,
    checkout_close_u: 4102444800,
    checkin_u: null,
    checkout_u: null,
    approved: false,
    ready_for_approval: true,
    can_be_approved: true,
    ...set,
  }) as Shift;

interface Sender<P = never> {
  name: string;
  page: Type<P>;
  userType?: UserType;
  design?: 'basic' | 'pro';
  /** Each tap asks first; the test confirms every question it is asked. */
  confirms?: boolean;
  /** Stubs the call the tap ends in; gives its inputs and how often the call went out. */
  arrange(): { inputs?: Record<string, unknown>; count: () => number };
  /** Brings the page to where its button is offered. */
  prepare?(page: P): void;
  tap(page: P): unknown;
}

const sender = <P>(row: Sender<P>): Sender<unknown> => row as unknown as Sender<unknown>;

const senders: Sender<unknown>[] = [
  sender<PostingCreatePage>({
    name: 'posting creation (the overlay comes only after its own await)',
    page: PostingCreatePage,
    userType: 'customerContact',
    design: 'pro',
    arrange: () => ({ count: sending(PostingService, 'create') }),
    prepare: (page) => Object.defineProperty(page, 'postingData', { get: () => ({}) as PostingCreateRequest }),
    tap: (page) => page.createShift(),
  }),
  sender<SigningModalPage>({
    name: 'the one-time code of a signing',
    page: SigningModalPage,
    arrange: () => {
      answering(SigningService, 'signRequest', { type: 'sms', expires_u: 1 });
      return { inputs: { id: 41, type: 'sms' }, count: sending(SigningService, 'signResponse') };
    },
    tap: (page) => page.sign(),
  }),
  sender<PostingCardComponent>({
    name: 'a booking from the posting card',
    page: PostingCardComponent,
    confirms: true,
    arrange: () => {
      let calls = 0;
      const bookingCallback: PostingBookingCallback = () => calls++;
      return { inputs: { posting: { ...posting }, bookingCallback }, count: () => calls };
    },
    tap: (card) => card.book(),
  }),
  sender<PostingCardComponent>({
    name: 'interest from the posting card',
    page: PostingCardComponent,
    confirms: true,
    arrange: () => ({
      inputs: { posting: { ...posting, endpoint: 'interest' } },
      count: sending(PostingService, 'showInterestById'),
    }),
    tap: (card) => card.showInterest(),
  }),
  sender<PostingCardComponent>({
    name: 'revoking interest from the posting card',
    page: PostingCardComponent,
    arrange: () => ({
      inputs: { posting: { ...posting, endpoint: 'interest' } },
      count: sending(PostingService, 'revokeInterestById'),
    }),
    tap: (card) => card.revokeInterest(),
  }),
  sender<SalaryInfoPage>({
    name: 'the payout-frequency request',
    page: SalaryInfoPage,
    confirms: true,
    arrange: () => {
      answering(WorkerService, 'mySalaryInfo', {
        payout_frequency: { current: 'fortnight', pending: null, options: ['weekly', 'fortnight', 'monthly'] },
      });
      return { count: sending(WorkerService, 'updateSalaryPayoutFrequency') };
    },
    prepare: (page) => page.selectPayoutFrequency('monthly'),
    tap: (page) => page.sendPayoutFrequencyRequest(),
  }),
  sender<MyProfilePage>({
    name: 'saving the profile',
    page: MyProfilePage,
    arrange: () => ({ count: sending(WorkerService, 'updateProfile') }),
    prepare: (page) => vi.spyOn(page, 'getPOSTData').mockReturnValue([{ id: 7, name: 'phone', value: '12345678' }]),
    tap: (page) => page.onSave(),
  }),
  sender<SettingsEditAreaProfilePage>({
    name: 'saving an area profile not yet created',
    page: SettingsEditAreaProfilePage,
    arrange: () => ({ count: sending(CalendarService, 'updateAreaProfiles') }),
    tap: (page) => page.saveProfile(),
  }),
  sender<CustomerShiftsViewPage>({
    name: 'the edit icon of the customer shift view',
    page: CustomerShiftsViewPage,
    userType: 'customerContact',
    design: 'pro',
    arrange: () => ({ inputs: { shift: shift(), id: 41001 }, count: modalsOf('EditRequestModal') }),
    tap: (page) => page.editTime(),
  }),
  sender<ForwardPage>({
    name: 'a forwarding rule card',
    page: ForwardPage,
    userType: 'customerContact',
    design: 'pro',
    arrange: () => ({ count: modalsOf('ForwardDetailsPage') }),
    tap: (page) => page.openDetails({ id: 3, name: 'Regel', email: 'a@b.dk' } as never),
  }),
  sender<AuthenticatePage>({
    name: 'signing in',
    page: AuthenticatePage,
    userType: undefined,
    arrange: () => ({ count: sending(AuthService, 'authenticate') }),
    prepare: (page) => {
      page.loginEmail.set('demo');
      page.loginPassword.set('Demo2026!');
    },
    tap: (page) => page.authenticate(),
  }),
  sender<WorkerHomePage>({
    name: 'ready for an urgent shift',
    page: WorkerHomePage,
    arrange: () => ({ count: sending(ShiftService, 'acceptAcuteShifts') }),
    tap: (page) => page.doAcceptAcute(),
  }),
  sender<ShiftCardComponent>({
    name: 'the check-in dialog of a shift card (each dialog sends)',
    page: ShiftCardComponent,
    arrange: () => ({ inputs: { shift: shift() }, count: modalsOf('ShiftsModalCheckinPage') }),
    tap: (card) => card.doCheckIn(),
  }),
  sender<ShiftCardComponent>({
    name: 'the quick approval of a shift card',
    page: ShiftCardComponent,
    arrange: () => ({ inputs: { shift: shift() }, count: sending(ShiftService, 'approveShift') }),
    tap: (card) => card.doQuickApprove(),
  }),
  sender<SettingsPostingsPage>({
    name: 'saving the posting limitations',
    page: SettingsPostingsPage,
    arrange: () => ({ count: sending(PostingService, 'updateLimitations') }),
    prepare: (page) => page.limitations.set({}),
    tap: (page) => page.doSave(),
  }),
  sender<MessagesPage>({
    name: 'hiding a message thread',
    page: MessagesPage,
    arrange: () => ({ count: sending(MessageService, 'markThreadAsDeleted') }),
    tap: (page) => page.removeMessage({ id: 12 } as MessageThread),
  }),
  sender<MessagesViewPage>({
    name: 'booking from a message thread',
    page: MessagesViewPage,
    arrange: () => ({ inputs: { id: 12 }, count: sending(PostingService, 'bookById') }),
    tap: (page) => page.bookShift(),
  }),
  sender<SigningPage>({
    name: 'opening a signing (it asks for a code)',
    page: SigningPage,
    arrange: () => ({ count: modalsOf('SigningModalPage') }),
    prepare: (page) => page.openedSignings.set([7]),
    tap: (page) => page.signPdf({ id: 7, type: 'sms' } as SigningDocument),
  }),
  sender<SettingsAreaProfilesPage>({
    name: 'opening an area profile editor',
    page: SettingsAreaProfilesPage,
    arrange: () => ({ count: modalsOf('SettingsEditAreaProfilePage') }),
    tap: (page) => page.editProfile(0),
  }),
  sender<WorkplanReportPage>({
    name: 'opening a new workplan report',
    page: WorkplanReportPage,
    arrange: () => ({ count: modalsOf('WorkplanReportNewPage') }),
    tap: (page) => page.openNewModal(),
  }),
];

describe('one request per intent', () => {
  let alerts: FakeAlerts;
  let answered: number;

  async function open(row: Sender<unknown>) {
    alerts = new FakeAlerts();
    answered = 0;
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({
          userType: 'userType' in row ? row.userType : 'worker',
          design: row.design ?? 'basic',
        }),
        { provide: AlertController, useValue: alerts },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
      ],
    });
    const { inputs, count } = row.arrange();
    const r = await renderPage(row.page, inputs);
    row.prepare?.(r.page);
    await r.stable();
    return { ...r, count };
  }

  /** Says yes to every question not yet answered, as the worker would, one after the other. */
  function confirmAll(): void {
    for (const alert of alerts.shown.slice(answered)) {
      const buttons = (alert.options['buttons'] ?? []) as { handler?: () => unknown }[];
      buttons.find((b) => b.handler)?.handler?.();
      alert.dismiss();
    }
    answered = alerts.shown.length;
  }

  it.each(senders)('$name: two taps in one frame send once', async (row) => {
    const r = await open(row);
    void row.tap(r.page);
    void row.tap(r.page);
    await r.stable();
    if (row.confirms) confirmAll();
    await r.stable();
    expect(r.count()).toBe(1);
  });

  it.each(senders.filter((row) => row.confirms))('$name: tap, confirm, tap, confirm sends once', async (row) => {
    const r = await open(row);
    void row.tap(r.page);
    await r.stable();
    confirmAll();
    await r.stable();
    void row.tap(r.page);
    await r.stable();
    confirmAll();
    await r.stable();
    expect(r.count()).toBe(1);
    expect(alerts.shown).toHaveLength(1);
  });
});
