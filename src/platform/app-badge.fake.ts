/*
 * Keeps the badge count in memory, so tests can set availability and permission and read the
 * result. Changes are dropped while unavailable, but a refused permission does not block them.
 */
import { Injectable } from '@angular/core';
import { AppBadge } from './app-badge';

@Injectable()
export class FakeAppBadge extends AppBadge {
  available = true;
  granted = true;
  permissionRequests = 0;
  /** The last count set; null while none was. */
  count: number | null = null;

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.available && this.granted;
  }

  async set(count: number): Promise<void> {
    if (this.available) this.count = count;
  }

  async hasPermission(): Promise<boolean> {
    return this.available && this.granted;
  }

  async get(): Promise<number> {
    return this.count ?? 0;
  }

  async increase(by: number): Promise<void> {
    if (this.available) this.count = (this.count ?? 0) + by;
  }

  async decrease(by: number): Promise<void> {
    // Never goes below zero: 2 less 5 gives 0, and an unset count also becomes 0.
    if (this.available) this.count = Math.max(0, (this.count ?? 0) - by);
  }
}
