/*
 * Renders a page header against faked app, user and design state and checks its badge, activity
 * mark, menu button, back button and title. The fakes read signals shared by the whole suite, so a
 * test sets those first, calls `render`, and may change them later and call `refresh`. Haptic
 * calls and menu taps are collected in arrays. `render` configures a testing module each time, so
 * a test that needs a second header must reset the module in between.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ConnectionState } from '../../api/connection.state';
import { SideMenu } from '../../app/menu/side-menu';
import { NavigationService } from '../../app/navigation.service';
import type { IonNav } from '@ionic/angular/ion-nav';
import { UxUtils } from '../../utils/ux-utils';
import { provideShippedTranslations, useLanguage } from '../../pipes/testing';
import { FakeDeviceInfo, provideFakePlatform } from '../../platform/testing';
import { AppState } from '../../state/app.state';
import { AuthState } from '../../state/auth.state';
import { ConfigState } from '../../state/config.state';
import { HeaderComponent } from './zl-header.component';

@Component({
  imports: [HeaderComponent],
  template: `<ion-header zl-header title="Mine vagter"></ion-header>`,
})
class Page {}

type UserType = 'worker' | 'customerContact' | 'admin' | undefined;

describe('HeaderComponent', () => {
  // These signals outlive a single test because the fakes close over them; `beforeEach` puts them
  // back to a worker in the basic design with nothing waiting.
  const counters = { unread: signal(0), signings: signal(0), approvals: signal(0) };
  const user = signal<UserType>('worker');
  const pro = signal(false);
  const menuExpected = signal(true);
  const menuTaps: string[] = [];
  let haptics: string[];

  function render(options: { platform?: FakeDeviceInfo['platform']; stack?: Element } = {}) {
    haptics = [];
    TestBed.configureTestingModule({
      providers: [
        provideShippedTranslations(),
        provideIonicAngular({}),
        provideFakePlatform(),
        {
          provide: AppState,
          useValue: {
            // The fakes use getters so that each read goes to the signal. A plain value would be
            // fixed when the module is configured, and the header could not follow later changes.
            get unreadMessageCount() {
              return counters.unread();
            },
            get signingsAwaitingCount() {
              return counters.signings();
            },
            get readyForApprovalCount() {
              return counters.approvals();
            },
          },
        },
        {
          provide: AuthState,
          useValue: {
            get isWorker() {
              return user() === 'worker';
            },
            get isCustomerContact() {
              return user() === 'customerContact';
            },
          },
        },
        {
          provide: ConfigState,
          useValue: {
            get useProDesign() {
              return pro();
            },
          },
        },
        { provide: UxUtils, useValue: { impact: (style: string) => haptics.push(style) } },
        { provide: SideMenu, useValue: { expected: menuExpected, buttonTapped: () => menuTaps.push('tap') } },
      ],
    });
    useLanguage('da');
    // Platform and stack are set before the page is created, so that the header finds them in
    // place when it is built.
    TestBed.inject(FakeDeviceInfo).platform = options.platform ?? 'android';
    // Without a stack nothing is attached, and the header then does draw a back button; the label
    // and feedback tests rely on that.
    if (options.stack) TestBed.inject(NavigationService).attach({} as IonNav, options.stack);
    const fixture = TestBed.createComponent(Page);
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    return { fixture, el, refresh: () => fixture.detectChanges() };
  }

  beforeEach(() => {
    counters.unread.set(0);
    counters.signings.set(0);
    counters.approvals.set(0);
    user.set('worker');
    pro.set(false);
    menuExpected.set(true);
    // Emptied in place, because the array is a constant that the fake side menu pushes into.
    menuTaps.length = 0;
  });

  // Gives null when there is no badge element, which keeps "no badge" apart from a badge that
  // shows "0".
  const badge = (el: HTMLElement) => el.querySelector('.zl-header__badge')?.textContent?.trim() ?? null;

  // A worker's badge adds unread and signings, 3 + 1 = 4, and leaves approvals out, so 5 approvals
  // alone give no badge. A customer contact's adds signings and approvals, 1 + 2 = 3, and leaves
  // unread out. Other users get no badge whatever the counters say.
  it.each([
    ['worker', 3, 1, 0, '4'],
    ['worker', 0, 0, 5, null],
    ['customerContact', 5, 0, 2, '2'],
    ['customerContact', 5, 1, 2, '3'],
    ['admin', 3, 1, 2, null],
    [undefined, 3, 1, 2, null],
  ] as const)(
    'shows a %s with %i unread, %i to sign and %i to approve the badge %j',
    (type, unread, signings, approvals, expected) => {
      user.set(type);
      counters.unread.set(unread);
      counters.signings.set(signings);
      counters.approvals.set(approvals);
      expect(badge(render().el)).toBe(expected);
    },
  );

  it('follows the counters as they change', () => {
    const { el, refresh } = render();
    expect(badge(el)).toBeNull();
    counters.unread.set(2);
    refresh();
    expect(badge(el)).toBe('2');
    counters.unread.set(0);
    refresh();
    expect(badge(el)).toBeNull();
  });

  // Two requests start and one finishes, so one is still running and the mark must stay; only the
  // second finish clears it. A simple on/off flag would already fail at the first check after
  // `refresh`.
  it('marks activity exactly while requests are in flight', () => {
    const { el, refresh } = render();
    const connection = TestBed.inject(ConnectionState);
    const mark = () => el.querySelector('.zl-header__connection-state')!.classList;
    expect(mark()).not.toContain('zl-header__connection-state--active');
    connection.requestInitiated();
    connection.requestInitiated();
    connection.requestFinished();
    refresh();
    expect(mark()).toContain('zl-header__connection-state--active');
    connection.requestFinished();
    refresh();
    expect(mark()).not.toContain('zl-header__connection-state--active');
    // The icon is there even when idle, as only the class on its container marks activity.
    expect(el.querySelector('.zl-header__connection-state ion-icon')?.getAttribute('name')).toBe('cloud-download');
  });

  it('shows the menu icon and the title in the bar in the basic design, the burger and a heading below in pro', () => {
    const basic = render().el;
    expect(basic.querySelector('.zl-header__menu ion-icon')?.getAttribute('name')).toBe('menu');
    expect(basic.querySelector('zl-icon[name="burger-menu"]')).toBeNull();
    expect(basic.querySelector('ion-toolbar ion-title')?.textContent?.trim()).toBe('Mine vagter');
    expect(basic.querySelector('.zl-header__title')).toBeNull();
    // The testing module cannot be configured again once it has created a component, so it is
    // reset before the second render. The checks on the basic header are therefore done by this
    // point.
    TestBed.resetTestingModule();
    pro.set(true);
    const proEl = render().el;
    expect(proEl.querySelector('.zl-header__menu zl-icon img')?.getAttribute('src')).toBe(
      '/assets/icons/burger-menu.svg',
    );
    expect(proEl.querySelector('ion-title')).toBeNull();
    // The adjacent-sibling selector also checks the place: the pro heading must follow directly
    // after the toolbar, not sit inside it.
    expect(proEl.querySelector('ion-toolbar + .zl-header__title')?.textContent?.trim()).toBe('Mine vagter');
  });

  it.each([
    ['ios', 'Tilbage'],
    ['android', undefined],
  ] as const)('on %s labels the back button %j', (platform, text) => {
    const { el } = render({ platform });
    // The label is read as a property of the element, and `?? undefined` lets null and undefined
    // both count as no label.
    expect((el.querySelector('ion-back-button') as HTMLIonBackButtonElement).text ?? undefined).toBe(text);
  });

  it('gives light feedback on the menu and back buttons, and hands the menu tap on for a menu still loading', () => {
    const { el } = render();
    el.querySelector<HTMLElement>('ion-menu-button')!.click();
    el.querySelector<HTMLElement>('ion-back-button')!.click();
    expect(haptics).toEqual(['light', 'light']);
    // Both buttons give feedback, but only the menu button's tap goes on to the side menu, hence
    // one entry against two haptics.
    expect(menuTaps).toEqual(['tap']);
  });

  // The header looks at the stack as it is when the page is made: no page in it means nothing to
  // go back to, while one `ion-page` element already there means the new page lies over another.
  it.each([
    ['the run’s first page, made on an empty stack, draws none', '', 0],
    ['a page made over another draws it', '<div class="ion-page"></div>', 1],
  ])('back button: %s', (_, pages, count) => {
    const stack = document.createElement('ion-nav');
    stack.innerHTML = pages;
    const { el } = render({ stack });
    expect(el.querySelectorAll('ion-back-button')).toHaveLength(count);
  });

  // `autoHide` is the opposite of "expected". Ionic hides an auto-hiding menu button while there
  // is no menu for it, so the button of a menu that is expected but still loading has to have it
  // switched off to stay visible.
  it.each([
    [true, false],
    [false, true],
  ])('with a menu expected %s leaves the framework to hide the menu button: %s', (expected, autoHide) => {
    menuExpected.set(expected);
    const { el } = render();
    expect((el.querySelector('ion-menu-button') as HTMLIonMenuButtonElement).autoHide).toBe(autoHide);
  });
});
