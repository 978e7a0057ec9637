// The ZIP side of the packaged resources, loaded only when an archive is to be unpacked.
import {
  Uint8ArrayReader,
  Uint8ArrayWriter,
  ZipReader,
  configure,
} from '@zip.js/zip.js/lib/zip-core-native.js';

// Entries are small pictures: they are decoded in place by the platform's own decompression
// streams, with no worker script or codec module of the library to load.
configure({ useWebWorkers: false });

export type ArchiveEntry =
  | { name: string; ok: true; bytes: Uint8Array }
  | { name: string; ok: false; error: unknown };

/**
 * The file entries of the archive in archive order, each decoded with checksum verification. A
 * damaged archive fails as a whole; an entry that does not decode (a wrong password) fails alone.
 */
export async function readArchiveEntries(bytes: Uint8Array, password: string): Promise<ArchiveEntry[]> {
  const reader = new ZipReader(new Uint8ArrayReader(bytes), { password, checkSignature: true });
  try {
    const out: ArchiveEntry[] = [];
    for (const entry of await reader.getEntries()) {
      if (entry.directory) continue;
      try {
        out.push({ name: entry.filename, ok: true, bytes: await entry.getData(new Uint8ArrayWriter()) });
      } catch (error) {
        out.push({ name: entry.filename, ok: false, error });
      }
    }
    return out;
  } finally {
    await reader.close();
  }
}
