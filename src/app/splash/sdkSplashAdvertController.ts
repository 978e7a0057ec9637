// The advert plug-in's splash advert: leaves for the main page half a second after the advert
// ends, or after ten seconds when it never shows.
import { ROUTE } from '../../foundation/routes';
import { type Clock, DisposerBag, systemClock } from '../../foundation/clock';
import { Controller } from '../../foundation/controller';
import { cancelCountdown, Countdown, setCountdownTick, startCountdown } from '../../foundation/countdown';
import type { AdvertPageServices, SplashAdvertViewCallbacks } from './advertPageServices';

const SPLASH_ADVERT_PLACE = 'splash';
const SPLASH_ADVERT_FALLBACK_MS = 10000;
const LEAVE_DELAY_MS = 500;

export class SdkSplashAdvertController extends Controller {
  countdown: Countdown | null = null;
  shown = false;
  private leaving = false;
  private readonly started = new DisposerBag();

  constructor(
    private readonly services: AdvertPageServices,
    private readonly clock: Clock = systemClock,
  ) {
    super();
  }

  override onReady(): void {
    const countdown = new Countdown({
      interval: 1000,
      remaining: SPLASH_ADVERT_FALLBACK_MS,
      clock: this.clock,
    });
    this.countdown = countdown;
    this.started.add(() => cancelCountdown(countdown));
    setCountdownTick(countdown, (ms) => {
      if (ms !== 0 || this.shown) return;
      cancelCountdown(countdown);
      this.leaveSplashAdvertSoon();
    });
    startCountdown(countdown);
    this.services.countAdvertApply(SPLASH_ADVERT_PLACE);
  }

  override onClose(): void {
    this.started.dispose();
  }

  /** After 500 ms, the main page. Several endings of one advert leave once. */
  leaveSplashAdvertSoon(): void {
    if (this.leaving) return;
    this.leaving = true;
    if (this.countdown) cancelCountdown(this.countdown);
    this.started.add(this.clock.after(LEAVE_DELAY_MS, () => this.services.goToRoute(ROUTE.index)));
  }

  /** The callbacks the advert view is created with. */
  readonly viewCallbacks: SplashAdvertViewCallbacks = {
    onShow: () => {
      this.shown = true;
      this.services.reportAdvertShown(SPLASH_ADVERT_PLACE);
    },
    onError: () => {
      this.services.countAdvertError(SPLASH_ADVERT_PLACE);
      this.leaveSplashAdvertSoon();
    },
    onTimeout: () => this.leaveSplashAdvertSoon(),
    onSkip: () => this.leaveSplashAdvertSoon(),
    onTimeOver: () => this.leaveSplashAdvertSoon(),
    onClose: () => this.leaveSplashAdvertSoon(),
    onClick: () => this.leaveSplashAdvertSoon(),
  };
}
