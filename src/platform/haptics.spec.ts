import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { Haptics, ImpactStyle, NotificationKind, VIBRATE, VibrationHaptics } from './haptics';

function setup(vibrate: ((pattern: number[]) => boolean) | null) {
  TestBed.configureTestingModule({
    providers: [
      { provide: VIBRATE, useValue: vibrate },
      { provide: Haptics, useClass: VibrationHaptics },
    ],
  });
  return TestBed.inject(Haptics);
}

describe('VibrationHaptics', () => {
  it.each<[string, (h: Haptics) => Promise<void>, number[]]>([
    ['a light impact', (h) => h.impact('light'), [20]],
    ['a medium impact', (h) => h.impact('medium'), [43]],
    ['a heavy impact', (h) => h.impact('heavy'), [61]],
    ['a success', (h) => h.notification('success'), [35, 65, 21]],
    ['a warning', (h) => h.notification('warning'), [30, 40, 30, 50, 60]],
    ['an error', (h) => h.notification('error'), [27, 45, 50]],
    ['an unknown impact style', (h) => h.impact('soft' as ImpactStyle), [61]],
    ['an unknown notification kind', (h) => h.notification('info' as NotificationKind), [35, 65, 21]],
  ])('vibrates %s with its pattern', async (_case, give, pattern) => {
    const patterns: number[][] = [];
    const haptics = setup((p) => patterns.push(p) > 0);

    await give(haptics);

    expect(haptics.available).toBe(true);
    expect(patterns).toEqual([pattern]);
  });

  it('is not available, and stays silent, where the web view cannot vibrate', async () => {
    const haptics = setup(null);

    await haptics.impact('light');
    await haptics.notification('error');

    expect(haptics.available).toBe(false);
  });
});
