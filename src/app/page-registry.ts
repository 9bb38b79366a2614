import { Type } from '@angular/core';
import { PageLoader } from './navigation.service';

export type PageName =
  | 'ContactsSelectorPage'
  | 'CustomerHomePage'
  | 'CustomerPostingViewPage'
  | 'CustomerShiftsViewPage'
  | 'EditRequestModal'
  | 'ForwardDetailsPage'
  | 'ForwardPage'
  | 'IdCheckerPage'
  | 'InvoicePage'
  | 'LogViewerPage'
  | 'PostingCreateAbilitiesPage'
  | 'PostingCreatePage'
  | 'PostingsPage'
  | 'ShiftsApprovalPage'
  | 'ShiftsNotificationsPage'
  | 'WeeklyOverviewPage'
  | 'AppUpdatePage'
  | 'AuthenticatePage'
  | 'DevPluginsPage'
  | 'DevSettingsPage'
  | 'SelectModalPage'
  | 'SettingsAboutPage'
  | 'SettingsAppPage'
  | 'ShiftsCurrentPage'
  | 'ShiftsModalApprovePage'
  | 'ShiftsPage'
  | 'ShiftsPaidPage'
  | 'SigningModalPage'
  | 'SigningPage'
  | 'CalendarAddPage'
  | 'CalendarPage'
  | 'LearnoryPage'
  | 'IdCardPage'
  | 'InfoPage'
  | 'MessagesPage'
  | 'MessagesViewPage'
  | 'MyProfilePage'
  | 'MyProfileUploadPage'
  | 'NewsPage'
  | 'SalaryInfoPage'
  | 'SalaryPage'
  | 'SettingsAreaProfilesPage'
  | 'SettingsCalendarPage'
  | 'SettingsCoursesPage'
  | 'SettingsEditAreaProfilePage'
  | 'SettingsNotificationsPage'
  | 'SettingsPostingsPage'
  | 'ShiftsAvailableEconomySpecificationPage'
  | 'ShiftsAvailableFiltersPage'
  | 'ShiftsAvailablePage'
  | 'ShiftsAvailableSuggestionPage'
  | 'ShiftsCanceledPage'
  | 'ShiftsCompletedPage'
  | 'ShiftsModalApproveApproverPage'
  | 'ShiftsModalApproveApproverSignaturePage'
  | 'ShiftsModalApproveSignaturePage'
  | 'ShiftsModalApproveSummaryPage'
  | 'ShiftsModalCheckinPage'
  | 'ShiftsModalCheckoutPage'
  | 'ShiftsPendingPage'
  | 'ShiftsUpcomingPage'
  | 'TeamsDetailPage'
  | 'TeamsOverviewPage'
  | 'WorkerDocumentsPage'
  | 'WorkerHomePage'
  | 'WorkerShiftsViewPage'
  | 'WorkplanReportFilterPage'
  | 'WorkplanReportNewPage'
  | 'WorkplanReportPage';

/** One page the app can open: its URL segment and how its code is loaded on demand. */
export interface PageRegistration {
  readonly name: PageName;
  readonly segment: string;
  readonly priority: 'low';
  readonly defaultHistory: readonly string[];
  /** Loads the page's code once; later calls answer with the same class. */
  readonly load: PageLoader;
}

const SEGMENT_EXCEPTIONS: Partial<Record<string, string>> = {
  InvoicePage: 'invoices',
  WorkerShiftsViewPage: 'shifts-view',
};

/** The page's name without "Page", its capitalised words in lower case joined by hyphens. */
export function segmentOf(name: string): string {
  return (
    SEGMENT_EXCEPTIONS[name] ??
    name
      .replace(/Page$/, '')
      .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
      .toLowerCase()
  );
}

const loaded = new Map<Type<unknown>, PageName>();

