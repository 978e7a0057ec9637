// The native side of the app's DLNA channel for one connected app: its calls drive the control
// point, one at a time in the order they came, and the renderers found go back as
// "search_callback" lists.
import type { DlnaDevice, DlnaMethodName } from '../src/platform/contracts/dlna';
import type { ControlPoint, FoundRenderer } from './controlPoint';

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
}

const DEFAULT_SEARCH_EVERY_MS = 10_000;
const DEFAULT_ROUND_MS = 2500;
const MAX_TEXT = 8192;

function text(value: unknown, what: string): string {
  if (typeof value !== 'string' || value.length > MAX_TEXT)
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
  private readonly roundTimers = new Set<ReturnType<typeof setTimeout>>();
  private unsubscribe: (() => void) | null = null;
  private closed = false;
  private readonly searchEveryMs: number;
  private readonly roundMs: number;

  constructor(
    private readonly controlPoint: ControlPoint,
    private readonly report: (devices: DlnaDevice[]) => void,
    options: DlnaSessionOptions = {},
  ) {
    this.searchEveryMs = options.searchEveryMs ?? DEFAULT_SEARCH_EVERY_MS;
    this.roundMs = options.roundMs ?? DEFAULT_ROUND_MS;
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
    for (const timer of this.roundTimers) clearTimeout(timer);
    this.roundTimers.clear();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private perform(method: string, args: unknown): Promise<string> {
    if (this.closed) return Promise.reject(new DlnaCallError('closed', 'the session has ended'));
    const handlers: Record<DlnaMethodName, () => Promise<string> | string> = {
      init: () => {
        this.unsubscribe ??= this.controlPoint.onRenderersChanged((list) => this.report(devicesOf(list)));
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
      setDevice: () => {
        const id = text(args, 'the device id');
        if (!this.controlPoint.renderer(id))
          throw new DlnaCallError('unknown_device', `no renderer ${id} was found`);
        this.deviceId = id;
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

  /** One search, and what was heard a moment later, even when nothing changed. */
  private searchRound(): void {
    this.controlPoint.search();
    const timer = setTimeout(() => {
      this.roundTimers.delete(timer);
      if (!this.closed) this.report(devicesOf(this.controlPoint.renderers()));
    }, this.roundMs);
    this.roundTimers.add(timer);
  }

  private stopTimer(): void {
    if (this.searchTimer) clearInterval(this.searchTimer);
    this.searchTimer = null;
  }
}
