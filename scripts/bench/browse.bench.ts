// The home tab in Chromium at 375 x 812 against the demo server, past its start (no privacy
// sheet, no start or popup advert): the time from the main page's tab bar in the document to the
// first recommendation block painted, and a scroll through 300 cards of a category grid, with the
// frames it dropped and the main thread's time per frame. Build first (npx vite build).
import type { Page } from 'playwright-core';
import { dismissStartNotices } from '../../e2e/support/walk';
import { marksOnceSet, openAppRecording, startBenchApp } from './appBench';
import { range } from './figures';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const CARDS = 300;
const FRAME_MS = 1000 / 60;

// Milliseconds since navigation start, on the page's own clock.
const RECORD_MARKS = `(() => {
  const marks = {};
  window.__marks = marks;
  new MutationObserver(() => {
    if (marks.tabBar === undefined && document.querySelector('.nav-layer[data-route="/index"] .zq-tab-bar'))
      marks.tabBar = performance.now();
    if (marks.block === undefined && document.querySelector('.zq-recommend-block'))
      requestAnimationFrame(() => { if (marks.block === undefined) marks.block = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
})();`;

// Kept as text: a compiled function would carry the compiler's helpers, which the page lacks.
const scrollScript = (cards: number) => `new Promise((resolve) => {
  const box = document.querySelector('.zq-main-tab[data-tab="home"] [role="tabpanel"]:not([hidden]) .zq-paged-list-box');
  const intervals = [];
  let last = performance.now();
  const started = last;
  const step = (now) => {
    intervals.push(now - last);
    last = now;
    box.scrollTop += 12;
    const shown = box.querySelectorAll('.zq-video-caption').length;
    const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - 2;
    if ((shown >= ${cards} && atEnd) || now - started > 60000) resolve({ intervals });
    else requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})`;

async function firstBlock(page: Page): Promise<number> {
  const m = await marksOnceSet(page, 'block', 50);
  return m.block! - m.tabBar!;
}

interface ScrollFigures {
  frames: number;
  dropped: number;
  taskMsPerFrame: number;
  postersLoaded: number;
  posterWidth: number;
}

/** Scrolls the category grid by a steady step each frame until 300 cards have passed. */
async function scrollCategory(page: Page): Promise<ScrollFigures> {
  await page.locator('.zq-main-tab[data-tab="home"]').getByRole('tab', { name: '电影', exact: true }).click();
  const panel = page.getByRole('tabpanel', { name: '电影' });
  await panel.locator('.zq-video-caption').first().waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskTime = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  const before = await taskTime();
  const result = await page.evaluate<{ intervals: number[] }>(scrollScript(CARDS));
  const after = await taskTime();
  const posters = await panel.locator('.zq-video-caption .zq-net-image').evaluateAll((boxes) => ({
    loaded: boxes.filter((b) => b.getAttribute('data-state') === 'loaded').length,
    width: boxes[0]?.getBoundingClientRect().width ?? 0,
  }));
  const frames = result.intervals.length;
  // A frame that took more than one and a half vsync intervals dropped at least one.
  const dropped = result.intervals.reduce((sum, ms) => sum + Math.max(0, Math.round(ms / FRAME_MS) - 1), 0);
  return {
    frames,
    dropped,
    taskMsPerFrame: (after - before) / frames,
    postersLoaded: posters.loaded,
    posterWidth: posters.width,
  };
}

async function main(): Promise<void> {
  const app = await startBenchApp();
  const blocks: number[] = [];
  const dropShares: number[] = [];
  const taskTimes: number[] = [];
  let last: ScrollFigures | null = null;
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const page = await openAppRecording(app.browser, app.origin, RECORD_MARKS);
      blocks.push(await firstBlock(page));
      await dismissStartNotices(page);
      last = await scrollCategory(page);
      dropShares.push((100 * last.dropped) / (last.frames + last.dropped));
      taskTimes.push(last.taskMsPerFrame);
      await page.context().close();
    }
  } finally {
    await app.close();
  }
  console.log(`runs: ${RUNS} (median [min–max])`);
  console.log(`main page to first recommendation block: ${range(blocks)} ms (target under 300 ms)`);
  console.log(
    `scroll through ${CARDS} category cards: ${range(dropShares, 2)} % frames dropped (target under 1 %)`,
  );
  console.log(`main-thread time per frame while scrolling: ${range(taskTimes, 2)} ms`);
  if (last) {
    console.log(
      `last run: ${last.frames} frames; ${last.postersLoaded} posters loaded of the cards passed; ` +
        `a poster box ${last.posterWidth.toFixed(0)} px wide (the posters are ${150} px drawings, lazily loaded)`,
    );
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
