/*
 * Covers the paycheck list, the salary information and the id card, from the menu entry to the
 * requests the server logged. The main journeys run once per design, because the designs use
 * different overlays and the QR code is checked in `pro` alone. Two further tests first tell the
 * server through /faults how to answer, then sign in, so that the app meets that answer when the
 * page loads. Where a request is checked, the test first waits for its visible outcome, since the
 * log is read once without a retry.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { scrollToBottom } from './support/input';
import { pageFromMenu } from './support/menu';
import { openSignedIn, type Design } from './support/signed-in';
import { closePhone, control, useStack, visiblePage, type LoggedRequest } from './support/stack';
import { da } from './support/texts';

/** The toast's text once one is up. */
async function toastText(page: Page): Promise<string> {
  const toast = page.locator('ion-toast .toast-message');
  await toast.waitFor();
  return (await toast.textContent())?.trim() ?? '';
}

describe('pay and id card', () => {
  const stack = useStack();

  // Three journeys times two designs make six tests. `satisfies` checks the names against Design,
  // while `as const` keeps them as literals for the comparisons below.
  for (const design of ['basic', 'pro'] as const satisfies Design[]) {
    it(`pages through the paychecks and downloads one in the ${design} design`, async () => {
      const phone = await openSignedIn(stack, { design });
      const { page } = phone;
      await pageFromMenu(page, 'page-salary', 'navigation.salary');
      const salary = visiblePage(page);
      const cards = salary.locator('zl-card.paycheck');
      await cards.first().waitFor();
      // 25 is the first page alone. count() does not wait, so the first card has to be visible
      // before it.
      assert.equal(await cards.count(), 25);
      assert.match((await cards.first().textContent()) ?? '', /Lønseddel nr\. \d+/);
      await phone.shot(`pay-salary-${design}`);

      // The stand-in holds 41: the end of the list brings the second page.
      await scrollToBottom(salary.locator('ion-content'));
      // Ionic keeps pages left behind in the DOM with the class ion-page-hidden, so the selector
      // counts the shown page only. The total is 25 + 16 = 41; a page added twice would overshoot
      // and the wait would time out.
      await page.waitForFunction(
        () => document.querySelectorAll('page-salary:not(.ion-page-hidden) zl-card.paycheck').length === 41,
      );
      const pages = (await control(stack, 'GET', '/requests?method=GET&path=/paychecks')) as LoggedRequest[];
      // Pages count from zero and query values are strings. The exact list also shows that neither
      // page was asked for twice and that no page 2 was requested up to now.
      assert.deepEqual(
        pages.map((r) => r.query['page']),
        ['0', '1'],
      );
      // Older paychecks came without a currency: DKK all the same.
      assert.match((await cards.last().locator('.paycheck__amount').textContent()) ?? '', /kr\./);

      // Drops the two list requests, so that the single request counted below is the download.
      await control(stack, 'DELETE', '/requests');
      await cards.first().scrollIntoViewIfNeeded();
      await cards.first().locator('.paycheck__download').click();
      const alert = page.locator('ion-alert');
      // The alert marks the end of the download, so the log is read after it.
      await alert.getByText('Open dev settings to see the downloaded file').waitFor();
      const downloads = (await control(stack, 'GET', '/requests?method=GET&path=/paychecks/')) as LoggedRequest[];
      assert.equal(downloads.length, 1);
      assert.match(downloads[0].path, /^\/paychecks\/paycheck\/\d+\/download$/);
      await phone.shot(`pay-salary-${design}-downloaded`);
      await alert.getByRole('button', { name: 'Close' }).click();
      await alert.waitFor({ state: 'detached' });
      // The button has to be usable again once the alert is gone, or a second download would be
      // impossible.
      assert.equal(await cards.first().locator('.paycheck__download').isEnabled(), true);
      await closePhone(phone);
    });

    it(`asks for another payout frequency in the ${design} design`, async () => {
      const phone = await openSignedIn(stack, { design });
      const { page } = phone;
      await pageFromMenu(page, 'page-salary-info', 'navigation.salaryInfo');
      const info = visiblePage(page);
      await info.getByText(da('profile.select.tax_card.primary')).waitFor();
      // The two numbers must appear in this order, and since `.` does not match a line break, with
      // none between them.
      assert.match((await info.locator('.salary-info__payout').textContent()) ?? '', /1551.*0012345678/);
      await phone.shot(`pay-salary-info-${design}`);

      await info.locator('ion-select.salary-info__select').click();
      const monthly = da('salaryInfo.payout_frequency.options.monthly');
      // The same select opens a different overlay per design: in `pro` an alert with radio buttons
      // that needs OK, in `basic` a popover that closes with the tap itself.
      if (design === 'pro') {
        const picker = page.locator('ion-alert');
        await picker.getByRole('radio', { name: monthly }).click();
        await phone.shot(`pay-salary-info-${design}-picker`);
        await picker.getByRole('button', { name: da('general.action.ok') }).click();
        await picker.waitFor({ state: 'detached' });
      } else {
        const popover = page.locator('ion-popover');
        await popover.getByText(monthly).click();
        await popover.waitFor({ state: 'detached' });
      }
      await info.locator('.salary-info__send').click();
      // The `pro` picker is an ion-alert too. It was waited out above, so this locator can only
      // mean the confirmation; with both present it would match two elements.
      const confirm = page.locator('ion-alert');
      await confirm.getByText(da('general.notification.areYouSure')).waitFor();
      await confirm.getByRole('button', { name: da('general.action.yes') }).click();

      assert.equal(await toastText(page), da('salaryInfo.toasts.request_sent'));
      const sent = (await control(stack, 'GET', '/requests?method=PATCH&path=/worker/me/salary-info')) as {
        body: unknown;
      }[];
      assert.deepEqual(
        sent.map((r) => r.body),
        [{ payout_frequency: 'monthly' }],
      );
      const select = info.locator('ion-select.salary-info__select');
      // Once the request is sent the select gets locked. `disabled` is read as a property of the
      // Ionic element, and polled because the page updates after the toast may already be up.
      await page.waitForFunction(
        () =>
          document.querySelector<HTMLElement & { disabled: boolean }>('page-salary-info ion-select')?.disabled === true,
      );
      // Asking does not change the setting: `monthly` was sent, yet the select still holds
      // `fortnight` while the request is pending.
      assert.equal(await select.evaluate((el) => (el as HTMLElement & { value: unknown }).value), 'fortnight');
      if (design === 'basic') {
        await info.getByText(`'${monthly}'`, { exact: false }).waitFor();
      }
      await phone.shot(`pay-salary-info-${design}-pending`);
      await closePhone(phone);
    });

    it(`shows the id card with a running clock in the ${design} design`, async () => {
      const phone = await openSignedIn(stack, { design });
      const { page } = phone;
      await pageFromMenu(page, 'page-id-card', 'navigation.idcard');
      const card = visiblePage(page);
      const time = card.locator('.id-card__time');
      await card.getByText('Mette Sørensen').waitFor();
      // `complete` is also true for an image that failed to load, so a width above zero is needed
      // to prove that the photo is really there.
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('page-id-card img.id-card__photo')].some(
          (img) => img.complete && img.naturalWidth > 0,
        ),
      );
      const first = await time.textContent();
      assert.match(first ?? '', new RegExp(String(new Date().getFullYear())));
      // Any change of the text counts as a running clock. The limit of 2500 ms leaves room for two
      // ticks of a clock that moves once a second.
      await page.waitForFunction((before) => document.querySelector('.id-card__time')?.textContent !== before, first, {
        timeout: 2500,
      });
      await phone.shot(`pay-id-card-${design}`);

      if (design === 'pro') {
        await card.getByRole('button', { name: da('identity.showQR') }).click();
        const canvas = card.locator('id-card-qr canvas');
        await canvas.waitFor();
        // The code is drawn in the card's red.
        await page.waitForFunction(() => {
          const drawn = document.querySelector<HTMLCanvasElement>('id-card-qr canvas');
          const context = drawn?.getContext('2d');
          // Returning false makes waitForFunction try again, so a canvas that is missing or still
          // under 100 pixels wide is looked at again later.
          if (!drawn || !context || drawn.width < 100) return false;
          const pixels = context.getImageData(0, 0, drawn.width, drawn.height).data;
          // getImageData gives four bytes per pixel, for red, green, blue and alpha, so a step of
          // 4 moves one pixel on. A single pixel of exactly this colour is enough.
          for (let i = 0; i < pixels.length; i += 4) {
            if (pixels[i] === 0xf3 && pixels[i + 1] === 0x1b && pixels[i + 2] === 0x1b) return true;
          }
          return false;
        });
        const tokens = (await control(stack, 'GET', '/requests?method=GET&path=/identity/token')) as LoggedRequest[];
        // Showing the code once asks for exactly one token.
        assert.equal(tokens.length, 1);
        await phone.shot('pay-id-card-pro-qr');
        await card.getByRole('button', { name: da('identity.hideQR') }).click();
        await canvas.waitFor({ state: 'detached' });
        await time.waitFor();
      } else {
        // Counted after the photo and the clock have appeared, so zero does not just mean that the
        // page was still empty.
        assert.equal(await card.locator('ion-footer').count(), 0);
      }
      await closePhone(phone);
    });
  }
  it('shows the salary information without a tax card, with NemKonto and no frequency', async () => {
    const year = new Date().getFullYear();
    // Despite the path's name this is a successful answer: status 200 with a body of the test's
    // own. It has to be in place before the page asks for its data.
    await control(stack, 'POST', '/faults', {
      method: 'GET',
      path: '/worker/me/salary-info',
      status: 200,
      body: {
        taxcard: {
          id: null,
          type: 'none',
          from: '',
          year,
          percentage: 0,
          allowance: { month: 0, fortnight: 0, week: 0, day: 0 },
        },
        payout: { type: 'nemkonto' },
      },
    });
    const phone = await openSignedIn(stack, { design: 'basic' });
    const { page } = phone;
    await pageFromMenu(page, 'page-salary-info', 'navigation.salaryInfo');
    const info = visiblePage(page);
    await info.getByText(da('salaryInfo.property.no_taxcard')).waitFor();
    await info.getByText(da('salaryInfo.payout_method.nemkonto')).waitFor();
    // The payout above has no frequency, so there is nothing to choose from and no select. Both
    // texts were waited for first, which makes the zero counts meaningful.
    assert.equal(await info.locator('ion-select').count(), 0);
    assert.equal(await info.getByText(`${da('salaryInfo.property.taxcard_type')}:`, { exact: true }).count(), 0);
    await phone.shot('pay-salary-info-basic-no-taxcard');
    await closePhone(phone);
  });

  it('offers a retry when the first page of paychecks fails, and loads it then', async () => {
    // `times: 1` uses the fault up on the first request, so the retry below gets the regular
    // answer with its 25 paychecks.
    await control(stack, 'POST', '/faults', { method: 'GET', path: '/paychecks/', status: 503, times: 1 });
    const phone = await openSignedIn(stack, { design: 'pro' });
    const { page } = phone;
    await pageFromMenu(page, 'page-salary', 'navigation.salary');
    const salary = visiblePage(page);
    await salary.getByText(da('general.data.loadFailed')).waitFor();
    await phone.shot('pay-salary-pro-failed');
    await salary.getByRole('button', { name: da('general.action.retry') }).click();
    await salary.locator('zl-card.paycheck').first().waitFor();
    assert.equal(await salary.locator('zl-card.paycheck').count(), 25);
    // The browser reports the refused request itself.
    await closePhone(phone, [/status of 503/]);
  });
});
