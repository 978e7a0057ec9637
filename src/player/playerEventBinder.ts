// Turns what the native player reports into the behaviour of the player page: duration and
// position, loading, resume or intro skip, progress saving, the trial stop, the outro skip to the
// next episode, the pre-roll advert and recovery from playback errors.
import { runInAction } from 'mobx';
import { cancelCountdown, setCountdownTick, startCountdown } from '../foundation/countdown';
import type { NativePlayer } from './bridge/nativePlayer';
import { InfoCode, PlayerErrorCode } from '../platform/contracts/player';
import { episodesOf } from './detailEntries';
import type { PlayerPageController } from './playerPageController';
import type { PlayerAdvertPort, PlayerDetailPort, PrerollAdvertPort } from './playerPorts';
import { report } from '../foundation/report';

const retryableErrorCodes: ReadonlySet<number> = new Set([
  PlayerErrorCode.networkTimeout,
  PlayerErrorCode.networkUnreachable,
  PlayerErrorCode.networkFailed,
  PlayerErrorCode.decodeVideo,
  PlayerErrorCode.decodeAudio,
  PlayerErrorCode.streamBroken,
]);

/** Failures of the network rather than of the source: the user is told so. */
const networkErrorCodes: ReadonlySet<number> = new Set([
  PlayerErrorCode.loadingTimeout,
  PlayerErrorCode.networkTimeout,
  PlayerErrorCode.networkUnreachable,
  PlayerErrorCode.networkFailed,
]);

const INTRO_SKIPPED_TEXT = '已为您跳过片头';
const OUTRO_SKIP_TEXT = '即将为您跳过片尾';
/** How long the intro notice stays. */
const INTRO_NOTICE_MS = 3000;
const OUTRO_NOTICE_MS = 3000;
/** A replay after a retryable error starts this much before the last saved position. */
const REPLAY_BACKOFF_MS = 5000;

export interface BinderServices {
  adverts: PlayerAdvertPort;
  /** Shows the comments of the second (the danmaku service); absent while there is none. */
  selectDanmakuForSecond?(positionMs: number): void;
}

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/** The detail controller's start installs these on its two notice countdowns. */
export function installNoticeHandlers(detail: PlayerDetailPort, playNext: () => void): void {
  const hideNotice = () =>
    runInAction(() => {
      detail.state.noticeShown = false;
      detail.state.noticeText = '';
    });
  setCountdownTick(detail.introNotice, (remaining) => {
    if (remaining === 0) hideNotice();
  });
  setCountdownTick(detail.outroNotice, (remaining) => {
    if (remaining !== 0) return;
    hideNotice();
    playNext();
  });
}

class PlayerEventBinder {
  constructor(
    readonly detail: PlayerDetailPort,
    readonly preroll: PrerollAdvertPort,
    readonly page: PlayerPageController,
    private readonly services: BinderServices,
  ) {}

  private get state() {
    return this.detail.state;
  }

  /** Installs the handlers on the page's player. */
  install(player: NativePlayer): void {
    const page = this.page;
    player.handlers = {
      ...player.handlers,
      subtitleShow: (_track, _id, text) => {
        if (text !== undefined) runInAction(() => (page.subtitleText = text));
      },
      subtitleHide: () => runInAction(() => (page.subtitleText = '')),
      prepared: () => this.skipIntroOnStart(),
      trackReady: () => {
        player
          .requestMediaInfo()
          .then((info) => this.mediaInfoStep(info))
          .catch((error: unknown) => report.failure('media info failed:', error));
      },
      seekComplete: () =>
        runInAction(() => {
          page.loading = false;
          page.loadingPercent = 0;
        }),
      info: (code, value) => {
        if (value === undefined) return;
        if (code === InfoCode.currentPosition) this.positionTick(value);
        else if (code === InfoCode.bufferedPosition) runInAction(() => (page.bufferedPosition = value));
      },
      error: (code) => this.handlePlayerError(code),
      loadingBegin: () =>
        runInAction(() => {
          page.loadingPercent = 0;
          page.loading = true;
        }),
      loadingProgress: (percent) =>
        runInAction(() => {
          if (percent === undefined) {
            page.loading = false;
            page.loadingPercent = 0;
          } else {
            page.loadingPercent = percent > 100 ? 99 : Math.max(0, percent);
          }
        }),
      loadingEnd: () =>
        runInAction(() => {
          page.loading = false;
          page.loadingPercent = 0;
        }),
      completion: () => this.playNextEpisode(),
      pipStop: () => {
        runInAction(() => (page.pictureInPicture = false));
        page.clock.after(300, () => {
          if (page.inBackground) page.pausePlayback(true);
        });
      },
    };
  }

  mediaInfoStep(info: { duration: number } | null): void {
    if (!info) return;
    this.page.setDuration(info.duration);
    if (info.duration === 0) {
      this.page.danmaku.stopAndClearDanmaku();
      runInAction(() => {
        this.state.danmakuOpen = false;
        this.state.danmakuListLoaded = false;
      });
    }
  }

  positionTick(p: number): void {
    const duration = this.page.duration;
    this.checkTrialEnd(p);
    if (duration !== 0) {
      this.storeProgressTick(p);
      this.services.selectDanmakuForSecond?.(p);
      this.checkOutroNotice(p, duration);
    }
    this.page.setPosition(p);
  }

