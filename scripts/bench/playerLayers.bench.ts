// The full-screen player in Chromium with everything over the picture: a playing HLS clip, 500
// comments held by the danmaku engine, the control and gesture layers and the moving progress bar.
// Reports the main-thread time of each display frame, once the comments on screen have stopped
// growing in number, and the frames that missed their refresh, over several rounds.
import { launchBrowser } from '../../e2e/support/browser';
import { startAppServer } from '../../e2e/support/server';
import type { FrameSample, LayersSnapshot } from '../../e2e/harness/player-layers';
import { range } from './figures';
import { buildTestPages } from './testPages';
import { traceThreads } from './threadTime';

const SLOT_MS = 1000 / 60;
const FRAMES = 600;
const TRACED_FRAMES = 180;
const COMMENTS = 500;
const TARGET_MS = 4;
/** No more comments on screen for this long counts as steady. */
const STEADY_MS = 3000;
const FLOOD_SECONDS = Number(process.env.BENCH_PLAY_SECONDS) || 120;
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;

const server = await startAppServer({ distDir: buildTestPages() });
const browser = await launchBrowser();
const context = await browser.newContext({
  viewport: { width: 812, height: 375 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
});
const page = await context.newPage();
// The HLS source of the test title, with the comments over the whole picture.
await page.goto(`${server.origin}/player-layers.html?source=1&area=1&dm=on`);
await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');

async function until(test: (s: LayersSnapshot) => boolean): Promise<void> {
  const end = Date.now() + 20000;
  while (Date.now() < end) {
    if (test(await page.evaluate(() => window.layersHarness.snapshot()))) return;
    await page.waitForTimeout(100);
  }
  throw new Error('the player did not get there');
}

await until((s) => s.phase === 'ready' && !s.paused && s.position > 500);
await page.evaluate(() => window.layersHarness.turn(3));
await until((s) => s.fullScreen);
await page.mouse.click(400, 180);

interface Round {
  settledAfter: number;
  moving: number;
  median: number;
  p95: number;
  max: number;
  dropped: number;
  stillHeld: number;
}

/** Adds comments until the engine holds 500 again. */
const topUp = () =>
  page.evaluate(
    (n) => window.layersHarness.flood(n - window.layersHarness.snapshot().items.length),
    COMMENTS,
  );

/**
 * One round: the engine topped up to 500 comments held and sampled at steady state, once the
 * comments moving on screen have stopped growing in number (the tracks are full), which is what a
 * viewer of the flood then sees for minutes while the rest wait their turn. Right after a flood
 * most of them are still queued and the frames are light.
 */
async function round(): Promise<Round> {
  await topUp();
  const flooded = Date.now();
  let moving = 0;
  let grewAt = flooded;
  while (Date.now() - grewAt < STEADY_MS && Date.now() - flooded < 60_000) {
    await page.waitForTimeout(250);
    const now = await page.evaluate(
      () => window.layersHarness.snapshot().items.filter((i) => i.run > 0).length,
    );
    if (now > moving) {
      moving = now;
      grewAt = Date.now();
    }
  }
  const settledAfter = (Date.now() - flooded) / 1000;
  // Those that have left meanwhile are replaced, so that the sampling starts at 500 held.
  await topUp();
  const frames: FrameSample[] = await page.evaluate((n) => window.layersHarness.frames(n), FRAMES);
  const work = frames.map((f) => f.settled - f.start).sort((a, b) => a - b);
  const at = (p: number) => work[Math.min(work.length - 1, Math.floor(work.length * p))] ?? 0;
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    const gap = frames[i]!.start - frames[i - 1]!.start;
    if (gap > SLOT_MS * 1.5) dropped += Math.round(gap / SLOT_MS) - 1;
  }
  return {
    settledAfter,
    moving,
    median: at(0.5),
    p95: at(0.95),
    max: work.at(-1) ?? 0,
    dropped,
    stillHeld: frames.at(-1)?.held ?? 0,
  };
}

const rounds: Round[] = [];
for (let r = 1; r <= ROUNDS; r++) {
  const result = await round();
  rounds.push(result);
  console.log(
    `round ${r}: ${COMMENTS} comments held, sampled from ${result.settledAfter.toFixed(1)} s after the top-up ` +
      `with ${result.moving} moving on screen (${result.stillHeld} still held after ${FRAMES} frames); ` +
      `main-thread ms per frame: median ${result.median.toFixed(2)}, p95 ${result.p95.toFixed(2)}, ` +
      `max ${result.max.toFixed(2)}; dropped ${result.dropped} of ${FRAMES}`,
  );
}
const medians = rounds.map((r) => r.median);
const worst = Math.max(...medians);
const dropped = rounds.reduce((a, r) => a + r.dropped, 0);
console.log(
  `HLS clip in full screen, ${ROUNDS} rounds of ${FRAMES} frames at ${COMMENTS} comments held ` +
    `(${range(rounds.map((r) => r.moving))} moving on screen)`,
);
console.log(
  `main-thread ms per frame, median [range] of the rounds: median ${range(medians, 2)}, ` +
    `p95 ${range(
      rounds.map((r) => r.p95),
      2,
    )}, max ${range(
      rounds.map((r) => r.max),
      2,
    )}`,
);
console.log(`dropped frames: ${dropped} of ${ROUNDS * FRAMES}`);
console.log(
  worst < TARGET_MS && dropped === 0
    ? `within the target (every round's median under ${TARGET_MS} ms, no dropped frames)`
    : `outside the target (every round's median under ${TARGET_MS} ms, no dropped frames); headless Chromium paces frames by a timer, and the figures move with the machine's load`,
);

const cdp = await context.newCDPSession(page);
// The comments are drawn on the layer's worker where the browser allows it: that work is off the
// main thread, but it is work all the same. One more spell of frames, traced, tells both.
await topUp();
const traced = await traceThreads(cdp, () =>
  page.evaluate((n) => window.layersHarness.frames(n), TRACED_FRAMES),
);
const spell = traced.result.at(-1)!.start - traced.result[0]!.start;
const perFrame = (ms: number) => ((ms / spell) * SLOT_MS).toFixed(2);
console.log(
  `traced, ${TRACED_FRAMES} frames: busy ms per 16.7 ms, main thread ${perFrame(traced.mainMs)}, ` +
    `the danmaku layer's worker ${perFrame(traced.canvasWorkerMs)} (tracing adds its own cost)`,
);

// The heap after a forced collection while the flood plays on: growth that levels off is caches
// filling (the comments' sprites); growth that goes on is a leak.
const heaps: string[] = [];
for (let s = 0; s <= FLOOD_SECONDS; s += 20) {
  if (s > 0) await page.waitForTimeout(20_000);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const left = await page.evaluate(() => window.layersHarness.snapshot().items.length);
  heaps.push(`${s} s: ${(usedSize / 1024 / 1024).toFixed(2)} (${left} held)`);
}
console.log(`JS heap after GC (MB) while the flood plays: ${heaps.join(', ')}`);

await browser.close();
await server.close();
