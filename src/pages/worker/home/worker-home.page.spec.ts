/*
 * Tests the worker's home page rendered with its cards, with alerts, navigation and storage faked
 * and the widget service spied on. Apart from one test that sets itself up, they start with
 * open(), which queues the widget answers, renders the page and enters it once. A test then
 * replaces the queue, taps, re-enters or pulls, and reads the drawn elements or the page's
 * signals. The queue and the two records of calls are shared variables that open() resets, so a
 * second open() in one test counts from the start.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import { Shift } from '../../../api/models/shift';
import { Widget } from '../../../api/models/widget';
import { ReadMeDocumentsService } from '../../../api/read-me-documents.service';
import { ShiftService } from '../../../api/shift.service';
import { FakeAlerts } from '../../../api/testing';
import { WidgetService } from '../../../api/widget.service';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { Downloader, DownloadRequest } from '../../../components/downloader/downloader';
import { FakeKeyValueStorage } from '../../../platform/testing';
import { AppState } from '../../../state/app.state';
import { widgetHideKey } from '../../../state/hidden-widgets.state';
import { providePageTesting, renderPage, visibleTexts } from '../../../testing/page-testing';
import { HomeWidgets } from '../../../state/home-widgets';
import { WorkerHomePage } from './worker-home.page';

const motd: Widget = { template: 'motd', data: { title: 'God uge!', content: '<p>Tak for ugen</p>' } };
/**
 * The link target is a placeholder with a type and an id, which the page is expected to turn into
 * data attributes on the element.
 */
const infobox: Widget = {
  template: 'infobox',
  data: { title: 'Ferie', content: 'Læs <a href="{internalLink:shifts:available}"><b>her</b></a>', color: 'yellow' },
};
/**
 * Carries no answer from the server, so a receipt shown for it must come from what the page itself
 * remembers.
 */
const acute: Widget = { template: 'acute', data: { active: false, comment: '' } };
/**
 * The filename has no extension; the download test expects ".pdf" to be added.
 */
const readMe: Widget = {
  template: 'readMeDocuments',
  data: [{ id: 5, title: 'Personalehåndbog', filename: 'haandbog', deadline_u: 1_900_000_000 }],
};

/**
 * Without a detail the body is an empty object, which stands for a refusal that gives no reason.
 */
const refused = (detail?: unknown) =>
  new HttpErrorResponse({ status: 400, error: detail === undefined ? {} : { error: 'invalid_request', detail } });

