/*
 * Plays the position service without a device. Each request is noted in `requests` before the
 * outcome is decided, so failed calls show there too.
 */
import { Injectable } from '@angular/core';
import { GeoPosition, Geolocation, PositionRequest } from './geolocation';

/** Answers with `position`, or fails with `error` when one is set. */
@Injectable()
export class FakeGeolocation extends Geolocation {
  override available = true;
  position: GeoPosition = { latitude: 55.6761, longitude: 12.5683, accuracy: 10, timestamp: 1_700_000_000_000 };
  error: Error | null = null;
  readonly requests: PositionRequest[] = [];

  async currentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.requests.push(request);
    if (this.error) throw this.error;
    // A copy, so callers cannot alter the preset position.
    return { ...this.position };
  }
}
