// The search page in Chromium at 375 x 812 against the demo server: the time from submitting a
// typed query (the keyboard's search key) to the first result card painted. Build first
// (npx vite build).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { setPrivacySheetOpen } from '../../demo-server/context';
import { setStartAdvertOff } from '../../demo-server/routes/advert';
import { newAppContext } from '../../e2e/support/app';
import { launchBrowser } from '../../e2e/support/browser';
import { startAppServer } from '../../e2e/support/server';
import { dismissStartNotices, storedPref, waitForMainPage } from '../../e2e/support/walk';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const QUERIES = ['山海', '城市', '片场'];
const dist = fileURLToPath(new URL('../../dist/index.html', import.meta.url));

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

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

async function openSearch(browser: Browser, origin: string): Promise<Page> {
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
  await page.waitForFunction(
    () => (window as unknown as { __marks: Record<string, number> }).__marks.card !== undefined,
    null,
    { timeout: 30_000, polling: 20 },
  );
  const m = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  return m.card! - m.submit!;
}

async function main(): Promise<void> {
  if (!existsSync(dist)) throw new Error('no build in dist/: run npx vite build first');
  const server = await startAppServer();
  setPrivacySheetOpen(server.state, true);
  setStartAdvertOff(server.state, true);
  server.state.offerUpdate = false;
  server.state.adverts['9'] = [];
  const browser = await launchBrowser();
  const first: number[] = [];
  const later: number[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      const page = await openSearch(browser, server.origin);
      for (const [i, query] of QUERIES.entries())
        (i === 0 ? first : later).push(await searchOnce(page, query));
      await page.context().close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const range = (values: number[]) =>
    `${median(values).toFixed(0)} [${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}]`;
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
