import { InjectionToken } from '@angular/core';
import { environment } from './environment';
import { Environment } from './environment.model';

/** The build's `Environment`; injected rather than imported so tests can run as either build. */
export const ENVIRONMENT = new InjectionToken<Environment>('Environment', {
  providedIn: 'root',
  factory: () => environment,
});
