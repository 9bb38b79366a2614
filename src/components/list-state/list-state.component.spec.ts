/*
 * Checks what zl-list-state shows through the life of a real PagedList: loading content, the empty
 * text, a failure with a retry, or nothing. The host's loader hands out a Subject for each request
 * and stores it in answers, so a test decides when and how a request ends. Requests are addressed
 * by index, in the order in which the list made them.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { ApiPagedResult } from '../../api/api-paged-result';
import { ENVIRONMENT } from '../../environments/environment.token';
import { provideShippedTranslations, useLanguage } from '../../pipes/testing';
import { provideFakePlatform } from '../../platform/testing';
import { DevState } from '../../state/dev.state';
import { PagedList } from '../../utils/paged-list';
import { ListStateComponent } from './list-state.component';

/**
 * Shared by the host and the tests, so render empties it before a host is built; otherwise
 * answers[0] would belong to an earlier test.
 */
let answers: Subject<ApiPagedResult<{ id: number }>>[] = [];

@Component({
  imports: [ListStateComponent],
  template: `<zl-list-state [state]="list" emptyKey="general.data.empty" [loadingContent]="loadingContent()" />`,
})
class Host {
  readonly loadingContent = signal(true);
  readonly list = new PagedList<{ id: number }>(() => {
    const answer = new Subject<ApiPagedResult<{ id: number }>>();
    answers.push(answer);
    return answer;
  });
}

describe('zl-list-state', () => {
  async function render(design: 'pro' | 'basic') {
    answers = [];
    TestBed.configureTestingModule({
      providers: [
        provideShippedTranslations(),
        provideFakePlatform(),
        { provide: ENVIRONMENT, useValue: { production: false, apiBaseOverride: null } },
      ],
    });
    useLanguage('da');
    const dev = TestBed.inject(DevState);
    await dev.ready;
    // Set before the component is created, so that its first render already uses this design.
    dev.forceDesign.set(design);
    const fixture = TestBed.createComponent(Host);
    const list = fixture.componentInstance.list;
    const el = fixture.nativeElement as HTMLElement;
    // Waits for rendering to settle and folds whitespace, so that the notice and the button text
    // compare as one line.
    const shown = async () => {
      await fixture.whenStable();
      return el.textContent?.replace(/\s+/g, ' ').trim() ?? '';
    };
    return { fixture, list, el, shown };
  }

  it('can leave the first load to show nothing', async () => {
    const { fixture, list, shown } = await render('basic');
    fixture.componentInstance.loadingContent.set(false);
    list.load();
    expect(await shown()).toBe('');
    answers[0].next(new ApiPagedResult([], 0, 0, 25));
    answers[0].complete();
    expect(await shown()).toBe('Der er intet at vise endnu.');
  });

  for (const design of ['basic', 'pro'] as const) {
    it(`${design}: loading content first, then the empty text; nothing while a refresh runs`, async () => {
      const { list, el, shown } = await render(design);
      list.load();
      expect(await shown()).toBe('Henter indhold...');
      answers[0].next(new ApiPagedResult([], 0, 0, 25));
      answers[0].complete();
      expect(await shown()).toBe('Der er intet at vise endnu.');
      // The card component draws a different element in each design.
      expect(el.querySelector(design === 'pro' ? '.zl-card' : 'ion-card')).not.toBeNull();
      // This request is left unanswered. While it runs, the list counts neither as a first load
      // nor as empty, so no branch of the template applies.
      list.refresh();
      expect(await shown()).toBe('');
    });

    it(`${design}: a failure under the items offers a retry that asks again`, async () => {
      const { list, el, shown } = await render(design);
      list.load();
      // One item now and more to come, so that more() below sends a second request. The host draws
      // no items itself, hence the empty text.
      answers[0].next(new ApiPagedResult([{ id: 1 }], 2, 0, 1));
      answers[0].complete();
      expect(await shown()).toBe('');
      list.more();
      answers[1].error(new Error('500'));
      expect(await shown()).toBe('Indholdet kunne ikke hentes. Prøv igen');
      (el.querySelector('.list-state__retry') as HTMLElement).click();
      // The click asks again at once, as the third request, and the failure is gone while that one
      // is pending.
      expect(answers).toHaveLength(3);
      expect(await shown()).toBe('');
    });
  }
});
