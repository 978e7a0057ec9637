// The video element's events as the plug-in's events: the track and the picture ready, loading
// with its progress, the buffered and played positions (ticking while playing), a finished seek
// and the end; and a seek that waits until the stream can be positioned there.
import { InfoCode, type PlayerEventFields, type PlayerEventMethod } from '../../contracts/player';
import type { HlsSource } from './hlsSource';
import { bufferedEndMs, canSeekTo, loadingPercent } from './mediaState';
import type { PlaybackDeadlines, PlayerTimers } from './playbackDeadlines';

export type PlayerEmit = <M extends PlayerEventMethod>(method: M, fields: PlayerEventFields[M]) => void;

/** What the events read of their player. */
export interface MediaEventHost {
  readonly video: HTMLVideoElement;
  send: PlayerEmit;
  readonly deadlines: PlaybackDeadlines;
  readonly timers: PlayerTimers;
  /** Position reports while playing, in milliseconds. */
  readonly tickMs: number;
  /** The HLS source, whose segment on its way counts as loaded ahead. */
  hls(): HlsSource | null;
  /** Playback was asked for and not paused since. */
  wantsPlay(): boolean;
  destroyed(): boolean;
}

export class MediaEvents {
  private preparedSent = false;
  private trackReadySent = false;
  private loadingNow = false;
  private pendingSeekMs: number | null = null;
  private stopTicking: (() => void) | null = null;

  constructor(private readonly host: MediaEventHost) {}

  /** The source can play: its first frame is there. */
  get prepared(): boolean {
    return this.preparedSent;
  }

  /** The picture waits for data. */
  get loading(): boolean {
    return this.loadingNow;
  }

  /** A new source, or none: nothing of the last one is reported or waited for. */
  reset(): void {
    this.preparedSent = false;
    this.trackReadySent = false;
    this.loadingNow = false;
    this.pendingSeekMs = null;
  }

  onMetadata(): void {
    if (this.trackReadySent) return;
    this.trackReadySent = true;
    this.host.send('onTrackReady', {});
  }

  onCanPlay(): void {
    if (!this.preparedSent) {
      this.preparedSent = true;
      this.host.deadlines.firstFrame();
      this.applyPendingSeek();
      this.host.send('onPrepared', {});
      return;
    }
    this.applyPendingSeek();
    this.endLoading();
  }

  beginLoading(): void {
    if (!this.preparedSent || this.loadingNow) return;
    this.loadingNow = true;
    if (this.host.wantsPlay()) this.host.deadlines.stalled();
    this.host.send('onLoadingBegin', {});
    this.reportLoadingProgress();
  }

  endLoading(): void {
    if (!this.loadingNow) return;
    this.loadingNow = false;
    this.host.deadlines.flowing();
    this.host.send('onLoadingEnd', {});
  }

  /** What is buffered ahead, with the bytes of the segment on its way, against the target. */
  private reportLoadingProgress(): void {
    const video = this.host.video;
    const hls = this.host.hls();
    const ahead = bufferedEndMs(video) / 1000 - video.currentTime;
    const percent = loadingPercent(ahead + (hls?.arrivingSeconds() ?? 0));
    this.host.send('onLoadingProgress', { percent, netSpeed: hls?.netSpeed() ?? 0 });
  }

  onProgress(): void {
    this.host.send('onInfo', {
      infoCode: InfoCode.bufferedPosition,
      extraValue: bufferedEndMs(this.host.video),
      extraMsg: '',
    });
    if (this.loadingNow) this.reportLoadingProgress();
    this.applyPendingSeek();
  }

  private sendPosition(): void {
    this.host.send('onInfo', {
      infoCode: InfoCode.currentPosition,
      extraValue: Math.round(this.host.video.currentTime * 1000),
      extraMsg: '',
    });
  }

  onSeeked(): void {
    this.host.send('onSeekComplete', {});
    this.sendPosition();
  }

  startTicker(): void {
    if (this.stopTicking !== null) return;
    this.stopTicking = this.host.timers.every(this.host.tickMs, () => {
      if (this.host.video.paused || this.host.destroyed()) return;
      this.sendPosition();
      // A stall reports where it stands on every tick, not only when data comes.
      if (this.loadingNow) this.reportLoadingProgress();
    });
  }

  stopTicker(): void {
    this.stopTicking?.();
    this.stopTicking = null;
  }

  onEnded(): void {
    this.stopTicker();
    this.sendPosition();
    if (!this.host.video.loop) this.host.send('onCompletion', {});
  }

  seekTo(positionMs: number): void {
    this.pendingSeekMs = Math.max(0, positionMs);
    this.applyPendingSeek();
  }

  /** A seek waits until the stream can be positioned there (a slow HLS start, say). */
  applyPendingSeek(): void {
    const target = this.pendingSeekMs;
    if (target === null || !canSeekTo(this.host.video, target / 1000)) return;
    this.pendingSeekMs = null;
    this.host.video.currentTime = target / 1000;
  }
}
