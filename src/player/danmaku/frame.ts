// The per-frame step: retire the items that have left, hold back those still queued behind
// their predecessor, move the rest and hand each to the drawing.
import type { DanmakuController } from './controller';
import type { DanmakuItem, DanmakuItemStore } from './items';
import { danmakuParams } from './params';

export type DanmakuDraw = (item: DanmakuItem, x: number, y: number) => void;

/** True while the item's predecessor is on screen and has not yet run its own width. */
export function isWaiting(item: DanmakuItem, store: DanmakuItemStore): boolean {
  if (item.prevBulletId === undefined) return false;
  const prev = store.get(item.prevBulletId);
  return prev !== undefined && !(prev.runDistance > prev.bulletSize.width);
}

/** Runs one frame over the store in insertion order; returns how many items went to `draw`. */
export function runDanmakuFrame(
  controller: DanmakuController,
  paintWidth: number,
  draw: DanmakuDraw,
): number {
  const store = controller.itemStore;
  const moving = !controller.stopped && controller.isTickerRunning;
  const { areaWidth, frameDistance } = danmakuParams;
  let drawn = 0;
  // Deleting the entry being visited is safe in a Map's iteration: no copy a frame.
  for (const item of store.values()) {
    const width = item.bulletSize.width;
    if (item.runDistance - width > width + areaWidth) {
      const list = controller.trackSet.byId(item.trackId)?.bulletList;
      const at = list ? list.indexOf(item.id) : -1;
      if (at >= 0) list!.splice(at, 1);
      store.delete(item.id);
      continue;
    }
    if (isWaiting(item, store)) continue;
    if (moving) item.runDistance += item.everyFrameRunDistance * frameDistance;
    // A new item starts one item width beyond the right edge.
    draw(item, paintWidth - (item.runDistance - width), item.offsetY);
    drawn++;
  }
  return drawn;
}
