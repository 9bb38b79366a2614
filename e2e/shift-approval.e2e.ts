import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { APPROVAL_CASES } from '../server/fixtures/shift';
import { openPage, openSignedIn } from './support/signed-in';
import { control, useStack } from './support/stack';
import { da } from './support/texts';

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
