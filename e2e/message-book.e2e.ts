/*
 * Drives the message book of a worker app in a browser against a local server whose faults and
 * request log are steered through `control`. The first tests run once per design and cover
 * filtering the list and creating a report with attachments; the last two cover an upload refused
 * with 400 and one answered 401. Helpers open the list, a modal or a filled-in form, and return
 * locators that are looked up anew at each use. Order matters within a test: faults are set and
 * the request log is emptied before the click under test, so that the later counts hold just what
 * that click caused.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { alertMessage, closeAlert } from './support/alert';
import { pickPicture } from './support/input';
import { pageFromMenu } from './support/menu';
import { openSignedIn } from './support/signed-in';
import { closePhone, control, useStack, visiblePage, type LoggedRequest } from './support/stack';
import { da } from './support/texts';

/** Opens the message book from the shifts entry of the side menu. */
async function openMessageBook(page: Page): Promise<Locator> {
  await pageFromMenu(page, 'page-workplan-report', 'navigation.shifts.overview', 'navigation.shifts.workplan.report');
  const book = visiblePage(page);
  // `count()` and `allTextContents()` do not wait, so callers may use them right away because at
  // least one card is on the page when the locator is handed out.
  await book.locator('zl-card.workplan-report').first().waitFor();
  return book;
}

/** The modal page once its opening animation has ended. */
async function modalPage(page: Page, selector: string): Promise<Locator> {
  const modal = page.locator(`ion-modal ${selector}`);
  await modal.waitFor();
  // Playwright's `waitFor` is content with a visible element, so the class is polled on the
  // `ion-modal` that encloses the page.
  await page.waitForFunction(
    (s) => document.querySelector(s)?.closest('ion-modal')?.classList.contains('show-modal'),
    `ion-modal ${selector}`,
  );
  // The class alone does not end the wait: 300 ms more pass before callers click or take pictures,
  // so that they do not meet a modal still in motion.
  await page.waitForTimeout(300);
  return modal;
}

/** Chooses options in the select's alert and confirms. */
async function choose(page: Page, select: Locator, options: string[], role: 'radio' | 'checkbox'): Promise<void> {
  // Looks for a bare `ion-alert`, so no other alert may be open when this is called; two would
  // make the locator ambiguous and Playwright would throw.
  await select.click();
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  // Names match as case-insensitive substrings, so an option whose text is part of another's finds
  // both and fails. A click on a checkbox toggles it: an option already ticked would be taken off.
  for (const option of options) await alert.getByRole(role, { name: option }).click();
  await alert.getByRole('button', { name: da('general.action.ok') }).click();
  // Without this wait a following `choose` could find the closing alert instead of its own.
  await alert.waitFor({ state: 'detached' });
}

/**
 * A new report from the message book of a basic-design phone, filled in for the client Egebo
 * under "Daglig dokumentation" with `note` and the pictures named, ready to be created.
 */
async function newReport(page: Page, note: string, pictures: string[]): Promise<{ book: Locator; form: Locator }> {
  // Both locators go back to the caller: `form` to send the report and follow its end, `book` to
  // look for the new card in the list beneath.
  const book = await openMessageBook(page);
  await book.locator('.workplan-intro__create').click();
  const form = await modalPage(page, 'page-workplan-report-new');
  await form.locator('ion-select.workplan-new__client').waitFor();
  await choose(page, form.locator('ion-select.workplan-new__client'), ['Bofællesskabet Egebo'], 'radio');
  await choose(page, form.locator('ion-select.workplan-new__category'), ['Daglig dokumentation'], 'radio');
  await form.locator('ion-textarea textarea').fill(note);
  // The pictures are picked one after the other, so the attachment rows stand in the order of the
  // array. The test of a refused file counts on this when it takes the first row.
  for (const picture of pictures) await pickPicture(page, form.locator('file-picker ion-button'), picture);
  return { book, form };
}

