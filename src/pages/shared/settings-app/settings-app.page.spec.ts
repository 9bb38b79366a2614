/*
 * Renders SettingsAppPage in both designs against a fake language service and an in-memory
 * storage, and checks what ends up on screen, in the stored record, on the body element and in the
 * announced events. The helper open() must run first in a test, since it builds the fakes and
 * fills the shared variables. Language lists stay pending until a test answers or fails them,
 * which makes the loading state observable. After an answer or an event, tests wait for
 * rendered.stable() before reading the DOM.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';
import { LanguageOption, LanguageService } from '../../../api/language.service';
import { DocumentClasses } from '../../../app/document-classes';
import { Events } from '../../../utils/events';
import { UserType } from '../../../api/models/oauth';
import { FakeKeyValueStorage } from '../../../platform/testing';
import { AppInternalSettings } from '../../../state/app-internal-settings';
import { AppState } from '../../../state/app.state';
import { RenderedPage, providePageTesting, renderPage } from '../../../testing/page-testing';
import { SettingsAppPage } from './settings-app.page';

/**
 * Stands in for the language service; a new Subject per request lets a test choose when, and
 * whether, that request succeeds.
 */
class FakeLanguageService {
  readonly lists: Subject<LanguageOption[]>[] = [];
  readonly changed: string[] = [];
  current = 'en';

  getAll(): Observable<LanguageOption[]> {
    const list = new Subject<LanguageOption[]>();
    this.lists.push(list);
    return list;
  }

  get currentLanguageIsoCode(): string {
    return this.current;
  }

  /**
   * Records the code and leaves current as it was, so the tests see what was handed over and not
   * an actual switch of language.
   */
  async changeLanguage(code: string): Promise<void> {
    this.changed.push(code);
  }

  /**
   * Answers the latest request. A Subject replays nothing, so the page must have subscribed
   * already, and the value has to go out before complete() because the page takes the first value.
   */
  answer(list: LanguageOption[] = LANGUAGES): void {
    this.lists.at(-1)!.next(list);
    this.lists.at(-1)!.complete();
  }
}

/**
 * Danish has different name and localName values, which lets a test tell which of the two the
 * options show.
 */
const LANGUAGES: LanguageOption[] = [
  { isoCode: 'da', name: 'Danish', localName: 'Dansk', flagSrc: 'assets/i18n/da/' },
  { isoCode: 'en', name: 'English', localName: 'English', flagSrc: 'assets/i18n/en/' },
];

/**
 * A function, so the body's classes are read afresh at each call; the spread gives a fixed copy of
 * the live class list.
 */
const FONT_CLASSES = () => [...document.body.classList].filter((c) => c.startsWith('fontsize-'));

