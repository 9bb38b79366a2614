import { Capacitor } from '@capacitor/core';

/** True only inside the phone app, and only where the named native plug-in is installed. */
export function hasNativePlugin(name: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
}
