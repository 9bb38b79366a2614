/*
 * Checks the posting limits at two levels. The first group calls the pure functions that turn a
 * stored record into switches and a record plus switches into a save body. The second renders the
 * page with a stubbed PostingService, whose answers each test chooses, and looks at what was sent,
 * what the page keeps and which toast appears. The rule running through both is that a switch
 * turned off empties the body that is sent, not the record the page holds.
 */
import { TestBed } from '@angular/core/testing';
import { Subject, of, throwError } from 'rxjs';
import { ListService } from '../../../api/list.service';
import type { PostingLimitations } from '../../../api/models/posting';
import { PostingService } from '../../../api/posting.service';
import { AppState } from '../../../state/app.state';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { UxUtils } from '../../../utils/ux-utils';
import { LimitationSwitches, SettingsPostingsPage, limitationsToSave, switchesOf } from './settings-postings.page';

/**
 * Starting point for the cases, which turn off one switch at a time.
 */
const on: LimitationSwitches = { postalCodeEnabled: true, maxDistanceEnabled: true, postingSuggestionEnabled: true };

describe('posting limitations: what a save sends', () => {
  // The empty second range stands for a row added but not filled in; it is sent as it is.
  const ranges = [{ from: 8000, to: 8270 }, {}];
  // Turning the area off empties the lists the record has and adds none: with postal codes alone,
  // no municipalities key appears in the body. The distance becomes 0 when switched off or absent,
  // and use_posting_suggestion comes from the switch even when the record lacks it.
  it.each([
    {
      case: 'postal codes only, area off',
      record: { postal_code: ranges, max_distance: 12, use_posting_suggestion: true, educations: [11] },
      switches: { ...on, postalCodeEnabled: false },
      body: { postal_code: [], max_distance: 12, use_posting_suggestion: true, educations: [11] },
    },
    {
      case: 'an empty municipality list kept as sent, area on',
      record: { municipalities: [], max_distance: 0 },
      switches: on,
      body: { municipalities: [], max_distance: 0, use_posting_suggestion: true },
    },
    {
      case: 'both lists, area off: both emptied',
      record: { postal_code: ranges, municipalities: [751], max_distance: 5 },
      switches: { ...on, postalCodeEnabled: false },
      body: { postal_code: [], municipalities: [], max_distance: 5, use_posting_suggestion: true },
    },
    {
      case: 'distance off',
      record: { postal_code: ranges, max_distance: 30, extra: 'kept' },
      switches: { ...on, maxDistanceEnabled: false },
      body: { postal_code: ranges, max_distance: 0, use_posting_suggestion: true, extra: 'kept' },
    },
    {
      case: 'suggestions off, no distance sent as 0',
      record: { postal_code: [] },
      switches: { ...on, postingSuggestionEnabled: false },
      body: { postal_code: [], max_distance: 0, use_posting_suggestion: false },
    },
  ] as { case: string; record: PostingLimitations; switches: LimitationSwitches; body: PostingLimitations }[])(
    '$case',
    ({ record, switches, body }) => {
      // The input must come out unchanged, since emptying its lists in place would lose the user's
      // ranges.
      const before = structuredClone(record);
      expect(limitationsToSave(record, switches)).toEqual(body);
      expect(record).toEqual(before);
    },
  );

  // One range counts as on even when it is empty, and so does a municipality list beside an empty
  // postal code list. A distance of 0 reads as off. Each case names just the switches it is about,
  // as toMatchObject ignores the rest.
  it.each([
    { record: { postal_code: [{}] }, switches: { postalCodeEnabled: true, maxDistanceEnabled: false } },
    { record: { postal_code: [], municipalities: [3] }, switches: { postalCodeEnabled: true } },
    { record: { postal_code: [], max_distance: 0 }, switches: { postalCodeEnabled: false, maxDistanceEnabled: false } },
    {
      record: { max_distance: 4, use_posting_suggestion: true },
      switches: { maxDistanceEnabled: true, postingSuggestionEnabled: true },
    },
  ] as { record: PostingLimitations; switches: Partial<LimitationSwitches> }[])(
    'switches follow the stored record: %j',
    ({ record, switches }) => {
      expect(switchesOf(record)).toMatchObject(switches);
    },
  );
});

