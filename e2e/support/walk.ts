// Walking the built app as a user: a fresh phone profile routed to the demo server, the landmarks
// of the start, and screenshots of each step under test-results/walk/.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { setPrivacySheetOpen, type DemoState } from '../../demo-server/context';
import { setStartAdvertOff } from '../../demo-server/routes/advert';
import { newAppContext, type AppContextOptions } from './app';
import { settled } from './poll';

const walkShots = fileURLToPath(new URL('../../test-results/walk', import.meta.url));

export interface WalkOptions extends AppContextOptions {
  /** Runs in the page before the app, on the first load only (a reload keeps what the app stored). */
  seed?: Record<string, string>;
}

export interface Walk {
  context: BrowserContext;
  page: Page;
  /** Errors the page threw; a walk that ends with any is a failed walk. */
  errors: string[];
}

/** A new profile with the app's page open but not yet navigated. */
export async function freshWalk(browser: Browser, origin: string, options: WalkOptions = {}): Promise<Walk> {
  const context = await newAppContext(browser, origin, options);
  if (options.seed) {
    await context.addInitScript((entries) => {
      // Frames of the app (sandboxed web pages) have no storage of their own to seed.
      if (window !== window.top) return;
      if (sessionStorage.getItem('walk-seeded')) return;
      sessionStorage.setItem('walk-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.seed);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** A preference as the app's browser store keeps it. */
export function storedPref(key: string, value: string | boolean): [string, string] {
  const tag = typeof value === 'string' ? 'string' : 'bool';
  return [`pref:${key}`, JSON.stringify({ t: tag, v: value })];
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(walkShots, { recursive: true });
  // The picture shows the step, not the move into it.
  await settled(page);
  await page.screenshot({ path: `${walkShots}/${name}.png` });
}

export const privacySheet = (page: Page) => page.locator('[data-route="privacySheet"]');
export const mainPage = (page: Page) => page.locator('.nav-layer[data-route="/index"]');
export const tabBar = (page: Page) => page.locator('.zq-tab-bar');
export const topRoute = (page: Page) =>
  page.locator('.nav-layer[data-route]:not([data-phase="exiting"])').last().getAttribute('data-route');

/** The main page is shown: its layer is in the stack and the bottom tab bar is visible. */
export async function waitForMainPage(page: Page, timeout = 15000): Promise<void> {
  await mainPage(page).waitFor({ timeout });
  await tabBar(page).waitFor({ state: 'visible', timeout });
}

/** The popup advert the main page and the mine tab ask for, when the demo server has one. */
export async function closePopupAdvert(page: Page, timeout = 3000): Promise<void> {
  // The popup's own close button; a native advert in a page has one as well.
  const close = page.getByTestId('advert-layer').getByRole('button', { name: '关闭广告' });
  try {
    await close.waitFor({ timeout });
  } catch {
    return; // No popup advert came within `timeout`: there is none this time.
  }
  await close.click();
  await close.waitFor({ state: 'detached' });
}

/** How long no start notice may come before the start counts as quiet. */
const START_NOTICES_QUIET_MS = 3000;
/** Closing them all takes a few seconds; one that will not go must fail the walk by its name. */
const START_NOTICES_DEADLINE_MS = 45000;

/**
 * Closes what the demo server sends once the main page shows: the popup advert, the update offer
 * and the top notice, in whatever order they come, until nothing new has come for 3 s. `onEach`
 * runs while each is shown (to check it), named by the text of the button that closes it.
 */
export async function dismissStartNotices(
  page: Page,
  onEach?: (closer: string) => Promise<void>,
): Promise<void> {
  // The advert lies over everything else, so it goes first.
  const closers = [
    ['关闭广告', page.getByTestId('advert-layer').getByRole('button', { name: '关闭广告', exact: true })],
    ...['暂不下载', '我知道了'].map((text) => [text, page.getByText(text, { exact: true })] as const),
  ] as const;
  const any = closers.map(([, closer]) => closer).reduce((a, b) => a.or(b));
  const deadline = Date.now() + START_NOTICES_DEADLINE_MS;
  const stuck: string[] = [];
  for (;;) {
    if (Date.now() > deadline) throw new Error(`start notices would not close: ${stuck.join(', ')}`);
    try {
      await any.first().waitFor({ state: 'visible', timeout: START_NOTICES_QUIET_MS });
    } catch {
      return; // Nothing new came within the quiet spell.
    }
    for (const [name, closer] of closers) {
      if (!(await closer.isVisible())) continue;
      await onEach?.(name);
      try {
        await closer.click({ timeout: 5000 });
        await closer.waitFor({ state: 'hidden', timeout: 10000 });
      } catch (error) {
        stuck.push(`${name} (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
        // Something came over it meanwhile; the next round closes that first.
      }
      break;
    }
  }
}

/**
 * A fresh profile that has agreed to the privacy terms, on the main page with the start notices
 * closed; `seed` adds stored values.
 */
export async function walkToMainPage(
  browser: Browser,
  origin: string,
  options: WalkOptions = {},
): Promise<Walk> {
  const walk = await freshWalk(browser, origin, {
    ...options,
    seed: { ...Object.fromEntries([storedPref('agree_privacy_sp_key', true)]), ...options.seed },
  });
  await walk.page.goto(`${origin}/`);
  await waitForMainPage(walk.page);
  await dismissStartNotices(walk.page);
  return walk;
}

export function themeOf(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.documentElement.dataset.theme);
}

export function overflowsPhone(page: Page): Promise<boolean> {
  return page.evaluate(() => document.documentElement.scrollWidth > window.innerWidth);
}

/**
 * A start with nothing between the walk and the main page: the privacy sheet shown as usual, no
 * start advert, no update offer, and no popup advert at the given positions (9 the main page's,
 * 14 the mine tab's).
 */
export function quietStart(state: DemoState, popupPositions: readonly string[] = []): void {
  setPrivacySheetOpen(state, true);
  setStartAdvertOff(state, true);
  state.offerUpdate = false;
  for (const position of popupPositions) state.adverts[position] = [];
}
