/*
 * Checks that hurried tapping on a page, card or menu leads to one action. Three tables feed the
 * tests: actions that send a request or open a dialog, things that only open, and pairs of
 * different openers on the same page. Rows describe how to stub, prepare and tap; a shared helper
 * configures the module, lets the row stub its calls, renders, prepares and waits, in that order,
 * and hands back a counter. The tests then tap without waiting in between and compare the counter,
 * or the list of what was opened. Stubbed requests mostly never finish, so the second tap always
 * meets a first one that is still running.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { WorkerDocumentsService } from '../api/worker-documents.service';
import type { WorkerDocument } from '../api/models/worker-documents';
import type { WorkplanFile } from '../api/models/workplan';
import { FilePickerComponent } from '../components/file-picker/file-picker.component';
import { CalendarState } from '../components/calendar/calendar.state';
import { FakeAppStorePage } from '../platform/testing';
import { AppUpdatePage } from './shared/app-update/app-update.page';
import { CalendarAddPage } from './worker/calendar-add/calendar-add.page';
import { MultiPostingCardComponent } from '../components/multi-posting-card/multi-posting-card.component';
import { ShiftsModalApprovePage } from './shared/shifts-modal-approve/shifts-modal-approve.page';
import { ShiftsAvailablePage } from './worker/shifts-available/shifts-available.page';
import { WorkerShiftsViewPage } from './worker/shifts-view/shifts-view.page';
import { WorkerDocumentsPage } from './worker/worker-documents/worker-documents.page';
import { LoadingController } from '@ionic/angular/loading-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { SideMenu } from '../app/menu/side-menu';
import { Observable, of, throwError } from 'rxjs';
import { AuthService } from '../api/auth.service';
import { CalendarService } from '../api/calendar.service';
import { ForwardService } from '../api/forward.service';
import { MessageService } from '../api/message.service';
import type { MessageThread } from '../api/models/message-thread';
import type { UserType } from '../api/models/oauth';
import type { Posting, PostingCreateRequest } from '../api/models/posting';
import type { ReadMeDocument } from '../api/models/read-me-documents';
import type { Shift, ShiftNotification } from '../api/models/shift';
import type { SigningDocument } from '../api/models/signing';
import type { ProfileItem } from '../api/models/worker';
import { PostingService } from '../api/posting.service';
import { ReadMeDocumentsService } from '../api/read-me-documents.service';
import { ShiftService } from '../api/shift.service';
import { SigningService } from '../api/signing.service';
import { FakeAlerts } from '../api/testing';
import { WorkerService } from '../api/worker.service';
import { WorkplanService } from '../api/workplan.service';
import { FakeNavigationService } from '../app/navigation.service.fake';
import { PostingBookingCallback, PostingCardComponent } from '../components/posting-card/posting-card.component';
import { ShiftCardComponent } from '../components/shift-card/shift-card.component';
import { MenuItemComponent } from '../components/menu-item/menu-item.component';
import { MenuItemType } from '../api/models/menu-item-type';
import { NavigationService } from '../app/navigation.service';
import { pages } from '../app/page-registry';
import { providePageTesting, renderPage } from '../testing/page-testing';
import { CustomerPostingViewPage } from './customer/customer-posting-view/customer-posting-view.page';
import { CustomerShiftsViewPage } from './customer/customer-shifts-view/customer-shifts-view.page';
import { EditRequestModal } from './customer/edit-request-modal/edit-request-modal.page';
import { ForwardDetailsPage } from './customer/forward-details/forward-details.page';
import { ForwardPage } from './customer/forward/forward.page';
import { PostingCreatePage } from './customer/posting-create/posting-create.page';
import { ShiftsNotificationsPage } from './customer/shifts-notifications/shifts-notifications.page';
import { WeeklyOverviewPage } from './customer/weekly-overview/weekly-overview.page';
import { AddressPickerPage } from './shared/address-picker/address-picker.page';
import { AuthenticatePage } from './shared/authenticate/authenticate.page';
import { SigningModalPage } from './shared/signing-modal/signing-modal.page';
import { SigningPage } from './shared/signing/signing.page';
import { CalendarPage } from './worker/calendar/calendar.page';
import { WorkerHomePage } from './worker/home/worker-home.page';
import { MessagesViewPage } from './worker/messages-view/messages-view.page';
import { MessagesPage } from './worker/messages/messages.page';
import { MyProfileFieldComponent } from './worker/my-profile/my-profile-field.component';
import { MyProfilePage } from './worker/my-profile/my-profile.page';
import { ProfileFormContext } from './worker/my-profile/profile-form-context';
import { SalaryInfoPage } from './worker/salary-info/salary-info.page';
import { SettingsAreaProfilesPage } from './worker/settings-area-profiles/settings-area-profiles.page';
import { SettingsEditAreaProfilePage } from './worker/settings-edit-area-profile/settings-edit-area-profile.page';
import { SettingsPostingsPage } from './worker/settings-postings/settings-postings.page';
import { SettingsNotificationsPage } from './worker/settings-notifications/settings-notifications.page';
import { SettingsCoursesPage } from './worker/settings-courses/settings-courses.page';
import { AppService } from '../api/app.service';
import { CourseService } from '../api/course.service';
import { WorkplanReportNewPage } from './worker/workplan-report-new/workplan-report-new.page';
import { WorkplanReportPage } from './worker/workplan-report/workplan-report.page';

/**
 * A call that stays on its way: the second tap comes while the first request runs. Counts the
 * requests that went out, that is subscriptions: a page may build a request it then drops.
 */
function sending<S extends object>(service: Type<S>, method: keyof S & string): () => number {
  // Belongs to this one call, so rows do not share it. The returned function reads it anew each
  // time, which lets a test ask for the count after the taps.
  let sent = 0;
  // The stub's observable never emits and never completes. The counter goes up inside the
  // subscriber, so it counts subscriptions: a page that subscribes twice to one observable counts
  // as two requests.
  vi.spyOn(TestBed.inject(service), method as never).mockImplementation(
    (() => new Observable(() => void sent++)) as never,
  );
  return () => sent;
}

/**
 * For a load the page needs before the tap under test can do anything: the value arrives at once
 * on subscription and the stream completes. The actual request of such a row is stubbed with
 * sending.
 */
function answering<S extends object>(service: Type<S>, method: keyof S & string, value: unknown): void {
  vi.spyOn(TestBed.inject(service), method as never).mockImplementation((() => of(value)) as never);
}

/** Modals of a page by its registered name, or by its class where it has none. */
function modalsOf(page: string | Type<unknown>): () => number {
  // Read from the injector when the row is arranged, so it is the instance the page will use. The
  // filter runs at each count and sees modals added since.
  const navigation = TestBed.inject(FakeNavigationService);
  const name = typeof page === 'string' ? page : page.name;
  return () => navigation.modals.filter((m) => m.page === name).length;
}

/**
 * Shared by many rows, which spread it into a new object, so a card that sets a property on its
 * posting does not change it for the next row. The times lie 28,800 seconds, or eight hours,
 * apart.
 */
const posting = { id: 52001, endpoint: 'book', start_u: 1772550000, end_u: 1772578800 } as Posting;