describe('SettingsPostingsPage', () => {
  // The save argument is a function called for each update, so a test can let it succeed, fail or
  // stay pending.
  async function open(record: PostingLimitations, save: () => ReturnType<PostingService['updateLimitations']>) {
    const sent: PostingLimitations[] = [];
    const municipalities = vi.fn(() => of([{ id: 751, name: 'Aarhus' }]));
    TestBed.configureTestingModule({
      providers: [
        providePageTesting({ userType: 'worker' }),
        {
          provide: PostingService,
          useValue: {
            // Cloned so that edits on the page cannot reach the test's own record.
            getLimitations: () => of(structuredClone(record)),
            updateLimitations: (body: PostingLimitations) => {
              // A snapshot of the body at the moment of sending; later changes on the page do not
              // alter it.
              sent.push(structuredClone(body));
              return save();
            },
          },
        },
        { provide: ListService, useValue: { getMunicipalityData: municipalities } },
      ],
    });
    const app = TestBed.inject(AppState);
    // Own getters on this instance take precedence over the class, so all three sections are
    // allowed whatever the user's settings say.
    for (const name of ['allowLimitOnPostalCode', 'allowLimitOnDistance', 'allowPostingSuggestion'])
      Object.defineProperty(app, name, { get: () => true });
    // Counts the calls without running the real refresh.
    const stats = vi.spyOn(app, 'checkAppStats').mockImplementation(() => undefined);
    const toasts = vi
      .spyOn(TestBed.inject(UxUtils), 'showErrorToastWithTranslation')
      .mockImplementation(() => undefined);
    const rendered = await renderPage(SettingsPostingsPage);
    return { ...rendered, sent, municipalities, stats, toasts };
  }

  it('asks for the municipalities only for a record that carries that list', async () => {
    // The record has postal_code but no municipalities key, so neither the lookup nor the
    // municipality section is expected.
    const o = await open({ postal_code: [{ from: 8000, to: 8270 }] }, () => of({}));
    expect(o.municipalities).not.toHaveBeenCalled();
    expect(o.text()).toContain('Begræns på postnummer');
    expect(o.text()).not.toContain('Begræns på kommuner');
  });

  it('keeps the page as it was after a failed save, so the next save still carries the ranges', async () => {
    const o = await open({ postal_code: [{ from: 8000, to: 8270 }], max_distance: 10 }, () =>
      throwError(() => new Error('offline')),
    );
    o.page.postalCodeEnabled.set(false);
    o.page.doSave();
    await o.stable();
    // The body had its ranges emptied because the switch was off, while the page's record below
    // still has 8000 to 8270.
    expect(o.sent[0]!.postal_code).toEqual([]);
    expect(o.toasts).toHaveBeenCalledWith('settings.postings.errorSave');
    expect(o.page.limitations()!.postal_code).toEqual([{ from: 8000, to: 8270 }]);
    o.page.postalCodeEnabled.set(true);
    // This second save goes out only if the failure ended the processing state; the ranges return
    // because the switch is on again.
    o.page.doSave();
    expect(o.sent[1]!.postal_code).toEqual([{ from: 8000, to: 8270 }]);
    expect(o.stats).not.toHaveBeenCalled();
  });

  // None of these is a record: null, an array and a plain string all arrive as successful answers,
  // so the page has to check the shape itself.
  it.each([{ answer: null }, { answer: [] }, { answer: 'ok' }])(
    'takes a read answered $answer for a failure with a retry, not an empty form',
    async ({ answer }) => {
      const o = await open(answer as never, () => of({}));
      expect(o.toasts).toHaveBeenCalledWith('settings.postings.errorGet');
      expect(o.page.limitations()).toBeUndefined();
      // The heading, the message and the retry are all that is drawn, so there is no form to save
      // from.
      expect(o.texts()).toEqual(['Ledige vagter', 'Indholdet kunne ikke hentes.', 'Prøv igen']);
    },
  );

  // The same shape check on the save side: an answer that is no record must not replace the form's
  // data.
  it.each([{ answer: null }, { answer: '' }, { answer: [1] }])(
    'keeps the form and says so when a save is answered $answer',
    async ({ answer }) => {
      const o = await open({ max_distance: 10 }, () => of(answer as unknown as PostingLimitations));
      o.page.maxDistanceEnabled.set(false);
      o.page.doSave();
      await o.stable();
      expect(o.toasts).toHaveBeenCalledWith('settings.postings.errorSave');
      // The distance was switched off before saving, but the record keeps 10 because the save did
      // not succeed.
      expect(o.page.limitations()).toEqual({ max_distance: 10 });
      expect(o.page.isProcessing()).toBe(false);
      expect(o.stats).not.toHaveBeenCalled();
      expect(o.text()).toContain('Gem');
    },
  );

  it('takes the reply as the stored state: switches re-derived, counters read again', async () => {
    // A Subject keeps the save pending until the test calls next, so the state in between can be
    // checked.
    const reply = new Subject<PostingLimitations>();
    const o = await open({ postal_code: [], max_distance: 0, use_posting_suggestion: false }, () => reply);
    o.page.postalCodeEnabled.set(true);
    o.page.maxDistanceEnabled.set(true);
    o.page.addPostalCodeLimitationItem();
    o.page.doSave();
    expect(o.page.isProcessing()).toBe(true);
    // The added row is sent as an empty range. The distance switch is on, but the record's value
    // is 0, so 0 is sent.
    expect(o.sent[0]).toEqual({ postal_code: [{}], max_distance: 0, use_posting_suggestion: false });
    // The reply has no ranges and no distance, so both switches fall back to off although the user
    // had turned them on.
    reply.next({ postal_code: [], max_distance: 0, use_posting_suggestion: false });
    await o.stable();
    expect([o.page.postalCodeEnabled(), o.page.maxDistanceEnabled(), o.page.isProcessing()]).toEqual([
      false,
      false,
      false,
    ]);
    // The counters are read once, after the successful save, and not when the page opens.
    expect(o.stats).toHaveBeenCalledTimes(1);
  });
});