function register(name: PageName, load: () => Promise<Type<unknown>>): PageRegistration {
  let pending: Promise<Type<unknown>> | null = null;
  const once: PageLoader = () => {
    pending ??= load().then(
      (page) => {
        loaded.set(page, name);
        return page;
      },
      (error: unknown) => {
        // A failed chunk load (offline) may succeed on the next try.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  return Object.freeze({
    name,
    segment: segmentOf(name),
    priority: 'low',
    defaultHistory: Object.freeze([]),
    load: once,
  });
}

/** Every page of the app. Pages are opened by reference (`pages.X`), never by name or URL. */
export const PAGE_REGISTRY: readonly PageRegistration[] = Object.freeze([
  // customer contact's pages
  register('ContactsSelectorPage', () =>
    import('../pages/customer/contacts-selector/contacts-selector.page').then((m) => m.ContactsSelectorPage),
  ),
  register('CustomerHomePage', () =>
    import('../pages/customer/home/customer-home.page').then((m) => m.CustomerHomePage),
  ),
  register('CustomerPostingViewPage', () =>
    import('../pages/customer/customer-posting-view/customer-posting-view.page').then((m) => m.CustomerPostingViewPage),
  ),
  register('CustomerShiftsViewPage', () =>
    import('../pages/customer/customer-shifts-view/customer-shifts-view.page').then((m) => m.CustomerShiftsViewPage),
  ),
  register('EditRequestModal', () =>
    import('../pages/customer/edit-request-modal/edit-request-modal.page').then((m) => m.EditRequestModal),
  ),
  register('ForwardDetailsPage', () =>
    import('../pages/customer/forward-details/forward-details.page').then((m) => m.ForwardDetailsPage),
  ),
  register('ForwardPage', () => import('../pages/customer/forward/forward.page').then((m) => m.ForwardPage)),
  register('IdCheckerPage', () => import('../pages/customer/id-checker/id-checker.page').then((m) => m.IdCheckerPage)),
  register('InvoicePage', () => import('../pages/customer/invoices/invoices.page').then((m) => m.InvoicePage)),
  register('LogViewerPage', () => import('../pages/customer/log-viewer/log-viewer.page').then((m) => m.LogViewerPage)),
  register('PostingCreateAbilitiesPage', () =>
    import('../pages/customer/posting-create/posting-create-abilities/posting-create-abilities.page').then(
      (m) => m.PostingCreateAbilitiesPage,
    ),
  ),
  register('PostingCreatePage', () =>
    import('../pages/customer/posting-create/posting-create.page').then((m) => m.PostingCreatePage),
  ),
  register('PostingsPage', () => import('../pages/customer/postings/postings.page').then((m) => m.PostingsPage)),
  register('ShiftsApprovalPage', () =>
    import('../pages/customer/shifts-approval/shifts-approval.page').then((m) => m.ShiftsApprovalPage),
  ),
  register('ShiftsNotificationsPage', () =>
    import('../pages/customer/shifts-notifications/shifts-notifications.page').then((m) => m.ShiftsNotificationsPage),
  ),
  register('WeeklyOverviewPage', () =>
    import('../pages/customer/weekly-overview/weekly-overview.page').then((m) => m.WeeklyOverviewPage),
  ),
  // shared pages
  register('AppUpdatePage', () => import('../pages/shared/app-update/app-update.page').then((m) => m.AppUpdatePage)),
  register('AuthenticatePage', () =>
    import('../pages/shared/authenticate/authenticate.page').then((m) => m.AuthenticatePage),
  ),
  register('DevPluginsPage', () =>
    import('../pages/shared/dev-plugins/dev-plugins.page').then((m) => m.DevPluginsPage),
  ),
  register('DevSettingsPage', () =>
    import('../pages/shared/dev-settings/dev-settings.page').then((m) => m.DevSettingsPage),
  ),
  register('SelectModalPage', () =>
    import('../pages/shared/select-modal/select-modal.page').then((m) => m.SelectModalPage),
  ),
  register('SettingsAboutPage', () =>
    import('../pages/shared/settings-about/settings-about.page').then((m) => m.SettingsAboutPage),
  ),
  register('SettingsAppPage', () =>
    import('../pages/shared/settings-app/settings-app.page').then((m) => m.SettingsAppPage),
  ),
  register('ShiftsCurrentPage', () =>
    import('../pages/shared/shifts-current/shifts-current.page').then((m) => m.ShiftsCurrentPage),
  ),
  register('ShiftsModalApprovePage', () =>
    import('../pages/shared/shifts-modal-approve/shifts-modal-approve.page').then((m) => m.ShiftsModalApprovePage),
  ),
  register('ShiftsPage', () => import('../pages/shared/shifts/shifts.page').then((m) => m.ShiftsPage)),
  register('ShiftsPaidPage', () =>
    import('../pages/shared/shifts-paid/shifts-paid.page').then((m) => m.ShiftsPaidPage),
  ),
  register('SigningModalPage', () =>
    import('../pages/shared/signing-modal/signing-modal.page').then((m) => m.SigningModalPage),
  ),
  register('SigningPage', () => import('../pages/shared/signing/signing.page').then((m) => m.SigningPage)),
  // worker's pages
  register('CalendarAddPage', () =>
    import('../pages/worker/calendar-add/calendar-add.page').then((m) => m.CalendarAddPage),
  ),
  register('CalendarPage', () => import('../pages/worker/calendar/calendar.page').then((m) => m.CalendarPage)),
  register('LearnoryPage', () => import('../pages/worker/learnory/learnory.page').then((m) => m.LearnoryPage)),
  register('IdCardPage', () => import('../pages/worker/id-card/id-card.page').then((m) => m.IdCardPage)),
  register('InfoPage', () => import('../pages/worker/info/info.page').then((m) => m.InfoPage)),
  register('MessagesPage', () => import('../pages/worker/messages/messages.page').then((m) => m.MessagesPage)),
  register('MessagesViewPage', () =>
    import('../pages/worker/messages-view/messages-view.page').then((m) => m.MessagesViewPage),
  ),
  register('MyProfilePage', () => import('../pages/worker/my-profile/my-profile.page').then((m) => m.MyProfilePage)),
  register('MyProfileUploadPage', () =>
    import('../pages/worker/my-profile/my-profile-upload/my-profile-upload.page').then((m) => m.MyProfileUploadPage),
  ),
  register('NewsPage', () => import('../pages/worker/news/news.page').then((m) => m.NewsPage)),
  register('SalaryInfoPage', () =>
    import('../pages/worker/salary-info/salary-info.page').then((m) => m.SalaryInfoPage),
  ),
  register('SalaryPage', () => import('../pages/worker/salary/salary.page').then((m) => m.SalaryPage)),
  register('SettingsAreaProfilesPage', () =>
    import('../pages/worker/settings-area-profiles/settings-area-profiles.page').then(
      (m) => m.SettingsAreaProfilesPage,
    ),
  ),
  register('SettingsCalendarPage', () =>
    import('../pages/worker/settings-calendar/settings-calendar.page').then((m) => m.SettingsCalendarPage),
  ),
  register('SettingsCoursesPage', () =>
    import('../pages/worker/settings-courses/settings-courses.page').then((m) => m.SettingsCoursesPage),
  ),
  register('SettingsEditAreaProfilePage', () =>
    import('../pages/worker/settings-edit-area-profile/settings-edit-area-profile.page').then(
      (m) => m.SettingsEditAreaProfilePage,
    ),
  ),
  register('SettingsNotificationsPage', () =>
    import('../pages/worker/settings-notifications/settings-notifications.page').then(
      (m) => m.SettingsNotificationsPage,
    ),
  ),
  register('SettingsPostingsPage', () =>
    import('../pages/worker/settings-postings/settings-postings.page').then((m) => m.SettingsPostingsPage),
  ),
  register('ShiftsAvailableEconomySpecificationPage', () =>
    import('../pages/worker/shifts-available-economy-specification/shifts-available-economy-specification.page').then(
      (m) => m.ShiftsAvailableEconomySpecificationPage,
    ),
  ),
  register('ShiftsAvailableFiltersPage', () =>
    import('../pages/worker/shifts-available-filters/shifts-available-filters.page').then(
      (m) => m.ShiftsAvailableFiltersPage,
    ),
  ),
  register('ShiftsAvailablePage', () =>
    import('../pages/worker/shifts-available/shifts-available.page').then((m) => m.ShiftsAvailablePage),
  ),
  register('ShiftsAvailableSuggestionPage', () =>
    import('../pages/worker/shifts-available-suggestion/shifts-available-suggestion.page').then(
      (m) => m.ShiftsAvailableSuggestionPage,
    ),
  ),
  register('ShiftsCanceledPage', () =>
    import('../pages/worker/shifts-canceled/shifts-canceled.page').then((m) => m.ShiftsCanceledPage),
  ),
  register('ShiftsCompletedPage', () =>
    import('../pages/worker/shifts-completed/shifts-completed.page').then((m) => m.ShiftsCompletedPage),
  ),
  register('ShiftsModalApproveApproverPage', () =>
    import('../pages/worker/shifts-modal-approve-approver/shifts-modal-approve-approver.page').then(
      (m) => m.ShiftsModalApproveApproverPage,
    ),
  ),
  register('ShiftsModalApproveApproverSignaturePage', () =>
    import('../pages/worker/shifts-modal-approve-approver-signature/shifts-modal-approve-approver-signature.page').then(
      (m) => m.ShiftsModalApproveApproverSignaturePage,
    ),
  ),
  register('ShiftsModalApproveSignaturePage', () =>
    import('../pages/worker/shifts-modal-approve-signature/shifts-modal-approve-signature.page').then(
      (m) => m.ShiftsModalApproveSignaturePage,
    ),
  ),
  register('ShiftsModalApproveSummaryPage', () =>
    import('../pages/worker/shifts-modal-approve-summary/shifts-modal-approve-summary.page').then(
      (m) => m.ShiftsModalApproveSummaryPage,
    ),
  ),
  register('ShiftsModalCheckinPage', () =>
    import('../pages/worker/shifts-modal-checkin/shifts-modal-checkin.page').then((m) => m.ShiftsModalCheckinPage),
  ),
  register('ShiftsModalCheckoutPage', () =>
    import('../pages/worker/shifts-modal-checkout/shifts-modal-checkout.page').then((m) => m.ShiftsModalCheckoutPage),
  ),
  register('ShiftsPendingPage', () =>
    import('../pages/worker/shifts-pending/shifts-pending.page').then((m) => m.ShiftsPendingPage),
  ),
  register('ShiftsUpcomingPage', () =>
    import('../pages/worker/shifts-upcoming/shifts-upcoming.page').then((m) => m.ShiftsUpcomingPage),
  ),
  register('TeamsDetailPage', () =>
    import('../pages/worker/teams-detail/teams-detail.page').then((m) => m.TeamsDetailPage),
  ),
  register('TeamsOverviewPage', () =>
    import('../pages/worker/teams-overview/teams-overview.page').then((m) => m.TeamsOverviewPage),
  ),
  register('WorkerDocumentsPage', () =>
    import('../pages/worker/worker-documents/worker-documents.page').then((m) => m.WorkerDocumentsPage),
  ),
  register('WorkerHomePage', () => import('../pages/worker/home/worker-home.page').then((m) => m.WorkerHomePage)),
  register('WorkerShiftsViewPage', () =>
    import('../pages/worker/shifts-view/shifts-view.page').then((m) => m.WorkerShiftsViewPage),
  ),
  register('WorkplanReportFilterPage', () =>
    import('../pages/worker/workplan-report-filter/workplan-report-filter.page').then(
      (m) => m.WorkplanReportFilterPage,
    ),
  ),
  register('WorkplanReportNewPage', () =>
    import('../pages/worker/workplan-report-new/workplan-report-new.page').then((m) => m.WorkplanReportNewPage),
  ),
  register('WorkplanReportPage', () =>
    import('../pages/worker/workplan-report/workplan-report.page').then((m) => m.WorkplanReportPage),
  ),
]);

/** The page loaders by page name; menu entries and callers hold these references. */
export const pages: Readonly<Record<PageName, PageLoader>> = Object.freeze(
  Object.fromEntries(PAGE_REGISTRY.map((page) => [page.name, page.load])) as Record<PageName, PageLoader>,
);

export function registrationByName(name: string): PageRegistration | undefined {
  return PAGE_REGISTRY.find((page) => page.name === name);
}

/** The name of a page class that the registry has loaded; undefined for any other component. */
export function pageNameOf(component: Type<unknown> | undefined): PageName | undefined {
  return component ? loaded.get(component) : undefined;
}
