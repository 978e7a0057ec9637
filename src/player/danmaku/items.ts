// The comments on screen and how fast each one runs.
import type { DanmakuSize } from './measure';

/** Identity of a track or an item; fresh for each. */
export type DanmakuKey = number;

let lastKey = 0;
export function newDanmakuKey(): DanmakuKey {
  lastKey += 1;
  return lastKey;
}

export interface DanmakuItem {
  readonly id: DanmakuKey;
  readonly trackId: DanmakuKey;
  /** The item that was last on the track when this one was added. */
  readonly prevBulletId: DanmakuKey | undefined;
  bulletSize: DanmakuSize;
  readonly text: string;
  offsetY: number;
  runDistance: number;
  everyFrameRunDistance: number;
  /** Server id of the comment, "-1" for none; keeps one comment from showing twice at once. */
  readonly danmakuId: string;
  /** 32-bit ARGB. */
  readonly color: number;
  /** Sent by the user from this device: drawn with a frame. */
  readonly isOwn: boolean;
}

/** Insertion-ordered: painting visits items in the order they were added. */
export class DanmakuItemStore extends Map<DanmakuKey, DanmakuItem> {}

/** Pixels per frame for an item of the given width: wider comments run faster, within bounds. */
export function speedFactor(width: number, speedDivisor: number): number {
  let f = width / speedDivisor;
  if (f > 3) f = f / 2;
  if (f > 1) f = f - 0.2;
  if (f < 0.5) f = 0.5;
  return f;
}
