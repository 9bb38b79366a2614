/*
 * Follows one customer contact through the weekly overview in a single long test, from the
 * unfiltered week to the downloaded PDF. Later steps lean on earlier ones: the title read at the
 * start is what stepping back must restore, and the customer picked midway is still in force when
 * the PDF is asked for. Rendered content is checked through locators and outgoing calls through
 * the server's request log, which is cleared right before a step whose requests matter. After an
 * action that reloads the week, the first day card is awaited before anything is counted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { pageFromMenu } from './support/menu';
import { openSignedIn } from './support/signed-in';
import { closePhone, control, useStack, visiblePage, type LoggedRequest } from './support/stack';

describe('the customer contact’s weekly overview', () => {
  const stack = useStack();

  it('steps through weeks, filters by customer, toggles both kinds and downloads the PDF', async () => {
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro' });
    const { page } = phone;
    await pageFromMenu(page, 'page-weekly-overview', 'navigation.weekView');
    const week = visiblePage(page);
    await week.locator('zl-card.weekly__day').first().waitFor();
    assert.equal(await week.locator('zl-card.weekly__day').count(), 7);
    // Kept for the whole test: stepping forward must change it and stepping back must bring it
    // back.
    const title = (await week.locator('.weekly__title').textContent())?.trim() ?? '';
    assert.match(title, /^Uge \d+/);

    // Each item's arrow strip runs its whole height, beside the times and the worker too.
    const strips = await week.locator('.weekly__entry').evaluateAll((items) =>
      items.map((item) => {
        // The strip is a pseudo-element, which no locator can reach, so its height comes from the
        // computed style. Rounding evens out fractions: 119.6px becomes 120 and equals a card 120
        // high.
        const header = item.querySelector('ion-card-header')!;
        const card = item.querySelector('.zl-card')!;
        return [Math.round(parseFloat(getComputedStyle(header, '::after').height)), Math.round(card.clientHeight)];
      }),
    );
    // Without an entry the loop below would pass having compared nothing.
    assert.ok(strips.length > 0);
    for (const [strip, item] of strips) assert.equal(strip, item, 'the strip is as tall as its item');
    // Its lower end, beside the worker's name, opens the shift as the header does.
    const firstShift = week.locator('.weekly__shift .zl-card').first();
    // boundingBox gives viewport coordinates, so the card must be scrolled into view before it is
    // measured.
    await firstShift.scrollIntoViewIfNeeded();
    const box = (await firstShift.boundingBox())!;
    // Aims 12 pixels in from the lower right corner: a card at 20, 400 that is 300 wide and 100
    // high is clicked at 308, 488. A mouse click goes to whatever lies at that point, so it tests
    // the area, not a chosen element.
    await page.mouse.click(box.x + box.width - 12, box.y + box.height - 12);
    const shiftView = page.locator('ion-nav > page-customer-shifts-view.ion-page:not(.ion-page-hidden)');
    await shiftView.waitFor();
    await shiftView.locator('ion-back-button').click();
    await shiftView.waitFor({ state: 'detached' });

    // Unfiltered, the week holds both customers the contact acts for.
    const entries = week.locator('.weekly__entry .weekly__entry-title');
    // A function, so that the names are read again after the filter; the set folds a customer's
    // several entries into one.
    const names = async () => new Set((await entries.allTextContents()).map((n) => n.trim()));
    assert.ok((await names()).has('Nordlager A/S'), [...(await names())].join());
    assert.ok(
      [...(await names())].some((n) => n !== 'Nordlager A/S'),
      [...(await names())].join(),
    );
    // The Sunday night shift stands on Sunday alone; an evening ends at 24:00. It is told by its
    // worker, as a shift of the demo worker's ending an hour ago can be a night into today.
    const sundayNight = (day: number) =>
      week
        .locator('zl-card.weekly__day')
        .nth(day)
        .locator('.weekly__shift', { hasText: '22:00 - 06:00' })
        .filter({ hasText: 'Ahmad Rasuli' });
    // Day cards are indexed from 0, so 6 is the Sunday and 0 the Monday of the same week.
    assert.equal(await sundayNight(6).count(), 1);
    assert.equal(await sundayNight(0).count(), 0);
    assert.ok((await week.locator('.weekly__shift', { hasText: '16:00 - 24:00' }).count()) >= 1);

    // A posting opens from the week with its two educations and contacts.
    const twoEducations = week
      .locator('.weekly__posting')
      .filter({ has: page.locator('ion-card-subtitle', { hasText: / \/ Lagermedarbejder$/ }) });
    // The subtitle pattern is anchored at its end, so it matches postings that name this education
    // last, after another one.
    await twoEducations.first().locator('ion-card-header').click();
    const view = page.locator('ion-nav > page-customer-posting-view.ion-page:not(.ion-page-hidden)');
    await view.locator('.posting-view__educations').waitFor();
    assert.match((await view.locator('.posting-view__educations').textContent()) ?? '', / \/ Lagermedarbejder/);
    assert.ok((await view.locator('contact-person').count()) >= 2);
    // A covered page never becomes visible, hence the wait for attached. Its hidden class also
    // tells that the push has finished before the screenshot.
    await page.locator('ion-nav > page-weekly-overview.ion-page-hidden').waitFor({ state: 'attached' });
    await phone.shot('customer-week-posting-pro');
    await view.locator('ion-back-button').click();
    await page.locator('ion-nav > page-weekly-overview.ion-page:not(.ion-page-hidden)').waitFor();

    await week.locator('zl-navigator .next').click();
    await week.locator('zl-card.weekly__day').first().waitFor();
    assert.notEqual((await week.locator('.weekly__title').textContent())?.trim(), title);
    await week.locator('zl-navigator .previous').click();
    await week.locator('zl-card.weekly__day').first().waitFor();
    assert.equal((await week.locator('.weekly__title').textContent())?.trim(), title);

    // Emptied here so that a filtered request found below must come from picking the customer.
    await control(stack, 'DELETE', '/requests');
    await week.locator('modal-select-item').click();
    const picker = page.locator('ion-modal page-select-modal');
    await picker.waitFor();
    await picker.getByText('Nordlager A/S').click();
    await picker.waitFor({ state: 'detached' });
    await week.locator('zl-card.weekly__day').first().waitFor();
    const asked = (await control(stack, 'GET', '/requests?method=GET&path=/shifts/')) as LoggedRequest[];
    // One matching request is enough; 504 is the same id that the PDF request carries as
    // customer_id.
    assert.ok(
      asked.some((r) => (r.query['where'] ?? '').includes('504')),
      JSON.stringify(asked.map((r) => r.query)),
    );
    // What is shown is Nordlager's alone, with the days it has nothing on left empty.
    assert.deepEqual([...(await names())], ['Nordlager A/S']);
    // The night shift survives the filter, so it belongs to the chosen customer.
    assert.equal(await sundayNight(6).count(), 1);
    assert.ok((await week.locator('.weekly__empty').count()) > 0);
    await week.locator('.weekly__empty').first().scrollIntoViewIfNeeded();
    await phone.shot('customer-week-pro');

    await week.locator('.weekly__show-shifts').click();
    await week.locator('.weekly__show-postings').click();
    // Index 6 is the seventh empty day. Waiting for it lets the toggles take effect before the
    // count, which does not wait.
    await week.locator('.weekly__empty').nth(6).waitFor();
    assert.equal(await week.locator('.weekly__empty').count(), 7);
    // Both kinds are switched on again before the download.
    await week.locator('.weekly__show-shifts').click();
    await week.locator('.weekly__show-postings').click();

    await control(stack, 'DELETE', '/requests');
    await page.locator('.weekly__download').click();
    const alert = page.locator('ion-alert');
    await alert.getByText('Open dev settings to see the downloaded file').waitFor();
    const pdf = (await control(
      stack,
      'GET',
      '/requests?method=GET&path=/shift/customer/downloadByWeek',
    )) as LoggedRequest[];
    // The alert comes after the download, so by now the request is in the log, and exactly once.
    assert.equal(pdf.length, 1);
    assert.equal(pdf[0].query['customer_id'], '504');
    await alert.getByRole('button', { name: 'Close' }).click();
    await alert.waitFor({ state: 'detached' });
    await closePhone(phone);
  });
});
