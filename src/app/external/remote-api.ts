import { Injectable, inject } from '@angular/core';
import { ExternalResource } from '../../api/external.resource';
import { CallUrlFailure, CallUrlSuccess, ZelmoraRemoteApi } from './zelmora-api';

@Injectable({ providedIn: 'root' })
export class RemoteApi {
  private readonly resource = inject(ExternalResource);
  readonly revision = 1;

  /** The script learns only that the call failed, not why. */
  readonly callUrl = (url: string, success?: CallUrlSuccess, failure?: CallUrlFailure): void => {
    this.resource.callUrl(url).subscribe({
      next: (text) => {
        if (typeof success === 'function') success(text);
      },
      error: () => {
        if (typeof failure === 'function') failure();
      },
    });
  };

  getExternalApi(): ZelmoraRemoteApi {
    return { revision: this.revision, callUrl: this.callUrl };
  }
}
