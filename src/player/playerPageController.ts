// The player of the video detail page: its native player, the observable playback state that the
// control layers draw, the app lifecycle, pausing with the pause advert, seeking, and opening the
// current episode's address. Full screen and the danmaku area keep their steps in modules beside it.
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../foundation/controller';
import { Countdown, cancelCountdown } from '../foundation/countdown';
import { type ParsedSource, unparsedSource } from '../data/parse/parsedSource';
import type { NativePlayer } from './bridge/nativePlayer';
import { DanmakuController } from './danmaku/controller';
import { danmakuParams } from './danmaku/params';
import { layOutDanmakuArea } from './danmakuArea';
import { FullScreenSwitch } from './fullScreenSwitch';
import { findEpisodeAddress } from './sourceOpening';
import { ReplayCount } from './replayCount';
import { currentEpisode, currentSource, episodesOf } from './detailEntries';
import { configurePlayerSource, type PlayerSourceOptions } from './playerSourceConfig';
import type {
  AppLifecycleState,
  DownloadedFiles,
  PlayerAdvertPort,
  PlayerClock,
  PlayerDetailPort,
  PlayerDetailState,
  PlayerPageServices,
} from './playerPorts';
import { report } from '../foundation/report';

/** Where the current episode stands: nothing opened, address being resolved, prepared, failed. */
export type PlaybackPhase = 'idle' | 'opening' | 'preparing' | 'ready' | 'failed';

/** Why playback failed: the network let it down, or the source itself would not play. */
export type PlaybackFailure = 'network' | 'source';

export class PlayerPageController extends Controller {
  // Observable playback state.
  position = 0;
  duration = 0;
  bufferedPosition = 0;
  loadingPercent = 0;
  danmakuFontSize = 16;
  danmakuAreaFraction = 0.5;
  danmakuOpacity = 1;
  danmakuColor = 'rgb(255, 255, 255)';
  skipSetting = 0;
  introSeconds = 0;
  outroSeconds = 0;
  outroCheckOff = false;
  autoplay = true;
  phase: PlaybackPhase = 'idle';
  failure: PlaybackFailure = 'source';
  loading = false;
  seeking = false;
  seekTarget: number | null = null;
  fullScreen = false;
  pictureInPicture = false;
  paused = true;
  lock = false;
  subtitleText = '';
  currentSource: ParsedSource = unparsedSource('');

  // Plain state.
  inBackground = false;
  /** The player area is drawn only while this is at least 1; renewed on entering full screen. */
  viewStamp = 1;
  readonly prerollCountdown = new Countdown({ interval: 1000, remaining: 5000 });
  nativePlayer: NativePlayer | null = null;
  readonly danmaku: DanmakuController;
  /** The outro notice of the last episode has been shown (once is enough there). */
  lastEpisodeOutroShown = false;
  lastEpisode = false;
  private readonly fullScreenSwitch: FullScreenSwitch;
  private openGeneration = 0;
  private readonly replays = new ReplayCount();
  private readonly disposers: (() => void)[] = [];
  /** The detail controller of the page, known once the page frame has bound it. */
  detail: PlayerDetailPort | null = null;

  constructor(
    private readonly services: PlayerPageServices,
    danmaku: DanmakuController = new DanmakuController(services.danmakuTextMetrics),
  ) {
    super();
    this.danmaku = danmaku;
    this.fullScreenSwitch = new FullScreenSwitch(this, services);
    makeObservable(this, {
      position: observable,
      duration: observable,
      bufferedPosition: observable,
      loadingPercent: observable,
      danmakuFontSize: observable,
      danmakuAreaFraction: observable,
      danmakuOpacity: observable,
      danmakuColor: observable,
      skipSetting: observable,
      introSeconds: observable,
      outroSeconds: observable,
      outroCheckOff: observable,
      autoplay: observable,
      phase: observable,
      failure: observable,
      loading: observable,
      seeking: observable,
      seekTarget: observable,
      fullScreen: observable,
      pictureInPicture: observable,
      paused: observable,
      lock: observable,
      subtitleText: observable,
      currentSource: observableRef,
      ready: computed,
      cover: computed,
      error: computed,
      transition: action,
      setPosition: action,
      setDuration: action,
      beginSeekDrag: action,
      previewSeek: action,
      endSeekDrag: action,
    });
  }

  get ready(): boolean {
    return this.phase === 'ready';
  }
  /** The picture has not been prepared yet. */
  get cover(): boolean {
    return this.phase !== 'ready';
  }
  get error(): boolean {
    return this.phase === 'failed';
  }

