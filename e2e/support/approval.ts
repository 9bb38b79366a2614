// The approval form as a modal page from the app's test opener, and its cards by name.
import type { Locator, Page } from 'playwright-core';
import { openPage, type OpenedPage } from './signed-in';

export interface ApprovalForm {
  /** Its `result()` is what the form closed with. */
  closed: OpenedPage;
  form: Locator;
  /** A card by the name of its section ("time", "pause", "driving-detailed"). */
  card(name: string): Locator;
}

/** Opens the approval form of `params.id` as a modal; resolves once the opener has shown it. */
export async function openApprovalForm(page: Page, params: Record<string, unknown>): Promise<ApprovalForm> {
  const closed = await openPage(page, 'ShiftsModalApprovePage', params, { modal: true });
  const form = page.locator('ion-modal page-shifts-modal-approve');
  return { closed, form, card: (name) => form.locator(`.approve-card--${name}`) };
}
