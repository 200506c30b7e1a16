import { Capacitor } from '@capacitor/core';
import { CapacitorAppDirectories } from '../platform/files/capacitor_app_directories';

/** One entry of the app's file caches. A directory's `delete` is not recursive. */
export type CacheEntry = CacheFile | CacheDirectory | CacheLink;

export interface CacheFile {
  readonly kind: 'file';
  readonly path: string;
  length(): Promise<number>;
  delete(): Promise<void>;
}

export interface CacheDirectory {
  readonly kind: 'directory';
  readonly path: string;
  /** The direct entries at this moment. */
  list(): Promise<CacheEntry[]>;
  /** Fails while the directory still holds entries. */
  delete(): Promise<void>;
}

export interface CacheLink {
  readonly kind: 'link';
  readonly path: string;
  delete(): Promise<void>;
}

/** The app's temporary and documents directories; nothing for one that does not exist. */
export interface AppDirectories {
  temporary(): Promise<CacheDirectory | undefined>;
  documents(): Promise<CacheDirectory | undefined>;
}

type DirectoryHandle = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemDirectoryHandle | FileSystemFileHandle>;
};

function opfsEntry(
  parent: FileSystemDirectoryHandle,
  handle: FileSystemDirectoryHandle | FileSystemFileHandle,
  parentPath: string,
): CacheEntry {
  const path = `${parentPath}/${handle.name}`;
  const remove = () => parent.removeEntry(handle.name);
  if (handle.kind === 'file') {
    return {
      kind: 'file',
      path,
      length: async () => (await handle.getFile()).size,
      delete: remove,
    };
  }
  return {
    kind: 'directory',
    path,
    list: async () => {
      const entries: CacheEntry[] = [];
      for await (const child of (handle as DirectoryHandle).values()) {
        entries.push(opfsEntry(handle, child, path));
      }
      return entries;
    },
    delete: remove,
  };
}

/**
 * The browser's origin-private file system, where files of the app live: "tmp" is the
 * temporary directory and "documents" the documents directory.
 */
export class OriginPrivateDirectories implements AppDirectories {
  temporary(): Promise<CacheDirectory | undefined> {
    return this.directory('tmp');
  }

  documents(): Promise<CacheDirectory | undefined> {
    return this.directory('documents');
  }

  private async directory(name: string): Promise<CacheDirectory | undefined> {
    if (typeof navigator === 'undefined' || navigator.storage?.getDirectory === undefined) {
      return undefined;
    }
    try {
      const root = await navigator.storage.getDirectory();
      const entry = opfsEntry(root, await root.getDirectoryHandle(name), '');
      return entry.kind === 'directory' ? entry : undefined;
    } catch {
      return undefined;
    }
  }
}

const units = ['B', 'K', 'M', 'G'] as const;

// Another key-value store keeps its files in entries named so; they must survive a clearing.
const keptMarker = 'mmkv';

let directories: AppDirectories | undefined;

/** The platform's own directories on Android; the origin-private folders in a browser. */
export function platformDirectories(platform: string = Capacitor.getPlatform()): AppDirectories {
  return platform === 'android' ? new CapacitorAppDirectories() : new OriginPrivateDirectories();
}

function appDirectories(): AppDirectories {
  directories ??= platformDirectories();
  return directories;
}

/** Measures and clears the app's file caches for the settings page. */
export class CacheUtils {
  /** Installs the directories every later call uses (a fake in tests). */
  static setDirectories(next: AppDirectories): void {
    directories = next;
  }

  static async loadApplicationCache(): Promise<number> {
    const temporary = await appDirectories().temporary();
    return temporary === undefined ? 0 : CacheUtils.getTotalSizeOfFilesInDir(temporary);
  }

  static async getTotalSizeOfFilesInDir(entry: CacheEntry): Promise<number> {
    if (entry.kind === 'file') return entry.length();
    if (entry.kind !== 'directory') return 0;
    let total = 0;
    for (const child of await entry.list()) {
      total += await CacheUtils.getTotalSizeOfFilesInDir(child);
    }
    return total;
  }

  /** Two decimals and a unit letter; sizes of 1024 G and more stay in G. */
  static formatSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < units.length - 1) {
      value /= 1024;
      unit += 1;
    }
    return `${value.toFixed(2)}${units[unit]}`;
  }

  /** Empties the documents and then the temporary directory; both directories remain. */
  static async clearApplicationCache(): Promise<void> {
    const dirs = appDirectories();
    const documents = await dirs.documents();
    if (documents !== undefined) await CacheUtils.deleteDirectory(documents);
    const temporary = await dirs.temporary();
    if (temporary !== undefined) await CacheUtils.deleteDirectory(temporary);
  }

  /** Deletes everything below a directory except "mmkv" entries; a failed deletion ends it. */
  static async deleteDirectory(entry: CacheEntry): Promise<void> {
    if (entry.kind !== 'directory') return;
    for (const child of await entry.list()) {
      if (child.path.includes(keptMarker)) continue;
      await CacheUtils.deleteDirectory(child);
      await child.delete();
    }
  }
}
