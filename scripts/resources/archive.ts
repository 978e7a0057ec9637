// Packs the app's own images into the password-protected resource archive that ships with the
// build. Entry names are relative to the images folder ("leaving.png", "dark/dark_leaving.png").
import { Uint8ArrayReader, Uint8ArrayWriter, ZipWriter, configure } from '@zip.js/zip.js';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

configure({ useWebWorkers: false });

export interface ArchiveEntry {
  name: string;
  bytes: Uint8Array;
}

const IMAGE = /\.(png|jpe?g|gif|webp|svg)$/i;

/** Every image file under `folder`, sorted by name; none when the folder does not exist. */
export function collectImages(folder: string): ArchiveEntry[] {
  if (!existsSync(folder)) return [];
  const out: ArchiveEntry[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir).sort()) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (IMAGE.test(name)) {
        out.push({ name: relative(folder, full).split(sep).join('/'), bytes: readFileSync(full) });
      }
    }
  };
  walk(folder);
  return out;
}

export async function buildResourceArchive(
  entries: readonly ArchiveEntry[],
  password: string,
): Promise<Uint8Array> {
  if (password === '') throw new Error('the resource archive needs a password');
  const writer = new ZipWriter(new Uint8ArrayWriter(), { password, encryptionStrength: 3 });
  for (const entry of entries) {
    // Pictures are compressed already; storing them keeps the build quick.
    await writer.add(entry.name, new Uint8ArrayReader(entry.bytes), {
      level: IMAGE.test(entry.name) ? 0 : 6,
    });
  }
  return writer.close();
}
