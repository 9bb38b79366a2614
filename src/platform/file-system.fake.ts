import { Injectable } from '@angular/core';
import { AppFolder, FileSystem, FolderEntry, isBaseName } from './file-system';

/**
 * Keeps written files by "folder/name". `error` makes writes fail; a `gate` holds
 * each write until it settles, for tests of what happens meanwhile.
 */
@Injectable()
export class FakeFileSystem extends FileSystem {
  override available = true;
  readonly files = new Map<string, Blob>();
  readonly writes: { folder: AppFolder; name: string }[] = [];
  /** The folders cleared, in order. */
  readonly cleared: AppFolder[] = [];
  error: unknown = null;
  gate: Promise<void> | null = null;
  /** Listings by folder ("external") or by a directory's `nativeURL`; an Error fails that listing. */
  readonly listings = new Map<string, FolderEntry[] | Error>();

  async listFolder(folder: AppFolder, directoryUrl?: string): Promise<FolderEntry[]> {
    const listing = this.listings.get(directoryUrl ?? folder) ?? [];
    if (listing instanceof Error) throw listing;
    return listing.map((entry) => ({ ...entry }));
  }

  async clearFolder(folder: AppFolder): Promise<void> {
    this.cleared.push(folder);
    for (const key of [...this.files.keys()]) if (key.startsWith(`${folder}/`)) this.files.delete(key);
  }

  async writeFile(folder: AppFolder, name: string, data: Blob): Promise<string> {
    if (!isBaseName(name)) throw new Error('not a plain file name');
    this.writes.push({ folder, name });
    if (this.gate) await this.gate;
    if (this.error) throw this.error;
    this.files.set(`${folder}/${name}`, data);
    return `file:///${folder}/${name}`;
  }
}
