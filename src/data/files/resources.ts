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

/** Packaged pictures are small: an entry or a whole archive beyond these is not a resource. */
export const RESOURCE_LIMITS = { entryBytes: 8 * 1024 * 1024, totalBytes: 32 * 1024 * 1024 };

class TooLarge extends Error {}

/** Collects one entry, and stops it once it, or all entries together, pass their caps. */
class CappedWriter extends Uint8ArrayWriter {
  private written = 0;

  constructor(
    private readonly entryCap: number,
    private readonly budget: { left: number },
  ) {
    super();
  }

  override init(size?: number): void {
    if ((size ?? 0) > Math.min(this.entryCap, this.budget.left)) throw new TooLarge('entry too large');
    void super.init?.(size);
  }

  override writeUint8Array(array: Uint8Array): void | Promise<void> {
    this.written += array.length;
    this.budget.left -= array.length;
    if (this.written > this.entryCap || this.budget.left < 0) throw new TooLarge('entry too large');
    return super.writeUint8Array(array);
  }
}

export interface UnpackOptions {
  store: LocalFileStore;
  assets: PackagedAssets;
  password: string;
  /** Ends the flag's key: a new build unpacks its archive again. */
  buildId: string;
  readPrefBool(key: string, fallback: boolean): boolean;
  writePrefBool(key: string, value: boolean): Promise<void> | void;
  limits?: typeof RESOURCE_LIMITS;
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
    const limits = options.limits ?? RESOURCE_LIMITS;
    const budget = { left: limits.totalBytes };
    try {
      const folder = options.store.appResImagesPath();
      for (const entry of await reader.getEntries()) {
        if (entry.directory) continue;
        try {
          const path = joinUnder(folder, entry.filename);
          if (budget.left <= 0) throw new TooLarge('the archive is too large');
          const content = await entry.getData(new CappedWriter(limits.entryBytes, budget));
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
