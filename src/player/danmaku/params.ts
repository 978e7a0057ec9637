// Values shared by every danmaku object of the process (one player page exists at a time).
// Lengths are CSS pixels, the screen units of the web build.

export interface DanmakuParams {
  areaWidth: number;
  areaHeight: number;
  fontSize: number;
  /** Larger divisors make comments slower; the player uses 75 in full screen, 150 in portrait. */
  speedDivisor: number;
  /** 0 to 1, applied to the outline, the fill and the own-comment frame. */
  opacity: number;
  /** Multiplies every item's per-frame distance: the playback rate (1 normal, 3 fast-forward). */
  frameDistance: number;
  tickerPeriodMs: number;
}

function initialParams(): DanmakuParams {
  return {
    areaWidth: 0,
    areaHeight: 0,
    fontSize: 16,
    speedDivisor: 150,
    opacity: 1,
    frameDistance: 1,
    tickerPeriodMs: 8,
  };
}

export const danmakuParams: DanmakuParams = initialParams();

/** Back to the start values; tests call it between cases. */
export function resetDanmakuParams(): void {
  Object.assign(danmakuParams, initialParams());
}
