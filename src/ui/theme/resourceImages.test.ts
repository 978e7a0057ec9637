import { afterEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../data/files/memoryFileSystem';
import { adoptUnpackedResources, appResImageUrl, forgetUnpackedResources } from './resourceImages';

const FOLDER = '/data/app_res/images';

async function folderWith(files: Record<string, string>) {
  const fs = new MemoryFileSystem();
  for (const [name, text] of Object.entries(files))
    await fs.writeBytes(`${FOLDER}/${name}`, new TextEncoder().encode(text));
  return { appResImagesPath: () => FOLDER, files: fs };
}

/** Names each blob after its type and content, so a test sees what was read. */
async function describeBlob(blob: Blob): Promise<string> {
  return `${blob.type}:${await blob.text()}`;
}

afterEach(() => forgetUnpackedResources());

describe('resource pictures once unpacked', () => {
  it('uses the bundled pictures before anything is unpacked', () => {
    expect(appResImageUrl('images/back.png')).not.toBe('');
    expect(appResImageUrl('images/no_such_picture.png')).toBe('');
  });

  it('takes the unpacked picture of the same stem, typed by its extension, and keeps the rest', async () => {
    const bundledClose = appResImageUrl('images/alert_close.png');
    const blobs: Promise<string>[] = [];
    const folder = await folderWith({ 'back.png': 'png-bytes', 'dark/dark_back.svg': '<svg/>' });
    const found = await adoptUnpackedResources(folder, (blob) => {
      blobs.push(describeBlob(blob));
      return `blob:${blobs.length}`;
    });
    expect(found).toBe(2);
    expect(await Promise.all(blobs)).toEqual(
      expect.arrayContaining(['image/png:png-bytes', 'image/svg+xml:<svg/>']),
    );
    expect(appResImageUrl('images/back.png')).toMatch(/^blob:/);
    expect(appResImageUrl('images/dark/dark_back.png')).toMatch(/^blob:/);
    expect(appResImageUrl('images/alert_close.png')).toBe(bundledClose);
  });

  it('keeps the bundled picture when the unpacked file cannot be read', async () => {
    const bundled = appResImageUrl('images/back.png');
    const folder = await folderWith({ 'back.png': 'x' });
    const broken = {
      appResImagesPath: () => FOLDER,
      files: {
        exists: (p: string) => folder.files.exists(p),
        readBytes: () => Promise.reject(new Error('gone')),
      },
    };
    const warn = console.warn;
    console.warn = () => {};
    try {
      expect(await adoptUnpackedResources(broken, () => 'blob:x')).toBe(0);
    } finally {
      console.warn = warn;
    }
    expect(appResImageUrl('images/back.png')).toBe(bundled);
  });
});
