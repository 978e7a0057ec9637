// Unpacks the image resources that ship with the build (a ZIP with a password, named like a
// picture) into the resource images folder, once per build.
import {
  Uint8ArrayReader,
  Uint8ArrayWriter,
  ZipReader,
  configure,
} from '@zip.js/zip.js/lib/zip-core-native.js';
import { hiddenSettings } from '../../config/hiddenSettings';
import { joinUnder } from '../../platform/files';
import { decodeScrambledText } from '../protection/scrambledText';
import type { LocalFileStore } from './localFileStore';
import type { PackagedAssets } from './packagedAssets';

export const RESOURCE_ARCHIVE = 'images/rs.png';
export const UNPACKED_FLAG_PREFIX = 'dynamic_resource_unzip_success_';

// Entries are small pictures: they are decoded in place by the platform's own decompression
// streams, with no worker script or codec module of the library to load.
configure({ useWebWorkers: false });

export interface UnpackOptions {
  store: LocalFileStore;
  assets: PackagedAssets;
  password: string;
  /** Ends the flag's key: a new build unpacks its archive again. */
  buildId: string;
  readPrefBool(key: string, fallback: boolean): boolean;
  writePrefBool(key: string, value: boolean): Promise<void> | void;
}

export type UnpackOutcome = 'done' | 'already' | 'no-archive' | 'incomplete' | 'failed';

/**
 * Never fails: a missing, damaged or wrongly locked archive is logged and start-up goes on. The
 * flag is set only when every entry was written and checked, so anything missing is tried again
 * at the next start.
 */
export async function unpackDynamicResources(options: UnpackOptions): Promise<UnpackOutcome> {
  const key = UNPACKED_FLAG_PREFIX + options.buildId;
  try {
    if (options.readPrefBool(key, false)) return 'already';
    if (!(await options.assets.list()).includes(RESOURCE_ARCHIVE)) return 'no-archive';
    const bytes = await options.assets.load(RESOURCE_ARCHIVE);
    const reader = new ZipReader(new Uint8ArrayReader(bytes), {
      password: options.password,
      checkSignature: true,
    });
    let failures = 0;
    try {
      const folder = options.store.appResImagesPath();
      for (const entry of await reader.getEntries()) {
        if (entry.directory) continue;
        try {
          const path = joinUnder(folder, entry.filename);
          const content = await entry.getData(new Uint8ArrayWriter());
          await options.store.files.writeBytes(path, content);
        } catch (error) {
          failures++;
          console.log(
            `resource ${entry.filename}: ${error instanceof Error ? error.message : String(error)}`,
          );
        }
      }
    } finally {
      await reader.close();
    }
    if (failures > 0) return 'incomplete';
    await options.writePrefBool(key, true);
    return 'done';
  } catch (error) {
    console.error('unpacking the packaged resources failed', error);
    return 'failed';
  }
}

/** The archive password, a deployment setting stored scrambled like every other. */
export function packagedResourcePassword(): string {
  return decodeScrambledText(hiddenSettings().resourcePassword);
}
