// Links in the agency's HTML on a page that is not one of the home, news, message or information
// pages: the app's own web view stays where it is.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { apiGet, openPage, openSignedIn, tokenOf } from './support/signed-in';
import { CONTENT_HOST, closePhone, control, useStack, visiblePage } from './support/stack';

describe("links in the agency's HTML", () => {
  const stack = useStack();

  it('opens a web link of a shift note in the browser view and leaves the app on the shift', async () => {
    const { access_token } = await tokenOf(stack);
    // Takes the first shift of the filter. The colons of "status:in:0" are escaped, so the query
    // carries "status%3Ain%3A0".
    const list = `${stack.apiUrl}/Zelmora/API/index.php/api/v2/shifts/?limit=1&page=0&where=${encodeURIComponent('status:in:0')}`;
    const [listed] = (await (await fetch(list, { headers: { Authorization: `Bearer ${access_token}` } })).json()) as {
      id: number;
    }[];
    const path = `/Zelmora/API/index.php/api/v2/shifts/${listed!.id}`;
    const shift = (await (
      await fetch(`${stack.apiUrl}${path}`, { headers: { Authorization: `Bearer ${access_token}` } })
    ).json()) as Record<string, unknown>;
    const obs = 'Parkering: se <a href="https://www.halverd.dk/parkering">kortet over p-pladserne</a>.';
    // Answers the shift's own address with its real record, only the note replaced, so the rest of
    // the page still has its data. It has to be in place before the phone opens, or the app could
    // load the record without the link.
    await control(stack, 'POST', '/faults', {
      method: 'GET',
      path: `/shifts/${listed!.id}`,
      status: 200,
      body: { ...shift, obs },
    });

    const phone = await openSignedIn(stack, { design: 'basic' });
    const { page, context } = phone;
    // The browser view of a browser build is a new window; nothing outside loads here.
    await context.route('https://www.halverd.dk/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>Parkering</p>' }),
    );
    await page.evaluate(
      (url) => window.dispatchEvent(new CustomEvent('app:url-open', { detail: url })),
      `zelmora://deeplink/shift/${listed!.id}`,
    );
    const view = page.locator('ion-nav > page-shifts-view.ion-page:not(.ion-page-hidden)');
    const link = view.getByText('kortet over p-pladserne');
    await link.waitFor();
    // Read only once the link is on screen, because opening the shift may itself change the
    // address.
    const before = page.url();

    // The wait for the new window starts before the click. Awaiting the click first could let the
    // window open unheard and leave the wait hanging.
    const [opened] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await opened.waitForLoadState();
    assert.equal(opened.url(), 'https://www.halverd.dk/parkering');
    // A navigation of the app's own window could come a little later than the click, so the
    // address is compared after a short pause.
    await page.waitForTimeout(300);
    assert.equal(page.url(), before);
    assert.equal(await view.isVisible(), true);
    await phone.shot('server-html-shift-note-link');
    await opened.close();
    await closePhone(phone);
  });

  it('scrolls an information page to the place a "#name" link names, within the page', async () => {
    const { access_token } = await tokenOf(stack);
    const tree = (await (
      await fetch(`${stack.apiUrl}/Zelmora/API/index.php/api/v2/infopages/da`, {
        headers: { Authorization: `Bearer ${access_token}` },
      })
    ).json()) as { id: number; content: string }[];
    // Forty paragraphs push the heading below the screen. The same filler follows the heading,
    // because a page that ended there could not scroll it up near the top.
    const filler = '<p>Ferie skal meldes i kalenderen senest fire uger før.</p>'.repeat(40);
    tree[0]!.content = `<p><a href="#sygdom">Læs om sygdom</a></p>${filler}<h2 id="sygdom">Sygdom</h2><p>Ring før kl. 7.</p>${filler}`;
    await control(stack, 'POST', '/faults', { method: 'GET', path: '/infopages/da', status: 200, body: tree });

    const phone = await openSignedIn(stack, { design: 'basic' });
    const { page } = phone;
    await openPage(page, 'InfoPage', { id: tree[0]!.id });
    const info = page.locator('ion-nav > page-info.ion-page:not(.ion-page-hidden)');
    const heading = info.locator('#sygdom');
    await heading.waitFor({ state: 'attached' });
    const before = page.url();
    // Playwright's isVisible() says nothing about the viewport: an element far below the fold
    // counts as visible. The box therefore decides, and a heading at y 844 or more passes as not
    // yet on screen.
    assert.equal((await heading.isVisible()) && (await heading.boundingBox())!.y < 844, false);
    await info.getByText('Læs om sygdom').click();
    // Polls until the heading's top lies from 0 up to, but not including, 400 pixels, which leaves
    // time for an animated scroll. A heading scrolled past the upper edge has a negative top and
    // does not count.
    await page.waitForFunction(() => {
      const box = document.querySelector('page-info #sygdom')?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.top < 400;
    });
    assert.equal(page.url(), before);
    await phone.shot('server-html-info-fragment');
    await closePhone(phone);
  });

  it('takes the text of a remark without loading the pictures in it', async () => {
    const list = await apiGet<Record<string, unknown>[]>(stack, '/v3/posting/worker/?limit=25&page=0');
    const picture = `${CONTENT_HOST}/billeder/spor.png`;
    list[0]!['obs'] = `Husk sikkerhedssko.<img src="${picture}" alt="">`;
    // The whole list goes back with only its first entry changed, so the page gets the shape it
    // expects.
    await control(stack, 'POST', '/faults', { method: 'GET', path: '/posting/worker/', status: 200, body: list });

    const phone = await openSignedIn(stack, { design: 'basic' });
    const { page, context } = phone;
    const asked: string[] = [];
    // Registered before the page opens, so a request for the picture is noted in the list and
    // answered locally with a 404.
    await context.route(`${CONTENT_HOST}/**`, (route) => {
      asked.push(route.request().url());
      return route.fulfill({ status: 404, body: '' });
    });
    await openPage(page, 'ShiftsAvailablePage');
    await visiblePage(page)
      .locator('posting-card .posting-card__remark', { hasText: 'Husk sikkerhedssko.' })
      .first()
      .waitFor();
    // A request that must not happen cannot be waited for; half a second gives a late one time to
    // show up in the list.
    await page.waitForTimeout(500);
    assert.deepEqual(asked, []);
    await closePhone(phone);
  });
});