  /** The one place the playback phase changes; a failure says why. */
  transition(next: PlaybackPhase, failure: PlaybackFailure = 'source'): void {
    this.phase = next;
    if (next === 'failed') this.failure = failure;
  }

  get clock(): PlayerClock {
    return this.services.clock;
  }

  get adverts(): PlayerAdvertPort {
    return this.services.adverts;
  }

  override onStart(): void {
    this.addDisposer(this.services.watchAppLifecycle((state) => this.onAppLifecycle(state)));
  }

  override onClose(): void {
    this.openGeneration++;
    cancelCountdown(this.prerollCountdown);
    this.fullScreenSwitch.releaseBackKey();
    for (const run of this.disposers.splice(0)) run();
    const player = this.nativePlayer;
    this.nativePlayer = null;
    if (player) {
      player.stopPlayer().catch(() => {});
      player.destroyPlayer().catch((error: unknown) => report.failure('player destroy failed:', error));
    }
    this.danmaku.dispose();
  }

  /** Something the close step must undo. */
  addDisposer(run: () => void): void {
    this.disposers.push(run);
  }

  /** The page frame's first build of the player view: one native player per page. */
  ensureNativePlayer(): { player: NativePlayer; created: boolean } {
    if (this.nativePlayer) return { player: this.nativePlayer, created: false };
    const player = this.services.createPlayer();
    this.nativePlayer = player;
    return { player, created: true };
  }

  /** The picture's size: the screen's portrait measures, swapped in full screen. */
  playerViewSize(): { width: number; height: number } {
    return this.fullScreenSwitch.viewSize();
  }

  /** Writes the watch-history row; a failed save is logged, playback goes on. */
  saveProgress(state: PlayerDetailState, positionMs: number): void {
    this.services.saveProgress(state, positionMs, this.duration).catch((error: unknown) => {
      report.failure('saving the play position failed:', error);
    });
  }

  /** The render view reports its id; without a player nothing is sent. */
  onPlayerViewCreated(viewId: number): void {
    this.nativePlayer?.attachPlayerView(viewId).catch((error: unknown) => {
      report.failure('binding the player view failed:', error);
    });
  }

  setPosition(ms: number): void {
    this.position = ms;
    this.replays.played(ms);
  }

  setDuration(ms: number): void {
    this.duration = ms;
  }

  // Lifecycle -----------------------------------------------------------------------------------

  bindDetail(detail: PlayerDetailPort): void {
    this.detail = detail;
  }

  onAppLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.inBackground = false;
      this.services.refreshPlayerStatus();
      if (this.detail && !this.services.anyOverlayShown(this.detail.state)) this.resumePlayback();
    } else if (state === 'inactive') {
      this.inBackground = true;
      if (!this.pictureInPicture) this.pausePlayback(true);
    }
  }

  pausePlayback(skipAdvert = false): void {
    this.danmaku.pauseDanmakuEngine();
    this.nativePlayer?.pausePlayer().catch(() => {});
    runInAction(() => {
      this.paused = true;
    });
    if (skipAdvert || this.detail?.state.pauseAdvertShown !== false) return;
    const { width, height } = this.services.screen.size();
    this.services.adverts.showPauseAdvert(
      this.fullScreen,
      this.fullScreen ? Math.trunc(Math.min(width, height)) : 0,
    );
  }

  /** Plays on; nothing happens while a finished trial holds the picture. */
  resumePlayback(): void {
    if (this.detail?.state.trialEnded) return;
    try {
      this.danmaku.startDanmakuEngine();
    } catch {
      // The layer may not be mounted yet.
    }
    runInAction(() => {
      this.paused = false;
    });
    this.nativePlayer?.startPlayer().catch(() => {});
  }

  // Full screen ---------------------------------------------------------------------------------

  enterFullScreen(orientationCode: number | null = null): void {
    this.fullScreenSwitch.enter(orientationCode);
  }

  exitFullScreen(): void {
    this.fullScreenSwitch.exit();
  }

  /** The back action in full screen: leaves full screen unless locked, never the page. */
  fullScreenBackHandler(): boolean {
    return this.fullScreenSwitch.backPressed();
  }

  restorePortrait(): void {
    this.fullScreenSwitch.restorePortrait();
  }

  /** Sizes the danmaku area for the screen mode and starts or clears the comments. */
  layoutDanmakuArea(): void {
    layOutDanmakuArea(this.danmaku, this.services.screen, this, this.detail?.state.danmakuOpen ?? false);
  }

  /** A seek drag starts from where playback stands. */
  beginSeekDrag(): void {
    this.seekTarget = this.position;
    this.seeking = true;
  }

  /** Where the running seek drag would go. */
  previewSeek(ms: number): void {
    this.seekTarget = ms;
  }

  endSeekDrag(): void {
    this.seeking = false;
    this.seekTarget = null;
  }

  /** The player's rate; comments keep pace with it unless they are stopped. */
  changePlaybackRate(rate: number): void {
    this.nativePlayer?.setPlaybackRate(rate).catch(() => {});
    if (!this.danmaku.stopped) danmakuParams.frameDistance = rate;
  }

  async seekPlayback(ms: number): Promise<void> {
    // The seek goes out first: the picture waits on it, the comments' clearing does not.
    const seeking = this.nativePlayer?.seekPlayer(ms);
    this.danmaku.stopAndClearDanmaku();
    await seeking;
  }

  // Sources -------------------------------------------------------------------------------------

  /** Whether a retryable error may replay the episode; the call uses one up. */
  takeReplay(state: PlayerDetailState): boolean {
    return this.replays.take(`${state.sourceIndex}:${state.episodeIndex}`, this.position);
  }

  /** Back to an unprepared player before the episode opens again. */
  resetPlaybackState(forgetSource: boolean): void {
    this.nativePlayer?.stopPlayer().catch(() => {});
    runInAction(() => {
      this.subtitleText = '';
      this.loading = false;
      this.seeking = false;
      this.paused = false;
      this.seekTarget = null;
      this.transition('idle');
      if (forgetSource) this.currentSource = unparsedSource('');
    });
  }

  /**
   * Opens the current episode: a finished download from its file, otherwise the address the
   * parse service resolves. A newer call makes an older one stop where it stands. `downloads`:
   * the title's downloaded files when the caller has begun reading them already.
   */
  async openSource(detail: PlayerDetailPort, downloads?: Promise<DownloadedFiles>): Promise<void> {
    this.detail = detail;
    const generation = ++this.openGeneration;
    const state = detail.state;
    const playSource = currentSource(state);
    const source = playSource?.settings ?? {};
    if (this.replays.enter(`${state.sourceIndex}:${state.episodeIndex}`)) this.lastEpisodeOutroShown = false;
    runInAction(() => this.transition('opening'));
    const found = await findEpisodeAddress(
      this.services.sources,
      {
        videoId: state.videoId,
        url: currentEpisode(state)?.url ?? '',
        source,
        lastLineIndex: this.currentSource.parserLineIndex,
        downloads,
      },
      () => generation === this.openGeneration,
    );
    if (found === null) return;
    const { resolved } = found;
    if (resolved) runInAction(() => (this.currentSource = resolved));
    if (!found.playable) {
      runInAction(() => this.transition('failed'));
      return;
    }
    const { address, subtitle } = found;
    const episodes = episodesOf(state);
    this.lastEpisode = state.episodeIndex === episodes.length - 1;
    // Both advert questions are asked: the popup one requests its advert when due.
    const prerollDue = this.services.adverts.prerollDue(this.fullScreen);
    const popupDue = this.services.adverts.popupDue();
    runInAction(() => {
      this.autoplay = !prerollDue && !popupDue;
      this.paused = !this.autoplay;
    });
    const player = this.nativePlayer;
    if (!player) return;
    const requestMap: Record<string, string> = {
      user_agent: playSource?.userAgent ?? '',
      headers: playSource?.headers ?? '',
    };
    if (this.currentSource.parsed) {
      this.services.sources.applyParseSettings(address, requestMap, source);
    }
    await this.configurePlayerSource({
      headersText: requestMap.headers ?? '',
      loop: this.lastEpisode,
      parsed: this.currentSource,
      player,
      userAgent: requestMap.user_agent ?? '',
      address,
      subtitle,
    });
    if (generation !== this.openGeneration) return;
    // A player may start each source at its own rate: the chosen one goes with every source.
    this.changePlaybackRate(state.playbackSpeed);
    runInAction(() => {
      this.position = state.storedPosition;
      this.transition('preparing');
    });
    await player.preparePlayer();
  }

  configurePlayerSource(options: PlayerSourceOptions): Promise<void> {
    return configurePlayerSource(options, (address) => this.services.sources.builtInHeaders(address));
  }
}
