/*
 * Follows a signed-in worker through the team calendar, the area profiles and the calendar
 * settings, in both designs where they differ. Pages are reached through the side menu, and the
 * calendar is used only after its loading marker has gone. Counts, texts and colours are read
 * before an action and compared afterwards, so the tests lean on differences more than on fixed
 * demo data. The last flow also reloads the app to show that the colour-blind setting was kept.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { fromMenu, menuRow } from './support/menu';
import { landedSignedIn, signedInThroughForm } from './support/sign-in';
import { closePhone, control, useStack, visiblePage, type Stack } from './support/stack';
import { da, exactly } from './support/texts';

async function signedIn(stack: Stack, design: 'basic' | 'pro') {
  const phone = await signedInThroughForm(stack, design);
  // Waits for attached rather than visible, because the row exists inside the side menu while that
  // is still closed.
  await menuRow(phone.page, 'navigation.settings.overview').waitFor({ state: 'attached' });
  return phone;
}

async function waitForGrid(page: Page): Promise<void> {
  const grid = visiblePage(page).locator('calendar');
  // The order matters: before the grid is drawn there is no loading marker either, so waiting for
  // its absence first would pass at once.
  await grid.locator('.calendar__week').first().waitFor();
  await grid.locator('.calendar__loading').waitFor({ state: 'detached' });
}

/** A finger drawn from the row's right end to its left. */
async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Raw touch events go through the DevTools protocol, since the page API offers a tap but no drag
  // by finger. This ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list for touchEnd, so the x passed with it is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width - 10);
  // Twelve moves of 20 pixels make 240 in total. In a row from 0 to 390 the finger goes down at
  // 380 and ends at 140.
  for (let step = 1; step <= 12; step++) {
    await touch('touchMove', box.x + box.width - 10 - step * 20);
    // Roughly one frame per move, so the gesture arrives as a drag and not as one jump.
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', box.x + box.width - 250);
}

