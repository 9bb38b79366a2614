/*
 * Drives the threads, replies, news and e-learning link of a worker app in a browser, against a
 * server steered through `control`. The reply tests compare three places: the text field, the
 * bubbles in the thread and the messages the server has stored, so that a lost or doubled reply
 * shows up. Faults drop, refuse or delay a reply, and two tests move the page's clock past the
 * app's time limit instead of waiting for it. That clock must be installed before the app loads,
 * and a fault must be set before Send is tapped.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { pressBack, scrollToBottom } from './support/input';
import { pageFromMenu } from './support/menu';
import { signedInThroughForm } from './support/sign-in';
import { apiGet, countCreatedPages, openPage, signedInRecord, startSettled } from './support/signed-in';
import { closePhone, control, openPhone, useStack, visiblePage, type Stack } from './support/stack';
import { da } from './support/texts';

/**
 * Goes through the sign-in form and returns once the home page is there, so callers can go
 * straight on to the menu. Several reply tests start from a stored sign-in record instead.
 */
async function signedIn(stack: Stack, design: 'basic' | 'pro') {
  const phone = await signedInThroughForm(stack, design);
  await phone.page.locator('page-worker-home').waitFor();
  return phone;
}

/**
 * Scoped to the thread list, so the same thread opened in its own page cannot match.
 */
const threadRow = (page: Page, id: number) => page.locator(`page-messages .thread[data-thread="${id}"]`);

/** The general thread's messages with this text, as the stand-in holds them. */
async function storedReplies(stack: Stack, text: string): Promise<number> {
  // Reads the first 20 messages, newest first, and compares the text exactly. A count rather than
  // a yes or no lets a reply stored twice show as 2; one pushed past those 20 would count as 0.
  const page0 = await apiGet<{ messages: { content: string }[] }>(stack, '/v2/messages/threads/0?limit=20&page=0');
  return page0.messages.filter((m) => m.content === text).length;
}

