// What the benches of the built app share: the demo server with a start that goes straight to the
// main page, and profiles past the privacy sheet whose page records marks on its own clock.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { newAppContext } from '../../e2e/support/app';
import { launchBrowser } from '../../e2e/support/browser';
import { startAppServer } from '../../e2e/support/server';
import { readDeploymentSettings } from '../../demo-server/deployment';
import { quietStart, storedPref } from '../../e2e/support/walk';

const dist = fileURLToPath(new URL('../../dist/index.html', import.meta.url));

export interface BenchApp {
  origin: string;
  browser: Browser;
  close(): Promise<void>;
}

/** The build served with a quiet start (no start advert, update offer or main-page popup), and a browser. */
export async function startBenchApp(): Promise<BenchApp> {
  if (!existsSync(dist)) throw new Error('no build in dist/: run npx vite build first');
  const server = await startAppServer();
  quietStart(server.state, ['9']);
  const browser = await launchBrowser();
  return {
    origin: server.origin,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * A new profile that has agreed to the privacy terms, with the app loading in its page. The
 * `recordMarks` script runs before the app's own and keeps its marks in `window.__marks`.
 */
export async function openAppRecording(
  browser: Browser,
  origin: string,
  recordMarks: string,
  beforeLoad: (page: Page) => Promise<void> = async () => {},
): Promise<Page> {
  const context = await newAppContext(browser, origin);
  await context.addInitScript(
    (entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    },
    Object.fromEntries([storedPref('agree_privacy_sp_key', true)]),
  );
  const page = await context.newPage();
  await page.addInitScript({ content: recordMarks });
  await beforeLoad(page);
  await page.goto(`${origin}/`);
  return page;
}

type Marks = Record<string, number | undefined>;

/** Waits until the page has set the mark `name`, then reads all its marks. */
export async function marksOnceSet(page: Page, name: string, pollingMs: number): Promise<Marks> {
  await page.waitForFunction(
    (mark) => (window as unknown as { __marks: Marks }).__marks[mark] !== undefined,
    name,
    { timeout: 30_000, polling: pollingMs },
  );
  return page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
}

/**
 * The server on the port the build's production domain names, so that the browser talks to it
 * directly: a routed context (any other port) runs with the browser's HTTP cache switched off,
 * which a warm start must not. Falls back to a free port, and says so, when that one is taken.
 */
export async function serveOnProductionPort() {
  const port = Number(new URL(readDeploymentSettings().productionDomain).port) || 80;
  try {
    return await startAppServer({}, port);
  } catch (error) {
    console.log(`port ${port} is taken (${String(error)}): routed instead, with the HTTP cache off`);
    return startAppServer();
  }
}
