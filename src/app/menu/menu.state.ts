/*
 * Builds the side menu for the signed-in user and holds, as signals, what the menu shows, which
 * lists lie above it and which entries the shell opened. A rebuild runs from generateNavigation
 * through build, which picks the worker or customer tree, stores it in `pages` and resets the view
 * to the top level. openPage and goBack then move through that tree by pushing onto and popping
 * from `parentMenuItems`. Worker information pages load separately, and each successful load
 * triggers a rebuild, because their entries are read only while the tree is built.
 */
import { Injectable, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { EMPTY, Observable, ReplaySubject, catchError, concat, defer, finalize, of } from 'rxjs';
import { ApiFilter } from '../../api/api-filter';
import { InfoPageService } from '../../api/info-page.service';
import { MenuItemType } from '../../api/models/menu-item-type';
import { CustomerShiftStatus } from '../../api/models/shift-status';
import {
  customerCurrentFilter,
  customerHeldNotApprovedFilter,
  customerStatusFilter,
  customerUpcomingFilter,
} from '../../api/customer-shift-filters';
import type { ShiftFilterSource } from '../../api/shift.service';
import { ENVIRONMENT } from '../../environments/environment.token';
import { DeviceInfo } from '../../platform/device-info';
import { AppState } from '../../state/app.state';
import { AuthState } from '../../state/auth.state';
import { ConfigState } from '../../state/config.state';
import { LocalizationState } from '../../state/localization.state';
import { NavigationService } from '../navigation.service';
import { pages } from '../page-registry';
import { Session } from '../session';
import { mapInfoPages } from './info-pages';
import { MenuItem } from './menu-item';
import { Overlays } from '../../utils/overlays';

/**
 * Makes a new object on each call, so the initial one-entry menu and the settings lists of both
 * trees each hold their own entry.
 */
const signoutEntry = (): MenuItem => ({ title: 'navigation.settings.signout', type: MenuItemType.SignOut });

/** A badge that shows while its count is above 0. */
function badge(count: () => number): Pick<MenuItem, 'isBadgeVisible' | 'badgeContent'> {
  // Both members are functions, so the count is read each time they are called and a badge can
  // follow the app state without a rebuild. `isHidden`, by contrast, is a plain boolean fixed when
  // the tree is built: a changed flag shows only after the next generateNavigation.
  return { isBadgeVisible: () => count() > 0, badgeContent: count };
}

/**
 * The side menu: its entries for the signed-in user, what it shows, and the entries the shell
 * itself opened. The root view draws it; the start-up rebuilds it.
 */
@Injectable({ providedIn: 'root' })
export class MenuState {
  private readonly app = inject(AppState);
  private readonly auth = inject(AuthState);
  private readonly config = inject(ConfigState);
  private readonly env = inject(ENVIRONMENT);
  private readonly device = inject(DeviceInfo);
  private readonly infoPageService = inject(InfoPageService);
  private readonly localization = inject(LocalizationState);
  private readonly session = inject(Session);
  private readonly navigation = inject(NavigationService);
  private readonly menu = inject(MenuController);
  private readonly overlays = inject(Overlays);

  /** The top level. */
  readonly pages = signal<MenuItem[]>([signoutEntry()]);
  /** The list the side menu shows. */
  readonly currentMenuItems = signal<MenuItem[]>([]);
  /** The lists above the shown one, while a child list is shown. */
  readonly parentMenuItems = signal<MenuItem[][]>([]);
  /**
   * Kept apart from `pages` so the entries outlive a rebuild: getMenuWorker reads them again each
   * time it makes the tree.
   */
  readonly infoPages = signal<MenuItem[]>([]);
  /**
   * True from the start of a load until finalize runs, whether the load completed or failed. It
   * holds back unforced loads only.
   */
  private infoPagesLoading = false;
  /** Entries the shell opened as root, most recent last. */
  readonly navHistory = signal<MenuItem[]>([]);
  /**
   * Turned true together with each entry that noteOpened adds to `navHistory`.
   */
  readonly isNavHistoryFresh = signal(false);
  /** Once false (nobody signed in, or the version gate), the side menu is gone for the run. */
  readonly isNavigationVisible = signal(true);

  /**
   * Rebuilds the menu now. The stream yields once the new menu is in place (at once when nobody
   * is signed in) and ends without yielding when the user is signed out instead; it never errs.
   */
  generateNavigation(): Observable<void> {
    // The work below starts when the method is called, not when its result is subscribed to.
    // Replaying one value lets a caller that subscribes after the menu is in place still receive
    // the yield; a plain Subject would lose it.
    const done = new ReplaySubject<void>(1);
    if (!this.auth.isValid()) {
      // The menu lists stay as they are here: neither build nor ensureUserType runs, and the
      // caller still gets its yield.
      this.isNavigationVisible.set(false);
      done.next();
      done.complete();
      return done.asObservable();
    }
    // Order matters: build chooses the tree by `auth.userType`, so ensureUserType has to complete
    // first. `defer` is what holds build back; a bare `of(this.build())` would run while the
    // arguments of concat are still being evaluated, before the user type is settled.
    concat(
      this.session.ensureUserType(),
      defer(() => of(this.build())),
    )
      .pipe(
        catchError((error: unknown) => {
          // A failure is logged and turned into an empty stream, so the caller sees completion
          // without a yield, just as after a sign-out. If the user type could not be settled,
          // build has not run and the previous menu stays in place.
          console.error('The menu could not be built', error);
          return EMPTY;
        }),
      )
      .subscribe((built) => {
        // build returns false when it signs the user out; then nothing is yielded and the stream
        // just completes.
        if (built) done.next();
        done.complete();
      });
    // Callers get a read-only view, so only this method can yield or complete.
    return done.asObservable();
  }

  /**
   * Makes the whole worker tree anew from the current flags. Entries are never left out, only
   * marked hidden, so the order stays the same whatever the flags say. Nothing is stored here;
   * build puts the result into the signals.
   */
  getMenuWorker(): MenuItem[] {
    const a = this.app;
    const pro = this.config.useProDesign;
    // Reduces the top level to pay-related entries, profile, information pages, id card and
    // settings, each still subject to its own flag. Since it hides the shifts overview along with
    // the pending list inside it, a second pending entry stands at the top level and shows only in
    // this mode.
    const paychecksOnly = a.onlyShowPaychecks;
    // Placed twice in the tree with opposite arguments, so at most one is visible. With `pro`
    // true, the first call passes false and can show while the second passes true and is hidden;
    // with `pro` false it is the other way round. Without `showMenuIdCard` both are hidden.
    const idCard = (hidden: boolean): MenuItem => ({
      title: 'navigation.idcard',
      type: MenuItemType.Page,
      component: pages.IdCardPage,
      isHidden: !a.showMenuIdCard || hidden,
    });
    // The shifts badge adds four live counts: 2 postings, 0 current, 3 upcoming and 1 pending show
    // 6. The information entry takes the list `infoPages` holds at this moment and is hidden while
    // that is empty, so newly loaded pages need a rebuild to appear.
    return [
      {
        title: 'navigation.home',
        type: MenuItemType.Page,
        component: pages.WorkerHomePage,
        isHidden: paychecksOnly || !a.showMenuHome,
      },
      {
        title: 'navigation.shifts.overview',
        type: MenuItemType.Overview,
        isHidden: paychecksOnly || !a.showMenuShifts,
        ...badge(() => a.postingsCount + a.shiftsCurrentCount + a.shiftsUpcomingCount + a.shiftsPendingCount),
        children: [
          {
            title: 'navigation.shifts.available',
            type: MenuItemType.Page,
            component: pages.ShiftsAvailablePage,
            isHidden: !a.showMenuShiftsAvailable,
            ...badge(() => a.postingsCount),
          },
          {
            title: 'navigation.shifts.upcoming',
            type: MenuItemType.Page,
            component: pages.ShiftsUpcomingPage,
            isHidden: !a.showMenuShiftsUpcoming,
            ...badge(() => a.shiftsUpcomingCount),
          },
          {
            title: 'navigation.shifts.current',
            type: MenuItemType.Page,
            component: pages.ShiftsCurrentPage,
            isHidden: !a.showMenuShiftsCurrent,
            ...badge(() => a.shiftsCurrentCount),
          },
          {
            title: 'navigation.shifts.pending',
            type: MenuItemType.Page,
            component: pages.ShiftsPendingPage,
            isHidden: !a.showMenuShiftsPending,
            ...badge(() => a.shiftsPendingCount),
          },
          {
            title: 'navigation.shifts.completed',
            type: MenuItemType.Page,
            component: pages.ShiftsCompletedPage,
            isHidden: !a.showMenuShiftsCompleted,
          },
          {
            title: 'navigation.shifts.paid',
            type: MenuItemType.Page,
            component: pages.ShiftsPaidPage,
            isHidden: !a.showMenuShiftsPaid,
          },
          {
            title: 'navigation.shifts.canceled',
            type: MenuItemType.Page,
            component: pages.ShiftsCanceledPage,
            isHidden: !a.showCanceledShifts || !a.showMenuShiftsCanceled,
          },
          {
            title: 'navigation.shifts.workplan.report',
            type: MenuItemType.Page,
            component: pages.WorkplanReportPage,
            isHidden: !a.workplanReportEnabled,
          },
          {
            title: 'navigation.shifts.teams',
            type: MenuItemType.Page,
            component: pages.TeamsOverviewPage,
            isHidden: !a.showMenuShiftTeams,
          },
        ],
      },
      {
        title: 'navigation.messages',
        type: MenuItemType.Page,
        component: pages.MessagesPage,
        isHidden: paychecksOnly || !a.showMenuMessages,
        ...badge(() => a.unreadMessageCount),
      },
      {
        title: 'navigation.calendar',
        type: MenuItemType.Page,
        component: pages.CalendarPage,
        isHidden: paychecksOnly || !a.showMenuCalendar,
      },
      {
        title: 'navigation.profile',
        type: MenuItemType.Page,
        component: pages.MyProfilePage,
        isHidden: !a.isProfileEnabled || !pro,
      },
      {
        title: 'navigation.salaryInfo',
        type: MenuItemType.Page,
        component: pages.SalaryInfoPage,
        isHidden: !a.showPaychecks || !a.showMenuSalaryInfo,
      },
      {
        title: 'navigation.salary',
        type: MenuItemType.Page,
        component: pages.SalaryPage,
        isHidden: !a.showPaychecks || !a.showMenuSalary,
      },
      {
        title: 'navigation.shifts.pending',
        type: MenuItemType.Page,
        component: pages.ShiftsPendingPage,
        isHidden: !paychecksOnly || !a.showMenuShiftsPending,
      },
      {
        title: 'navigation.information',
        type: MenuItemType.Overview,
        isHidden: this.infoPages().length === 0 || !a.showMenuInfoPages,
        children: this.infoPages(),
      },
      {
        title: 'navigation.news',
        type: MenuItemType.Page,
        component: pages.NewsPage,
        isHidden: paychecksOnly || !a.showMenuNews,
      },
      {
        title: 'navigation.workerDocuments',
        type: MenuItemType.Page,
        component: pages.WorkerDocumentsPage,
        isHidden: paychecksOnly || !a.useWorkerDocuments || !a.showMenuWorkerDocuments,
      },
      {
        title: 'navigation.learnory',
        type: MenuItemType.Page,
        component: pages.LearnoryPage,
        isHidden: paychecksOnly || !a.useLearnory || !a.showMenuLearnory,
      },
      {
        title: 'navigation.signing',
        type: MenuItemType.Page,
        component: pages.SigningPage,
        isHidden: paychecksOnly || !a.showMenuSigning,
        ...badge(() => a.signingsAwaitingCount),
      },
      // In the pro design the id card stands above the settings, in the basic design below them.
      idCard(!pro),
      {
        title: 'navigation.settings.overview',
        type: MenuItemType.Overview,
        children: [
          { title: 'navigation.settings.app', type: MenuItemType.Page, component: pages.SettingsAppPage },
          { title: 'navigation.settings.calendar', type: MenuItemType.Page, component: pages.SettingsCalendarPage },
          {
            title: 'navigation.settings.areaprofiles',
            type: MenuItemType.Page,
            component: pages.SettingsAreaProfilesPage,
            isHidden: !a.areaProfilesEnabled,
          },
          {
            title: 'navigation.settings.courses',
            type: MenuItemType.Page,
            component: pages.SettingsCoursesPage,
            isHidden: !a.showMissingCourses,
          },
          {
            title: 'navigation.settings.postings',
            type: MenuItemType.Page,
            component: pages.SettingsPostingsPage,
            isHidden: !a.allowLimitOnPostalCode && !a.allowLimitOnDistance && !a.allowPostingSuggestion,
          },
          { title: 'navigation.settings.about', type: MenuItemType.Page, component: pages.SettingsAboutPage },
          signoutEntry(),
        ],
      },
      idCard(pro),
    ];
  }

  /**
   * The customer contact's counterpart of getMenuWorker, with the same rule: flags are read once
   * per build and hide entries rather than remove them.
   */
  getMenuCustomer(): MenuItem[] {
    const a = this.app;
    // Seven lists share ShiftsPage and differ only in the parameters given here.
    // `hideCancelNotice` hangs on the exact prefix 'shifts.canceled', not on the title, so
    // renaming that prefix would drop the parameter. `extra` is spread last and therefore wins
    // over the fields above it; the held-not-approved list uses it to add its badge.
    const shifts = (
      title: string,
      translationPrefix: string,
      filter: ShiftFilterSource,
      isHidden: boolean,
      extra: Partial<MenuItem> = {},
    ): MenuItem => ({
      title,
      type: MenuItemType.Page,
      component: pages.ShiftsPage,
      componentParams: {
        translationPrefix,
        filter,
        ...(translationPrefix === 'shifts.canceled' ? { hideCancelNotice: true } : {}),
      },
      isHidden,
      ...extra,
    });
    // Called while the tree is built, so each status filter is made once per build and handed over
    // as a finished object. The upcoming and current filters are passed as functions instead,
    // because their result depends on the time.
    const byStatus = (status: CustomerShiftStatus): ApiFilter => customerStatusFilter(status);
    // The shifts overview shows when either flag is on: with only `showMenuPostingCreate` set, it
    // still has to appear, or the create entry inside it could not be reached. Its badge sums
    // three counts, so 1 notification, 2 postings and 4 shifts ready for approval show 7.
    return [
      { title: 'navigation.home', type: MenuItemType.Page, component: pages.CustomerHomePage },
      {
        title: 'navigation.shifts.overview',
        type: MenuItemType.Overview,
        isHidden: !a.showMenuShifts && !a.showMenuPostingCreate,
        ...badge(() => a.shiftNotifications + a.postingsCount + a.readyForApprovalCount),
        children: [
          {
            title: 'navigation.shifts.notifications',
            type: MenuItemType.Page,
            component: pages.ShiftsNotificationsPage,
            isHidden: !a.showMenuShifts,
            ...badge(() => a.shiftNotifications),
          },
          {
            title: 'navigation.shifts.create',
            type: MenuItemType.Page,
            component: pages.PostingCreatePage,
            isHidden: !a.showMenuPostingCreate,
          },
          {
            title: 'navigation.shifts.nonBooked',
            type: MenuItemType.Page,
            component: pages.PostingsPage,
            isHidden: !a.showMenuShiftsAvailable,
            ...badge(() => a.postingsCount),
          },
          // Built at each load of the list: "now" is the time of the load, not of this build.
          shifts('navigation.shifts.upcoming', 'shifts.upcoming', customerUpcomingFilter, !a.showMenuShiftsUpcoming),
          shifts('navigation.shifts.ongoing', 'shifts.current', customerCurrentFilter, !a.showMenuShiftsCurrent),
          shifts(
            'navigation.shifts.heldNotApproved',
            'shifts.heldNotApproved',
            customerHeldNotApprovedFilter(),
            !a.showMenuShiftsHeldNotApproved,
            badge(() => a.readyForApprovalCount),
          ),
          shifts(
            'navigation.shifts.heldAwaitsBureau',
            'shifts.heldAwaitsBureau',
            byStatus(CustomerShiftStatus.HeldAwaitsBureau),
            !a.showMenuShiftsHeldAwaitsBureau,
          ),
          shifts(
            'navigation.shifts.heldApproved',
            'shifts.heldApproved',
            byStatus(CustomerShiftStatus.HeldApproved),
            !a.showMenuShiftsHeldApproved,
          ),
          shifts(
            'navigation.shifts.invoiced',
            'shifts.paid',
            byStatus(CustomerShiftStatus.Billed),
            !a.showMenuShiftsInvoiced,
          ),
          shifts(
            'navigation.shifts.canceled',
            'shifts.canceled',
            byStatus(CustomerShiftStatus.Canceled),
            !a.showMenuShiftsCanceled,
          ),
        ],
      },
      {
        title: 'navigation.weekView',
        type: MenuItemType.Page,
        component: pages.WeeklyOverviewPage,
        isHidden: !a.showMenuWeekView,
      },
      {
        title: 'navigation.invoices',
        type: MenuItemType.Page,
        component: pages.InvoicePage,
        isHidden: !a.showMenuInvoices,
      },
      {
        title: 'navigation.signing',
        type: MenuItemType.Page,
        component: pages.SigningPage,
        isHidden: !a.showMenuSigning,
        ...badge(() => a.signingsAwaitingCount),
      },
      {
        title: 'navigation.emailForwarding',
        type: MenuItemType.Page,
        component: pages.ForwardPage,
        isHidden: !a.showMenuForward,
      },
      {
        title: 'navigation.idCheck',
        type: MenuItemType.Page,
        component: pages.IdCheckerPage,
        // The scanner needs the installed app.
        isHidden: this.device.platform === 'web',
      },
      {
        title: 'navigation.settings.overview',
        type: MenuItemType.Overview,
        children: [
          { title: 'navigation.settings.app', type: MenuItemType.Page, component: pages.SettingsAppPage },
          { title: 'navigation.settings.about', type: MenuItemType.Page, component: pages.SettingsAboutPage },
          signoutEntry(),
        ],
      },
    ];
  }

  /** The shell's own way of opening an entry (start-up, settings changes); taps go through the entry itself. */
  openPage(list: MenuItem[], entry: MenuItem): void {
    // The branches are tried in order and the first match wins. A hidden page, or one without a
    // component, fails this test and, having no children, does nothing. An overview with an empty
    // child list is ignored too, so the menu never moves into an empty list.
    if (entry.type === MenuItemType.Page && entry.component && !entry.isHidden) {
      // Not awaited: the entry joins the history and the menu starts to close without waiting for
      // the page change to finish.
      void this.navigation.setRoot(entry.component, entry.componentParams);
      this.noteOpened(entry);
    } else if (entry.type === MenuItemType.SignOut) {
      // Signing out replaces no page and leaves no trace in `navHistory`, unlike opening a page.
      void this.session.signout();
    } else if ((entry.children?.length ?? 0) > 0) {
      // The child list becomes the shown one, and `list`, which the caller must pass as the list
      // holding the entry, goes on the stack as the place to return to. Opening settings from the
      // top level leaves the stack as [top level].
      this.currentMenuItems.set(entry.children ?? []);
      this.parentMenuItems.update((parents) => [...parents, list]);
    } else if (entry.type === MenuItemType.NotImplemented) {
      // Reached only by entries without children, since the child list is tested first.
      void this.showNotImplemented();
    }
  }

  /** The shell has made the entry's page the root: the menu closes and the entry joins the history. */
  noteOpened(entry: MenuItem): void {
    // Not awaited, so the two signals below change at once, while the menu may still be closing.
    void this.menu.close();
    // A new array is made because a signal compares by reference: pushing onto the old one would
    // notify no reader. Opening the same entry twice records it twice.
    this.navHistory.update((history) => [...history, entry]);
    this.isNavHistoryFresh.set(true);
  }

  /**
   * Goes up one level. With the stack at [top, A] and a list under A shown, A is shown and [top]
   * remains; the next call finds one parent and goes to the root.
   */
  goBack(): void {
    const parents = this.parentMenuItems();
    // One parent left means the top level is next, and none means it is already shown. Both take
    // the list from `pages` rather than from the stack, and a call at the top level does no harm.
    if (parents.length <= 1) {
      this.goBackToRoot();
      return;
    }
    this.currentMenuItems.set(parents[parents.length - 1]);
    // slice leaves the old array untouched and gives the signal a new one, so its readers are
    // notified.
    this.parentMenuItems.set(parents.slice(0, -1));
  }

  /**
   * Shows whatever `pages` holds now and empties the stack. The two belong together: a stack left
   * over from an earlier tree would send goBack into lists that are no longer part of the menu.
   */
  goBackToRoot(): void {
    this.currentMenuItems.set(this.pages());
    this.parentMenuItems.set([]);
  }

  /**
   * The worker's information pages as menu entries, and the menu rebuilt with them. Only in the
   * foreground and once a language is chosen; a failed request keeps the entries there are.
   */
  loadInfoPages(force = false): void {
    // Other user types have no information entry in their tree, so a load would serve nothing.
    // This also ends the call when the user type is not yet known.
    if (!this.app.isForeground || this.auth.userType !== 'worker') return;
    // Before the first language is picked there is no tree to ask for; "lang:changed" loads it then.
    const isoCode = this.localization.isoCode;
    // Returns before the loading flag is set; otherwise the flag would stay true, as no request
    // would run to clear it, and later unforced loads would be skipped.
    if (!isoCode) return;
    // The 900 s tick is skipped while the last load still runs; a forced one (new language) is not.
    if (!force && this.infoPagesLoading) return;
    // Set before the request starts, so that finalize has the last word even if the answer comes
    // synchronously.
    this.infoPagesLoading = true;
    this.infoPageService
      .getAll(isoCode, force)
      .pipe(finalize(() => (this.infoPagesLoading = false)))
      .subscribe({
        // The entries must be stored before the rebuild, which reads them in getMenuWorker. The
        // rebuild ends in goBackToRoot, so a child list open at that moment gives way to the top
        // level.
        next: (entries) => {
          this.infoPages.set(mapInfoPages(entries));
          this.generateNavigation().subscribe();
        },
        // An empty handler keeps RxJS from reporting the failure as unhandled. The entries and the
        // menu stay as they are, and finalize still clears the flag, so a later call can try
        // again.
        error: () => undefined,
      });
  }

  /** Builds and shows the top level; false when the user may not use this build. */
  private build(): boolean {
    // Read on each build, after ensureUserType has completed, so a change of user between two
    // builds gives the right tree.
    const type = this.auth.userType;
    const allowed = this.config.allowedUserTypes;
    let menu: MenuItem[];
    // Two conditions must hold: the user is of this type and the configuration admits that type. A
    // worker where only customer contacts are allowed matches neither branch and is signed out.
    if (type === 'worker' && allowed.worker) menu = this.getMenuWorker();
    else if (type === 'customerContact' && allowed.customerContact) menu = this.getMenuCustomer();
    else {
      // Returns before any signal is set, so the former lists remain while the sign-out runs. The
      // false result makes generateNavigation end without a yield.
      void this.session.signout();
      return false;
    }
    // Appended after settings, for both user types. The array was just made by one of the two
    // builders and is in no signal yet, so pushing onto it changes nothing that is already shown.
    if (!this.env.production) {
      menu.push({
        title: 'navigation.dev.overview',
        type: MenuItemType.Overview,
        children: [
          { title: 'navigation.dev.settings', type: MenuItemType.Page, component: pages.DevSettingsPage },
          { title: 'navigation.dev.plugins', type: MenuItemType.Page, component: pages.DevPluginsPage },
        ],
      });
    }
    // Must come before goBackToRoot, which copies `pages` into the shown list; the other way
    // round, the old menu would stay on screen.
    this.pages.set(menu);
    this.goBackToRoot();
    return true;
  }

  private async showNotImplemented(): Promise<void> {
    // The alert is passed as a function, so it is created only when presentOnce calls for it, not
    // beforehand.
    await this.navigation.presentOnce(() => this.overlays.createAlert({ message: 'Not implemented' }));
  }
}
