// The danmaku area over the player's picture: its size and the comments' font, pace and opacity
// for the screen mode, and whether comments run there at all.
import type { DanmakuController } from './danmaku/controller';
import { danmakuParams } from './danmaku/params';
import type { PlayerScreenPort } from './playerPorts';

/** The player page's look of the comments and what it is doing. */
export interface DanmakuAreaLook {
  readonly fullScreen: boolean;
  readonly paused: boolean;
  readonly danmakuFontSize: number;
  readonly danmakuAreaFraction: number;
  readonly danmakuOpacity: number;
}

/** Sizes the danmaku area for the screen mode and starts or clears the comments. */
export function layOutDanmakuArea(
  danmaku: DanmakuController,
  screen: PlayerScreenPort,
  look: DanmakuAreaLook,
  danmakuOpen: boolean,
): void {
  const fu = screen.fontUnit();
  let size: { width: number; height: number };
  if (look.fullScreen) {
    const { width, height } = screen.size();
    danmakuParams.fontSize = look.danmakuFontSize * fu;
    danmakuParams.speedDivisor = 75;
    size = { width: Math.max(width, height), height: Math.min(width, height) * look.danmakuAreaFraction };
  } else {
    const u = screen.unit();
    danmakuParams.fontSize = 14 * fu;
    danmakuParams.speedDivisor = 150;
    size = { width: 375 * u, height: 210 * u * look.danmakuAreaFraction };
  }
  danmakuParams.opacity = look.danmakuOpacity;
  danmaku.resizeArea(size);
  if (danmakuOpen) {
    if (!look.paused) danmaku.startDanmakuEngine();
  } else {
    danmaku.stopAndClearDanmaku();
  }
}
