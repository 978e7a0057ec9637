// The app's files on the origin-private file system. Writes go through a writable stream, which
// the browser commits over the old file only when it is closed, so a failed write loses nothing.
import { type FileSystem, type PlatformFolders, pathSegments } from '../files';

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

// Folder handles by path, so that an operation does not walk from the root again: a batch of
// writes into one folder costs one walk.
const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

function folderOf(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  const key = segments.join('/');
  const known = folders.get(key);
  if (!known) return lookUp(segments, key, create);
  // A lookup without creating may still be under way and fail; creating then tries afresh.
  return create ? known.catch(() => lookUp(segments, key, true)) : known;
}

function lookUp(segments: string[], key: string, create: boolean): Promise<FileSystemDirectoryHandle> {
  const found = (async () => {
    if (segments.length === 0) return navigator.storage.getDirectory();
    const parent = await folderOf(segments.slice(0, -1), create);
    return parent.getDirectoryHandle(segments[segments.length - 1]!, { create });
  })();
  folders.set(key, found);
  // A folder that is not there (yet) is looked up again next time.
  found.catch(() => {
    if (folders.get(key) === found) folders.delete(key);
  });
  return found;
}

async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
  const segments = pathSegments(path);
  const name = segments.pop()!;
  return (await folderOf(segments, create)).getFileHandle(name, { create });
}

export class OpfsFileSystem implements FileSystem {
  async exists(path: string): Promise<boolean> {
    try {
      await fileHandle(path, false);
      return true;
    } catch (error) {
      if (isNotFound(error)) return false;
      throw error;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const file = await (await fileHandle(path, false)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await fileHandle(path, true);
    const stream = await handle.createWritable({ keepExistingData: false });
    try {
      await stream.write(bytes as Uint8Array<ArrayBuffer>);
    } catch (error) {
      await stream.abort().catch(() => undefined);
      throw error;
    }
    await stream.close();
  }

  async deleteFile(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop()!;
    try {
      await (await folderOf(segments, false)).removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async objectUrl(path: string): Promise<string> {
    return URL.createObjectURL(await this.openFile(path));
  }

  /** The stored file, read only as far as it is used. */
  async openFile(path: string): Promise<File> {
    return (await fileHandle(path, false)).getFile();
  }
}

/** The origin-private file system, when this browser offers it. */
export function hasOpfs(): boolean {
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/** Fixed roots in place of the phone's databases and external storage folders. */
export const webFolders: PlatformFolders = {
  databasesFolder: async () => '/databases',
  externalStorageFolder: async () => '/external',
};
