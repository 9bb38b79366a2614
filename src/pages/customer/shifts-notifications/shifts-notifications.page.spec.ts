/*
 * Tests the notifications page by rendering it against a service whose first answer is fixed in
 * advance. The helper prepares the replies, renders and waits until the page is stable, so each
 * test starts after the first load has ended. From there the tests read the rendered texts, or
 * call the accept method directly and compare the remaining notifications.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { ShiftNotification } from '../../../api/models/shift';
import { ShiftService } from '../../../api/shift.service';
import { shiftNotification } from '../../../api/testing';
import { UxUtils } from '../../../utils/ux-utils';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { ShiftsNotificationsPage } from './shifts-notifications.page';

describe('ShiftsNotificationsPage', () => {
  // An error response given as the answer makes the first load fail; a list makes it succeed.
  async function open(answer: ShiftNotification[] | HttpErrorResponse, lang: 'da' | 'en' = 'da') {
    TestBed.configureTestingModule({
      providers: providePageTesting({ userType: 'customerContact', design: 'pro', language: lang }),
    });
    const shifts = TestBed.inject(ShiftService);
    // The replies must be in place before rendering, because the page asks for its notifications
    // as soon as it initialises.
    vi.spyOn(shifts, 'getNotifications').mockReturnValue(
      answer instanceof HttpErrorResponse ? throwError(() => answer) : of(answer),
    );
    const ux = TestBed.inject(UxUtils);
    // Replaced by an empty function, so a failure is recorded for the test without a real toast
    // being opened.
    const toast = vi.spyOn(ux, 'showErrorToastWithTranslation').mockImplementation(() => undefined);
    const rendered = await renderPage(ShiftsNotificationsPage);
    await rendered.stable();
    return { ...rendered, shifts, toast };
  }

  // The first three rows have a label of their own, which for 'timechange' differs from the plain
  // name. The last, 'swap', is not among the known types, so its capitalised name is expected in
  // place of a translation.
  it.each([
    ['da', 'annullering', 'Annullering'],
    ['en', 'annullering', 'Cancellation'],
    ['en', 'timechange', 'Time Change'],
    ['da', 'swap', 'Swap'],
  ] as const)('labels the type in %s: %s as %s', async (lang, type, label) => {
    const r = await open([shiftNotification(1, type)], lang);
    expect(r.element.querySelector('.shift-notification__type')?.textContent?.trim()).toBe(label);
  });

  // The second notification is made without a comment, so even the caption 'Kommentar' must be
  // absent from its card.
  it('shows the shift, its span and the comment only when there is one', async () => {
    const r = await open([shiftNotification(1, 'nyvagt', 'Husk nøglekort'), shiftNotification(2, 'info')]);
    const [first, second] = [...r.element.querySelectorAll('.shift-notification')];
    expect(first!.textContent).toContain('Plejecenter Solhaven');
    expect(first!.textContent).toContain('15:00 - 00:00');
    expect(first!.textContent).toContain('Mette Hansen');
    expect(first!.textContent).toContain('Husk nøglekort');
    expect(second!.textContent).not.toContain('Kommentar');
  });

  // Markup is placed in both the type and the comment. No img or b element may come out of it, and
  // the tags of the comment must be readable as characters.
  it('binds the texts of a notification as text', async () => {
    const r = await open([{ ...shiftNotification(1, '<img src=x onerror=alert(1)>', '<b>fed</b>') }]);
    expect(r.element.querySelector('.shift-notification img, .shift-notification b')).toBeNull();
    expect(r.text()).toContain('<b>fed</b>');
  });

  it('removes every entry of an accepted id, shows the empty card after the last, and sends a double tap once', async () => {
    // Id 1 appears twice, so accepting it once has to take away two rows and leave id 2.
    const r = await open([
      shiftNotification(1, 'nyvagt'),
      shiftNotification(1, 'nyvagt'),
      shiftNotification(2, 'info'),
    ]);
    // A Subject keeps the first acceptance open until the test answers it, which gives the second
    // tap a time to fall into.
    const answer = new Subject<unknown>();
    const accept = vi.spyOn(r.shifts, 'acceptNotification').mockReturnValue(answer);
    const first = r.page.acceptNotification(r.page.notifications()[0]!);
    // Not awaited, as the point is to call again while the first is still waiting; the call count
    // below shows whether it reached the service.
    void r.page.acceptNotification(r.page.notifications()[0]!);
    answer.next(null);
    answer.complete();
    await first;
    await r.stable();
    expect(accept).toHaveBeenCalledTimes(1);
    expect(r.page.notifications().map((n) => n.id)).toEqual([2]);
    // Answers at once from here on, so accepting the last notification can simply be awaited
    // before the empty text is looked for.
    accept.mockReturnValue(of(null));
    await r.page.acceptNotification(r.page.notifications()[0]!);
    await r.stable();
    expect(r.text()).toContain('Der er ingen notifikationer.');
  });

  // The accept call settles normally although the service failed; the failure shows in the toast
  // and in the row that stays.
  it('keeps a notification whose accept failed and shows the generic error', async () => {
    const r = await open([shiftNotification(1, 'nyvagt')]);
    vi.spyOn(r.shifts, 'acceptNotification').mockReturnValue(throwError(() => new HttpErrorResponse({ status: 400 })));
    await r.page.acceptNotification(r.page.notifications()[0]!);
    await r.stable();
    expect(r.toast).toHaveBeenCalledWith('error.generic');
    expect(r.page.notifications().length).toBe(1);
  });

  // The loading line has to go, but the empty text must not take its place, since after an error
  // it is unknown whether there are notifications.
  it('ends the loading after a failed first load without claiming an empty list', async () => {
    const r = await open(new HttpErrorResponse({ status: 500 }));
    expect(r.element.querySelector('loading-content')).toBeNull();
    expect(r.text()).not.toContain('Der er ingen notifikationer.');
  });
});
