/*
 * Drives the placeholder lookup against a fake file store that records each existence check, so a
 * cached answer can be told from a fresh read. The lookup answers synchronously and starts a read
 * on a miss, so a test either awaits `prepare` first or polls until the background read has
 * landed.
 */
import { describe, expect, it, vi } from 'vitest';
import { type PlaceholderFiles, localPlaceholders } from './localPlaceholders';

const PORTRAIT = '/docs/img_cache/5f0c.png';

function filesWith(present: string[]): PlaceholderFiles & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    exists: async (path) => {
      reads.push(path);
      return present.includes(path);
    },
    objectUrl: async (path) => `blob:${path}`,
  };
}

describe('the local placeholders', () => {
  it('serves a prepared file at once', async () => {
    const places = localPlaceholders(() => filesWith([PORTRAIT]));
    await places.prepare(PORTRAIT);
    expect(places.lookup(PORTRAIT)).toBe(`blob:${PORTRAIT}`);
  });

  it('reads a file on the first ask and serves it to the views built after', async () => {
    const files = filesWith([PORTRAIT]);
    const places = localPlaceholders(() => files);
    expect(places.lookup(PORTRAIT)).toBeNull();
    await vi.waitFor(() => expect(places.lookup(PORTRAIT)).toBe(`blob:${PORTRAIT}`));
    // The polling above may ask several times, yet one read is recorded: asks during a running
    // read share its promise.
    expect(files.reads).toEqual([PORTRAIT]);
  });

  it('finds no missing file, and looks again on a later ask', async () => {
    const files = filesWith([]);
    const places = localPlaceholders(() => files);
    await places.prepare(PORTRAIT);
    expect(places.lookup(PORTRAIT)).toBeNull();
    // One read comes from `prepare` and one from the lookup above, since a miss is not remembered.
    await vi.waitFor(() => expect(files.reads).toEqual([PORTRAIT, PORTRAIT]));
  });

  it.each([
    ['the file store is not ready', () => null],
    [
      'the file cannot be read',
      () => ({
        exists: async () => true,
        objectUrl: () => Promise.reject(new Error('NotReadableError')),
      }),
    ],
  ])('finds nothing while %s', async (_name, files) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const places = localPlaceholders(files);
    // Resolves in both cases: without a store it returns early, and the rejection is caught inside
    // the read.
    await places.prepare(PORTRAIT);
    expect(places.lookup(PORTRAIT)).toBeNull();
    warn.mockRestore();
  });
});
