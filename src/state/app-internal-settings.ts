import { isPlainObject as isObject } from '../utils/merge-deep';

/** Storage key of the device-local settings, JSON. */
export const APP_INTERNAL_SETTINGS_KEY = 'app';

export const MIN_FONT_SIZE = 5;
export const MAX_FONT_SIZE = 15;
export const DEFAULT_FONT_SIZE = 10;

/** The settings the user keeps on this device (the app settings page writes them). */
export interface AppInternalSettings {
  /** Whole number from 5 to 15; the body carries "fontsize-" + value. */
  fontSize: number;
  shifts: {
    /** Customer contacts' shift cards name the booked worker. */
    showWorkerNames?: boolean;
  };
  /** Keys of newer or older builds travel along unchanged. */
  [key: string]: unknown;
}

export function defaultInternalAppSettings(): AppInternalSettings {
  return { fontSize: DEFAULT_FONT_SIZE, shifts: { showWorkerNames: true } };
}

/**
 * The defaults overlaid, at the top level only, with the stored JSON object; a stored `shifts`
 * replaces the default one whole. Anything but a JSON object leaves the defaults.
 */
export function parseInternalAppSettings(stored: string | null): AppInternalSettings {
  const settings = defaultInternalAppSettings();
  if (stored === null) return settings;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return settings;
  }
  if (!isObject(value)) return settings;
  const merged = { ...settings, ...value } as AppInternalSettings;
  // The pages read and write members of `shifts`: anything but an object there counts as one
  // with nothing set, as the shift cards already read it.
  if (!isObject(merged.shifts)) merged.shifts = {};
  return merged;
}
