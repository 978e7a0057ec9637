// The home tab in Chromium at 375 x 812 against the demo server, past its start (no privacy
// sheet, no start or popup advert): the time from the main page's tab bar in the document to the
// first recommendation block painted, and a scroll through 300 cards of a category grid, with the
// frames it dropped and the main thread's time per frame. Build first (npx vite build).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { setPrivacySheetOpen } from '../../demo-server/context';
import { setStartAdvertOff } from '../../demo-server/routes/advert';
import { newAppContext } from '../../e2e/support/app';
import { launchBrowser } from '../../e2e/support/browser';
import { startAppServer } from '../../e2e/support/server';
import { dismissStartNotices, storedPref } from '../../e2e/support/walk';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const CARDS = 300;
const FRAME_MS = 1000 / 60;
const dist = fileURLToPath(new URL('../../dist/index.html', import.meta.url));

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const range = (values: number[], digits = 0) =>
  `${median(values).toFixed(digits)} [${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}]`;

async function openHome(browser: Browser, origin: string): Promise<Page> {
  const context = await newAppContext(browser, origin);
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    Object.fromEntries([storedPref('agree_privacy_sp_key', true)]),
  );
  const page = await context.newPage();
  await page.addInitScript({ content: RECORD_MARKS });
  await page.goto(`${origin}/`);
  return page;
}

async function firstBlock(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __marks: Record<string, number> }).__marks.block !== undefined,
    null,
    { timeout: 30_000, polling: 50 },
  );
  const m = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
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
  if (!existsSync(dist)) throw new Error('no build in dist/: run npx vite build first');
  const server = await startAppServer();
  setPrivacySheetOpen(server.state, true);
  setStartAdvertOff(server.state, true);
  server.state.offerUpdate = false;
  server.state.adverts['9'] = [];
  const browser = await launchBrowser();
  const blocks: number[] = [];
  const dropShares: number[] = [];
  const taskTimes: number[] = [];
  let last: ScrollFigures | null = null;
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const page = await openHome(browser, server.origin);
      blocks.push(await firstBlock(page));
      await dismissStartNotices(page);
      last = await scrollCategory(page);
      dropShares.push((100 * last.dropped) / (last.frames + last.dropped));
      taskTimes.push(last.taskMsPerFrame);
      await page.context().close();
    }
  } finally {
    await browser.close();
    await server.close();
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
