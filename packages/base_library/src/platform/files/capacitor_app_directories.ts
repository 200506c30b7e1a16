import type { Directory, FileInfo, FilesystemPlugin } from '@capacitor/filesystem';
import type { AppDirectories, CacheDirectory, CacheEntry } from '../../util/cache_utils';

/** What the cache needs of `@capacitor/filesystem`, with its directory names. */
export interface FilesystemModule {
  readonly Filesystem: Pick<FilesystemPlugin, 'stat' | 'readdir' | 'deleteFile' | 'rmdir'>;
  readonly Directory: { readonly Cache: Directory; readonly Data: Directory };
}

type Files = FilesystemModule['Filesystem'];

/** The file-system path of a `file://` address, for the "mmkv" test on full paths. */
function pathOf(uri: string): string {
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

function entryOf(
  files: Files,
  directory: Directory,
  parent: string,
  parentPath: string,
  info: FileInfo,
): CacheEntry {
  const relative = parent === '' ? info.name : `${parent}/${info.name}`;
  const path = `${parentPath}/${info.name}`;
  if (info.type === 'directory') return directoryOf(files, directory, relative, path);
  return {
    kind: 'file',
    path,
    length: async () => info.size,
    delete: () => files.deleteFile({ path: relative, directory }),
  };
}

function directoryOf(
  files: Files,
  directory: Directory,
  relative: string,
  path: string,
): CacheDirectory {
  return {
    kind: 'directory',
    path,
    list: async () => {
      const { files: infos } = await files.readdir({ path: relative, directory });
      return infos.map((info) => entryOf(files, directory, relative, path, info));
    },
    delete: () => files.rmdir({ path: relative, directory, recursive: false }),
  };
}

/**
 * The app's own directories on Android through `@capacitor/filesystem`, loaded on first use so
 * that the browser build never carries it: the cache directory is the temporary one, and the
 * folder "documents" of the app's data directory the documents one. Not the data directory
 * itself: Firebase keeps its installation id and the crash reports not yet sent there, and
 * clearing a cache must not take them.
 */
export class CapacitorAppDirectories implements AppDirectories {
  constructor(
    private readonly load: () => Promise<FilesystemModule> = () => import('@capacitor/filesystem'),
  ) {}

  async temporary(): Promise<CacheDirectory | undefined> {
    const { Directory } = await this.load();
    return this.directory(Directory.Cache, '');
  }

  async documents(): Promise<CacheDirectory | undefined> {
    const { Directory } = await this.load();
    return this.directory(Directory.Data, 'documents');
  }

  private async directory(
    directory: Directory,
    relative: string,
  ): Promise<CacheDirectory | undefined> {
    const { Filesystem } = await this.load();
    let info: FileInfo;
    try {
      info = await Filesystem.stat({ path: relative, directory });
    } catch {
      return undefined;
    }
    if (info.type !== 'directory') return undefined;
    return directoryOf(Filesystem, directory, relative, pathOf(info.uri).replace(/\/+$/, ''));
  }
}
