// One player of the browser's vendor-player plug-in: an HTMLVideoElement that plays MP4 itself
// and HLS (MPEG-TS or fMP4 segments) through hls.js, reporting what happens as plug-in events.
// A source that shows no picture within its budget, or stalls past it, ends in an error event.
import type Hls from 'hls.js';
import type { HlsConfig } from 'hls.js';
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
import { HlsSource, isHlsAddress, unsentRequestDetails } from './hlsSource';
import { bufferedEndMs, canSeekTo, loadingPercent, mediaErrorCode, readPlayerConfig } from './mediaState';
import { SubtitleTracks } from './subtitleTracks';
import { LocalFileSource, isLocalFileAddress, localFilePath } from './localFile';
import { type OpenStoredFile, isStoredPlaylist, storedFileLoader, storedPlaylistAddress } from './localHls';
import { onFirstTouch } from './firstTouch';
import {
  PlaybackDeadlines,
  type DeadlineKind,
  type PlaybackBudgets,
  type PlayerTimers,
} from './playbackDeadlines';

export type PlayerEmit = <M extends PlayerEventMethod>(method: M, fields: PlayerEventFields[M]) => void;

export interface WebPlayerDeps {
  /** A URL the video element can load for a path of the app's file store. */
  resolveLocalFile(path: string): Promise<string>;
  /** One of the app's stored files (a finished download). */
  openLocalFile: OpenStoredFile;
  loadHls(): Promise<typeof Hls>;
  /** Position reports while playing, in milliseconds. */
  tickMs: number;
  timers: PlayerTimers;
  budgets: PlaybackBudgets;
}

const OBJECT_FIT: Record<number, string> = {
  [ScalingMode.fit]: 'contain',
  [ScalingMode.fill]: 'cover',
  [ScalingMode.stretch]: 'fill',
};

