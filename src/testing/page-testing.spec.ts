/*
 * Tries the page test helpers on a small host page and reads back what they report. The host opens
 * an approval modal and, when that answers 'saved', a summary modal, then puts the outcome into a
 * signal shown as text. The modal tests script answers on the fake navigation, tap the save button
 * by its Danish label, and compare the visible texts and the recorded modals. An answer has to be
 * scripted before the tap that uses it.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe } from '@ngx-translate/core';
import { FakeNavigationService } from '../app/navigation.service.fake';
import { NavigationService } from '../app/navigation.service';
import { pages } from '../app/page-registry';
import { CardComponent } from '../components/zl-card/zl-card.component';
import { AuthState } from '../state/auth.state';
import { providePageTesting, renderPage } from './page-testing';

/**
 * Both modals share this type, so the host has to tell the string from the object before it reads
 * `approved`; null and undefined count as no approval.
 */
type Outcome = { approved: boolean; waiting?: boolean } | 'saved' | null | undefined;

/**
 * A shift page as the card will be: the approval form, and after "saved" the customer-signing
 * summary, whose answer decides the receipt.
 */
@Component({
  selector: 'page-chain-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CardComponent, TranslatePipe],
  template: `<zl-card>
      <h2>{{ 'general.action.close' | translate }} {{ id() }}</h2>
      <p hidden>{{ 'general.action.cancel' | translate }}</p>
      <p>{{ receipt() }}</p>
    </zl-card>
    <button type="button" (click)="approve()">{{ 'general.action.save' | translate }}</button>`,
})
class ChainHostPage {
  private readonly navigation = inject(NavigationService);
  protected readonly auth = inject(AuthState);
  readonly id = input.required<number>();
  readonly receipt = signal('');

  async approve(): Promise<void> {
    const form = await this.navigation.openModal<Outcome>(
      pages.ShiftsModalApprovePage,
      { id: this.id() },
      { backdropDismiss: false },
    );
    // Anything but the exact string 'saved' ends the chain here, so the summary never opens and
    // only one modal is recorded.
    if (form !== 'saved') return this.receipt.set('unchanged');
    const summary = await this.navigation.openModal<Outcome>(pages.ShiftsModalApproveSummaryPage, {
      id: this.id(),
      quickApprove: false,
    });
    // The truthiness test is needed because typeof null is also 'object'; the typeof test rules
    // out the string 'saved', which has no `approved`.
    if (summary && typeof summary === 'object' && summary.approved) {
      this.receipt.set(summary.waiting ? 'waiting' : 'approved');
    } else this.receipt.set('not approved');
  }
}

describe('page testing', () => {
  async function open(options: Parameters<typeof providePageTesting>[0] = {}) {
    TestBed.configureTestingModule({ providers: providePageTesting(options) });
    const rendered = await renderPage(ChainHostPage, { id: 12 });
    return { ...rendered, navigation: TestBed.inject(FakeNavigationService) };
  }

  // The heading's text and the id share one text node, hence 'Luk 12' as a single entry; the empty
  // receipt yields no entry.
  it.each([
    ['da', 'basic', ['Luk 12', 'Gem'], 'ion-card'],
    ['en', 'pro', ['Close 12', 'Save'], '.zl-card'],
  ] as const)('shows the %s texts in the %s design, hidden ones left out', async (language, design, texts, card) => {
    const { texts: shown, text, element } = await open({ language, design });
    expect(shown()).toEqual(texts);
    expect(text()).toBe(texts.join(' '));
    expect(element.querySelector(card)).not.toBeNull();
  });

  it('signs in as the user type asked for', async () => {
    const { page } = await open({ userType: 'customerContact' });
    expect((page as unknown as { auth: AuthState }).auth.isCustomerContact).toBe(true);
  });

  describe('modal result chain', () => {
    it('the approval form closed with saved opens the summary, whose approval shows', async () => {
      const r = await open();
      r.navigation
        .answerModal('ShiftsModalApprovePage', 'saved')
        .answerModal('ShiftsModalApproveSummaryPage', { approved: true, waiting: true });
      // The tap returns only once the navigation is no longer busy, so the whole chain has run by
      // then.
      await r.tap('Gem');
      expect(r.navigation.modals.map(({ page, props, options }) => [page, props, options])).toEqual([
        ['ShiftsModalApprovePage', { id: 12 }, { backdropDismiss: false }],
        ['ShiftsModalApproveSummaryPage', { id: 12, quickApprove: false }, undefined],
      ]);
      expect(r.texts()).toContain('waiting');
    });

    it.each<[string, Outcome, Outcome, string, number]>([
      ['closed without a value', undefined, undefined, 'unchanged', 1],
      ['saved, summary closed without a value', 'saved', undefined, 'not approved', 2],
      ['saved, summary not approved', 'saved', { approved: false }, 'not approved', 2],
      ['saved, approved at once', 'saved', { approved: true }, 'approved', 2],
    ])('%s', async (_, form, summary, receipt, opened) => {
      const r = await open();
      // An undefined row value scripts nothing, and the fake then closes that modal with
      // undefined.
      if (form !== undefined) r.navigation.answerModal('ShiftsModalApprovePage', form);
      if (summary !== undefined) r.navigation.answerModal('ShiftsModalApproveSummaryPage', summary);
      await r.tap('Gem');
      expect(r.texts()).toContain(receipt);
      expect(r.navigation.modals).toHaveLength(opened);
    });

    it('uses each scripted answer once, in order', async () => {
      const r = await open();
      r.navigation.answerModal('ShiftsModalApprovePage', 'saved');
      await r.tap('Gem');
      r.navigation.answerModal('ShiftsModalApproveSummaryPage', { approved: true });
      await r.tap('Gem');
      // The first tap uses up 'saved' and finds no summary answer. The second finds no form answer
      // left, so the host stops at 'unchanged' and the scripted approval stays unused: three
      // modals, not four.
      expect(r.navigation.modals.map((m) => m.result)).toEqual(['saved', undefined, undefined]);
      expect(r.texts()).toContain('unchanged');
    });
  });
});
