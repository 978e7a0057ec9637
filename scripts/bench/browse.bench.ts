// The home tab in Chromium at 375 x 812 against the demo server, past its start (no privacy
// sheet, no start or popup advert): the time from the main page's tab bar in the document to the
// first recommendation block painted, at full speed and with the CPU slowed four times. The
// category grid's scrolling has its own bench. Build first (npx vite build).
import type { Page } from 'playwright-core';
import { marksOnceSet, openAppRecording, startBenchApp } from './appBench';
import { range } from './figures';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const RATES = [1, 4] as const;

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

async function firstBlock(page: Page): Promise<number> {
  const m = await marksOnceSet(page, 'block', 50);
  return m.block! - m.tabBar!;
}

/** The CPU slowed `rate` times from before the page loads (CDP throttling). */
const throttled = (rate: number) => async (page: Page) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
};

async function main(): Promise<void> {
  const app = await startBenchApp();
  const blocks = new Map<number, number[]>(RATES.map((rate) => [rate, []]));
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const rate of RATES) {
        const page = await openAppRecording(app.browser, app.origin, RECORD_MARKS, throttled(rate));
        blocks.get(rate)!.push(await firstBlock(page));
        await page.context().close();
      }
    }
  } finally {
    await app.close();
  }
  console.log(`runs: ${RUNS} (median [min–max])`);
  for (const rate of RATES) {
    console.log(
      `main page to first recommendation block, ${rate}x CPU: ${range(blocks.get(rate)!)} ms (target under 300 ms)`,
    );
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
