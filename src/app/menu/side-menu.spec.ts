/*
 * Checks when a tap on the menu button opens, toggles or does nothing, with the framework's menu
 * controller mocked and the navigation fake supplying a real opener gate. The mocked `open` and
 * `toggle` stay pending until a test calls `arrive`, which keeps the gate taken as a menu sliding
 * in would. Tests vary the order of tap, `menuDrawn` and page push, then count the controller's
 * calls.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { AuthState } from '../../state/auth.state';
import { MenuState } from './menu.state';
import { FakeNavigationService, provideFakeNavigation } from '../navigation.service.fake';
import { SideMenu } from './side-menu';

@Component({ selector: 'pushed-page', template: '' })
class Pushed {}

describe('SideMenu', () => {
  function setUp(signedIn = true) {
    /** The menu slides in until the test says it is open. */
    const sliding: (() => void)[] = [];
    const slide = () => new Promise<boolean>((done) => sliding.push(() => done(true)));
    const open = vi.fn(slide);
    const toggle = vi.fn(slide);
    const visible = signal(true);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideFakeNavigation(),
        { provide: AuthState, useValue: { isValid: () => signedIn } },
        { provide: MenuState, useValue: { isNavigationVisible: visible } },
        { provide: MenuController, useValue: { open, toggle } },
      ],
    });
    // `splice(0)` empties the list, so each slide is finished once. The timer turn then lets the
    // promise chain behind it run and free the gate before the next tap.
    const arrive = async () => {
      sliding.splice(0).forEach((done) => done());
      await new Promise((done) => setTimeout(done));
    };
    return { menu: TestBed.inject(SideMenu), open, toggle, visible, arrive };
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

  it('opens nothing untapped, and toggles a drawn menu on a tap', () => {
    const { menu, open, toggle } = setUp();
    menu.menuDrawn();
    expect(open).not.toHaveBeenCalled();
    menu.buttonTapped();
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it('lets a second tap while the kept tap’s menu slides in close nothing, and the next one after it through', async () => {
    const { menu, open, toggle, arrive } = setUp();
    menu.buttonTapped();
    menu.menuDrawn();
    menu.buttonTapped();
    // One open and no toggle: the second tap found the gate still held by the opening that
    // `menuDrawn` started.
    expect([open.mock.calls.length, toggle.mock.calls.length]).toEqual([1, 0]);
    await arrive();
    menu.buttonTapped();
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it('opens no menu while a page a tap asked for is being pushed, nor pushes one while the menu slides in', async () => {
    const { menu, toggle, arrive } = setUp();
    const navigation = TestBed.inject(FakeNavigationService);
    menu.menuDrawn();
    let arrivePage!: (page: typeof Pushed) => void;
    // The loader keeps its resolver in `arrivePage`, so the page stays on its way, and the gate
    // taken, until the test delivers it.
    const pushed = navigation.push(() => new Promise((done) => (arrivePage = done)));
    menu.buttonTapped();
    expect(toggle).not.toHaveBeenCalled();
    arrivePage(Pushed);
    await pushed;

    menu.buttonTapped();
    // A refused push resolves without touching the stack, so this await ends even though the menu
    // is still sliding.
    await navigation.push(async () => Pushed);
    // The first push's page alone.
    expect(navigation.names).toHaveLength(1);
    await arrive();
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['signed out', false, true],
    ['the menu removed by the version gate', true, false],
  ])('expects no menu %s, and a tap asks for none', (_, signedIn, visible) => {
    // Each row makes just one of the two conditions behind `expected` false. Drawing the menu
    // after the tap shows that the tap was not kept either.
    const set = setUp(signedIn);
    set.visible.set(visible);
    expect(set.menu.expected()).toBe(false);
    set.menu.buttonTapped();
    set.menu.menuDrawn();
    expect(set.menu.wanted()).toBe(false);
    expect(set.open).not.toHaveBeenCalled();
  });
});
