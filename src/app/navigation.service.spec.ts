import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { UxUtils } from '../utils/ux-utils';
import { DelayedIonNav } from './ion-nav.fake';
import { NavigationService, StackEnds } from './navigation.service';

@Component({ selector: 'page-slow', template: '' })
class SlowPage {}

@Component({ selector: 'page-fast', template: '' })
class FastPage {}

describe('NavigationService', () => {
  it('hands root changes and pushes to the stack in the order asked, however long a page takes to load', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular({})] });
    const navigation = TestBed.inject(NavigationService);
    const seen: [string, unknown?][] = [];
    const nav = {
      setRoot: async (page: unknown) => void seen.push(['root', page]),
      push: async (page: unknown) => void seen.push(['push', page]),
      pop: async () => void seen.push(['pop']),
    };
    let loadSlow!: () => void;
    const slow = () => new Promise<typeof SlowPage>((resolve) => (loadSlow = () => resolve(SlowPage)));

    const done = Promise.all([
      navigation.setRoot(slow),
      navigation.setRoot(FastPage),
      navigation.push(FastPage),
      navigation.pop(),
    ]);
    navigation.attach(nav as unknown as IonNav);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(seen).toEqual([]);
    loadSlow();
    await done;
    expect(seen).toEqual([['root', SlowPage], ['root', FastPage], ['push', FastPage], ['pop']]);
  });

  it('shows the connection toast for a page that fails to load, leaves the stack, and goes on with the next', async () => {
    const toasts: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({}),
        { provide: UxUtils, useValue: { showErrorToastWithTranslation: (key: string) => toasts.push(key) } },
      ],
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigation = TestBed.inject(NavigationService);
    const seen: unknown[] = [];
    navigation.attach({
      setRoot: async (page: unknown) => void seen.push(page),
      push: async (page: unknown) => void seen.push(page),
    } as unknown as IonNav);
    const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    // Resolved, not rejected: the taps that ask for pages drop the promise.
    await navigation.setRoot(offline);
    await navigation.push(offline);
    expect(await navigation.openModal(offline)).toBeUndefined();
    await navigation.setRoot(FastPage);
    expect(seen).toEqual([FastPage]);
    expect(toasts).toEqual(['error.lost_connection', 'error.lost_connection', 'error.lost_connection']);
  });

  it('decides on the stack as the changes asked before left it, and sets its root before those asked after', async () => {
    vi.useFakeTimers();
    try {
      TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular({})] });
      const navigation = TestBed.inject(NavigationService);
      const stack = new DelayedIonNav(50);
      navigation.attach(stack.asIonNav());
      const seen: StackEnds[] = [];

      void navigation.setRoot(SlowPage);
      void navigation.push(FastPage);
      const decided = navigation.decideRoot((ends) => (seen.push(ends), { page: ends.active! }));
      void navigation.push(SlowPage);
      const unchanged = navigation.decideRoot(() => null);
      await vi.advanceTimersByTimeAsync(500);
      await Promise.all([decided, unchanged]);

      expect(seen).toEqual([{ root: SlowPage, active: FastPage, activeSince: expect.any(Number) }]);
      expect(stack.views.map((view) => view.component)).toEqual([FastPage, SlowPage]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('NavigationService modals and the active page', () => {
  it('hands the framework’s modal options on and resolves with what the modal closed with', async () => {
    const created: Record<string, unknown>[] = [];
    const modals = {
      create: async (options: Record<string, unknown>) => {
        created.push(options);
        return { present: async () => undefined, onDidDismiss: async () => ({ data: 'saved', role: undefined }) };
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({}),
        { provide: ModalController, useValue: modals },
      ],
    });
    const navigation = TestBed.inject(NavigationService);
    const result = await navigation.openModal<string>(
      FastPage,
      { id: '7' },
      {
        breakpoints: [0, 0.5, 1],
        initialBreakpoint: 0.5,
        backdropDismiss: false,
        cssClass: 'sheet',
      },
    );
    expect(result).toBe('saved');
    expect(created).toEqual([
      {
        breakpoints: [0, 0.5, 1],
        initialBreakpoint: 0.5,
        backdropDismiss: false,
        cssClass: 'sheet',
        component: FastPage,
        componentProps: { id: '7' },
      },
    ]);
  });

  it('gives the active page with the parameters it was opened with', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular({})] });
    const navigation = TestBed.inject(NavigationService);
    expect(await navigation.active()).toBeUndefined();
    navigation.attach({ getActive: async () => ({ component: SlowPage, params: { id: '12' } }) } as unknown as IonNav);
    expect(await navigation.active()).toEqual({ component: SlowPage, params: { id: '12' } });
  });
});
