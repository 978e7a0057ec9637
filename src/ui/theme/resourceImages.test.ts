/*
 * Checks how a picture name becomes an address: from the bundle at once, or from an unpacked
 * folder after an asynchronous read. The folder is an in-memory file system whose reads are
 * recorded, and the address maker is replaced so no real object URLs are needed. The folder, the
 * names already asked for and the addresses found live in the module under test, so they are
 * cleared after each test. The images parsed ahead are also module state, but that clean-up leaves
 * them in place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../data/files/memoryFileSystem';
import {
  appResImageUrl,
  forgetUnpackedResources,
  parsePicturesAhead,
  setUnpackedResourceFolder,
} from './resourceImages';

const FOLDER = '/data/app_res/images';

async function folderWith(files: Record<string, string>) {
  const fs = new MemoryFileSystem();
  for (const [name, text] of Object.entries(files))
    await fs.writeBytes(`${FOLDER}/${name}`, new TextEncoder().encode(text));
  const reads: string[] = [];
  // Wraps just the two calls the lookup uses and records reads, not existence checks, so probing
  // an absent extension leaves no entry.
  const counted = {
    exists: (p: string) => fs.exists(p),
    readBytes: (p: string) => {
      reads.push(p);
      return fs.readBytes(p);
    },
  };
  return { folder: { appResImagesPath: () => FOLDER, files: counted }, reads };
}

/** Names each blob after its type and content, so a test sees what was read. */
function recordingUrls() {
  const blobs: Promise<string>[] = [];
  const toUrl = (blob: Blob) => {
    // Blob text is read asynchronously while the address must be returned at once, so the promise
    // is stored and awaited later by the test. The first blob gets "blob:1".
    blobs.push(blob.text().then((text) => `${blob.type}:${text}`));
    return `blob:${blobs.length}`;
  };
  return { blobs, toUrl };
}

afterEach(() => forgetUnpackedResources());

describe('resource pictures', () => {
  it('uses the bundled pictures before anything is unpacked', () => {
    expect(appResImageUrl('images/back.png')).not.toBe('');
    expect(appResImageUrl('images/no_such_picture.png')).toBe('');
  });

  it('never reads back a picture the bundle holds, even when the folder has it', async () => {
    const bundled = appResImageUrl('images/back.png');
    const { folder, reads } = await folderWith({ 'back.png': 'png-bytes', 'dark/dark_back.svg': '<svg/>' });
    setUnpackedResourceFolder(folder, () => 'blob:x');
    expect(appResImageUrl('images/back.png')).toBe(bundled);
    expect(appResImageUrl('images/dark/dark_back.png')).not.toBe('blob:x');
    // The lookup runs in the background, so one timer turn gives a wrongly started read time to
    // show up in the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reads).toEqual([]);
  });

  it('reads a name the bundle lacks once, typed by its extension, and shows it from then on', async () => {
    const { folder, reads } = await folderWith({ 'extra/poster.svg': '<svg/>' });
    const { blobs, toUrl } = recordingUrls();
    setUnpackedResourceFolder(folder, toUrl);
    // The first request returns an empty address and starts the lookup. The name's .png is
    // dropped, so the stem is tried as .png, which is absent, and then as .svg, which is found and
    // typed image/svg+xml.
    expect(appResImageUrl('images/extra/poster.png')).toBe('');
    await vi.waitFor(() => expect(appResImageUrl('images/extra/poster.png')).toBe('blob:1'));
    expect(appResImageUrl('images/extra/poster.png')).toBe('blob:1');
    expect(await Promise.all(blobs)).toEqual(['image/svg+xml:<svg/>']);
    expect(reads).toEqual([`${FOLDER}/extra/poster.svg`]);
  });

  it('stays empty, and asks once, for a name neither has or a file that cannot be read', async () => {
    const { folder } = await folderWith({ 'broken.png': 'x' });
    const exists = vi.fn(folder.files.exists);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setUnpackedResourceFolder(
      {
        appResImagesPath: () => FOLDER,
        files: { exists, readBytes: () => Promise.reject(new Error('gone')) },
      },
      () => 'blob:x',
    );
    expect(appResImageUrl('images/broken.png')).toBe('');
    expect(appResImageUrl('images/missing.png')).toBe('');
    await vi.waitFor(() => expect(warn).toHaveBeenCalled());
    // The warning comes from the .png attempt, and the lookup then goes on to the other
    // extensions. Waiting a turn lets both lookups finish, so the count taken next is final: five
    // extensions for each of two names, ten checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const asked = exists.mock.calls.length;
    expect(appResImageUrl('images/broken.png')).toBe('');
    expect(appResImageUrl('images/missing.png')).toBe('');
    expect(exists.mock.calls.length).toBe(asked);
    warn.mockRestore();
  });
});

describe('pictures parsed ahead', () => {
  it('holds one image per bundled address, loaded once, and skips names the bundle lacks', () => {
    const loaded: string[] = [];
    const load = (url: string) => loaded.push(url);
    // The .png and .svg names share a stem and so an address: it is listed twice but loaded once,
    // and the unknown name is left out.
    const held = parsePicturesAhead(['images/play.png', 'images/nowhere.png', 'images/play.svg'], load);
    expect(held).toEqual([appResImageUrl('images/play.png'), appResImageUrl('images/play.png')]);
    expect(loaded).toEqual([appResImageUrl('images/play.png')]);
    // Held addresses outlast the call, so nothing is loaded again. For the same reason, an earlier
    // test in this file that parsed this picture ahead would leave the list of loads empty.
    parsePicturesAhead(['images/play.png'], load);
    expect(loaded).toHaveLength(1);
  });
});
