import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Schemes the app hands to other apps; script and data addresses never leave through here. */
const SCHEMES = new Set(['geo:', 'maps:', 'tel:', 'mailto:']);

export function isExternalUri(uri: string): boolean {
  const colon = uri.indexOf(':');
  return colon > 0 && SCHEMES.has(uri.slice(0, colon + 1).toLowerCase());
}

/** Hands a URI to the phone's system, which opens the app that handles its scheme. */
export abstract class ExternalUri {
  /** Whether an app takes it is up to the system; the caller learns nothing. Throws for other schemes. */
  abstract open(uri: string): void;
}

/**
 * The native shell passes a navigation to a foreign scheme on to the system
 * instead of loading it; a browser offers it to its protocol handlers.
 */
@Injectable()
export class NavigationExternalUri extends ExternalUri {
  private readonly window = inject(DOCUMENT).defaultView;

  open(uri: string): void {
    if (!isExternalUri(uri)) throw new Error('not a URI for another app');
    this.window?.location.assign(uri);
  }
}
