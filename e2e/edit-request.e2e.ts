/*
 * Drives the edit-request modal as a customer contact, once in its request mode and once in the
 * mode that changes the shift directly. Both tests take an upcoming editable shift, open the modal
 * on it and read what it hands back through `opened.result()`. The request ends with a toast and
 * no result; the direct change ends with a toast and the shift as the server now has it. The
 * result is awaited after the toast, once sending has gone through.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { setTimeField } from './support/input';
import { openPage, openSignedIn, upcomingEditableShift } from './support/signed-in';
import { closePhone, useStack } from './support/stack';
import { da } from './support/texts';

type Json = Record<string, unknown>;

describe('edit requests of a customer contact', () => {
  const stack = useStack();

  it('asks the agency to cancel a shift, and refuses an edit request that changes nothing', async () => {
    const shift = await upcomingEditableShift(stack);
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro', language: 'da' });
    const { page } = phone;
    const opened = await openPage(page, 'EditRequestModal', { shift }, { modal: true });
    const modal = page.locator('ion-modal page-edit-request-modal');
    await modal.getByText(da('editRequest.header.shift')).waitFor();
    await modal.locator('.edit-request__contacts', { hasText: 'Lars Holm' }).waitFor();
    await page.waitForTimeout(300);
    await phone.shot('edit-request-request-mode');

    // Unchanged: the server's detail in the alert, the modal stays.
    await modal.locator('.edit-request__send').click();
    const alert = page.locator('ion-alert', { hasText: da('editRequest.errors.no_changes') });
    await alert.waitFor();
    await alert.locator('button', { hasText: da('general.action.ok') }).click();
    // The alert lies over the modal, so it has to be gone before the segment below is tapped.
    await alert.waitFor({ state: 'detached' });

    await modal.locator('ion-segment-button[value="cancel"]').click();
    await modal.locator('.edit-request__reason textarea').waitFor();
    const send = modal.locator('.edit-request__send');
    // Switching to cancelling updates the button in a later render, so the test polls. `disabled`
    // is read as a property of the element; with no reason typed yet it must turn true.
    await page.waitForFunction(
      (el) => (el as HTMLElement & { disabled: boolean }).disabled,
      await send.elementHandle(),
    );
    assert.equal(await send.evaluate((el) => (el as HTMLElement & { disabled: boolean }).disabled), true);
    await modal.locator('.edit-request__reason textarea').fill('Vi har ikke brug for en ekstra mand alligevel.');
    await page.waitForTimeout(300);
    await phone.shot('edit-request-cancel');
    await send.click();
    await page.locator('ion-toast').getByText(da('general.response.requestReceived')).waitFor();
    assert.equal(await opened.result(), undefined);
    // The browser's own line for the refused request is all.
    assert.deepEqual(phone.errors(), [
      'console: Failed to load resource: the server responded with a status of 400 (Bad Request)',
    ]);
    await phone.context.close();
  });

  it('changes a shift’s start directly and hands back the server’s shift', async () => {
    const shift = await upcomingEditableShift(stack);
    const phone = await openSignedIn(stack, { userType: 'customerContact', design: 'pro', language: 'da' });
    const { page } = phone;
    const opened = await openPage(
      page,
      'EditRequestModal',
      { shift, use_request: false, fields: ['time'] },
      { modal: true },
    );
    const modal = page.locator('ion-modal page-edit-request-modal');
    const fields = modal.locator('.edit-request__time posting-time-field');
    await fields.first().waitFor();
    // `count()` doesn't wait, so the zero counts for something here because the time fields have
    // already been drawn.
    assert.equal(await modal.locator('.edit-request__customer').count(), 0);
    // The first ten characters keep the shift's own date: a start of 2030-05-06T08:00 becomes
    // 2030-05-06T05:15.
    await setTimeField(page, fields.first(), `${String(shift['start']).slice(0, 10)}T05:15`);
    await page.waitForTimeout(300);
    await phone.shot('edit-request-direct-mode');
    await modal.locator('.edit-request__send').click();
    await page.locator('ion-toast').getByText(da('general.response.saved')).waitFor();
    const changed = (await opened.result()) as Json;
    assert.equal(changed['id'], shift['id']);
    // Characters 11 to 15 are hours and minutes, so 2030-05-06T05:15:00 gives 05:15 and the
    // seconds play no part.
    assert.equal(String(changed['start']).slice(11, 16), '05:15');
    await closePhone(phone);
  });
});
