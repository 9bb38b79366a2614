/*
 * Runs the customer home page against a spied widget service and checks what its cards show, hide
 * and open. open() renders the page and performs the first entry itself, so a test starts with one
 * load already done. From then on a test sets answers for the loads to come and reads loads to see
 * which of them were forced. Navigation, storage and video are fakes that record calls, which lets
 * a test check a tap by its effect. The last test sets itself up, because it must intervene before
 * the page exists.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ApiFilter } from '../../../api/api-filter';
import { Widget } from '../../../api/models/widget';
import { WidgetService } from '../../../api/widget.service';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { FakeKeyValueStorage, FakeVideoPlayer } from '../../../platform/testing';
import { VideoPlayer } from '../../../platform/video-player';
import { AppState } from '../../../state/app.state';
import { widgetHideKey } from '../../../state/hidden-widgets.state';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { CustomerHomePage } from './customer-home.page';

const motd: Widget = { template: 'motd', data: { title: 'Velkommen', content: '<p>God uge</p>' } };
/**
 * The id stays 5 whatever the date, so two items made here differ in date_u alone, the part that
 * has to give a new hide key.
 */
const newsItem = (date_u: number): Widget => ({
  template: 'news',
  data: { id: 5, date_u, title: 'Nyt system', date: '2026-12-21', content: '<p>Læs mere</p>' },
});
const news = newsItem(1_600_000_000);
/**
 * Mixes what must survive (a video link, a second kind of marked link, a line break) with what
 * must go (an event handler, a script, a javascript: address).
 */
const infobox: Widget = {
  template: 'infobox',
  data: {
    title: 'Video',
    color: 'blue',
    content:
      'Se <a href="{internalLink:youtube:abc-123}"><b>filmen</b></a> eller <a href="{internalLink:info:5}">info</a>\n' +
      '<img src="x" onerror="window.ran=1"><script>window.ran=1</script><a href="javascript:alert(1)">x</a>',
  },
};

