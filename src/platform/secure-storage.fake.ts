import { Injectable } from '@angular/core';
import { SecureStorage } from './secure-storage';

/** In-memory credential store; set `failWrites` to see how callers cope with a refusing key store. */
@Injectable()
export class FakeSecureStorage extends SecureStorage {
  readonly values = new Map<string, string>();
  failWrites = false;

  /** Entries left undefined are skipped, so tables of cases can leave a key out. */
  seed(entries: Record<string, string | undefined>): this {
    for (const [key, value] of Object.entries(entries)) if (value !== undefined) this.values.set(key, value);
    return this;
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.failWrites) throw new Error('secure storage refused the write');
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
