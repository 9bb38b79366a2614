import { Injectable, computed, signal } from '@angular/core';

/** Requests of the API client in flight, for the header's activity mark. */
@Injectable({ providedIn: 'root' })
export class ConnectionState {
  private readonly count = signal(0);
  private readonly online = signal(true);

  readonly requestsInFlight = this.count.asReadonly();
  readonly isAnyRequestsInFlight = computed(() => this.count() > 0);
  /** Kept for the header; nothing in the app changes it. */
  readonly isOnline = this.online.asReadonly();

  requestInitiated(): void {
    this.count.update((n) => n + 1);
  }

  requestFinished(): void {
    this.count.update((n) => Math.max(0, n - 1));
  }
}
