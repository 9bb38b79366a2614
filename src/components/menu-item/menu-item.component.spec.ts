/*
 * Renders one menu entry at a time from a MenuItem object and checks what it draws and what a tap
 * sets off. Navigation, menu, session and feedback are replaced by mocks and counters that render
 * sets anew, so a test calls render first and reads them afterwards. Change detection is zoneless:
 * the tests await whenStable after a tap or a signal change before they look at the page.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { MenuItemType } from '../../api/models/menu-item-type';
import { MenuItem } from '../../app/menu/menu-item';
import { Session } from '../../app/session';
import { UxUtils } from '../../utils/ux-utils';
import { ENVIRONMENT } from '../../environments/environment.token';
import { provideFakePlatform } from '../../platform/testing';
import { MenuItemComponent } from './menu-item.component';

/**
 * Empty classes that serve only as identities to compare in the navigation calls.
 */
class ShiftsListPage {}
class CalendarPage {}

describe('MenuItemComponent', () => {
  let fixture: ComponentFixture<MenuItemComponent>;
  // Passed to the component as an input, while the other replacements are injected.
  let nav: { setRootOnce: ReturnType<typeof vi.fn> };
  // Counts the calls that close the menu; signouts does the same for the session.
  let closes: number;
  let signouts: number;
  let ux: { impact: ReturnType<typeof vi.fn>; showErrorToast: ReturnType<typeof vi.fn> };

  // Builds one entry with Danish texts and returns its element. production is false unless given,
  // which matters for unfinished entries: they are drawn outside production only.
  async function render(data: MenuItem, production = false): Promise<HTMLElement> {
    nav = { setRootOnce: vi.fn(async () => undefined) };
    closes = 0;
    signouts = 0;
    ux = { impact: vi.fn(), showErrorToast: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({}),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: ENVIRONMENT, useValue: { production, apiBaseOverride: null } },
        { provide: MenuController, useValue: { close: async () => Boolean(++closes) } },
        { provide: Session, useValue: { signout: async () => void signouts++ } },
        { provide: UxUtils, useValue: ux },
      ],
    });
    // Holds just the keys the tests use, nested the way their dotted names are looked up.
    TestBed.inject(TranslateService).setTranslation('da', {
      navigation: { shifts: { overview: 'Vagter', upcoming: 'Kommende' }, calendar: 'Kalender' },
    });
    TestBed.inject(TranslateService).use('da');
    fixture = TestBed.createComponent(MenuItemComponent);
    // Both inputs are set before the first render, which whenStable waits for.
    fixture.componentRef.setInput('data', data);
    fixture.componentRef.setInput('nav', nav);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // Rows come in document order, so an overview is at index 0 and its visible children follow.
  const rows = (host: HTMLElement) => [...host.querySelectorAll('ion-item')];
  const labels = (host: HTMLElement) => rows(host).map((row) => row.querySelector('ion-label')?.textContent?.trim());
  async function tap(row: Element | undefined): Promise<void> {
    (row as HTMLElement).click();
    await fixture.whenStable();
  }

  it('shows a server title as it stands and a key as its text', async () => {
    const host = await render({
      title: 'Om <b>os</b>',
      isTitleTranslated: true,
      type: MenuItemType.Page,
      component: CalendarPage,
    });
    // The title is shown as text: the markup stays readable as characters and creates no element.
    expect(labels(host)).toEqual(['Om <b>os</b>']);
    expect(host.querySelector('b')).toBeNull();
    // render configures the test module again, which TestBed refuses once it has been used, so a
    // second call within one test needs this reset.
    TestBed.resetTestingModule();
    expect(labels(await render({ title: 'navigation.calendar', type: MenuItemType.Page }))).toEqual(['Kalender']);
  });

  it.each([
    ['a hidden entry, children included', { isHidden: true }, false],
    ['an unfinished entry in production', { type: MenuItemType.NotImplemented }, true],
  ])('draws nothing for %s', async (_name, change, production) => {
    // The change is spread last and so overrides the type of the same overview. Its child has no
    // isHidden of its own, so the first case shows that hiding the parent takes the children
    // along.
    const host = await render(
      {
        title: 'navigation.shifts.overview',
        type: MenuItemType.Overview,
        children: [{ title: 'navigation.shifts.upcoming', type: MenuItemType.Page }],
        ...change,
      },
      production,
    );
    expect(rows(host)).toEqual([]);
  });

  it('answers a tap on an unfinished entry outside production with "Not implemented"', async () => {
    // production stays false here; with true, the same type of entry draws no row to tap.
    const host = await render({ title: 'navigation.calendar', type: MenuItemType.NotImplemented });
    await tap(rows(host)[0]);
    expect(ux.showErrorToast).toHaveBeenCalledWith('Not implemented');
    expect(nav.setRootOnce).not.toHaveBeenCalled();
  });

  it('shows the badge while it is visible, with the current count', async () => {
    // Both badge callbacks read this signal, so raising the count is enough to redraw the entry
    // without a tap or a new input.
    const count = signal(0);
    const host = await render({
      title: 'navigation.calendar',
      type: MenuItemType.Page,
      isBadgeVisible: () => count() > 0,
      badgeContent: () => count(),
    });
    expect(host.querySelector('ion-badge')).toBeNull();
    count.set(7);
    await fixture.whenStable();
    expect(host.querySelector('ion-badge')?.textContent?.trim()).toBe('7');
  });

  it('makes a page the root with its parameters, closes the menu and gives a medium tap', async () => {
    const host = await render({
      title: 'navigation.calendar',
      type: MenuItemType.Page,
      component: CalendarPage,
      componentParams: { id: 7 },
    });
    // A page row shows no arrow, unlike an overview.
    expect(rows(host)[0].getAttribute('detail')).not.toBe('true');
    await tap(rows(host)[0]);
    expect(nav.setRootOnce).toHaveBeenCalledWith(CalendarPage, { id: 7 });
    expect(closes).toBe(1);
    expect(ux.impact).toHaveBeenCalledWith('medium');
  });

  it('unfolds an overview with an arrow, and its children open their pages on the same stack', async () => {
    const host = await render({
      title: 'navigation.shifts.overview',
      type: MenuItemType.Overview,
      children: [
        { title: 'navigation.shifts.upcoming', type: MenuItemType.Page, component: ShiftsListPage },
        { title: 'navigation.calendar', type: MenuItemType.Page, component: CalendarPage, isHidden: true },
      ],
    });
    const [overview] = rows(host);
    // Read as a property, since a bound value need not show up as an attribute.
    expect((overview as HTMLElement & { detail: boolean }).detail).toBe(true);
    // Until the overview is tapped, its children have no rows in the page at all.
    expect(labels(host)).toEqual(['Vagter']);
    await tap(overview);
    expect(ux.impact).toHaveBeenCalledWith('light');
    expect(overview.classList).toContain('open');
    // The hidden child stays out after unfolding too, which leaves one child, at index 1.
    expect(labels(host)).toEqual(['Vagter', 'Kommende']);
    await tap(rows(host)[1]);
    // The child has no componentParams, so undefined is passed on.
    expect(nav.setRootOnce).toHaveBeenCalledWith(ShiftsListPage, undefined);
    // The row found at the start is still the same element after unfolding, so it can be tapped
    // again to fold the children away.
    await tap(overview);
    expect(labels(host)).toEqual(['Vagter']);
    expect(overview.classList).not.toContain('open');
  });

  it('signs out from the sign-out entry with a heavy tap', async () => {
    const host = await render({ title: 'navigation.calendar', type: MenuItemType.SignOut });
    await tap(rows(host)[0]);
    expect(signouts).toBe(1);
    // The strength of the feedback differs by kind of entry: light for an overview, medium for a
    // page, heavy for signing out.
    expect(ux.impact).toHaveBeenCalledWith('heavy');
    expect(nav.setRootOnce).not.toHaveBeenCalled();
  });
});
