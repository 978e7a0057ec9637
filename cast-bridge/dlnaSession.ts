// The native side of the app's DLNA channel for one connected app: its calls drive the control
// point, one at a time in the order they came; the renderers found go back as "search_callback"
// lists, and one that was listed and went away as "device_gone".
import { DLNA_MAX_TEXT, type DlnaDevice, type DlnaMethodName } from '../src/platform/contracts/dlna';
import type { ControlPoint, FoundRenderer, Renderer } from './controlPoint';
import { SoapFault } from './soap';

export class DlnaCallError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DlnaCallError';
  }
}

export interface DlnaSessionOptions {
  /** How often the plug-in's own search timer searches again. */
  searchEveryMs?: number;
  /** How long a search round listens before it reports what it heard. */
  roundMs?: number;
  /** The least time between two searches of one app, however often it asks. */
  searchGapMs?: number;
  /** How often the chosen renderer is asked whether it is still there. */
  watchEveryMs?: number;
  /** How long "setDevice" waits for a renderer not heard from yet (the plug-in may have just started). */
  findMs?: number;
  now?: () => number;
}

/** What the session tells its app. */
export interface DlnaSessionReports {
  devices(devices: DlnaDevice[]): void;
  gone(id: string): void;
}

const DEFAULT_SEARCH_EVERY_MS = 10_000;
const DEFAULT_ROUND_MS = 2500;
const DEFAULT_SEARCH_GAP_MS = 1000;
const DEFAULT_WATCH_EVERY_MS = 5000;
const DEFAULT_FIND_MS = 4000;
/** Unanswered checks in a row after which the chosen renderer counts as gone. */
const WATCH_MISSES = 2;

function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || value.length > DLNA_MAX_TEXT)
    throw new DlnaCallError('bad_args', `${what} must be a text`);
  return value;
}