describe('messages and news', () => {
  const stack = useStack();

  for (const design of ['basic', 'pro'] as const) {
    it(`lists the threads with badges and stripes and replies in a thread (${design})`, async () => {
      const phone = await signedIn(stack, design);
      const { page } = phone;
      await pageFromMenu(page, 'page-messages', 'navigation.messages');
      const general = threadRow(page, 0);
      await general.waitFor();
      assert.equal(await general.locator('ion-badge').textContent(), '1');
      assert.match(await general.innerText(), new RegExp(da('messages.overview.general_subtopic')));
      // 52015 waits for an answer to a request: an amber stripe; a thread with nothing unread has none.
      const stripe = (id: number) => threadRow(page, id).locator('.thread__stripe').getAttribute('style');
      assert.match((await stripe(52015)) ?? '', /rgb\(255, 193, 7\)/);
      // A thread without a stripe still has the element, coloured white, so the colour is checked
      // and not whether it exists.
      assert.match((await stripe(52016)) ?? '', /rgb\(255, 255, 255\)/);
      await visiblePage(page)
        .getByRole('button', { name: da('messages.overview.mark_all_as_read') })
        .waitFor();
      await page.waitForTimeout(300);
      await phone.shot(`messages-list-${design}`);

      await general.locator('ion-item').first().click();
      const view = page.locator('page-messages-view:not(.ion-page-hidden)');
      // The first bubble tells that the thread has loaded; the reply is typed after that.
      await view.locator('message-bubble').first().waitFor();
      const text = `Svar fra browseren (${design})`;
      await view.locator('ion-textarea textarea').fill(text);
      await view.locator('.thread-view__send').click();
      await view.locator('message-bubble', { hasText: text }).waitFor();
      const page0 = await apiGet<{ messages: { content: string; direction: string }[] }>(
        stack,
        '/v2/messages/threads/0?limit=20&page=0',
      );
      // Spreading the message into its own expected value makes the other fields equal to
      // themselves, so just `content` and `direction` are tested. Index 0 is the newest message,
      // the reply just sent.
      assert.deepEqual(page0.messages[0], { ...page0.messages[0], content: text, direction: 'out' });
      await page.waitForTimeout(600);
      await phone.shot(`messages-thread-${design}`);
      await closePhone(phone);
    });
  }

  it('tells a reply that did not go, and shows one whose answer came too late once, its text cleared', async () => {
    const phone = await openPhone(stack, { storage: { lang: 'da', auth: await signedInRecord(stack) } });
    await countCreatedPages(phone);
    const { page } = phone;
    // The request's time limit runs on the page's clock, which the test moves on.
    await page.clock.install();
    // Loaded after the clock is installed, so that the timers the app sets run on the clock the
    // test can move.
    await page.goto(stack.appUrl);
    await startSettled(page, 'page-worker-home');
    await openPage(page, 'MessagesViewPage', { id: 0 });
    const view = page.locator('page-messages-view:not(.ion-page-hidden)');
    await view.locator('message-bubble').first().waitFor();
    const field = view.locator('ion-textarea textarea');
    const send = view.locator('.thread-view__send');
    // Reads the button as it is at that moment, without waiting for it to change.
    const sendOffered = () => send.evaluate((button) => !(button as HTMLButtonElement).disabled);
    const text = 'Jeg kan godt tage vagten på fredag';

    // The line goes as the reply is sent. No count: the browser sends once more on a dropped line.
    await control(stack, 'POST', '/faults', { method: 'POST', path: '/messages/threads/0', drop: true });
    await field.fill(text);
    await send.click();
    await page.locator('ion-toast').getByText(da('messages.view.replyNotSent')).waitFor();
    // The fault was set without `times`, so it would also hit the next attempt. It has to go
    // before Send is tapped again.
    await control(stack, 'DELETE', '/faults');
    // After a failed attempt the text stays in the field and Send is offered again, while the
    // server holds nothing. The retry below relies on this and does not fill the field anew.
    assert.equal(await field.inputValue(), text);
    assert.equal(await sendOffered(), true);
    assert.equal(await storedReplies(stack, text), 0);
    await page.waitForTimeout(400);
    await phone.shot('messages-reply-not-sent-basic');

    // Sent again, the server stores it but its answer comes after the app's time limit.
    await page
      .locator('ion-toast')
      .evaluate((toast) => (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    // `answerDelay` holds back the answer of a reply that is already stored, whereas the `delay`
    // of the next test holds back the handling itself. The 60 seconds run on the server and are
    // not shortened by moving the page's clock.
    await control(stack, 'POST', '/faults', {
      method: 'POST',
      path: '/messages/threads/0',
      answerDelay: 60_000,
      times: 1,
    });
    await send.click();
    // Up to 50 pauses of 100 ms, about 5 seconds. The reply has to be stored before the clock
    // moves; otherwise the app would give up on a reply the server does not have yet, which is the
    // case of the next test.
    for (let i = 0; i < 50 && (await storedReplies(stack, text)) === 0; i++) await page.waitForTimeout(100);
    assert.equal(await storedReplies(stack, text), 1);
    assert.equal(await sendOffered(), false, 'Send waits for the answer');
    // Takes the page past the app's time limit in one step while the server still holds its answer
    // back.
    await page.clock.fastForward(30_000);
    await page.waitForFunction(
      () => (document.querySelector('page-messages-view textarea') as HTMLTextAreaElement | null)?.value === '',
    );
    // The app has had no answer, yet the stored reply must appear as sent: bubble shown, field
    // cleared, Send offered and no notice.
    await view.locator('message-bubble', { hasText: text }).waitFor();
    assert.equal(await sendOffered(), true);
    assert.equal(await page.locator('ion-toast').count(), 0, 'nothing says it failed');
    // The next reloads keep it once, as the server does.
    await page.clock.fastForward(15_000);
    await page.waitForTimeout(500);
    // `waitFor` above is met by a first match, so the count is what would reveal a reply added a
    // second time by a reload.
    assert.equal(await view.locator('message-bubble', { hasText: text }).count(), 1);
    assert.equal(await storedReplies(stack, text), 1);
    await page.waitForTimeout(400);
    await phone.shot('messages-reply-late-answer-basic');
    await closePhone(phone, [/ERR_EMPTY_RESPONSE|ERR_CONNECTION|ERR_ABORTED/]);
  });

  it('says it does not know about a reply the server handles past the time limit, and stores it once when Send is tapped again', async () => {
    const phone = await openPhone(stack, { storage: { lang: 'da', auth: await signedInRecord(stack) } });
    const { page } = phone;
    await page.clock.install();
    await page.goto(stack.appUrl);
    await startSettled(page, 'page-worker-home');
    const view = page.locator('page-messages-view:not(.ion-page-hidden)');
    // Used twice: for the first visit, and at the end to load the thread afresh.
    const openThread = async () => {
      await openPage(page, 'MessagesViewPage', { id: 0 });
      await view.locator('message-bubble').first().waitFor();
    };
    await openThread();
    const field = view.locator('ion-textarea textarea');
    const send = view.locator('.thread-view__send');
    const sendOffered = () => send.evaluate((button) => !(button as HTMLButtonElement).disabled);
    // The log's path is a prefix: the thread's read receipts are left out.
    const posts = async () =>
      ((await control(stack, 'GET', '/requests?method=POST&path=/messages/threads/0')) as { path: string }[]).filter(
        (r) => r.path === '/messages/threads/0',
      ).length;
    const text = 'Jeg kan tage en dobbeltvagt lørdag';

    // The server takes the reply only seconds after the app has stopped waiting for it.
    await control(stack, 'POST', '/faults', { method: 'POST', path: '/messages/threads/0', delay: 3_000, times: 1 });
    await field.fill(text);
    await send.click();
    // Waits for the request to be logged, not for the reply to be stored: the server logs it on
    // arrival and handles it 3 seconds later. Moving the clock sooner could end the app's wait
    // before the request is out.
    for (let i = 0; i < 50 && (await posts()) === 0; i++) await page.waitForTimeout(100);
    await page.clock.fastForward(30_000);
    const unknown = page.locator('ion-toast').getByText(da('messages.view.replyUnknown'));
    await unknown.waitFor();
    // Holds because the clock jump takes far less real time than the 3 seconds of delay. The app
    // can therefore neither confirm the reply nor call it failed, and uses a notice different from
    // `replyNotSent`.
    assert.equal(await storedReplies(stack, text), 0, 'looked for before the server had it');
    assert.equal(await field.inputValue(), text);
    // Polled, since the notice can be up before the button is offered again.
    await page.waitForFunction(
      () => !(document.querySelector('page-messages-view .thread-view__send') as HTMLButtonElement).disabled,
    );
    await page.waitForTimeout(400);
    await phone.shot('messages-reply-unknown-basic');

    // Send again once the server has it: the thread is read first, and the reply shows in place of a second copy.
    for (let i = 0; i < 60 && (await storedReplies(stack, text)) === 0; i++) await page.waitForTimeout(100);
    // The loop above allows about 6 seconds, twice the delay, and this line fails the test if the
    // reply never arrived.
    assert.equal(await storedReplies(stack, text), 1);
    await send.click();
    await page.waitForFunction(
      () => (document.querySelector('page-messages-view textarea') as HTMLTextAreaElement | null)?.value === '',
    );
    await view.locator('message-bubble', { hasText: text }).waitFor();
    assert.equal(await sendOffered(), true);
    // Still the one request from the first tap: the second tap found the reply by reading the
    // thread and did not post it again.
    assert.equal(await posts(), 1);
    await unknown.waitFor({ state: 'detached' });

    // Opened anew, the thread holds it once.
    await pressBack(page);
    // The old page has to be gone first, or the wait inside `openThread` could be met by its
    // bubbles.
    await view.waitFor({ state: 'detached' });
    // A newly opened page starts without what the old one had kept, so the single bubble reflects
    // the thread as it is loaded again.
    await openThread();
    await view.locator('message-bubble', { hasText: text }).waitFor();
    assert.equal(await view.locator('message-bubble', { hasText: text }).count(), 1);
    assert.equal(await storedReplies(stack, text), 1);
    await closePhone(phone);
  });

  it('tells a refused reply with one notice, taken back when it is sent again and goes', async () => {
    const phone = await openPhone(stack, { storage: { lang: 'da', auth: await signedInRecord(stack) } });
    const { page } = phone;
    await page.goto(stack.appUrl);
    await startSettled(page, 'page-worker-home');
    await openPage(page, 'MessagesViewPage', { id: 0 });
    const view = page.locator('page-messages-view:not(.ion-page-hidden)');
    await view.locator('message-bubble').first().waitFor();
    const text = 'Kan jeg få fri mandag?';
    // With `times: 1` the refusal hits the first tap, and the second one gets through without the
    // fault being removed.
    await control(stack, 'POST', '/faults', { method: 'POST', path: '/messages/threads/0', status: 500, times: 1 });
    await view.locator('ion-textarea textarea').fill(text);
    await view.locator('.thread-view__send').click();
    const notSent = page.locator('ion-toast').getByText(da('messages.view.replyNotSent'));
    await notSent.waitFor();
    // The counts below do not wait, so this pause gives a second notice or an alert the time to
    // turn up.
    await page.waitForTimeout(600);
    assert.equal(await page.locator('ion-alert').count(), 0, 'no server alert besides');
    assert.equal(await page.locator('ion-toast').count(), 1);
    await phone.shot('messages-reply-refused-basic');

    // Sent again without filling the field: the refused text must still be there, or no bubble
    // with it could appear.
    await view.locator('.thread-view__send').click();
    await view.locator('message-bubble', { hasText: text }).waitFor();
    // The success must also take away the old notice, which would otherwise contradict the reply
    // now shown.
    await notSent.waitFor({ state: 'detached' });
    assert.equal(await storedReplies(stack, text), 1);
    await closePhone(phone, [/status of 500/]);
  });

  it('shows an agency message after the next reload and books the offered shift', async () => {
    const phone = await signedIn(stack, 'basic');
    const { page } = phone;
    await pageFromMenu(page, 'page-messages', 'navigation.messages');
    // The thread is on the second page of threads: scroll down for it.
    const row = threadRow(page, 52004);
    // Scrolls at most five times, with half a second for further threads to load, and stops as
    // soon as the row exists. If it never comes, the click below fails.
    for (let i = 0; i < 5 && (await row.count()) === 0; i++) {
      await scrollToBottom(page.locator('page-messages ion-content'));
      await page.waitForTimeout(500);
    }
    await row.locator('ion-item').first().click();
    const view = page.locator('page-messages-view:not(.ion-page-hidden)');
    await view.locator('.thread-view__book').waitFor();
    // Puts the message in on the server's side, with no action in the page. The app has to fetch
    // it by its own reload, hence the longer limit of 20 seconds on the bubble.
    await control(stack, 'POST', '/messages', { threadId: 52004, content: 'Vagten er stadig ledig – book den her.' });
    await view.locator('message-bubble', { hasText: 'Vagten er stadig ledig' }).waitFor({ timeout: 20_000 });
    await page.waitForTimeout(600);
    await phone.shot('messages-thread-offer-basic');

    await view.locator('.thread-view__book').click();
    await page.locator('ion-alert').getByText(da('postings.list.worker.bookingReceipt')).waitFor();
    // The alert's box must be visible before the click at the corner of the page, which lands
    // outside the box and closes the alert.
    await page.locator('ion-alert .alert-wrapper').waitFor();
    await page.mouse.click(20, 20);
    // Once the shift is booked the footer leaves the thread, and the booking button must be gone
    // too.
    await view.locator('ion-footer').waitFor({ state: 'detached' });
    assert.equal(await view.locator('.thread-view__book').count(), 0);
    const books = (await control(stack, 'GET', '/requests?method=POST&path=/posting/worker/52004/book')) as {
      body: unknown;
    }[];
    // Comparing the whole list of bodies checks the number as well: a second booking request would
    // add an entry and fail.
    assert.deepEqual(
      books.map((r) => r.body),
      [{ book_origin_subtype: 'autobook_ongoing' }],
    );
    await closePhone(phone);
  });

  it('reads the news from the menu', async () => {
    const phone = await signedIn(stack, 'basic');
    const { page } = phone;
    await pageFromMenu(page, 'page-news', 'navigation.news');
    await page.locator('page-news zl-card').first().waitFor();
    await page.waitForTimeout(300);
    await phone.shot('news-basic');
    await closePhone(phone);
  });

  it('opens the e-learning sign-in link in a new tab without loading it', async () => {
    // The control replaces a member whole: the other menu permissions go along unchanged.
    const { MENU_PERMS } = await apiGet<{ MENU_PERMS: Record<string, unknown> }>(stack, '/v2/app/settings');
    // Set before the sign-in, so that the app finds the menu entry permitted when it starts.
    await control(stack, 'POST', '/settings', { USE_LEARNORY: true, MENU_PERMS: { ...MENU_PERMS, LEARNORY: true } });
    const phone = await signedIn(stack, 'basic');
    const { page, context } = phone;
    // The platform is outside: its address is answered here, never fetched.
    const asked: string[] = [];
    // Routed on the context and not on the page, because the link opens in a new tab that a route
    // on the first page would not cover.
    await context.route(/learnory\.example\.dk/, (route) => {
      asked.push(route.request().url());
      return route.fulfill({ contentType: 'text/html', body: '<title>Learnory</title>' });
    });
    await pageFromMenu(page, 'page-learnory', 'navigation.learnory');
    await page.waitForTimeout(300);
    await phone.shot('learnory-basic');
    // Not awaited yet: the listener must be in place before the click, or a tab that opens quickly
    // would be missed.
    const opened = context.waitForEvent('page');
    await visiblePage(page)
      .getByRole('button', { name: da('learnory.linktext') })
      .click();
    const tab = await opened;
    await tab.waitForLoadState();
    assert.match(tab.url(), /^https:\/\/learnory\.example\.dk\/sso\/halverd\?ticket=/);
    // Exactly one request, the new tab's own address: the app itself must not have loaded the link
    // beforehand, neither on opening the page nor on the tap.
    assert.deepEqual(asked, [tab.url()]);
    await closePhone(phone);
  });
});
