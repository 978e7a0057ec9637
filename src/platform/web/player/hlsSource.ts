// An HLS source of the browser player through hls.js: its load policies, the request headers the
// browser may send, a cap on playlist entries, and what a fatal failure reports. Once the picture
// plays, a load lost to a passing outage (no answer, a time-out, a server error) is tried again
// within hls.js's own recovery until the player gives up; a refusal (4xx) stays final.
import type Hls from 'hls.js';
import type {
  ErrorData,
  Fragment,
  HlsConfig,
  Loader,
  LoaderCallbacks,
  LoaderConfig,
  LoaderConfiguration,
  LoaderContext,
  PlaylistLoaderConstructor,
  PlaylistLoaderContext,
  RetryConfig,
} from 'hls.js';
import { PlayerErrorCode, type PlayerEventFields, type PlayerNetworkConfig } from '../../contracts/player';
import type { LoadPhase } from './playbackDeadlines';

/** Entries beyond this make a playlist refused: parsing it would take the page's memory. */
export const MAX_PLAYLIST_ENTRIES = 20_000;

const PLAYLIST_REFUSED = 'playlist has too many entries';

const FORBIDDEN_HEADERS = new Set([
  'user-agent',
  'referer',
  'host',
  'cookie',
  'origin',
  'connection',
  'content-length',
]);

function headerPairs(lines: readonly string[] | undefined): [string, string][] {
  const pairs: [string, string][] = [];
  for (const line of lines ?? []) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    pairs.push([line.slice(0, colon).trim(), line.slice(colon + 1).trim()]);
  }
  return pairs;
}

