import { Injectable, inject } from '@angular/core';
import { ExternalResource } from '../../api/external.resource';
import { CallUrlFailure, CallUrlSuccess, ZelmoraRemoteApi } from './zelmora-api';

/** Longest address a script may hand over. */
export const CALL_URL_MAX_LENGTH = 2048;

/** An http(s) address of a sane length; anything else a script passes is not sent. */
export function isCallableUrl(url: unknown): url is string {
  if (typeof url !== 'string' || url.length > CALL_URL_MAX_LENGTH || !/^https?:\/\//i.test(url)) return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

/** A script's callback that throws must not break the app. */
function call(callback: unknown, ...args: string[]): void {
  if (typeof callback !== 'function') return;
  try {
    (callback as (...a: string[]) => unknown)(...args);
  } catch (error) {
    console.warn('A page script failed in its callUrl callback', error instanceof Error ? error.message : '');
  }
}

@Injectable({ providedIn: 'root' })
export class RemoteApi {
  private readonly resource = inject(ExternalResource);

  readonly revision = 1;

  /** The script learns only that the call failed, not why. */
  readonly callUrl = (url: string, success?: CallUrlSuccess, failure?: CallUrlFailure): void => {
    if (!isCallableUrl(url)) {
      // Later, as an answer would come: the call returns at once either way.
      queueMicrotask(() => call(failure));
      return;
    }
    this.resource.callUrl(url).subscribe({
      next: (text) => call(success, text ?? ''),
      error: () => call(failure),
    });
  };

  getExternalApi(): ZelmoraRemoteApi {
    return { revision: this.revision, callUrl: this.callUrl };
  }
}
