/*
 * Runs the unpacking of packaged resources from end to end, with the file system, preferences and
 * assets all held in memory. `setUp` wires these together and hands back the same objects that the
 * options use, so a test can run `unpackDynamicResources` and then look at what was written. The
 * cases check three things together: the returned outcome, the files left behind and the flag that
 * marks a build as done. That flag may be set just after a complete run, as otherwise a failed
 * start would not be repeated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';
import { buildResourceArchive } from '../../../scripts/resources/archive';
import { LocalFileStore } from './localFileStore';
import { MemoryFileSystem } from './memoryFileSystem';
import type { PackagedAssets } from './packagedAssets';
import {
  RESOURCE_ARCHIVE,
  type UnpackOptions,
  packagedResourcePassword,
  unpackDynamicResources,
} from './resources';

const PASSWORD = '0123456789abcdef01234567';
/**
 * The first four bytes of the PNG signature and one byte that differs, so a swapped file would
 * show when read back.
 */
const LEAVING = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 10]);
const DARK = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 20]);

// Puts the silenced console methods back, so that one test's spies do not hide another's output.
afterEach(() => vi.restoreAllMocks());

function assetsOf(files: Record<string, Uint8Array>): PackagedAssets & { loads: number } {
  const assets = {
    loads: 0,
    list: async () => Object.keys(files),
    load: async (name: string) => {
      // Counts on the returned object itself, so a test holding `assets` sees the current number.
      // Listing is not counted, and a load of an unknown name is counted before it throws.
      assets.loads++;
      const bytes = files[name];
      if (!bytes) throw new Error(`no asset ${name}`);
      return bytes;
    },
  };
  return assets;
}

/**
 * Passing null gives assets with an empty list, as in a build without an archive.
 */
function setUp(archive: Uint8Array | null, password = PASSWORD) {
  const files = new MemoryFileSystem();
  const store = new LocalFileStore({
    files,
    baseFolder: '/external',
    resourceBaseFolder: '/databases',
    baseAddress: 'http://x/',
  });
  const prefs = new Map<string, boolean>();
  const assets = assetsOf(archive ? { [RESOURCE_ARCHIVE]: archive } : {});
  const options: UnpackOptions = {
    store,
    assets,
    password,
    buildId: 'b1',
    // `??` falls back just when the key is absent, so a stored false is returned as false.
    readPrefBool: (key, fallback) => prefs.get(key) ?? fallback,
    writePrefBool: (key, value) => void prefs.set(key, value),
  };
  return { files, prefs, assets, options };
}

/**
 * Writes the names as given, straight through the ZIP writer, which lets a test include names that
 * climb out of the folder.
 */
async function rawArchive(names: string[], bytes: (name: string) => Uint8Array = () => LEAVING) {
  const writer = new ZipWriter(new Uint8ArrayWriter(), { password: PASSWORD });
  for (const name of names) await writer.add(name, new Uint8ArrayReader(bytes(name)));
  return writer.close();
}

