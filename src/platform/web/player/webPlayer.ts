// One player of the browser's vendor-player plug-in: an HTMLVideoElement that plays MP4 itself
// and HLS (MPEG-TS or fMP4 segments) through hls.js, reporting what happens as plug-in events.
// A source that shows no picture within its budget, or stalls past it, ends in an error event.
import {
  PlayerErrorCode,
  ScalingMode,
  type PlayerEventFields,
  type PlayerEventMethod,
  type PlayerNetworkConfig,
  type SeekArgs,
  type SelectSubtitleArgs,
} from '../../contracts/player';
import { unsentRequestDetails } from './hlsSource';
import { mediaErrorCode, readPlayerConfig } from './mediaState';
import { SubtitleTracks } from './subtitleTracks';
import { onFirstTouch } from './firstTouch';
import { MediaEvents, type PlayerEmit } from './mediaEvents';
import { SourceAttachment, type SourceDeps } from './sourceAttachment';
import {
  PlaybackDeadlines,
  type DeadlineKind,
  type PlaybackBudgets,
  type PlayerTimers,
} from './playbackDeadlines';
import { report } from '../../../foundation/report';

/**
 * Extends the source's own dependencies, so the player can hand this one object on to its
 * attachment unchanged.
 */
export interface WebPlayerDeps extends SourceDeps {
  /** Position reports while playing, in milliseconds. */
  tickMs: number;
  timers: PlayerTimers;
  /**
   * The open and stall limits in milliseconds; giveUp() also quotes them in its error message.
   */
  budgets: PlaybackBudgets;
}

/**
 * The names cross over: the player's fill crops to cover the box, while the CSS value "fill"
 * distorts the picture and so belongs to stretch.
 */
const OBJECT_FIT: Record<number, string> = {
  [ScalingMode.fit]: 'contain',
  [ScalingMode.fill]: 'cover',
  [ScalingMode.stretch]: 'fill',
};

/**
 * Commands come in through the public methods, element events through listen(), and both are
 * passed to helpers for media state, deadlines, subtitles and the source. Failures of an opened
 * source meet in fail(), and events leave through send(), which falls silent once the player is
 * destroyed.
 */