describe('CustomerHomePage', () => {
  // Answers for the coming loads, in order. The last one is not used up, so a single entry serves
  // any number of loads.
  let answers: Observable<Widget[]>[];
  // The force argument of each load, in call order: false for an entry, true for a pull or a
  // retry.
  let loads: boolean[];

  async function open(widgets: Widget[], options: { production?: boolean; design?: 'basic' | 'pro' } = {}) {
    // Imported, so that what it defers is resolved before it is made.
    await TestBed.configureTestingModule({
      imports: [CustomerHomePage],
      providers: providePageTesting({ design: 'pro', ...options, userType: 'customerContact' }),
    }).compileComponents();
    answers = [of(widgets)];
    loads = [];
    // Spied before rendering, so that the page's first load is already counted and answered.
    vi.spyOn(TestBed.inject(WidgetService), 'getWidgets').mockImplementation((force = false) => {
      loads.push(force);
      // With [a, b] the first load gets a, and the second and later ones get b.
      return answers.length > 1 ? answers.shift()! : answers[0]!;
    });
    const rendered = await renderPage(CustomerHomePage);
    // Entering is called by hand, as a test has no router outlet to fire it, and then waits for
    // the view to settle.
    const enter = async () => {
      await rendered.page.ionViewWillEnter();
      await rendered.stable();
    };
    await enter();
    return {
      ...rendered,
      enter,
      navigation: TestBed.inject(FakeNavigationService),
      storage: TestBed.inject(FakeKeyValueStorage),
      video: TestBed.inject(VideoPlayer) as FakeVideoPlayer,
    };
  }

  it.each([
    ['-Hello-<p>World</p>', 'Gusy9QFjnf5xqGHbLBwad_M2MlM0qJ6RpiGhwI3zk_4'],
    ['-Æble-ø', 'AqdFZcVpTHKMXl5JJ4K-jB6TejkVkmUP2t5qRa_5jFE'],
  ])('keys a message of the day %s like the worker home does', async (text, digest) => {
    // The text starts with its separator, so "-Hello-<p>World</p>" splits into an empty part,
    // "Hello" and "<p>World</p>", and the first is skipped.
    const [, title, content] = text.split('-');
    expect(await widgetHideKey({ template: 'motd', data: { title, content } })).toBe(
      `zelmora.widget.hide.motd.${digest}`,
    );
  });

  it('keys news by id and date', async () => {
    // Fixed expected keys matter because hidden cards are remembered under them: a changed key
    // would bring back cards that users have already hidden.
    expect(await widgetHideKey(news)).toBe('zelmora.widget.hide.news.9_33K1bXH4S5c_PpJiTRE2Nl--t27teeyd26JspSP4M');
  });

  it.each([
    [0, 'Der er ingen vagter der skal accepteres.'],
    [1, 'Der er 1 vagt der skal accepteres.'],
    [7, 'Der er 7 vagter der skal accepteres.'],
  ])('words %i notifications and opens them from the card', async (count, words) => {
    const r = await open([{ template: 'acceptNotifications', data: { count } }]);
    expect(r.text()).toContain(words);
    (r.element.querySelector('.home-accept-notifications ion-item') as HTMLElement).click();
    // Polled, because the click handler's navigation is not awaited by the click itself.
    await vi.waitFor(() => expect(r.navigation.calls.map((c) => c.page)).toEqual(['ShiftsNotificationsPage']));
  });

  it('opens the shifts ready for approval with their filter', async () => {
    const r = await open([{ template: 'approveShifts', data: { count: 7 } }]);
    (r.element.querySelector('.home-approve-shifts ion-item') as HTMLElement).click();
    await vi.waitFor(() => expect(r.navigation.calls.map((c) => c.page)).toEqual(['ShiftsPage']));
    const [call] = r.navigation.calls;
    const params = call!.params as { translationPrefix: string; filter: ApiFilter };
    expect(params.translationPrefix).toBe('shifts.pending');
    // The filter is checked in the form it is sent, so the test does not depend on how ApiFilter
    // stores its parts.
    const query = params.filter.toQueryParamList();
    expect(query).toContainEqual(['order', 'start_u:DESC']);
    expect(query.map(([k, v]) => `${k}=${v}`).join('&')).toMatch(/status.*eq.*8/);
    expect(Object.keys(params)).not.toContain('isApprove');
  });

  it.each(['basic', 'pro'] as const)(
    'draws its cards in the %s design as headed blocks, with named buttons for hiding',
    async (design) => {
      const r = await open([{ template: 'approveShifts', data: { count: 2 } }, motd, news], { design });
      const parts = ['ion-card', 'ion-card-header', 'ion-card-title', 'ion-card-content', 'ion-icon'];
      // Builds one selector per part, "zl-card ion-card, zl-card ion-card-header" and so on, and
      // expects no match for any of them.
      expect(r.element.querySelector(parts.map((part) => `zl-card ${part}`).join(', '))).toBeNull();
      expect([...r.element.querySelectorAll('[role="heading"]')].map((h) => h.textContent?.trim())).toEqual([
        'Godkend vagter',
        'Velkommen',
        'Seneste nyhed',
      ]);
      // An icon button has no text of its own, so its aria-label has to name it; type "button"
      // keeps it from acting as a submit button.
      const hide = [...r.element.querySelectorAll('.home-motd button, .home-news button')];
      expect(hide.map((b) => [b.getAttribute('type'), b.getAttribute('aria-label')])).toEqual([
        ['button', 'Luk'],
        ['button', 'Luk'],
      ]);
    },
  );

  it('hides the message of the day and the news for good, and shows a changed message again', async () => {
    const r = await open([motd, news]);
    // Waits after each click, since hiding a card redraws the list before the next button is
    // looked up.
    for (const selector of ['.home-motd button[zl-cross]', '.home-news button[zl-cross]']) {
      (r.element.querySelector(selector) as HTMLElement).click();
      await r.stable();
    }
    expect(r.element.querySelector('.home-motd, .home-news')).toBeNull();
    expect(r.storage.values.get((await widgetHideKey(motd))!)).toBe('true');
    const changed: Widget = { template: 'motd', data: { title: 'Velkommen', content: '<p>Ny uge</p>' } };
    const newer = newsItem(1_600_000_001);
    // Two of the four are already hidden. The message with new content and the news with a later
    // date_u have other keys, so exactly those two appear.
    answers = [of([motd, news, changed, newer])];
    await r.enter();
    expect(r.element.querySelectorAll('.home-motd, .home-news').length).toBe(2);
    expect(r.text()).toContain('Ny uge');
  });

  it('shows the information box cleaned, with its markers, and plays only its videos', async () => {
    const r = await open([infobox, { template: 'infobox', data: { title: 'Tom', content: '', color: 'pink' } }]);
    const box = r.element.querySelector('widget-infobox')!;
    expect(box.outerHTML).toContain('infobox-blue');
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(box.querySelector('script')).toBeNull();
    expect(box.innerHTML).not.toContain('javascript:');
    // The content holds no br of its own, so this one comes from its line break.
    expect(box.querySelector('br')).not.toBeNull();
    // The info link is clicked first, so by the time the video has started, a navigation from it
    // would have had its chance to show in the last check. The video click lands on the b inside
    // the link, so the link must be found from a nested element.
    (box.querySelector('[data-link-type="info"]') as HTMLElement).click();
    (box.querySelector('[data-link-type="youtube"] b') as HTMLElement).click();
    await vi.waitFor(() => expect(r.video.calls).toEqual([{ video: 'abc-123' }]));
    expect(r.navigation.calls).toEqual([]);
  });

  it('sets the audio category to playback first where the phone has one, and back on leaving', async () => {
    const r = await open([infobox]);
    r.video.hasAudioCategory = true;
    (r.element.querySelector('[data-link-type="youtube"]') as HTMLElement).click();
    // The order matters: the category has to be in place before the video starts.
    await vi.waitFor(() => expect(r.video.calls).toEqual([{ category: 'playback' }, { video: 'abc-123' }]));
    r.page.ionViewWillLeave();
    // Leaving hands the sound back, so the playback category does not outlast the page.
    await vi.waitFor(() => expect(r.video.calls.at(-1)).toEqual({ category: 'soloAmbient' }));
  });

  it.each([
    [false, ['Unhandled: weather']],
    [true, []],
  ])('shows an unknown template only outside production (production %s)', async (production, expected) => {
    const r = await open([{ template: 'weather', data: [] }], { production });
    expect(r.texts().filter((t) => t.startsWith('Unhandled'))).toEqual(expected);
  });

  it('keeps the cards when a load on entry fails; after a failed pull shows the failure, whose retry brings them back', async () => {
    const r = await open([motd]);
    // Stays the only answer, so both the entry below and the pull after it fail.
    answers = [throwError(() => new HttpErrorResponse({ status: 500 }))];
    await r.enter();
    expect(r.text()).toContain('Velkommen');
    expect(r.texts()).not.toContain('Indholdet kunne ikke hentes.');
    // Stands in for the refresher's complete(), which has to be called after a failure too or the
    // spinner would stay.
    const complete = vi.fn(async () => undefined);
    await r.page.doRefresh({ target: { complete } } as unknown as Event);
    await r.stable();
    expect(complete).toHaveBeenCalled();
    // An empty list, not undefined: the pull was asked for by the user, so its failure replaces
    // the cards, while the failed entry above left them alone.
    expect(r.page.cards()).toEqual([]);
    expect(loads).toEqual([false, false, true]);
    expect(r.texts()).toContain('Indholdet kunne ikke hentes.');
    answers = [of([motd])];
    await r.tap('Prøv igen');
    // The retry is forced like the pull that failed.
    expect(loads).toEqual([false, false, true, true]);
    // The retry's answer is read past the page's settling (its hide keys are digested first).
    await vi.waitFor(() => expect(r.element.querySelectorAll('.home-motd')).toHaveLength(1));
    expect(r.texts()).not.toContain('Indholdet kunne ikke hentes.');
  });

  it.each([
    { case: 'before the forced answer', order: ['entry', 'pull'] },
    { case: 'after the forced answer', order: ['pull', 'entry'] },
  ])('drops an entry load overtaken by a pull, landing $case', async ({ order }) => {
    const r = await open([motd]);
    const entry = new Subject<Widget[]>();
    const forced = new Subject<Widget[]>();
    // The entry load takes the first Subject and the pull the second, so the test decides which
    // one lands first.
    answers = [entry, forced];
    const entering = r.enter();
    const pulling = r.page.doRefresh({ target: { complete: async () => undefined } } as unknown as Event);
    // Checked without waiting: both loads have asked the service before either call reaches its
    // first pause.
    expect(loads).toEqual([false, false, true]);
    for (const which of order) {
      const answer = which === 'entry' ? entry : forced;
      answer.next(which === 'entry' ? [motd] : [news]);
      answer.complete();
      await r.stable();
    }
    await Promise.all([entering, pulling]);
    await r.stable();
    // The pull's news wins in both orders. With the entry landing last, a page that just took the
    // latest arrival would show the message of the day instead.
    expect(r.page.cards()?.map((card) => card.card)).toEqual(['news']);
  });

  it('asks nothing while only paychecks are shown', async () => {
    await TestBed.configureTestingModule({
      imports: [CustomerHomePage],
      providers: providePageTesting({ userType: 'customerContact' }),
    }).compileComponents();
    // Set before the page is rendered, which is why open() with its built-in entry is not used
    // here.
    vi.spyOn(TestBed.inject(AppState), 'onlyShowPaychecks', 'get').mockReturnValue(true);
    const getWidgets = vi.spyOn(TestBed.inject(WidgetService), 'getWidgets');
    const { page, stable } = await renderPage(CustomerHomePage);
    await page.ionViewWillEnter();
    await stable();
    expect(getWidgets).not.toHaveBeenCalled();
    // Undefined means no load has delivered anything, unlike the empty list after a failed pull.
    expect(page.cards()).toBeUndefined();
  });
});
