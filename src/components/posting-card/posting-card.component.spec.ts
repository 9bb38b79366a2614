/*
 * Drives the posting card through a host page that only records booking calls, with fakes for
 * alerts, navigation and the posting requests. A test calls show to set up the module and render
 * one posting, taps buttons or calls the card, answers the alert through choose or cancelWith, and
 * then settles the pending request or host callback by hand. That leaves the state in between,
 * such as disabled buttons, open to checks. A call to stable has to follow each such step before
 * the page is read.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Subject } from 'rxjs';
import type { UserType } from '../../api/models/oauth';
import { Posting } from '../../api/models/posting';
import { PostingService } from '../../api/posting.service';
import { FakeAlerts } from '../../api/testing';
import { FakeNavigationService } from '../../app/navigation.service.fake';
import { FakeExternalUri } from '../../platform/external-uri.fake';
import { AppState } from '../../state/app.state';
import { FormatLocale } from '../../state/format-locale';
import { providePageTesting, renderPage } from '../../testing/page-testing';
import { PostingBookingCallback, PostingCardComponent } from './posting-card.component';

/**
 * The posting starts as an empty object without an id, so no card exists until show sets a real
 * one.
 */
@Component({
  selector: 'page-card-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PostingCardComponent],
  // The card is made with its posting, as a list makes it.
  template: `@if (posting().id) {
    <posting-card [posting]="posting()" [bookingCallback]="callback" />
  }`,
})
class CardHostPage {
  readonly posting = signal<Posting>({} as Posting);
  /**
   * One entry per booking handed over: index 0 is the posting, 1 reports success and 2 reports
   * failure. Nothing calls them unless the test does.
   */
  readonly calls: [Posting, () => void, () => void][] = [];
  readonly callback: PostingBookingCallback = (posting, done, failed) => this.calls.push([posting, done, failed]);
}

/**
 * A worker's shift that ends at midnight, which the Danish layout writes as 24:00 and the English
 * one as 12:00 AM. Start and end lie 28,800 seconds or 8 hours apart while hours says 7.5; the
 * tests expect "7,5 timer" in the worker's basic layout and "8 timer" in the customer's pro
 * layout, so the two figures must stay different.
 */
const base: Posting = {
  id: 52001,
  endpoint: 'book',
  start: '2026-03-03T16:00:00+01:00',
  end: '2026-03-04T00:00:00+01:00',
  end_invalid: true,
  start_u: 1772550000,
  end_u: 1772578800,
  hours: 7.5,
  address: {
    name: 'Plejecenter Solbakken',
    address_1: 'Solbakkevej',
    house_number: '12',
    postal_code: '8240',
    city: 'Risskov',
    latitude: 56.19,
    longitude: 10.23,
  },
  education: [
    { id: 1, name: 'SOSU-assistent' },
    { id: 2, name: 'Sygeplejerske' },
  ],
  abilities: [{ title: 'Kørekort B' }, { title: 'Førstehjælp' }],
  economy: { total: 1234.5, spec: [] },
  distance: 4.8,
};

/**
 * Each call records itself and returns a fresh Subject, so a request stays pending until the test
 * answers it with next or error. Showing and revoking share one list, which also keeps their
 * order; cancellations have their own, with the reason that was sent.
 */
class FakeInterest {
  readonly sent: { kind: 'show' | 'revoke'; answer: Subject<unknown> }[] = [];
  readonly cancels: { id: number; reason: string; answer: Subject<unknown> }[] = [];
  cancel(id: number, reason: string) {
    const answer = new Subject<unknown>();
    this.cancels.push({ id, reason, answer });
    return answer;
  }
  showInterestById() {
    const answer = new Subject<unknown>();
    this.sent.push({ kind: 'show', answer });
    return answer;
  }
  revokeInterestById() {
    const answer = new Subject<unknown>();
    this.sent.push({ kind: 'revoke', answer });
    return answer;
  }
}

/**
 * Builds the module, so a test that calls it twice must reset the test bed in between. The change
 * is laid over the base posting one level deep: a test that alters the address has to spread the
 * base address itself. Without options it gives a worker, the basic design, Danish and pay shown.
 */
