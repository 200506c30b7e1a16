/*
 * Imitates the Capacitor file plugin over nested objects, in which a number is a file of that many
 * bytes and an object is a directory. `module` returns the plugin's shape, and its calls find
 * entries through `node`, describe them through `info` and delete them through `remove`. Deletions
 * change the trees given to the constructor, so a test can inspect its own objects afterwards.
 */
import type { Directory, FileInfo } from '@capacitor/filesystem';
import type { FilesystemModule } from '../platform/files/capacitor_app_directories';
import type { FileTree } from './memory_file_tree';

const directories = { Cache: 'CACHE' as Directory, Data: 'DATA' as Directory };

/** Where Android puts the app's cache and data directories. */
const roots: Record<string, string> = {
  CACHE: 'file:///data/user/0/com.mobaro.buyer/cache',
  DATA: 'file:///data/user/0/com.mobaro.buyer/files',
};

/**
 * `@capacitor/filesystem` over plain objects as Android answers: a missing path rejects, a
 * directory that still holds entries is not removed without `recursive`.
 */
export class FakeFilesystem {
  readonly trees: Record<string, FileTree>;
  /**
   * Deletions only, in order, written before any check, so failed attempts appear too; `stat` and
   * `readdir` leave no trace.
   */
  readonly calls: string[] = [];

  constructor(cache: FileTree, data: FileTree) {
    this.trees = { CACHE: cache, DATA: data };
  }

  module(): FilesystemModule {
    return {
      Directory: directories,
      Filesystem: {
        stat: async ({ path, directory }) => this.info(directory, path),
        readdir: async ({ path, directory }) => {
          const node = this.node(directory, path);
          if (typeof node !== 'object') throw new Error(`Not a directory: ${path}`);
          // An empty path is the root, whose children must not get a leading slash.
          return {
            files: Object.keys(node).map((name) =>
              this.info(directory, path === '' ? name : `${path}/${name}`),
            ),
          };
        },
        deleteFile: async ({ path, directory }) => {
          this.calls.push(`deleteFile ${directory} ${path}`);
          if (typeof this.node(directory, path) !== 'number')
            throw new Error(`Not a file: ${path}`);
          this.remove(directory, path);
        },
        rmdir: async ({ path, directory, recursive }) => {
          this.calls.push(`rmdir ${directory} ${path}`);
          const node = this.node(directory, path);
          if (typeof node !== 'object') throw new Error(`Not a directory: ${path}`);
          // Checked before anything is removed, so a refused call leaves the tree as it was.
          if (!recursive && Object.keys(node).length > 0) {
            throw new Error(`Directory not empty: ${path}`);
          }
          this.remove(directory, path);
        },
      },
    };
  }

  private node(directory: Directory | undefined, path: string): number | FileTree {
    let node: number | FileTree | undefined = this.trees[directory ?? ''];
    // Empty parts are dropped, so "" gives the root and "a//b" the same node as "a/b".
    for (const name of path.split('/').filter((part) => part !== '')) {
      // Going below a file gives undefined, which ends as a missing path.
      node = typeof node === 'object' ? node[name] : undefined;
    }
    // Compared with undefined because an empty file is the number 0 and does exist.
    if (node === undefined) throw new Error(`File does not exist: ${path}`);
    return node;
  }

  private info(directory: Directory | undefined, path: string): FileInfo {
    const node = this.node(directory, path);
    return {
      name: path.split('/').at(-1) ?? '',
      type: typeof node === 'number' ? 'file' : 'directory',
      size: typeof node === 'number' ? node : 4096,
      mtime: 0,
      uri: path === '' ? `${roots[directory ?? '']}/` : `${roots[directory ?? '']}/${path}`,
    };
  }

  private remove(directory: Directory | undefined, path: string): void {
    const parts = path.split('/');
    const name = parts.pop() ?? '';
    // For "a/b/c" the parent is looked up as "a/b" and its key "c" deleted.
    const parent = this.node(directory, parts.join('/'));
    if (typeof parent === 'object') delete parent[name];
  }
}
