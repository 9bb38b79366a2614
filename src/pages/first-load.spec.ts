/*
 * Renders the pages of a table one at a time and checks that a failed first load can be recovered
 * from. The requests a page makes at first are answered with status 503, after which the failure
 * text must show and no loading indicator may be left. Then the retry buttons are tapped and the
 * new requests get the bodies the row supplies, until no retry shows or the rounds run out. At the
 * end the failure text must be gone and the row's own text must be on the page. The order matters:
 * the page is rendered and entered first, then made to fail, then retried, because the retries
 * exist only in the failed state.
 */
import { HttpRequest } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { UserType } from '../api/models/oauth';
import { shiftNotification } from '../api/testing';
import { CALENDAR_NOW, FakeCalendarFlags, FakeLanguage } from '../components/calendar/calendar.testing';
import { AppState } from '../state/app.state';
import { LocalizationState } from '../state/localization.state';
import { RenderedPage, providePageTesting, renderPage } from '../testing/page-testing';
import { CustomerHomePage } from './customer/home/customer-home.page';
import { CustomerPostingViewPage } from './customer/customer-posting-view/customer-posting-view.page';
import { CustomerShiftsViewPage } from './customer/customer-shifts-view/customer-shifts-view.page';
import { EditRequestModal } from './customer/edit-request-modal/edit-request-modal.page';
import { ForwardPage } from './customer/forward/forward.page';
import { LogViewerPage } from './customer/log-viewer/log-viewer.page';
import { PostingCreatePage } from './customer/posting-create/posting-create.page';
import { PostingsPage } from './customer/postings/postings.page';
import { WeeklyOverviewPage } from './customer/weekly-overview/weekly-overview.page';
import { WorkerHomePage } from './worker/home/worker-home.page';
import { IdCardPage } from './worker/id-card/id-card.page';
import { SettingsAreaProfilesPage } from './worker/settings-area-profiles/settings-area-profiles.page';
import { ShiftsModalApproveSummaryPage } from './worker/shifts-modal-approve-summary/shifts-modal-approve-summary.page';
import { WorkerShiftsViewPage } from './worker/shifts-view/shifts-view.page';
import { TeamsOverviewPage } from './worker/teams-overview/teams-overview.page';
import { ShiftsNotificationsPage } from './customer/shifts-notifications/shifts-notifications.page';
import { SettingsAppPage } from './shared/settings-app/settings-app.page';
import { ShiftsModalApprovePage } from './shared/shifts-modal-approve/shifts-modal-approve.page';
import { SigningPage } from './shared/signing/signing.page';
import { CalendarPage } from './worker/calendar/calendar.page';
import { MessagesViewPage } from './worker/messages-view/messages-view.page';
import { MyProfilePage } from './worker/my-profile/my-profile.page';
import { NewsPage } from './worker/news/news.page';
import { SettingsNotificationsPage } from './worker/settings-notifications/settings-notifications.page';
import { SettingsPostingsPage } from './worker/settings-postings/settings-postings.page';
import { TeamsDetailPage } from './worker/teams-detail/teams-detail.page';
import { WorkerDocumentsPage } from './worker/worker-documents/worker-documents.page';
import { WorkplanReportNewPage } from './worker/workplan-report-new/workplan-report-new.page';

/**
 * The tests render in Danish, so these are the Danish texts as a user sees them. A change of
 * wording in the app has to be made here too, or the failure and the retry are no longer found.
 */
const FAILED = 'Indholdet kunne ikke hentes.';
const RETRY = 'Prøv igen';

/**
 * One page and what it needs to load. The test reads a row twice: at setup for the user, design,
 * inputs and providers, and during the retries for the answers. A row that leaves out design gets
 * 'basic', and one without inputs is rendered with an empty object.
 */
interface Row {
  name: string;
  page: Type<unknown>;
  inputs?: Record<string, unknown>;
  design?: 'basic' | 'pro';
  userType: UserType;
  /** The body the server answers a request with once it works again; undefined: not this page's concern. */
  answer(request: HttpRequest<unknown>): unknown;
  /** Shown once the retry has loaded the page. */
  shown: string;
  /**
   * Set for pages that draw the calendar grid; it replaces LocalizationState with FakeLanguage.
   */
  calendar?: boolean;
  /**
   * Added last in the provider list, so for a token that is provided twice the row's own value
   * wins.
   */
  providers?: Provider[];
  /** A path the retries must ask again, for a part whose failure shows in a row of its own. */
  again?: string;
}

