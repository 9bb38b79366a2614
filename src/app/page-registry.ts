/*
 * Builds the app's fixed list of pages from one table of lazy imports and answers lookups between
 * page name, segment and class. While the module is evaluated, each key of LOADERS goes through
 * register, which derives the segment and wraps the import so that concurrent and later calls
 * share one promise. PAGE_REGISTRY and pages expose the same wrapped loaders, so it makes no
 * difference which of them a page is opened through. A successful load also records the class in a
 * shared map that pageNameOf reads, so a class has a name there only after its load has finished.
 */
import { Type } from '@angular/core';
import { PageLoader } from './navigation.service';

/** One page the app can open: its URL segment and how its code is loaded on demand. */
export interface PageRegistration {
  /**
   * A key of LOADERS. The spec expects the loaded class to carry the same name, apart from a
   * bundler's underscore.
   */
  readonly name: PageName;
  /**
   * Derived from the name by segmentOf. The spec expects the component's selector to be "page-"
   * plus this value, so a renamed page needs a matching selector.
   */
  readonly segment: string;
  readonly priority: 'low';
  readonly defaultHistory: readonly string[];
  /** Loads the page's code once; later calls answer with the same class. */
  readonly load: PageLoader;
}

/**
 * Looked up before the general rule, which would give "invoice" and "worker-shifts-view" for these
 * two. The table has to stay above PAGE_REGISTRY: building that list calls segmentOf during module
 * evaluation, when a const declared further down could not be read yet.
 */
const SEGMENT_EXCEPTIONS: Partial<Record<string, string>> = {
  InvoicePage: 'invoices',
  WorkerShiftsViewPage: 'shifts-view',
};

/** The page's name without "Page", its capitalised words in lower case joined by hyphens. */
export function segmentOf(name: string): string {
  // A listed exception wins. Otherwise a trailing "Page" is cut, a hyphen goes between a
  // lower-case letter or digit and the capital after it, and the result is lower-cased: IdCardPage
  // becomes IdCard, then Id-Card, then id-card. A name without the suffix keeps all its words, so
  // EditRequestModal gives edit-request-modal. A run of capitals is not split: ABTestPage would
  // give abtest.
  return (
    SEGMENT_EXCEPTIONS[name] ??
    name
      .replace(/Page$/, '')
      .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
      .toLowerCase()
  );
}

/**
 * Filled by the loaders in register as their imports succeed. The key is the class object rather
 * than its name string, so the lookup still works when the bundler has changed the class name.
 */
const loaded = new Map<Type<unknown>, PageName>();

/**
 * Wraps one import in a loader with its own pending promise and returns the frozen registration.
 * Nothing is imported here: load runs only when the returned loader is first called, so building
 * the whole registry at startup fetches no page code.
 */
function register(name: PageName, load: () => Promise<Type<unknown>>): PageRegistration {
  let pending: Promise<Type<unknown>> | null = null;
  const once: PageLoader = () => {
    // The promise is stored synchronously, so two calls made in quick succession share one import.
    // After success it stays in place and answers later calls; after a failure it is null again
    // and the next call runs load once more.
    pending ??= load().then(
      (page) => {
        // Recorded before the promise resolves, so a caller that has just received the class can
        // already pass it to pageNameOf.
        loaded.set(page, name);
        return page;
      },
      (error: unknown) => {
        // A failed chunk load (offline) may succeed on the next try.
        pending = null;
        // Thrown again so that every caller sharing this attempt sees the failure; without it the
        // promise would resolve with no page class.
        throw error;
      },
    );
    return pending;
  };
  // Object.freeze is shallow, so the history array is frozen separately. The loader still works on
  // a frozen registration because its changing state lives in the closure, not on the object.
  return Object.freeze({
    name,
    segment: segmentOf(name),
    priority: 'low',
    defaultHistory: Object.freeze([]),
    load: once,
  });
}