/**
 * Builds a new shift on each call, with the given fields laid over the defaults. The check-in
 * window opens at 0 and check-out closes at 4,102,444,800, the start of the year 2100, so the
 * present lies inside both; with neither time stamped and approval open, the card's actions apply
 * unless a row says otherwise.
 */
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

/**
 * The notification and its shift get different ids, 1 and 101 or 2 and 102, so two notifications
 * differ in both and a lock kept by either id tells them apart.
 */
const notification = (id: number) => ({ id, type: 'extended', shift: { id: id + 100 } }) as ShiftNotification;

/** A field of the profile form with no page around it. */
const profileForm: Provider = {
  provide: ProfileFormContext,
  useValue: { hasTranslation: () => false, recordSaved: () => undefined } satisfies ProfileFormContext,
};

/**
 * A profile field with one empty file part. The name decides what the component does with it: the
 * licence row picks a file for that part, the address row opens the picker.
 */
const profileField = (name: string): ProfileItem => ({
  type: 'field',
  id: 9,
  name,
  editable: true,
  fields: [{ name: '', type: 'file', value: '' }],
});

/** What a cancellation question is answered with. */
const reason = { reason: 'Syg' };

/**
 * One row of the tables below. P is the page's class, so that prepare and tap are checked against
 * its real methods; the flags decide which of the further tests a row takes part in.
 */
interface Sender<P = never> {
  name: string;
  page: Type<P>;
  userType?: UserType;
  design?: 'basic' | 'pro';
  /** Each tap asks first; the test confirms every question it is asked. */
  confirms?: boolean;
  /** What the question is filled in with before it is confirmed. */
  answer?: unknown;
  /** What a component needs of the page it sits in. */
  providers?: Provider[];
  /** Stubs the call the tap ends in; gives its inputs and how often the call went out. */
  arrange(): { inputs?: Record<string, unknown>; count: () => number };
  /** Brings the page to where its button is offered. */
  prepare?(page: P): void;
  /**
   * May return a promise. The tests do not wait for it, because the stubbed request behind it may
   * never settle.
   */
  tap(page: P): unknown;
  /** For one action per row of a list: a tap on another row, which runs beside the first. */
  other?(page: P): unknown;
  /** A page (or a card on it) that saves: back does nothing while its request is out. */
  holds?: boolean;
}

/**
 * Checks a row against its own page type and then drops that type, so that rows for different
 * pages fit in one array. Without it a mistyped method name in tap would go unnoticed.
 */
const sender = <P>(row: Sender<P>): Sender<unknown> => row as unknown as Sender<unknown>;

/**
 * Every row runs the double-tap test. Setting holds adds the test of the back action, confirms the
 * one that asks twice, and other the one with two rows of a list.
 */
