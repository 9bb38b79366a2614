/*
 * Renders the side menu against a hand-made menu state and checks its rows, its ways back and its
 * folding. The state's two lists are signals and its actions are mocks, so a test can swap the
 * shown list after the first render and count the calls a click makes. Danish texts are set before
 * the component is created, and the expectations read those texts from the finished DOM.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { MenuItemType } from '../../api/models/menu-item-type';
import { provideFakePlatform } from '../../platform/testing';
import { MenuItem } from './menu-item';
import { MenuState } from './menu.state';
import { SideMenuComponent } from './side-menu.component';

describe('SideMenuComponent', () => {
  const top: MenuItem[] = [
    { title: 'navigation.home', type: MenuItemType.Page },
    { title: 'navigation.settings.overview', type: MenuItemType.Overview, children: [] },
  ];
  // This title is display text, not a translation key: the Danish table below has no entry for it,
  // and the row is expected to read exactly "Ferie".
  const child: MenuItem[] = [{ title: 'Ferie', isTitleTranslated: true, type: MenuItemType.Page }];

  // Nothing links the two lists here. An empty `parents` stands for the top level, and a caller
  // showing a child list must pass the lists above it as well, or the back row would not be drawn.
  async function render(parents: MenuItem[][], shown: MenuItem[]) {
    const state = {
      currentMenuItems: signal(shown),
      parentMenuItems: signal(parents),
      goBack: vi.fn(),
      goBackToRoot: vi.fn(),
      signout: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({}),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: MenuState, useValue: state },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('da', {
      navigation: {
        header: 'Navigation',
        back: 'Tilbage',
        home: 'Forside',
        idcard: 'ID-kort',
        settings: { overview: 'Indstillinger', app: 'App' },
      },
    });
    TestBed.inject(TranslateService).use('da');
    const fixture = TestBed.createComponent(SideMenuComponent);
    // Without zones a render is scheduled rather than run at once, so the DOM may be read only
    // after this wait. The same holds after a click or a new list.
    await fixture.whenStable();
    return { host: fixture.nativeElement as HTMLElement, state, fixture };
  }

  // Reads labels in document order. The back row has a label too, which is why a child list gives
  // "Tilbage" before "Ferie".
  const labels = (host: HTMLElement) => [...host.querySelectorAll('ion-label')].map((l) => l.textContent?.trim());

  it('shows the header, the top level in order and the logo, without a way back', async () => {
    const { host } = await render([], top);
    expect(host.querySelector('ion-title')?.textContent?.trim()).toBe('Navigation');
    expect(labels(host)).toEqual(['Forside', 'Indstillinger']);
    expect(host.querySelector('.side-menu__home')).toBeNull();
    expect(host.querySelector('.side-menu__back')).toBeNull();
    expect(host.querySelector('.side-menu__logo img')?.getAttribute('src')).toBe('assets/imgs/logo.png');
  });

  it('offers the back row and the home button while a child list is shown', async () => {
    const { host, state } = await render([top], child);
    expect(labels(host)).toEqual(['Tilbage', 'Ferie']);
    (host.querySelector('.side-menu__back') as HTMLElement).click();
    expect(state.goBack).toHaveBeenCalledTimes(1);
    (host.querySelector('.side-menu__home') as HTMLElement).click();
    expect(state.goBackToRoot).toHaveBeenCalledTimes(1);
  });

  it('starts every rebuilt menu folded, and gives two rows of one title a row each', async () => {
    // Angular reports duplicate keys in a repeated list through `console.warn`. The two idcard
    // rows share a title, so keying rows by title would be noticed here.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Returns new objects on each call. Reusing one array would keep the entries' identity, and
    // the test could no longer tell a rebuilt menu from an unchanged one.
    const build = (): MenuItem[] => [
      { title: 'navigation.idcard', type: MenuItemType.Page },
      {
        title: 'navigation.settings.overview',
        type: MenuItemType.Overview,
        children: [{ title: 'navigation.settings.app', type: MenuItemType.Page }],
      },
      { title: 'navigation.idcard', type: MenuItemType.Page },
    ];
    const { host, state, fixture } = await render([], build());
    const overview = () =>
      [...host.querySelectorAll('ion-item')].find((row) => row.textContent?.includes('Indstillinger'));
    (overview() as HTMLElement).click();
    await fixture.whenStable();
    expect(labels(host)).toEqual(['ID-kort', 'Indstillinger', 'App', 'ID-kort']);

    // Same titles, new entries: the open row belonged to an old entry, so "App" disappears and
    // four labels become three.
    state.currentMenuItems.set(build());
    await fixture.whenStable();
    expect(labels(host)).toEqual(['ID-kort', 'Indstillinger', 'ID-kort']);
    expect(overview()?.classList.contains('open')).toBe(false);
    expect(warned).not.toHaveBeenCalled();
    warned.mockRestore();
  });
});
