// Playing a finished HLS download: hls.js reads the stored playlist, keys and segments through a
// loader of ours over the app's own files, under an address on a host that can never be reached,
// so that no request of a stored title leaves the page.
import type {
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfiguration,
  LoaderContext,
  LoaderStats,
} from 'hls.js';
import { pathSegments } from '../../files';

const LOCAL_ORIGIN = 'https://stored-download.invalid';

/** Opens one of the app's stored files. */
export type OpenStoredFile = (path: string) => Promise<Blob>;

/** True when the stored file is a playlist (a finished HLS download) rather than a video file. */
export async function isStoredPlaylist(file: Blob): Promise<boolean> {
  const head = await file.slice(0, 10).text();
  return head.replace(/^\uFEFF/, '').startsWith('#EXTM3U');
}

/** The address hls.js gets for a stored playlist; the files it names resolve under it. */
export function storedPlaylistAddress(path: string): string {
  return LOCAL_ORIGIN + '/' + pathSegments(path).map(encodeURIComponent).join('/');
}

function storedPathOf(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.origin !== LOCAL_ORIGIN) return null;
  try {
    return '/' + pathSegments(decodeURIComponent(url.pathname)).join('/');
  } catch {
    return null;
  }
}

function newStats(): LoaderStats {
  return {
    aborted: false,
    loaded: 0,
    retry: 0,
    total: 0,
    chunkCount: 0,
    bwEstimate: 0,
    loading: { start: 0, first: 0, end: 0 },
    parsing: { start: 0, end: 0 },
    buffering: { start: 0, first: 0, end: 0 },
  };
}

/** A loader class for hls.js that answers only with the playlist's stored files: its folder's. */
export function storedFileLoader(open: OpenStoredFile, playlistPath: string): HlsConfig['loader'] {
  const folder = '/' + pathSegments(playlistPath).slice(0, -1).join('/') + '/';
  return class StoredFileLoader implements Loader<LoaderContext> {
    context: LoaderContext | null = null;
    stats: LoaderStats = newStats();
    private ended = false;

    load(
      context: LoaderContext,
      _config: LoaderConfiguration,
      callbacks: LoaderCallbacks<LoaderContext>,
    ): void {
      this.context = context;
      const stats = this.stats;
      stats.loading.start = performance.now();
      const path = storedPathOf(context.url);
      const fail = (text: string) => {
        if (this.ended) return;
        this.ended = true;
        callbacks.onError({ code: 404, text }, context, null, stats);
      };
      if (path === null || !path.startsWith(folder)) return fail(`not a stored file: ${context.url}`);
      open(path)
        .then(async (file) => {
          const part =
            context.rangeEnd !== undefined && context.rangeEnd > 0
              ? file.slice(context.rangeStart ?? 0, context.rangeEnd)
              : file;
          const data = context.responseType === 'arraybuffer' ? await part.arrayBuffer() : await part.text();
          if (this.ended) return;
          this.ended = true;
          stats.loaded = stats.total = part.size;
          stats.chunkCount = 1;
          stats.loading.first = stats.loading.end = performance.now();
          callbacks.onSuccess({ url: context.url, data, code: 200 }, stats, context, null);
        })
        .catch((error: unknown) => fail(error instanceof Error ? error.message : String(error)));
    }

    abort(): void {
      this.ended = true;
      this.stats.aborted = true;
    }

    destroy(): void {
      this.abort();
      this.context = null;
    }
  };
}
