/*
 * Presents plain nested objects as the app's directories, so that code which lists, measures and
 * deletes files can run without a disk. `MemoryAppDirectories` opens a root, and `list` wraps the
 * children in fresh entries whose deletes act on the parent object itself, so a test sees the
 * outcome in the tree it passed in.
 */
import type { AppDirectories, CacheDirectory, CacheEntry } from '../util/cache_utils';

/** A directory tree for tests: a number is a file of that many bytes, an object a directory. */
export interface FileTree {
  [name: string]: number | FileTree;
}

function entry(tree: FileTree, name: string, path: string): CacheEntry {
  const node = tree[name];
  if (typeof node === 'number') {
    return {
      kind: 'file',
      path,
      length: async () => node,
      delete: async () => {
        delete tree[name];
      },
    };
  }
  return directory(node ?? {}, path, async () => {
    // Looks at the node as it is now, so a directory can go once its children were deleted through
    // their own entries.
    if (Object.keys(node ?? {}).length > 0) throw new Error(`Directory not empty: ${path}`);
    delete tree[name];
  });
}

function directory(tree: FileTree, path: string, remove: () => Promise<void>): CacheDirectory {
  return {
    kind: 'directory',
    path,
    list: async () => Object.keys(tree).map((name) => entry(tree, name, `${path}/${name}`)),
    delete: remove,
  };
}

/** The app's two directories over plain objects, which the tests then inspect. */
export class MemoryAppDirectories implements AppDirectories {
  constructor(
    readonly temporaryTree: FileTree | undefined,
    readonly documentsTree: FileTree | undefined,
  ) {}

  async temporary(): Promise<CacheDirectory | undefined> {
    return this.open(this.temporaryTree, '/data/cache');
  }

  async documents(): Promise<CacheDirectory | undefined> {
    return this.open(this.documentsTree, '/data/files');
  }

  private open(tree: FileTree | undefined, path: string): CacheDirectory | undefined {
    if (tree === undefined) return undefined;
    return directory(tree, path, async () => {
      throw new Error('the app directory itself is never deleted');
    });
  }
}
