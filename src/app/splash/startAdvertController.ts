// The image start advert: shows the picture for the advert's "time" seconds with a skip button.
import { ROUTE } from '../../foundation/routes';
import { action, makeObservable, observable } from 'mobx';
import { type Clock, DisposerBag, systemClock } from '../../foundation/clock';
import { Controller } from '../../foundation/controller';
import { cancelCountdown, Countdown, setCountdownTick, startCountdown } from '../../foundation/countdown';
import type { AdvertEntry } from '../../foundation/advertEntry';
import type { AdvertPageServices } from './advertPageServices';
import { SPLASH_COUNTDOWN_MS } from './splashController';

const SKIP_PREFIX = '跳过 ';

/** A time that says nothing (absent, null, blank, not a text or number) runs as long as the splash. */
function timeText(time: string): string {
  return time.trim() === '' ? String(SPLASH_COUNTDOWN_MS / 1000) : time;
}

/** Whole numbers only: "3" and 3 count, "3.5", "3s" and "" do not. */
function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? parseInt(trimmed, 10) : null;
}

export class StartAdvertController extends Controller {
  /** Empty hides the skip button. */
  skipLabel = '';
  countdown: Countdown | null = null;
  private readonly started = new DisposerBag();

  constructor(
    readonly advert: AdvertEntry,
    private readonly services: Pick<
      AdvertPageServices,
      'goToRoute' | 'currentRouteName' | 'openAdvertTarget'
    >,
    private readonly clock: Clock = systemClock,
  ) {
    super();
    makeObservable(this, { skipLabel: observable, onReady: action, onTick: action });
  }

  /** Whether the advert's countdown still runs; the routing callback asks on return from its page. */
  get countdownRunning(): boolean {
    return this.countdown?.running ?? false;
  }

  override onReady(): void {
    const time = timeText(this.advert.time);
    this.skipLabel = time;
    // A time that is not a whole number shows as it is, and only the skip button leaves.
    const seconds = parseWholeNumber(time);
    if (seconds === null) return;
    const countdown = new Countdown({ interval: 1000, remaining: seconds * 1000, clock: this.clock });
    this.countdown = countdown;
    this.started.add(() => cancelCountdown(countdown));
    setCountdownTick(countdown, (ms) => this.onTick(ms));
    startCountdown(countdown);
  }

  override onClose(): void {
    this.started.dispose();
  }

  onTick(remainingMs: number): void {
    const seconds = Math.trunc(remainingMs / 1000);
    this.skipLabel = seconds === 0 ? '' : `${SKIP_PREFIX}${seconds}`;
    // Still on the advert's web page: the routing callback goes on when the user comes back.
    if (seconds === 0 && this.services.currentRouteName() === ROUTE.startImg)
      this.services.goToRoute(ROUTE.index);
  }

  skip(): void {
    if (this.countdown) cancelCountdown(this.countdown);
    this.services.goToRoute(ROUTE.index);
  }

  openAdvert(): void {
    this.services.openAdvertTarget(this.advert);
  }
}