export class WebPlayer {
  readonly video: HTMLVideoElement;
  /**
   * Helpers read this through a function instead of keeping a copy, so a later setConfig() shows
   * at their next read.
   */
  private config: PlayerNetworkConfig = {};
  private address = '';
  private destroyed = false;
  private readonly subtitles: SubtitleTracks;
  /**
   * Clean-ups that destroy() runs: the element's listeners and any pending wait for a first touch.
   */
  private readonly undo: (() => void)[] = [];
  private readonly unsent = new Set<string>();
  /** Playback was asked for and not paused since: survives a move to another view. */
  private wantsPlay = false;
  private readonly deadlines: PlaybackDeadlines;
  private readonly media: MediaEvents;
  private readonly source: SourceAttachment;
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
    const send: PlayerEmit = (method, fields) => this.send(method, fields);
    this.subtitles = new SubtitleTracks(video, send);
    this.deadlines = new PlaybackDeadlines(deps.timers, deps.budgets, (kind) => this.giveUp(kind));
    const media = new MediaEvents({
      video,
      send,
      deadlines: this.deadlines,
      timers: deps.timers,
      tickMs: deps.tickMs,
      // Read at call time, because the source is built only after the media events that refer to
      // it. The getters must not be called before the constructor has assigned it.
      hls: () => this.source.hls,
      wantsPlay: () => this.wantsPlay,
      destroyed: () => this.destroyed,
    });
    this.media = media;
    this.source = new SourceAttachment(
      {
        video,
        config: () => this.config,
        loadPhase: () => this.deadlines.loadPhase,
        prepared: () => media.prepared,
        destroyed: () => this.destroyed,
        noteUnsent: (what) => this.noteUnsent(what),
        fail: (fields) => this.fail(fields),
      },
      deps,
    );
    this.listen('loadedmetadata', () => media.onMetadata());
    this.listen('canplay', () => media.onCanPlay());
    this.listen('waiting', () => media.beginLoading());
    this.listen('playing', () => media.endLoading());
    this.listen('progress', () => media.onProgress());
    this.listen('seeked', () => media.onSeeked());
    this.listen('play', () => media.startTicker());
    this.listen('pause', () => media.stopTicker());
    this.listen('ended', () => media.onEnded());
    this.listen('error', () => this.onMediaError());
    this.listen('durationchange', () => media.applyPendingSeek());
    this.listen('leavepictureinpicture', () => this.send('onPipStop', {}));
  }

  /**
   * Registers the listener together with its removal, and ignores events that reach a destroyed
   * player.
   */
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
    report.info(`player ${this.id}: the browser does not send ${what}`);
  }

  // Commands ---------------------------------------------------------------------------------

  setConfig(config: unknown): void {
    // Replaces the whole configuration: nothing of the previous one is merged in.
    this.config = readPlayerConfig(config);
  }

  setLoop(loop: boolean): void {
    this.video.loop = loop;
  }

  setUrl(address: string): void {
    // Only remembered here; the source on the element stays as it is until prepare().
    this.address = address;
  }

  addExternalSubtitle(url: string): void {
    this.subtitles.add(url);
  }

  selectExternalSubtitle(args: SelectSubtitleArgs): void {
    this.subtitles.select(args);
  }

  /**
   * Superseding comes first, so that an attachment still waiting for a file or for hls.js finds
   * itself outdated and cannot set its source over the new one. Resetting then takes off the old
   * source and clears its failure.
   */
  async prepare(): Promise<void> {
    this.source.supersede();
    this.resetSource();
    const address = this.address;
    // Sent directly instead of through fail(), as no source was opened. The previous one is
    // already detached by now.
    if (address === '') {
      this.send('onError', {
        errorCode: PlayerErrorCode.sourceNotFound,
        errorExtra: '',
        errorMsg: 'no address',
      });
      return;
    }
    for (const what of unsentRequestDetails(this.config, address)) this.noteUnsent(what);
    // The budget starts before attaching, so time spent loading hls.js or finding a stored file
    // counts towards it: 4 s of that leaves 26 s of a 30 s budget.
    this.deadlines.opened();
    await this.source.attach(address);
  }

  /** Moves the picture into a view; a browser pauses a moved element, so playback resumes. */
  attachTo(view: HTMLElement): void {
    view.appendChild(this.video);
    // Resumes only what was meant to be playing. A player paused on purpose stays paused, and one
    // without a prepared picture is left alone.
    if (this.wantsPlay && this.video.paused && this.media.prepared) this.play();
  }

  play(): void {
    this.wantsPlay = true;
    // pause() ended the stall count, so playing again in the middle of loading has to start a
    // fresh one.
    if (this.media.loading) this.deadlines.stalled();
    this.video.play().catch((error: unknown) => {
      // The browser rejects with AbortError when a pause or a new load interrupts the pending
      // play; that is no refusal and needs no warning.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      report.warning(`player ${this.id}: play refused:`, error instanceof Error ? error.message : error);
      // A page the user has not touched yet may not play sound: the first touch starts it.
      if (error instanceof DOMException && error.name === 'NotAllowedError') this.playOnFirstTouch();
    });
  }

  private playOnFirstTouch(): void {
    this.undo.push(
      onFirstTouch(() => {
        // Checked again at the touch, since by then the player may have been paused, destroyed or
        // started some other way.
        if (this.wantsPlay && !this.destroyed && this.video.paused) this.play();
      }),
    );
  }

  pause(): void {
    this.wantsPlay = false;
    // A paused player may wait as long as it likes, so the time must not count as a stall.
    this.deadlines.flowing();
    this.video.pause();
  }

  /**
   * Goes further than pause(): it drops an attachment on its way, the source and the subtitles.
   * Address and configuration stay, so prepare() can open the same source again.
   */
  stop(): void {
    this.wantsPlay = false;
    this.source.supersede();
    this.video.pause();
    this.media.stopTicker();
    this.resetSource();
    this.subtitles.removeAll();
  }

  seekTo({ position }: SeekArgs): void {
    this.media.seekTo(position);
  }

  /** The default rate too: loading a new source resets the rate to it. */
  setRate(rate: number): void {
    // Zero, negative, NaN and infinite rates are ignored and the current rate stays.
    if (!Number.isFinite(rate) || rate <= 0) return;
    this.video.defaultPlaybackRate = rate;
    this.video.playbackRate = rate;
  }

  setScalingMode(mode: number): void {
    this.video.style.objectFit = OBJECT_FIT[mode] ?? 'contain';
  }

  mediaInfo(): { duration: number } {
    const d = this.video.duration;
    // Seconds become whole milliseconds: 12.3456 gives 12346. The duration is NaN before the
    // metadata and infinite for an endless stream; both are reported as 0.
    return { duration: Number.isFinite(d) ? Math.round(d * 1000) : 0 };
  }

  async enablePip(): Promise<boolean> {
    // A ready state of 0 means no metadata yet, and the browser refuses picture-in-picture without
    // it.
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
    // Stopping comes before the flag is set, so events sent while stopping still go out. A second
    // call returns above.
    this.stop();
    this.destroyed = true;
    // splice(0) empties the list as it hands it over, so no clean-up can run twice.
    for (const run of this.undo.splice(0)) run();
    this.video.remove();
  }

  // Failures ----------------------------------------------------------------------------------

  private resetSource(): void {
    this.media.reset();
    // Without this the next source could not report a failure, because fail() returns early while
    // the flag is set.
    this.failed = false;
    this.deadlines.reset();
    this.source.detach();
  }

  /** The source failed: loading stops and the failure is said once. */
  private fail(fields: PlayerEventFields['onError']): void {
    if (this.failed) return;
    // Set before loading is stopped, so a failure reported as a result of that is not sent as a
    // second one.
    this.failed = true;
    this.deadlines.gaveUp();
    this.media.stopTicker();
    // The source stays attached until the next stop or prepare(); only its loading ends.
    this.source.hls?.stopLoad();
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

  private onMediaError(): void {
    // hls.js reports its own failures; an empty source after a stop is no failure.
    if (this.source.hls || this.failed || this.address === '') return;
    if (this.video.getAttribute('src') === null) return;
    const error = this.video.error;
    // An aborted fetch was ended on request and is not a fault of the source.
    if (!error || error.code === MediaError.MEDIA_ERR_ABORTED) return;
    const errorCode = mediaErrorCode(error);
    this.fail({ errorCode, errorExtra: String(error.code), errorMsg: error.message });
  }
}
