/*
 * Checks the clamping and interpolation helpers on plain numbers, then the component that moves
 * its background position with them. The component tests run on a fake platform, so each one feeds
 * in motion readings or random numbers by hand and compares the resulting percentages.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { FakeDeviceMotion, FakeRandomSource, provideFakePlatform } from '../../../platform/testing';
import { HolographicComponent } from './holographic.component';
import { HolographicMath } from './holographic-math';

describe('HolographicMath', () => {
  // The helpers run while this table is built, before any test starts; each case then only
  // compares two finished numbers.
  it.each([
    ['clamp', HolographicMath.clamp(-3), 0],
    ['clamp', HolographicMath.clamp(42), 42],
    ['clamp', HolographicMath.clamp(130), 100],
    ['clamp', HolographicMath.clamp(5, 10, 20), 10],
    ['lerp', HolographicMath.lerp(50, 40, 0.25), 47.5],
    ['lerp', HolographicMath.lerp(10, 20, -1), 10],
    ['lerp', HolographicMath.lerp(10, 20, 2), 20],
  ])('%s gives %d', (_, value, expected) => {
    expect(value).toBe(expected);
  });
});

describe('HolographicComponent', () => {
  beforeEach(() => {
    // Only the interval functions are faked; other timers and promises keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideFakePlatform()] });
  });

  afterEach(() => vi.useRealTimers());

  function create() {
    const fixture = TestBed.createComponent(HolographicComponent);
    fixture.componentRef.setInput('backgroundImage', 'https://files.example.dk/p/1001.png');
    fixture.detectChanges();
    // A function, so that each call reads the style as last rendered.
    const position = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.holographic__rainbow')!.style
        .backgroundPosition;
    return { fixture, holo: fixture.componentInstance, position };
  }

  it('moves a quarter of the way toward where a reading tilts it, read every 40 ms', () => {
    const motion = TestBed.inject(FakeDeviceMotion);
    const { fixture, holo, position } = create();
    expect(motion.intervals).toEqual([40]);
    motion.read({ x: 2, y: -4, z: 9.8 });
    fixture.detectChanges();
    // Targets 40 and 70 from 50.
    expect([holo.holographicBackgroundPosX(), holo.holographicBackgroundPosY()]).toEqual([47.5, 55]);
    expect(position()).toBe('47.5% 55%');
  });

  it('without a sensor drifts 0.15 of the way toward a random point near it every 40 ms, until destroyed', async () => {
    const random = TestBed.inject(FakeRandomSource);
    const { fixture, holo } = create();
    TestBed.inject(FakeDeviceMotion).failSensor();
    // The first number drives x, the second y: 50 + (52.5 - 50) * 0.15 = 50.375 and 50 + (46 - 50)
    // * 0.15 = 49.4.
    random.queue(0.75, 0.1);
    await vi.advanceTimersByTimeAsync(40);
    // Targets 52.5 and 46.
    expect(holo.holographicBackgroundPosX()).toBeCloseTo(50.375, 10);
    expect(holo.holographicBackgroundPosY()).toBeCloseTo(49.4, 10);
    fixture.destroy();
    // 400 ms spans ten periods, so a surviving interval would have drawn these numbers; the first
    // one still being next shows that none ran.
    random.queue(0.9, 0.9);
    await vi.advanceTimersByTimeAsync(400);
    expect(holo.holographicBackgroundPosX()).toBeCloseTo(50.375, 10);
    expect(random.next()).toBe(0.9);
  });
});