function address(value: unknown): string {
  const url = text(value, 'the video address');
  if (!/^https?:\/\//i.test(url))
    throw new DlnaCallError('bad_args', 'the video address must be an http address');
  return url;
}

function devicesOf(renderers: readonly FoundRenderer[]): DlnaDevice[] {
  return renderers.map((renderer) => ({ id: renderer.udn, name: renderer.name }));
}

export class DlnaSession {
  private queue: Promise<unknown> = Promise.resolve();
  private deviceId = '';
  private videoUrl = '';
  private videoName = '';
  private searchTimer: ReturnType<typeof setInterval> | null = null;
  private watchTimer: ReturnType<typeof setInterval> | null = null;
  private watchMisses = 0;
  private readonly roundTimers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: (() => void) | null = null;
  /** The ids of the last list sent: one missing from a later list has gone. */
  private listed = new Set<string>();
  private lastSearchAt = -Infinity;
  private closed = false;
  private readonly searchEveryMs: number;
  private readonly roundMs: number;
  private readonly searchGapMs: number;
  private readonly watchEveryMs: number;
  private readonly findMs: number;
  private readonly now: () => number;

  constructor(
    private readonly controlPoint: ControlPoint,
    private readonly reports: DlnaSessionReports,
    options: DlnaSessionOptions = {},
  ) {
    this.searchEveryMs = options.searchEveryMs ?? DEFAULT_SEARCH_EVERY_MS;
    this.roundMs = options.roundMs ?? DEFAULT_ROUND_MS;
    this.searchGapMs = options.searchGapMs ?? DEFAULT_SEARCH_GAP_MS;
    this.watchEveryMs = options.watchEveryMs ?? DEFAULT_WATCH_EVERY_MS;
    this.findMs = options.findMs ?? DEFAULT_FIND_MS;
    this.now = options.now ?? Date.now;
  }

  /** Runs one call after the ones before it; its reply is a text the app does not read. */
  call(method: string, args: unknown): Promise<string> {
    const run = this.queue.then(() => this.perform(method, args));
    this.queue = run.catch(() => {});
    return run;
  }

  close(): void {
    this.closed = true;
    this.stopTimer();
    this.watch('');
    for (const timer of this.roundTimers) clearTimeout(timer);
    this.roundTimers.clear();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private perform(method: string, args: unknown): Promise<string> {
    if (this.closed) return Promise.reject(new DlnaCallError('closed', 'the session has ended'));
    const handlers: Record<DlnaMethodName, () => Promise<string> | string> = {
      init: () => {
        this.unsubscribe ??= this.controlPoint.onRenderersChanged((list) => this.report(list));
        return 'ok';
      },
      search: () => {
        this.searchRound();
        return 'ok';
      },
      startSearchWithTimer: () => {
        this.stopTimer();
        this.searchRound();
        this.searchTimer = setInterval(() => this.searchRound(), this.searchEveryMs);
        return 'ok';
      },
      stopSearchWithTimer: () => {
        this.stopTimer();
        return 'ok';
      },
      setDevice: async () => {
        const id = text(args, 'the device id');
        const found = await this.find(id);
        if (this.closed) throw new DlnaCallError('closed', 'the session has ended');
        if (!found) throw new DlnaCallError('unknown_device', `no renderer ${id} was found`);
        this.deviceId = id;
        this.watch(id);
        return 'ok';
      },
      setVideoNameAndUrl: () => {
        if (!Array.isArray(args) || args.length !== 2)
          throw new DlnaCallError('bad_args', 'expected [url, title]');
        this.videoUrl = address(args[0]);
        this.videoName = text(args[1], 'the title');
        return 'ok';
      },
      setVideoUrl: () => {
        this.videoUrl = address(args);
        return 'ok';
      },
      setVideoName: () => {
        this.videoName = text(args, 'the title');
        return 'ok';
      },
      startPlay: () => this.play(),
      startAndPlay: () => this.play(),
      stop: async () => {
        const renderer = this.deviceId ? this.controlPoint.renderer(this.deviceId) : null;
        if (renderer) await renderer.stop();
        return 'ok';
      },
    };
    if (!Object.hasOwn(handlers, method)) {
      return Promise.reject(new DlnaCallError('unimplemented', `no method ${method}`));
    }
    try {
      return Promise.resolve(handlers[method as DlnaMethodName]());
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private async play(): Promise<string> {
    if (!this.deviceId) throw new DlnaCallError('no_device', 'no device is set');
    if (!this.videoUrl) throw new DlnaCallError('no_video', 'no video is set');
    const renderer = this.controlPoint.renderer(this.deviceId);
    if (!renderer) throw new DlnaCallError('unknown_device', `renderer ${this.deviceId} is gone`);
    await renderer.setAVTransportURI(this.videoUrl, this.videoName);
    await renderer.play();
    return 'ok';
  }

  /** The renderer, searched for a moment when it has not been heard from yet. */
  private async find(id: string): Promise<Renderer | null> {
    const known = this.controlPoint.renderer(id);
    if (known || id === '' || this.findMs <= 0) return known;
    return new Promise((resolve) => {
      const done = (found: Renderer | null) => {
        clearTimeout(timer);
        stop();
        resolve(found);
      };
      const stop = this.controlPoint.onRenderersChanged(() => {
        const found = this.controlPoint.renderer(id);
        if (found) done(found);
      });
      const timer = setTimeout(() => done(this.controlPoint.renderer(id)), this.findMs);
      this.searchRound();
    });
  }

  /**
   * Asks the chosen renderer now and then how it is: one that stops answering has been switched
   * off or has left the network, and is dropped (a renderer's refusal still means it is there).
   */
  private watch(id: string): void {
    if (this.watchTimer) clearInterval(this.watchTimer);
    this.watchTimer = null;
    this.watchMisses = 0;
    if (!id) return;
    this.watchTimer = setInterval(() => {
      const renderer = this.controlPoint.renderer(id);
      if (!renderer) return;
      renderer.transportInfo().then(
        () => (this.watchMisses = 0),
        (error: unknown) => {
          if (error instanceof SoapFault) {
            this.watchMisses = 0;
            return;
          }
          if (++this.watchMisses < WATCH_MISSES) return;
          this.controlPoint.forget(id, error instanceof Error ? error.message : String(error));
        },
      );
    }, this.watchEveryMs);
  }

  /** Sends the list, after naming each renderer that was in the last one and is no longer. */
  private report(renderers: readonly FoundRenderer[]): void {
    if (this.closed) return;
    const devices = devicesOf(renderers);
    const ids = new Set(devices.map((device) => device.id));
    for (const id of this.listed) {
      if (ids.has(id)) continue;
      if (id === this.deviceId) {
        this.deviceId = '';
        this.watch('');
      }
      this.reports.gone(id);
    }
    this.listed = ids;
    this.reports.devices(devices);
  }

  /**
   * One search, and what was heard a moment later, even when nothing changed; known renderers
   * are checked on the way. An app that asks more often than the gap allows gets no more rounds.
   */
  private searchRound(): void {
    const now = this.now();
    if (now - this.lastSearchAt < this.searchGapMs) return;
    this.lastSearchAt = now;
    this.controlPoint.search();
    this.controlPoint.checkAll();
    const timer = setTimeout(() => {
      this.roundTimers.delete(timer);
      this.report(this.controlPoint.renderers());
    }, this.roundMs);
    this.roundTimers.add(timer);
  }

  private stopTimer(): void {
    if (this.searchTimer) clearInterval(this.searchTimer);
    this.searchTimer = null;
  }
}