/** Every page of the app by name, with how its code is loaded: the one list the names come from. */
const LOADERS = {
  // customer contact's pages
  ContactsSelectorPage: () =>
    import('../pages/customer/contacts-selector/contacts-selector.page').then((m) => m.ContactsSelectorPage),
  // The import path is a literal inside the arrow function, which lets the bundler split the page
  // into a lazy chunk and delays the import until the call. A static import of the same page
  // elsewhere could pull it back into an earlier bundle.
  CustomerHomePage: () => import('../pages/customer/home/customer-home.page').then((m) => m.CustomerHomePage),
  CustomerPostingViewPage: () =>
    import('../pages/customer/customer-posting-view/customer-posting-view.page').then((m) => m.CustomerPostingViewPage),
  CustomerShiftsViewPage: () =>
    import('../pages/customer/customer-shifts-view/customer-shifts-view.page').then((m) => m.CustomerShiftsViewPage),
  EditRequestModal: () =>
    import('../pages/customer/edit-request-modal/edit-request-modal.page').then((m) => m.EditRequestModal),
  ForwardDetailsPage: () =>
    import('../pages/customer/forward-details/forward-details.page').then((m) => m.ForwardDetailsPage),
  ForwardPage: () => import('../pages/customer/forward/forward.page').then((m) => m.ForwardPage),
  IdCheckerPage: () => import('../pages/customer/id-checker/id-checker.page').then((m) => m.IdCheckerPage),
  InvoicePage: () => import('../pages/customer/invoices/invoices.page').then((m) => m.InvoicePage),
  LogViewerPage: () => import('../pages/customer/log-viewer/log-viewer.page').then((m) => m.LogViewerPage),
  // The segment follows from the key and not from the folder, so this nested page gets
  // posting-create-abilities and not a path below posting-create.
  PostingCreateAbilitiesPage: () =>
    import('../pages/customer/posting-create/posting-create-abilities/posting-create-abilities.page').then(
      (m) => m.PostingCreateAbilitiesPage,
    ),
  PostingCreatePage: () =>
    import('../pages/customer/posting-create/posting-create.page').then((m) => m.PostingCreatePage),
  PostingsPage: () => import('../pages/customer/postings/postings.page').then((m) => m.PostingsPage),
  ShiftsApprovalPage: () =>
    import('../pages/customer/shifts-approval/shifts-approval.page').then((m) => m.ShiftsApprovalPage),
  ShiftsNotificationsPage: () =>
    import('../pages/customer/shifts-notifications/shifts-notifications.page').then((m) => m.ShiftsNotificationsPage),
  WeeklyOverviewPage: () =>
    import('../pages/customer/weekly-overview/weekly-overview.page').then((m) => m.WeeklyOverviewPage),
  // shared pages
  AppUpdatePage: () => import('../pages/shared/app-update/app-update.page').then((m) => m.AppUpdatePage),
  AuthenticatePage: () => import('../pages/shared/authenticate/authenticate.page').then((m) => m.AuthenticatePage),
  DevPluginsPage: () => import('../pages/shared/dev-plugins/dev-plugins.page').then((m) => m.DevPluginsPage),
  DevSettingsPage: () => import('../pages/shared/dev-settings/dev-settings.page').then((m) => m.DevSettingsPage),
  SelectModalPage: () => import('../pages/shared/select-modal/select-modal.page').then((m) => m.SelectModalPage),
  SettingsAboutPage: () =>
    import('../pages/shared/settings-about/settings-about.page').then((m) => m.SettingsAboutPage),
  SettingsAppPage: () => import('../pages/shared/settings-app/settings-app.page').then((m) => m.SettingsAppPage),
  ShiftsCurrentPage: () =>
    import('../pages/shared/shifts-current/shifts-current.page').then((m) => m.ShiftsCurrentPage),
  ShiftsModalApprovePage: () =>
    import('../pages/shared/shifts-modal-approve/shifts-modal-approve.page').then((m) => m.ShiftsModalApprovePage),
  ShiftsPage: () => import('../pages/shared/shifts/shifts.page').then((m) => m.ShiftsPage),
  ShiftsPaidPage: () => import('../pages/shared/shifts-paid/shifts-paid.page').then((m) => m.ShiftsPaidPage),
  // Only the suffix at the end is cut, so this page gets signing-modal and stays apart from
  // SigningPage, which gets signing.
  SigningModalPage: () => import('../pages/shared/signing-modal/signing-modal.page').then((m) => m.SigningModalPage),
  SigningPage: () => import('../pages/shared/signing/signing.page').then((m) => m.SigningPage),
  // worker's pages
  CalendarAddPage: () => import('../pages/worker/calendar-add/calendar-add.page').then((m) => m.CalendarAddPage),
  CalendarPage: () => import('../pages/worker/calendar/calendar.page').then((m) => m.CalendarPage),
  LearnoryPage: () => import('../pages/worker/learnory/learnory.page').then((m) => m.LearnoryPage),
  IdCardPage: () => import('../pages/worker/id-card/id-card.page').then((m) => m.IdCardPage),
  InfoPage: () => import('../pages/worker/info/info.page').then((m) => m.InfoPage),
  MessagesPage: () => import('../pages/worker/messages/messages.page').then((m) => m.MessagesPage),
  MessagesViewPage: () => import('../pages/worker/messages-view/messages-view.page').then((m) => m.MessagesViewPage),
  MyProfilePage: () => import('../pages/worker/my-profile/my-profile.page').then((m) => m.MyProfilePage),
  MyProfileUploadPage: () =>
    import('../pages/worker/my-profile/my-profile-upload/my-profile-upload.page').then((m) => m.MyProfileUploadPage),
  NewsPage: () => import('../pages/worker/news/news.page').then((m) => m.NewsPage),
  SalaryInfoPage: () => import('../pages/worker/salary-info/salary-info.page').then((m) => m.SalaryInfoPage),
  SalaryPage: () => import('../pages/worker/salary/salary.page').then((m) => m.SalaryPage),
  SettingsAreaProfilesPage: () =>
    import('../pages/worker/settings-area-profiles/settings-area-profiles.page').then(
      (m) => m.SettingsAreaProfilesPage,
    ),
  SettingsCalendarPage: () =>
    import('../pages/worker/settings-calendar/settings-calendar.page').then((m) => m.SettingsCalendarPage),
  SettingsCoursesPage: () =>
    import('../pages/worker/settings-courses/settings-courses.page').then((m) => m.SettingsCoursesPage),
  SettingsEditAreaProfilePage: () =>
    import('../pages/worker/settings-edit-area-profile/settings-edit-area-profile.page').then(
      (m) => m.SettingsEditAreaProfilePage,
    ),
  SettingsNotificationsPage: () =>
    import('../pages/worker/settings-notifications/settings-notifications.page').then(
      (m) => m.SettingsNotificationsPage,
    ),
  SettingsPostingsPage: () =>
    import('../pages/worker/settings-postings/settings-postings.page').then((m) => m.SettingsPostingsPage),
  ShiftsAvailableEconomySpecificationPage: () =>
    import('../pages/worker/shifts-available-economy-specification/shifts-available-economy-specification.page').then(
      (m) => m.ShiftsAvailableEconomySpecificationPage,
    ),
  ShiftsAvailableFiltersPage: () =>
    import('../pages/worker/shifts-available-filters/shifts-available-filters.page').then(
      (m) => m.ShiftsAvailableFiltersPage,
    ),
  ShiftsAvailablePage: () =>
    import('../pages/worker/shifts-available/shifts-available.page').then((m) => m.ShiftsAvailablePage),
  ShiftsAvailableSuggestionPage: () =>
    import('../pages/worker/shifts-available-suggestion/shifts-available-suggestion.page').then(
      (m) => m.ShiftsAvailableSuggestionPage,
    ),
  ShiftsCanceledPage: () =>
    import('../pages/worker/shifts-canceled/shifts-canceled.page').then((m) => m.ShiftsCanceledPage),
  ShiftsCompletedPage: () =>
    import('../pages/worker/shifts-completed/shifts-completed.page').then((m) => m.ShiftsCompletedPage),
  ShiftsModalApproveApproverPage: () =>
    import('../pages/worker/shifts-modal-approve-approver/shifts-modal-approve-approver.page').then(
      (m) => m.ShiftsModalApproveApproverPage,
    ),
  ShiftsModalApproveApproverSignaturePage: () =>
    import('../pages/worker/shifts-modal-approve-approver-signature/shifts-modal-approve-approver-signature.page').then(
      (m) => m.ShiftsModalApproveApproverSignaturePage,
    ),
  ShiftsModalApproveSignaturePage: () =>
    import('../pages/worker/shifts-modal-approve-signature/shifts-modal-approve-signature.page').then(
      (m) => m.ShiftsModalApproveSignaturePage,
    ),
  ShiftsModalApproveSummaryPage: () =>
    import('../pages/worker/shifts-modal-approve-summary/shifts-modal-approve-summary.page').then(
      (m) => m.ShiftsModalApproveSummaryPage,
    ),
  ShiftsModalCheckinPage: () =>
    import('../pages/worker/shifts-modal-checkin/shifts-modal-checkin.page').then((m) => m.ShiftsModalCheckinPage),
  ShiftsModalCheckoutPage: () =>
    import('../pages/worker/shifts-modal-checkout/shifts-modal-checkout.page').then((m) => m.ShiftsModalCheckoutPage),
  ShiftsPendingPage: () =>
    import('../pages/worker/shifts-pending/shifts-pending.page').then((m) => m.ShiftsPendingPage),
  ShiftsUpcomingPage: () =>
    import('../pages/worker/shifts-upcoming/shifts-upcoming.page').then((m) => m.ShiftsUpcomingPage),
  TeamsDetailPage: () => import('../pages/worker/teams-detail/teams-detail.page').then((m) => m.TeamsDetailPage),
  TeamsOverviewPage: () =>
    import('../pages/worker/teams-overview/teams-overview.page').then((m) => m.TeamsOverviewPage),
  WorkerDocumentsPage: () =>
    import('../pages/worker/worker-documents/worker-documents.page').then((m) => m.WorkerDocumentsPage),
  WorkerHomePage: () => import('../pages/worker/home/worker-home.page').then((m) => m.WorkerHomePage),
  // Its segment is the exception shifts-view, while CustomerShiftsViewPage follows the rule and
  // gets customer-shifts-view, so the two do not clash.
  WorkerShiftsViewPage: () =>
    import('../pages/worker/shifts-view/shifts-view.page').then((m) => m.WorkerShiftsViewPage),
  WorkplanReportFilterPage: () =>
    import('../pages/worker/workplan-report-filter/workplan-report-filter.page').then(
      (m) => m.WorkplanReportFilterPage,
    ),
  WorkplanReportNewPage: () =>
    import('../pages/worker/workplan-report-new/workplan-report-new.page').then((m) => m.WorkplanReportNewPage),
  WorkplanReportPage: () =>
    import('../pages/worker/workplan-report/workplan-report.page').then((m) => m.WorkplanReportPage),
} satisfies Record<string, () => Promise<Type<unknown>>>;