async function show(
  change: Partial<Posting>,
  options: { design?: 'basic' | 'pro'; userType?: UserType; economy?: boolean; language?: 'da' | 'en' } = {},
) {
  const alerts = new FakeAlerts();
  const interest = new FakeInterest();
  TestBed.configureTestingModule({
    providers: [
      providePageTesting({
        design: options.design ?? 'basic',
        userType: options.userType ?? 'worker',
        language: options.language ?? 'da',
      }),
      { provide: AlertController, useValue: alerts },
      {
        provide: LoadingController,
        useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
      },
      { provide: PostingService, useValue: interest },
    ],
  });
  // Number formats follow the language once its texts are in, which the harness does not announce.
  TestBed.inject(FormatLocale).follow(options.language ?? 'da');
  const app = TestBed.inject(AppState);
  // Getters defined on the instance fix both values before the card is rendered. Only an explicit
  // false turns the pay off, because ?? lets undefined fall back to true.
  Object.defineProperty(app, 'postingEconomyEnabled', { get: () => options.economy ?? true });
  Object.defineProperty(app, 'postingEconomyDisclaimer', { get: () => 'Vejledende beløb' });
  const rendered = await renderPage(CardHostPage);
  rendered.page.posting.set({ ...base, ...change });
  await rendered.stable();
  // Gives null when the action is not rendered, so a test can tell a missing button from a
  // disabled one.
  const button = (action: string) =>
    rendered.element.querySelector<HTMLElement & { disabled: boolean; color: string }>(`[data-action=${action}]`);
  return { ...rendered, alerts, interest, button };
}

type Shown = Awaited<ReturnType<typeof show>>;

/** Taps the alert's button with that text: its handler runs, then the alert closes. */
async function choose(o: Shown, text: string, alert = o.alerts.shown.at(-1)!) {
  const buttons = alert.options['buttons'] as { text: string; handler?: () => unknown }[];
  // A handler that returns false keeps the alert open, as Ionic's own alert does. A button without
  // a handler, or a text that matches no button, yields undefined and closes the alert, so the
  // text must match exactly.
  if (buttons.find((b) => b.text === text)?.handler?.() !== false) alert.dismiss();
  await o.stable();
}

