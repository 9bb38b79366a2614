import { Injectable } from '@angular/core';
import { KeyValueStorage } from './key-value-storage';

/** In-memory store; `values` is there to seed and to inspect. */
@Injectable()
export class FakeKeyValueStorage extends KeyValueStorage {
  readonly values = new Map<string, string>();

  /** Entries left undefined are skipped, so tables of cases can leave a key out. */
  seed(entries: Record<string, string | undefined>): this {
    for (const [key, value] of Object.entries(entries)) if (value !== undefined) this.values.set(key, value);
    return this;
  }

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }

  async clear(): Promise<void> {
    this.values.clear();
  }
}
