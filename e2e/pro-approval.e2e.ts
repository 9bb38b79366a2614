/*
 * Fills in, approves and reads back a shift's approval form, mainly in the pro design. The long
 * first test works through the cards in one sitting, and its order matters: an approval fails on
 * an empty driving line, the line is completed, saving checks the form again, and only then does
 * the approval go through. It finishes by fetching the stored sections from the API, so the values
 * are checked where they were saved and not just on screen. The other tests look at the read-only
 * form in both designs and at two cards that the first shift does not have.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator } from 'playwright-core';
import { APPROVAL_CASES } from '../server/fixtures/shift';
import { openApprovalForm } from './support/approval';
import { drawSignature, pickPicture } from './support/input';
import { apiGet, openSignedIn, settled, type Design } from './support/signed-in';
import { closePhone, useStack } from './support/stack';
import { da } from './support/texts';

interface Section {
  template: string;
  /**
   * Typed as an object, which fits the sections read by key. The attachments section holds an
   * array instead and is cast where it is used.
   */
  data: Record<string, unknown>;
}

/** Scrolls a card into view and takes a shot of the phone. */
async function shotOf(phone: { shot(name: string): Promise<unknown> }, card: Locator, name: string) {
  await card.scrollIntoViewIfNeeded();
  // Lets the scrolling come to rest so the shot is not taken in mid-movement.
  await card.page().waitForTimeout(300);
  await phone.shot(name);
}

/**
 * The exact order of the cards on the form, compared as a whole: a missing, extra or moved card
 * fails the test. These are names from CSS classes, not the API's template names; 'reknr-more'
 * here is 'reknrMore' in the saved data.
 */
const cards = [
  'time',
  'pause',
  'driving-detailed',
  'plate',
  'kilometer',
  'home',
  'reknr-more',
  'abilities',
  'attachments',
  'approver',
  'signature',
  'comment',
  'comment-customer',
  'travel',
  'text',
];

