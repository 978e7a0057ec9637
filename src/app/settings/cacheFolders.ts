// The folders the settings page measures and clears: the cached pictures of the start-up
// configuration and the temporary folder. The file layer of the app reads and writes single
// files only, so the walk over folders is here.
import { MemoryFileSystem } from '../../data/files/memoryFileSystem';
import { localFileStore } from '../../data/files/initLocalFileStore';
import { IMAGE_CACHE_FOLDER } from '../../data/files/localFileStore';
import { pathSegments } from '../../platform/files';

export type CacheEntry =
  | { kind: 'file'; path: string; size: number }
  | { kind: 'folder'; path: string }
  | { kind: 'other'; path: string };

export interface CacheFolderTree {
  folderExists(path: string): Promise<boolean>;
  /** The direct entries of a folder. */
  list(path: string): Promise<CacheEntry[]>;
  /** Deletes a folder with everything in it. */
  deleteFolder(path: string): Promise<void>;
}

/** The browser's stand-in for the platform's temporary folder. */
const TEMPORARY_FOLDER = '/tmp';

export async function entrySize(tree: CacheFolderTree, entry: CacheEntry): Promise<number> {
  if (entry.kind === 'file') return entry.size;
  if (entry.kind === 'other') return 0;
  let total = 0;
  for (const child of await tree.list(entry.path)) total += await entrySize(tree, child);
  return total;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

async function opfsFolder(path: string): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of pathSegments(path)) dir = await dir.getDirectoryHandle(name);
  return dir;
}

/** Folders of the origin-private file system. */
const opfsFolderTree: CacheFolderTree = {
  async folderExists(path) {
    try {
      await opfsFolder(path);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  },
  async list(path) {
    const dir = await opfsFolder(path);
    const entries: CacheEntry[] = [];
    // The async iterator is not in every DOM typing yet.
    const iterable = dir as unknown as AsyncIterable<[string, FileSystemHandle]>;
    for await (const [name, handle] of iterable) {
      const child = `${path}/${name}`;
      if (handle.kind === 'file') {
        entries.push({
          kind: 'file',
          path: child,
          size: (await (handle as FileSystemFileHandle).getFile()).size,
        });
      } else {
        entries.push({ kind: 'folder', path: child });
      }
    }
    return entries;
  },
  async deleteFolder(path) {
    const segments = pathSegments(path);
    const name = segments.pop()!;
    const parent = await opfsFolder('/' + segments.join('/')).catch((error: unknown) => {
      if (segments.length === 0) return navigator.storage.getDirectory();
      throw error;
    });
    await parent.removeEntry(name, { recursive: true });
  },
};

/** Folders of the in-memory file system: a folder is there while some file lies under it. */
export function memoryFolderTree(files: MemoryFileSystem): CacheFolderTree {
  const under = (path: string) => {
    const prefix = '/' + pathSegments(path).join('/') + '/';
    return { prefix, paths: files.paths().filter((p) => p.startsWith(prefix)) };
  };
  return {
    async folderExists(path) {
      return under(path).paths.length > 0;
    },
    async list(path) {
      const { prefix, paths } = under(path);
      const folders = new Set<string>();
      const entries: CacheEntry[] = [];
      for (const p of paths) {
        const rest = p.slice(prefix.length);
        const slash = rest.indexOf('/');
        if (slash >= 0) folders.add(prefix + rest.slice(0, slash));
        else entries.push({ kind: 'file', path: p, size: (await files.readBytes(p)).length });
      }
      for (const folder of folders) entries.push({ kind: 'folder', path: folder });
      return entries;
    },
    async deleteFolder(path) {
      for (const p of under(path).paths) await files.deleteFile(p);
    },
  };
}

export interface CacheLocations {
  tree: CacheFolderTree;
  imageCacheFolder: string;
  temporaryFolder: string;
}

/** Where the app's caches are on this device. */
export function appCacheLocations(): CacheLocations {
  const store = localFileStore();
  return {
    tree: store.files instanceof MemoryFileSystem ? memoryFolderTree(store.files) : opfsFolderTree,
    imageCacheFolder: store.baseFolder + IMAGE_CACHE_FOLDER,
    temporaryFolder: TEMPORARY_FOLDER,
  };
}