  /** Past the trial length playback stops, on every tick, whatever the flag already says. */
  checkTrialEnd(p: number): void {
    const state = this.state;
    if (!state.trialMode || p < state.trialLengthMs) return;
    if (!this.page.paused || !state.trialEnded) this.page.pausePlayback(true);
    if (!state.trialEnded) runInAction(() => (state.trialEnded = true));
  }

  /** Saves on even seconds, at most once a second value; a forced save always. */
  storeProgressTick(p: number, force = false): void {
    const state = this.state;
    if (!force) {
      const s = wholeSeconds(p);
      if (s === 0 || s % 2 !== 0 || s === wholeSeconds(state.storedPosition)) return;
    }
    runInAction(() => (state.storedPosition = p));
    this.page.saveProgress(state, p);
  }

  checkOutroNotice(p: number, duration: number): void {
    const page = this.page;
    if (page.skipSetting === 0 || page.outroCheckOff) return;
    const d = wholeSeconds(duration);
    const o = page.outroSeconds;
    if (d - o <= 0 || o === 0) return;
    if (wholeSeconds(p) > d - o - 3) this.showOutroNotice();
  }

  showOutroNotice(): void {
    const state = this.state;
    if (state.noticeShown) return;
    const page = this.page;
    // On the last episode there is nothing to skip to: say it once.
    if (page.lastEpisode) {
      if (page.lastEpisodeOutroShown) return;
      page.lastEpisodeOutroShown = true;
    }
    const countdown = this.detail.outroNotice;
    cancelCountdown(countdown);
    countdown.remaining = OUTRO_NOTICE_MS;
    runInAction(() => {
      state.noticeShown = true;
      state.noticeText = OUTRO_SKIP_TEXT;
    });
    startCountdown(countdown);
  }

  showIntroSkippedNotice(): void {
    const countdown = this.detail.introNotice;
    cancelCountdown(countdown);
    countdown.remaining = INTRO_NOTICE_MS;
    runInAction(() => {
      this.state.noticeShown = true;
      this.state.noticeText = INTRO_SKIPPED_TEXT;
    });
    startCountdown(countdown);
  }

  /** Prepared: resume at the stored position or skip the intro, then start. */
  skipIntroOnStart(): void {
    const page = this.page;
    const state = this.state;
    const r = state.storedPosition;
    const intro = page.introSeconds;
    const skip = page.skipSetting === 1 && intro > 0 && intro < wholeSeconds(page.duration);
    let resumedAt = 0;
    const skipIntro = () => {
      resumedAt = Math.trunc(intro) * 1000;
      void page.seekPlayback(resumedAt).catch(() => {});
      this.showIntroSkippedNotice();
    };
    if (r > 0) {
      if (skip && intro > r / 1000) skipIntro();
      else {
        resumedAt = r;
        void page.seekPlayback(r).catch(() => {});
      }
    } else if (skip) {
      skipIntro();
    }
    runInAction(() => page.transition('ready'));
    const prerollShown = this.startPrerollAdvert();
    // Autoplay stays off only while an advert actually covers the picture.
    if (page.autoplay || !prerollShown) page.resumePlayback();
    this.storeProgressTick(resumedAt, true);
    page.layoutDanmakuArea();
    if (state.prePlayCountdown) {
      cancelCountdown(page.prerollCountdown);
      page.prerollCountdown.remaining = 5000;
      startCountdown(page.prerollCountdown);
    }
  }

  /** Picks the pre-roll for this start; true when one is shown. */
  startPrerollAdvert(): boolean {
    const adverts = this.services.adverts;
    if (!adverts.enabled()) return false;
    const pick = adverts.pickPreroll(this.page.fullScreen);
    if (!pick || Object.keys(pick).length === 0) return false;
    if (adverts.isPluginAdvert(pick)) {
      runInAction(() => (this.state.prerollAdvertShown = true));
      this.preroll.showPluginPreroll(pick);
      return true;
    }
    return this.preroll.startPreroll(pick);
  }

  handlePlayerError(code: number | undefined): void {
    const page = this.page;
    const state = this.state;
    const fail = () => {
      page.nativePlayer?.stopPlayer().catch(() => {});
      const network = code !== undefined && networkErrorCodes.has(code);
      runInAction(() => page.transition('failed', network ? 'network' : 'source'));
    };
    if (page.ready) {
      if (code !== undefined && retryableErrorCodes.has(code) && page.takeReplay(state)) {
        runInAction(() => (state.storedPosition = Math.max(0, state.storedPosition - REPLAY_BACKOFF_MS)));
        page.resetPlaybackState(true);
        void page.openSource(this.detail);
      } else {
        fail();
      }
    } else if (page.currentSource.moreParserLines) {
      page.resetPlaybackState(false);
      void page.openSource(this.detail);
    } else {
      fail();
    }
  }

  playNextEpisode(): void {
    const index = this.state.episodeIndex;
    if (index < episodesOf(this.state).length - 1) this.detail.playEpisodeAt(index + 1);
  }
}

/**
 * The first build of the player view: the page's native player, created once, with the event
 * wiring for the page's detail and pre-roll holder.
 */
export function preparePlayerView(
  page: PlayerPageController,
  detail: PlayerDetailPort,
  preroll: PrerollAdvertPort,
  services: BinderServices,
): NativePlayer {
  const { player, created } = page.ensureNativePlayer();
  if (created) {
    page.bindDetail(detail);
    new PlayerEventBinder(detail, preroll, page, services).install(player);
  }
  return player;
}