describe('approval form in the pro design', () => {
  const stack = useStack();
  const id = APPROVAL_CASES.everyCard;

  it('registers time, break, driving, a requisition line, an ability and a file, and approves', async () => {
    const phone = await openSignedIn(stack, { design: 'pro' });
    const { page } = phone;
    // closed is kept until the end of the test, where it gives the result the form closes with.
    const { closed, form, card } = await openApprovalForm(page, { id });
    await card('time').waitFor();
    assert.equal(await form.locator('shifts-modal-approve-pro #shift-summary').count(), 1);
    // The prefix 'approve-card--' is 14 characters long, so 'approve-card--time' becomes 'time'. A
    // card without such a class would throw here and not slip through.
    assert.deepEqual(
      await form
        .locator('.approve-card')
        .evaluateAll((all) => all.map((c) => [...c.classList].find((n) => n.startsWith('approve-card--'))!.slice(14))),
      cards,
    );
    await settled(page);
    await phone.shot('pro-approval-top');

    // Time: the start on the wheels, confirmed with the form's own button text.
    await card('time').locator('.approve-time__start button').click();
    const wheels = page.locator('ion-modal.approve-picker ion-datetime').first();
    await wheels.waitFor();
    await settled(page);
    await phone.shot('pro-approval-time-wheels');
    await wheels.getByRole('button', { name: da('general.action.ok') }).click();
    // Later steps look for a picker with the same selector, so this one has to leave the DOM
    // before the next is opened.
    await wheels.waitFor({ state: 'detached' });

    // The break is held; its times come from the device picker's prompts.
    const answers = ['10:00', '10:30'];
    // Each prompt takes the next answer, 10:00 for the start and 10:30 for the end. The handler
    // stays on the page for the rest of the test; once the list is empty, a further dialog is
    // accepted without a text.
    page.on('dialog', (dialog) => void dialog.accept(answers.shift()));
    await card('pause').locator('.approve-pause__start button').click();
    // The first time must show before the end is tapped, which keeps the prompts and their answers
    // in step.
    await card('pause').locator('.approve-pause__start').getByText('10:00').waitFor();
    await card('pause').locator('.approve-pause__end button').click();
    await card('pause').locator('.approve-pause__end').getByText('10:30').waitFor();

    // A second driving line left empty fails the approval with its notices.
    await card('driving-detailed').locator('.approve-driving__add').click();
    const lines = card('driving-detailed').locator('.approve-driving__line');
    await lines.nth(1).waitFor();
    assert.equal(await lines.count(), 2);
    const approve = form.locator('.approve-footer__approve');
    // This attempt is meant to fail. It must come before the second line is filled in, because the
    // empty line is what stops the approval.
    await approve.click();
    await card('driving-detailed')
      .getByText(da('shifts.modal.approve.validation.serviceDrivingDetailedSection'))
      .waitFor();
    await form.locator('.approve-footer__error').getByText(da('shifts.modal.approve.validation.summary')).waitFor();
    await shotOf(phone, card('driving-detailed'), 'pro-approval-failed');

    const line = lines.nth(1);
    await line.locator('.approve-driving__from input').fill('DSV, Skovlunde Byvej 2');
    await line.locator('.approve-driving__to input').fill('Nordlager, Hørning');
    await line.locator('.approve-driving__amount input').fill('14');
    await card('driving-detailed').locator('.approve-driving__total input').waitFor();
    // The total is 28 while only 14 was entered here, so it covers more than this line. inputValue
    // reads once without retrying.
    assert.equal(await card('driving-detailed').locator('.approve-driving__total input').inputValue(), '28');
    // 28 km on duty: the plate is asked for.
    await card('plate').locator('ion-input input').fill('CX 48 213');
    await shotOf(phone, card('plate'), 'pro-approval-driving');

    // A second requisition line, and an ability.
    await card('reknr-more').locator('.approve-reknr__add').click();
    const reknr = card('reknr-more').locator('.approve-reknr__line').nth(1);
    await reknr.locator('.approve-reknr__from').click();
    // Start and end open the same kind of picker, so each is confirmed and waited away before the
    // next one is looked up.
    const from = page.locator('ion-modal.approve-picker ion-datetime').first();
    await from.waitFor();
    await from.getByRole('button', { name: da('general.action.ok') }).click();
    await from.waitFor({ state: 'detached' });
    await reknr.locator('.approve-reknr__to').click();
    const to = page.locator('ion-modal.approve-picker ion-datetime').first();
    await to.waitFor();
    await to.getByRole('button', { name: da('general.action.ok') }).click();
    await to.waitFor({ state: 'detached' });
    await reknr.locator('.approve-reknr__number input').fill('NL-2208');
    const ability = card('abilities').locator('.approve-ability zl-checkbox').last();
    // The title is kept to find the same ability in the saved data. The click below toggles the
    // box, so the ability has to start unticked for the final check to hold.
    const abilityTitle = (await ability.textContent())!.trim();
    await ability.click();
    await shotOf(phone, card('reknr-more'), 'pro-approval-requisition');

    // A small picture through the file picker: it is uploaded at once.
    await pickPicture(page, card('attachments').locator('file-picker ion-button'), 'kvittering.png');
    const rows = card('attachments').locator('.approve-attachments__file');
    // The new picture is the second row, after a file the shift already had. Its download button
    // is taken as the sign that the row is ready.
    await rows.nth(1).locator('.approve-attachments__download').waitFor();
    await shotOf(phone, card('attachments'), 'pro-approval-attachments');

    await card('comment').locator('textarea').fill('Rampe 3 var spærret en halv time.');
    await card('comment-customer').locator('textarea').fill('Tak for i dag.');
    await card('approver').locator('ion-input input').fill('Ahmed Rashid');

    // The person in charge signs in the form.
    await card('signature').locator('.approve-signature__sign').click();
    const signing = page.locator('ion-modal page-shifts-modal-approve-signature');
    await drawSignature(page, signing.locator('signature-pad canvas'), [
      [30, 60],
      [90, 110],
      [150, 40],
      [220, 100],
    ]);
    await signing.getByRole('button', { name: da('general.action.save') }).click();
    // The picture of the signature appears on the card only after the signing page has saved, so
    // the form holds the signature from here on.
    await card('signature').locator('.approve-signature__image img').waitFor();
    await settled(page);
    await shotOf(phone, card('signature'), 'pro-approval-signature');
    await shotOf(phone, card('comment-customer'), 'pro-approval-comments');
    await shotOf(phone, card('text'), 'pro-approval-bottom');

    // Saving checks the form again, which lets the Approve button on after the failed attempt.
    await form.locator('.approve-footer__save').click();
    const alert = page.locator('ion-alert');
    await alert.getByText(da('shifts.modal.approve.saved')).waitFor();
    await page.keyboard.press('Escape');
    // The saved notice has to be gone before approving: the approval answers with an ion-alert as
    // well, and this locator is used for both.
    await alert.waitFor({ state: 'detached' });
    await approve.click();
    await alert.getByText(da('shifts.modal.approve.receiptWaiting')).waitFor();
    const result = (await closed.result()) as { id: number; approved: boolean };
    assert.deepEqual([result.id, result.approved], [id, true]);

    // Asked from the API after the form has closed, so what follows checks stored values and not
    // the state of the page.
    const saved = await apiGet<Section[]>(stack, `/v2/shifts/${id}/approve`);
    // A section that is missing from the answer makes this throw, so a dropped card cannot pass
    // unnoticed.
    const data = (template: string) => saved.find((s) => s.template === template)!.data;
    assert.deepEqual([data('pause')['from'], data('pause')['to'], data('pause')['use']], ['10:00', '10:30', true]);
    assert.equal((data('service_driving_detailed')['lines'] as unknown[]).length, 2);
    assert.equal(data('license_plate')['value'], 'CX 48 213');
    const reknrLines = data('reknrMore')['line'] as { reknr: string }[];
    // NL-2207 was on the shift beforehand and NL-2208 was typed above. Comparing the whole list
    // also checks that the new line comes after the old one.
    assert.deepEqual(
      reknrLines.map((l) => l.reknr),
      ['NL-2207', 'NL-2208'],
    );
    const ticked = (data('abilities')['current'] as { title: string; checked: boolean }[]).find(
      (a) => a.title === abilityTitle,
    );
    assert.equal(ticked?.checked, true, abilityTitle);
    assert.equal(data('comment_customer')['value'], 'Tak for i dag.');
    assert.equal(data('approver')['value'], 'Ahmed Rashid');
    // The signature is stored inline as a PNG data URL, not as a reference to an uploaded file.
    assert.match(String(data('approver_signature')['file']), /^data:image\/png;base64,/);
    const files = saved.find((s) => s.template === 'attachments')!.data as unknown as { mime: string }[];
    // The PDF was there before the test and the PNG is the picked picture, so an upload must add
    // to the list and not replace it.
    assert.deepEqual(
      files.map((f) => f.mime),
      ['application/pdf', 'image/png'],
    );
    await closePhone(phone);
  });

  it('shows the shift read-only, the travel time still open, and the basic design beside it', async () => {
    // Both designs run within one test, each on a phone of its own that is closed before the next
    // opens.
    for (const design of ['pro', 'basic'] as Design[]) {
      const phone = await openSignedIn(stack, { design });
      const { page } = phone;
      const { form, card } = await openApprovalForm(page, { id, isReadOnly: true });
      await card('time').waitFor();
      assert.equal(await form.locator(`shifts-modal-approve-${design}`).count(), 1);
      // count does not wait, so a zero means something only after the form is drawn; the wait for
      // the time card above takes care of that.
      assert.equal(await form.locator('.approve-footer__save, .approve-footer__approve').count(), 0);
      assert.equal(await form.locator('file-picker, .approve-driving__add, .approve-reknr__add').count(), 0);
      // More than five locks is a lower bound that holds for both designs without fixing the
      // number of cards in either.
      assert.ok((await form.locator('.approve-card__lock').count()) > 5);
      await settled(page);
      await phone.shot(`pro-approval-read-only-${design}`);
      if (design === 'pro') {
        for (const name of ['driving-detailed', 'reknr-more', 'attachments', 'comment-customer']) {
          await shotOf(phone, card(name), `pro-approval-read-only-${name}`);
        }
        await form.locator('.approve-travel__time').click();
        const wheels = page.locator('ion-modal.approve-picker ion-datetime');
        await wheels.waitFor();
        // This picker is confirmed by 'Done', the default label of Ionic's datetime, whereas the
        // pickers in the approval test carry the app's Danish text.
        await wheels.getByRole('button', { name: 'Done' }).click();
        await wheels.waitFor({ state: 'detached' });
      }
      await closePhone(phone);
    }
  });

  it('draws simple driving and, outside production, a section it does not know', async () => {
    const phone = await openSignedIn(stack, { design: 'pro' });
    const { page } = phone;
    const { form, card } = await openApprovalForm(page, { id: APPROVAL_CASES.startLocked });
    const simple = card('driving-simple');
    await simple.locator('zl-checkbox').click();
    await simple.locator('.approve-driving__simple input').fill('12');
    await simple.getByText(da('shifts.modal.approve.description.serviceDrivingSimple')).waitFor();
    await settled(page);
    await shotOf(phone, simple, 'pro-approval-driving-simple');
    await form
      .locator('ion-header')
      .getByRole('button', { name: da('general.action.cancel') })
      .click();
    // The second form opens on the same page, so the first must be gone or locators could match
    // cards of both.
    await form.waitFor({ state: 'detached' });

    const unhandled = (await openApprovalForm(page, { id: APPROVAL_CASES.unknownTemplate })).card('unhandled');
    // The card names the section's template, overtime_reason, so a section without a card of its
    // own is still visible to whoever tests the form.
    await unhandled.getByText('Unhandled: overtime_reason').waitFor();
    await settled(page);
    await shotOf(phone, unhandled, 'pro-approval-unhandled');
    await closePhone(phone);
  });
});
