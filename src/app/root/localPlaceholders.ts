// The local placeholder pictures (the configured loading pictures in the image cache) for the
// picture views, which ask synchronously while they are built: a file's address is read once, when
// the configuration has cached it or a view first asks for it, and served from then on.
import type { LocalFileLookup } from '../../ui/views/NetworkImage';
import { report } from '../../foundation/report';

/** What the lookup reads of the local file system. */
export interface PlaceholderFiles {
  exists(path: string): Promise<boolean>;
  objectUrl(path: string): Promise<string>;
}

export interface LocalPlaceholders {
  lookup: LocalFileLookup;
  /** Reads the file's address now, so views built from then on show it. */
  prepare(path: string): Promise<void>;
}

/** `files` is null while the file store is not ready; nothing is found then. */
export function localPlaceholders(files: () => PlaceholderFiles | null): LocalPlaceholders {
  const found = new Map<string, string>();
  const reading = new Map<string, Promise<void>>();
  const prepare = (path: string): Promise<void> => {
    const running = reading.get(path);
    if (running) return running;
    const from = files();
    if (!from || found.has(path)) return Promise.resolve();
    const read = (async () => {
      try {
        if (await from.exists(path)) found.set(path, await from.objectUrl(path));
      } catch (error) {
        report.warning('a local placeholder could not be read:', error);
      } finally {
        reading.delete(path);
      }
    })();
    reading.set(path, read);
    return read;
  };
  return {
    prepare,
    lookup: (path) => {
      const url = found.get(path);
      if (url !== undefined) return url;
      // A file not read yet serves the views built after it has been.
      void prepare(path);
      return null;
    },
  };
}
