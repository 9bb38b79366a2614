import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { Subscription, interval } from 'rxjs';
import { DeviceMotion } from '../../../platform/device-motion';
import { RandomSource } from '../../../platform/random-source';
import { HolographicMath } from './holographic-math';

const { clamp, lerp } = HolographicMath;

/** Milliseconds between two updates of the rainbow's position. */
export const HOLOGRAPHIC_INTERVAL_MS = 40;

/**
 * A picture under a rainbow layer that follows the phone's tilt, as a printed hologram does;
 * without a motion sensor the rainbow drifts slowly at random.
 */
@Component({
  selector: 'holographic',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './holographic.component.html',
  styleUrl: './holographic.component.scss',
})
export class HolographicComponent implements OnInit, OnDestroy {
  private readonly motion = inject(DeviceMotion);
  private readonly random = inject(RandomSource);
  private readonly running = new Subscription();

  readonly backgroundImage = input<string | null | undefined>();
  readonly holographicImage = '/assets/imgs/hologram.png';
  readonly holographicPosition = 'right bottom';
  readonly width = signal('100%');
  readonly holographicBackgroundPosX = signal(50);
  readonly holographicBackgroundPosY = signal(50);

  ngOnInit(): void {
    this.running.add(
      this.motion.acceleration(HOLOGRAPHIC_INTERVAL_MS).subscribe({
        next: ({ x, y }) => this.follow(x, y),
        error: () => this.running.add(interval(HOLOGRAPHIC_INTERVAL_MS).subscribe(() => this.drift())),
      }),
    );
  }

  ngOnDestroy(): void {
    this.running.unsubscribe();
  }

  /** A quarter of the way toward where the tilt points. */
  follow(x: number, y: number): void {
    this.holographicBackgroundPosX.update((at) => lerp(at, clamp(50 - 5 * x), 0.25));
    this.holographicBackgroundPosY.update((at) => lerp(at, clamp(50 - 5 * y), 0.25));
  }

  /** A small step toward a random point near where the rainbow is. */
  drift(): void {
    this.holographicBackgroundPosX.update((at) => lerp(at, clamp(at + 10 * (this.random.next() - 0.5)), 0.15));
    this.holographicBackgroundPosY.update((at) => lerp(at, clamp(at + 10 * (this.random.next() - 0.5)), 0.15));
  }

  /** The frame takes the picture's displayed width, less half a pixel against rounding gaps. */
  loadedBackgroundImage(event: Event): void {
    const picture = event.target as HTMLImageElement;
    this.width.set(`${picture.getBoundingClientRect().width - 0.5}px`);
  }
}
