// Where the download worker keeps its files: the origin-private file system, written through
// sync access handles chunk by chunk, so that no whole file is ever held in memory.
import { pathSegments } from '../../files';

/** An open file, shaped like a sync access handle. */
export interface FileWriter {
  size(): number;
  write(bytes: Uint8Array, at: number): void;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

/** A file written from its start, that holds its new bytes only once closed. */
export interface StreamWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  /** Drops what was written; the file stays as it was. */
  abort(): Promise<void>;
}

export interface DownloadFiles {
  /** Opens (creating it and its folders) the file at an absolute path. */
  open(path: string): Promise<FileWriter>;
  /**
   * A new content for the file at a path: for the many small files of a playlist, which the
   * browser then writes beside the fetching instead of one sync access handle at a time.
   */
  stream(path: string): Promise<StreamWriter>;
  /** The file's size; 0 when it is not there. */
  size(path: string): Promise<number>;
  /** Deletes a file or a folder with everything in it; nothing happens when it is not there. */
  remove(path: string): Promise<void>;
}

function isNotFound(error: unknown): boolean {
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

interface SyncHandle {
  getSize(): number;
  write(buffer: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

type SyncFileHandle = FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncHandle> };

export class OpfsDownloadFiles implements DownloadFiles {
  // Folder handles by path: the segments of a playlist go into one folder, walked once.
  private readonly folders = new Map<string, FileSystemDirectoryHandle>();

  private async folder(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const key = segments.join('/');
    const known = this.folders.get(key);
    if (known) return known;
    let folder = await navigator.storage.getDirectory();
    for (const name of segments) folder = await folder.getDirectoryHandle(name, { create });
    this.folders.set(key, folder);
    return folder;
  }

  // Opens wait for each other: opening several sync access handles at once can leave one of them
  // waiting for ever.
  private opening: Promise<unknown> = Promise.resolve();

  open(path: string): Promise<FileWriter> {
    const opened = this.opening.then(() => this.openNow(path));
    this.opening = opened.catch(() => undefined);
    return opened;
  }

  private async fileHandle(path: string): Promise<SyncFileHandle> {
    const segments = pathSegments(path);
    const name = segments.pop()!;
    return (await (
      await this.folder(segments, true)
    ).getFileHandle(name, { create: true })) as SyncFileHandle;
  }

  async stream(path: string): Promise<StreamWriter> {
    const writable = await (await this.fileHandle(path)).createWritable({ keepExistingData: false });
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      abort: () => writable.abort().catch(() => undefined),
    };
  }

  private async openNow(path: string): Promise<FileWriter> {
    const handle = await (await this.fileHandle(path)).createSyncAccessHandle();
    return {
      size: () => handle.getSize(),
      write: (bytes, at) => {
        let written = 0;
        // A write may stop short; the rest goes on from where it stopped.
        while (written < bytes.length) {
          const n = handle.write(bytes.subarray(written), { at: at + written });
          if (n <= 0) throw new DOMException('the file takes no more bytes', 'QuotaExceededError');
          written += n;
        }
        // A full quota may also answer as if written while the file stays short.
        if (handle.getSize() < at + bytes.length)
          throw new DOMException('the file takes no more bytes', 'QuotaExceededError');
      },
      truncate: (size) => handle.truncate(size),
      flush: () => handle.flush(),
      close: () => handle.close(),
    };
  }

  async size(path: string): Promise<number> {
    const segments = pathSegments(path);
    const name = segments.pop()!;
    try {
      const file = await (await this.folder(segments, false)).getFileHandle(name);
      return (await file.getFile()).size;
    } catch (error) {
      if (isNotFound(error)) return 0;
      throw error;
    }
  }

  async remove(path: string): Promise<void> {
    const segments = pathSegments(path);
    const name = segments.pop()!;
    try {
      const gone = [...segments, name].join('/');
      for (const key of [...this.folders.keys()])
        if (key === gone || key.startsWith(gone + '/')) this.folders.delete(key);
      await (await this.folder(segments, false)).removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }
}

/** Files in memory, for the worker's tests. */
export class MemoryDownloadFiles implements DownloadFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Bytes the store may hold before a write fails as a full quota would. */
  quota = Number.POSITIVE_INFINITY;

  private used(): number {
    let total = 0;
    for (const bytes of this.files.values()) total += bytes.length;
    return total;
  }

  async open(path: string): Promise<FileWriter> {
    const key = '/' + pathSegments(path).join('/');
    if (!this.files.has(key)) this.files.set(key, new Uint8Array(0));
    return {
      size: () => this.files.get(key)!.length,
      write: (bytes, at) => {
        const old = this.files.get(key)!;
        const size = Math.max(old.length, at + bytes.length);
        if (this.used() - old.length + size > this.quota)
          throw new DOMException('quota exceeded', 'QuotaExceededError');
        const next = new Uint8Array(size);
        next.set(old);
        next.set(bytes, at);
        this.files.set(key, next);
      },
      truncate: (size) => this.files.set(key, this.files.get(key)!.slice(0, size)),
      flush: () => undefined,
      close: () => undefined,
    };
  }

  async stream(path: string): Promise<StreamWriter> {
    const key = '/' + pathSegments(path).join('/');
    const parts: Uint8Array[] = [];
    let size = 0;
    return {
      write: async (chunk) => {
        const old = this.files.get(key)?.length ?? 0;
        if (this.used() - old + size + chunk.length > this.quota)
          throw new DOMException('quota exceeded', 'QuotaExceededError');
        parts.push(chunk.slice());
        size += chunk.length;
      },
      close: async () => {
        const whole = new Uint8Array(size);
        let at = 0;
        for (const part of parts) whole.set(part, (at += part.length) - part.length);
        this.files.set(key, whole);
      },
      abort: async () => undefined,
    };
  }

  async size(path: string): Promise<number> {
    return this.files.get('/' + pathSegments(path).join('/'))?.length ?? 0;
  }

  async remove(path: string): Promise<void> {
    const key = '/' + pathSegments(path).join('/');
    for (const name of [...this.files.keys()])
      if (name === key || name.startsWith(key + '/')) this.files.delete(name);
  }
}
