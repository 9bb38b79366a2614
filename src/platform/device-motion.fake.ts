import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { Acceleration, DeviceMotion } from './device-motion';

/** `read` sends a reading to every subscriber; `failSensor` fails them as a phone without a sensor would. */
@Injectable()
export class FakeDeviceMotion extends DeviceMotion {
  override available = true;
  private readings = new Subject<Acceleration>();
  readonly intervals: number[] = [];

  acceleration(intervalMs: number): Observable<Acceleration> {
    this.intervals.push(intervalMs);
    return this.readings.asObservable();
  }

  read(reading: Acceleration): void {
    this.readings.next(reading);
  }

  failSensor(): void {
    this.readings.error(new Error('no motion sensor'));
    this.readings = new Subject<Acceleration>();
  }
}
