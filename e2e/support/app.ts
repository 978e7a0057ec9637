// The built app in a phone-sized Chromium against a demo server on a free port. The build names
// the deployment's production domain; its requests are answered by the demo server on this run's
// port, with the cross-origin headers a page needs to read them.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { readDeploymentSettings } from '../../demo-server/deployment';
import { PHONE } from './browser';

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
};

export async function routeProductionDomain(context: BrowserContext, origin: string): Promise<void> {
  const production = readDeploymentSettings().productionDomain.replace(/\/$/, '');
  if (production === origin) return;
  await context.route(`${production}/**`, async (route) => {
    const request = route.request();
    if (request.method() === 'OPTIONS') return route.fulfill({ status: 204, headers: CORS });
    const url = origin + request.url().slice(production.length);
    try {
      const response = await route.fetch({ url });
      await route.fulfill({ response, headers: { ...response.headers(), ...CORS } });
    } catch {
      // The fetch failed, or the page closed while it ran and the route went with it.
      await route.abort('connectionfailed').catch(() => undefined);
    }
  });
}

/** The database's files in the build: its worker's script (with its OPFS helper) and the engine. */
export const DATABASE_FILES = /\/assets\/(sqliteWorker|sqlite3)[^/]*\.(js|wasm)$/;

export interface AppContextOptions {
  colorScheme?: 'light' | 'dark';
}

export async function newAppContext(
  browser: Browser,
  origin: string,
  options: AppContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, colorScheme: options.colorScheme ?? 'light' });
  await routeProductionDomain(context, origin);
  return context;
}

/** Routes currently in the stack, bottom first. */
export function stackRoutes(page: Page): Promise<(string | null)[]> {
  return page
    .locator('.nav-layer[data-route]:not([data-phase="exiting"])')
    .evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route')));
}

/** Presses the phone's back key (the browser's back step) and waits until the app has handled it,
 * whether it closed something or not. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((handled) => {
        addEventListener('popstate', () => setTimeout(handled, 0), { once: true });
        history.back();
      }),
  );
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
}
