/*
 * Checks the cap on playlist entries at its exact edge. Generated playlists go through the capped
 * loader, whose base answers from memory, and mock callbacks show whether the text was handed on
 * or refused. The refusal is then passed to the error mapping, so both halves are tested on the
 * same error object.
 */
import type Hls from 'hls.js';
import type { ErrorData, HlsConfig, LoaderCallbacks, LoaderContext, PlaylistLoaderContext } from 'hls.js';
import { describe, expect, it, vi } from 'vitest';
import { PlayerErrorCode } from '../../contracts/player';
import { FakeHls } from '../../../testing/webPlayerKit';
import { cappedPlaylistLoader, hlsErrorFields, MAX_PLAYLIST_ENTRIES } from './hlsSource';

/**
 * Each entry adds one "#EXTINF" line, the text the cap counts; `playlist(2)` lists seg0.ts and
 * seg1.ts.
 */
function playlist(entries: number): string {
  const body = Array.from({ length: entries }, (_, i) => `#EXTINF:2.000,\nseg${i}.ts`).join('\n');
  return `#EXTM3U\n#EXT-X-TARGETDURATION:2\n${body}\n#EXT-X-ENDLIST\n`;
}

/** Loads one playlist text through the capped loader over a base that answers it at once. */
function loadThrough(text: string) {
  class Answering {
    context: LoaderContext | null = null;
    stats = { loaded: text.length, total: text.length } as never;
    load(context: LoaderContext, _config: unknown, callbacks: LoaderCallbacks<LoaderContext>) {
      this.context = context;
      // Answers within `load` itself, so the mocks already hold their calls when `loadThrough`
      // returns.
      callbacks.onSuccess({ url: context.url, data: text }, this.stats, context, null);
    }
    abort() {}
    destroy() {}
  }
  const Loader = cappedPlaylistLoader(Answering);
  const callbacks = { onSuccess: vi.fn(), onError: vi.fn(), onTimeout: vi.fn() };
  new Loader({} as HlsConfig).load(
    { url: 'https://media.example/a.m3u8', responseType: 'text', type: 'manifest' } as PlaylistLoaderContext,
    {} as never,
    callbacks,
  );
  return callbacks;
}

describe('the playlist cap', () => {
  it('hands a playlist of the cap on to be parsed', () => {
    // The count must exceed the cap to be refused: 20,000 entries pass, 20,001 do not.
    const { onSuccess, onError } = loadThrough(playlist(MAX_PLAYLIST_ENTRIES));
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
  });

  it('refuses one entry more before it is parsed, as a source that cannot play', () => {
    const { onSuccess, onError } = loadThrough(playlist(MAX_PLAYLIST_ENTRIES + 1));
    expect(onSuccess).not.toHaveBeenCalled();
    const [error] = onError.mock.calls[0] as [{ code: number; text: string }];
    expect(error.code).toBe(413);
    // The loader's code and text become the response. The mapping looks at that text before the
    // type; otherwise this "networkError" with status 413 would come out as `networkFailed`.
    const data = {
      type: 'networkError',
      details: 'manifestLoadError',
      fatal: true,
      response: { url: 'https://media.example/a.m3u8', ...error },
    } as unknown as ErrorData;
    expect(hlsErrorFields(FakeHls as unknown as typeof Hls, data, false).errorCode).toBe(
      PlayerErrorCode.sourceUnsupported,
    );
  });
});
