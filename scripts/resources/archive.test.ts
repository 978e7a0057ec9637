/*
 * Tests the resource archive from folder to password. Images written to a temporary folder go
 * through collectImages and buildResourceArchive, and are read back with zip.js to prove the
 * names, the encryption and the bytes. The last test covers where the password comes from:
 * readDeploymentSettings, given a settings file that lacks one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Uint8ArrayReader, Uint8ArrayWriter, ZipReader } from '@zip.js/zip.js';
import { generateDeploymentSettings, readDeploymentSettings } from '../../demo-server/deployment';
import { buildResourceArchive, collectImages } from './archive';

const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});
function tempDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zq-res-'));
  dirs.push(dir);
  return dir;
}

describe('the packaged resource archive', () => {
  it('packs the images of a folder under names relative to it, locked with the password', async () => {
    const dir = tempDir();
    mkdirSync(join(dir, 'dark'));
    writeFileSync(join(dir, 'leaving.png'), Buffer.from([1, 2]));
    writeFileSync(join(dir, 'dark', 'dark_leaving.png'), Buffer.from([3]));
    writeFileSync(join(dir, 'notes.txt'), 'not a picture');
    const entries = collectImages(dir);
    // The folder "dark" sorts before "leaving.png" and is walked at that point, so its picture
    // comes first. The text file is left out by its extension.
    expect(entries.map((e) => e.name)).toEqual(['dark/dark_leaving.png', 'leaving.png']);

    const archive = await buildResourceArchive(entries, 'abcdefabcdefabcdefabcdef');
    const reader = new ZipReader(new Uint8ArrayReader(archive), { password: 'abcdefabcdefabcdefabcdef' });
    const read = await reader.getEntries();
    expect(read.map((e) => [e.filename, e.encrypted])).toEqual([
      ['dark/dark_leaving.png', true],
      ['leaving.png', true],
    ]);
    const first = read[0]!;
    // Narrows the entry to a file for the type checker, as a folder entry has no data to read.
    if (first.directory) throw new Error('a folder entry');
    expect(await first.getData(new Uint8ArrayWriter())).toEqual(new Uint8Array([3]));
    await reader.close();
  });

  it('has no entries for a missing folder and refuses an empty password', async () => {
    expect(collectImages(join(tempDir(), 'none'))).toEqual([]);
    // The password is checked before anything is packed, so even an empty list is refused.
    await expect(buildResourceArchive([], '')).rejects.toThrow('password');
  });

  it('gives an older deployment a password of its own, kept from then on', () => {
    const path = join(tempDir(), 'settings.json');
    // Drops the password from fresh settings, which leaves a file like one saved before that field
    // existed.
    const { resourcePassword: _none, ...older } = generateDeploymentSettings();
    writeFileSync(path, JSON.stringify(older));
    const first = readDeploymentSettings(path).resourcePassword;
    expect(first).toMatch(/^[0-9a-f]{24}$/);
    // A password made anew on each read would differ here. The check of the file itself then shows
    // that the first read saved it.
    expect(readDeploymentSettings(path).resourcePassword).toBe(first);
    expect((JSON.parse(readFileSync(path, 'utf8')) as { resourcePassword: string }).resourcePassword).toBe(
      first,
    );
  });
});
