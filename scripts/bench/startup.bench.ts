// The start of the built app in Chromium against the demo server, with the start advert off (no
// adverts at position 1, the advert plug-in switched off) and the privacy sheet off. Marks are
// taken inside the page on its own clock, from navigation start: the first paint, the splash page
// mounted, the main page's tab bar in the document, and the main page settled (its entrance over,
// fully opaque, the splash gone), polled at every animation frame. Starts on a fresh profile and
// warm ones (the same profile again), each with and without a 4x CPU slowdown of the page's main
// thread, interleaved. Also the script, WebAssembly and CSS fetched until the network goes quiet,
// as sent and as gzip, how often each file was fetched and whether it came after the page
// settled; the first screen's figures count what it needs, whenever it came. Two groups are
// listed apart and not counted: the database's worker and engine, which open once the first page
// has come in and which the first screen does without (e2e/first-screen.e2e.ts starts the app with
// them refused), and what the main page then fetches ahead for the detail page. Build first (npx
// vite build).
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page, Request, Response } from 'playwright-core';
import { setPrivacySheetOpen } from '../../demo-server/context';
import { setStartAdvertOff } from '../../demo-server/routes/advert';
import { DATABASE_FILES, newAppContext } from '../../e2e/support/app';
import { launchBrowser } from '../../e2e/support/browser';
import { serveOnProductionPort } from './appBench';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const SLOWDOWN = 4;
const QUIET_MS = 1000;
/** The detail page's code, which the main page fetches ahead once the first screen is served. */
const AHEAD_ENTRY = /\/assets\/videoDetailRoute-[^/]*\.js$/;
/** Its dependencies are asked for just before it, in the same step. */
const AHEAD_SLACK_MS = 30;
const dist = fileURLToPath(new URL('../../dist/index.html', import.meta.url));

type Kind = 'script' | 'wasm' | 'css';

interface Fetched {
  path: string;
  kind: Kind;
  sent: number;
  /** How the server sent it ("br", "gzip" or "identity"). */
  encoding: string;
  gzip: number;
  body: Buffer;
  /** When it was asked for and when its answer came, ms since the start. */
  requested: number;
  at: number;
}

/** At brotli's best, as the build's own compressed copies are made; slow, so only for the report. */
const brotliSize = (body: Buffer) =>
  brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

interface Marks {
  firstPaint: number;
  firstContentfulPaint: number;
  splash: number;
  tabBar: number;
  settled: number;
}

function kindOf(response: Response): Kind | null {
  const path = new URL(response.url()).pathname;
  const type = response.headers()['content-type'] ?? '';
  if (path.endsWith('.wasm') || type.includes('wasm')) return 'wasm';
  if (path.endsWith('.css') || type.includes('text/css')) return 'css';
  if (path.endsWith('.js') || path.endsWith('.mjs') || type.includes('javascript')) return 'script';
  return null;
}

