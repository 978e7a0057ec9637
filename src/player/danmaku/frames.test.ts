/*
 * Checks how the per-frame step, the waiting rule and the engine's start, pause, clear, resize and
 * dispose calls act on the stored items. The tests run a counted number of frames, then read run
 * distances from the store and texts and positions from the latest paint. An item has to be added
 * before frames run, since a frame over an empty store stops the ticker. Expected distances are
 * frames times speed times frameDistance, so changing one of these shifts the numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { isWaiting } from './frame';
import { DanmakuItemStore, type DanmakuItem } from './items';
import { danmakuParams, resetDanmakuParams } from './params';
import { createTestEngine } from '../../testing/danmakuKit';

// "弹幕" measures 48 wide and runs 0.5 per frame; a one-track area is 46 high.
beforeEach(() => {
  // The parameters are one shared object that tests and resizeArea write to, so a frameDistance of
  // 3 would otherwise leak into the next test.
  resetDanmakuParams();
});

/**
 * The resize comes first because it stops the ticker and creates the tracks; without a track,
 * added items are dropped. The default height gives a single track, which forces a second item to
 * queue behind the first.
 */
function runningEngine(height = 46, width = 100) {
  const engine = createTestEngine();
  engine.controller.resizeArea({ width, height });
  engine.mount();
  engine.controller.startDanmakuEngine();
  return engine;
}

/**
 * Gives undefined once the item has left the store, which the tests use as the sign of retirement.
 */
const run = (e: ReturnType<typeof createTestEngine>, id: number) =>
  e.controller.itemStore.get(id)?.runDistance;

describe('the per-frame step', () => {
  it('moves a new item in from one item width beyond the right edge', () => {
    const e = runningEngine();
    const id = e.controller.addDanmakuItem('弹幕', 0xffffffff)!;
    e.frames(1);
    // The step moves an item before drawing it, so the first paint is already at 147.5 and not at
    // 148.
    expect(e.lastPaint()).toEqual([{ text: '弹幕', x: 100 - (0.5 - 48), y: 0 }]);
    e.frames(9);
    expect(run(e, id)).toBe(5);
    expect(e.lastPaint()[0]!.x).toBe(100 - (5 - 48));
  });

  it('scales every move by frameDistance', () => {
    const e = runningEngine();
    const id = e.controller.addDanmakuItem('弹幕', 0xffffffff)!;
    // Read afresh in each frame, so it takes effect on items already added: 4 frames * 0.5 * 3 =
    // 6.
    danmakuParams.frameDistance = 3;
    e.frames(4);
    expect(run(e, id)).toBe(6);
  });

  it('holds an item back until the one before it has run its own width', () => {
    const e = runningEngine();
    const first = e.controller.addDanmakuItem('弹幕', 0xffffffff)!;
    const second = e.controller.addDanmakuItem('一条很长的弹幕文字', 0xffffffff)!;
    // 96 frames * 0.5 is exactly 48, and the rule asks for more than the width, so the second item
    // still waits.
    e.frames(96);
    expect(run(e, first)).toBe(48);
    expect(run(e, second)).toBe(0);
    expect(e.lastPaint().map((d) => d.text)).toEqual(['弹幕']);
    // The first item is visited first and reaches 48.5, so the second is released and moves within
    // this same frame.
    e.frames(1);
    expect(run(e, second)).toBeCloseTo(160 / 150 - 0.2, 10);
    expect(e.lastPaint().map((d) => d.text)).toEqual(['弹幕', '一条很长的弹幕文字']);
  });

  it('retires an item once it has left on the left, then the ticker goes idle', () => {
    const e = runningEngine();
    const id = e.controller.addDanmakuItem('弹幕', 0xffffffff)!;
    const track = e.controller.trackSet.tracks[0]!;
    // It leaves when runDistance - 48 > 48 + 100, that is past 196.
    e.frames(393);
    // The check comes before the move: frame 393 starts at 196, which is not past the limit, and
    // moves on to 196.5. Only frame 394 sees 148.5 > 148 and retires the item.
    expect(run(e, id)).toBe(196.5);
    expect(track.bulletList).toEqual([id]);
    e.frames(1);
    expect(e.controller.itemStore.size).toBe(0);
    expect(track.bulletList).toEqual([]);
    expect(e.lastPaint()).toEqual([]);
    // The frame that empties the store still counts as running; the next one finds nothing and
    // stops the ticker.
    expect(e.controller.isTickerRunning).toBe(true);
    e.frames(1);
    expect(e.controller.isTickerRunning).toBe(false);
  });

  it('goes on through the rest of the store in the frame that retires items', () => {
    // Two tracks; the two items that leave come first and last in the store.
    const e = runningEngine(72);
    const [gone, stays, last] = ['弹幕', '一条很长的弹幕文字', '弹幕'].map((text) =>
      e.controller.addDanmakuItem(text, 0xffffffff)!,
    );
    // 196.4 - 48 = 148.4 is just over the limit of 148, so both items go at the start of the next
    // frame.
    for (const id of [gone!, last!]) e.controller.itemStore.get(id)!.runDistance = 196.4;
    e.frames(1);
    expect([gone, stays, last].map((id) => run(e, id!))).toEqual([undefined, expect.any(Number), undefined]);
    expect(e.lastPaint().map((d) => d.text)).toEqual(['一条很长的弹幕文字']);
  });

  it('lets the next item go at once when the one before it has left', () => {
    const e = runningEngine();
    const first = e.controller.addDanmakuItem('弹幕', 0xffffffff)!;
    e.frames(394);
    expect(run(e, first)).toBeUndefined();
    // The store is empty after 394 frames, so the new item has to arrive before another frame puts
    // the ticker to rest.
    e.controller.startDanmakuEngine();
    const next = e.controller.addDanmakuItem('弹幕', 0xffffffff)!;
    e.frames(1);
    expect(run(e, next)).toBe(0.5);
  });
});

