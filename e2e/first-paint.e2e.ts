// What a start shows before any of the app's script has arrived: the page's own splash picture
// with the app's name, light or dark as the stored choice or the system says.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from './support/browser';
import { startAppServer } from './support/server';
import { newAppContext } from './support/app';

/**
 * Resolved from this module's own URL, so the pictures land in the same folder whatever directory
 * the run starts in.
 */
const shots = fileURLToPath(new URL('../test-results/first-paint', import.meta.url));

let browser: Browser;
let server: Awaited<ReturnType<typeof startAppServer>>;

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  server = await startAppServer();
  browser = await launchBrowser();
});

// The optional calls cover a failed setup, where the server or the browser was never assigned.
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

/** The page with every script of the app held back, as on a slow first load. */
async function beforeScripts(colorScheme: 'light' | 'dark', stored: Record<string, boolean> = {}) {
  const context = await newAppContext(browser, server.origin, { colorScheme });
  // Init scripts run before the page's own, so the stored choice is in place when the theme is
  // decided. For example, zq_dark_focus: true becomes the entry pref:zq_dark_focus with the value
  // {"t":"bool","v":true}.
  await context.addInitScript((prefs) => {
    for (const [key, value] of Object.entries(prefs))
      localStorage.setItem(`pref:${key}`, JSON.stringify({ t: 'bool', v: value }));
  }, stored);
  // The handler neither continues, fulfils nor aborts the request, so each matching script stays
  // pending for as long as the context lives. It has to be registered before the page navigates.
  await context.route(/\/assets\/.*\.js$/, () => undefined);
  const page = await context.newPage();
  // The page's own load waits for the held scripts; the splash does not.
  await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
  // At 'commit' only the response has begun to arrive, so the splash markup may not be parsed yet.
  await page.locator('.boot-splash svg').waitFor();
  return page;
}

/**
 * Collects everything in one call inside the page, so the four values describe the same moment. A
 * missing picture gives fills: false and an undefined name, which fails the comparison.
 */
async function look(page: Page) {
  return page.evaluate(() => {
    const art = document.querySelector('.boot-splash svg');
    const box = art?.getBoundingClientRect();
    return {
      theme: document.documentElement.dataset.theme,
      // the colour at the top of the picture, which fills the screen
      background: getComputedStyle(document.querySelector('.splash-art__sky-top')!).stopColor,
      name: art?.textContent?.trim(),
      fills: box ? box.width >= innerWidth && box.height >= innerHeight : false,
    };
  });
}

describe('the first paint', () => {
  it.each<{
    name: string;
    scheme: 'light' | 'dark';
    stored: Record<string, boolean>;
    theme: string;
    background: string;
  }>([
    {
      name: 'light system',
      scheme: 'light' as const,
      stored: {},
      theme: 'light',
      background: 'rgb(255, 255, 255)',
    },
    {
      name: 'dark system',
      scheme: 'dark' as const,
      stored: {},
      theme: 'dark',
      background: 'rgb(20, 20, 20)',
    },
    {
      name: 'dark chosen on a light system',
      scheme: 'light' as const,
      stored: { zq_dark_follow_system: false, zq_dark_focus: true },
      theme: 'dark',
      background: 'rgb(20, 20, 20)',
    },
    {
      name: 'light chosen on a dark system',
      scheme: 'dark' as const,
      stored: { zq_dark_follow_system: false, zq_dark_focus: false },
      theme: 'light',
      background: 'rgb(255, 255, 255)',
    },
  ])(
    'shows the splash and the name before any script: $name',
    async ({ name, scheme, stored, theme, background }) => {
      const page = await beforeScripts(scheme, stored);
      try {
        expect(await look(page)).toEqual({ theme, background, name: '澜帆影视', fills: true });
        await page.screenshot({ path: `${shots}/${name.replace(/ /g, '-')}.png` });
      } finally {
        // Runs after a failed check too, and ends the requests still held in this context.
        await page.context().close();
      }
    },
  );

  it('hands over to the app without a blank frame: the splash is drawn in every frame until the main page', async () => {
    const context = await newAppContext(browser, server.origin);
    // Added to the context before the page exists, so counting starts with the document's first
    // animation frame.
    await context.addInitScript(() => {
      const w = window as unknown as { blankFrames: number; frames: number };
      w.blankFrames = 0;
      w.frames = 0;
      const tick = () => {
        // Three things count as drawn: the splash, the main page's layer and the privacy sheet
        // that can come before it.
        const drawn = document.querySelector(
          '.splash-art, .nav-layer[data-route="/index"], [data-route="privacySheet"]',
        );
        w.frames++;
        // Frames before the document has a body are left out, as there is nothing to draw into
        // yet.
        if (!drawn && document.body) w.blankFrames++;
        // The loop goes on under the privacy sheet and ends only when the main page's layer is
        // there.
        if (!document.querySelector('.nav-layer[data-route="/index"]')) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const page = await context.newPage();
    try {
      await page.goto(`${server.origin}/`);
      await page
        .locator('[data-route="privacySheet"], .nav-layer[data-route="/index"]')
        .first()
        .waitFor({ timeout: 15000 });
      const counts = await page.evaluate(() => {
        const w = window as unknown as { blankFrames: number; frames: number };
        return { blankFrames: w.blankFrames, frames: w.frames };
      });
      // Without this check, a loop that never ran would pass with 0 blank frames out of 0.
      expect(counts.frames).toBeGreaterThan(0);
      expect(counts.blankFrames).toBe(0);
    } finally {
      await context.close();
    }
  });
});