describe('SettingsAppPage', () => {
  let rendered: RenderedPage<SettingsAppPage>;
  let page: SettingsAppPage;
  let languages: FakeLanguageService;
  let storage: FakeKeyValueStorage;
  let announced: AppInternalSettings[];

  // Order matters: providers are configured before anything is injected, and the record is seeded
  // before rendering because the page asks for it in ngOnInit.
  async function open(
    options: { design?: 'basic' | 'pro'; userType?: UserType; stored?: string; current?: string } = {},
  ) {
    languages = new FakeLanguageService();
    if (options.current) languages.current = options.current;
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({
          design: options.design ?? 'basic',
          language: 'en',
          userType: options.userType ?? 'worker',
        }),
        { provide: LanguageService, useValue: languages },
      ],
    });
    storage = TestBed.inject(FakeKeyValueStorage);
    if (options.stored !== undefined) storage.seed({ app: options.stored });
    announced = [];
    // Subscribed before rendering, so an announcement made while the page opens would be counted
    // too.
    TestBed.inject(Events).subscribe('app:internal-settings:changed', (settings) => announced.push(settings));
    rendered = await renderPage(SettingsAppPage);
    page = rendered.page;
  }

  // The body outlives a single test, so a class left on it would leak into the next one.
  afterEach(() => document.body.classList.remove(...FONT_CLASSES()));

  // Gives null when nothing has been written under the key.
  const stored = () => JSON.parse(storage.values.get('app') ?? 'null') as unknown;
  const select = () => rendered.element.querySelector<HTMLElement & { value: unknown }>('ion-select[name=language]');
  const cardTitles = () => [...rendered.element.querySelectorAll('ion-card-title')].map((t) => t.textContent?.trim());

  describe('the stored record', () => {
    // Columns are the stored text, the expected size and the expected flag. A stored shifts value
    // replaces the default one whole: with '{"shifts":{}}' the size falls back to 10, but the flag
    // is undefined and not true.
    it.each<[string, string | undefined, number, boolean | undefined]>([
      ['nothing stored', undefined, 10, true],
      ['a font size alone', '{"fontSize":12}', 12, true],
      ['shifts without the flag', '{"shifts":{}}', 10, undefined],
      ['not JSON', '{fontSize', 10, true],
      ['shifts that are no object', '{"fontSize":12,"shifts":7}', 12, undefined],
    ])('reads %s as size %s with worker names %s', async (_, value, size, names) => {
      // A customer contact's page shows the worker names switch, which reads the shifts record.
      await open({ design: 'pro', stored: value, userType: 'customerContact' });
      expect(page.appSettings().fontSize).toBe(size);
      expect(page.appSettings().shifts.showWorkerNames).toBe(names);
      const range = rendered.element.querySelector<HTMLElement & { value: number }>('ion-range')!;
      expect(range.value).toBe(size);
      // Opening the page puts no size class on the body; that happens on a change or through
      // DocumentClasses.
      expect(FONT_CLASSES()).toEqual([]);
    });

    it('keeps keys it does not know when it writes the record back', async () => {
      await open({ design: 'pro', stored: '{"fontSize":11,"theme":"dark","shifts":{"showWorkerNames":false,"x":1}}' });
      // The size is changed inside the loaded record, so theme and the extra key x survive the
      // move from 11 to 13.
      page.setFontSize(13);
      expect(stored()).toEqual({ fontSize: 13, theme: 'dark', shifts: { showWorkerNames: false, x: 1 } });
    });
  });

  describe('font size', () => {
    it('moving from 10 to 12 leaves exactly "fontsize-12", stores it and announces the same record', async () => {
      // Two classes are planted to show that the page clears its whole range and not just the
      // previous size.
      document.body.classList.add('fontsize-10', 'fontsize-7');
      await open({ design: 'pro' });
      page.setFontSize(12);
      expect(FONT_CLASSES()).toEqual(['fontsize-12']);
      expect(stored()).toEqual({ fontSize: 12, shifts: { showWorkerNames: true } });
      expect(announced).toHaveLength(1);
      // Identity, not equality: listeners receive the very object the page holds.
      expect(announced[0]).toBe(page.appSettings());
      // The same size again returns early, so the count of announcements stays at 1.
      page.setFontSize(12);
      expect(announced).toHaveLength(1);
    });

    it('is applied at start from the stored record', async () => {
      await open({ stored: '{"fontSize":14}' });
      await TestBed.inject(DocumentClasses).applyFontSize();
      expect(FONT_CLASSES()).toEqual(['fontsize-14']);
    });
  });

  describe('pro design', () => {
    it.each<[UserType, string[]]>([
      ['worker', ['Font size', 'Change language in app']],
      ['customerContact', ['Font size', 'Shifts', 'Change language in app']],
    ])('shows a %s the cards %j', async (userType, titles) => {
      await open({ design: 'pro', userType });
      expect(cardTitles()).toEqual(titles);
    });

    it('stores the worker names switch at once and the app state follows it', async () => {
      await open({ design: 'pro', userType: 'customerContact' });
      const appState = TestBed.inject(AppState);
      // Errors are swallowed because the assertions concern the switch alone; RxJS would otherwise
      // rethrow them asynchronously.
      appState.initialize().subscribe({ error: () => undefined });
      const toggle = rendered.element.querySelector('ion-toggle[name=showWorkerNames]')!;
      expect((toggle as HTMLElement & { checked: boolean }).checked).toBe(true);
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
      await rendered.stable();
      // The whole record is written, so the default size of 10 is stored along with the flag.
      expect(stored()).toEqual({ fontSize: 10, shifts: { showWorkerNames: false } });
      expect(appState.showWorkerNamesOnShifts).toBe(false);
    });

    it('shows the spinner until the list is in; a failed list drops it and offers to load again', async () => {
      await open({ design: 'pro' });
      expect(rendered.element.querySelector('ion-spinner')).not.toBeNull();
      // Fails the first request; the retry then opens a second one, which is the one answer()
      // serves.
      languages.lists[0]!.error(new HttpErrorResponse({ status: 500 }));
      await rendered.stable();
      expect([!!rendered.element.querySelector('ion-spinner'), select()]).toEqual([false, null]);
      await rendered.tap('Try again');
      expect(languages.lists).toHaveLength(2);
      languages.answer();
      await rendered.stable();
      expect(rendered.element.querySelector('ion-spinner')).toBeNull();
      expect(rendered.texts()).not.toContain('Try again');
      expect(select()!.value).toBe('en');
    });
  });

  describe('language', () => {
    it('in the basic design shows only the language card, once the list is in', async () => {
      await open({ design: 'basic' });
      expect(rendered.texts()).toEqual(['App Settings']);
      languages.answer();
      await rendered.stable();
      expect(cardTitles()).toEqual(['Change language in app']);
      expect(rendered.element.querySelector('ion-range, ion-toggle')).toBeNull();
      // The value may sit on the element as an attribute or as a property, so the attribute is
      // tried first.
      expect(
        [...rendered.element.querySelectorAll('ion-select-option')].map((o) => [
          o.getAttribute('value') ?? (o as HTMLElement & { value: string }).value,
          o.textContent,
        ]),
      ).toEqual([
        ['da', 'Dansk'],
        ['en', 'English'],
      ]);
    });

    it('changes nothing on a choice until Save, which hands over the chosen code', async () => {
      await open({ design: 'basic' });
      languages.answer();
      await rendered.stable();
      select()!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'da' } }));
      await rendered.stable();
      expect(languages.changed).toEqual([]);
      // A choice lives in the page's selectedLanguage signal and leaves the settings record
      // unwritten.
      expect(storage.values.has('app')).toBe(false);
      await rendered.tap('Save');
      expect(languages.changed).toEqual(['da']);
    });

    it('with a current code the list lacks selects none, and Save hands the current code again', async () => {
      // The list holds da and en, so sv matches no option; it still stays the select's value,
      // because the page took it from the service at start.
      await open({ design: 'pro', current: 'sv' });
      languages.answer();
      await rendered.stable();
      expect(select()!.value).toBe('sv');
      expect(rendered.element.querySelector('ion-select-option[aria-selected=true]')).toBeNull();
      await rendered.tap('Save');
      expect(languages.changed).toEqual(['sv']);
    });
  });
});
