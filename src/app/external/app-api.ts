import { Injectable, inject } from '@angular/core';
import { ConfigState } from '../../state/config.state';
import { ZelmoraAppApi } from './zelmora-api';

@Injectable({ providedIn: 'root' })
export class AppApi {
  private readonly config = inject(ConfigState);
  readonly revision = 1;

  // Arrow functions: scripts may call them detached from the object.
  private readonly getVersion = (): string => this.config.version;

  getExternalApi(): ZelmoraAppApi {
    return { revision: this.revision, getVersion: this.getVersion };
  }
}
