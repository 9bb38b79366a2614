/*
 * Notes each requested effect in `given`, in call order, as an object whose single key tells the
 * three kinds apart; the phone is not touched and the calls succeed.
 */
import { Injectable } from '@angular/core';
import { Haptics, ImpactStyle, NotificationKind } from './haptics';

@Injectable()
export class FakeHaptics extends Haptics {
  available = true;
  readonly given: ({ impact: ImpactStyle } | { notification: NotificationKind } | { selection: true })[] = [];

  async selection(): Promise<void> {
    this.given.push({ selection: true });
  }

  async impact(style: ImpactStyle): Promise<void> {
    this.given.push({ impact: style });
  }

  async notification(kind: NotificationKind): Promise<void> {
    this.given.push({ notification: kind });
  }
}
