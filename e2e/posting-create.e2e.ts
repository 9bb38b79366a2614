/*
 * Fills in the posting form as a customer contact and compares the request it sends with what was
 * entered. The long test goes through the form from top to bottom, since choosing the customer
 * opens the date step and later steps build on the chosen days. It submits twice: first with a
 * pause the server refuses, then with a corrected one, which proves that the form keeps its
 * contents after a refusal. The second test looks only at the hour labels of the English time
 * picker.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { copenhagenDate } from '../server/fixtures/time';
import { setTimeField } from './support/input';
import { chooseCustomer, chooseDay, openPostingCreate, POSTING_CUSTOMER } from './support/posting-create';
import { openPage, openSignedIn, settled } from './support/signed-in';
import { closePhone, useStack, visiblePage } from './support/stack';
import { da } from './support/texts';

type Json = Record<string, unknown>;

describe('posting creation', () => {
  const stack = useStack();

  it('creates postings for two days with a preset, a per-day time, pickers, a deadline and comments', async () => {
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro', language: 'da' });
    const { page } = phone;
    // The days are relative to the day of the run. The deadline uses offset 1 and the shifts 2 and
    // 3, so it falls before both.
    const first = copenhagenDate(2);
    const second = copenhagenDate(3);
    const tomorrow = copenhagenDate(1);

    const screen = await openPostingCreate(page);
    await screen.locator('.posting-create__customer ion-select').waitFor();
    await page.waitForTimeout(400);
    await phone.shot('posting-create-customer');

    // The customer: the one without postings is offered but cannot be chosen.
    await screen.locator('.posting-create__customer ion-select').click();
    const choice = page.locator('ion-alert');
    await choice.locator('button[disabled]', { hasText: 'Nordlager A/S' }).waitFor();
    await choice.locator('button', { hasText: POSTING_CUSTOMER }).click();
    await choice.locator('button', { hasText: da('general.action.ok') }).click();
    await choice.waitFor({ state: 'detached' });
    await screen.getByText(da('postings.create.datetime.errors.pickDate')).waitFor();
    await phone.shot('posting-create-datetime-empty');

    await chooseDay(screen, first);
    await chooseDay(screen, second);
    // The preset sets 06:00 to 14:00 for both chosen days.
    await screen.locator('.posting-create__preset', { hasText: '06:00 - 14:00' }).click();
    await screen.locator('.posting-create__switch--time').click();
    // With the switch on, each day has a row of its own, and index 1 is the second day. Only its
    // start is changed, to 07:30, so its end stays at the preset's 14:00.
    const secondRow = screen.locator('.posting-create__row--day').nth(1);
    await setTimeField(page, secondRow.locator('posting-time-field').first(), `${second}T07:30`);
    await screen.locator('.posting-create__row--pause posting-time-field').first().scrollIntoViewIfNeeded();
    await screen.getByText(da('postings.create.details.errors.pickEducation')).waitFor();
    await phone.shot('posting-create-datetime-filled');

    // Educations and abilities from their pickers.
    await screen.locator('.posting-create__educations').click();
    const educations = page.locator('ion-modal page-select-modal');
    await educations.locator('ion-item', { hasText: 'Truckfører' }).click();
    await phone.shot('posting-create-education-picker');
    await educations.locator('.select-modal__ok').click();
    await educations.waitFor({ state: 'detached' });

    await screen.locator('.posting-create__abilities').click();
    const abilities = page.locator('ion-modal page-posting-create-abilities');
    await abilities.locator('.abilities__ability', { hasText: 'Truckcertifikat B' }).locator('zl-checkbox').click();
    await abilities.getByText('Højst 2').waitFor();
    await phone.shot('posting-create-ability-picker');
    await abilities.locator('.abilities__save').click();
    await abilities.waitFor({ state: 'detached' });
    await screen.locator('.posting-create__abilities', { hasText: 'Truckcertifikat B' }).waitFor();

    // The signed-in contact is chosen for feedback already; Birgitte is added as visible to the worker.
    await screen.locator('.posting-create__contacts', { hasText: 'Lars Holm' }).waitFor();
    await screen.locator('.posting-create__contacts').click();
    const contacts = page.locator('ion-modal page-contacts-selector');
    // The click goes to the visibility control inside the contact's row, not to the row. That is
    // why this contact is sent with visible_for_worker true and feedback false.
    await contacts
      .locator('.contacts-selector__contact', { hasText: 'Birgitte Skov' })
      .locator('.contacts-selector__visible')
      .click();
    await page.waitForTimeout(300);
    await phone.shot('posting-create-contact-picker');
    await contacts.locator('.contacts-selector__ok').click();
    await contacts.waitFor({ state: 'detached' });

    // Two fields share this row: index 0 is the date and takes a plain day, index 1 is the time
    // and takes a day with a time.
    const deadline = screen.locator('.posting-create__row--feedback posting-time-field');
    await setTimeField(page, deadline.nth(0), tomorrow);
    await setTimeField(page, deadline.nth(1), `${tomorrow}T12:00`);
    // The spaces around the text are deliberate: the request below must carry the comment without
    // them.
    await screen.locator('.posting-create__comment--generic ion-textarea textarea').fill('  Mød ind ved port 3  ');
    await screen.locator('.posting-create__card--contacts').scrollIntoViewIfNeeded();
    await phone.shot('posting-create-contacts');

    // A pause outside the shift is refused with the detail's own text; the form stays.
    const pauses = screen.locator('.posting-create__row--pause posting-time-field');
    // Index 0 is the start of the pause and index 1 its end. 15:00 to 15:30 lies after the shifts'
    // end at 14:00, so it fits neither day.
    await setTimeField(page, pauses.nth(0), `${first}T15:00`);
    await setTimeField(page, pauses.nth(1), `${first}T15:30`);
    const submit = screen.locator('.posting-create__submit ion-button');
    await submit.click();
    const refusal = page.locator('ion-alert', { hasText: da('postings.create.error.date_time.pause_exceeds_time') });
    await refusal.waitFor();
    // The loading overlay has to be gone before the click below, or it could take the click meant
    // for the alert's backdrop.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    await phone.shot('posting-create-refused');
    // A point near the top left corner lies outside the alert box, so the click lands on the
    // backdrop and closes the alert.
    await page.mouse.click(12, 12);
    await refusal.waitFor({ state: 'detached' });

    // 10:00 to 10:30 lies within both 06:00 to 14:00 and 07:30 to 14:00, so one pause suits both
    // days.
    await setTimeField(page, pauses.nth(0), `${first}T10:00`);
    await setTimeField(page, pauses.nth(1), `${first}T10:30`);
    await submit.scrollIntoViewIfNeeded();
    await phone.shot('posting-create-submit');
    // Created before the click and awaited after it; a wait started after the click could miss a
    // request that leaves at once. Because it starts after the refusal, it catches the second
    // submission and not the first.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/v3/posting/customer'));
    await submit.click();
    const body = (await sent).postDataJSON() as Json;

    const sheet = page.locator('ion-action-sheet');
    await sheet.getByText('Oprettet 2 vagter').waitFor();
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    await phone.shot('posting-create-created');
    // One entry per day. The pause and the end are shared, while the start is 06:00 from the
    // preset on the first day and the separately set 07:30 on the second.
    assert.deepEqual(body['when'], [
      { date: first, start: '06:00', end: '14:00', pause_start: '10:00', pause_end: '10:30' },
      { date: second, start: '07:30', end: '14:00', pause_start: '10:00', pause_end: '10:30' },
    ]);
    assert.equal(body['customer'], 501);
    // Abilities are sent inside the education they belong to, not as a list of their own.
    assert.deepEqual(body['educations'], [{ id: 14, abilities: [21] }]);
    assert.deepEqual(body['contact_persons'], [
      { id: 2001, feedback: true, visible_for_worker: false },
      { id: 3102, feedback: false, visible_for_worker: true },
    ]);
    assert.equal((body['comments'] as Json)['comment'], 'Mød ind ved port 3');
    // Nothing in this test types this text, so it shows that a comment already in the form is sent
    // along.
    assert.equal((body['comments'] as Json)['worker_post'], 'Husk sikkerhedssko.');
    // The two deadline fields arrive as a separate date and time; the channel is sent although the
    // test never picks one.
    assert.deepEqual(body['deadline'], { date: tomorrow, time: '12:00', channel: 'email' });

    await sheet.locator('button', { hasText: da('postings.create.action.done') }).click();
    await page.locator('page-customer-home:not(.ion-page-hidden)').waitFor();
    // The browser's own line for the refused request is all.
    assert.deepEqual(phone.errors(), [
      'console: Failed to load resource: the server responded with a status of 400 (Bad Request)',
    ]);
    await phone.context.close();
  });

  it('writes the hours of the English 12-hour wheel with two digits, as its pattern "hh" does', async () => {
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro', language: 'en' });
    const { page } = phone;
    await openPage(page, 'PostingCreatePage', {}, { root: true });
    const screen = visiblePage(page);
    await chooseCustomer(page, screen);
    await chooseDay(screen, copenhagenDate(2));
    await screen.locator('posting-time-field button.time-field').first().click();
    const wheels = page.locator('ion-modal.time-field-picker.show-modal ion-datetime');
    await wheels.waitFor();
    // The options sit in the shadow root of ion-datetime, so they are read inside the page. The
    // aria-label picks the hour column, leaving out the minutes and AM/PM. It is a function
    // because it must run after the wait below.
    const hours = () =>
      wheels.evaluate((picker) =>
        [
          ...picker.shadowRoot!.querySelectorAll(
            'ion-picker-column[aria-label="Select an hour"] ion-picker-column-option',
          ),
        ].map((option) => option.textContent?.trim()),
      );
    // The picker can be visible before its columns hold options, and reading then would give an
    // empty list. `?? 0` covers a missing element as well as a missing shadow root.
    await page.waitForFunction(
      () =>
        (document
          .querySelector('ion-modal.time-field-picker ion-datetime')
          ?.shadowRoot?.querySelectorAll('ion-picker-column-option').length ?? 0) > 0,
    );
    // On a 12-hour clock 12 stands for hour zero, so it comes first and 01 to 11 follow. A pattern
    // with a single `h` would give 1 instead of 01.
    assert.deepEqual(await hours(), ['12', '01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11']);
    await settled(page);
    await phone.shot('posting-create-hour-wheel-en');
    await closePhone(phone);
  });
});
