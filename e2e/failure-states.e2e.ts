/*
 * Checks that a page whose first load is refused with a 503 shows a failure notice and recovers
 * from it. A test sets a fault on the test server, opens the page, finds the notice through
 * `failure`, clears the fault and taps the retry button that `failure` returned; the thread test
 * waits for the automatic reload instead. The order matters: the fault has to stand before the
 * page loads and be gone before the retry. Faults and the request log live in the server behind
 * the shared `stack`, not in the page. Pages that behave alike are covered by tables of rows
 * further down.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';
import { APPROVAL_CASES } from '../server/fixtures/shift';
import { openApprovalForm } from './support/approval';
import { pageFromMenu } from './support/menu';
import { chooseCustomer, openPostingCreate } from './support/posting-create';
import { openPage, openSignedIn } from './support/signed-in';
import { closePhone, control, useStack, visiblePage, type Stack } from './support/stack';
import { da } from './support/texts';

/** The server refuses every matching request until the faults are cleared. */
const refuse = (stack: Stack, method: string, path: string) =>
  control(stack, 'POST', '/faults', { method, path, status: 503, body: { message: 'Prøv igen senere' } });
/**
 * Drops all faults at once, not just the latest. It has to run before a retry is tapped, or the
 * retry meets the 503 again.
 */
const recover = (stack: Stack) => control(stack, 'DELETE', '/faults');

/**
 * Counts the logged requests for a path since the log was last cleared, so tests that need an
 * exact number send DELETE to `/requests` first. The path is encoded because its slashes travel
 * inside a query value.
 */
const requests = async (stack: Stack, path: string) =>
  ((await control(stack, 'GET', `/requests?path=${encodeURIComponent(path)}`)) as unknown[]).length;

/** The failure notice with its retry, as the page kit shows it. */
async function failure(screen: Locator): Promise<Locator> {
  const notice = screen.locator('zl-list-state .list-state__failure');
  await notice.getByText(da('general.data.loadFailed')).waitFor();
  // `count()` looks once without waiting; asked before the notice is up, it could still find the
  // loading placeholder and fail.
  assert.equal(await screen.locator('loading-content').count(), 0);
  // A locator is looked up anew when used, so the caller may clear the fault first and tap the
  // button afterwards.
  return notice.locator('ion-button', { hasText: da('general.action.retry') });
}

