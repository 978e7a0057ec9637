// Reports the orientation sensor to the player page. On Android a report equal to the last one
// passed on is dropped; iOS passes every report on.
import { ContractChannel, answerCallbacks } from '../platform/channel';
import { ORIENTATION, ORIENTATION_CALLBACKS } from '../platform/contracts/orientation';

export type OrientationCallback = (code: number) => void;

export class ScreenOrientationBridge {
  private callback: OrientationCallback | null = null;
  private lastCode = -1;
  private started = false;

  constructor(private readonly dedupe: boolean) {}

  /** Starts the reports; answers the plug-in's calls from now on. */
  async init(): Promise<void> {
    if (!this.started) {
      this.started = true;
      answerCallbacks(ORIENTATION_CALLBACKS, (method, args) => {
        if (method === 'orientationCallback') this.onReport(args);
        return null;
      });
    }
    await new ContractChannel(ORIENTATION).invoke('init');
  }

  setOrientationCallback(callback: OrientationCallback | null): void {
    this.callback = callback;
    if (this.dedupe) this.lastCode = -1;
  }

  /** One "orientationCallback" call: the code as text. */
  onReport(args: unknown): void {
    const code = typeof args === 'string' && /^\d+$/.test(args.trim()) ? Number(args.trim()) : NaN;
    const callback = this.callback;
    if (!callback || !Number.isInteger(code)) return;
    if (this.dedupe) {
      if (code === this.lastCode) return;
      this.lastCode = code;
    }
    callback(code);
  }

  dispose(): void {
    this.callback = null;
    if (this.started) answerCallbacks(ORIENTATION_CALLBACKS, null);
    this.started = false;
    void new ContractChannel(ORIENTATION).invoke('dispose').catch(() => {});
  }
}

/** What the player page does with a report: landscape enters full screen, upright leaves it. */
export interface OrientationTarget {
  readonly inBackground: boolean;
  readonly fullScreen: boolean;
  readonly locked: boolean;
  onDetailRoute(): boolean;
  anyOverlayShown(): boolean;
  enterFullScreen(code: number): void;
  exitFullScreen(): void;
}

export function followOrientation(target: OrientationTarget, code: number): void {
  if (target.inBackground || !target.onDetailRoute() || target.anyOverlayShown()) return;
  if (code === 3 || code === 4) {
    if (!target.fullScreen) target.enterFullScreen(code);
  } else if (code === 1 || code === 2) {
    if (target.fullScreen && !target.locked) target.exitFullScreen();
  }
}