describe('message book', () => {
  const stack = useStack();

  // Registers both tests once per design; `design` goes into the test names and the screenshot
  // names so that the two runs stay apart.
  for (const design of ['basic', 'pro'] as const) {
    it(`narrows the list by a customer and a from date in the ${design} design`, async () => {
      const phone = await openSignedIn(stack, { design });
      const { page } = phone;
      const book = await openMessageBook(page);
      // The unfiltered list shows 20 cards. The same number is the measure further down: the
      // filtered list must have fewer, and the reset must bring 20 back.
      assert.equal(await book.locator('zl-card.workplan-report').count(), 20);
      // The designs tell of an active filter in different words. `exact` keeps a longer text that
      // merely contains the words from counting as the marker.
      const marker = design === 'basic' ? da('workplan.report.filter.on') : da('general.status.active');
      assert.equal(await book.getByText(marker, { exact: true }).count(), 0);
      await phone.shot(`message-book-${design}`);

      // Empties the log of what opening the book asked for, so the client request read below is
      // one made from the filter.
      await control(stack, 'DELETE', '/requests');
      await book.locator('zl-card.workplan-filter').click();
      const filter = await modalPage(page, 'page-workplan-report-filter');
      await filter.locator('ion-select.workplan-filters__clients').waitFor();
      await filter.locator('ion-select.workplan-filters__categories').waitFor();
      await choose(page, filter.locator('ion-select.workplan-filters__clients'), ['Plejecenter Solbakken'], 'checkbox');

      // A day ten days back in this month's calendar (the 1st early in a month).
      const today = new Date(new Date().toLocaleString('en-US', { timeZone: 'Europe/Copenhagen' }));
      // The date is read from Copenhagen wall-clock time, whatever zone the test runs in: 23:30
      // UTC on 30 June is already 1 July there. The 25th gives day 15; the 6th would give -4 and
      // is raised to 1, so the day never falls into the month before.
      const day = Math.max(1, today.getDate() - 10);
      await filter.locator('.workplan-filters__date[data-bound="dateFrom"]').click();
      const calendar = page.locator('ion-modal.workplan-filters__calendar ion-datetime');
      await calendar.waitFor();
      await page.waitForTimeout(400);
      // The calendar is a dialog of its own over the dimmed filter, the whole of it inside its card.
      const dialog = await page.locator('ion-modal.workplan-filters__calendar').evaluate((modal) => {
        // The wrapper and the backdrop live in the modal's shadow root, while the calendar is an
        // ordinary child of the modal, hence the two ways of looking them up.
        const card = modal.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
        const picker = modal.querySelector('ion-datetime')!.getBoundingClientRect();
        const backdrop = modal.shadowRoot!.querySelector('ion-backdrop')!;
        // One pixel of slack allows for fractional layout: a card from 100 to 500 still holds a
        // picker from 99.4 to 500.6. The left and right edges are not compared.
        return {
          inside: picker.top >= card.top - 1 && picker.bottom <= card.bottom + 1,
          dimmed: Number(getComputedStyle(backdrop).opacity) > 0,
          shadow: getComputedStyle(modal.shadowRoot!.querySelector('.modal-wrapper')!).boxShadow !== 'none',
        };
      });
      assert.deepEqual(dialog, { inside: true, dimmed: true, shadow: true });
      // `getMonth()` counts from 0, so June is 5 and the attribute wants 6. The month is part of
      // the selector because `ion-datetime` also renders neighbouring months, where the same day
      // number occurs again.
      await calendar.locator(`.calendar-day[data-month="${today.getMonth() + 1}"][data-day="${day}"]`).click();
      await calendar.getByRole('button', { name: da('general.action.ok') }).click();
      await calendar.waitFor({ state: 'detached' });
      // The field showing something other than its placeholder tells that the chosen day was taken
      // over from the calendar.
      assert.doesNotMatch(
        (await filter.locator('.workplan-filters__date[data-bound="dateFrom"]').textContent()) ?? '',
        new RegExp(da('workplan.report.filter.placeholder.dateFrom')),
      );
      await page.waitForTimeout(400);
      await phone.shot(`message-book-${design}-filter`);
      const [customers] = (await control(
        stack,
        'GET',
        '/requests?method=GET&path=/workplan/meta/clients/',
      )) as LoggedRequest[];
      // The filter's customers must come from the path ending in `/available`. With no such
      // request in the log, `customers` is undefined and the test fails here as well.
      assert.match(customers!.path, /\/available$/);

      await filter.getByRole('button', { name: da('workplan.report.filter.apply') }).click();
      await filter.waitFor({ state: 'detached' });
      await book.getByText(marker, { exact: true }).waitFor();
      // Waits for cards on the visible page because the reads below take the list as it stands; an
      // empty list during the reload would fail them.
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('page-workplan-report:not(.ion-page-hidden) zl-card.workplan-report')].length >
          0,
      );
      // The log may hold several list requests; the last one is the one judged, as it was sent
      // after the filter was applied.
      const lists = (await control(stack, 'GET', '/requests?method=GET&path=/workplan/list')) as LoggedRequest[];
      const where = lists.at(-1)!.query['where'] ?? '';
      assert.match(where, /clientId:in:502/);
      // Built from the same `today` and `day` as the click in the calendar, zero-padded: month 3
      // and day 5 end in `-03-05`.
      const from = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
      // The time must be followed by a comma or the end, so a further condition may come after it
      // but the value itself may not be longer.
      assert.match(where, new RegExp(`created_date:gte:${from}T00:00:00(,|$)`));
      const clients = await book.locator('.workplan-report__client').allTextContents();
      // More than none, as `every` on an empty array is true and would prove nothing; fewer than
      // 20, as otherwise the filter might have dropped nothing.
      assert.ok(clients.length > 0 && clients.length < 20, `${clients.length} reports`);
      assert.ok(clients.every((name) => name.trim() === 'Plejecenter Solbakken'));
      await phone.shot(`message-book-${design}-filtered`);

      // Reset takes the filter away again.
      await book.locator('zl-card.workplan-filter').click();
      const again = await modalPage(page, 'page-workplan-report-filter');
      await again.getByRole('button', { name: da('workplan.report.filter.clear') }).click();
      await again.waitFor({ state: 'detached' });
      // Polls for the full list before the marker is counted, since that count does not wait.
      await page.waitForFunction(
        () =>
          document.querySelectorAll('page-workplan-report:not(.ion-page-hidden) zl-card.workplan-report').length === 20,
      );
      assert.equal(await book.getByText(marker, { exact: true }).count(), 0);
      await closePhone(phone);
    });

    it(`creates a report with two attachments and opens a file in the ${design} design`, async () => {
      const phone = await openSignedIn(stack, { design });
      const { page } = phone;
      const book = await openMessageBook(page);
      await book.locator('.workplan-intro__create').click();
      const form = await modalPage(page, 'page-workplan-report-new');
      await form.locator('ion-select.workplan-new__client').waitFor();
      await choose(page, form.locator('ion-select.workplan-new__client'), ['Bofællesskabet Egebo'], 'radio');
      // This category is chosen first for its notice. The later change to another category must
      // then bring the visibility select into a form that did not have it.
      await choose(page, form.locator('ion-select.workplan-new__category'), ['Medicin'], 'radio');
      // Read only by the agency: the notice, and no choice.
      await form.getByText(da('workplan.report.new.clientNoReadAccess')).waitFor();
      // The notice has been waited for, so the form has already taken in the category when the
      // missing select is counted.
      assert.equal(await form.locator('ion-select.workplan-new__visibility').count(), 0);
      await choose(page, form.locator('ion-select.workplan-new__category'), ['Daglig dokumentation'], 'radio');
      await choose(
        page,
        form.locator('ion-select.workplan-new__visibility'),
        [da('workplan.report.new.visibility.worker')],
        'radio',
      );
      const note = `Aftensmaden blev serveret kl. 18 – ${design}.`;
      await form.locator('ion-textarea textarea').fill(note);
      await pickPicture(page, form.locator('file-picker ion-button'), 'a.png');
      await pickPicture(page, form.locator('file-picker ion-button'), 'b.png');
      assert.equal(await form.locator('.workplan-new__attachment').count(), 2);
      await phone.shot(`message-book-${design}-new`);

      // The stand-in waits with each answer, so the overlay stays while the file is in.
      await control(stack, 'POST', '/faults', {
        method: 'POST',
        path: '^/workplan/create/\\d+/upload-file',
        delay: 1200,
        times: 2,
      });
      // Emptied after the form is filled, so that the log read below covers the sending alone.
      await control(stack, 'DELETE', '/requests');
      await form.locator('.workplan-new__create').click();
      const overlay = page.locator('ion-loading .loading-content');
      await overlay.waitFor();
      // The overlay may stand before it has a percentage, so a digit before the sign is waited
      // for. The assertion then reads the whole text, with or without decimals: `40 %` and `40.5
      // %` both pass.
      await page.waitForFunction(() =>
        /\d %/.test(document.querySelector('ion-loading .loading-content')?.textContent ?? ''),
      );
      assert.match(
        (await overlay.textContent()) ?? '',
        new RegExp(`${da('workplan.report.new.uploading')} \\d+(\\.\\d+)? %`),
      );
      await phone.shot(`message-book-${design}-uploading`);
      await form.waitFor({ state: 'detached', timeout: 10_000 });

      // The path is a prefix, so one query brings the report itself and the uploads beneath it;
      // the two filters tell them apart.
      const created = (await control(stack, 'GET', '/requests?method=POST&path=/workplan/create')) as LoggedRequest[];
      assert.equal(created.filter((r) => r.path === '/workplan/create').length, 1);
      assert.equal(created.filter((r) => r.path.endsWith('/upload-file')).length, 2);
      // Picks four fields so that others in the body do not matter. `note` is renamed to `sent`
      // because the outer `note` is the expected value. The report is entry 0, as an upload path
      // needs the id that creating it gives.
      assert.deepEqual(
        (({ clientId, categoryId, visibility, note: sent }) => ({ clientId, categoryId, visibility, note: sent }))(
          created[0]!.body as Record<string, unknown>,
        ),
        { clientId: 508, categoryId: '1', visibility: 'worker', note },
      );
      // The list comes again from its first page, the new report on top.
      const first = book.locator('zl-card.workplan-report').first();
      await first.getByText(note).waitFor();
      assert.equal(await first.locator('.workplan-file__link').count(), 2);
      await phone.shot(`message-book-${design}-created`);

      // A fresh log makes the count of downloads below stand for this one click.
      await control(stack, 'DELETE', '/requests');
      await first.locator('.workplan-file__link').first().click();
      const alert = page.locator('ion-alert');
      // This text and the `Close` button are matched as fixed English, not through `da` like the
      // other labels.
      await alert.getByText('Open dev settings to see the downloaded file').waitFor();
      const downloads = (await control(
        stack,
        'GET',
        '/requests?method=GET&path=/workplan/download/',
      )) as LoggedRequest[];
      assert.equal(downloads.length, 1);
      await alert.getByRole('button', { name: 'Close' }).click();
      await closePhone(phone);
    });
  }

  it('takes a refused file off a report that exists, and sends the rest into it', async () => {
    const phone = await openSignedIn(stack, { design: 'basic' });
    const { page } = phone;
    const note = 'Vagtskema og foto fra aftenvagten.';
    const { book, form } = await newReport(page, note, ['skema.png', 'foto.png']);

    // The server turns the first file down.
    await control(stack, 'POST', '/faults', {
      method: 'POST',
      path: '^/workplan/create/\\d+/upload-file',
      status: 400,
      body: { error: 'filetype', message: 'Kun PDF.' },
      times: 1,
    });
    await control(stack, 'DELETE', '/requests');
    await form.locator('.workplan-new__create').click();
    assert.equal(await alertMessage(page), da('filePicker.error.filetype'));
    await closeAlert(page);
    // The form stays open after the refusal and says that the report was partly sent, which is why
    // the next steps go on in the same form.
    await form.getByText(da('workplan.report.new.partlySent')).waitFor();
    // The camera names both pictures alike: the first row is the refused one.
    const rows = form.locator('.workplan-new__attachment');
    const refused = rows.first();
    assert.equal(
      (await refused.locator('.workplan-new__refused').textContent())?.trim(),
      da('filePicker.error.filetype'),
    );
    await page.waitForTimeout(300);
    await phone.shot('message-book-basic-partly-sent');

    await refused.locator('.workplan-new__remove').click();
    // Waits until one row is left. `rows` is looked up anew, so `rows.first()` below means the
    // second picture, which must carry no refusal.
    await page.waitForFunction(
      () => document.querySelectorAll('page-workplan-report-new .workplan-new__attachment').length === 1,
    );
    assert.equal(await rows.first().locator('.workplan-new__refused').count(), 0);
    await form.getByRole('button', { name: da('workplan.report.new.sendFiles') }).click();
    await form.waitFor({ state: 'detached', timeout: 10_000 });

    const sent = (await control(stack, 'GET', '/requests?method=POST&path=/workplan/create')) as LoggedRequest[];
    // One create request over both rounds: sending the files again must not make a second report.
    // The two uploads are the refused file and the accepted one.
    assert.equal(sent.filter((r) => r.path === '/workplan/create').length, 1);
    assert.equal(sent.filter((r) => r.path.endsWith('/upload-file')).length, 2);
    const first = book.locator('zl-card.workplan-report').first();
    await first.getByText(note).waitFor();
    // Two pictures were picked, but the refused one was removed and must not show on the report.
    assert.equal(await first.locator('.workplan-file__link').count(), 1);
    // The refusal is the browser's own console line for the 400.
    await closePhone(phone, [/status of 400/]);
  });

  it('renews an access token that expired before an upload, and sends the file again', async () => {
    const phone = await openSignedIn(stack, { design: 'basic' });
    const { page } = phone;
    const note = 'Billede af tavlen efter overlevering.';
    const { book, form } = await newReport(page, note, ['tavle.png']);

    // The token runs out as the file arrives: the server answers 401.
    await control(stack, 'POST', '/faults', {
      method: 'POST',
      path: '^/workplan/create/\\d+/upload-file',
      expireTokens: true,
      times: 1,
    });
    await control(stack, 'DELETE', '/requests');
    await form.locator('.workplan-new__create').click();
    await form.waitFor({ state: 'detached', timeout: 10_000 });

    const uploads = (
      (await control(stack, 'GET', '/requests?method=POST&path=/workplan/create')) as LoggedRequest[]
    ).filter((r) => r.path.endsWith('/upload-file'));
    const refreshes = (await control(stack, 'GET', '/requests?method=POST&path=/oauth/token')) as LoggedRequest[];
    // One picture makes two uploads: the one answered 401 and its repeat. A single token request
    // lies between, and the differing headers show that the repeat carries the renewed token.
    assert.equal(uploads.length, 2);
    assert.equal(refreshes.length, 1);
    assert.notEqual(uploads[0]!.headers['authorization'], uploads[1]!.headers['authorization']);
    const first = book.locator('zl-card.workplan-report').first();
    await first.getByText(note).waitFor();
    // The attempt that was turned away must not leave a second file on the report.
    assert.equal(await first.locator('.workplan-file__link').count(), 1);
    // The browser's own console line for the first answer.
    await closePhone(phone, [/status of 401/]);
  });
});