describe('isWaiting', () => {
  // The cast is enough because isWaiting reads only prevBulletId, runDistance and the width.
  const item = (id: number, prev: number | undefined, runDistance: number, width: number) =>
    ({ id, prevBulletId: prev, runDistance, bulletSize: { width, height: 20 } }) as DanmakuItem;

  // Id 9 is never stored, so that row covers a retired predecessor. The rows at 48 and 48.5 pin
  // the strict comparison.
  it.each([
    ['no predecessor', undefined, 0, false],
    ['a predecessor no longer in the store', 9, 0, false],
    ['a predecessor that has not started', 1, 0, true],
    ['a predecessor exactly its own width in', 1, 48, true],
    ['a predecessor past its own width', 1, 48.5, false],
  ])('with %s', (_, prev, prevRun, waiting) => {
    const store = new DanmakuItemStore();
    store.set(1, item(1, undefined, prevRun, 48));
    // The follower is wider: only the predecessor's own width counts.
    const follower = item(2, prev, 0, 300);
    store.set(2, follower);
    expect(isWaiting(follower, store)).toBe(waiting);
  });
});

describe('engine states', () => {
  it('freezes items on pause and goes on from there on start', () => {
    // Three tracks, so the two items run side by side and neither waits; both are narrow enough
    // for the minimum speed of 0.5.
    const e = runningEngine(100);
    const ids = ['弹幕', '二'].map((t) => e.controller.addDanmakuItem(t, 0xffffffff)!);
    e.frames(10);
    e.controller.pauseDanmakuEngine();
    expect(e.controller.stopped).toBe(true);
    expect(e.controller.isTickerRunning).toBe(false);
    const frozen = e.lastPaint();
    e.frames(20);
    // A repaint goes through the same step but must not advance anything while the controller is
    // stopped.
    e.driver.repaint();
    expect(e.lastPaint()).toEqual(frozen);
    expect(ids.map((id) => run(e, id))).toEqual([5, 5]);
    e.controller.startDanmakuEngine();
    e.frames(10);
    expect(ids.map((id) => run(e, id))).toEqual([10, 10]);
  });

  it('clears every item but keeps the tracks', () => {
    const e = runningEngine(100);
    for (const t of ['一', '二', '三', '四']) e.controller.addDanmakuItem(t, 0xffffffff);
    e.frames(3);
    const trackIds = e.controller.trackSet.tracks.map((t) => t.id);
    e.controller.stopAndClearDanmaku();
    expect(e.controller.itemStore.size).toBe(0);
    expect(e.controller.trackSet.tracks.map((t) => t.id)).toEqual(trackIds);
    expect(e.controller.trackSet.tracks.every((t) => t.bulletList.length === 0)).toBe(true);
    expect(e.controller.stopped).toBe(true);
    expect(e.controller.isTickerRunning).toBe(false);
    expect(e.lastPaint()).toEqual([]);
    const id = e.controller.addDanmakuItem('五', 0xffffffff)!;
    // The track lists were emptied too, so the new item does not queue behind a cleared one.
    expect(e.controller.itemStore.get(id)!.prevBulletId).toBeUndefined();
  });

  it('never starts the ticker by adding, and stops it for an empty store', () => {
    const e = createTestEngine();
    e.controller.resizeArea({ width: 100, height: 46 });
    const ticker = e.mount();
    expect(ticker.isActive).toBe(true);
    e.frames(1);
    expect(ticker.isActive).toBe(false);
    // Adding leaves the ticker alone, so whoever adds to an idle engine has to start it as well.
    e.controller.addDanmakuItem('弹幕', 0xffffffff);
    expect(ticker.isActive).toBe(false);
    e.controller.startDanmakuEngine();
    expect(ticker.isActive).toBe(true);
    e.frames(2);
    expect(ticker.isActive).toBe(true);
  });

  it('does not start the ticker at set-up when the controller is stopped', () => {
    const e = createTestEngine();
    e.controller.pauseDanmakuEngine();
    expect(e.mount().isActive).toBe(false);
  });

  it('stops the ticker on resize and leaves the restart to the caller', () => {
    const e = runningEngine(100);
    const id = e.controller.addDanmakuItem('弹幕', 0xffffffff)!;
    e.frames(4);
    e.controller.resizeArea({ width: 200, height: 100 });
    expect(e.controller.isTickerRunning).toBe(false);
    expect(e.controller.stopped).toBe(false);
    // Four frames give 2, and doubling the width from 100 to 200 doubles the distance to 4.
    expect(run(e, id)).toBe(4);
    e.frames(5);
    expect(run(e, id)).toBe(4);
    e.controller.startDanmakuEngine();
    e.frames(2);
    expect(run(e, id)).toBe(5);
  });

  it('releases the ticker on dispose, so a later start does nothing', () => {
    const e = runningEngine(100);
    e.controller.addDanmakuItem('弹幕', 0xffffffff);
    const ticker = e.tickers.at(-1)!;
    e.controller.dispose();
    expect(ticker.disposed).toBe(true);
    expect(e.controller.itemStore.size).toBe(0);
    e.controller.startDanmakuEngine();
    e.controller.addDanmakuItem('弹幕', 0xffffffff);
    expect(ticker.isActive).toBe(false);
    expect(e.controller.isTickerRunning).toBe(false);
  });

  it('lets go of the controller when the layer is torn down', () => {
    const e = runningEngine(100);
    e.controller.addDanmakuItem('弹幕', 0xffffffff);
    const ticker = e.tickers.at(-1)!;
    e.driver.tearDown();
    expect(ticker.isActive).toBe(false);
    expect(e.controller.driver).toBeNull();
    // With the driver gone there is no ticker to reach, so starting has no effect.
    e.controller.startDanmakuEngine();
    expect(ticker.isActive).toBe(false);
  });
});
