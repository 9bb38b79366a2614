/*
 * Drives the worker's home page in a browser and compares the cards it draws, the pages its links
 * open and the requests it sends with what the server holds. Each test opens the page through
 * openHome, reads it through the home locator and ends with closePhone. Expected card order is not
 * written down: it comes from the server's own widget list, translated to element names by
 * CARD_OF. Tests that need a special answer register it with control before signing in, so it is
 * in place when the page asks.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { signedInThroughForm } from './support/sign-in';
import { apiGet } from './support/signed-in';
import { closePhone, control, useStack, visiblePage, type Stack } from './support/stack';
import { da } from './support/texts';

/** The card element each template draws. */
const CARD_OF: Record<string, string> = {
  infobox: 'widget-infobox',
  acute: 'home-acute',
  acuteEvening: 'home-acute',
  expiringCertifications: 'home-expiring-certifications',
  nextShift: 'home-next-shift',
  currentShift: 'home-current-shift',
  newPostings: 'home-new-postings',
  approveShifts: 'home-approve-shifts',
  calendarFilled: 'home-calendar-filled',
  motd: 'home-motd',
  workerHourStatistics: 'home-worker-hour-statistics',
  news: 'home-news',
  readMeDocuments: 'home-read-me-documents',
  sharedFiles: 'home-shared-files',
};

/**
 * Asks the API directly, apart from the page under test, so the order compared against does not
 * depend on what the app did with the list.
 */
async function serverWidgets(stack: Stack): Promise<{ template: string; data: unknown }[]> {
  return apiGet<{ template: string; data: unknown }[]>(stack, '/v3/widget/worker');
}

/**
 * Ionic keeps a covered page in the document and marks it with this class. Leaving such pages out
 * means a wait on this locator also proves that home is the page on show.
 */
const home = (page: Page) => page.locator('page-worker-home:not(.ion-page-hidden)');

/** The drawn cards' element names, top to bottom. */
const drawnCards = (page: Page) =>
  home(page)
    .locator('ion-content')
    .evaluate(
      (content, names) => [...content.children].map((c) => c.tagName.toLowerCase()).filter((n) => names.includes(n)),
      [...new Set(Object.values(CARD_OF))],
    );

/** Brings a card to the top of the page's scrolling content. */
async function scrollTo(page: Page, card: string): Promise<void> {
  // The same card can be drawn more than once, as acute and acuteEvening share an element, and
  // Playwright refuses to act on a locator that matches several elements.
  await home(page)
    .locator(card)
    .first()
    .evaluate((el) => el.scrollIntoView({ block: 'start' }));
  // Scrolling reports no end to wait for, so a fixed pause lets the content come to rest before
  // the caller goes on.
  await page.waitForTimeout(300);
}

/**
 * Signs in and returns once the page has drawn an information box and the network has gone quiet.
 * The widget list must therefore hold at least one infobox, or the wait times out; a test that
 * replaces the list has to keep one in it.
 */
async function openHome(stack: Stack, design: 'basic' | 'pro') {
  const phone = await signedInThroughForm(stack, design);
  await home(phone.page).locator('widget-infobox').first().waitFor();
  await phone.page.waitForLoadState('networkidle');
  return phone;
}