export class WebPlayer {
  readonly video: HTMLVideoElement;
  private config: PlayerNetworkConfig = {};
  private address = '';
  private hls: HlsSource | null = null;
  private prepared = false;
  private trackReadySent = false;
  private loading = false;
  private pendingSeekMs: number | null = null;
  private stopTicking: (() => void) | null = null;
  private destroyed = false;
  private preparing = 0;
  private readonly subtitles: SubtitleTracks;
  private readonly undo: (() => void)[] = [];
  private readonly unsent = new Set<string>();
  private readonly localFile: LocalFileSource;
  /** Playback was asked for and not paused since: survives a move to another view. */
  private wantsPlay = false;
  private readonly deadlines: PlaybackDeadlines;
  /** The current source has reported its failure; nothing more is said of it. */
  private failed = false;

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
    this.localFile = new LocalFileSource((path) => deps.resolveLocalFile(path));
    this.subtitles = new SubtitleTracks(video, (method, fields) => this.send(method, fields));
    this.deadlines = new PlaybackDeadlines(deps.timers, deps.budgets, (kind) => this.giveUp(kind));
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
    this.config = readPlayerConfig(config);
  }

  setLoop(loop: boolean): void {
    this.video.loop = loop;
  }

  setUrl(address: string): void {
    this.address = address;
  }

  addExternalSubtitle(url: string): void {
    this.subtitles.add(url);
  }

  selectExternalSubtitle(args: SelectSubtitleArgs): void {
    this.subtitles.select(args);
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
    for (const what of unsentRequestDetails(this.config, address)) this.noteUnsent(what);
    this.deadlines.opened();
    if (isLocalFileAddress(address)) {
      await this.openLocalFile(address, attempt);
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

  /** A file of the app's own store; one that is not there is a source not found. */
  private async openLocalFile(address: string, attempt: number): Promise<void> {
    const current = () => attempt === this.preparing && !this.destroyed;
    try {
      const url = await this.localFile.open(address, current);
      if (url === null) return;
      // A finished HLS download is a stored playlist with its segments beside it.
      const path = localFilePath(address);
      const ownUrl = () => url.startsWith('blob:') && URL.revokeObjectURL(url);
      if (await isStoredPlaylist(await this.deps.openLocalFile(path))) {
        ownUrl();
        const HlsClass = await this.deps.loadHls();
        if (current()) {
          this.attachHls(
            HlsClass,
            storedPlaylistAddress(path),
            storedFileLoader(this.deps.openLocalFile, path),
          );
        }
        return;
      }
      if (!current()) return void ownUrl();
      this.video.src = url;
    } catch (error) {
      if (!current()) return;
      const errorMsg = error instanceof Error ? error.message : String(error);
      this.fail({ errorCode: PlayerErrorCode.sourceNotFound, errorExtra: 'file', errorMsg });
    }
  }

  /** Moves the picture into a view; a browser pauses a moved element, so playback resumes. */
  attachTo(view: HTMLElement): void {
    view.appendChild(this.video);
    if (this.wantsPlay && this.video.paused && this.prepared) this.play();
  }

  play(): void {
    this.wantsPlay = true;
    if (this.loading) this.deadlines.stalled();
    this.video.play().catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      console.warn(`player ${this.id}: play refused:`, error instanceof Error ? error.message : error);
      // A page the user has not touched yet may not play sound: the first touch starts it.
      if (error instanceof DOMException && error.name === 'NotAllowedError') this.playOnFirstTouch();
    });
  }

  private playOnFirstTouch(): void {
    this.undo.push(
      onFirstTouch(() => {
        if (this.wantsPlay && !this.destroyed && this.video.paused) this.play();
      }),
    );
  }

  pause(): void {
    this.wantsPlay = false;
    this.deadlines.flowing();
    this.video.pause();
  }

  stop(): void {
    this.wantsPlay = false;
    this.preparing++;
    this.video.pause();
    this.stopTicker();
    this.resetSource();
    this.subtitles.removeAll();
  }

  seekTo({ position }: SeekArgs): void {
    this.pendingSeekMs = Math.max(0, position);
    this.applyPendingSeek();
  }

  /** The default rate too: loading a new source resets the rate to it. */
  setRate(rate: number): void {
    if (!Number.isFinite(rate) || rate <= 0) return;
    this.video.defaultPlaybackRate = rate;
    this.video.playbackRate = rate;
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
    this.failed = false;
    this.deadlines.reset();
    if (this.hls) {
      this.hls.destroy();
      this.hls = null;
    }
    if (this.video.getAttribute('src') !== null || this.video.currentSrc !== '') {
      this.video.removeAttribute('src');
      // Dropping the source clears the last frame, as the player config asks by default.
      if (this.config.mClearFrameWhenStop !== false) this.video.load();
    }
    this.localFile.release();
  }

  private attachHls(HlsClass: typeof Hls, address: string, loader?: HlsConfig['loader']): void {
    this.hls = new HlsSource(HlsClass, {
      address,
      ...(loader ? { loader } : {}),
      config: this.config,
      video: this.video,
      loadPhase: () => this.deadlines.loadPhase,
      prepared: () => this.prepared,
      noteUnsent: (what) => this.noteUnsent(what),
      failed: (fields) => this.fail(fields),
    });
  }

  /** The source failed: loading stops and the failure is said once. */
  private fail(fields: PlayerEventFields['onError']): void {
    if (this.failed) return;
    this.failed = true;
    this.deadlines.gaveUp();
    this.stopTicker();
    this.hls?.stopLoad();
    this.send('onError', fields);
  }

  private giveUp(kind: DeadlineKind): void {
    const ms = kind === 'open' ? this.deps.budgets.openMs : this.deps.budgets.stallMs;
    this.fail({
      errorCode: PlayerErrorCode.loadingTimeout,
      errorExtra: kind === 'open' ? 'openTimeout' : 'stallTimeout',
      errorMsg: kind === 'open' ? `no picture within ${ms} ms` : `stalled for ${ms} ms`,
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
      this.deadlines.firstFrame();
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
    if (this.wantsPlay) this.deadlines.stalled();
    this.send('onLoadingBegin', {});
    this.reportLoadingProgress();
  }

  private endLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.deadlines.flowing();
    this.send('onLoadingEnd', {});
  }

  /** What is buffered ahead, with the bytes of the segment on its way, against the target. */
  private reportLoadingProgress(): void {
    const ahead = bufferedEndMs(this.video) / 1000 - this.video.currentTime;
    const percent = loadingPercent(ahead + (this.hls?.arrivingSeconds() ?? 0));
    this.send('onLoadingProgress', { percent, netSpeed: this.hls?.netSpeed() ?? 0 });
  }

  private onProgress(): void {
    this.send('onInfo', {
      infoCode: InfoCode.bufferedPosition,
      extraValue: bufferedEndMs(this.video),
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
    if (this.stopTicking !== null) return;
    this.stopTicking = this.deps.timers.every(this.deps.tickMs, () => {
      if (this.video.paused || this.destroyed) return;
      this.sendPosition();
      // A stall reports where it stands on every tick, not only when data comes.
      if (this.loading) this.reportLoadingProgress();
    });
  }

  private stopTicker(): void {
    this.stopTicking?.();
    this.stopTicking = null;
  }

  private onEnded(): void {
    this.stopTicker();
    this.sendPosition();
    if (!this.video.loop) this.send('onCompletion', {});
  }

  private onMediaError(): void {
    // hls.js reports its own failures; an empty source after a stop is no failure.
    if (this.hls || this.failed || this.address === '' || this.video.getAttribute('src') === null) return;
    const error = this.video.error;
    if (!error || error.code === MediaError.MEDIA_ERR_ABORTED) return;
    const errorCode = mediaErrorCode(error);
    this.fail({ errorCode, errorExtra: String(error.code), errorMsg: error.message });
  }

  /** A seek waits until the stream can be positioned there (a slow HLS start, say). */
  private applyPendingSeek(): void {
    const target = this.pendingSeekMs;
    if (target === null || !canSeekTo(this.video, target / 1000)) return;
    this.pendingSeekMs = null;
    this.video.currentTime = target / 1000;
  }
}
