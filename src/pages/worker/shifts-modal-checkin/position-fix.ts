import { Geolocation, GeoPosition } from '../../../platform/geolocation';
import { PlatformName } from '../../../platform/device-info';

/** One fresh, precise fix: no cached position, at most 20 s to find it. */
export const CHECK_POSITION_REQUEST = { enableHighAccuracy: true, timeout: 20000, maximumAge: 0 } as const;

/** The phone's position for a check-in or check-out, or the key of the message why there is none. */
export async function positionFix(
  geolocation: Geolocation,
  platform: PlatformName,
): Promise<{ fix: GeoPosition } | { errorKey: string }> {
  try {
    return { fix: await geolocation.currentPosition({ ...CHECK_POSITION_REQUEST }) };
  } catch (error) {
    console.warn('Error getting geo', error);
    return {
      errorKey: platform === 'android' ? 'error.permission.geolocationAndroid' : 'error.permission.geolocation',
    };
  }
}
