/*
 * Checks how widgets get their hide keys and how HiddenWidgetsState uses them. Small builders make
 * widgets whose key source is easy to write out by hand, and the state tests seed fake storage
 * under such keys. Keys must be asked for first, since that call also reads the stored marks that
 * the synchronous hidden check relies on.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Widget } from '../api/models/widget';
import { FakeKeyValueStorage, provideFakePlatform } from '../platform/testing';
import { HiddenWidgetsState, widgetDigest, widgetHideKey } from './hidden-widgets.state';

const motd = (title: string, content: string): Widget => ({ template: 'motd', data: { title, content } });
const news = (id: number, date_u: number): Widget => ({
  template: 'news',
  data: { id, date_u, title: 'Nyt', date: '2026-12-27 09:30:00', content: '' },
});

describe('hidden widgets', () => {
  it.each([
    ['-Hello-<p>World</p>', 'Gusy9QFjnf5xqGHbLBwad_M2MlM0qJ6RpiGhwI3zk_4'],
    ['-Æble-ø', 'AqdFZcVpTHKMXl5JJ4K-jB6TejkVkmUP2t5qRa_5jFE'],
  ])('digests %s as base64url SHA-256 of its UTF-8 bytes', async (source, digest) => {
    // "Æ" and "ø" take two bytes each in UTF-8, so the second case would give another digest under
    // a one-byte encoding.
    expect(await widgetDigest(source)).toBe(digest);
  });

  it('keys a motd by its words and a news item by its id and date; other templates have none', async () => {
    expect(await widgetHideKey(motd('Hello', '<p>World</p>'))).toBe(
      'zelmora.widget.hide.motd.Gusy9QFjnf5xqGHbLBwad_M2MlM0qJ6RpiGhwI3zk_4',
    );
    // The title and content of a news item play no part: id 9101 and date_u 1766824200 give the
    // source "-9101-1766824200".
    expect(await widgetHideKey(news(9101, 1766824200))).toBe(
      `zelmora.widget.hide.news.${await widgetDigest('-9101-1766824200')}`,
    );
    expect(
      await widgetHideKey({ template: 'infobox', data: { title: 'Hello', content: '<p>World</p>', color: '' } }),
    ).toBeNull();
  });

  function setUp(stored: Record<string, string> = {}) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideFakePlatform()] });
    const storage = TestBed.inject(FakeKeyValueStorage).seed(stored);
    return { state: TestBed.inject(HiddenWidgetsState), storage };
  }

  it('hides by any stored value, stores "true" when hiding, and shares a key between equal widgets', async () => {
    // "-1-2" is the source of news(1, 2); news(1, 3) differs in its date alone and must stay
    // visible.
    const hiddenNews = `zelmora.widget.hide.news.${await widgetDigest('-1-2')}`;
    const { state, storage } = setUp({ [hiddenNews]: 'yes' });
    const widgets = [news(1, 2), news(1, 3), motd('a', 'b'), motd('a', 'b')];
    const keys = await state.keysOf(widgets);
    expect(keys.map((key) => state.isHidden(key))).toEqual([true, false, false, false]);
    state.hide(keys[2]);
    expect(keys.map((key) => state.isHidden(key))).toEqual([true, false, true, true]);
    // `hide` returns no promise to wait for, so the test yields one microtask before it looks at
    // storage.
    await Promise.resolve();
    expect(storage.values.get(keys[2]!)).toBe('true');
  });

  it('never hides a template that cannot be hidden, whatever storage holds', async () => {
    const box: Widget = { template: 'infobox', data: { title: 'a', content: 'b', color: 'red' } };
    const { state, storage } = setUp({ [`zelmora.widget.hide.infobox.${await widgetDigest('-a-b')}`]: 'true' });
    const [key] = await state.keysOf([box]);
    expect(state.isHidden(key)).toBe(false);
    state.hide(key);
    // The key of an infobox is null, so `hide` returns before writing and only the seeded entry
    // remains.
    expect(storage.values.size).toBe(1);
  });
});
