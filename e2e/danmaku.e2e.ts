import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { newPhoneContext } from './support/browser';
import { harnessForFile, testPageReady } from './support/harness';

const run = harnessForFile();
let page: Page;

beforeEach(async () => {
  await page?.context().close();
  page = await newPhoneContext(run.browser).then((c) => c.newPage());
  await page.goto(`${run.server.origin}/danmaku.html`);
  await testPageReady(page);
});

const ink = (fromY?: number, toY?: number) =>
  page.evaluate(([a, b]) => window.danmaku.ink(a, b), [fromY, toY] as const);
const frames = (n: number) => page.evaluate((k) => window.danmaku.frames(k), n);

/**
 * Pauses, then waits until the layer shows the same thing over a few frames: the frame drawn just
 * before the pause may reach the screen after it.
 */
async function pauseAndSettle() {
  await page.evaluate(() => window.danmaku.pause());
  await expect
    .poll(async () => {
      const before = await ink();
      await frames(3);
      return JSON.stringify(await ink()) === JSON.stringify(before);
    })
    .toBe(true);
}

/** Starts the engine with one comment and waits until it is well inside the box. */
async function oneCommentOnScreen(text: string) {
  await page.evaluate((t) => {
    window.danmaku.setFrameDistance(4);
    window.danmaku.start();
    window.danmaku.add(t);
  }, text);
  await page.waitForFunction(() => (window.danmaku.ink()?.left ?? Infinity) < 600);
}

describe('the danmaku layer in the browser', () => {
  it('draws at the device pixel ratio over the whole box', async () => {
    // Sized by the layer's worker, which the canvas follows once its first frame is shown.
    await expect
      .poll(() => page.evaluate(() => window.danmaku.backingSize()))
      .toEqual({
        width: 750,
        height: 422,
      });
    expect((await page.evaluate(() => window.danmaku.tracks())).length).toBeGreaterThan(3);
  });

  it('moves comments left, holds them while paused and goes on when resumed', async () => {
    await oneCommentOnScreen('弹幕从右向左移动');
    const before = (await ink())!;
    await frames(10);
    const moved = (await ink())!;
    expect(moved.left).toBeLessThan(before.left);

    await pauseAndSettle();
    const paused = (await ink())!;
    await frames(20);
    expect(await page.evaluate(() => window.danmaku.running())).toBe(false);
    expect(await ink()).toEqual(paused);

    await page.evaluate(() => window.danmaku.start());
    await frames(10);
    expect((await ink())!.left).toBeLessThan(paused.left);
    // Two units of outline round the text on the track's rows only.
    const track = (await page.evaluate(() => window.danmaku.tracks()))[0]!;
    expect(await ink(track.top + track.height + 3)).toBeNull();
  });

  it('draws markup in a comment as plain text', async () => {
    await oneCommentOnScreen('<img src=x onerror="window.hit=1"><b>粗</b>');
    expect((await ink())!.pixels).toBeGreaterThan(100);
    expect(await page.evaluate(() => document.querySelectorAll('img, b').length)).toBe(0);
    expect(await page.evaluate(() => 'hit' in window)).toBe(false);
  });

  it('frames the user’s own comment 4 units wider than its text on each side', async () => {
    await page.evaluate(() => {
      window.danmaku.setFrameDistance(4);
      window.danmaku.start();
      window.danmaku.add('同一条弹幕', 0xffffffff, false);
      window.danmaku.add('同一条弹幕', 0xffffffff, true);
    });
    const [plainTrack, ownTrack] = await page.evaluate(() => window.danmaku.tracks());
    await page.waitForFunction(() => (window.danmaku.ink()?.left ?? Infinity) < 500);
    await pauseAndSettle();
    // Short of the last row, which the frame of the track below starts on.
    const plain = (await ink(plainTrack!.top, plainTrack!.top + plainTrack!.height - 1))!;
    const own = (await ink(ownTrack!.top, ownTrack!.top + ownTrack!.height + 1))!;
    // Both run at the same speed from the same start; device pixels are 2 per unit.
    expect(own.left).toBeGreaterThanOrEqual(plain.left - 8 - 4);
    expect(own.left).toBeLessThanOrEqual(plain.left - 8 + 4);
    expect(own.right - own.left - (plain.right - plain.left)).toBeGreaterThanOrEqual(12);
    expect(own.right - own.left - (plain.right - plain.left)).toBeLessThanOrEqual(20);
  });

  it('stops drawing and ticking once nothing is on screen', async () => {
    await oneCommentOnScreen('很快离开');
    await page.evaluate(() => window.danmaku.setFrameDistance(60));
    await page.waitForFunction(() => window.danmaku.itemCount() === 0);
    await frames(2);
    expect(await page.evaluate(() => window.danmaku.running())).toBe(false);
    await expect.poll(ink).toBeNull();

    await oneCommentOnScreen('再来一条');
    await page.evaluate(() => window.danmaku.clear());
    expect(await page.evaluate(() => window.danmaku.running())).toBe(false);
    // The emptied frame reaches the screen from the layer's worker.
    await expect.poll(ink).toBeNull();
  });
});
