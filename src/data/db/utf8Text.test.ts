/*
 * Compares decodeUtf8 with the platform's TextDecoder, which supplies the expected text for
 * malformed bytes too, so no replacement characters are spelled out here.
 */
import { describe, expect, it } from 'vitest';
import { decodeUtf8 } from './utf8Text';

const platform = new TextDecoder();
const bytesOf = (...b: number[]) => Uint8Array.from(b);

describe('decodeUtf8 reads what the platform decoder reads', () => {
  it.each([
    ['plain', new TextEncoder().encode('hls')],
    ['Chinese', new TextEncoder().encode('第2集 山海长歌')],
    ['outside the basic plane', new TextEncoder().encode('弹幕😀!')],
    ['empty', new Uint8Array()],
    ['a lone continuation byte', bytesOf(0x61, 0x80, 0x62)],
    ['a sequence cut short', bytesOf(0xe5, 0xb1)],
    ['an overlong slash', bytesOf(0xc0, 0xaf)],
    ['an overlong three-byte form', bytesOf(0xe0, 0x80, 0xaf)],
    ['an encoded surrogate', bytesOf(0xed, 0xa0, 0x80)],
    ['past U+10FFFF', bytesOf(0xf4, 0x90, 0x80, 0x80)],
    ['a long text', new TextEncoder().encode('影片'.repeat(40))],
  ])('%s', (_, bytes) => {
    // The long text is 240 bytes, above the 64-byte limit, so it goes straight to the platform
    // decoder; the other well-formed rows are decoded in script.
    expect(decodeUtf8(bytes, 0, bytes.length)).toBe(platform.decode(bytes));
  });

  it('reads only the given range of a larger buffer', () => {
    const heap = new TextEncoder().encode('xx第1集yy');
    expect(decodeUtf8(heap, 2, heap.length - 2)).toBe('第1集');
  });

  it('agrees on random short byte strings', () => {
    let seed = 7;
    // The fixed seed makes each run try the same inputs. Lengths are 0 to 11 bytes, short enough
    // to start in the script path.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31);
    for (let n = 0; n < 2000; n++) {
      const bytes = Uint8Array.from({ length: next() % 12 }, () => next() % 256);
      expect(decodeUtf8(bytes, 0, bytes.length)).toBe(platform.decode(bytes));
    }
  });
});
