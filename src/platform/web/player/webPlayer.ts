// One player of the browser's vendor-player plug-in: an HTMLVideoElement that plays MP4 itself
// and HLS (MPEG-TS or fMP4 segments) through hls.js, reporting what happens as plug-in events.
import type Hls from 'hls.js';
import type { ErrorData, HlsConfig, LoaderConfig } from 'hls.js';
import {
  InfoCode,
  PlayerErrorCode,
  ScalingMode,
  type PlayerEventFields,
  type PlayerEventMethod,
  type PlayerNetworkConfig,
  type SeekArgs,
  type SelectSubtitleArgs,
} from '../../contracts/player';
import { type OpenStoredFile, isStoredPlaylist, storedFileLoader, storedPlaylistAddress } from './localHls';

export type PlayerEmit = <M extends PlayerEventMethod>(method: M, fields: PlayerEventFields[M]) => void;

export interface WebPlayerDeps {
  /** A URL the video element can load for a path of the app's file store. */
  resolveLocalFile(path: string): Promise<string>;
  /** One of the app's stored files (a finished download). */
  openLocalFile: OpenStoredFile;
  loadHls(): Promise<typeof Hls>;
  /** Position reports while playing, in milliseconds. */
  tickMs: number;
}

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

function isHlsAddress(address: string): boolean {
  return /\.m3u8($|[?#])/i.test(address);
}

const OBJECT_FIT: Record<number, string> = {
  [ScalingMode.fit]: 'contain',
  [ScalingMode.fill]: 'cover',
  [ScalingMode.stretch]: 'fill',
};

/** How much must be buffered ahead before a stall counts as over, for the loading percent. */
const LOADING_TARGET_S = 2;

export class WebPlayer {
  readonly video: HTMLVideoElement;
  private config: PlayerNetworkConfig = {};
  private address = '';
  private hls: Hls | null = null;
  private mediaRecoveries = 0;
  private prepared = false;
  private trackReadySent = false;
  private loading = false;
  private pendingSeekMs: number | null = null;
  private ticker: ReturnType<typeof setInterval> | null = null;
  private destroyed = false;
  private preparing = 0;
  private readonly subtitles: { url: string; element: HTMLTrackElement; selected: boolean; cue: number }[] =
    [];
  private readonly undo: (() => void)[] = [];
  private readonly unsent = new Set<string>();
  /** The object URL of a local file being played; given back when the source goes. */
  private localUrl: string | null = null;
  /** Playback was asked for and not paused since: survives a move to another view. */
  private wantsPlay = false;

  constructor(
    readonly id: string,
    private readonly emit: PlayerEmit,
    private readonly deps: WebPlayerDeps,
  ) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    video.setAttribute('playsinline', '');
    video.style.cssText = 'display:block;width:100%;height:100%;object-fit:contain;background:#000;';
    video.dataset.playerId = id;
    this.video = video;
    this.listen('loadedmetadata', () => this.onMetadata());
    this.listen('canplay', () => this.onCanPlay());
    this.listen('waiting', () => this.beginLoading());
    this.listen('playing', () => this.endLoading());
    this.listen('progress', () => this.onProgress());
    this.listen('seeked', () => this.onSeeked());
    this.listen('play', () => this.startTicker());
    this.listen('pause', () => this.stopTicker());
    this.listen('ended', () => this.onEnded());
    this.listen('error', () => this.onMediaError());
    this.listen('durationchange', () => this.applyPendingSeek());
    this.listen('leavepictureinpicture', () => this.send('onPipStop', {}));
  }

  private listen(type: string, run: () => void): void {
    const listener = () => {
      if (!this.destroyed) run();
    };
    this.video.addEventListener(type, listener);
    this.undo.push(() => this.video.removeEventListener(type, listener));
  }

  private send<M extends PlayerEventMethod>(method: M, fields: PlayerEventFields[M]): void {
    if (!this.destroyed) this.emit(method, fields);
  }

  /** A request detail the browser can't send is said once per player, not faked. */
  private noteUnsent(what: string): void {
    if (this.unsent.has(what)) return;
    this.unsent.add(what);
    console.info(`player ${this.id}: the browser does not send ${what}`);
  }

  // Commands ---------------------------------------------------------------------------------

  setConfig(config: unknown): void {
    const c = (typeof config === 'object' && config !== null ? config : {}) as Record<string, unknown>;
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
    const lines = (v: unknown) =>
      Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : undefined;
    this.config = {
      mNetworkTimeout: num(c.mNetworkTimeout),
      mNetworkRetryCount: num(c.mNetworkRetryCount),
      mClearFrameWhenStop: typeof c.mClearFrameWhenStop === 'boolean' ? c.mClearFrameWhenStop : undefined,
      mUserAgent: typeof c.mUserAgent === 'string' ? c.mUserAgent : undefined,
      httpHeaders: lines(c.httpHeaders),
      mCustomHeaders: lines(c.mCustomHeaders),
    };
  }

  setLoop(loop: boolean): void {
    this.video.loop = loop;
  }

  setUrl(address: string): void {
    this.address = address;
  }

  addExternalSubtitle(url: string): void {
    if (this.subtitles.some((s) => s.url === url)) return;
    const element = document.createElement('track');
    element.kind = 'subtitles';
    element.srclang = 'zh';
    element.label = '字幕';
    element.src = url;
    const index = this.subtitles.length;
    const entry = { url, element, selected: false, cue: -1 };
    this.subtitles.push(entry);
    element.addEventListener('load', () => this.send('onSubtitleExtAdded', { trackIndex: index, url }));
    element.track.addEventListener('cuechange', () => this.onCueChange(index));
    this.video.appendChild(element);
    // A hidden track loads and reports its cues without the browser drawing them.
    element.track.mode = 'hidden';
  }

  selectExternalSubtitle({ trackIndex, enable }: SelectSubtitleArgs): void {
    this.subtitles.forEach((s, i) => {
      s.selected = i === trackIndex ? enable : false;
    });
  }

  async prepare(): Promise<void> {
    const attempt = ++this.preparing;
    this.resetSource();
    const address = this.address;
    if (address === '') {
      this.send('onError', {
        errorCode: PlayerErrorCode.sourceNotFound,
        errorExtra: '',
        errorMsg: 'no address',
      });
      return;
    }
    this.applyHeaderLimits(address);
    if (address.startsWith('file://')) {
      const path = decodeURI(address.slice('file://'.length));
      // A finished HLS download is a stored playlist with its segments beside it.
      if (await isStoredPlaylist(await this.deps.openLocalFile(path))) {
        const HlsClass = await this.deps.loadHls();
        if (attempt !== this.preparing || this.destroyed) return;
        this.attachHls(HlsClass, storedPlaylistAddress(path), {
          loader: storedFileLoader(this.deps.openLocalFile, path),
        });
        return;
      }
      const url = await this.deps.resolveLocalFile(path);
      if (attempt !== this.preparing || this.destroyed) {
        if (url.startsWith('blob:')) URL.revokeObjectURL(url);
        return;
      }
      if (url.startsWith('blob:')) this.localUrl = url;
      this.video.src = url;
      return;
    }
    if (isHlsAddress(address)) {
      const HlsClass = await this.deps.loadHls();
      if (attempt !== this.preparing || this.destroyed) return;
      if (HlsClass.isSupported()) {
        this.attachHls(HlsClass, address);
        return;
      }
    }
    this.video.src = address;
  }

  /** Moves the picture into a view; a browser pauses a moved element, so playback resumes. */
  attachTo(view: HTMLElement): void {
    view.appendChild(this.video);
    if (this.wantsPlay && this.video.paused && this.prepared) this.play();
  }

  play(): void {
    this.wantsPlay = true;
    this.video.play().catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.warn(`player ${this.id}: play refused:`, error instanceof Error ? error.message : error);
      // A page the user has not touched yet may not play sound: the first touch starts it.
      if (error instanceof DOMException && error.name === 'NotAllowedError') this.playOnFirstTouch();
    });
  }

  private playOnFirstTouch(): void {
    const types = ['pointerdown', 'keydown', 'touchend'] as const;
    const once = () => {
      for (const type of types) document.removeEventListener(type, once, true);
      if (this.wantsPlay && !this.destroyed && this.video.paused) this.play();
    };
    for (const type of types) document.addEventListener(type, once, { capture: true, once: true });
    this.undo.push(() => {
      for (const type of types) document.removeEventListener(type, once, true);
    });
  }

  pause(): void {
    this.wantsPlay = false;
    this.video.pause();
  }

  stop(): void {
    this.wantsPlay = false;
    this.preparing++;
    this.video.pause();
    this.stopTicker();
    this.resetSource();
    for (const s of this.subtitles) s.element.remove();
    this.subtitles.length = 0;
  }

  seekTo({ position }: SeekArgs): void {
    this.pendingSeekMs = Math.max(0, position);
    this.applyPendingSeek();
  }

  setRate(rate: number): void {
    if (Number.isFinite(rate) && rate > 0) this.video.playbackRate = rate;
  }

  setScalingMode(mode: number): void {
    this.video.style.objectFit = OBJECT_FIT[mode] ?? 'contain';
  }

  mediaInfo(): { duration: number } {
    const d = this.video.duration;
    return { duration: Number.isFinite(d) ? Math.round(d * 1000) : 0 };
  }

  async enablePip(): Promise<boolean> {
    if (!document.pictureInPictureEnabled || this.video.readyState === 0) return false;
    try {
      await this.video.requestPictureInPicture();
      return true;
    } catch {
      return false;
    }
  }

  destroy(): void {
    if (this.destroyed) return;
    this.stop();
    this.destroyed = true;
    for (const run of this.undo.splice(0)) run();
    this.video.remove();
  }

  // Source handling ---------------------------------------------------------------------------

  private resetSource(): void {
    this.prepared = false;
    this.trackReadySent = false;
    this.loading = false;
    this.pendingSeekMs = null;
    this.mediaRecoveries = 0;
    if (this.hls) {
      this.hls.destroy();
      this.hls = null;
    }
    if (this.video.getAttribute('src') !== null || this.video.currentSrc !== '') {
      this.video.removeAttribute('src');
      // Dropping the source clears the last frame, as the player config asks by default.
      if (this.config.mClearFrameWhenStop !== false) this.video.load();
    }
    if (this.localUrl) {
      URL.revokeObjectURL(this.localUrl);
      this.localUrl = null;
    }
  }

  private applyHeaderLimits(address: string): void {
    const headers = this.config.httpHeaders ?? this.config.mCustomHeaders ?? [];
    if (this.config.mUserAgent) this.noteUnsent('the user agent');
    if (!isHlsAddress(address) && headers.length > 0) this.noteUnsent('headers on media requests');
  }

  private loadPolicy(firstByteMs: number, loadMs: number): { default: LoaderConfig } {
    const retries = Math.max(0, Math.trunc(this.config.mNetworkRetryCount ?? 2));
    const retry = { maxNumRetry: retries, retryDelayMs: 500, maxRetryDelayMs: 2000 };
    return {
      default: {
        maxTimeToFirstByteMs: firstByteMs,
        maxLoadTimeMs: loadMs,
        timeoutRetry: retry,
        errorRetry: retry,
      },
    };
  }

  private attachHls(HlsClass: typeof Hls, address: string, own: Partial<HlsConfig> = {}): void {
    const timeout = Math.max(1000, this.config.mNetworkTimeout ?? 15000);
    const headers = headerPairs(this.config.httpHeaders ?? this.config.mCustomHeaders);
    const hls = new HlsClass({
      autoStartLoad: true,
      manifestLoadPolicy: this.loadPolicy(timeout, timeout),
      playlistLoadPolicy: this.loadPolicy(timeout, timeout),
      // A slow segment may take longer than the first byte does.
      fragLoadPolicy: this.loadPolicy(timeout, timeout * 8),
      xhrSetup: (xhr) => {
        for (const [name, value] of headers) {
          if (FORBIDDEN_HEADERS.has(name.toLowerCase()) || name.toLowerCase().startsWith('sec-')) {
            this.noteUnsent(`the "${name}" header`);
            continue;
          }
          xhr.setRequestHeader(name, value);
        }
      },
      ...own,
    });
    this.hls = hls;
    hls.on(HlsClass.Events.ERROR, (_event, data) => this.onHlsError(HlsClass, data));
    hls.loadSource(address);
    hls.attachMedia(this.video);
  }

  private onHlsError(HlsClass: typeof Hls, data: ErrorData): void {
    if (!data.fatal || this.destroyed) return;
    if (data.type === HlsClass.ErrorTypes.MEDIA_ERROR && this.mediaRecoveries < 1) {
      this.mediaRecoveries++;
      this.hls?.recoverMediaError();
      return;
    }
    const status = data.response?.code ?? 0;
    let errorCode: number;
    if (data.type === HlsClass.ErrorTypes.NETWORK_ERROR) {
      if (status === 404 && !this.prepared) errorCode = PlayerErrorCode.sourceNotFound;
      else if (data.details.endsWith('TimeOut')) errorCode = PlayerErrorCode.networkTimeout;
      else errorCode = PlayerErrorCode.networkFailed;
    } else if (data.type === HlsClass.ErrorTypes.MEDIA_ERROR) {
      errorCode = PlayerErrorCode.decodeVideo;
    } else {
      errorCode = PlayerErrorCode.unknown;
    }
    this.stopTicker();
    this.hls?.stopLoad();
    this.send('onError', {
      errorCode,
      errorExtra: data.details,
      errorMsg: data.error?.message ?? data.details,
    });
  }

  // Media element events ----------------------------------------------------------------------

  private onMetadata(): void {
    if (this.trackReadySent) return;
    this.trackReadySent = true;
    this.send('onTrackReady', {});
  }

  private onCanPlay(): void {
    if (!this.prepared) {
      this.prepared = true;
      this.applyPendingSeek();
      this.send('onPrepared', {});
      return;
    }
    this.applyPendingSeek();
    this.endLoading();
  }

  private beginLoading(): void {
    if (!this.prepared || this.loading) return;
    this.loading = true;
    this.send('onLoadingBegin', {});
    this.reportLoadingProgress();
  }

  private endLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.send('onLoadingEnd', {});
  }

  private bufferedEndMs(): number {
    const { buffered, currentTime } = this.video;
    for (let i = 0; i < buffered.length; i++) {
      if (buffered.start(i) <= currentTime + 0.1 && buffered.end(i) >= currentTime) {
        return Math.round(buffered.end(i) * 1000);
      }
    }
    return Math.round(currentTime * 1000);
  }

  private reportLoadingProgress(): void {
    const ahead = this.bufferedEndMs() / 1000 - this.video.currentTime;
    const percent = Math.max(0, Math.min(100, Math.round((ahead / LOADING_TARGET_S) * 100)));
    const bandwidth = this.hls?.bandwidthEstimate;
    const netSpeed = typeof bandwidth === 'number' && Number.isFinite(bandwidth) ? bandwidth / 8 / 1024 : 0;
    this.send('onLoadingProgress', { percent, netSpeed });
  }

  private onProgress(): void {
    this.send('onInfo', {
      infoCode: InfoCode.bufferedPosition,
      extraValue: this.bufferedEndMs(),
      extraMsg: '',
    });
    if (this.loading) this.reportLoadingProgress();
    this.applyPendingSeek();
  }

  private sendPosition(): void {
    this.send('onInfo', {
      infoCode: InfoCode.currentPosition,
      extraValue: Math.round(this.video.currentTime * 1000),
      extraMsg: '',
    });
  }

  private onSeeked(): void {
    this.send('onSeekComplete', {});
    this.sendPosition();
  }

  private startTicker(): void {
    if (this.ticker !== null) return;
    this.ticker = setInterval(() => {
      if (!this.video.paused && !this.destroyed) this.sendPosition();
    }, this.deps.tickMs);
  }

  private stopTicker(): void {
    if (this.ticker === null) return;
    clearInterval(this.ticker);
    this.ticker = null;
  }

  private onEnded(): void {
    this.stopTicker();
    this.sendPosition();
    if (!this.video.loop) this.send('onCompletion', {});
  }

  private onMediaError(): void {
    // hls.js reports its own failures; an empty source after a stop is no failure.
    if (this.hls || this.address === '' || this.video.getAttribute('src') === null) return;
    const error = this.video.error;
    if (!error || error.code === MediaError.MEDIA_ERR_ABORTED) return;
    const errorCode =
      error.code === MediaError.MEDIA_ERR_NETWORK
        ? PlayerErrorCode.networkFailed
        : error.code === MediaError.MEDIA_ERR_DECODE
          ? PlayerErrorCode.decodeVideo
          : PlayerErrorCode.sourceUnsupported;
    this.stopTicker();
    this.send('onError', { errorCode, errorExtra: String(error.code), errorMsg: error.message });
  }

  /** A seek waits until the stream can be positioned there (a slow HLS start, say). */
  private applyPendingSeek(): void {
    const target = this.pendingSeekMs;
    if (target === null || this.video.readyState < HTMLMediaElement.HAVE_METADATA) return;
    const seconds = target / 1000;
    const { seekable } = this.video;
    let reachable = false;
    for (let i = 0; i < seekable.length; i++) {
      if (seekable.start(i) <= seconds && seconds <= seekable.end(i) + 0.25) reachable = true;
    }
    if (!reachable && seekable.length > 0 && seconds > seekable.end(seekable.length - 1)) {
      // Beyond the end of a finished stream: go to its end.
      const duration = this.video.duration;
      if (Number.isFinite(duration) && seekable.end(seekable.length - 1) >= duration - 0.25) reachable = true;
    }
    if (!reachable) return;
    this.pendingSeekMs = null;
    this.video.currentTime = seconds;
  }

  private onCueChange(index: number): void {
    const entry = this.subtitles[index];
    if (!entry?.selected) return;
    const cues = entry.element.track.activeCues;
    const cue = cues && cues.length > 0 ? (cues[0] as VTTCue) : null;
    const all = entry.element.track.cues;
    if (cue) {
      let id = -1;
      for (let i = 0; all && i < all.length; i++) if (all[i] === cue) id = i;
      entry.cue = id;
      this.send('onSubtitleShow', { trackIndex: index, subtitleID: id, subtitle: cue.text });
    } else if (entry.cue >= 0) {
      this.send('onSubtitleHide', { trackIndex: index, subtitleID: entry.cue });
      entry.cue = -1;
    }
  }
}
