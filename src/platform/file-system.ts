import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { PlatformName } from './device-info';
import { hasNativePlugin } from './plugin-presence';

/** The app's temporary folder (iOS) or its data folder on the external storage (Android). */
export type AppFolder = 'temporary' | 'external';

/** Where downloaded files are written and opened from on the platform. */
export function downloadFolder(platform: PlatformName): AppFolder {
  return platform === 'ios' ? 'temporary' : 'external';
}

/** One entry of a folder listing. */
export interface FolderEntry {
  name: string;
  isDirectory: boolean;
  /** The entry's address, by which a directory is listed in turn. */
  nativeURL: string;
}

/** The app's own files on the device. */
export abstract class FileSystem {
  /** The plug-in is there: only on the device, never in a browser. */
  readonly available: boolean = false;
  /** The entries of the folder, or of a directory found in a listing (by its `nativeURL`), one level deep. */
  abstract listFolder(folder: AppFolder, directoryUrl?: string): Promise<FolderEntry[]>;

  /**
   * Writes the data to the file `name` in the folder, replacing a file of that
   * name, and resolves with the file's full path. `name` must be a plain base
   * name; anything that could lead out of the folder is refused.
   */
  abstract writeFile(folder: AppFolder, name: string, data: Blob): Promise<string>;

  /** Removes everything in the folder, files and directories; the folder itself stays. */
  abstract clearFolder(folder: AppFolder): Promise<void>;
}

export function isBaseName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\\0]/.test(name);
}

const DIRECTORIES: Record<AppFolder, Directory> = {
  temporary: Directory.Temporary,
  external: Directory.External,
};

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result);
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('the data could not be read'));
    reader.readAsDataURL(data);
  });
}

/** The official file-system plugin, which takes binary data as Base64 text on the device. */
@Injectable()
export class NativeFileSystem extends FileSystem {
  override readonly available = hasNativePlugin('Filesystem');
  async writeFile(folder: AppFolder, name: string, data: Blob): Promise<string> {
    if (!isBaseName(name)) throw new Error('not a plain file name');
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: await base64Of(data),
      directory: DIRECTORIES[folder],
      recursive: true,
    });
    return uri;
  }

  async listFolder(folder: AppFolder, directoryUrl?: string): Promise<FolderEntry[]> {
    const { files } = await Filesystem.readdir(
      directoryUrl === undefined ? { path: '', directory: DIRECTORIES[folder] } : { path: directoryUrl },
    );
    return files.map((file) => ({ name: file.name, isDirectory: file.type === 'directory', nativeURL: file.uri }));
  }

  async clearFolder(folder: AppFolder): Promise<void> {
    const directory = DIRECTORIES[folder];
    const { files } = await Filesystem.readdir({ path: '', directory });
    // Each entry on its own: one that cannot be removed leaves the others gone.
    const failed: string[] = [];
    for (const file of files) {
      try {
        if (file.type === 'directory') await Filesystem.rmdir({ path: file.name, directory, recursive: true });
        else await Filesystem.deleteFile({ path: file.name, directory });
      } catch {
        failed.push(file.name);
      }
    }
    if (failed.length) throw new Error(`${failed.length} entries could not be removed`);
  }
}

/** A browser has no device folders: every write fails, as the callers expect there, and a listing is empty. */
@Injectable()
export class AbsentFileSystem extends FileSystem {
  async listFolder(): Promise<FolderEntry[]> {
    return [];
  }

  async writeFile(): Promise<string> {
    throw new Error('no file system in a browser');
  }

  async clearFolder(): Promise<void> {}
}