describe('unpackDynamicResources', () => {
  it('writes every entry, sub-folders included, and sets the flag of the build', async () => {
    const archive = await buildResourceArchive(
      [
        { name: 'leaving.png', bytes: LEAVING },
        { name: 'dark/dark_leaving.png', bytes: DARK },
      ],
      PASSWORD,
    );
    const { files, prefs, options } = setUp(archive);
    expect(await unpackDynamicResources(options)).toBe('done');
    expect(files.paths()).toEqual([
      '/databases/app_res/images/dark/dark_leaving.png',
      '/databases/app_res/images/leaving.png',
    ]);
    expect(await files.readBytes('/databases/app_res/images/dark/dark_leaving.png')).toEqual(DARK);
    // The build id is part of the key, which is why another build does not find this flag.
    expect(prefs.get('dynamic_resource_unzip_success_b1')).toBe(true);
  });

  it('skips a second start of the same build and unpacks again for a new one', async () => {
    const archive = await buildResourceArchive([{ name: 'leaving.png', bytes: LEAVING }], PASSWORD);
    const { assets, options } = setUp(archive);
    await unpackDynamicResources(options);
    expect(await unpackDynamicResources(options)).toBe('already');
    // The count stays at 1: the second start did not even load the archive.
    expect(assets.loads).toBe(1);
    // The spread changes the build id alone; store, preferences and assets are still those of the
    // first runs.
    expect(await unpackDynamicResources({ ...options, buildId: 'b2' })).toBe('done');
    expect(assets.loads).toBe(2);
  });

  it('refuses entries whose names leave the images folder and leaves the flag unset', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { files, prefs, options } = setUp(
      await rawArchive(['ok.png', '../../zqapp.db', 'a/../../../x.png']),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The ZIP reader may refuse such an archive as a whole; either way nothing lands outside.
    expect(['incomplete', 'failed']).toContain(await unpackDynamicResources(options));
    // Keeps just the paths outside the images folder, so an empty list passes whether `ok.png` was
    // written or the archive was refused.
    expect(files.paths().filter((p) => !p.startsWith('/databases/app_res/images/'))).toEqual([]);
    expect(prefs.size).toBe(0);
  });

  type Case = [string, () => Promise<Uint8Array | null>, string, 'failed' | 'incomplete' | 'no-archive'];
  // The three outcomes differ in reach: a wrong password fails entry by entry, a damaged archive
  // fails as a whole, and a missing one leaves nothing to read. The archives are functions so that
  // they are built when the test runs.
  const failures: Case[] = [
    [
      'a wrong password',
      () => buildResourceArchive([{ name: 'a.png', bytes: LEAVING }], PASSWORD),
      'ffffffffffffffffffffffff',
      'incomplete',
    ],
    ['a damaged archive', async () => new Uint8Array([0x50, 0x4b, 3, 4, 0, 0, 1, 2, 3]), PASSWORD, 'failed'],
    ['no packaged archive', async () => null, PASSWORD, 'no-archive'],
  ];
  it.each(failures)(
    'never fails on %s and tries again next time',
    async (_name, archive, password, outcome) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { files, prefs, options } = setUp(await archive(), password);
      expect(await unpackDynamicResources(options)).toBe(outcome);
      expect(files.paths()).toEqual([]);
      // An empty map means that no flag was written at all, not even false.
      expect(prefs.size).toBe(0);
    },
  );

  it.each([
    ['an entry over its cap', { entryBytes: 64 * 1024, totalBytes: 1024 * 1024 }, ['small.png']],
    [
      'entries over the whole cap together',
      { entryBytes: 96 * 1024, totalBytes: 128 * 1024 },
      ['a.png', 'small.png'],
    ],
  ])('stops %s, keeping the others and leaving the flag unset', async (_name, limits, kept) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Zeros compress to almost nothing: the archive is small, the entries are not.
    const archive = await rawArchive(['a.png', 'small.png', 'b.png'], (name) =>
      name === 'small.png' ? LEAVING : new Uint8Array(80 * 1024),
    );
    // Shows that the limits must act on unpacked sizes: the archive itself is far below both caps.
    expect(archive.length).toBeLessThan(8 * 1024);
    const { files, prefs, options } = setUp(archive);
    // In the first case both 80 KiB files exceed the 64 KiB entry cap. In the second each is under
    // 96 KiB, but `a.png` leaves 48 KiB of the 128, so `small.png` fits and `b.png` does not.
    expect(await unpackDynamicResources({ ...options, limits })).toBe('incomplete');
    expect(files.paths()).toEqual(kept.map((name) => `/databases/app_res/images/${name}`));
    expect(prefs.size).toBe(0);
  });

  it('reads its password from the deployment settings', () => {
    // Requires exactly 24 lowercase hex digits, so an absent or differently shaped setting fails
    // here.
    expect(packagedResourcePassword()).toMatch(/^[0-9a-f]{24}$/);
  });
});