describe('worker home page', () => {
  const stack = useStack();

  it('shows the widgets in server order; an information-box link opens available shifts and back returns', async () => {
    const widgets = await serverWidgets(stack);
    const phone = await openHome(stack, 'basic');
    const { page } = phone;
    // Repeated cards count as well: infobox, acute, acuteEvening must be drawn as widget-infobox,
    // home-acute, home-acute. A template that CARD_OF does not know maps to undefined and fails
    // the comparison, so a new template needs an entry there.
    assert.deepEqual(
      await drawnCards(page),
      widgets.map((w) => CARD_OF[w.template]),
    );
    await phone.shot('home-basic');
    for (const card of ['home-next-shift', 'home-approve-shifts', 'home-news', 'home-read-me-documents']) {
      await scrollTo(page, card);
      await phone.shot(`home-basic-${card.replace('home-', '')}`);
    }
    await scrollTo(page, 'widget-infobox');

    // The link around bold text: the tap lands on the bold text.
    await home(page).locator('widget-infobox [data-link-id="available"] b').click();
    await page.locator('page-shifts-available').waitFor();
    await visiblePage(page).locator('ion-back-button').click();
    // Going back takes the opened page out of the document instead of just hiding it. Waiting for
    // that first means the check for home below runs after the transition.
    await page.locator('page-shifts-available').waitFor({ state: 'detached' });
    await home(page).waitFor();
    await closePhone(phone);
  });

  it('keeps the message of the day hidden on this phone after a reload', async () => {
    const phone = await openHome(stack, 'basic');
    const { page } = phone;
    const motd = home(page).locator('home-motd');
    await motd.waitFor();
    await motd.locator('.home-card__hide').click();
    await motd.waitFor({ state: 'detached' });
    await page.reload();
    // count() does not wait, and right after a reload it would find no message of the day simply
    // because nothing is drawn yet. The news card shows that the widgets have arrived.
    await home(page).locator('home-news').waitFor();
    assert.equal(await home(page).locator('home-motd').count(), 0);
    await closePhone(phone);
  });

  it('accepts the urgent shift after consenting to availability and shows the receipt', async () => {
    // Refuses the first acceptance only: times is 1, so the second POST, sent after consent, gets
    // the ordinary answer. The detail value is what the app turns into the consent question
    // awaited below.
    await control(stack, 'POST', '/faults', {
      method: 'POST',
      path: '/shifts/acute',
      status: 400,
      body: { error: 'invalid_request', detail: 'calendar.notAvailable' },
      times: 1,
    });
    const phone = await openHome(stack, 'basic');
    const { page } = phone;
    const card = home(page).locator('home-acute').first();
    // The field itself comes with the first tap on it.
    await card.locator('.home-acute__stand-in').click();
    // Matching on focus checks that the tap which brought the field also put the cursor in it.
    await card.locator('ion-input input:focus').fill('Kan fra kl. 14');
    await card.getByRole('button', { name: da('general.action.yes'), exact: true }).click();
    const alert = page.locator('ion-alert');
    await alert.getByText(da('home.widget.acute.error.calendar.notAvailableTitle')).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('home-acute-consent');
    await alert.getByRole('button', { name: da('general.action.yesFormal') }).click();
    await card.getByText(da('home.widget.acute.acceptReceipt')).waitFor();
    // The log shows what really reached the server: two POSTs, the retry repeating the comment and
    // adding the consent flag. A lost comment, a missing flag or a third request would each fail
    // the comparison.
    const log = (await control(stack, 'GET', '/requests?method=POST&path=/shifts/acute')) as { body: unknown }[];
    assert.deepEqual(
      log.map((r) => r.body),
      [{ comment: 'Kan fra kl. 14' }, { comment: 'Kan fra kl. 14', insert_calendar_available: true }],
    );
    await closePhone(phone, [/400/]);
  });

  it('runs nothing of a hostile information box and keeps its link markers', async () => {
    // The first five entries each try another way to run script and store their own name in
    // window.ran, so a failure tells which one got through. The last is an ordinary internal link
    // marker that has to survive the cleaning.
    const hostile = [
      '<script>window.ran = "script"</script>',
      '<img src="https://127.0.0.1:1/x.png" onerror="window.ran = \'img\'">',
      '<svg onload="window.ran = \'svg\'"><circle r="2"></circle></svg>',
      '<iframe srcdoc="<script>parent.ran = \'iframe\'</script>"></iframe>',
      '<a href="javascript:window.ran=\'link\'">js-link</a>',
      '<a href="{internalLink:news}">nyheder</a>',
    ].join('\n');
    // Takes the place of the whole widget list. The single entry is an infobox because openHome
    // waits for that card.
    await control(stack, 'POST', '/faults', {
      method: 'GET',
      path: '/widget/worker',
      status: 200,
      body: [{ template: 'infobox', data: { title: 'Fjendtlig', content: hostile, color: 'red' } }],
    });
    const phone = await openHome(stack, 'basic');
    const { page } = phone;
    const box = home(page).locator('widget-infobox');
    // The link's text must still be there to be clicked, while its javascript address must do
    // nothing. The pause after it gives any late handler time to set window.ran before the check.
    await box.getByText('js-link').click();
    await page.waitForTimeout(500);
    assert.equal(await page.evaluate(() => (window as unknown as { ran?: string }).ran), undefined);
    assert.equal(await box.locator('script, svg, iframe, [onerror]').count(), 0);
    assert.equal(await box.locator('[cursor-pointer][data-link-type="news"]').count(), 1);
    // Taken before the marker is clicked, so the news page awaited afterwards can only have come
    // from that click.
    assert.equal(await page.locator('page-news').count(), 0);
    await box.locator('[data-link-type="news"]').click();
    await page.locator('page-news').waitFor();
    // The picture itself fails to load, which is what would have run its handler; the browser also
    // reports the handlers the page's security policy refuses while the HTML is only parsed.
    await closePhone(phone, [/Failed to load resource/, /Content Security Policy/]);
  });

  it('shows the home page in the pro design', async () => {
    const phone = await openHome(stack, 'pro');
    // This class is waited for in the pro design only, so the screenshots start once cards in that
    // style are drawn.
    await home(phone.page).locator('.zl-card').first().waitFor();
    await phone.shot('home-pro');
    for (const card of ['home-next-shift', 'home-news', 'home-read-me-documents']) {
      await scrollTo(phone.page, card);
      await phone.shot(`home-pro-${card.replace('home-', '')}`);
    }
    await closePhone(phone);
  });
});
