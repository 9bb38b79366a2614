/*
 * Opens the selector with different modal parameters and checks what it hands back through the
 * fake navigation service, which keeps the dismissed results. The cases cover matching by id, the
 * order after repeated taps, the switched-off visibility mark and closing without a result.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeNavigationService } from '../../../app/navigation.service.fake';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { ContactsSelectorPage } from './contacts-selector.page';

const LARS = { id: 2001, name: 'Lars Holm', title: 'Driftsleder' };
const BIRGITTE = { id: 3102, name: 'Birgitte Skov', title: '' };
/**
 * Not among the contacts offered in any case, so it stands for a selected entry that has no row to
 * tap.
 */
const GONE = { id: 9999, name: 'Tidligere kontakt' };

describe('ContactsSelectorPage', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [providePageTesting({ design: 'pro', language: 'en' })] });
  });

  const open = (params: Record<string, unknown>) => renderPage(ContactsSelectorPage, params);
  const saved = async (page: ContactsSelectorPage) => {
    page.doSave();
    return TestBed.inject(FakeNavigationService).dismissed.at(-1)?.data;
  };

  it('marks by id, keeps unknown entries, and hands back copies only on OK', async () => {
    // The id is text here and a number in LARS, so the match holds only if ids are compared as
    // strings.
    const selected = [{ id: '2001', name: 'Lars Holm' }, GONE];
    const r = await open({ contacts: [LARS, BIRGITTE], selected, visible: [] });
    const page = r.page;
    expect(page.isSelected(LARS)).toBe(true);
    // One tap unmarks an entry that is another record with the same id.
    page.toggleSelected(LARS);
    page.toggleVisible(BIRGITTE);
    page.toggleSelected(BIRGITTE);
    // The caller's array still has both entries, because the page toggles its own copy.
    expect(selected).toHaveLength(2);
    expect(await saved(page)).toEqual({ selected: [GONE, BIRGITTE], visible: [BIRGITTE] });
  });

  it('puts a contact tapped twice last in its list', async () => {
    const { page } = await open({ contacts: [LARS, BIRGITTE], selected: [LARS, BIRGITTE] });
    page.toggleSelected(LARS);
    page.toggleSelected(LARS);
    // The first tap leaves [3102]; the second appends 2001 at the end.
    expect(page.selected().map((c) => c.id)).toEqual([3102, 2001]);
  });

  it('without the visibility mark shows no legend and no eye, and hands back false', async () => {
    const r = await open({ contacts: [LARS, BIRGITTE], selected: [], visible: false });
    expect(r.text()).not.toContain('Visible to worker');
    expect(r.element.querySelector('.contacts-selector__visible')).toBeNull();
    // Ignored while the mark is off: false must not turn into a list.
    r.page.toggleVisible(LARS);
    expect(await saved(r.page)).toEqual({ selected: [], visible: false });
  });

  it('shows the legend and a title only where there is one', async () => {
    const r = await open({ contacts: [LARS, BIRGITTE] });
    expect(r.texts()).toEqual(
      expect.arrayContaining(['Feedback', 'Visible to worker', 'Driftsleder', 'Birgitte Skov']),
    );
    // The visible parameter was left out, which is not the same as false: the mark is shown and
    // nobody carries it.
    expect(r.page.isVisible(LARS)).toBe(false);
    r.page.doClose();
    expect(TestBed.inject(FakeNavigationService).dismissed.at(-1)?.data).toBeNull();
  });
});
