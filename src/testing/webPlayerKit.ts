// The browser player on a manual clock with a stand-in for hls.js, for its unit tests (happy-dom).
// The stand-in decides about a failed segment as hls.js does: it asks the load policy's retry
// decision, reports a retried failure as not fatal and a final one as fatal.
import type Hls from 'hls.js';
import type { HlsConfig, LoaderConfig, RetryConfig } from 'hls.js';
import { vi } from 'vitest';
import type { PlayerEventFields, PlayerEventMethod } from '../platform/contracts/player';
import type { PlaybackBudgets } from '../platform/web/player/playbackDeadlines';
import { WebPlayer } from '../platform/web/player/webPlayer';
import { ManualClock } from './manualClock';

const Events = {
  ERROR: 'hlsError',
  FRAG_LOADING: 'hlsFragLoading',
  FRAG_LOADED: 'hlsFragLoaded',
} as const;

const ErrorTypes = { NETWORK_ERROR: 'networkError', MEDIA_ERROR: 'mediaError' } as const;

type Listener = (event: string, data: Record<string, unknown>) => void;

/** A failed segment: its HTTP status (0 for no answer) or a time-out. */
export type SegmentFault = { status: number } | { timeout: true };

/** hls.js's own view of a status, before its count and the policy's decision. */
const hlsWouldRetry = (status: number) => status !== 0 && (status < 400 || status > 499);

export class FakeHls {
  static readonly Events = Events;
  static readonly ErrorTypes = ErrorTypes;
  static readonly DefaultConfig = { loader: class {} };
  static made: FakeHls[] = [];
  static isSupported = () => true;

  readonly listeners = new Map<string, Listener[]>();
  stoppedLoading = false;
  destroyed = false;
  mediaRecoveries = 0;
  bandwidthEstimate = 8 * 1024 * 200;
  /** Failed segment loads since the last one that got through, as hls.js counts them. */
  private fragmentErrors = 0;
  /** Each time a failure was tried again, the retry count it was tried with. */
  readonly retried: number[] = [];
  reloadedAtOnce = 0;

  constructor(readonly config: Partial<HlsConfig>) {
    FakeHls.made.push(this);
  }

  on(event: string, listener: Listener): void {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
  }
  loadSource(): void {}
  attachMedia(): void {}
  stopLoad(): void {
    this.stoppedLoading = true;
  }
  destroy(): void {
    this.destroyed = true;
  }
  recoverMediaError(): void {
    this.mediaRecoveries++;
  }

  emit(event: string, data: Record<string, unknown>): void {
    for (const listener of this.listeners.get(event) ?? []) listener(event, data);
  }

  private policy(): RetryConfig {
    const policy = (this.config.fragLoadPolicy as { default: LoaderConfig }).default;
    return policy.errorRetry!;
  }

  /**
   * A segment load fails; true when hls.js would try it again after a pause. As in hls.js, a load
   * the decision did not retry is final only once the count has reached "maxNumRetry"; until
   * then hls.js loads it again at once (counted in `reloadedAtOnce`).
   */
  segmentFails(fault: SegmentFault): boolean {
    const retry = this.policy();
    const isTimeout = 'timeout' in fault;
    const status = isTimeout ? undefined : fault.status;
    const response = status === undefined ? undefined : { url: 'seg.ts', code: status };
    const count = this.fragmentErrors;
    const own = count < retry.maxNumRetry && (isTimeout || hlsWouldRetry(status!));
    const decided = retry.shouldRetry?.(retry, count, isTimeout, response, own) ?? own;
    const again = decided && count < retry.maxNumRetry;
    const fatal = !decided && count >= retry.maxNumRetry;
    this.fragmentErrors++;
    if (again) this.retried.push(count);
    else if (!fatal) this.reloadedAtOnce++;
    this.emit(Events.ERROR, {
      type: ErrorTypes.NETWORK_ERROR,
      details: isTimeout ? 'fragLoadTimeOut' : 'fragLoadError',
      fatal,
      response,
    });
    return again;
  }

  /** A segment arrives and is buffered: hls.js starts counting its failures afresh. */
  segmentArrives(): void {
    this.fragmentErrors = 0;
    this.emit(Events.FRAG_LOADED, {});
  }
}

export interface WebPlayerRigOptions {
  budgets?: Partial<PlaybackBudgets>;
  resolveLocalFile?: (path: string) => Promise<string>;
  /** The stored file of a path; a video file's opening by default. */
  openLocalFile?: (path: string) => Promise<Blob>;
}

export function webPlayerRig(options: WebPlayerRigOptions = {}) {
  FakeHls.made = [];
  const clock = new ManualClock(0);
  const events: { method: PlayerEventMethod; fields: Record<string, unknown> }[] = [];
  const resolveLocalFile = vi.fn(options.resolveLocalFile ?? (async () => 'blob:local-1'));
  const player = new WebPlayer(
    'player-1',
    <M extends PlayerEventMethod>(method: M, fields: PlayerEventFields[M]) => events.push({ method, fields }),
    {
      resolveLocalFile,
      openLocalFile:
        options.openLocalFile ??
        (async () => new Blob([new Uint8Array([0, 0, 0, 0x20, 0x66, 0x74, 0x79, 0x70])])),
      loadHls: async () => FakeHls as unknown as typeof Hls,
      tickMs: 250,
      timers: clock,
      budgets: { openMs: 30_000, stallMs: 20_000, ...options.budgets },
    },
  );
  const video = player.video;
  // happy-dom reports a source as playable the moment it is set; here the test says when.
  Object.defineProperty(video, 'src', {
    get: () => video.getAttribute('src') ?? '',
    set: (src: string) => video.setAttribute('src', src),
  });
  const fire = (type: string) => video.dispatchEvent(new Event(type));
  return {
    player,
    video,
    clock,
    events,
    resolveLocalFile,
    fire,
    hls: () => FakeHls.made[FakeHls.made.length - 1]!,
    errors: () => events.filter((e) => e.method === 'onError').map((e) => e.fields),
    methods: () => events.map((e) => e.method),
    /** Opens an address and lets its asynchronous steps finish. */
    async open(address: string) {
      player.setUrl(address);
      await player.prepare();
    },
    /** The first frame has come and playback was asked for (the element reports it playing). */
    playing() {
      fire('loadedmetadata');
      fire('canplay');
      player.play();
    },
  };
}

export type WebPlayerRig = ReturnType<typeof webPlayerRig>;
