/*
 * Checks the archive reader against archives built in memory by zip.js, so reading is tested
 * against a separate writer of the format. Whole archives go through `readArchiveEntries`, while
 * the block cipher and the checksum are also tested alone against published values. The damage
 * tests edit the built bytes before reading them back and expect just the touched entry to fail.
 * An input without a directory must instead reject the whole call.
 */
import { describe, expect, it } from 'vitest';
import { Uint8ArrayReader, Uint8ArrayWriter, ZipWriter } from '@zip.js/zip.js';
import { aesEncryptBlock, aesKey, crc32, readArchiveEntries } from './resourceArchive';

const PASSWORD = '0123456789abcdef01234567';
const hex = (text: string) => Uint8Array.from(text.match(/../g)!.map((h) => parseInt(h, 16)));
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

async function zip(
  files: Record<string, string>,
  options: { password?: string; encryptionStrength?: 1 | 2 | 3; level?: number },
): Promise<Uint8Array> {
  const writer = new ZipWriter(new Uint8ArrayWriter(), options);
  for (const [name, body] of Object.entries(files))
    await writer.add(name, new Uint8ArrayReader(new TextEncoder().encode(body)), { level: options.level });
  return writer.close();
}

/** The offset of the first occurrence of `needle`, to damage an entry's stored bytes. */
function indexOf(haystack: Uint8Array, needle: Uint8Array): number {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    // One differing byte moves the outer search to the next offset, so reaching the return means
    // that the whole needle matched.
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return i;
  }
  return -1;
}

describe('the AES block cipher', () => {
  // The standard's own example vectors.
  it.each([
    ['000102030405060708090a0b0c0d0e0f', '69c4e0d86a7b0430d8cdb78070b4c55a'],
    ['000102030405060708090a0b0c0d0e0f1011121314151617', 'dda97ca4864cdfe06eaf70a0ec0d7191'],
    ['000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f', '8ea2b7ca516745bfeafc49904b496089'],
  ])('key %s', (key, cipher) => {
    const out = new Uint8Array(16);
    // The keys of 16, 24 and 32 bytes make the cipher run 10, 12 and 14 rounds, and the last takes
    // the extra substitution in the key schedule.
    aesEncryptBlock(aesKey(hex(key)), hex('00112233445566778899aabbccddeeff'), out);
    expect(out).toEqual(hex(cipher));
  });

  it('computes the ZIP checksum', () => {
    // This is the published check value of CRC-32 for these nine digits.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});

describe('reading the resource archive', () => {
  // Four characters of three UTF-8 bytes, 300 times, make 3,600 bytes: many cipher blocks when
  // stored, and repetitive enough to deflate well.
  const long = '澜帆影视'.repeat(300);
  it.each([
    ['AES-256, deflated', { password: PASSWORD, encryptionStrength: 3 as const, level: 6 }],
    ['AES-128, stored', { password: PASSWORD, encryptionStrength: 1 as const, level: 0 }],
    ['in the clear, deflated', { level: 6 }],
    ['in the clear, stored', { level: 0 }],
  ])('%s', async (_name, options) => {
    const archive = await zip({ 'a.png': 'short', 'dark/b.png': long, 'empty.png': '' }, options);
    const entries = await readArchiveEntries(archive, PASSWORD);
    expect(entries.map((e) => [e.name, e.ok && text(e.bytes)])).toEqual([
      ['a.png', 'short'],
      ['dark/b.png', long],
      ['empty.png', ''],
    ]);
  });

  it('fails alone an entry with a wrong password or damaged bytes', async () => {
    const stored = await zip({ 'good.png': 'good', 'bad.png': 'a clear entry to damage' }, { level: 0 });
    // Level 0 leaves the text as it is in the archive, so it can be found by searching and damaged
    // without breaking a deflate stream.
    const at = indexOf(stored, new TextEncoder().encode('damage'));
    stored[at] = stored[at]! ^ 1;
    const clear = await readArchiveEntries(stored, PASSWORD);
    expect(clear.map((e) => [e.name, e.ok])).toEqual([
      ['good.png', true],
      ['bad.png', false],
    ]);
    // The `!ok &&` narrows the union to reach `error`; had the entry been read, the string would
    // be "false" and the match would fail.
    expect(String(!clear[1]!.ok && clear[1]!.error)).toMatch(/checksum/);

    const locked = await zip({ 'a.png': 'secret picture' }, { password: PASSWORD, level: 0 });
    const [wrong] = await readArchiveEntries(locked, 'ffffffffffffffffffffffff');
    expect(String(!wrong!.ok && wrong!.error)).toMatch(/password/);
    // a byte of the sealed body: the authentication code no longer matches
    locked[60] = locked[60]! ^ 0x40;
    const [tampered] = await readArchiveEntries(locked, PASSWORD);
    expect(tampered!.ok).toBe(false);
  });

  it.each([
    ['not an archive', new Uint8Array([1, 2, 3])],
    ['a header without a directory', new Uint8Array([0x50, 0x4b, 3, 4, 0, 0, 1, 2, 3])],
  ])('refuses %s as a whole', async (_name, bytes) => {
    // Both inputs are shorter than the 22-byte end record, so the search finds nothing and the
    // promise rejects instead of returning failed entries.
    await expect(readArchiveEntries(bytes, PASSWORD)).rejects.toThrow(/resource archive/);
  });

  it('stops inflating an entry that grows past its declared size', async () => {
    const archive = await zip({ 'bomb.png': '0'.repeat(200_000) }, { level: 9 });
    // Claim 1,000 bytes in both headers: the inflated data must not grow past that.
    const data = new DataView(archive.buffer, archive.byteOffset, archive.byteLength);
    for (let at = 0; at + 4 <= archive.length; at++) {
      const signature = data.getUint32(at, true);
      // The uncompressed size sits at offset 22 of a local header and at 24 of a directory entry.
      // The reader takes its sizes from the directory.
      if (signature === 0x04034b50) data.setUint32(at + 22, 1000, true);
      if (signature === 0x02014b50) data.setUint32(at + 24, 1000, true);
    }
    const [entry] = await readArchiveEntries(archive, PASSWORD);
    expect(String(!entry!.ok && entry!.error)).toMatch(/too large/);
  });

  it.each([
    ['an entry over its cap', { entryBytes: 100, totalBytes: 10_000 }, [false, true, false]],
    [
      'entries over the whole cap together, in archive order',
      { entryBytes: 500, totalBytes: 450 },
      [true, true, false],
    ],
  ])('refuses %s before decoding it', async (_name, limits, ok) => {
    const archive = await zip(
      { 'a.png': 'a'.repeat(400), 'b.png': 'b', 'c.png': 'c'.repeat(400) },
      { level: 6 },
    );
    // With a cap of 100 bytes both 400-byte files are refused. With 450 in total, `a.png` leaves
    // 50, `b.png` leaves 49, and `c.png` no longer fits.
    const entries = await readArchiveEntries(archive, PASSWORD, limits);
    expect(entries.map((e) => e.ok)).toEqual(ok);
  });
});