// Runs in the page before any of its own script. Marks are milliseconds since navigation start.
// Kept as text: a compiled function would carry the compiler's helpers, which the page lacks.
const RECORD_MARKS = `(() => {
  const marks = {};
  window.__marks = marks;
  const mark = (name) => { if (marks[name] === undefined) marks[name] = performance.now(); };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (marks[entry.name] === undefined) marks[entry.name] = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver(() => {
    if (document.querySelector('.nav-layer[data-route="/splash"]')) mark('splash');
    if (document.querySelector('.nav-layer[data-route="/index"] .zq-tab-bar')) mark('tabBar');
  }).observe(document, { childList: true, subtree: true, attributes: true });
  const frame = () => {
    const main = document.querySelector('.nav-layer[data-route="/index"][data-phase="idle"]');
    const settled = main !== null && getComputedStyle(main).opacity === '1' &&
      !document.querySelector('.nav-layer[data-route="/splash"]');
    if (settled) mark('settled');
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

async function waitForMarks(page: Page): Promise<Marks> {
  await page
    .waitForFunction(
      () => (window as unknown as { __marks?: Record<string, number> }).__marks?.settled !== undefined,
      null,
      { timeout: 30_000, polling: 100 },
    )
    .catch(async (error: unknown) => {
      const state = await page.evaluate(() => ({
        marks: (window as unknown as { __marks?: Record<string, number> }).__marks,
        layers: [...document.querySelectorAll('.nav-layer')].map(
          (l) =>
            `${l.getAttribute('data-route')}:${l.getAttribute('data-phase')}:${getComputedStyle(l).opacity}`,
        ),
      }));
      throw new Error(`the main page did not settle: ${JSON.stringify(state)}`, { cause: error });
    });
  const m = await page.evaluate(() => (window as unknown as { __marks: Record<string, number> }).__marks);
  return {
    firstPaint: m['first-paint'] ?? NaN,
    firstContentfulPaint: m['first-contentful-paint'] ?? NaN,
    splash: m.splash ?? NaN,
    tabBar: m.tabBar ?? NaN,
    settled: m.settled!,
  };
}

async function oneStart(context: BrowserContext, origin: string, slowdown: number) {
  const page = await context.newPage();
  await page.addInitScript({ content: RECORD_MARKS });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const pending: Promise<Fetched | null>[] = [];
  const started = Date.now();
  let lastResponse = started;
  const requested = new Map<string, number>();
  const onRequest = (request: Request) => {
    if (!requested.has(request.url())) requested.set(request.url(), Date.now() - started);
  };
  // Workers' scripts are fetched by the context, not only the page.
  const onResponse = (response: Response) => {
    if (!response.url().startsWith(origin)) return;
    const kind = kindOf(response);
    if (!kind) return;
    lastResponse = Date.now();
    const at = lastResponse - started;
    pending.push(
      Promise.all([response.body(), response.request().sizes()])
        .then(([body, sizes]) => ({
          path: new URL(response.url()).pathname,
          kind,
          sent: sizes.responseBodySize,
          encoding: response.headers()['content-encoding'] ?? 'identity',
          gzip: 0,
          body,
          requested: requested.get(response.url()) ?? at,
          at,
        }))
        .catch(() => null),
    );
  };
  context.on('request', onRequest);
  context.on('response', onResponse);
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const marks = await waitForMarks(page);
  // What the first screen needs counts by what it fetches, not by when: the database's worker
  // and engine come just after the page settles. Fetching has ended once nothing came for 1 s
  // (the packaged resources' unpack starts a few seconds later and is not counted).
  const settledAt = started + marks.settled;
  await page.waitForTimeout(300);
  while (Date.now() - lastResponse < QUIET_MS && Date.now() - settledAt < 10_000)
    await page.waitForTimeout(100);
  context.off('request', onRequest);
  context.off('response', onResponse);
  // Compressed once the start is over: the demo server shares this process.
  const fetched = (await Promise.all(pending))
    .filter((f): f is Fetched => f !== null)
    .map((f) => ({ ...f, gzip: gzipSync(f.body).length }));
  await page.close();
  return { marks, fetched };
}

function median(values: number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const ms = (values: number[]) =>
  `${median(values).toFixed(0)} [${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}]`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

type Scenario = { name: string; warm: boolean; slowdown: number };

async function main(): Promise<void> {
  if (!existsSync(dist)) throw new Error('no build in dist/: run npx vite build first');
  const server = await serveOnProductionPort();
  setPrivacySheetOpen(server.state, false);
  setStartAdvertOff(server.state, true);
  const browser: Browser = await launchBrowser();
  const scenarios: Scenario[] = [
    { name: 'fresh profile', warm: false, slowdown: 1 },
    { name: 'warm profile', warm: true, slowdown: 1 },
    { name: `fresh profile, ${SLOWDOWN}x CPU`, warm: false, slowdown: SLOWDOWN },
    { name: `warm profile, ${SLOWDOWN}x CPU`, warm: true, slowdown: SLOWDOWN },
  ];
  const results = new Map<string, Marks[]>(scenarios.map((s) => [s.name, []]));
  let firstFetches: Fetched[] = [];
  let firstSettled = 0;
  try {
    // A first start warms the server and the browser's own caches; it is not counted.
    const warmUp = await newAppContext(browser, server.origin);
    await oneStart(warmUp, server.origin, 1);
    await warmUp.close();
    for (let run = 0; run < RUNS; run++) {
      for (const s of scenarios) {
        const context = await newAppContext(browser, server.origin);
        try {
          // A warm start follows a first start on the same profile.
          if (s.warm) await oneStart(context, server.origin, 1);
          const { marks, fetched } = await oneStart(context, server.origin, s.slowdown);
          results.get(s.name)!.push(marks);
          if (!s.warm && s.slowdown === 1) {
            firstFetches = fetched;
            firstSettled = marks.settled;
          }
        } finally {
          await context.close();
        }
      }
    }
  } finally {
    await browser.close();
    await server.close();
  }

  console.log(`start-up on the page's own clock, ms from navigation: median [min–max] of ${RUNS} runs`);
  const header = ['scenario', 'first paint', 'splash page', 'tab bar', 'main page settled'];
  const rows = scenarios.map((s) => {
    const marks = results.get(s.name)!;
    return [
      s.name,
      ms(marks.map((m) => m.firstPaint)),
      ms(marks.map((m) => m.splash)),
      ms(marks.map((m) => m.tabBar)),
      ms(marks.map((m) => m.settled)),
    ];
  });
  const widths = header.map((_, i) => Math.max(header[i]!.length, ...rows.map((r) => r[i]!.length)));
  for (const r of [header, ...rows]) console.log('  ' + r.map((c, i) => c.padEnd(widths[i]!)).join('  '));
  console.log(
    'targets: settled within 1,000 ms on a fresh profile, first paint within 200 ms, within 2,500 ms at 4x CPU',
  );

  console.log(
    "fetched at the start (last fresh start, until the network went quiet; 'after' marks what came" +
      " once the page had settled, 'database' the database's files and 'ahead' what the main page then" +
      ' fetched for the detail page, neither counted as the first screen\'s; "seen" counts answers' +
      ' from the cache too):',
  );
  const byPath = new Map<string, { file: Fetched; times: number }>();
  for (const f of firstFetches) {
    const known = byPath.get(f.path);
    byPath.set(f.path, { file: known?.file ?? f, times: (known?.times ?? 0) + 1 });
  }
  const sorted = [...byPath.values()].sort((a, b) => b.file.gzip - a.file.gzip);
  const aheadFrom = Math.min(
    ...sorted.filter(({ file }) => AHEAD_ENTRY.test(file.path)).map(({ file }) => file.requested),
  );
  const isDatabase = (file: Fetched) => DATABASE_FILES.test(file.path);
  const isAhead = (file: Fetched) => !isDatabase(file) && file.requested >= aheadFrom - AHEAD_SLACK_MS;
  const groupOf = (file: Fetched) =>
    isDatabase(file) ? 'database' : isAhead(file) ? 'ahead' : file.at > firstSettled ? 'after' : '';
  for (const { file, times } of sorted) {
    const when = ` ${groupOf(file).padEnd(8)}`;
    console.log(
      `  ${file.kind.padEnd(6)} ${kb(file.sent).padStart(9)} sent as ${file.encoding.padEnd(8)} ${kb(file.gzip).padStart(9)} gzip ${kb(brotliSize(file.body)).padStart(9)} br` +
        `  seen ${times}x${when}  ${file.path}`,
    );
  }
  const files = sorted.filter(({ file }) => !isAhead(file) && !isDatabase(file));
  for (const kind of ['script', 'wasm', 'css'] as const) {
    const of = files.filter((f) => f.file.kind === kind);
    const gzip = of.reduce((n, f) => n + f.file.gzip, 0);
    const sent = of.reduce((n, f) => n + f.file.sent * f.times, 0);
    const brotli = of.reduce((n, f) => n + brotliSize(f.file.body), 0);
    const before = of.filter((f) => f.file.at <= firstSettled).reduce((n, f) => n + f.file.gzip, 0);
    console.log(
      `  total ${kind.padEnd(6)} ${kb(gzip)} gzip, ${kb(brotli)} brotli in ${of.length} file(s), ${kb(sent)} sent` +
        ` (a worker's answer shows no size); ${kb(before)} gzip of it before the page settled`,
    );
  }
  const database = sorted.filter(({ file }) => isDatabase(file));
  console.log(
    `  'database': ${kb(database.reduce((n, f) => n + f.file.gzip, 0))} gzip, ` +
      `${kb(database.reduce((n, f) => n + brotliSize(f.file.body), 0))} brotli in ${database.length} file(s),` +
      ' opened once the first screen was served, not needed by it, not counted above',
  );
  const ahead = sorted.filter(({ file }) => isAhead(file));
  console.log(
    Number.isFinite(aheadFrom)
      ? `  'ahead': ${kb(ahead.reduce((n, f) => n + f.file.gzip, 0))} gzip in ${ahead.length} file(s) for the detail page, fetched once the first screen was served, not counted above`
      : '  the detail page was not fetched ahead during this start',
  );
  console.log(
    "target: the first screen's script within 250 KB gzip (or brotli, as served), workers included",
  );
}

await main();
