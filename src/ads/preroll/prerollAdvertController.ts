// The controller of the picture pre-roll over the player: the chosen advert, the seconds left,
// the skip offer and the countdown, and the three taps the overlay offers.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../foundation/controller';
import { type AdvertEntry, BLANK_ADVERT } from '../../foundation/advertEntry';
import { Countdown, cancelCountdown, startCountdown } from '../../foundation/countdown';
import { userSession } from '../../data/session/userSession';
import { AdvertClickHandler } from '../jump/advertClickHandler';
import type { OutsideOpening } from '../../ui/outsideLinks';
import type { AdvertDetailPort, AdvertPlayerPort } from '../playerPort';
import { prerollTiming } from './prerollAdvert';
import { report } from '../../foundation/report';

const PREROLL_TICK_MS = 1000;

/** The detail state's flag: the overlay shows while it is set. */
export interface PrerollFlag {
  prerollAdvertShown: boolean;
}

export class PrerollAdvertController extends Controller {
  advert: AdvertEntry = BLANK_ADVERT;
  remainingSeconds = 0;
  skipCountdown = 0;
  countdown: Countdown | null = null;

  constructor(
    private readonly flag: PrerollFlag,
    private readonly player: AdvertPlayerPort,
    private readonly detail: AdvertDetailPort,
    private readonly opening: OutsideOpening,
  ) {
    super();
    makeObservable<this, 'tick' | 'hide'>(this, {
      advert: observableRef,
      remainingSeconds: observable,
      skipCountdown: observable,
      startPreroll: action,
      skipPrerollAdvert: action,
      cancelPreroll: action,
      tick: action,
      hide: action,
    });
  }

  /**
   * Shows a picture pre-roll and starts its countdown. An entry whose times cannot be read is
   * not shown: false, and the caller plays the episode.
   */
  startPreroll(advert: AdvertEntry): boolean {
    this.cancelPreroll();
    const timing = prerollTiming(advert);
    if (!timing) {
      report.warning('a pre-roll advert without a usable "time" or "skip_time" was left out');
      return false;
    }
    this.advert = advert;
    this.remainingSeconds = timing.seconds;
    this.skipCountdown = timing.skipSeconds;
    this.flag.prerollAdvertShown = true;
    const countdown = new Countdown({
      interval: PREROLL_TICK_MS,
      remaining: timing.seconds * PREROLL_TICK_MS,
      onTick: (left) => this.tick(countdown, left),
    });
    this.countdown = countdown;
    startCountdown(countdown);
    return true;
  }

  private tick(countdown: Countdown, leftMs: number): void {
    if (this.countdown !== countdown) return;
    const seconds = Math.trunc(leftMs / PREROLL_TICK_MS);
    if (seconds !== 0) {
      this.remainingSeconds = seconds;
      if (this.skipCountdown > 0) this.skipCountdown--;
      return;
    }
    this.countdown = null;
    // Only an advert still on the screen ends into playback, and only with nothing over the player.
    if (!this.flag.prerollAdvertShown) return;
    this.hide();
    if (!this.player.anyOverlayShown()) this.player.resumePlayback();
  }

  private hide(): void {
    this.flag.prerollAdvertShown = false;
  }

  /** "跳过广告": the advert goes, its countdown with it, and playback resumes. */
  skipPrerollAdvert(): void {
    this.cancelPreroll();
    this.player.resumePlayback();
  }

  /** Stops the countdown and hides the advert; another episode or leaving the page does this. */
  cancelPreroll(): void {
    if (this.countdown) cancelCountdown(this.countdown);
    this.countdown = null;
    this.hide();
  }

  /** "开通VIP免广告": the VIP page for a logged-in user, the login otherwise. */
  offerVipFromPreroll(): void {
    if (userSession().loggedIn) this.prerollOpenVip();
    else this.prerollLogin();
  }

  /** A tap on the picture: out of full screen, then the advert's target. */
  openPrerollTarget(): Promise<void> {
    this.player.exitFullScreen();
    return this.openPrerollAdvert(this.advert);
  }

  /** Opens the advert's target and completes when the page it opened has closed. */
  openPrerollAdvert(advert: AdvertEntry): Promise<void> {
    return AdvertClickHandler(advert, this.opening, { waitForPage: true });
  }

  prerollOpenVip(): void {
    this.detail.openVipPage();
  }

  prerollLogin(): void {
    this.detail.loginAndReload();
  }

  override onClose(): void {
    this.cancelPreroll();
  }
}
