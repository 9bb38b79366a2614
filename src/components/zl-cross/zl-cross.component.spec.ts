/*
 * Renders the cross on its own in both designs and checks that each draws its own figure, an
 * inline SVG or the app's icon, and that neither brings in an `ion-icon`.
 */
import { TestBed } from '@angular/core/testing';
import { providePageTesting, renderPage } from '../../testing/page-testing';
import { CrossComponent } from './zl-cross.component';

describe('zl-cross', () => {
  it.each([
    ['basic', 'svg.zl-cross__basic'],
    ['pro', 'zl-icon'],
  ] as const)('shows its %s look without an icon element', async (design, selector) => {
    TestBed.configureTestingModule({ providers: providePageTesting({ design }) });
    const { element } = await renderPage(CrossComponent);
    expect(element.querySelector(selector)).not.toBeNull();
    expect(element.querySelector('ion-icon')).toBeNull();
  });
});
