// Unpacks the image resources that ship with the build (a ZIP with a password, named like a
// picture) into the resource images folder, once per build.
import { hiddenSettings } from '../../config/hiddenSettings';
import { joinUnder } from '../../platform/files';
import { decodeScrambledText } from '../protection/scrambledText';
import type { LocalFileStore } from './localFileStore';
import type { PackagedAssets } from './packagedAssets';
import { report } from '../../foundation/report';

export const RESOURCE_ARCHIVE = 'images/rs.png';
const UNPACKED_FLAG_PREFIX = 'dynamic_resource_unzip_success_';

/** Packaged pictures are small: an entry or a whole archive beyond these is not a resource. */
const RESOURCE_LIMITS = { entryBytes: 8 * 1024 * 1024, totalBytes: 32 * 1024 * 1024 };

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
    // The ZIP code is loaded only when there is an archive to unpack.
    const { readArchiveEntries } = await import('./resourceArchive');
    const entries = await readArchiveEntries(bytes, options.password, options.limits ?? RESOURCE_LIMITS);
    const folder = options.store.appResImagesPath();
    // A name repeated in the archive ends as its last entry, as when written one after another.
    const last = new Map<string, (typeof entries)[number]>();
    for (const entry of entries) last.set(entry.name, entry);
    // Written in one batch: the entries are independent files.
    const results = await Promise.all(
      [...last.values()].map(async (entry) => {
        try {
          if (!entry.ok) throw entry.error;
          await options.store.files.writeBytes(joinUnder(folder, entry.name), entry.bytes);
          return true;
        } catch (error) {
          report.note(`resource ${entry.name}: ${error instanceof Error ? error.message : String(error)}`);
          return false;
        }
      }),
    );
    if (results.includes(false)) return 'incomplete';
    await options.writePrefBool(key, true);
    return 'done';
  } catch (error) {
    report.failure('unpacking the packaged resources failed', error);
    return 'failed';
  }
}

/** The archive password, a deployment setting stored scrambled like every other. */
export function packagedResourcePassword(): string {
  return decodeScrambledText(hiddenSettings().resourcePassword);
}
