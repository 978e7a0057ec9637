// The start of the built app in Chromium on a fresh profile against the demo server, with the
// start advert off (no adverts at position 1, the advert plug-in switched off) and the privacy
// sheet off: the time from navigation to the main page (its bottom tab bar visible), and the
// app's JavaScript, WebAssembly and CSS fetched up to that moment, raw and gzip. Build first
// (npx vite build).
import { gzipSync } from 'node:zlib';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Response } from 'playwright-core';
import { setPrivacySheetOpen } from '../../demo-server/context';
import { setStartAdvertOff } from '../../demo-server/routes/advert';
import { newAppContext } from '../../e2e/support/app';
import { launchBrowser } from '../../e2e/support/browser';
import { startAppServer } from '../../e2e/support/server';

const RUNS = 7;
const dist = fileURLToPath(new URL('../../dist/index.html', import.meta.url));

type Kind = 'script' | 'wasm' | 'css';

interface Asset {
  url: string;
  kind: Kind;
  raw: number;
  gzip: number;
}

function kindOf(response: Response): Kind | null {
  const path = new URL(response.url()).pathname;
  const type = response.headers()['content-type'] ?? '';
  if (path.endsWith('.wasm') || type.includes('wasm')) return 'wasm';
  if (path.endsWith('.css') || type.includes('text/css')) return 'css';
  if (path.endsWith('.js') || path.endsWith('.mjs') || type.includes('javascript')) return 'script';
  return null;
}

async function oneStart(browser: Awaited<ReturnType<typeof launchBrowser>>, origin: string) {
  const context = await newAppContext(browser, origin);
  const page = await context.newPage();
  const pending: Promise<Asset | null>[] = [];
  let counting = true;
  // Workers' scripts are fetched by the context, not only the page.
  context.on('response', (response) => {
    if (!counting || !response.url().startsWith(origin)) return;
    const kind = kindOf(response);
    if (!kind) return;
    pending.push(
      response
        .body()
        .then((body) => ({
          url: new URL(response.url()).pathname,
          kind,
          raw: body.length,
          gzip: gzipSync(body).length,
        }))
        .catch(() => null),
    );
  });
  const started = performance.now();
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page
    .locator('.nav-layer[data-route="/index"] .zq-tab-bar')
    .waitFor({ state: 'visible', timeout: 20000 });
  const elapsed = performance.now() - started;
  counting = false;
  // The page's own view of the moment, from its navigation start.
  const fromNavigation = await page.evaluate(() => performance.now());
  // One file fetched by several workers (the request workers share a script) counts once.
  const byUrl = new Map<string, Asset>();
  for (const a of await Promise.all(pending)) if (a) byUrl.set(a.url, a);
  const assets = [...byUrl.values()];
  await context.close();
  return { elapsed, fromNavigation, assets };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main(): Promise<void> {
  if (!existsSync(dist)) throw new Error('no build in dist/: run npx vite build first');
  const server = await startAppServer();
  setPrivacySheetOpen(server.state, false);
  setStartAdvertOff(server.state, true);
  const browser = await launchBrowser();
  try {
    // A first start warms the server and the browser's own caches; it is not counted.
    await oneStart(browser, server.origin);
    const times: number[] = [];
    const pageTimes: number[] = [];
    let assets: Asset[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await oneStart(browser, server.origin);
      times.push(run.elapsed);
      pageTimes.push(run.fromNavigation);
      assets = run.assets;
    }
    console.log(`main page shown (tab bar visible), ${RUNS} fresh profiles:`);
    console.log(
      `  median ${median(times).toFixed(0)} ms from navigation (min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)})`,
    );
    console.log(`  median ${median(pageTimes).toFixed(0)} ms on the page's own clock`);
    console.log('assets fetched before the main page showed:');
    for (const a of [...assets].sort((x, y) => y.raw - x.raw)) {
      console.log(
        `  ${a.kind.padEnd(6)} ${kb(a.raw).padStart(10)} raw ${kb(a.gzip).padStart(10)} gzip  ${a.url}`,
      );
    }
    for (const kind of ['script', 'wasm', 'css'] as const) {
      const of = assets.filter((a) => a.kind === kind);
      const raw = of.reduce((n, a) => n + a.raw, 0);
      const gzip = of.reduce((n, a) => n + a.gzip, 0);
      console.log(`  total ${kind.padEnd(6)} ${kb(raw)} raw, ${kb(gzip)} gzip in ${of.length} file(s)`);
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
