/*
 * Tests the news page from the line-feed conversion to the rendered cards. `getNews` is replaced
 * by a spy before the page is rendered, because the page loads as soon as it is initialised. The
 * recorded arguments then show which calls asked to go past the cache.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { AppService } from '../../../api/app.service';
import { providePageTesting, renderPage } from '../../../testing/page-testing';
import { NewsPage, newsContent } from './news.page';

describe('NewsPage', () => {
  // The first row ends in a line feed and so in a break: nothing is trimmed. The second has none
  // and comes back unchanged, its markup unescaped.
  it.each([
    ['Linje 1\nLinje 2\n', 'Linje 1<br />Linje 2<br />'],
    ['<p>Allerede <b>markup</b></p>', '<p>Allerede <b>markup</b></p>'],
  ])('turns line feeds into breaks: %j', (content, html) => {
    expect(newsContent({ content })).toBe(html);
  });

  it('shows each item with its byline and sanitised content, and refreshes past the cache', async () => {
    TestBed.configureTestingModule({ providers: providePageTesting() });
    // The content mixes one line feed with an image carrying a script attribute, so one item
    // covers both the conversion and the sanitising.
    const getNews = vi.spyOn(TestBed.inject(AppService), 'getNews').mockReturnValue(
      of([
        {
          title: 'Julefrokost',
          date: '2026-12-27 09:30:00',
          content: 'Fredag\n<img src=x onerror="window.ran=1">kl. 18',
        },
      ]),
    );
    const r = await renderPage(NewsPage);
    expect(r.texts()).toEqual(
      expect.arrayContaining(['Nyheder', 'Julefrokost', 'Udgivet søndag den 27. december 2026', 'Fredag', 'kl. 18']),
    );
    // One line feed gives one break, which also splits the text into 'Fredag' and 'kl. 18' above.
    expect(r.element.querySelectorAll('.news__text br')).toHaveLength(1);
    expect(r.element.querySelector('.news__text img')?.hasAttribute('onerror')).toBe(false);
    const complete = vi.fn();
    // The page uses nothing of the event but `target.complete`, so a bare object will do.
    r.page.doRefresh({ target: { complete } });
    await r.stable();
    expect(getNews.mock.calls).toEqual([[false], [true]]);
    expect(complete).toHaveBeenCalled();
  });

  it('keeps the items through a failed pull, and its retry still asks past the cache', async () => {
    TestBed.configureTestingModule({ providers: providePageTesting() });
    const item = { title: 'Julefrokost', date: '2026-12-27 09:30:00', content: 'Fredag' };
    // Answers by order of call: the first gets the item, the second fails with a 503, and any
    // later one gets the item with a new title.
    const getNews = vi
      .spyOn(TestBed.inject(AppService), 'getNews')
      .mockReturnValueOnce(of([item]))
      .mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 503 })))
      .mockReturnValue(of([{ ...item, title: 'Nytårskur' }]));
    const r = await renderPage(NewsPage);
    const complete = vi.fn();
    r.page.doRefresh({ target: { complete } });
    await r.stable();
    expect(complete).toHaveBeenCalled();
    expect(r.texts()).toEqual(expect.arrayContaining(['Julefrokost', 'Indholdet kunne ikke hentes.']));
    await r.tap('Prøv igen');
    expect(r.texts()).toContain('Nytårskur');
    expect(r.texts()).not.toContain('Indholdet kunne ikke hentes.');
    expect(getNews.mock.calls).toEqual([[false], [true], [true]]);
  });
});