/**
 * The union of the keys above. LOADERS is checked with satisfies instead of being annotated as a
 * Record, which would widen the keys to string and let a misspelled page name compile. A new entry
 * joins this type, PAGE_REGISTRY and pages by itself, but the page count in the spec has to be
 * raised by hand.
 */
export type PageName = keyof typeof LOADERS;

/** Every page of the app. Pages are opened by reference (`pages.X`), never by name or URL. */
export const PAGE_REGISTRY: readonly PageRegistration[] = Object.freeze(
  (Object.keys(LOADERS) as PageName[]).map((name) => register(name, LOADERS[name])),
);

/** The page loaders by page name; menu entries and callers hold these references. */
export const pages: Readonly<Record<PageName, PageLoader>> = Object.freeze(
  Object.fromEntries(PAGE_REGISTRY.map((page) => [page.name, page.load])) as Record<PageName, PageLoader>,
);

/**
 * Accepts any string and compares it exactly, including case and the "Page" suffix: "InfoPage" is
 * found, while "info" gives undefined. It does not load the page.
 */
export function registrationByName(name: string): PageRegistration | undefined {
  return PAGE_REGISTRY.find((page) => page.name === name);
}

/** The name of a page class that the registry has loaded; undefined for any other component. */
export function pageNameOf(component: Type<unknown> | undefined): PageName | undefined {
  // Answers from loads already done and starts none, so a registered page's class that was
  // imported directly, without its loader having run, also gives undefined.
  return component ? loaded.get(component) : undefined;
}