describe('WorkerHomePage', () => {
  // Answers for the widget requests, in order. The last one stays and is repeated, so a single
  // answer serves any number of loads.
  let answers: Observable<Widget[]>[];
  // One item for each widget request, holding its force flag: true means past the cache.
  let loads: boolean[];
  let cleared: number;

  // The first entry is part of it: on return, loads already holds one false, and the cards of the
  // first answer are drawn.
  async function open(
    options: { production?: boolean; design?: 'basic' | 'pro' } = {},
    widgets: Widget[] = [],
    stored: Record<string, string> = {},
    /** The list a signed-in start asked for before the page was made. */
    atStart?: Widget[],
  ) {
    // Imported, so that the cards it defers are resolved before it is made.
    await TestBed.configureTestingModule({
      imports: [WorkerHomePage],
      providers: [...providePageTesting(options), { provide: AlertController, useClass: FakeAlerts }],
    }).compileComponents();
    // Before rendering, so the page finds the stored hide marks on its first load.
    TestBed.inject(FakeKeyValueStorage).seed(stored);
    // With a start list, the start request takes the first answer and the page's own later
    // requests get the second.
    answers = atStart ? [of(atStart), of(widgets)] : [of(widgets)];
    loads = [];
    cleared = 0;
    const widgetService = TestBed.inject(WidgetService);
    // Reads the variable at each call, so a test can assign new answers after the page is open. A
    // call without an argument is recorded as false.
    vi.spyOn(widgetService, 'getWidgets').mockImplementation((force = false) => {
      loads.push(force);
      return answers.length > 1 ? answers.shift()! : answers[0]!;
    });
    vi.spyOn(widgetService, 'clearWidgetsCache').mockImplementation(() => void cleared++);
    // Has to come before rendering, since the point is a list that was asked for while no page
    // existed.
    if (atStart) TestBed.inject(HomeWidgets).loadAtStart();
    const rendered = await renderPage(WorkerHomePage);
    const enter = async () => {
      await rendered.page.ionViewWillEnter();
      await rendered.stable();
    };
    await enter();
    return {
      ...rendered,
      enter,
      alerts: TestBed.inject(AlertController) as unknown as FakeAlerts,
      shifts: TestBed.inject(ShiftService),
      navigation: TestBed.inject(FakeNavigationService),
      storage: TestBed.inject(FakeKeyValueStorage),
      // Gives back the refresher's complete mock, so a test can check that the pull was ended.
      refresh: async () => {
        const refresher = { complete: vi.fn(async () => undefined) };
        await rendered.page.doRefresh({ target: refresher } as unknown as Event);
        await rendered.stable();
        return refresher.complete;
      },
    };
  }

  // Knows three kinds of card and skips others. The query returns elements in document order, so
  // comparing the names also checks the order.
  const cardClasses = (element: HTMLElement) =>
    [...element.querySelectorAll('widget-infobox, home-approve-shifts, home-motd')].map((el) =>
      el.tagName.toLowerCase(),
    );

  describe('loading', () => {
    it('draws one card per widget in the server’s order', async () => {
      const { element } = await open({}, [motd, infobox, { template: 'approveShifts', data: { count: 2 } }]);
      expect(cardClasses(element)).toEqual(['home-motd', 'widget-infobox', 'home-approve-shifts']);
    });

    it('draws the first screen’s cards at once and the rest in the frames after, in the server’s order', async () => {
      const counts = [1, 2, 3, 4, 5, 6, 7];
      const widgets: Widget[] = counts.map((count) => ({ template: 'approveShifts', data: { count } }));
      // Opens with no widgets, so the cards counted below all come from the pull that follows.
      const r = await open({}, []);
      // A Subject lets the test decide the moment at which the answer arrives.
      const list = new Subject<Widget[]>();
      answers = [list];
      // Kept instead of awaited, as it waits for an answer that is sent on the next lines.
      const refreshed = r.page.doRefresh({ target: { complete: async () => undefined } } as unknown as Event);
      list.next(widgets);
      list.complete();
      // Within the same task: no frame has come yet.
      for (let turn = 0; turn < 100 && r.page.cards()?.length !== counts.length; turn++) await Promise.resolve();
      // A function, because the signal is read twice: before any frame and after the page has
      // settled.
      const drawn = () => r.page.shownCards()!.map((card) => (card.widget.data as { count: number }).count);
      // The loop has waited until cards() holds all seven, so the three here show that drawing is
      // held back, not loading.
      expect(drawn()).toEqual([1, 2, 3]);
      await refreshed;
      await r.stable();
      expect(drawn()).toEqual(counts);
      expect(r.element.querySelectorAll('home-approve-shifts')).toHaveLength(counts.length);
    });

    it.each([
      [false, ['Unhandled: weather']],
      [true, []],
    ])('shows an unknown template only outside production (production %s)', async (production, expected) => {
      const { texts } = await open({ production }, [{ template: 'weather', data: [] }]);
      expect(texts().filter((t) => t.startsWith('Unhandled'))).toEqual(expected);
    });

    it('takes the widgets asked for at start on its first entry, and asks on a later entry and a pull', async () => {
      const { element, enter, refresh } = await open({}, [infobox], {}, [motd]);
      // One request for both the start and the first entry: the entry took over the list already
      // asked for.
      expect(loads).toEqual([false]);
      expect(cardClasses(element)).toEqual(['home-motd']);
      await enter();
      expect(loads).toEqual([false, false]);
      expect(cardClasses(element)).toEqual(['widget-infobox']);
      await refresh();
      // Entries ask with false, the pull with true, so just the pull goes past the cache.
      expect(loads).toEqual([false, false, true]);
    });

    it('asks nothing while only paychecks are shown, also on pull-to-refresh', async () => {
      // Set up by hand, without open(), because the getter has to be mocked before the page is
      // created.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: providePageTesting() });
      vi.spyOn(TestBed.inject(AppState), 'onlyShowPaychecks', 'get').mockReturnValue(true);
      const getWidgets = vi.spyOn(TestBed.inject(WidgetService), 'getWidgets');
      const { page, stable } = await renderPage(WorkerHomePage);
      await page.ionViewWillEnter();
      await page.doRefresh({ target: { complete: async () => undefined } } as unknown as Event);
      await stable();
      expect(getWidgets).not.toHaveBeenCalled();
      // An empty list, not a missing one: the page counts as loaded with nothing to show.
      expect(page.cards()).toEqual([]);
    });

    it('keeps the cards when a load on entry fails; after a failed pull shows the failure, whose retry brings them back', async () => {
      const r = await open({}, [motd]);
      // The entry takes the error. The good answer behind it stays unused, so the text found below
      // is from the first load.
      answers = [throwError(() => new HttpErrorResponse({ status: 500 })), of([motd])];
      await r.enter();
      expect(r.text()).toContain('God uge!');
      expect(r.texts()).not.toContain('Indholdet kunne ikke hentes.');
      // Here the pull takes the error and the retry gets the good answer.
      answers = [throwError(() => new HttpErrorResponse({ status: 500 })), of([motd])];
      const complete = await r.refresh();
      // The spinner has to be ended after a failure too, or it would stay on the screen.
      expect(complete).toHaveBeenCalled();
      expect(r.page.cards()).toEqual([]);
      expect(loads).toEqual([false, false, true]);
      expect(r.texts()).toContain('Indholdet kunne ikke hentes.');
      await r.tap('Prøv igen');
      // The retry forces a fresh load, just as the pull it repeats.
      expect(loads).toEqual([false, false, true, true]);
      // The retry's answer is read past the page's settling (its hide keys are digested first).
      await vi.waitFor(() => expect(cardClasses(r.element)).toEqual(['home-motd']));
      expect(r.texts()).not.toContain('Indholdet kunne ikke hentes.');
    });
  });

  it('shows the information box as cleaned HTML whose markers survive, in its colour', async () => {
    // Puts a script attribute and a plain line break in one text: the first must be gone
    // afterwards, the second must become a br element.
    const hostile: Widget = {
      template: 'infobox',
      data: { title: 'x', content: '<img src="https://x.example/a.png" onerror="window.ran=1">\nlinje', color: 'red' },
    };
    const { element } = await open({}, [infobox, hostile]);
    const [first, second] = [...element.querySelectorAll('widget-infobox')];
    // The bold text inside the link has to survive as well, so the cleaning may not flatten the
    // content.
    expect(first!.querySelector('[data-link-type="shifts"][data-link-id="available"] b')?.textContent).toBe('her');
    expect(first!.querySelector('.zl-card-plain')?.classList).toContain('ion-color-infobox-yellow');
    expect(second!.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(second!.querySelector('br')).not.toBeNull();
  });

  it('shows the calendar card’s numbers as numbers: markup in them never reaches the page', async () => {
    // Each value tries something different: markup around a digit, a real number, and a number
    // written as text.
    const calendar: Widget = {
      template: 'calendarFilled',
      data: { count: '<a href="https://elsewhere.example/">7</a>', quota: 5, days: '14' } as unknown as Widget['data'],
    };
    const { element } = await open({}, [calendar]);
    const amount = element.querySelector('home-calendar-filled .home-card__html')!;
    expect(amount.querySelector('a')).toBeNull();
    // The marked-up count reads as 0, not 7, and the text "14" as 14. The word boundaries keep the
    // 0 from matching inside a longer number.
    expect(amount.textContent).toMatch(/\b0\b.*\b14\b/);
  });

  it('opens the linked page when a marker in the information box is tapped', async () => {
    const { element, navigation, stable } = await open({}, [infobox]);
    // Taps the bold text inside the marker, so the page has to find the marker from a nested
    // element.
    (element.querySelector('[data-link-type] b') as HTMLElement).click();
    await vi.waitFor(() => expect(navigation.calls.map((c) => c.page)).toEqual(['ShiftsAvailablePage']));
    await stable();
  });

  it('hides the message of the day at once and for later loads, by its stored mark', async () => {
    const r = await open({}, [motd]);
    (r.element.querySelector('home-motd .home-card__hide') as HTMLElement).click();
    await r.stable();
    expect(r.element.querySelector('home-motd')).toBeNull();
    // Derived from the widget itself, so the test asks the same function for the key instead of
    // writing it out.
    expect(r.storage.values.get((await widgetHideKey(motd))!)).toBe('true');
    // The server still sends the message on this entry; it is the page that leaves it out.
    await r.enter();
    expect(r.element.querySelector('home-motd')).toBeNull();

    // A later start knows only what was stored: a new app over the same storage, and one without it.
    const stored = Object.fromEntries(r.storage.values);
    // TestBed refuses new configuration once it has created something, so it is reset before each
    // further open(). The stored values were copied out first.
    TestBed.resetTestingModule();
    const restarted = await open({}, [motd], stored);
    expect(restarted.element.querySelector('home-motd')).toBeNull();
    TestBed.resetTestingModule();
    // The counterpart: the same message with empty storage is shown, which proves that the stored
    // mark did the hiding.
    const fresh = await open({}, [motd]);
    expect(fresh.element.querySelector('home-motd')).not.toBeNull();
  });

  describe('urgent shifts', () => {
    it('accepts with the empty comment and shows the receipt, which survives re-entry until a pull', async () => {
      const r = await open({}, [acute]);
      // Answers at once with no content, which the page has to take as success.
      const accept = vi.spyOn(r.shifts, 'acceptAcuteShifts').mockReturnValue(of(null));
      await r.tap('Ja');
      expect(accept).toHaveBeenCalledWith('', false);
      // The cached widgets still hold the unanswered question, so an accepted answer clears them.
      expect(cleared).toBe(1);
      expect(r.text()).toContain('Tak. Det tager vi med i vores planlægning.');
      // The server's answer on this entry is again the unanswered question; the receipt stays
      // because the page kept it.
      await r.enter();
      expect(r.text()).toContain('Tak. Det tager vi med i vores planlægning.');
      // A pull drops the kept receipt, and the question from the server is back.
      await r.refresh();
      expect(r.text()).not.toContain('Tak. Det tager vi med');
      expect(r.text()).toContain('Kan du tage en akut vagt i morgen');
    });

    it('asks for consent when the calendar has no availability and sends again with it and the comment then', async () => {
      const r = await open({}, [acute]);
      // The first attempt is refused with the code that leads to the question, and the second is
      // accepted.
      const accept = vi
        .spyOn(r.shifts, 'acceptAcuteShifts')
        .mockReturnValueOnce(throwError(() => refused('calendar.notAvailable')))
        .mockReturnValueOnce(of(null));
      // The field comes with the first tap on its stand-in, which carries the field's name until then.
      const standIn = r.element.querySelector<HTMLElement>('home-acute [role="textbox"]')!;
      expect(standIn.getAttribute('aria-label')).toBe('Kommentar (valgfri)');
      standIn.click();
      await r.stable();
      await r.type('acuteComment', 'Kan fra kl. 14');
      await r.tap('Ja');
      const [consent] = r.alerts.shown;
      expect(consent!.options['header']).toBe('Indsæt tilgængelighed?');
      // The line break is a plain character and needs the CSS class checked below to show, since
      // the message is not read as HTML.
      expect(consent!.options['message']).toContain('\n');
      expect(consent!.options['message']).not.toContain('<br');
      expect(consent!.options['cssClass']).toBe('alert-plain-lines');
      // Changed while the question is open, to show that the second request reads the comment
      // again instead of reusing the first.
      await r.type('acuteComment', 'Kan fra kl. 15');
      const buttons = consent!.options['buttons'] as { text: string; handler?: () => void }[];
      expect(buttons.map((b) => b.text)).toEqual(['Nej tak', 'Ja tak']);
      // The fake alert records its options and draws no buttons, so the handler is called
      // directly.
      buttons[1]!.handler!();
      await r.stable();
      // Compares the complete list of calls, so a third request would fail the test too.
      expect(accept.mock.calls).toEqual([
        ['Kan fra kl. 14', false],
        ['Kan fra kl. 15', true],
      ]);
      expect(r.text()).toContain('Tak. Det tager vi med i vores planlægning.');
    });

    it('counts a "yes" tapped while the question is still coming in', async () => {
      const r = await open({}, [acute]);
      const accept = vi
        .spyOn(r.shifts, 'acceptAcuteShifts')
        .mockReturnValueOnce(throwError(() => refused('calendar.notAvailable')))
        .mockReturnValueOnce(of(null));
      // Bound before the spy takes its place; otherwise the mock below would call itself.
      const create = r.alerts.create.bind(r.alerts);
      let entered!: () => void;
      // Keeps the recording fake but replaces present with a promise that stays open until the
      // test calls entered(), like an alert still sliding in.
      vi.spyOn(r.alerts, 'create').mockImplementation(async (options) => ({
        ...((await create(options)) as object),
        present: () => new Promise<void>((done) => (entered = done)),
      }));
      await r.tap('Ja');
      // The resolver exists once present() has been called, which is the moment the tap has to
      // fall in.
      await vi.waitFor(() => expect(entered).toBeTypeOf('function'));
      const buttons = r.alerts.shown[0]!.options['buttons'] as { handler?: () => void }[];
      buttons[1]!.handler!();
      await r.stable();
      // The alert finishes coming in after the answer was given and sent; this must not undo or
      // repeat it.
      entered();
      expect(accept.mock.calls.map(([, insert]) => insert)).toEqual([false, true]);
      expect(r.text()).toContain('Tak. Det tager vi med i vores planlægning.');
    });

    it.each([
      ['calendar.sickness', 'Dagen er markeret som sygedag.'],
      ['calendar.somethingNew', 'Der skete en ukendt fejl.'],
      ['other', 'Der skete en ukendt fejl.'],
      [undefined, 'Der skete en ukendt fejl.'],
      [42, 'Der skete en ukendt fejl.'],
    ])('refused with %s: one alert with its text, the question stays', async (detail, message) => {
      const r = await open({}, [acute]);
      vi.spyOn(r.shifts, 'acceptAcuteShifts').mockReturnValue(throwError(() => refused(detail)));
      await r.tap('Ja');
      // Comparing the whole list proves there was one alert and no consent question. A new code
      // under a known prefix, a missing detail and a number all get the general text.
      expect(r.alerts.shown.map((a) => [a.options['header'], a.options['message']])).toEqual([
        ['Der skete en fejl.', message],
      ]);
      expect(r.page.isProcessing()).toBe(false);
      // A refusal changed nothing on the server, so the cached widgets may stay.
      expect(cleared).toBe(0);
      expect(r.text()).toContain('Kan du tage en akut vagt i morgen');
    });
  });

  describe('next shift countdown', () => {
    // Reads the clock when called, so the test must set its fixed time first.
    const shift = (startInMs: number, status = 0) =>
      ({ id: 1, status, start: new Date(Date.now() + startInMs).toISOString() }) as unknown as Shift;
    // The limits go by whole minutes: 180:59 ahead still counts as 180 and shows, 181:00 does not.
    // After the start, 5:59 counts as 5 and shows, 6:00 does not.
    it.each([
      ['180:59 ahead', (180 * 60 + 59) * 1000, 0, true],
      ['181:00 ahead', 181 * 60 * 1000, 0, false],
      ['5:59 past', -(5 * 60 + 59) * 1000, 0, true],
      ['6:00 past', -6 * 60 * 1000, 0, false],
      ['cancelled, just ahead', 60 * 1000, 3, false],
    ])('%s: %s', async (_name, offset, status, shown) => {
      // Just Date is faked. Real timers and frames keep running, or waiting for the page to settle
      // could hang.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2026-12-28T10:00:00Z'));
      try {
        const r = await open({}, [{ template: 'nextShift', data: { shift: shift(offset, status) } }]);
        expect(r.element.querySelector('home-next-shift notice') !== null).toBe(shown);
      } finally {
        // In finally, so a failed expectation does not leave the fixed clock to the tests that
        // follow.
        vi.useRealTimers();
      }
    });

    it('shows the header alone without a shift', async () => {
      const { element } = await open({}, [{ template: 'nextShift', data: { shift: null } }]);
      expect(visibleTexts(element.querySelector('home-next-shift')!)).toEqual(['Din næste vagt']);
    });
  });

  describe('read-me documents', () => {
    it.each([
      [true, false],
      [false, true],
    ])('enables approve only after a download that opened (%s)', async (opened, disabled) => {
      const r = await open({}, [readMe]);
      // The mock's result says whether the file opened; false stands for a download that did not
      // end in an open document.
      const download = vi
        .spyOn(TestBed.inject(Downloader), 'downloadAndOpen')
        .mockImplementation(async (_request: DownloadRequest) => opened);
      const approve = () => r.element.querySelector('.read-me__approve') as HTMLIonButtonElement;
      // Checked before the tap as well, so the enabled state further down must come from the
      // download.
      expect(approve().disabled).toBe(true);
      await r.tap('Hent');
      // The downloader's code comes with the first download.
      await vi.waitFor(() => expect(download).toHaveBeenCalled());
      await r.stable();
      expect(download.mock.calls[0]![0]).toMatchObject({ fileType: 'document', fileName: 'haandbog.pdf' });
      expect(approve().disabled).toBe(disabled);
    });

    it('removes an accepted document at once, then reloads past the cache', async () => {
      const r = await open({}, [readMe]);
      vi.spyOn(TestBed.inject(Downloader), 'downloadAndOpen').mockResolvedValue(true);
      const accept = vi.spyOn(TestBed.inject(ReadMeDocumentsService), 'accept').mockReturnValue(of({ success: true }));
      // Left unanswered at first, so the check that the card is gone runs before any new list
      // could have removed it.
      const reload = new Subject<Widget[]>();
      answers = [reload];
      await r.tap('Hent');
      // Approving is disabled until the page has noted the download, so the tap has to wait for
      // it.
      await vi.waitFor(() => expect(r.page.readMeDownloaded().size).toBe(1));
      await r.stable();
      await r.tap('Godkend');
      expect(accept).toHaveBeenCalledWith((readMe.data as unknown[])[0]);
      expect(r.element.querySelector('home-read-me-documents zl-card')).toBeNull();
      // The reload is already asked for here, with the force flag set, though its answer is still
      // to come.
      expect(loads).toEqual([false, true]);
      reload.next([motd]);
      reload.complete();
      await vi.waitFor(() => expect(r.page.cards()?.map((c) => c.card)).toEqual(['motd']));
    });

    it('keeps a document whose acceptance fails, with an alert', async () => {
      const r = await open({}, [readMe]);
      vi.spyOn(TestBed.inject(ReadMeDocumentsService), 'accept').mockReturnValue(
        throwError(() => new HttpErrorResponse({ status: 500 })),
      );
      // Calls the page directly, because without a download the button on the card is disabled.
      await r.page.acceptReadMeDocumentPdf((readMe.data as never[])[0]!);
      await r.stable();
      expect(r.alerts.shown).toHaveLength(1);
      expect(r.text()).toContain('Personalehåndbog');
    });
  });
});