export function isHlsAddress(address: string): boolean {
  return /\.m3u8($|[?#])/i.test(address);
}

/** A failed load as hls.js reports it to its retry decision. */
interface LoadFault {
  /** Failures of this kind of load so far. */
  count: number;
  isTimeout: boolean;
  /** The HTTP status; 0 when no answer came, absent when the answer could not be read. */
  status: number | undefined;
  /** What hls.js itself would decide, its count aside. */
  hlsWouldRetry: boolean;
}

/** Whether hls.js tries a failed load again. */
function retriesLoad(fault: LoadFault, limit: number, phase: LoadPhase): boolean {
  if (phase === 'gaveUp') return false;
  const refused = fault.status !== undefined && fault.status >= 400 && fault.status < 500;
  const transient = fault.isTimeout || (fault.status !== undefined && !refused);
  if (phase === 'playing' && transient) return true;
  return fault.count < limit && fault.hlsWouldRetry;
}

/** Counts "#EXTINF" lines, stopping once past the cap. */
function playlistTooLong(text: string, max = MAX_PLAYLIST_ENTRIES): boolean {
  let entries = 0;
  for (let at = text.indexOf('#EXTINF'); at !== -1; at = text.indexOf('#EXTINF', at + 7)) {
    if (++entries > max) return true;
  }
  return false;
}

type LoaderClass = new (config: HlsConfig) => Loader<LoaderContext>;

/** The playlist loader of hls.js, refusing a playlist past the entry cap before it is parsed. */
export function cappedPlaylistLoader(Base: LoaderClass): PlaylistLoaderConstructor {
  return class CappedPlaylistLoader implements Loader<PlaylistLoaderContext> {
    private readonly inner: Loader<LoaderContext>;

    constructor(config: HlsConfig) {
      this.inner = new Base(config);
    }

    get context(): PlaylistLoaderContext | null {
      return this.inner.context as PlaylistLoaderContext | null;
    }

    get stats() {
      return this.inner.stats;
    }

    destroy(): void {
      this.inner.destroy();
    }

    abort(): void {
      this.inner.abort();
    }

    getCacheAge(): number | null {
      return this.inner.getCacheAge?.() ?? null;
    }

    load(
      context: PlaylistLoaderContext,
      config: LoaderConfiguration,
      callbacks: LoaderCallbacks<PlaylistLoaderContext>,
    ): void {
      const inner = callbacks as unknown as LoaderCallbacks<LoaderContext>;
      this.inner.load(context, config, {
        ...inner,
        onSuccess: (response, stats, ctx, details) => {
          if (typeof response.data === 'string' && playlistTooLong(response.data)) {
            inner.onError({ code: 413, text: PLAYLIST_REFUSED }, ctx, details, stats);
            return;
          }
          inner.onSuccess(response, stats, ctx, details);
        },
      });
    }
  };
}

export interface HlsSourceOptions {
  address: string;
  config: PlayerNetworkConfig;
  video: HTMLVideoElement;
  /** Where the source stands, for the retry decision. */
  loadPhase(): LoadPhase;
  /** The first frame has come. */
  prepared(): boolean;
  noteUnsent(what: string): void;
  /** A failure hls.js gave up on. */
  failed(fields: PlayerEventFields['onError']): void;
  /** Loads everything in place of the network (a stored download's files). */
  loader?: HlsConfig['loader'];
}

function loadPolicy(
  firstByteMs: number,
  loadMs: number,
  limit: number,
  phase: () => LoadPhase,
): { default: LoaderConfig } {
  // hls.js compares its count with "maxNumRetry" before and after the decision below: it must
  // let a retried load through, and leave a refused one to hls.js's own few tries (under a
  // higher cap hls.js would load the segment again at once, without a pause, over and over).
  let refused = false;
  const retry: RetryConfig = {
    get maxNumRetry() {
      return !refused && phase() === 'playing' ? Number.MAX_SAFE_INTEGER : limit;
    },
    retryDelayMs: 500,
    maxRetryDelayMs: 2000,
    shouldRetry: (_config, count, isTimeout, response, hlsWouldRetry) => {
      const again = retriesLoad({ count, isTimeout, status: response?.code, hlsWouldRetry }, limit, phase());
      refused = !again;
      return again;
    },
  };
  return {
    default: {
      maxTimeToFirstByteMs: firstByteMs,
      maxLoadTimeMs: loadMs,
      timeoutRetry: retry,
      errorRetry: retry,
    },
  };
}

/** The hls.js instance of one source, with the segment it is fetching. */
export class HlsSource {
  private readonly hls: Hls;
  private fragment: Fragment | null = null;
  private mediaRecoveries = 0;

  constructor(
    private readonly HlsClass: typeof Hls,
    private readonly options: HlsSourceOptions,
  ) {
    const { config } = options;
    const loadPhase = () => options.loadPhase();
    const timeout = Math.max(1000, config.mNetworkTimeout ?? 15000);
    const limit = Math.max(0, Math.trunc(config.mNetworkRetryCount ?? 2));
    const headers = headerPairs(config.httpHeaders ?? config.mCustomHeaders);
    const hls = new HlsClass({
      autoStartLoad: true,
      manifestLoadPolicy: loadPolicy(timeout, timeout, limit, loadPhase),
      playlistLoadPolicy: loadPolicy(timeout, timeout, limit, loadPhase),
      // A slow segment may take longer than the first byte does.
      fragLoadPolicy: loadPolicy(timeout, timeout * 8, limit, loadPhase),
      pLoader: cappedPlaylistLoader(options.loader ?? HlsClass.DefaultConfig.loader),
      ...(options.loader ? { loader: options.loader } : {}),
      xhrSetup: (xhr) => {
        for (const [name, value] of headers) {
          if (FORBIDDEN_HEADERS.has(name.toLowerCase()) || name.toLowerCase().startsWith('sec-')) {
            options.noteUnsent(`the "${name}" header`);
            continue;
          }
          xhr.setRequestHeader(name, value);
        }
      },
    });
    this.hls = hls;
    hls.on(HlsClass.Events.ERROR, (_event, data) => this.onError(data));
    hls.on(HlsClass.Events.FRAG_LOADING, (_event, { frag }) => (this.fragment = frag));
    hls.on(HlsClass.Events.FRAG_LOADED, () => (this.fragment = null));
    hls.loadSource(options.address);
    hls.attachMedia(options.video);
  }

  /** Seconds of the segment on its way that have arrived, for the loading percent. */
  arrivingSeconds(): number {
    const frag = this.fragment;
    if (!frag || frag.stats.total <= 0) return 0;
    return (frag.stats.loaded / frag.stats.total) * frag.duration;
  }

  /** The estimated bandwidth in KB/s. */
  netSpeed(): number {
    const bandwidth = this.hls.bandwidthEstimate;
    return typeof bandwidth === 'number' && Number.isFinite(bandwidth) ? bandwidth / 8 / 1024 : 0;
  }

  stopLoad(): void {
    this.hls.stopLoad();
  }

  destroy(): void {
    this.hls.destroy();
  }

  private onError(data: ErrorData): void {
    if (data.frag && data.frag === this.fragment) this.fragment = null;
    if (!data.fatal) return;
    if (data.type === this.HlsClass.ErrorTypes.MEDIA_ERROR && this.mediaRecoveries < 1) {
      this.mediaRecoveries++;
      this.hls.recoverMediaError();
      return;
    }
    this.options.failed(hlsErrorFields(this.HlsClass, data, this.options.prepared()));
  }
}

/** The plug-in's error of a fatal hls.js failure. */
export function hlsErrorFields(
  HlsClass: typeof Hls,
  data: ErrorData,
  prepared: boolean,
): PlayerEventFields['onError'] {
  const status = data.response?.code ?? 0;
  let errorCode: number;
  if (data.response?.text === PLAYLIST_REFUSED) {
    errorCode = PlayerErrorCode.sourceUnsupported;
  } else if (data.type === HlsClass.ErrorTypes.NETWORK_ERROR) {
    if (status === 404 && !prepared) errorCode = PlayerErrorCode.sourceNotFound;
    else if (data.details.endsWith('TimeOut')) errorCode = PlayerErrorCode.networkTimeout;
    else errorCode = PlayerErrorCode.networkFailed;
  } else if (data.type === HlsClass.ErrorTypes.MEDIA_ERROR) {
    errorCode = PlayerErrorCode.decodeVideo;
  } else {
    errorCode = PlayerErrorCode.unknown;
  }
  return { errorCode, errorExtra: data.details, errorMsg: data.error?.message ?? data.details };
}

/** What the browser cannot send for this source, to be said once. */
export function unsentRequestDetails(config: PlayerNetworkConfig, address: string): string[] {
  const unsent: string[] = [];
  const headers = config.httpHeaders ?? config.mCustomHeaders ?? [];
  if (config.mUserAgent) unsent.push('the user agent');
  if (!isHlsAddress(address) && headers.length > 0) unsent.push('headers on media requests');
  return unsent;
}
