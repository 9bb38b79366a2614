import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { AuthState } from '../../state/auth.state';
import { MenuState } from './menu.state';
import { SideMenu } from './side-menu';

describe('SideMenu', () => {
  function setUp(signedIn = true) {
    const open = vi.fn(async () => true);
    const visible = signal(true);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: AuthState, useValue: { isValid: () => signedIn } },
        { provide: MenuState, useValue: { isNavigationVisible: visible } },
        { provide: MenuController, useValue: { open } },
      ],
    });
    return { menu: TestBed.inject(SideMenu), open, visible };
  }

  it('keeps a tap on the menu button from before the menu: asks for it and opens it once drawn', () => {
    const { menu, open } = setUp();
    menu.buttonTapped();
    menu.buttonTapped();
    expect(menu.wanted()).toBe(true);
    expect(open).not.toHaveBeenCalled();
    menu.menuDrawn();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('leaves taps on a drawn menu to the button, and opens nothing untapped', () => {
    const { menu, open } = setUp();
    menu.menuDrawn();
    menu.buttonTapped();
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['signed out', false, true],
    ['the menu removed by the version gate', true, false],
  ])('expects no menu %s, and a tap asks for none', (_, signedIn, visible) => {
    const set = setUp(signedIn);
    set.visible.set(visible);
    expect(set.menu.expected()).toBe(false);
    set.menu.buttonTapped();
    set.menu.menuDrawn();
    expect(set.menu.wanted()).toBe(false);
    expect(set.open).not.toHaveBeenCalled();
  });
});