const senders: Sender<unknown>[] = [
  sender<PostingCreatePage>({
    name: 'posting creation (the overlay comes only after its own await)',
    holds: true,
    page: PostingCreatePage,
    userType: 'customerContact',
    design: 'pro',
    // The request stays open, so the page is still sending when the second tap arrives.
    arrange: () => ({ count: sending(PostingService, 'create') }),
    // Puts a getter on the instance that hides the page's own, so createShift finds an empty
    // request and the row need not fill in the whole form.
    prepare: (page) => Object.defineProperty(page, 'postingData', { get: () => ({}) as PostingCreateRequest }),
    tap: (page) => page.createShift(),
  }),
  sender<SigningModalPage>({
    name: 'the one-time code of a signing',
    page: SigningModalPage,
    // Two calls are involved: the request for the code is answered at once, while the response
    // with the code is the one that stays out and is counted.
    arrange: () => {
      answering(SigningService, 'signRequest', { type: 'sms', expires_u: 1 });
      return { inputs: { id: 41, type: 'sms' }, count: sending(SigningService, 'signResponse') };
    },
    tap: (page) => page.sign(),
  }),
  sender<PostingCardComponent>({
    name: 'a booking from the posting card',
    holds: true,
    page: PostingCardComponent,
    confirms: true,
    // The card books through a callback and not through a service here, so the callback itself is
    // the counter. It may run only after the question is confirmed, which the test does once the
    // taps have settled.
    arrange: () => {
      let calls = 0;
      const bookingCallback: PostingBookingCallback = () => calls++;
      return { inputs: { posting: { ...posting }, bookingCallback }, count: () => calls };
    },
    tap: (card) => card.book(),
  }),
  sender<PostingCardComponent>({
    name: 'interest from the posting card',
    holds: true,
    page: PostingCardComponent,
    confirms: true,
    // The endpoint is set to 'interest' over the shared posting's 'book', since this action
    // belongs to that kind of posting.
    arrange: () => ({
      inputs: { posting: { ...posting, endpoint: 'interest' } },
      count: sending(PostingService, 'showInterestById'),
    }),
    tap: (card) => card.showInterest(),
  }),
  sender<PostingCardComponent>({
    name: 'revoking interest from the posting card',
    holds: true,
    page: PostingCardComponent,
    // Unlike showing interest, this sends without a question, so the row does not set confirms.
    arrange: () => ({
      inputs: { posting: { ...posting, endpoint: 'interest' } },
      count: sending(PostingService, 'revokeInterestById'),
    }),
    tap: (card) => card.revokeInterest(),
  }),
  sender<PostingCardComponent>({
    name: 'cancelling an order from the posting card',
    holds: true,
    page: PostingCardComponent,
    userType: 'customerContact',
    design: 'pro',
    confirms: true,
    answer: reason,
    // The question asks for a reason. The test fills in the shared one, which reaches the card
    // both through the button's handler and with the alert's dismissal.
    arrange: () => ({
      inputs: { posting: { ...posting, can_cancel: true } },
      count: sending(PostingService, 'cancel'),
    }),
    tap: (card) => card.cancelPosting(),
  }),
  sender<PostingCardComponent>({
    name: 'asking to change an order from the posting card',
    page: PostingCardComponent,
    userType: 'customerContact',
    design: 'pro',
    // This action sends nothing itself; it opens a modal, so the modal is what must not come
    // twice.
    arrange: () => ({ inputs: { posting: { ...posting } }, count: modalsOf('EditRequestModal') }),
    tap: (card) => card.requestEditPosting(),
  }),
  sender<SalaryInfoPage>({
    name: 'the payout-frequency request',
    holds: true,
    page: SalaryInfoPage,
    confirms: true,
    arrange: () => {
      // The current payout frequency is 'fortnight' and no change is pending, so choosing
      // 'monthly' in the preparation is a real change that can be sent.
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
    holds: true,
    page: MyProfilePage,
    arrange: () => ({ count: sending(WorkerService, 'updateProfile') }),
    // Gives the page one changed value to send without editing the form.
    prepare: (page) => vi.spyOn(page, 'getPOSTData').mockReturnValue([{ id: 7, name: 'phone', value: '12345678' }]),
    tap: (page) => page.onSave(),
  }),
  sender<MyProfileFieldComponent>({
    name: 'a file for a profile field (it opens the upload)',
    page: MyProfileFieldComponent,
    providers: [profileForm],
    // The upload belongs to the modal, so the row counts how often that opens. The component
    // stands alone here, and the form context it expects from its page comes from the provider.
    arrange: () => ({ inputs: { field: profileField('driving_licence') }, count: modalsOf('MyProfileUploadPage') }),
    tap: (field) => field.pickFile(field.subfields()[0]!),
  }),
  sender<MyProfileFieldComponent>({
    name: 'the address of the profile (it opens the picker)',
    page: MyProfileFieldComponent,
    providers: [profileForm],
    // The picker is looked up by its class, where the row above uses a registered name; modalsOf
    // takes either.
    arrange: () => ({ inputs: { field: profileField('address') }, count: modalsOf(AddressPickerPage) }),
    tap: (field) => field.openEditAddress(),
  }),
  sender<SettingsEditAreaProfilePage>({
    name: 'saving an area profile not yet created',
    page: SettingsEditAreaProfilePage,
    // No profile is given as input, so the page is in the state of a new one. A second request
    // here would mean a second profile.
    arrange: () => ({ count: sending(CalendarService, 'updateAreaProfiles') }),
    tap: (page) => page.saveProfile(),
  }),
  sender<CustomerShiftsViewPage>({
    name: 'the change log of the customer shift view',
    page: CustomerShiftsViewPage,
    userType: 'customerContact',
    design: 'pro',
    arrange: () => ({ inputs: { shift: shift({ can_view_log: true }), id: 41001 }, count: modalsOf('LogViewerPage') }),
    tap: (page) => page.openShiftLog(),
  }),
  sender<CustomerPostingViewPage>({
    name: 'the change log of the customer posting view',
    page: CustomerPostingViewPage,
    userType: 'customerContact',
    design: 'pro',
    // can_view_log is laid over the shared posting because the change log is offered through that
    // permission.
    arrange: () => ({ inputs: { posting: { ...posting, can_view_log: true } }, count: modalsOf('LogViewerPage') }),
    // Entered as the navigation enters it.
    prepare: (page) => page.ionViewWillEnter(),
    tap: (page) => page.openPostingLog(),
  }),
  sender<WeeklyOverviewPage>({
    name: 'the customer picker of the weekly overview',
    page: WeeklyOverviewPage,
    userType: 'customerContact',
    design: 'pro',
    // Several pages open the same selection modal. The count goes by the modal's name alone, which
    // is enough because a row renders one page.
    arrange: () => ({ count: modalsOf('SelectModalPage') }),
    tap: (page) => page.openCustomerSelector(),
  }),
  sender<PostingCreatePage>({
    name: 'the education picker of posting creation',
    page: PostingCreatePage,
    userType: 'customerContact',
    design: 'pro',
    arrange: () => ({ count: modalsOf('SelectModalPage') }),
    tap: (page) => page.openEducationSelector(),
  }),
  sender<EditRequestModal>({
    name: 'the contact picker of an edit request',
    page: EditRequestModal,
    userType: 'customerContact',
    design: 'pro',
    arrange: () => ({ inputs: { shift: shift() }, count: modalsOf('ContactsSelectorPage') }),
    tap: (page) => page.openContactSelector(),
  }),
  sender<CustomerShiftsViewPage>({
    name: 'the edit icon of the customer shift view',
    page: CustomerShiftsViewPage,
    userType: 'customerContact',
    design: 'pro',
    // This row and the next use two different icons of the view that lead to the same edit modal,
    // so each icon's method is tested by itself.
    arrange: () => ({ inputs: { shift: shift(), id: 41001 }, count: modalsOf('EditRequestModal') }),
    tap: (page) => page.editTime(),
  }),
  sender<CustomerShiftsViewPage>({
    name: 'the customer edit icon of the customer shift view',
    page: CustomerShiftsViewPage,
    userType: 'customerContact',
    design: 'pro',
    arrange: () => ({ inputs: { shift: shift(), id: 41001 }, count: modalsOf('EditRequestModal') }),
    tap: (page) => page.editCustomer(),
  }),
  sender<ForwardPage>({
    name: 'a forwarding rule card',
    page: ForwardPage,
    userType: 'customerContact',
    design: 'pro',
    arrange: () => ({ count: modalsOf('ForwardDetailsPage') }),
    tap: (page) => page.openDetails({ id: 3, name: 'Regel', email: 'a@b.dk' } as never),
  }),
  sender<ForwardDetailsPage>({
    name: 'saving a new forwarding rule',
    page: ForwardDetailsPage,
    userType: 'customerContact',
    design: 'pro',
    // Without a forwarder as input, saving creates a rule. The next row passes one in with id 3,
    // since deleting needs an existing rule.
    arrange: () => ({ count: sending(ForwardService, 'create') }),
    tap: (page) => page.save(),
  }),
  sender<ForwardDetailsPage>({
    name: 'deleting a forwarding rule',
    page: ForwardDetailsPage,
    userType: 'customerContact',
    design: 'pro',
    arrange: () => ({
      inputs: { forwarder: { id: 3, name: 'Regel', email: 'a@b.dk' } },
      count: sending(ForwardService, 'delete'),
    }),
    tap: (page) => page.delete(),
  }),
  sender<AuthenticatePage>({
    name: 'signing in',
    page: AuthenticatePage,
    userType: undefined,
    // The user type is given as undefined on purpose: open checks whether the key is present, so
    // this row gets no user at all, while a row that leaves the key out gets a worker.
    arrange: () => ({ count: sending(AuthService, 'authenticate') }),
    prepare: (page) => {
      page.loginEmail.set('demo');
      page.loginPassword.set('Demo2026!');
    },
    tap: (page) => page.authenticate(),
  }),
  sender<AuthenticatePage>({
    name: 'asking for a reset code',
    page: AuthenticatePage,
    userType: undefined,
    arrange: () => ({ count: sending(AuthService, 'requestResetCode') }),
    // The reset asks for the user name and a phone number, so both are set before the tap.
    prepare: (page) => {
      page.loginEmail.set('demo');
      page.forgotPasswordPhone.set('12345678');
    },
    tap: (page) => page.requestResetCode(),
  }),
  sender<AuthenticatePage>({
    name: 'setting a new password with the reset code',
    page: AuthenticatePage,
    userType: undefined,
    arrange: () => ({ count: sending(AuthService, 'resetPassword') }),
    // The code is filled in and the new password is entered twice with the same value, so that a
    // comparison of the two does not stop the request.
    prepare: (page) => {
      page.forgotPasswordResetCode.set('123456');
      page.forgotPasswordResetPassword.set('Demo2026!');
      page.forgotPasswordResetPassword2.set('Demo2026!');
    },
    tap: (page) => page.resetPassword(),
  }),
  sender<WorkerHomePage>({
    name: 'ready for an urgent shift',
    holds: true,
    page: WorkerHomePage,
    arrange: () => ({ count: sending(ShiftService, 'acceptAcuteShifts') }),
    tap: (page) => page.doAcceptAcute(),
  }),
  sender<WorkerHomePage>({
    name: 'ready for an urgent shift once the missing availability is to be added',
    holds: true,
    page: WorkerHomePage,
    confirms: true,
    // Traced: the taps send a request without the insert argument, which is refused with
    // calendar.notAvailable, and the page asks whether to add the availability. The confirmed
    // question sends it again with insert set, and that call stays out.
    arrange: () => {
      // Refused for the missing availability; the "yes" sends it again with the availability.
      const refused = new HttpErrorResponse({ status: 400, error: { detail: 'calendar.notAvailable' } });
      // The type of answer depends on the second argument: with it the observable never ends,
      // without it the error comes at once.
      const spy = vi
        .spyOn(TestBed.inject(ShiftService), 'acceptAcuteShifts')
        .mockImplementation((_comment, insert) => (insert ? new Observable() : throwError(() => refused)));
      // The refused attempts are left out of the count, so the expected 1 stands for the repeated
      // request alone.
      return { count: () => spy.mock.calls.filter(([, insert]) => insert).length };
    },
    tap: (page) => page.doAcceptAcute(),
  }),
  sender<WorkerHomePage>({
    name: 'not ready for an urgent shift',
    holds: true,
    page: WorkerHomePage,
    arrange: () => ({ count: sending(ShiftService, 'declineAcuteShifts') }),
    tap: (page) => page.doDeclineAcute(),
  }),
  sender<WorkerHomePage>({
    name: 'ready for an urgent evening shift',
    holds: true,
    page: WorkerHomePage,
    arrange: () => ({ count: sending(ShiftService, 'acceptAcuteEveningShifts') }),
    tap: (page) => page.doAcceptAcuteEvening(),
  }),
  sender<WorkerHomePage>({
    name: 'not ready for an urgent evening shift',
    holds: true,
    page: WorkerHomePage,
    arrange: () => ({ count: sending(ShiftService, 'declineAcuteEveningShifts') }),
    tap: (page) => page.doDeclineAcuteEvening(),
  }),
  sender<WorkerHomePage>({
    name: 'accepting a read-me document',
    holds: true,
    page: WorkerHomePage,
    arrange: () => ({ count: sending(ReadMeDocumentsService, 'accept') }),
    tap: (page) => page.acceptReadMeDocumentPdf({ id: 5, filename: 'Velkommen' } as ReadMeDocument),
  }),
  sender<ShiftCardComponent>({
    name: 'the check-in dialog of a shift card (each dialog sends)',
    page: ShiftCardComponent,
    // The shift's default window is open and it has no check-in time, so the dialog may open. The
    // dialog sends the request, which is why the modal is counted.
    arrange: () => ({ inputs: { shift: shift() }, count: modalsOf('ShiftsModalCheckinPage') }),
    tap: (card) => card.doCheckIn(),
  }),
  sender<ShiftCardComponent>({
    name: 'the quick approval of a shift card',
    holds: true,
    page: ShiftCardComponent,
    // Quick approval skips the form and sends from the card itself, so here the request is counted
    // and the card has to hold back navigation.
    arrange: () => ({ inputs: { shift: shift() }, count: sending(ShiftService, 'approveShift') }),
    tap: (card) => card.doQuickApprove(),
  }),
  sender<ShiftCardComponent>({
    name: 'the check-out dialog of a shift card',
    page: ShiftCardComponent,
    arrange: () => ({ inputs: { shift: shift() }, count: modalsOf('ShiftsModalCheckoutPage') }),
    tap: (card) => card.doCheckOut(),
  }),
  sender<ShiftCardComponent>({
    name: 'the approval form of a shift card',
    page: ShiftCardComponent,
    arrange: () => ({ inputs: { shift: shift() }, count: modalsOf('ShiftsModalApprovePage') }),
    tap: (card) => card.doApprove(),
  }),
  sender<ShiftCardComponent>({
    name: 'the approval by signature of a shift card',
    page: ShiftCardComponent,
    arrange: () => ({ inputs: { shift: shift() }, count: modalsOf('ShiftsModalApproveSummaryPage') }),
    tap: (card) => card.doSignatureApproval(),
  }),
  sender<ShiftCardComponent>({
    name: 'cancelling a shift from its card',
    holds: true,
    page: ShiftCardComponent,
    userType: 'customerContact',
    design: 'pro',
    confirms: true,
    answer: reason,
    // The permission to cancel is set because the defaults do not include it.
    arrange: () => ({ inputs: { shift: shift({ can_cancel: true }) }, count: sending(ShiftService, 'cancel') }),
    tap: (card) => card.cancelShift(),
  }),
  sender<ShiftCardComponent>({
    name: 'asking to change a shift from its card',
    page: ShiftCardComponent,
    userType: 'customerContact',
    design: 'pro',
    arrange: () => ({
      inputs: { shift: shift({ can_request_changes: true }) },
      count: modalsOf('EditRequestModal'),
    }),
    tap: (card) => card.openRequestChangesShift(),
  }),
  sender<CalendarPage>({
    name: 'removing entries from the selected days',
    page: CalendarPage,
    confirms: true,
    answer: ['available'],
    // The method is replaced on the prototype, since the page is created only after arrange has
    // run. Its promise never settles, so the removal stays under way, and the restore after each
    // test puts the real method back.
    arrange: () => {
      const removals = vi.spyOn(CalendarPage.prototype, 'removeTypes').mockReturnValue(new Promise(() => undefined));
      return { count: () => removals.mock.calls.length };
    },
    tap: (page) => page.removeMultiple(),
  }),
  sender<ShiftsNotificationsPage>({
    name: 'accepting a shift notification',
    holds: true,
    page: ShiftsNotificationsPage,
    userType: 'customerContact',
    design: 'pro',
    // The stub is shared by both notifications, so the count covers either row of the list.
    arrange: () => ({ count: sending(ShiftService, 'acceptNotification') }),
    tap: (page) => page.acceptNotification(notification(1)),
    // Another notification, with id 2. The page has to lock by notification: one lock for the
    // whole list would swallow this tap.
    other: (page) => page.acceptNotification(notification(2)),
  }),
  sender<SettingsPostingsPage>({
    name: 'saving the posting limitations',
    holds: true,
    page: SettingsPostingsPage,
    arrange: () => ({ count: sending(PostingService, 'updateLimitations') }),
    // The limitations are set directly, so there is something to save although no load was
    // answered.
    prepare: (page) => page.limitations.set({}),
    tap: (page) => page.doSave(),
  }),
  sender<SettingsNotificationsPage>({
    name: 'saving the notification settings',
    page: SettingsNotificationsPage,
    holds: true,
    // The settings are loaded at once and the save is left hanging, so the page has values by the
    // time of the tap.
    arrange: () => {
      answering(AppService, 'getNotificationSettings', { enabled: true, generic: false });
      return { count: sending(AppService, 'saveNotificationSettings') };
    },
    tap: (page) => page.doSave(),
  }),
  sender<SettingsCoursesPage>({
    name: 'uploading a certificate',
    page: SettingsCoursesPage,
    holds: true,
    // This service method returns a promise and not an observable, so sending does not fit. The
    // promise never settles, and the calls of the spy are counted.
    arrange: () => {
      const upload = vi
        .spyOn(TestBed.inject(CourseService), 'uploadCertificate')
        .mockReturnValue(new Promise(() => undefined));
      return { count: () => upload.mock.calls.length };
    },
    // An upload needs both a course and a file, so both are chosen before the first tap.
    prepare: (page) => {
      page.selectCourse(4);
      page.onFileSelected({ uri: 'file:///bevis.png', name: 'bevis.png' });
    },
    tap: (page) => page.uploadFile(),
  }),
  sender<ForwardPage>({
    name: 'saving the forwarding settings',
    page: ForwardPage,
    userType: 'customerContact',
    design: 'pro',
    holds: true,
    arrange: () => ({ count: sending(ForwardService, 'updateSettings') }),
    prepare: (page) => page.data.set({ forward_note: 'Hej', receive_emails: true, forwarders: [] } as never),
    tap: (page) => page.save(),
  }),
  sender<MessagesPage>({
    name: 'hiding a message thread',
    holds: true,
    page: MessagesPage,
    // As with the notifications, the thread's id separates the two taps: 12 twice is one request,
    // 12 and 13 are two.
    arrange: () => ({ count: sending(MessageService, 'markThreadAsDeleted') }),
    tap: (page) => page.removeMessage({ id: 12 } as MessageThread),
    other: (page) => page.removeMessage({ id: 13 } as MessageThread),
  }),
  sender<MessagesPage>({
    name: 'marking every message read',
    holds: true,
    page: MessagesPage,
    arrange: () => ({ count: sending(MessageService, 'markAllAsRead') }),
    tap: (page) => page.markAllAsRead(),
  }),
  sender<MessagesViewPage>({
    name: 'booking from a message thread',
    holds: true,
    page: MessagesViewPage,
    arrange: () => ({ inputs: { id: 12 }, count: sending(PostingService, 'bookById') }),
    tap: (page) => page.bookShift(),
  }),
  sender<MessagesViewPage>({
    name: 'marking a message thread read',
    holds: true,
    page: MessagesViewPage,
    arrange: () => ({ inputs: { id: 12 }, count: sending(MessageService, 'markThreadAsRead') }),
    // The thread is set with one unread message, because marking as read has no purpose on a
    // thread without any.
    prepare: (page) => page.thread.set({ id: 12, unread_messages: 1 } as MessageThread),
    tap: (page) => page.doMarkAsRead(),
  }),
  sender<SigningPage>({
    name: 'opening a signing (it asks for a code)',
    page: SigningPage,
    arrange: () => ({ count: modalsOf('SigningModalPage') }),
    // Document 7 is marked as already opened, the same id the tap asks to sign, so the tap leads
    // to the signing modal.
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
  sender<WorkplanReportNewPage>({
    name: 'sending a new workplan report',
    page: WorkplanReportNewPage,
    // Nothing is filled in before the tap; the row looks only at how often the report goes out.
    arrange: () => ({ count: sending(WorkplanService, 'create') }),
    tap: (page) => page.saveReport(),
  }),
];

/** Pushes of a page by its registered name. */
function pushesOf(page: string): () => number {
  // Like modalsOf, but on the recorded navigation calls: a root change or a pop to the same page
  // does not count as a push.
  const navigation = TestBed.inject(FakeNavigationService);
  return () => navigation.calls.filter((c) => c.action === 'push' && c.page === page).length;
}

/** Alerts the page showed. */
const alertsShown = (): (() => number) => () => (TestBed.inject(AlertController) as unknown as FakeAlerts).shown.length;

/** Action sheets the page made, in place of the framework's controller. */
const sheets = { made: 0 };
/**
 * The sheet is counted when it is created, not when it is presented, so a second one that is made
 * but never shown also fails the test.
 */
const sheetController: Provider = {
  provide: ActionSheetController,
  useValue: { create: async () => (sheets.made++, { present: async () => undefined }) },
};

/** Opening rows: a page, a modal, an alert, a sheet or a download, each opened once per double tap. */
const openers: Sender<unknown>[] = [
  sender<ShiftCardComponent>({
    name: 'a shift card (it pushes the shift view)',
    page: ShiftCardComponent,
    // openShift leads a worker to the worker's view. The next row makes the same tap as a customer
    // contact and expects the customer's view, so the count also depends on the right page being
    // pushed.
    arrange: () => ({ inputs: { shift: shift() }, count: pushesOf('WorkerShiftsViewPage') }),
    tap: (card) => card.openShift(),
  }),
  sender<ShiftCardComponent>({
    name: 'a customer’s shift card',
    page: ShiftCardComponent,
    userType: 'customerContact',
    design: 'pro',
    arrange: () => ({ inputs: { shift: shift() }, count: pushesOf('CustomerShiftsViewPage') }),
    tap: (card) => card.openShift(),
  }),
  sender<WorkerHomePage>({
    name: 'a shift on the home page',
    page: WorkerHomePage,
    arrange: () => ({ count: pushesOf('WorkerShiftsViewPage') }),
    tap: (page) => page.doOpenShift(shift()),
  }),
  sender<ShiftsAvailablePage>({
    name: 'the filter card of the available shifts',
    page: ShiftsAvailablePage,
    arrange: () => ({ count: modalsOf('ShiftsAvailableFiltersPage') }),
    tap: (page) => page.openFilterModal(),
  }),
  sender<ShiftsAvailablePage>({
    name: 'the education picker of the available shifts’ panel',
    page: ShiftsAvailablePage,
    design: 'pro',
    // The pickers of the panel are tested in the 'pro' design, while the filter card above runs in
    // the default 'basic'.
    arrange: () => ({ count: modalsOf('SelectModalPage') }),
    tap: (page) => page.openEducationSelector(),
  }),
  sender<ShiftsAvailablePage>({
    name: 'the customer type picker of the available shifts’ panel',
    page: ShiftsAvailablePage,
    design: 'pro',
    arrange: () => ({ count: modalsOf('SelectModalPage') }),
    tap: (page) => page.openCustomerTypeSelector(),
  }),
  sender<PostingCardComponent>({
    name: 'the economy specification of a posting card',
    page: PostingCardComponent,
    // The modal's name is the registered one; if it were renamed in the app the count would stay
    // at 0 and the row would fail, not pass by accident.
    arrange: () => ({
      inputs: { posting: { ...posting } },
      count: modalsOf('ShiftsAvailableEconomySpecificationPage'),
    }),
    tap: (card) => card.openEconomySpecification(),
  }),
  sender<PostingCardComponent>({
    name: 'a customer’s posting card (it pushes the posting view)',
    page: PostingCardComponent,
    userType: 'customerContact',
    design: 'pro',
    arrange: () => ({ inputs: { posting: { ...posting } }, count: pushesOf('CustomerPostingViewPage') }),
    tap: (card) => card.openPosting(),
  }),
  sender<WorkplanReportPage>({
    name: 'the message book’s filter',
    page: WorkplanReportPage,
    arrange: () => ({ count: modalsOf('WorkplanReportFilterPage') }),
    tap: (page) => page.openFilterModal(),
  }),
  sender<MessagesPage>({
    name: 'a message thread',
    page: MessagesPage,
    arrange: () => ({ count: pushesOf('MessagesViewPage') }),
    tap: (page) => page.openMessageThread({ id: 31 } as MessageThread),
  }),
  sender<WorkerHomePage>({
    name: 'the available shifts card on the home page',
    page: WorkerHomePage,
    arrange: () => ({ count: pushesOf('ShiftsAvailablePage') }),
    tap: (page) => page.doOpenAvailableShifts(),
  }),
  sender<ShiftsModalApprovePage>({
    name: 'the approval form’s signature pad',
    page: ShiftsModalApprovePage,
    arrange: () => ({ inputs: { id: 41001 }, count: modalsOf('ShiftsModalApproveSignaturePage') }),
    // Makes the form editable without an answered load, since the signature pad is for a form that
    // can still be changed.
    prepare: (page) => vi.spyOn(page, 'isEditable').mockReturnValue(true),
    tap: (page) => page.doNewSignature(),
  }),
  sender<PostingCardComponent>({
    name: 'the whole remark of a posting card',
    page: PostingCardComponent,
    // The remark opens in an alert, so the alerts are counted and not the modals.
    arrange: () => ({ inputs: { posting: { ...posting, obs: 'Husk sko' } }, count: alertsShown() }),
    tap: (card) => card.showFullOBS(),
  }),
  sender<MultiPostingCardComponent>({
    name: 'the whole remark of a multi-posting card',
    page: MultiPostingCardComponent,
    arrange: () => ({ inputs: { posting: { ...posting, obs: 'Husk sko' } }, count: alertsShown() }),
    tap: (card) => card.showFullOBS(),
  }),
  sender<CalendarAddPage>({
    name: 'a calendar note without its text',
    page: CalendarAddPage,
    // The calendar state is passed in as an input. It is injected inside arrange, because that
    // runs after the module is configured; the same call in the table itself would come too early.
    arrange: () => ({ inputs: { state: TestBed.inject(CalendarState) }, count: alertsShown() }),
    tap: (page) => page.addNote(),
  }),
  sender<CalendarAddPage>({
    name: 'a calendar entry that no selected day takes',
    page: CalendarAddPage,
    // No day is selected in the fresh state, so adding the entry ends in an alert, and two taps
    // must give one.
    arrange: () => ({ inputs: { state: TestBed.inject(CalendarState) }, count: alertsShown() }),
    tap: (page) => page.addHoliday(),
  }),
  sender<AppUpdatePage>({
    name: 'the app store page that cannot be opened',
    page: AppUpdatePage,
    // The failure has to be switched on before the tap, so that opening the store is refused and
    // the alert path runs.
    arrange: () => {
      TestBed.inject(FakeAppStorePage).fail = true;
      return { count: alertsShown() };
    },
    tap: (page) => page.openAppStore(),
  }),
  sender<FilePickerComponent>({
    name: 'the file picker’s sheet',
    page: FilePickerComponent,
    providers: [sheetController],
    // The counter is shared by the module and not created anew for a row, so it is set back before
    // the page is rendered.
    arrange: () => {
      sheets.made = 0;
      return { count: () => sheets.made };
    },
    tap: (picker) => picker.openFilePicker(),
  }),
  sender<WorkerShiftsViewPage>({
    name: 'the job confirmation of the shift view',
    page: WorkerShiftsViewPage,
    // A download is an opener too: the request never finishes, and the second tap must not start
    // another one.
    arrange: () => ({ inputs: { id: 41001 }, count: sending(ShiftService, 'downloadConfirmation') }),
    tap: (page) => page.downloadConfirmation(),
  }),
  sender<WorkerDocumentsPage>({
    name: 'a worker document',
    page: WorkerDocumentsPage,
    arrange: () => ({ count: sending(WorkerDocumentsService, 'downloadById') }),
    tap: (page) => page.downloadPdf({ id: 3, updated_at: 1772550000 } as WorkerDocument),
  }),
  sender<SigningPage>({
    name: 'a document to sign',
    page: SigningPage,
    arrange: () => ({ count: sending(SigningService, 'download') }),
    tap: (page) => page.downloadPdf({ id: 7, name: 'Kontrakt' } as SigningDocument),
  }),
  sender<WorkplanReportPage>({
    name: 'a file of the message book',
    page: WorkplanReportPage,
    arrange: () => ({ count: sending(WorkplanService, 'download') }),
    tap: (page) =>
      page.downloadFile({ id: 9, name: 'plan.pdf', mime: 'application/pdf', downloadable: true } as WorkplanFile),
  }),
  sender<WeeklyOverviewPage>({
    name: 'the week’s overview',
    page: WeeklyOverviewPage,
    userType: 'customerContact',
    design: 'pro',
    // Both taps ask for the same week. The loading overlay is counted elsewhere; here the request
    // itself is what may go out once.
    arrange: () => ({ count: sending(ShiftService, 'downloadByWeek') }),
    tap: (page) => page.download(),
  }),
  sender<ShiftsModalApprovePage>({
    name: 'an attachment of the approval form',
    page: ShiftsModalApprovePage,
    arrange: () => ({ inputs: { id: 41001 }, count: sending(ShiftService, 'downloadAttachmentById') }),
    tap: (page) =>
      page.openAttachment({ id: 4, name: 'bon', extension: 'pdf', mime: 'application/pdf', progress: null } as never),
  }),
];

/** Loading overlays made (a download's), wheels of a time field and menu openings presented. */
const shown = { loadings: 0, wheels: 0, menus: 0 };

/** What the navigation and the alerts opened, by kind and page ("push WorkerShiftsViewPage", "alert"). */
function openedOf(): () => string[] {
  // Takes both fakes from the current injector and sets the shared counters to zero, so it has to
  // run after the module is configured and before the page is drawn. The result is grouped by kind
  // and not by time, which is enough as the tests expect a single entry.
  const navigation = TestBed.inject(FakeNavigationService);
  const alerts = TestBed.inject(AlertController) as unknown as FakeAlerts;
  shown.loadings = shown.wheels = shown.menus = 0;
  // Turns a counter into labels: a count of 2 for 'wheels' gives two entries, so a second opening
  // shows up in the failure message as clearly as a wrong page.
  const times = (count: number, what: string) => Array.from({ length: count }, () => what);
  return () => [
    ...navigation.calls.filter((c) => c.action !== 'pop').map((c) => `${c.action} ${c.page}`),
    ...navigation.modals.map((m) => `modal ${m.page}`),
    ...alerts.shown.map(() => 'alert'),
    ...times(shown.loadings, 'download'),
    ...times(shown.wheels, 'wheels'),
    ...times(shown.menus, 'menu'),
  ];
}

/** A tap on a time field of posting creation; its wheels count as presented at once and close at once. */
function tapTimeField(index: number): void {
  // Works on the drawn page, so the field must already be in the document; index 0 is the start
  // time and 1 the end time. A missing element ends in an error at once.
  const field = document.querySelectorAll('posting-time-field')[index]!;
  const dialog = field.querySelector('ion-modal')!;
  // Replaced on the element itself before the click. Presenting counts one wheel, and the
  // dismissal resolves at once without a chosen value, so the tap's own promise can settle.
  Object.assign(dialog, { present: async () => void shown.wheels++, onDidDismiss: async () => ({}) });
  field.querySelector<HTMLButtonElement>('button.time-field')!.click();
}

/** The side menu as the framework slides it in, counted. */
const menuController: Provider = {
  provide: MenuController,
  useValue: { open: async () => !!++shown.menus, toggle: async () => !!++shown.menus },
};

/** A tap on the menu button of a page's header, the menu drawn. */
function tapMenuButton(): void {
  // The menu has to be reported as drawn before the click, as the button's opening depends on the
  // menu being there.
  TestBed.inject(SideMenu).menuDrawn();
  document.querySelector<HTMLElement>('ion-menu-button')!.click();
}

/**
 * Leaves out what these rows do not need: the openings are counted by openedOf, so arrange gives
 * inputs only, and a question is never confirmed, because its alert is itself the thing that
 * opened.
 */
interface Mixed<P = never> extends Omit<Sender<P>, 'arrange' | 'tap' | 'other' | 'confirms' | 'answer'> {
  arrange?(): { inputs?: Record<string, unknown> };
  /** The two openers, tapped in one frame, in this order. */
  taps: [(page: P) => unknown, (page: P) => unknown];
  /** What the first tap opens: all that opens. */
  opens: string;
}

/**
 * The same step as sender: the row is checked against its page type, which is then dropped so that
 * the rows fit in one array.
 */
const mixed = <P>(row: Mixed<P>): Mixed<unknown> => row as unknown as Mixed<unknown>;

/**
 * Both fields already have these values in shift(); naming them states what the pair of openers
 * needs, so the rows hold if the defaults change.
 */
const pendingShift = () => shift({ ready_for_approval: true, can_be_approved: true });

/** Two different openers of one page, as a quick user's taps land on a card and then on its button. */
const mixedOpeners: Mixed<unknown>[] = [
  mixed<ShiftCardComponent>({
    name: 'a shift card’s header, then its Redigér (push, then modal)',
    page: ShiftCardComponent,
    // This row and the next tap the same two openers in opposite order, so neither may be
    // favoured: whichever comes first must win.
    arrange: () => ({ inputs: { shift: pendingShift() } }),
    taps: [(card) => card.openShift(), (card) => card.doApprove()],
    opens: 'push WorkerShiftsViewPage',
  }),
  mixed<ShiftCardComponent>({
    name: 'a shift card’s Redigér, then its header (modal, then push)',
    page: ShiftCardComponent,
    arrange: () => ({ inputs: { shift: pendingShift() } }),
    taps: [(card) => card.doApprove(), (card) => card.openShift()],
    opens: 'modal ShiftsModalApprovePage',
  }),
  mixed<ShiftsAvailablePage>({
    name: 'the available shifts’ Filtre, then the information box’s Redigér (modal, then push)',
    page: ShiftsAvailablePage,
    taps: [(page) => page.openFilterModal(), (page) => page.editLimitations()],
    opens: 'modal ShiftsAvailableFiltersPage',
  }),
  mixed<ShiftsAvailablePage>({
    name: 'the information box’s Redigér, then Filtre (push, then modal)',
    page: ShiftsAvailablePage,
    taps: [(page) => page.editLimitations(), (page) => page.openFilterModal()],
    opens: 'push SettingsPostingsPage',
  }),
  mixed<ShiftCardComponent>({
    name: 'a customer’s shift card, then its Afbestil (push, then alert)',
    page: ShiftCardComponent,
    userType: 'customerContact',
    design: 'pro',
    // With can_cancel the card offers its cancel action, whose first step is an alert. The alert
    // must not come on top of the pushed page.
    arrange: () => ({ inputs: { shift: shift({ can_cancel: true }) } }),
    taps: [(card) => card.openShift(), (card) => card.cancelShift()],
    opens: 'push CustomerShiftsViewPage',
  }),
  mixed<CalendarPage>({
    name: 'the calendar’s add button, then removing entries (push, then alert)',
    page: CalendarPage,
    taps: [(page) => page.showAddPage(), (page) => page.removeMultiple()],
    opens: 'push CalendarAddPage',
  }),
  mixed<PostingCardComponent>({
    name: 'a posting card’s Book, then its economy specification (alert, then modal)',
    page: PostingCardComponent,
    // The booking question counts as open as soon as its alert is shown, so the modal behind the
    // second tap is refused although nothing has been booked.
    arrange: () => ({ inputs: { posting: { ...posting } } }),
    taps: [(card) => card.book(), (card) => card.openEconomySpecification()],
    opens: 'alert',
  }),
  mixed<MenuItemComponent>({
    name: 'a menu row tapped twice (a root change, twice)',
    page: MenuItemComponent,
    // The menu row gets its data and the navigation service as inputs, as it would from the menu
    // around it. Both taps are the same here, and the expected entry is a root change, recorded
    // with its action name.
    arrange: () => ({
      inputs: {
        data: { title: 'navigation.messages', type: MenuItemType.Page, component: pages.MessagesPage },
        nav: TestBed.inject(NavigationService),
      },
    }),
    taps: [(row) => row.onClick(), (row) => row.onClick()],
    opens: 'setRoot MessagesPage',
  }),
  ...(['pro', 'basic'] as const).flatMap((design) => [
    mixed<WeeklyOverviewPage>({
      name: `a shift’s header on the weekly overview, then Download PDF (push, then download; ${design})`,
      page: WeeklyOverviewPage,
      userType: 'customerContact',
      design,
      taps: [(page) => page.showShift(shift()), (page) => page.download()],
      opens: 'push CustomerShiftsViewPage',
    }),
    mixed<WeeklyOverviewPage>({
      name: `Download PDF on the weekly overview, then a shift’s header (download, then push; ${design})`,
      page: WeeklyOverviewPage,
      userType: 'customerContact',
      design,
      taps: [(page) => page.download(), (page) => page.showShift(shift())],
      opens: 'download',
    }),
  ]),
  mixed<PostingCreatePage>({
    name: 'posting creation’s start time, then its end time (wheels, then wheels)',
    page: PostingCreatePage,
    userType: 'customerContact',
    design: 'pro',
    // Runs before the last wait in open, so the time fields that tapTimeField looks up are drawn
    // with the customer already chosen.
    prepare: (page) => page.setCustomer({ id: 7, name: 'Havnen' } as never),
    taps: [() => tapTimeField(0), () => tapTimeField(1)],
    opens: 'wheels',
  }),
  mixed<PostingCreatePage>({
    name: 'a time field of posting creation, then Uddannelse (wheels, then modal)',
    page: PostingCreatePage,
    userType: 'customerContact',
    design: 'pro',
    // The wheels belong to a dialog of the page and the education picker to the navigation, so the
    // lock has to cover openers of different origin.
    prepare: (page) => page.setCustomer({ id: 7, name: 'Havnen' } as never),
    taps: [() => tapTimeField(0), (page) => page.openEducationSelector()],
    opens: 'wheels',
  }),
  mixed<MessagesPage>({
    name: 'a message thread, then the menu button (push, then the menu)',
    page: MessagesPage,
    providers: [menuController],
    taps: [(page) => page.openMessageThread({ id: 31 } as MessageThread), () => tapMenuButton()],
    opens: 'push MessagesViewPage',
  }),
  mixed<WorkerHomePage>({
    name: 'a shift on the home page, then the menu button (push, then the menu)',
    page: WorkerHomePage,
    providers: [menuController],
    taps: [(page) => page.doOpenShift(shift()), () => tapMenuButton()],
    opens: 'push WorkerShiftsViewPage',
  }),
  mixed<MessagesPage>({
    name: 'the menu button, then a message thread (the menu, then push)',
    page: MessagesPage,
    providers: [menuController],
    taps: [() => tapMenuButton(), (page) => page.openMessageThread({ id: 31 } as MessageThread)],
    opens: 'menu',
  }),
];

describe('one request per intent', () => {
  // Set anew by open for each test and read by confirmAll, so open must come first.
  let alerts: FakeAlerts;
  let answered: number;

  // Undoes every spy, above all the one on the calendar page's prototype, which would otherwise
  // outlive its test module.
  afterEach(() => vi.restoreAllMocks());

  // The order inside is fixed: configure, compile, arrange, render, prepare, settle. arrange needs
  // the injector, and its stubs must be in place before the page makes its first calls; prepare
  // needs the page that rendering returns.
  async function open(
    row: Pick<Sender<unknown>, 'page' | 'userType' | 'design' | 'providers' | 'arrange' | 'prepare'>,
  ) {
    // A new list of alerts per test, with the mark set back to 0 so that confirmAll starts at the
    // first one.
    alerts = new FakeAlerts();
    answered = 0;
    // Imported, so that what a page defers is resolved before it is made.
    await TestBed.configureTestingModule({
      imports: [row.page],
      providers: [
        providePageTesting({
          userType: 'userType' in row ? row.userType : 'worker',
          design: row.design ?? 'basic',
        }),
        { provide: AlertController, useValue: alerts },
        {
          provide: LoadingController,
          useValue: {
            // The overlay is counted when it is created, which is how openedOf notices a download.
            // It counts for rows that do not look at it as well, as openedOf sets it to zero for
            // those that do.
            create: async () => (
              shown.loadings++,
              {
                present: async () => undefined,
                dismiss: async () => true,
                // Never settles, so code that waits for the overlay to be dismissed does not run
                // on its own during a test.
                onDidDismiss: () => new Promise(() => undefined),
              }
            ),
          },
        },
        ...(row.providers ?? []),
      ],
    }).compileComponents();
    // Not before this point: many rows inject services here, and injecting earlier would stop the
    // module from being configured.
    const { inputs, count } = row.arrange();
    const r = await renderPage(row.page, inputs);
    row.prepare?.(r.page);
    // Waits for what prepare changed to be drawn, so the taps meet the finished page.
    await r.stable();
    return { ...r, count };
  }

  /**
   * Says yes to every question not yet answered, as the worker would, one after the other, with
   * `answer` filled in.
   */
  function confirmAll(answer?: unknown): void {
    // Starts after the alerts already answered. With one alert answered and no new one, slice(1)
    // is empty and nothing is confirmed a second time.
    for (const alert of alerts.shown.slice(answered)) {
      const buttons = (alert.options['buttons'] ?? []) as { role?: string; handler?: (values: unknown) => unknown }[];
      // Takes the first button that has a handler, and otherwise the first that is not the cancel
      // button, since some questions act in a handler and others on the role they are dismissed
      // with.
      const yes = buttons.find((b) => b.handler) ?? buttons.find((b) => b.role !== 'cancel');
      // The handler comes before the dismissal, as with a real tap on the button. Passing the
      // answer to both serves callers that read it in the handler and callers that read it from
      // the dismissal.
      yes?.handler?.(answer);
      alert.dismiss({ values: answer }, yes?.role);
    }
    answered = alerts.shown.length;
  }

  it.each(senders)('$name: two taps in one frame send once', async (row) => {
    // The taps below follow each other without an await, so no promise callback runs between them.
    // A page that sets its lock only after its first await would send twice.
    const r = await open(row);
    void row.tap(r.page);
    void row.tap(r.page);
    await r.stable();
    // Comes after both taps have settled, so if two questions were shown, both get a yes and the
    // count becomes 2.
    if (row.confirms) confirmAll(row.answer);
    await r.stable();
    // An exact 1 also rejects 0, so a row whose button does nothing, or whose stub no longer
    // matches the page, fails as well.
    expect(r.count()).toBe(1);
  });

  it.each(openers)('$name: two taps in one frame open once', async (row) => {
    // No confirming here, since an alert in these rows is the thing opened and not a question on
    // the way to it.
    const r = await open(row);
    void row.tap(r.page);
    void row.tap(r.page);
    await r.stable();
    expect(r.count()).toBe(1);
  });

  it.each(mixedOpeners)('$name: two taps in one frame open what the first asks for, alone', async (row) => {
    // A holder, because the reader can be made only inside arrange, when the injector exists,
    // while the assertion below needs it afterwards.
    const opened = { current: (): string[] => [] };
    const r = await open({
      ...row,
      // openedOf runs before the row's inputs are built and before rendering, so the counters
      // start at zero for this page. A row without arrange gives undefined inputs.
      arrange: () => {
        opened.current = openedOf();
        return { inputs: row.arrange?.().inputs, count: () => opened.current().length };
      },
    });
    const [first, second] = row.taps;
    // The array is built from left to right, so the first tap has run up to its first await when
    // the second begins. The promise is kept and not awaited here, as it may still be pending.
    const settledTaps = Promise.all([first(r.page), second(r.page)]);
    await r.stable();
    // Compares the whole list, so a second opening of any recorded kind fails, and so does the
    // right number of openings with the wrong one winning. For an alert or a download the taps are
    // not awaited afterwards: nothing here answers the alert or the download's request, so the
    // first tap would stay pending.
    expect(opened.current()).toEqual([row.opens]);
    // The tap refused settles, so its button is not left busy; the first one's modal closes at once here.
    if (!['alert', 'download'].includes(row.opens)) await settledTaps;
  });

  // Rows without holds are left out, for instance those whose tap opens a modal instead of sending
  // from the page.
  it.each(senders.filter((row) => row.holds))('$name: back does nothing while it is out', async (row) => {
    const r = await open(row);
    void row.tap(r.page);
    await r.stable();
    if (row.confirms) confirmAll(row.answer);
    await r.stable();
    // Makes sure that the request really is out. Without it a page that sent nothing could not be
    // told from one that failed to hold.
    expect(r.count()).toBe(1);
    // Asks the navigation whether the active page refuses to be left. As the stubbed request never
    // ends, the hold cannot have been released yet.
    expect(await TestBed.inject(FakeNavigationService).activeHeld()).toBe(true);
  });

  // Covers the slower case, where the second tap comes after the question was answered and not in
  // the same frame, while the request is still running.
  it.each(senders.filter((row) => row.confirms))('$name: tap, confirm, tap, confirm sends once', async (row) => {
    const r = await open(row);
    void row.tap(r.page);
    await r.stable();
    confirmAll(row.answer);
    await r.stable();
    void row.tap(r.page);
    await r.stable();
    // Has nothing to answer when the page behaves: the second tap shows no alert, so the mark
    // already stands at the end of the list.
    confirmAll(row.answer);
    await r.stable();
    expect(r.count()).toBe(1);
    // The second tap must be refused before it asks; asking again and then dropping the yes would
    // give the right request count but two alerts here.
    expect(alerts.shown).toHaveLength(1);
  });

  // The opposite limit: a lock may not be too wide. A single flag for the whole list would give 1
  // here, while a lock by row lets both requests out.
  it.each(senders.filter((row) => row.other))('$name: taps on two rows in one frame send twice', async (row) => {
    const r = await open(row);
    void row.tap(r.page);
    void row.other?.(r.page);
    await r.stable();
    expect(r.count()).toBe(2);
  });
});