/**
 * The base address is used only when the request's address is relative; an absolute one keeps its
 * own host. Taking the pathname also drops the query string, so a check such as
 * endsWith('/customers/') holds with or without parameters.
 */
const path = (request: HttpRequest<unknown>) => new URL(request.url, 'http://x').pathname;

/**
 * Shared by the approval form, the worker's shift view and the customer-signing summary. The two
 * forms of each time have to agree: 14:00 at +01:00 is 13:00 UTC, which is 1,773,147,600 seconds,
 * and the end lies 28,800 seconds, or eight hours, later.
 */
const SHIFT = {
  id: 41,
  status: 4,
  start: '2026-03-10T14:00:00+01:00',
  end: '2026-03-10T22:00:00+01:00',
  start_u: 1_773_147_600,
  end_u: 1_773_176_400,
  address: { name: 'Plejecenter Solbakken' },
  education: { id: 12, name: 'Social- og sundhedshjælper' },
};

const ROWS: Row[] = [
  {
    name: 'posting creation',
    page: PostingCreatePage,
    userType: 'customerContact',
    design: 'pro',
    // Pages that make several requests choose the body by path. Here the customer list gets an
    // array with one customer and any other request gets an empty object, so a new endpoint on the
    // page needs a branch here if it cannot load from {}.
    answer: (r) =>
      path(r).endsWith('/customers/') ? [{ id: 501, name: 'Aarhus Havn', can_create_posting: true }] : {},
    shown: 'Aarhus Havn',
  },
  {
    name: 'my profile',
    page: MyProfilePage,
    userType: 'worker',
    // The answer holds the key economy_information while the text looked for is the Danish
    // heading, so the row passes only once the section is both loaded and given its title.
    answer: () => [
      {
        name: 'economy_information',
        fields: [
          {
            type: 'field',
            id: 201,
            name: 'email',
            editable: true,
            upload: false,
            notification: '',
            fields: [{ name: 'email', type: 'text', value: 'a@b.dk' }],
          },
        ],
      },
    ],
    shown: 'Økonomiske oplysninger',
  },
  {
    name: 'a message thread',
    page: MessagesViewPage,
    inputs: { id: 52004 },
    userType: 'worker',
    answer: () => ({
      id: 52004,
      topic: 'Solbakken',
      receiver_name: 'Vikarservice',
      unread_messages: 0,
      unreceived_messages: 0,
      is_replyable: true,
      is_autobookable: false,
      last_message_at_u: 1_790_000_000,
      messages: [{ id: 1, thread_id: 52004, content: 'Mød kl. 7', sent_at_u: 1_790_000_000, direction: 1 }],
    }),
    shown: 'Mød kl. 7',
  },
  {
    name: 'the calendar',
    page: CalendarPage,
    userType: 'worker',
    // The area profiles come wrapped in an object, while the page's other requests expect a list;
    // an empty one of each is enough to draw the grid.
    answer: (r) => (path(r).endsWith('/areaprofiles') ? { profiles: [] } : []),
    shown: 'Vælg en eller flere datoer',
    calendar: true,
  },
  {
    name: 'a team calendar',
    page: TeamsDetailPage,
    inputs: { team: { teams_id: 11, teams_navn: 'Havneholdet' } },
    userType: 'worker',
    // The name looked for comes from the team input and not from the answers, which are empty
    // lists.
    answer: () => [],
    shown: 'Havneholdet',
    calendar: true,
  },
  {
    name: 'the message book’s lists',
    page: WorkplanReportNewPage,
    userType: 'worker',
    answer: (r) =>
      path(r).endsWith('/categories')
        ? [{ id: 7, name: 'Dagbog', writeAccessType: 'worker' }]
        : [{ id: 502, name: 'Solbakken' }],
    shown: 'Kategori',
  },
  {
    name: 'the posting limitations',
    page: SettingsPostingsPage,
    userType: 'worker',
    answer: () => ({ max_distance: 0, use_posting_suggestion: false }),
    shown: 'Gem',
  },
  {
    name: 'the notification settings',
    page: SettingsNotificationsPage,
    userType: 'worker',
    answer: () => ({ enabled: true, generic: true, booked: true, notification: true, cancel: true }),
    shown: 'Gem',
  },
  {
    name: 'a change log',
    page: LogViewerPage,
    inputs: { posting: { id: 77 } },
    userType: 'customerContact',
    answer: () => [
      { user: 'Lars Holm', created_at_u: 1_790_000_000, changes: [{ field: 'comment', old: 'a', new: 'Ny tekst' }] },
    ],
    shown: 'Ny tekst',
  },
  {
    name: 'a customer’s shift opened by its id',
    page: CustomerShiftsViewPage,
    inputs: { id: 9001 },
    userType: 'customerContact',
    answer: () => ({
      id: 9001,
      status: 1,
      start: '2026-03-05 07:00:00',
      end: '2026-03-05 15:00:00',
      customer: { name: 'Aarhus Havn' },
    }),
    shown: 'Vagt',
  },
  {
    name: 'the e-mail forwarding',
    page: ForwardPage,
    userType: 'customerContact',
    answer: () => ({ forward_note: 'Til bogholderiet', receive_emails: true, forwarders: [] }),
    shown: 'Indstillinger',
  },
  {
    name: 'the language choice',
    page: SettingsAppPage,
    userType: 'worker',
    answer: () => [
      { iso_code: 'da', name: 'Danish', local_name: 'Dansk' },
      { iso_code: 'en', name: 'English', local_name: 'English' },
    ],
    shown: 'Skift sprog i appen',
  },
  {
    name: 'the news',
    page: NewsPage,
    userType: 'worker',
    answer: () => [{ title: 'Julefrokost', date: '2026-12-27 09:30:00', content: 'Fredag kl. 18' }],
    shown: 'Julefrokost',
  },
  {
    name: 'the documents to sign',
    page: SigningPage,
    userType: 'worker',
    answer: () => [{ id: 3, name: 'Ansættelseskontrakt', status: 'signed', type: 'sms', created_u: 1_790_000_000 }],
    shown: 'Ansættelseskontrakt',
  },
  {
    name: 'the shift notifications',
    page: ShiftsNotificationsPage,
    userType: 'customerContact',
    design: 'pro',
    answer: () => [shiftNotification(1, 'info')],
    shown: 'Plejecenter Solhaven',
  },
  {
    name: 'a customer’s posting opened by its id',
    page: CustomerPostingViewPage,
    inputs: { id: 9001 },
    userType: 'customerContact',
    design: 'pro',
    // The times agree in both forms: 07:00 at +01:00 is 06:00 UTC, or 1,772,690,400 seconds, and
    // the end is eight hours after it. The text looked for is the address name, so it can come
    // only from this answer.
    answer: () => ({
      id: 9001,
      start: '2026-03-05T07:00:00+01:00',
      end: '2026-03-05T15:00:00+01:00',
      start_u: 1_772_690_400,
      end_u: 1_772_719_200,
      address: { name: 'Nordlager – Hal 3', address_1: 'Industrivej', postal_code: '8200', city: 'Aarhus N' },
      education: [{ id: 1, name: 'Lagermedarbejder' }],
    }),
    shown: 'Nordlager – Hal 3',
  },
  {
    name: 'the worker’s home page',
    page: WorkerHomePage,
    userType: 'worker',
    answer: () => [{ template: 'motd', data: { title: 'Velkommen tilbage', content: '<p>God vagt.</p>' } }],
    shown: 'Velkommen tilbage',
  },
  {
    name: 'the customer contact’s home page',
    page: CustomerHomePage,
    userType: 'customerContact',
    design: 'pro',
    answer: () => [{ template: 'approveShifts', data: { count: 3 } }],
    shown: 'Godkend vagter',
  },
  {
    name: 'a request to change a shift',
    page: EditRequestModal,
    inputs: { shift: { id: 9001, customer_id: 501, start_u: 1_772_690_400, end_u: 1_772_719_200 } },
    userType: 'customerContact',
    design: 'pro',
    // The customer's id 501 matches customer_id in the shift given as input. The options request
    // gets an object without feedback methods, and its path is named in again, because its failure
    // shows in a row of its own and the retries must reach it as well.
    answer: (r) =>
      path(r).endsWith('/customers/')
        ? [{ id: 501, name: 'Aarhus Havn', can_create_posting: true, contacts: [] }]
        : { feedback_methods: {} },
    shown: 'Send forespørgsel',
    again: '/posting/customer/option',
  },
  {
    name: 'the worker’s documents',
    page: WorkerDocumentsPage,
    userType: 'worker',
    answer: () => [
      { name: 'Truckfører', documents: [{ id: 12, name: 'Sikkerhedsinstruks', updated_at: 1_790_000_000 }] },
    ],
    shown: 'Sikkerhedsinstruks',
  },
  {
    name: 'the approval form',
    page: ShiftsModalApprovePage,
    inputs: { id: 41 },
    userType: 'worker',
    answer: (r) => (path(r).endsWith('/approve') ? [{ template: 'text', data: { value: '' } }] : SHIFT),
    shown: 'Plejecenter Solbakken',
  },
  {
    name: 'the worker’s shift view',
    page: WorkerShiftsViewPage,
    inputs: { id: 41 },
    userType: 'worker',
    answer: () => SHIFT,
    shown: 'Plejecenter Solbakken',
  },
  {
    name: 'the customer-signing summary, each missing answer asked again',
    page: ShiftsModalApproveSummaryPage,
    inputs: { id: 41 },
    userType: 'worker',
    // The branches are tried in order, and the shift is the answer for whatever is neither the
    // approval nor the user. The text looked for is the user's name, which only the '/me/' answer
    // holds, so that request must have been asked again too.
    answer: (r) =>
      path(r).endsWith('/approve')
        ? [{ template: 'comment', data: { value: 'Kom sent' } }]
        : path(r).endsWith('/me/')
          ? { id: 7, name: 'Mette Sørensen' }
          : SHIFT,
    shown: 'Mette Sørensen',
  },
  {
    name: 'the customer’s postings',
    page: PostingsPage,
    userType: 'customerContact',
    // An empty list is a successful load: the text looked for is the page's message for having no
    // postings, which must not be mixed up with the failure text.
    answer: () => [],
    shown: 'Der er ingen ikke dækkede vagter.',
  },
  {
    name: 'the teams overview',
    page: TeamsOverviewPage,
    userType: 'worker',
    answer: () => [
      { teams_id: 11, teams_navn: 'Havneholdet' },
      { teams_id: 12, teams_navn: 'Lagerholdet' },
    ],
    shown: 'Lagerholdet',
  },
  {
    name: 'the id card',
    page: IdCardPage,
    userType: 'worker',
    answer: () => ({ id: 7, name: 'Mette Sørensen', number: 10457, educations: [] }),
    shown: 'Mette Sørensen',
  },
  {
    name: 'the area profiles',
    page: SettingsAreaProfilesPage,
    userType: 'worker',
    providers: [{ provide: AppState, useValue: new FakeCalendarFlags() }],
    // The profile refers to area 3 by id and the area's name stands in the second list, so 'Aarhus
    // N' appears only if the page joins the two.
    answer: () => ({ profiles: [{ id: 1, name: 'Nord', areas: [3] }], areas: [{ id: 3, name: 'Aarhus N' }] }),
    shown: 'Aarhus N',
  },
  {
    name: 'the weekly overview with its customer field',
    page: WeeklyOverviewPage,
    userType: 'customerContact',
    design: 'pro',
    // The customers get a list with one entry and the other requests an empty list. The text
    // 'Kunde' is not part of any answer, so again makes sure that the customer request itself was
    // repeated.
    answer: (r) => (path(r).endsWith('/customers/') ? [{ id: 501, name: 'Aarhus Havn' }] : []),
    shown: 'Kunde',
    again: '/customers/',
  },
];

