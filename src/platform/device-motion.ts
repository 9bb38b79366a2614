import { Injectable } from '@angular/core';
import { Motion } from '@capacitor/motion';
import { Observable, throttleTime } from 'rxjs';
import { pluginEvent } from './plugin-events';
import { hasNativePlugin } from './plugin-presence';

export interface Acceleration {
  x: number;
  y: number;
  z: number;
}

interface MotionPermission {
  requestPermission?: () => Promise<'granted' | 'denied'>;
}

export abstract class DeviceMotion {
  /** The plug-in is there: only on the device, never in a browser. */
  readonly available: boolean = false;
  /**
   * Acceleration including gravity, at most one reading per `intervalMs`. Fails
   * when there is no sensor or no permission.
   */
  abstract acceleration(intervalMs: number): Observable<Acceleration>;
}

/** The motion plugin reads the web view's device-motion events, on the phone as in a browser. */
@Injectable()
export class DeviceMotionFromPlugin extends DeviceMotion {
  override readonly available = hasNativePlugin('Motion');
  acceleration(intervalMs: number): Observable<Acceleration> {
    return new Observable<Acceleration>((subscriber) => {
      let inner: { unsubscribe(): void } | undefined;
      let closed = false;
      void permitted().then((ok) => {
        if (closed) return;
        if (!ok) {
          subscriber.error(new Error('no motion sensor or no permission'));
          return;
        }
        inner = pluginEvent<{ accelerationIncludingGravity: Partial<Acceleration> | null }>((l) =>
          Motion.addListener('accel', l),
        ).subscribe({
          next: ({ accelerationIncludingGravity: a }) => {
            // Desktop browsers send readings without values: they have no sensor.
            if (a?.x == null || a.y == null) {
              subscriber.error(new Error('no motion sensor'));
              return;
            }
            subscriber.next({ x: a.x, y: a.y, z: a.z ?? 0 });
          },
          error: (error: unknown) => subscriber.error(error),
        });
      });
      return () => {
        closed = true;
        inner?.unsubscribe();
      };
    }).pipe(throttleTime(intervalMs));
  }
}

async function permitted(): Promise<boolean> {
  if (typeof DeviceMotionEvent === 'undefined') return false;
  // iOS asks the user first.
  const ask = (DeviceMotionEvent as MotionPermission).requestPermission;
  if (typeof ask !== 'function') return true;
  try {
    return (await ask()) === 'granted';
  } catch {
    return false;
  }
}
