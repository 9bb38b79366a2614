import { Injectable } from '@angular/core';
import { Geolocation as GeolocationPlugin } from '@capacitor/geolocation';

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
  /** When the fix was taken, in milliseconds since 1970. */
  timestamp: number;
}

export abstract class Geolocation {
  /** Rejects when permission is refused, location is off or no fix comes in time. */
  abstract currentPosition(request: PositionRequest): Promise<GeoPosition>;
}

/** The plugin's web form uses the browser's geolocation. */
@Injectable()
export class DeviceGeolocation extends Geolocation {
  async currentPosition(request: PositionRequest): Promise<GeoPosition> {
    const { coords, timestamp } = await GeolocationPlugin.getCurrentPosition(request);
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy, timestamp };
  }
}
