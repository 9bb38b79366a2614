import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav, provideIonicAngular } from '@ionic/angular';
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

  it('goes on with the next operation after a page fails to load', async () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideIonicAngular({})] });
    const navigation = TestBed.inject(NavigationService);
    const seen: unknown[] = [];
    navigation.attach({ setRoot: async (page: unknown) => void seen.push(page) } as unknown as IonNav);
    await expect(navigation.setRoot(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    await navigation.setRoot(FastPage);
    expect(seen).toEqual([FastPage]);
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

      expect(seen).toEqual([{ root: SlowPage, active: FastPage }]);
      expect(stack.views.map((view) => view.component)).toEqual([FastPage, SlowPage]);
    } finally {
      vi.useRealTimers();
    }
  });
});
