// Idle is idle, and memory stays flat: in the built app, the timers and animation frames that fire
// while home sits idle and while the detail page's playback is paused (counted in the page, with
// where each was set), then the JS heap after a forced collection over opening and closing 20
// detail pages and over two minutes of playback with danmaku. Build first (npx vite build).
import type { CDPSession, Page } from 'playwright-core';
import { detailLayer } from '../../e2e/support/detailWalk';
import { dismissStartNotices, quietStart, walkToMainPage } from '../../e2e/support/walk';
import { launchBrowser } from '../../e2e/support/browser';
import { serveOnProductionPort } from './appBench';

const QUIET_SECONDS = 10;
const OPENINGS = 20;
const PLAY_SECONDS = Number(process.env.BENCH_PLAY_SECONDS) || 120;

// Counts each timer and animation-frame callback that runs, keyed by its kind, delay and the
// frames that set it. Kept as text: a compiled function would carry the compiler's helpers.
const COUNT_CALLBACKS = `(() => {
  const fired = {};
  window.__fired = fired;
  const key = (kind, delay) => kind + ' ' + (delay ?? '') + ' ' + new Error().stack.split('\\n').slice(3, 6)
    .map((l) => l.trim().replace(/\\(?https?:[^ ]*\\/assets\\//, '').replace(/:\\d+\\)?$/, '')).join(' < ');
  const wrap = (kind, original) => function (callback, delay, ...rest) {
    if (typeof callback !== 'function') return original.call(this, callback, delay, ...rest);
    const k = key(kind, delay);
    return original.call(this, function (...args) { fired[k] = (fired[k] || 0) + 1; return callback.apply(this, args); }, delay, ...rest);
  };
  window.setTimeout = wrap('timeout', window.setTimeout);
  window.setInterval = wrap('interval', window.setInterval);
  const frame = window.requestAnimationFrame;
  window.requestAnimationFrame = function (callback) {
    const k = key('frame');
    return frame.call(window, (t) => { fired[k] = (fired[k] || 0) + 1; callback(t); });
  };
})();`;

type Fired = Record<string, number>;

/** What fired over the next `seconds`. */
async function firedOver(page: Page, seconds: number): Promise<Fired> {
  await page.evaluate(() => {
    const fired = (window as unknown as { __fired: Fired }).__fired;
    for (const key of Object.keys(fired)) delete fired[key];
  });
  await page.waitForTimeout(seconds * 1000);
  return page.evaluate(() => ({ ...(window as unknown as { __fired: Fired }).__fired }));
}

function printFired(title: string, fired: Fired): void {
  const entries = Object.entries(fired).sort((a, b) => b[1] - a[1]);
  console.log(`${title}: ${entries.length === 0 ? 'nothing fired' : ''}`);
  for (const [where, count] of entries) console.log(`  ${String(count).padStart(4)} x ${where}`);
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

const playing = (page: Page) =>
  page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.5),
    null,
    {
      timeout: 30_000,
      polling: 100,
    },
  );

async function openTitle(page: Page): Promise<void> {
  const search = page.locator('.nav-layer[data-route="/search"]');
  await search.getByText('片场试映').first().click();
  await detailLayer(page).getByTestId('detail-tabs').waitFor({ timeout: 15_000 });
  await playing(page);
}

const app = await serveOnProductionPort();
quietStart(app.state, ['9']);
const browser = await launchBrowser();
// The first start unpacks the resources; the measured one is a second start of the same profile.
const { context, page } = await walkToMainPage(browser, app.origin);
await context.addInitScript({ content: COUNT_CALLBACKS });
await page.reload();
await page.locator('.zq-tab-bar').waitFor({ state: 'visible' });
await dismissStartNotices(page);
const cdp = await context.newCDPSession(page);

printFired(`home idle, ${QUIET_SECONDS} s`, await firedOver(page, QUIET_SECONDS));

await page.locator('.zq-home-search').click();
await page.locator('.nav-layer[data-route="/search"]').getByText('片场', { exact: true }).click();
await openTitle(page);
const detail = detailLayer(page);
await detail.getByTestId('gesture-area').click({ position: { x: 180, y: 100 } });
await detail.getByRole('button', { name: '暂停' }).click();
// The bars hide on their own timer after the tap; what fires after that is the paused page's.
await page.waitForTimeout(6000);
printFired(`detail page paused, ${QUIET_SECONDS} s`, await firedOver(page, QUIET_SECONDS));
await page.goBack();
await detail.waitFor({ state: 'detached' });

const heaps: string[] = [];
heaps.push(`0: ${(await heapAfterGc(cdp)).toFixed(2)}`);
for (let i = 1; i <= OPENINGS; i++) {
  await openTitle(page);
  await page.goBack();
  await detail.waitFor({ state: 'detached' });
  if (i % 5 === 0) heaps.push(`${i}: ${(await heapAfterGc(cdp)).toFixed(2)}`);
}
console.log(`\nJS heap after GC (MB) by detail pages opened and closed: ${heaps.join(', ')}`);

await openTitle(page);
const played: string[] = [];
for (let s = 0; s <= PLAY_SECONDS; s += 20) {
  if (s > 0) await page.waitForTimeout(20_000);
  const comments = await page.evaluate(() => document.querySelectorAll('canvas').length);
  played.push(
    `${s} s: ${(await heapAfterGc(cdp)).toFixed(2)}${comments === 0 ? ' (no danmaku canvas)' : ''}`,
  );
}
console.log(`JS heap after GC (MB) over playback with danmaku: ${played.join(', ')}`);

await browser.close();
await app.close();
