/*
 * Checks how preferences are encoded with a tag of their kind and how the store keeps them under
 * its own prefix. The encoding is tested alone as text in and value out, and the store over an
 * in-memory Storage, so no browser is needed. Tests that need stored data from elsewhere put raw
 * text into that storage, past the store's own write().
 */
import { describe, expect, it, vi } from 'vitest';
import { LocalStoragePreferences, decodeStored, encodeStored } from './preferences';

/** The part of Storage the store uses, over a Map. */
class MapStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    // Storage promises null for a missing key where a Map gives undefined; an empty stored text
    // still comes back as it is.
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
}

describe('the kind tag of a stored preference', () => {
  // Empty text, false and the empty list are included because a check for truthiness would lose
  // them.
  it.each([['12'], [''], [12], [-3], [true], [false], [[]], [['a', '9']]])(
    '%j comes back as stored',
    (value) => {
      expect(decodeStored(encodeStored(value))).toEqual(value);
    },
  );

  it('keeps a text that looks like a number apart from the number', () => {
    // The first is tagged "string" and the second "int", so equal digits keep their type.
    expect(decodeStored(encodeStored('12'))).toBe('12');
    expect(decodeStored(encodeStored(12))).toBe(12);
  });

  it.each([
    ['not JSON', 'abc'],
    ['untagged text', '"hello"'],
    ['an int tag on a text', '{"t":"int","v":"1"}'],
    ['a double tag on a text', '{"t":"double","v":"0.5"}'],
    ['a double tag on nothing', '{"t":"double","v":null}'],
    ['a bool tag on a number', '{"t":"bool","v":1}'],
    ['a list holding a number', '{"t":"list","v":["a",1]}'],
    ['an unknown tag', '{"t":"float","v":1}'],
  ])('reads %s as unreadable', (_name, text) => {
    expect(decodeStored(text)).toBeNull();
  });
});

describe('a stored number', () => {
  // 2 ** 53 - 1 is the largest safe integer and is tagged "int"; 2 ** 60 is beyond it and is
  // tagged "double", as are the fractions.
  it.each([[0.5], [0], [1], [16], [-2.25], [2 ** 53 - 1], [2 ** 60]])(
    '%d survives a restart',
    async (value) => {
      const storage = new MapStorage();
      await new LocalStoragePreferences(storage).write('n', value);
      // A second store over the same storage plays the restart: it knows only what was written.
      const again = await new LocalStoragePreferences(storage).readAll();
      expect(again.get('n')).toBe(value);
    },
  );

  it.each([
    ['an integer', '{"t":"int","v":16}', 16],
    ['a fraction under the int tag of earlier builds', '{"t":"int","v":0.5}', 0.5],
  ])('stored by an earlier build as %s is still read', (_name, text, value) => {
    expect(decodeStored(text)).toBe(value);
  });
});

describe('LocalStoragePreferences', () => {
  it('writes, reads back and removes only its own entries', async () => {
    const storage = new MapStorage();
    storage.setItem('other-app', 'x');
    const store = new LocalStoragePreferences(storage);
    await store.write('n', 3);
    await store.write('l', ['a']);
    await store.write('gone', 'g');
    await store.remove('gone');
    expect(Object.fromEntries(await store.readAll())).toEqual({ n: 3, l: ['a'] });
    expect(storage.getItem('other-app')).toBe('x');
  });

  it('skips an entry it cannot read, with a warning that names only the key', async () => {
    const storage = new MapStorage();
    // The int tag on a text makes the entry unreadable, and its text must not reach the log.
    storage.setItem('pref:broken', '{"t":"int","v":"secret-ish"}');
    storage.setItem('pref:fine', encodeStored(true));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(Object.fromEntries(await new LocalStoragePreferences(storage).readAll())).toEqual({ fine: true });
    // Serializing the recorded calls searches every argument, not just the first.
    expect(JSON.stringify(warn.mock.calls)).toContain('broken');
    expect(JSON.stringify(warn.mock.calls)).not.toContain('secret-ish');
    warn.mockRestore();
  });
});
