/*
 * Runs the stored-file loader over an in-memory map holding a playlist and one segment. The load
 * helper folds the loader's callbacks into one promise that resolves either way, so a refused
 * address comes back as a value to check, not a rejection.
 */
import { describe, expect, it } from 'vitest';
import type { LoaderCallbacks, LoaderConfiguration, LoaderContext } from 'hls.js';
import { isStoredPlaylist, storedFileLoader, storedPlaylistAddress } from './localHls';

const FILES = new Map<string, Blob>([
  ['/external/video_download/ep', new Blob(['#EXTM3U\n#EXTINF:2,\nep.hls/seg-0.ts\n#EXT-X-ENDLIST\n'])],
  ['/external/video_download/ep.hls/seg-0.ts', new Blob([new Uint8Array([1, 2, 3, 4, 5])])],
]);

async function open(path: string): Promise<Blob> {
  const file = FILES.get(path);
  // The loader passes this message on as its error text, which the last refused address below is
  // matched against.
  if (!file) throw new Error(`no file ${path}`);
  return file;
}

function load(context: Partial<LoaderContext>): Promise<{ ok: boolean; data?: unknown; text?: string }> {
  const Loader = storedFileLoader(open, '/external/video_download/ep');
  const loader = new Loader({} as never);
  return new Promise((resolve) => {
    const callbacks = {
      onSuccess: (response: { data: unknown }) => resolve({ ok: true, data: response.data }),
      onError: (error: { text: string }) => resolve({ ok: false, text: error.text }),
      onTimeout: () => resolve({ ok: false, text: 'timeout' }),
    } as unknown as LoaderCallbacks<LoaderContext>;
    loader.load({ responseType: 'text', ...context } as LoaderContext, {} as LoaderConfiguration, callbacks);
  });
}

describe('a stored HLS download', () => {
  it('is told from a video file by its opening', async () => {
    expect(await isStoredPlaylist(FILES.get('/external/video_download/ep')!)).toBe(true);
    expect(await isStoredPlaylist(new Blob([new Uint8Array([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70])]))).toBe(
      false,
    );
  });

  it('gives hls.js the playlist and the segments it names, relative to it', async () => {
    const address = storedPlaylistAddress('/external/video_download/ep');
    expect(await load({ url: address })).toEqual({ ok: true, data: expect.stringContaining('#EXTM3U') });
    const segment = new URL('ep.hls/seg-0.ts', address).href;
    // rangeEnd is exclusive: 1 to 3 over the bytes 1, 2, 3, 4, 5 yields 2, 3.
    const read = await load({ url: segment, responseType: 'arraybuffer', rangeStart: 1, rangeEnd: 3 });
    expect(new Uint8Array(read.data as ArrayBuffer)).toEqual(new Uint8Array([2, 3]));
  });

  // The first address fails on its origin. In the second, URL parsing treats %2E%2E as a parent
  // step, giving /external/x, which is outside the playlist's folder /external/video_download/.
  // The third passes both checks and fails only when the file is opened.
  it.each([
    { url: 'http://127.0.0.1:8600/demo-media/play/clip.mp4', text: 'not a stored file' },
    { url: 'https://stored-download.invalid/external/video_download/%2E%2E/x', text: 'not a stored file' },
    { url: 'https://stored-download.invalid/external/video_download/gone', text: 'no file' },
  ])('answers nothing but stored files: $url', async ({ url, text }) => {
    const read = await load({ url });
    expect(read.ok).toBe(false);
    expect(read.text).toContain(text);
  });
});
