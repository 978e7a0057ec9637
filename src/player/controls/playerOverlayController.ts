// The control layer over the picture: whether the bars show, the full-screen lock, the 5-second
// auto-hide, play/pause with the pause advert, the full-screen switch and picture-in-picture.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../foundation/controller';
import type { AdvertEntry } from '../../foundation/advertEntry';
import type { PlayerPageController } from '../playerPageController';
import type { PlayerDetailState } from '../playerPorts';
import { report } from '../../foundation/report';

const AUTO_HIDE_MS = 5000;
/** After a full-screen switch the bars show again this much later. */
const RESHOW_MS = 100;
export const FADE_MS = 100;

export interface OverlayServices {
  after(ms: number, run: () => void): () => void;
  /** The clock, battery and network of the full-screen bars. */
  refreshPlayerStatus(): void;
  /** A pause advert of the title when adverts are on, else null. */
  pickPauseAdvert(): AdvertEntry | null;
  /** The holder the pause step reads; null empties it. */
  holdPauseAdvert(advert: AdvertEntry | null): void;
  clearPausedFlag(): void;
}

/** One delayed step: starting it again cancels the one before. */
class OneTimer {
  private cancel: (() => void) | null = null;

  constructor(private readonly after: OverlayServices['after']) {}

  start(ms: number, run: () => void): void {
    this.stop();
    this.cancel = this.after(ms, () => {
      this.cancel = null;
      run();
    });
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  get running(): boolean {
    return this.cancel !== null;
  }
}

export class PlayerOverlayController extends Controller {
  hidden = true;
  locked = false;
  private readonly autoHide: OneTimer;
  private readonly reshow: OneTimer;

  constructor(
    readonly page: PlayerPageController,
    private readonly state: PlayerDetailState,
    private readonly services: OverlayServices,
  ) {
    super();
    const after: OverlayServices['after'] = (ms, run) => services.after(ms, run);
    this.autoHide = new OneTimer(after);
    this.reshow = new OneTimer(after);
    makeObservable<PlayerOverlayController, 'hide'>(this, {
      hidden: observable,
      locked: observable,
      showControls: action,
      toggleBars: action,
      toggleFullScreen: action,
      toggleLock: action,
      enterPictureInPicture: action,
      togglePlayPause: action,
      clearLockOutsideFullScreen: action,
      hide: action,
    });
  }

  override onStart(): void {
    this.autoHide.start(AUTO_HIDE_MS, () => this.hide());
  }

  override onClose(): void {
    this.autoHide.stop();
    this.reshow.stop();
  }

  /** Whether a hide is due; for the views' tests of the timer. */
  get autoHideRunning(): boolean {
    return this.autoHide.running;
  }

  showControls(): void {
    this.hidden = false;
    this.autoHide.start(AUTO_HIDE_MS, () => this.hide());
  }

  /** The bottom bars: a drag on the progress bar keeps the bars up until it ends. */
  cancelAutoHide(): void {
    this.autoHide.stop();
  }

  restartAutoHide(): void {
    this.autoHide.start(AUTO_HIDE_MS, () => this.hide());
  }

  toggleBars(): void {
    this.services.refreshPlayerStatus();
    if (this.hidden) {
      this.showControls();
    } else {
      this.autoHide.stop();
      this.hidden = true;
    }
  }

  /** A double tap: show the bars, then play or pause. */
  doubleTap(): void {
    if (this.page.fullScreen && this.locked) return;
    this.showControls();
    this.togglePlayPause();
  }

  toggleFullScreen(): void {
    this.hidden = true;
    if (this.page.fullScreen) this.page.exitFullScreen();
    else this.page.enterFullScreen(null);
    this.reshow.start(RESHOW_MS, () => this.showControls());
  }

  toggleLock(): void {
    this.locked = !this.locked;
    const locked = this.locked;
    runInAction(() => (this.page.lock = locked));
  }

  /** The lock lives only in full screen. */
  clearLockOutsideFullScreen(): void {
    if (this.page.fullScreen || !this.locked) return;
    this.locked = false;
    runInAction(() => (this.page.lock = false));
  }

  enterPictureInPicture(): void {
    this.hidden = true;
    runInAction(() => (this.page.pictureInPicture = true));
    this.page.nativePlayer?.enablePip(this.page.paused).catch((error: unknown) => {
      report.failure('picture-in-picture failed:', error);
      runInAction(() => (this.page.pictureInPicture = false));
    });
  }

  togglePlayPause(): void {
    if (this.page.paused) {
      this.showControls();
      this.services.clearPausedFlag();
      this.page.resumePlayback();
      return;
    }
    this.hidden = false;
    this.showControls();
    // An advert held from an earlier pause never outlives a pause that picked none.
    const advert = this.services.pickPauseAdvert();
    this.services.holdPauseAdvert(advert);
    this.page.pausePlayback();
    if (advert) runInAction(() => (this.state.pauseAdvertShown = true));
  }

  private hide(): void {
    this.hidden = true;
  }
}
