import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { APPROVAL_CASES } from '../server/fixtures/shift';
import { openPage, openSignedIn, tokenOf } from './support/signed-in';
import { control, useStack, type Stack } from './support/stack';
import { da } from './support/texts';

/** Lets the framework's transitions end, so a screenshot shows the page at rest. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

interface LoggedRequest {
  method: string;
  path: string;
}

describe('approval form: the shift and its summary', () => {
  const stack = useStack();

  for (const design of ['basic', 'pro'] as const) {
    it(`asks for the shift before its settings and shows a midnight end as 24:00 (${design})`, async () => {
      const phone = await openSignedIn(stack, { design });
      const { page } = phone;
      await control(stack, 'DELETE', '/requests');
      const id = APPROVAL_CASES.midnightLockedByOne;
      await openPage(page, 'ShiftsModalApprovePage', { id }, { modal: true });

      const form = page.locator('ion-modal page-shifts-modal-approve');
      const card = form.locator('shift-summary-card');
      await card.getByText(da('shifts.modal.approve.section.shift')).waitFor();
      await card.getByText(/16:00 - 24:00/).waitFor();
      await form.locator('loading-content').waitFor({ state: 'detached' });

      const log = (await control(stack, 'GET', '/requests?path=/shifts/')) as LoggedRequest[];
      const asked = log.filter((r) => r.method === 'GET').map((r) => r.path);
      assert.deepEqual(asked.slice(0, 2), [`/shifts/${id}`, `/shifts/${id}/approve`]);

      await phone.shot(`shift-approval-summary-${design}`);
      assert.deepEqual(phone.errors(), []);
      await phone.context.close();
    });
  }
});

/** The stand-in's answers for the demo worker, read past the app. */
async function api<T>(stack: Stack, path: string): Promise<T> {
  const { access_token } = await tokenOf(stack);
  const answer = await fetch(`${stack.apiUrl}/Zelmora/API/index.php/api/v2${path}`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  assert.equal(answer.status, 200, path);
  return (await answer.json()) as T;
}

interface ListedShift {
  id: number;
  approved: boolean;
  can_be_approved: boolean;
  address: { name: string };
}

describe('customer signing on the worker’s phone', () => {
  const stack = useStack();

  it('lets the customer name themself, sign with a finger and so approve the saved registration', async () => {
    const shifts = await api<ListedShift[]>(stack, '/shifts/?limit=200');
    const saved = shifts.find(
      (s) => s.address.name === 'Børnehuset Bøgeskov' && s.can_be_approved && !s.approved && s.id < 42000,
    );
    assert.ok(saved, 'the saved shift at Børnehuset Bøgeskov');
    const phone = await openSignedIn(stack);
    const { page } = phone;

    const chain = await openPage(
      page,
      'ShiftsModalApproveSummaryPage',
      { id: saved.id, quickApprove: true },
      { modal: true },
    );
    const summary = page.locator('ion-modal page-shifts-modal-approve-summary');
    await summary.locator('.summary__row--time .summary__marked').getByText('14:15').waitFor();
    await settled(page);
    await phone.shot('shift-approval-customer-summary');
    await summary.getByRole('button', { name: da('general.action.approveWithSignature') }).click();

    const approver = page.locator('ion-modal page-shifts-modal-approve-approver');
    await approver.locator('ion-input[name=approverName] input').fill('Camilla Nørgaard');
    await settled(page);
    await phone.shot('shift-approval-customer-approver');
    await approver.getByRole('button', { name: da('general.action.finishWithSignature') }).click();

    const signing = page.locator('ion-modal page-shifts-modal-approve-approver-signature');
    const canvas = signing.locator('signature-pad canvas');
    await canvas.waitFor();
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 60);
    await page.mouse.down();
    for (const [dx, dy] of [
      [80, 90],
      [130, 40],
      [190, 110],
      [250, 50],
    ] as const) {
      await page.mouse.move(box.x + dx, box.y + dy, { steps: 6 });
    }
    await page.mouse.up();
    await phone.shot('shift-approval-customer-signature');
    await signing.getByRole('button', { name: da('general.action.finishAndApprove') }).click();

    assert.deepEqual(await chain.result(), { approved: true, waiting: true });
    const settings = await api<{ template: string; data: Record<string, unknown> }[]>(
      stack,
      `/shifts/${saved.id}/approve`,
    );
    const file = settings.find((s) => s.template === 'approver_signature')?.data['file'];
    assert.match(String(file), /^data:image\/png;base64,[A-Za-z0-9+/=]+$/);
    assert.equal(settings.find((s) => s.template === 'approver')?.data['value'], 'Camilla Nørgaard');
    const [shift] = (await api<ListedShift[]>(stack, '/shifts/?limit=200')).filter((s) => s.id === saved.id);
    assert.equal(shift?.approved, true);
    // A desktop browser refuses the landscape lock; the pad is set up all the same.
    assert.deepEqual(phone.errors(), []);
    await phone.context.close();
  });

  it('draws the approver’s signature page of the form', async () => {
    const phone = await openSignedIn(stack);
    const { page } = phone;
    const opened = await openPage(page, 'ShiftsModalApproveSignaturePage', {}, { modal: true });
    const signing = page.locator('ion-modal page-shifts-modal-approve-signature');
    const canvas = signing.locator('signature-pad canvas');
    await canvas.waitFor();
    const box = (await canvas.boundingBox())!;
    await page.mouse.move(box.x + 30, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + 160, box.y + 120, { steps: 8 });
    await page.mouse.up();
    await phone.shot('shift-approval-signature-page');
    await signing.getByRole('button', { name: da('general.action.save') }).click();
    assert.match(String(await opened.result()), /^data:image\/png;base64,/);
    assert.deepEqual(phone.errors(), []);
    await phone.context.close();
  });
});