describe('calendar settings and teams', () => {
  const stack = useStack();

  for (const design of ['basic', 'pro'] as const) {
    it(`shows a team's calendar, narrows it to own shifts and opens one (${design})`, async () => {
      const phone = await signedIn(stack, design);
      const { page } = phone;
      await fromMenu(page, 'navigation.shifts.overview', 'navigation.shifts.teams');
      const overview = page.locator('page-teams-overview:not(.ion-page-hidden)');
      await overview.getByText('Køkkenteamet Midtby').waitFor();
      await phone.shot(`teams-overview-${design}`);
      await overview.getByText('Havneholdet').click();

      const detail = page.locator('page-teams-detail:not(.ion-page-hidden)');
      await detail.waitFor();
      await waitForGrid(page);
      await detail.getByText(da('calendar.helptext.selectOnly')).waitFor();
      // The first full row from today on holds colleagues' entries and the worker's own shifts.
      const rows = detail.locator('.calendar__week');
      // Stays at -1 until a row containing today is found, which also ends the loop. If no row has
      // today, Math.max further down falls back to the first row.
      let picked = -1;
      for (let row = 0; row < (await rows.count()) && picked < 0; row++) {
        const today = await rows.nth(row).locator('.calendar__day--today').count();
        if (today > 0) picked = row;
      }
      await detail.locator('.calendar__week-number').nth(Math.max(picked, 0)).click();
      const entries = detail.locator('.teams-days ion-item-sliding');
      await entries.first().waitFor();
      const all = await entries.count();
      const own = await detail.locator('.teams-days .calendar-entry-own').count();
      // Strictly between the two: with no own entries, or nothing but own entries, the filter
      // below would prove nothing.
      assert.ok(own > 0 && own < all, `own ${own} of ${all}`);
      await phone.shot(`teams-detail-${design}`);

      // The pro design has its own checkbox element where basic uses Ionic's toggle; both switch
      // the same filter.
      if (design === 'pro') await detail.locator('.teams-filter zl-checkbox').click();
      else await detail.locator('.teams-filter ion-toggle').click();
      // The list is redrawn some time after the tap, so the test waits until exactly the own
      // entries counted earlier remain.
      await page.waitForFunction(
        (count) => document.querySelectorAll('page-teams-detail .teams-days ion-item-sliding').length === count,
        own,
      );
      assert.equal(await detail.locator('.teams-days .teams-entry:not(.calendar-entry-own)').count(), 0);
      await phone.shot(`teams-detail-own-${design}`);

      // Needs both classes on one element, because an own entry can also be something other than a
      // shift, and the next step opens a shift.
      const ownShift = detail.locator('.teams-days ion-item-sliding', {
        has: page.locator('.calendar-entry-own.calendar-info-shift'),
      });
      // Read before the swipe, while the list is still the page on screen.
      const id = await ownShift.first().getAttribute('data-entry-id');
      await ownShift.first().scrollIntoViewIfNeeded();
      await swipeLeft(page, ownShift.first());
      const view = page.locator('page-shifts-view:not(.ion-page-hidden)');
      await view.waitFor();
      await page.waitForLoadState('networkidle');
      const answered = await page.evaluate(() => document.querySelector('page-shifts-view')?.textContent ?? '');
      assert.ok(answered.length > 0, 'the shift view shows the shift');
      assert.ok(id && Number(id) > 0);
      await closePhone(phone);
    });
  }

  it('opens the one team at once', async () => {
    // Set before signing in, so the app never sees more than one team and has no reason to show
    // the overview.
    await control(stack, 'POST', '/teams', { count: 1 });
    const phone = await signedIn(stack, 'basic');
    const { page } = phone;
    await fromMenu(page, 'navigation.shifts.overview', 'navigation.shifts.teams');
    await page.locator('page-teams-detail:not(.ion-page-hidden)').waitFor();
    assert.match((await visiblePage(page).locator('ion-header ion-title').first().textContent()) ?? '', /Havneholdet/);
    await closePhone(phone);
  });

  for (const design of ['basic', 'pro'] as const) {
    it(`edits an area profile and keeps the colour-blind calendar after a restart (${design})`, async () => {
      const phone = await signedIn(stack, design);
      const { page } = phone;
      await fromMenu(page, 'navigation.settings.overview', 'navigation.settings.areaprofiles');
      const profiles = page.locator('page-settings-area-profiles:not(.ion-page-hidden)');
      const second = profiles.locator('.area-profiles__profile[data-profile="2"]');
      await second.getByText('Syd for byen').first().waitFor();
      await phone.shot(`settings-area-profiles-${design}`);
      if (design === 'pro') await second.locator('.area-profiles__header').click();
      else await second.getByText(da('general.action.edit')).click();

      const editor = page.locator('ion-modal page-settings-edit-area-profile');
      await editor.waitFor();
      // Gives the modal time to finish sliding in, so that the taps do not aim at moving rows.
      await page.waitForTimeout(400);
      // Both areas are flipped, not set. After saving, Risskov must have joined the profile and
      // Højbjerg must have left it, so the result depends on how the demo profile starts out.
      for (const area of ['Risskov', 'Højbjerg']) {
        const row = editor.locator('.edit-profile__area', { hasText: exactly(area) });
        await row.locator(design === 'pro' ? 'zl-checkbox' : 'ion-toggle').click();
      }
      await phone.shot(`settings-edit-area-profile-${design}`);
      await editor.locator('ion-footer ion-button', { hasText: da('general.action.save') }).click();
      await editor.waitFor({ state: 'detached' });
      await second.getByText('Risskov').waitFor();
      assert.equal(await second.getByText('Højbjerg').count(), 0);
      // The neighbouring profile must be untouched by the save.
      assert.ok(await profiles.locator('.area-profiles__profile[data-profile="1"]').getByText('Aarhus C').count());

      await fromMenu(page, 'navigation.settings.overview', 'navigation.settings.calendar');
      const settings = page.locator('page-settings-calendar:not(.ion-page-hidden)');
      await waitForGrid(page);
      const dot = settings.locator('.calendar__day-status.available .icon, .calendar__day-statuses.available').first();
      // Joins background and border into one string, so a change in either counts, whichever of
      // them the design colours.
      const colour = () =>
        dot.evaluate((el) => getComputedStyle(el).backgroundColor + getComputedStyle(el).borderColor);
      // Has to be read before the switch is tapped, as it is the value that the preview is
      // compared with.
      const before = await colour();
      if (design === 'pro') await settings.locator('zl-checkbox').first().click();
      else await settings.locator('ion-toggle[name=colorblindMode]').click();
      await settings.locator('.calendar__container.colorblind').waitFor();
      assert.notEqual(await colour(), before, 'the preview recolours');
      await phone.shot(`settings-calendar-${design}`);

      await fromMenu(page, 'navigation.home');
      // After the reload the colour-blind class can come only from what was kept, not from the
      // settings page that was open before.
      await page.reload();
      await landedSignedIn(page);
      await menuRow(page, 'navigation.settings.overview').waitFor({ state: 'attached' });
      await fromMenu(page, 'navigation.settings.overview', 'navigation.settings.calendar');
      await waitForGrid(page);
      await page.locator('page-settings-calendar:not(.ion-page-hidden) .calendar__container.colorblind').waitFor();
      await closePhone(phone);
    });
  }
});
