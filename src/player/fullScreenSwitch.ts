// Full screen of the player page: the orientation requests of each platform, the back key that
// leaves full screen instead of the page, the way back to portrait, and the picture's size.
import { runInAction } from 'mobx';
import type { PlayerPageServices } from './playerPorts';

/** What full screen changes on the player page. */
export interface FullScreenHost {
  fullScreen: boolean;
  readonly lock: boolean;
  /** Renewed on entering full screen, so that the player area is drawn afresh. */
  viewStamp: number;
  exitFullScreen(): void;
  layoutDanmakuArea(): void;
}

type ScreenServices = Pick<PlayerPageServices, 'screen' | 'isAndroid' | 'clock'>;

export class FullScreenSwitch {
  private removeBackHandler: (() => void) | null = null;

  constructor(
    private readonly host: FullScreenHost,
    private readonly services: ScreenServices,
  ) {}

  enter(orientationCode: number | null): void {
    const screen = this.services.screen;
    this.removeBackHandler ??= screen.addBackHandler(() => this.backPressed());
    runInAction(() => {
      this.host.fullScreen = true;
    });
    if (this.services.isAndroid()) {
      screen.preferLandscape();
      screen.requestOrientation('autoLandscape');
    } else if (orientationCode === null) {
      screen.requestOrientation('landscapeRight');
    } else {
      screen.preferLandscape();
      screen.requestOrientation('user');
      if (orientationCode === 4) screen.requestOrientation('landscapeLeft');
      else if (orientationCode === 3) screen.requestOrientation('landscapeRight');
      this.host.layoutDanmakuArea();
      return;
    }
    screen.preferLandscape();
    this.host.viewStamp = this.services.clock.now();
    this.host.layoutDanmakuArea();
  }

  exit(): void {
    const screen = this.services.screen;
    screen.preferPortrait();
    runInAction(() => {
      this.host.fullScreen = false;
    });
    this.releaseBackKey();
    screen.requestOrientation('portraitUp');
    this.host.layoutDanmakuArea();
  }

  /** The back action in full screen: leaves full screen unless locked, never the page. */
  backPressed(): boolean {
    if (!this.host.lock) this.host.exitFullScreen();
    return true;
  }

  restorePortrait(): void {
    const screen = this.services.screen;
    // The back key belongs to the page again: a handler left behind would swallow its next press.
    this.releaseBackKey();
    screen.preferPortrait();
    screen.showSystemBars();
    screen.requestOrientation('portraitUp');
    runInAction(() => {
      this.host.fullScreen = false;
    });
    this.host.layoutDanmakuArea();
  }

  releaseBackKey(): void {
    this.removeBackHandler?.();
    this.removeBackHandler = null;
  }

  /** The picture's size: the screen's portrait measures, swapped in full screen. */
  viewSize(): { width: number; height: number } {
    const screen = this.services.screen;
    const { width, height } = screen.size();
    const portraitWidth = Math.min(width, height);
    const portraitHeight = Math.max(width, height);
    if (this.host.fullScreen) return { width: portraitHeight, height: portraitWidth };
    return { width: portraitWidth, height: 210 * screen.unit() };
  }
}