describe('PostingCardComponent', () => {
  it('shows the basic layout with 24:00, hours, place, educations, pay and requirements', async () => {
    const o = await show({ acute: true });
    const text = o.text();
    expect(text).toContain('Akut vagt');
    expect(text).toContain('Tirsdag den 3. marts 2026');
    expect(text).toContain('16:00 - 24:00 (7,5 timer)');
    expect(text).toContain('Plejecenter Solbakken');
    expect(text).toContain('SOSU-assistent / Sygeplejerske');
    // The pattern allows whitespace of any kind before the currency, a no-break space included.
    expect(text).toMatch(/1\.234,50\s*kr\./);
    expect(text).toContain('Vejledende beløb');
    expect(text).toContain('Kørekort B, Førstehjælp');
    expect(text).toContain('Vil du tage vagten?');
  });

  it('shows the pro layout with the approximate pay and the route', async () => {
    const o = await show({ obs: 'Mød ind\nved port 3' }, { design: 'pro', language: 'en' });
    expect(o.text()).toContain('Solbakkevej 12, Risskov (4.8 km)');
    expect(o.text()).toContain('4:00 PM - 12:00 AM');
    expect(o.text()).toContain('~kr1,234.50');
    expect(o.element.querySelector('.posting-card__remark')!.textContent).toBe('Mød ind\nved port 3');
    await o.tap('Show route');
    // Latitude and longitude appear twice in the address: once as the position and once as the
    // query.
    expect(TestBed.inject(FakeExternalUri).opened).toEqual(['geo:56.19,10.23?q=56.19,10.23']);
    await o.tap('Economy');
    expect(TestBed.inject(FakeNavigationService).modals[0]).toMatchObject({
      page: 'ShiftsAvailableEconomySpecificationPage',
    });
  });

  // Each case removes one thing from a posting that otherwise has everything. A null latitude is
  // enough to drop the route, even with the longitude still there.
  it.each([
    { case: 'economy off', change: {}, economy: false, hidden: ['Økonomi'] },
    {
      case: 'no coordinates',
      change: { address: { ...base.address, latitude: null } },
      economy: true,
      hidden: ['Vis rute'],
    },
    { case: 'no requirements', change: { abilities: [] }, economy: true, hidden: ['Kørekort B'] },
  ])('leaves out what is not there: $case', async ({ change, economy, hidden }) => {
    const o = await show(change as Partial<Posting>, { design: 'pro', economy });
    for (const text of hidden) expect(o.text()).not.toContain(text);
  });

  it('cuts a long remark, and shows it whole as plain text with its line breaks', async () => {
    // Covers three conversions at once: entities are decoded, the break becomes a newline, and the
    // bold and image tags disappear.
    const obs = `<b>K&oslash;rsel &amp; parkering</b><br>${'x'.repeat(160)}<img src=x onerror=alert(1)>`;
    const o = await show({ obs });
    expect(o.text()).toContain('Vis mere');
    const remark = o.element.querySelector('.posting-card__remark')!;
    // The first line and its newline take 18 + 1 = 19 characters, so 131 of the 160 x's fit before
    // the cut at 150; the dots come on top.
    expect(remark.textContent).toBe(`Kørsel & parkering\n${'x'.repeat(131)}...`);
    // No child elements means the remark went in as text, not as markup.
    expect(remark.children).toHaveLength(0);
    await o.tap('Vis mere');
    expect(o.alerts.shown[0]!.options).toMatchObject({
      message: `Kørsel & parkering\n${'x'.repeat(160)}`,
      cssClass: 'alert-plain-lines',
      backdropDismiss: true,
    });
  });

  it('books only through the host, after the worker confirms, and hides once the host is done', async () => {
    const o = await show({});
    const calls = o.page.calls;
    // The card is the host's single child, so the first debug element gives its instance and lets
    // the test read isProcessing.
    const card = o.fixture.debugElement.children[0]!.componentInstance as PostingCardComponent;
    // Not awaited: the question it raises is answered by the choose call below.
    void card.book();
    await o.stable();
    await choose(o, 'Nej tak');
    expect(card.isProcessing()).toBe(false);
    void card.book();
    await o.stable();
    await choose(o, 'Ja tak');
    expect(card.isProcessing()).toBe(true);
    // A single entry after two attempts shows that the declined one never reached the host.
    expect(calls.map(([p]) => p.id)).toEqual([52001]);
    await o.stable();
    expect(o.button('book')!.disabled).toBe(true);
    // Index 1 is the second question; index 0 belongs to the attempt that was declined.
    expect(o.alerts.shown[1]!.options['header']).toBe('Vil du tage vagten?');
    calls[0]?.[1]();
    await o.stable();
    expect(o.element.querySelector('zl-card')).toBeNull();
  });

  it('takes a booking again once the host reports it failed, and stays disabled while the host says nothing', async () => {
    const o = await show({}, { design: 'pro' });
    const calls = o.page.calls;
    const book = async () => {
      await o.tap('Book');
      await choose(o, 'Ja tak');
    };
    await book();
    expect(o.button('book')!.disabled).toBe(true);
    // Index 2 is the failure callback: it enables the button again and leaves the card in place,
    // unlike the success callback in the test above.
    calls[0]![2]();
    await o.stable();
    expect(o.button('book')!.disabled).toBe(false);
    expect(o.element.querySelector('zl-card')).not.toBeNull();
    await book();
    expect(calls).toHaveLength(2);
    // Taken by someone else: the host calls neither step, the card waits for the list to be rebuilt.
    await o.tap('Book');
    // Still the two questions from the two bookings: the third tap, on a disabled button, opened
    // none.
    expect(o.alerts.shown).toHaveLength(2);
    expect(o.button('book')!.disabled).toBe(true);
  });

  // An unanswered posting highlights both buttons, and an answer dims the opposite one. Undefined
  // and false must therefore stay distinct: treating both as "not interested" would dim "yes"
  // before the worker has answered.
  it.each([
    { interest: undefined, yes: 'primary', no: 'danger' },
    { interest: true, yes: 'primary', no: 'light' },
    { interest: false, yes: 'light', no: 'danger' },
  ])('shows the answer $interest by the highlighted button', async ({ interest, yes, no }) => {
    const o = await show({ endpoint: 'interest', interest });
    expect([o.button('interest-yes')!.color, o.button('interest-no')!.color]).toEqual([yes, no]);
    expect(o.text()).not.toContain('Vil du tage vagten?');
  });

  it('shows interest after confirming, with a receipt; a failed revocation keeps the answer', async () => {
    const o = await show({ endpoint: 'interest' });
    await o.tap('Ja');
    await choose(o, 'Ja tak');
    expect(o.interest.sent[0]!.kind).toBe('show');
    // The request is still pending here, and the opposite button is locked as well, so a second
    // answer cannot overtake the first.
    expect(o.button('interest-no')!.disabled).toBe(true);
    o.interest.sent[0]!.answer.next(null);
    await o.stable();
    // The question was alert 0, so the receipt is alert 1. An exact comparison also shows that it
    // carries no header or buttons.
    expect(o.alerts.shown[1]!.options).toEqual({ message: 'Du har nu vist interesse for vagten' });
    expect([o.button('interest-yes')!.color, o.button('interest-no')!.color]).toEqual(['primary', 'light']);
    await o.tap('Nej');
    // Revoking was sent straight from the tap, with no question to confirm. After the error the
    // button works again, but its colour still shows the earlier interest.
    o.interest.sent[1]!.answer.error(new Error('offline'));
    await o.stable();
    expect(o.button('interest-no')!.disabled).toBe(false);
    expect(o.button('interest-no')!.color).toBe('light');
  });

  it('offers a customer contact neither booking nor interest, whatever the endpoint', async () => {
    for (const endpoint of ['book', 'interest']) {
      // Needed because show configures the module anew in each round, which the test bed refuses
      // once it has created anything.
      TestBed.resetTestingModule();
      const o = await show({ endpoint, obs: 'Intern note' }, { userType: 'customerContact' });
      expect(o.button('book')).toBeNull();
      expect(o.button('interest-yes')).toBeNull();
      expect(o.text()).not.toContain('Intern note');
    }
  });

  describe('customer contact, pro design', () => {
    // The const assertions keep the literal types that the options of show require; plain strings
    // would widen and not compile.
    const customer = { design: 'pro' as const, userType: 'customerContact' as const };

    // Two conditions must hold together: requesting changes is allowed, and something can be
    // edited. The second row has the permission but nothing to edit, the third something to edit
    // but no permission.
    it.each([
      { change: { can_request_changes: true, can_edit_time: true }, edit: true },
      { change: { can_request_changes: true, can_edit_customer: false, can_edit_time: false }, edit: false },
      { change: { can_request_changes: false, can_edit_time: true }, edit: false },
    ])('offers the edit request by the rule: $change', async ({ change, edit }) => {
      const o = await show(change, customer);
      expect(o.button('edit') !== null).toBe(edit);
      expect(o.button('book')).toBeNull();
    });

    it('shows the order with the rebooking status, and opens it and the edit request', async () => {
      const o = await show({ previously_booked: true, can_request_changes: true, can_edit_time: true }, customer);
      expect(o.text()).toContain('Gendæk');
      expect(o.text()).toContain('Ordrenr. 52001');
      expect(o.text()).toContain('8 timer');
      await o.tap('Ret');
      const navigation = TestBed.inject(FakeNavigationService);
      expect(navigation.modals[0]).toMatchObject({ page: 'EditRequestModal' });
      // Checks the exact set of keys, so a further property passed to the modal would fail here.
      expect(Object.keys(navigation.modals[0]!.props!)).toEqual(['posting']);
    });

    // Starts a cancellation and answers its question with the given reason, but leaves the request
    // itself to the caller.
    async function cancelWith(o: Shown, reason: string) {
      const card = o.fixture.debugElement.children[0]!.componentInstance as PostingCardComponent;
      const cancelled = card.cancelPosting();
      await o.stable();
      const alert = o.alerts.shown.at(-1)!;
      const buttons = alert.options['buttons'] as { text: string; handler?: (v: unknown) => boolean }[];
      // Calls the second button's handler with the input values, as the alert would on a tap.
      // False means the reason was refused and the alert stays open.
      const kept = buttons[1]!.handler!({ reason });
      if (kept !== false) alert.dismiss();
      await o.stable();
      // The promise is returned inside an object on purpose. Returned bare, the async function
      // would wait for it, and the caller could never answer the request it depends on.
      return { cancelled, kept };
    }

    it('keeps the question open for a blank reason and sends a reason as typed; success hides the card', async () => {
      const o = await show({ can_cancel: true }, customer);
      const blank = await cancelWith(o, '   ');
      expect(blank.kept).toBe(false);
      expect(o.interest.cancels).toHaveLength(0);
      // The refused reason left the alert open, so the test closes it by hand before waiting for
      // the cancellation to end.
      o.alerts.shown.at(-1)!.dismiss();
      await blank.cancelled;

      const typed = await cancelWith(o, '  Ikke brug for vikar ');
      // The outer spaces are still there: a reason of blanks alone is refused, but an accepted one
      // is not trimmed.
      expect(o.interest.cancels.map((c) => c.reason)).toEqual(['  Ikke brug for vikar ']);
      o.interest.cancels[0]!.answer.next(null);
      await typed.cancelled;
      await o.stable();
      expect(o.element.querySelector('zl-card')).toBeNull();
    });

    // With or without a detail in the response, the user gets the same general message; the detail
    // does not show through.
    it.each([
      { detail: 'not_cancellable', message: 'Der skete en ukendt fejl.' },
      { detail: undefined, message: 'Der skete en ukendt fejl.' },
    ])('reports a failed cancellation ($detail) and keeps the card', async ({ detail, message }) => {
      const o = await show({ can_cancel: true }, customer);
      const run = await cancelWith(o, 'Aflyst');
      o.interest.cancels[0]!.answer.error(new HttpErrorResponse({ status: 403, error: detail ? { detail } : null }));
      await run.cancelled;
      await o.stable();
      // Polls, because the error alert may open after the page is already stable. Until then the
      // newest alert is still the question about the reason.
      await vi.waitFor(() => expect(o.alerts.shown.at(-1)!.options['header']).toMatch(/^Der skete en fejl/));
      expect(o.alerts.shown.at(-1)!.options['message']).toBe(message);
      expect(o.element.querySelector('zl-card')).not.toBeNull();
    });
  });
});
