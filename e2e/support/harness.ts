// One browser and one demo server serving the built test pages, or the built app, for the tests
// of a file.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { launchBrowser, newPhoneContext } from './browser';
import { startAppServer } from './server';

export const harnessDir = fileURLToPath(new URL('../../dist-e2e', import.meta.url));
const appDir = fileURLToPath(new URL('../../dist', import.meta.url));

export interface HarnessRun {
  readonly browser: Browser;
  readonly server: Awaited<ReturnType<typeof startAppServer>>;
}

/** Starts both before the file's tests and stops them after; read the fields inside a test. */
export function harnessForFile(options: Parameters<typeof startAppServer>[0] = {}): HarnessRun {
  let browser: Browser | undefined;
  let server: HarnessRun['server'] | undefined;
  beforeAll(async () => {
    server = await startAppServer({ distDir: harnessDir, ...options });
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error('the browser is not started');
      return browser;
    },
    get server() {
      if (!server) throw new Error('the demo server is not started');
      return server;
    },
  };
}

/** The same for walks through the built app itself. */
export function appForFile(options: Parameters<typeof startAppServer>[0] = {}): HarnessRun {
  return harnessForFile({ distDir: appDir, ...options });
}

/** A new phone page for each test of the file, handed to `take`, and closed after the test. */
export function phonePagePerTest(run: HarnessRun, take: (page: Page) => void): void {
  let page: Page | undefined;
  beforeEach(async () => {
    const opened = await newPhoneContext(run.browser).then((c) => c.newPage());
    page = opened;
    take(opened);
  });
  afterEach(async () => {
    await page?.context().close();
  });
}

/** A test page has started once it writes "ready" into its output line. */
export async function testPageReady(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
}