describe('failure states: a first load that fails ends in a retry', () => {
  const stack = useStack();

  it('posting creation: the customers fail, "Prøv igen" loads them and a customer can be chosen', async () => {
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro', language: 'da' });
    const { page } = phone;
    // The fault goes in after sign-in and before the page opens, so it is the page's first load
    // that is refused.
    await refuse(stack, 'GET', '/customers/');
    const screen = await openPostingCreate(page);
    const retry = await failure(screen);
    // A spinner left in the customer field would say the load is still going on, beside a notice
    // that says it failed.
    assert.equal(await screen.locator('.posting-create__customer ion-spinner').count(), 0);
    await page.waitForTimeout(300);
    await phone.shot('failure-posting-create');

    await recover(stack);
    await retry.click();
    await screen.locator('.posting-create__customer ion-select').waitFor();
    assert.equal(await screen.locator('zl-list-state .list-state__failure').count(), 0);
    await chooseCustomer(page, screen);
    await screen.getByText('Hveensvej').waitFor();
    // The browser logs the refused requests as console errors, so that pattern is handed over as
    // expected.
    await closePhone(phone, [/status of 503/]);
  });

  it('my profile: the description fails, "Prøv igen" shows the sections and the save button', async () => {
    const phone = await openSignedIn(stack, { design: 'pro' });
    const { page } = phone;
    await refuse(stack, 'GET', '/worker/profile');
    await pageFromMenu(page, 'page-my-profile', 'navigation.profile');
    const profile = visiblePage(page);
    const retry = await failure(profile);
    // Without the description there is nothing to fill in, so no save button may show; it comes
    // with the sections after the retry.
    assert.equal(await profile.locator('.my-profile__save').count(), 0);
    await page.waitForTimeout(300);
    await phone.shot('failure-my-profile');

    await recover(stack);
    await retry.click();
    await profile.locator('my-profile-section').first().waitFor();
    await profile.locator('.my-profile__save').waitFor();
    assert.equal(await profile.locator('zl-list-state .list-state__failure').count(), 0);
    await closePhone(phone, [/status of 503/]);
  });

  it('a thread opened while the server fails shows the failure, and the reload brings it once the server is back', async () => {
    const phone = await openSignedIn(stack, { design: 'basic' });
    const { page } = phone;
    await refuse(stack, 'GET', '/messages/threads/52004');
    // Clears the log so that the count at the end starts with this opening of the thread.
    await control(stack, 'DELETE', '/requests');
    await openPage(page, 'MessagesViewPage', { id: 52004 });
    // Ionic keeps covered pages in the DOM with `ion-page-hidden`, so the class is excluded to
    // reach the page in view.
    const view = page.locator('page-messages-view:not(.ion-page-hidden)');
    await failure(view);
    await page.waitForTimeout(300);
    await phone.shot('failure-thread');

    // No tap: the 15-second reload tries the first page again while no thread is shown.
    await recover(stack);
    // Twenty seconds leave room for one full 15-second round plus the answer and the drawing.
    await view.locator('message-bubble').first().waitFor({ timeout: 20_000 });
    assert.equal(await view.locator('zl-list-state .list-state__failure').count(), 0);
    // At least two: the refused first request and the reload that succeeded. More is fine, as a
    // reload may also fall into the time of the fault.
    assert.ok((await requests(stack, '/messages/threads/52004')) >= 2);
    await page.waitForTimeout(300);
    await phone.shot('failure-thread-recovered');
    await closePhone(phone, [/status of 503/]);
  });

  it('the calendar: a failed period drops the overlay over the grid, and "Prøv igen" loads it', async () => {
    const phone = await openSignedIn(stack, { design: 'pro' });
    const { page } = phone;
    await refuse(stack, 'GET', '/calendar/');
    await pageFromMenu(page, 'page-calendar', 'navigation.calendar');
    const screen = visiblePage(page);
    // The grid is drawn even though its period can't be loaded, so a week is waited for before the
    // notice.
    await screen.locator('calendar .calendar__week').first().waitFor();
    const retry = await failure(screen);
    // The overlay would cover the grid for good if a failed load left it standing.
    assert.equal(await screen.locator('.calendar__loading').count(), 0);
    await page.waitForTimeout(300);
    await phone.shot('failure-calendar');

    await recover(stack);
    await retry.click();
    // Both waits pass at once if the element is already gone. The overlay may come back during the
    // retry, so its end is waited for rather than counted.
    await screen.locator('zl-list-state .list-state__failure').waitFor({ state: 'detached' });
    await screen.locator('.calendar__loading').waitFor({ state: 'detached' });
    await closePhone(phone, [/status of 503/]);
  });

  it('a new message-book report: a list that fails offers its own retry in its row', async () => {
    const phone = await openSignedIn(stack, { design: 'basic' });
    const { page } = phone;
    await refuse(stack, 'GET', '/workplan/meta/categories');
    await openPage(page, 'WorkplanReportNewPage', {}, { modal: true });
    const modal = page.locator('ion-modal page-workplan-report-new');
    const retry = await failure(modal);
    // The other list came: only the failed row offers the retry.
    await modal.locator('ion-select.workplan-new__client').waitFor();
    // The failed row has one notice; a second would mean that the failure of one list had spread
    // to the other.
    assert.equal(await modal.locator('zl-list-state .list-state__failure').count(), 1);
    await page.waitForTimeout(400);
    await phone.shot('failure-message-book-new');

    await recover(stack);
    await retry.click();
    await modal.locator('ion-select.workplan-new__category').waitFor();
    assert.equal(await modal.locator('zl-list-state .list-state__failure').count(), 0);
    await closePhone(phone, [/status of 503/]);
  });

  it('the approval form: a failed shift shows the retry, and "Prøv igen" brings the form', async () => {
    const id = APPROVAL_CASES.noSections;
    const phone = await openSignedIn(stack, { design: 'pro' });
    const { page } = phone;
    await refuse(stack, 'GET', `/shifts/${id}`);
    const { form } = await openApprovalForm(page, { id });
    const retry = await failure(form);
    // Save has nothing to send until the form is there.
    assert.equal(await form.locator('.approve-footer__save').getAttribute('aria-disabled'), 'true');
    await page.waitForTimeout(400);
    await phone.shot('failure-approval-form');

    await recover(stack);
    await retry.click();
    await form.locator('shift-summary-card').waitFor();
    await form.locator('.approve-footer__approve').waitFor();
    assert.equal(await form.locator('zl-list-state .list-state__failure').count(), 0);
    await closePhone(phone, [/status of 503/]);
  });

  // Each row gives the user type, the widget path to refuse and a selector that matches a card
  // once the widgets have come. `as const` keeps the user types as literals rather than plain
  // strings.
  for (const [userType, path, card] of [
    ['worker', '/widget/worker', 'widget-infobox'],
    ['customerContact', '/widget/customer', '.zl-card-header'],
  ] as const) {
    it(`the ${userType} home page: a failed first widget load shows the failure, and "Prøv igen" brings the cards`, async () => {
      // Here the fault comes before sign-in, because the home page opens with it and loads its
      // widgets straight away.
      await refuse(stack, 'GET', path);
      const phone = await openSignedIn(stack, { userType, language: 'da' });
      const { page } = phone;
      const home = visiblePage(page);
      const retry = await failure(home);
      await page.waitForTimeout(300);
      await phone.shot(`failure-home-${userType}`);

      await recover(stack);
      await retry.click();
      await home.locator(card).first().waitFor();
      assert.equal(await home.locator('zl-list-state .list-state__failure').count(), 0);
      await closePhone(phone, [/status of 503/]);
    });
  }

  it('the worker’s shift view: a failed shift shows the failure, and "Prøv igen" brings the shift', async () => {
    const id = APPROVAL_CASES.noSections;
    const phone = await openSignedIn(stack, { design: 'pro' });
    const { page } = phone;
    await refuse(stack, 'GET', `/shifts/${id}`);
    await openPage(page, 'WorkerShiftsViewPage', { id });
    const view = visiblePage(page);
    const retry = await failure(view);
    assert.equal(await view.locator('shifts-view-pro').count(), 0);
    await page.waitForTimeout(300);
    await phone.shot('failure-shift-view');

    await recover(stack);
    await retry.click();
    await view.locator('shifts-view-pro').waitFor();
    assert.equal(await view.locator('zl-list-state .list-state__failure').count(), 0);
    await closePhone(phone, [/status of 503/]);
  });

  it('the customer’s postings: a failed first load keeps its toast, shows the failure, and "Prøv igen" brings the postings', async () => {
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro', language: 'da' });
    const { page } = phone;
    await refuse(stack, 'GET', '/posting/customer/');
    await openPage(page, 'PostingsPage', {}, { root: true });
    const list = visiblePage(page);
    const retry = await failure(list);
    await page.locator('ion-toast').first().waitFor();
    // A failed load must not pass for an empty list, so the text for no postings has to stay away.
    assert.equal(await list.getByText(da('postings.list.customer.isEmpty')).count(), 0);
    await page.waitForTimeout(300);
    await phone.shot('failure-customer-postings');

    await recover(stack);
    await retry.click();
    await list.locator('posting-card').first().waitFor();
    assert.equal(await list.locator('zl-list-state .list-state__failure').count(), 0);
    await closePhone(phone, [/status of 503/]);
  });

  it('the customer-signing summary: a failed shift disables Sign, and "Prøv igen" asks for the shift alone', async () => {
    const id = APPROVAL_CASES.noSections;
    const phone = await openSignedIn(stack, { design: 'basic' });
    const { page } = phone;
    await refuse(stack, 'GET', `/shifts/${id}`);
    await openPage(page, 'ShiftsModalApproveSummaryPage', { id, quickApprove: true }, { modal: true });
    const summary = page.locator('ion-modal page-shifts-modal-approve-summary');
    const retry = await failure(summary);
    const sign = summary.locator('ion-button.summary__sign');
    assert.equal(await sign.getAttribute('aria-disabled'), 'true');
    await page.waitForTimeout(400);
    await phone.shot('failure-signing-summary');

    await recover(stack);
    // The refused request is removed from the log, which leaves the retry as the one load to be
    // counted below.
    await control(stack, 'DELETE', '/requests');
    await retry.click();
    await summary.locator('.summary__worker').waitFor();
    assert.equal(await summary.locator('zl-list-state .list-state__failure').count(), 0);
    // The worker's name can be drawn before the button is released, so the state is polled. Any
    // value but 'true' passes, a removed attribute included.
    await page.waitForFunction(
      () =>
        document
          .querySelector('ion-modal page-shifts-modal-approve-summary ion-button.summary__sign')
          ?.getAttribute('aria-disabled') !== 'true',
    );
    // One shift request and no approval: the retry loads again and must not sign anything by
    // itself.
    assert.equal(await requests(stack, `/shifts/${id}`), 1);
    assert.equal(await requests(stack, `/shifts/${id}/approve`), 0);
    await closePhone(phone, [/status of 503/]);
  });

  // Pages opened as root with one path refused. `item` is drawn from the loaded answer, so it
  // tells content from an empty frame; `as const` keeps the literals that the comparison with a
  // page name and the user types rely on.
  const PAGES = [
    { page: 'IdCardPage', tag: 'page-id-card', path: '/worker/me/', item: '.id-card__name', userType: 'worker' },
    {
      page: 'TeamsOverviewPage',
      tag: 'page-teams-overview',
      path: '/teams/me',
      item: '.teams__team',
      userType: 'worker',
    },
    {
      page: 'SettingsAreaProfilesPage',
      tag: 'page-settings-area-profiles',
      path: '/calendar/areaprofiles',
      item: '.area-profiles__profile',
      userType: 'worker',
    },
    {
      page: 'WeeklyOverviewPage',
      tag: 'page-weekly-overview',
      path: '/customers/',
      item: '.weekly__customer',
      userType: 'customerContact',
    },
  ] as const;
  for (const row of PAGES) {
    it(`${row.page}: a failed load shows the kit's failure, and "Prøv igen" brings the content`, async () => {
      const phone = await openSignedIn(stack, { userType: row.userType, design: 'pro', language: 'da' });
      const { page } = phone;
      // Two teams, so the overview stays rather than opening the only one.
      if (row.page === 'TeamsOverviewPage') await control(stack, 'POST', '/teams', { count: 2 });
      await refuse(stack, 'GET', row.path);
      await openPage(page, row.page, {}, { root: true });
      const screen = page.locator(`${row.tag}:not(.ion-page-hidden)`);
      const retry = await failure(screen);
      await page.waitForTimeout(300);
      await phone.shot(`failure-${row.tag}`);

      await recover(stack);
      await retry.click();
      // The notice goes first and the item is awaited after it, as the page may have a loading
      // state in between.
      await screen.locator('zl-list-state .list-state__failure').waitFor({ state: 'detached' });
      await screen.locator(row.item).first().waitFor();
      await closePhone(phone, [/status of 503/]);
    });
  }

  // These pages show the items of a list, so their shared test also demands that no item is there
  // while the load has failed.
  const LISTS = [
    { page: 'NewsPage', tag: 'page-news', path: '/app/news', item: '.news__item', userType: 'worker' },
    { page: 'SigningPage', tag: 'page-signing', path: '/signing/worker', item: '[data-signing]', userType: 'worker' },
    {
      page: 'ShiftsNotificationsPage',
      tag: 'page-shifts-notifications',
      path: '/shift/customer/notification',
      item: '.shift-notification',
      userType: 'customerContact',
    },
  ] as const;
  for (const row of LISTS) {
    it(`${row.page}: a failed list shows the failure, and "Prøv igen" brings its items`, async () => {
      const phone = await openSignedIn(stack, { userType: row.userType, design: 'pro', language: 'da' });
      const { page } = phone;
      await refuse(stack, 'GET', row.path);
      await openPage(page, row.page, {}, { root: true });
      const screen = page.locator(`${row.tag}:not(.ion-page-hidden)`);
      const retry = await failure(screen);
      assert.equal(await screen.locator(row.item).count(), 0);
      await page.waitForTimeout(300);
      await phone.shot(`failure-${row.tag}`);

      await recover(stack);
      await retry.click();
      await screen.locator(row.item).first().waitFor();
      assert.equal(await screen.locator('zl-list-state .list-state__failure').count(), 0);
      await closePhone(phone, [/status of 503/]);
    });
  }
});
