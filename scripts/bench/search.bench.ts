// The search page in Chromium at 375 x 812 against the demo server: the time from submitting a
// typed query (the keyboard's search key) to the first result card painted. Build first
// (npx vite build).
import type { Browser, Page } from 'playwright-core';
import { dismissStartNotices, waitForMainPage } from '../../e2e/support/walk';
import { marksOnceSet, openAppRecording, startBenchApp } from './appBench';
import { range } from './figures';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const QUERIES = ['山海', '城市', '片场'];

// Milliseconds on the page's own clock: the submit, then the frame after the first card is there.
const RECORD_MARKS = `(() => {
  const marks = {};
  window.__marks = marks;
  document.addEventListener('submit', () => { marks.submit = performance.now(); marks.card = undefined; }, true);
  new MutationObserver(() => {
    if (marks.submit !== undefined && marks.card === undefined &&
        document.querySelector('.nav-layer[data-route="/search"] .zq-result-card'))
      requestAnimationFrame(() => { if (marks.card === undefined) marks.card = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
})();`;

async function openSearch(browser: Browser, origin: string): Promise<Page> {
  const page = await openAppRecording(browser, origin, RECORD_MARKS);
  await waitForMainPage(page);
  await dismissStartNotices(page);
  await page.locator('.zq-main-tab[data-tab="home"]').getByText('请输入关键字').click();
  await page.locator('.nav-layer[data-route="/search"] input[type="search"]').waitFor();
  return page;
}

/** Types the query, presses the search key and waits for the first card. */
async function searchOnce(page: Page, query: string): Promise<number> {
  const field = page.locator('.nav-layer[data-route="/search"] input[type="search"]');
  await field.fill('');
  await field.fill(query);
  await field.press('Enter');
  const m = await marksOnceSet(page, 'card', 20);
  return m.card! - m.submit!;
}

async function main(): Promise<void> {
  const app = await startBenchApp();
  const first: number[] = [];
  const later: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const page = await openSearch(app.browser, app.origin);
      for (const [i, query] of QUERIES.entries())
        (i === 0 ? first : later).push(await searchOnce(page, query));
      await page.context().close();
    }
  } finally {
    await app.close();
  }
  console.log(`runs: ${RUNS} (median [min–max])`);
  console.log(
    `submit to first result card, first search of the page: ${range(first)} ms (target under 200 ms)`,
  );
  console.log(`submit to first result card, later searches: ${range(later)} ms (target under 200 ms)`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