// The rows run one after the other with a clock and a test module of their own.
describe('a page whose first load fails', () => {
  beforeEach(() => {
    // Only Date is replaced. Timers stay real, since the test itself waits on a setTimeout, which
    // would never end under a faked timer that nobody advances.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(CALENDAR_NOW);
  });
  // Gives the real clock back, so that the fixed date does not reach later tests.
  afterEach(() => vi.useRealTimers());

  /** Answers every request the page has made, and those they set off, until it asks no more. */
  async function answerAll(
    r: RenderedPage<unknown>,
    backend: HttpTestingController,
    handle: (request: TestRequest) => void,
  ): Promise<number> {
    // Counts answered requests over all rounds, so the caller can tell a page that asked something
    // from one that stayed silent.
    let answered = 0;
    // An answer may set off further requests, for instance a detail load after a list, so one pass
    // is not enough. The five rounds are fixed: a round with nothing open only lets the page
    // settle, and a chain of more than five requests would be left partly unanswered.
    for (let round = 0; round < 5; round++) {
      // match takes what it returns off the backend's list, so the next round sees only new
      // requests. Cancelled ones are taken off as well but not handled, because flushing a
      // cancelled request throws.
      const open = backend.match(() => true).filter((request) => !request.cancelled);
      open.forEach(handle);
      answered += open.length;
      await r.stable();
    }
    return answered;
  }
  // A status outside the 200 range makes HttpClient deliver an HttpErrorResponse, so the page goes
  // through its error path.
  const fail = (request: TestRequest) => request.flush('down', { status: 503, statusText: 'Service Unavailable' });

  it.each(ROWS)('$name: ends in a failure with a retry, and the retry loads it', async (row) => {
    // Keeps warnings about the failures provoked here out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Imported, so that what a page defers is resolved before it is made.
    await TestBed.configureTestingModule({
      imports: [row.page],
      providers: [
        providePageTesting({ design: row.design ?? 'basic', language: 'da', userType: row.userType }),
        // The grid reads only the language code.
        ...(row.calendar ? [{ provide: LocalizationState, useValue: new FakeLanguage() }] : []),
        ...(row.providers ?? []),
      ],
    }).compileComponents();
    // Has to be read after the module is configured, as injecting creates the injector and ends
    // the configuration.
    const backend = TestBed.inject(HttpTestingController);
    const r = await renderPage(row.page, row.inputs ?? {});
    // Entered as the navigation enters it.
    (r.page as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
    // The calendar grid starts its load a moment after it is drawn.
    await new Promise((done) => setTimeout(done, 100));
    await r.stable();
    // The failing pass. A page that asks for nothing would have no load to fail, so zero requests
    // ends the test here.
    expect(await answerAll(r, backend, fail)).toBeGreaterThan(0);
    expect(r.texts()).toContain(FAILED);
    // A failure must also end the waiting: neither the general loading element nor the calendar's
    // own may remain beside the message.
    expect(r.element.querySelector('loading-content, .calendar__loading')).toBeNull();

    // Each failed part offers its own retry, some only once the part around them has come: tap
    // them all, answer, and again while a failure shows.
    let answered = 0;
    // Paths asked during the retries only; the first, failed requests are not in it, so again
    // cannot be met by them.
    const asked: string[] = [];
    // A second or third round is needed when a retry brings up a part that had failed behind it.
    // With at most three taps in each of three rounds, a page gets no more than nine, so a retry
    // that never clears ends the loop and fails below instead of running forever.
    for (let round = 0; round < 3 && r.texts().includes(RETRY); round++) {
      for (let i = 0; i < 3 && r.texts().includes(RETRY); i++) await r.tap(RETRY);
      // The same rounds as before, now with the row's bodies, so requests that follow from a good
      // answer are served in the same call.
      answered += await answerAll(r, backend, (t) => {
        asked.push(path(t.request));
        t.flush(row.answer(t.request) as never);
      });
    }
    // A retry button that only redraws the page would leave this at zero.
    expect(answered).toBeGreaterThan(0);
    // Passes if at least one recorded path contains the text; '/customers/' is met by any path
    // that has it in it, in whatever position among the others.
    if (row.again) expect(asked).toEqual(expect.arrayContaining([expect.stringContaining(row.again)]));
    expect(r.texts()).not.toContain(FAILED);
    expect(r.text()).toContain(row.shown);
    // Fails on a request that is still open. By default verify counts cancelled ones too, but
    // answerAll has already taken those off the list.
    backend.verify();
  });
});
