/*
 * Checks the sizes, speeds and tracks that decide where a comment goes and how fast it runs. Fixed
 * text metrics make each size computable by hand, and no frames are run, so run distances change
 * only when a test sets them or a resize scales them. The controller tests call resizeArea before
 * expecting tracks, as a new controller has none and drops what is added.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DanmakuController } from './controller';
import { speedFactor } from './items';
import { measureDanmakuText, trackHeight } from './measure';
import { danmakuParams, resetDanmakuParams } from './params';
import { fixedTextMetrics } from '../../testing/danmakuKit';

// With the fixed metrics a character is one font size wide and a line 1.25 font sizes high,
// so at the initial font size of 16 a track is 20 high and "弹幕" measures 48 x 20.
beforeEach(() => {
  // Font size and area width live in one shared object; a size of 24 left behind would change the
  // track heights of later tests.
  resetDanmakuParams();
});

const tops = (c: DanmakuController) => c.trackSet.tracks.map((t) => t.top);
const indexes = (c: DanmakuController) => c.trackSet.tracks.map((t) => t.index);

describe('measuring', () => {
  // Height rounds up: 14 * 1.25 = 17.5 becomes 18. Empty text still counts as one line and keeps
  // the 16 of padding. Seventy characters are 1120 wide, past the layout width of 999, hence two
  // lines.
  it.each([
    ['弹', 16, { width: 32, height: 20 }],
    ['弹幕', 16, { width: 48, height: 20 }],
    ['', 16, { width: 16, height: 20 }],
    ['弹幕', 14, { width: 44, height: 18 }],
    // Wider than the layout width: the width stays one line, the height is two lines.
    ['弹'.repeat(70), 16, { width: 70 * 16 + 16, height: 40 }],
  ])('%s at %d', (text, fontSize, size) => {
    danmakuParams.fontSize = fontSize;
    expect(measureDanmakuText(text, fixedTextMetrics)).toEqual(size);
  });

  it('takes the track height from one full-width character', () => {
    danmakuParams.fontSize = 24;
    expect(trackHeight(fixedTextMetrics)).toBe(30);
  });
});

describe('speedFactor', () => {
  // The order of the steps shows in the numbers. 600 / 150 = 4 is halved to 2, then loses 0.2, so
  // it runs slower than 450, whose quotient of exactly 3 is not halved. A quotient of exactly 1
  // loses nothing, and 0.5 is the floor.
  it.each([
    [450, 75, 2.8],
    [60, 150, 0.5],
    [150, 150, 1],
    [300, 150, 1.8],
    [450, 150, 2.8],
    [600, 150, 1.8],
    [75, 150, 0.5],
    [120, 150, 0.8],
  ])('width %d at divisor %d runs %d per frame', (width, divisor, expected) => {
    expect(speedFactor(width, divisor)).toBeCloseTo(expected, 10);
  });
});

describe('tracks on resize', () => {
  // The height is not simply divided by the track height: 211 could hold ten tracks of 20 but gets
  // six. 46 and 45 mark the edge between one track and none.
  it.each([
    // height, tops after packing, indexes
    [100, [0, 20, 40], [0, 1, 2]],
    [211, [0, 20, 40, 60, 80, 100], [0, 1, 2, 3, 4, 5]],
    [46, [0], [0]],
    // One track is created, but it leaves no margin below and is cut at once.
    [45, [], []],
    [20, [], []],
    [0, [], []],
  ])('an area %d high gets tracks at %j', (height, expectedTops, expectedIndexes) => {
    const c = new DanmakuController(fixedTextMetrics);
    c.resizeArea({ width: 375, height });
    expect(tops(c)).toEqual(expectedTops);
    expect(indexes(c)).toEqual(expectedIndexes);
    expect(c.trackSet.tracks.every((t) => t.height === 20)).toBe(true);
  });

  it('has no tracks before the first resize, nor for an area of no height', () => {
    const c = new DanmakuController(fixedTextMetrics);
    expect(c.trackSet.size).toBe(0);
    c.resizeArea({ width: 375, height: Number.NaN });
    expect(c.trackSet.size).toBe(0);
  });

  it('keeps the tracks it has and numbers new ones from 0 again when the area grows', () => {
    const c = new DanmakuController(fixedTextMetrics);
    c.resizeArea({ width: 375, height: 100 });
    const first = c.trackSet.tracks.map((t) => t.id);
    c.resizeArea({ width: 375, height: 211 });
    expect(c.trackSet.tracks.slice(0, 3).map((t) => t.id)).toEqual(first);
    // An index can occur twice after growing, so a track is identified by its id and not by its
    // index.
    expect(indexes(c)).toEqual([0, 1, 2, 0, 1, 2]);
    expect(tops(c)).toEqual([0, 20, 40, 60, 80, 100]);
  });

  it('cuts the tracks that no longer fit when the area shrinks, with their items', () => {
    const c = new DanmakuController(fixedTextMetrics);
    c.resizeArea({ width: 375, height: 211 });
    // Six items for six empty tracks, so each gets a track of its own and the cut can be traced
    // item by item.
    const ids = ['一', '二', '三', '四', '五', '六'].map((t) => c.addDanmakuItem(t, 0xffffffff)!);
    expect(c.trackSet.tracks.map((t) => t.bulletList)).toEqual(ids.map((id) => [id]));
    c.resizeArea({ width: 375, height: 100 });
    expect(tops(c)).toEqual([0, 20, 40]);
    expect([...c.itemStore.keys()]).toEqual(ids.slice(0, 3));
  });

  it('moves items to their track and measures them again at a new font size', () => {
    const c = new DanmakuController(fixedTextMetrics);
    c.resizeArea({ width: 375, height: 211 });
    c.addDanmakuItem('一', 0xffffffff);
    const second = c.addDanmakuItem('弹幕弹幕弹幕弹幕弹幕', 0xffffffff)!;
    danmakuParams.fontSize = 24;
    // The area is unchanged, yet the resize still lays everything out again; this is how a new
    // font size reaches existing items. Ten characters give 10 * 24 + 16 = 256, and the second
    // track now starts at 30.
    c.resizeArea({ width: 375, height: 211 });
    const item = c.itemStore.get(second)!;
    expect(item.offsetY).toBe(30);
    expect(item.bulletSize).toEqual({ width: 256, height: 30 });
    expect(item.everyFrameRunDistance).toBeCloseTo(256 / 150 - 0.2, 10);
  });

  // The factor is new width over old, which keeps items at the same relative progress. From width
  // 0 there is no ratio to take, so distances stay as they are.
  it.each([
    // old width, new width, factor on every runDistance
    [0, 800, 1],
    [400, 800, 2],
    [800, 400, 0.5],
    [375, 375, 1],
  ])('from width %d to %d scales run distances by %d', (from, to, factor) => {
    const c = new DanmakuController(fixedTextMetrics);
    c.resizeArea({ width: from, height: 211 });
    const ids = [c.addDanmakuItem('一', 0xffffffff)!, c.addDanmakuItem('二', 0xffffffff)!];
    c.itemStore.get(ids[0]!)!.runDistance = 10;
    c.itemStore.get(ids[1]!)!.runDistance = 35;
    c.resizeArea({ width: to, height: 211 });
    expect(ids.map((id) => c.itemStore.get(id)!.runDistance)).toEqual([10 * factor, 35 * factor]);
    expect(danmakuParams.areaWidth).toBe(to);
  });
});

describe('addDanmakuItem', () => {
  it('drops comments while there is no track', () => {
    const c = new DanmakuController(fixedTextMetrics);
    expect(c.addDanmakuItem('弹幕', 0xffffffff)).toBeUndefined();
    // At 45 high the area has been sized but still has no track, so the result is the same as
    // before the first resize.
    c.resizeArea({ width: 375, height: 45 });
    expect(c.addDanmakuItem('弹幕', 0xffffffff)).toBeUndefined();
    expect(c.itemStore.size).toBe(0);
  });

  it('fills the least used track, ties to the lower index', () => {
    const c = new DanmakuController(fixedTextMetrics);
    c.resizeArea({ width: 375, height: 100 });
    const trackOf = (id: number | undefined) => c.trackSet.byId(c.itemStore.get(id!)!.trackId)!.top;
    // Nothing retires here, so the track lists only grow and the picks go round in turn.
    const placed = Array.from({ length: 7 }, (_, i) => trackOf(c.addDanmakuItem(`弹${i}`, 0)));
    expect(placed).toEqual([0, 20, 40, 0, 20, 40, 0]);
  });

  it('prefers an empty track of a lower index over the first track in the list', () => {
    const c = new DanmakuController(fixedTextMetrics);
    c.resizeArea({ width: 375, height: 100 });
    c.resizeArea({ width: 375, height: 211 });
    // Indexes are now 0, 1, 2, 0, 1, 2: the second pick is the new track of index 0.
    const picks = Array.from({ length: 4 }, () => {
      const id = c.addDanmakuItem('弹', 0)!;
      return c.trackSet.tracks.findIndex((t) => t.id === c.itemStore.get(id)!.trackId);
    });
    // After the first pick, position 3 is the empty track with the lowest index. Positions 1 and 4
    // then share index 1, and the earlier one in the list wins.
    expect(picks).toEqual([0, 3, 1, 4]);
  });

  it('makes the item from the text, the track and the last item on it', () => {
    const c = new DanmakuController(fixedTextMetrics);
    c.resizeArea({ width: 375, height: 46 });
    const a = c.addDanmakuItem('弹幕', 0xffff0000)!;
    // The last two arguments are optional; the first item shows their defaults, "-1" and false.
    const b = c.addDanmakuItem('一条很长的弹幕文字', 0xff00ff00, '77', true)!;
    const track = c.trackSet.tracks[0]!;
    expect(track.bulletList).toEqual([a, b]);
    expect(c.itemStore.get(a)).toMatchObject({
      trackId: track.id,
      prevBulletId: undefined,
      bulletSize: { width: 48, height: 20 },
      text: '弹幕',
      offsetY: 0,
      runDistance: 0,
      everyFrameRunDistance: 0.5,
      danmakuId: '-1',
      color: 0xffff0000,
      isOwn: false,
    });
    expect(c.itemStore.get(b)).toMatchObject({
      prevBulletId: a,
      bulletSize: { width: 160, height: 20 },
      everyFrameRunDistance: 160 / 150 - 0.2,
      danmakuId: '77',
      isOwn: true,
    });
    expect(a).not.toBe(b);
  });
});
