import { Injectable } from '@angular/core';
import { Geolocation as GeolocationPlugin } from '@capacitor/geolocation';
import { hasNativePlugin } from './plugin-presence';

export interface PositionRequest {
  enableHighAccuracy: boolean;
  /** Milliseconds to wait for a fix. */
  timeout: number;
  /** Milliseconds a cached fix may be old; 0 for a fresh one. */
  maximumAge: number;
}

export interface GeoPosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  /** Metres above sea level, and the rest, where the device measures them. */
  altitude?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
  /** When the fix was taken, in milliseconds since 1970. */
  timestamp: number;
}

export abstract class Geolocation {
  /** The plug-in is there: only on the device, never in a browser. */
  readonly available: boolean = false;
  /** Rejects when permission is refused, location is off or no fix comes in time. */
  abstract currentPosition(request: PositionRequest): Promise<GeoPosition>;
}

/** The plugin's web form uses the browser's geolocation. */
@Injectable()
export class DeviceGeolocation extends Geolocation {
  override readonly available = hasNativePlugin('Geolocation');
  async currentPosition(request: PositionRequest): Promise<GeoPosition> {
    const { coords, timestamp } = await GeolocationPlugin.getCurrentPosition(request);
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      altitude: coords.altitude ?? null,
      altitudeAccuracy: coords.altitudeAccuracy ?? null,
      heading: coords.heading ?? null,
      speed: coords.speed ?? null,
      timestamp,
    };
  }
}
