// Browser tests drive the machine's own Chromium (never a downloaded one) at phone size.
import { execSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

function chromiumPath(): string {
  // An empty CHROMIUM_PATH counts as unset, so the shell lookup runs.
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // `command -v` is built into the shell; when neither name is found it exits non-zero and
  // execSync throws, so no launch is tried. The trim drops the newline that would spoil the path.
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();
}

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: FLAGS });
}

/**
 * Sizes are in CSS pixels: at factor 2 a screenshot of the viewport is 750 by 1624.
 */
export const PHONE = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
} as const;

/**
 * Unlike newAppContext, this routes no production domain.
 */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE);
}

/** A persistent profile, for tests that restart the browser on the same data. */
export async function launchPersistentPhone(dir = mkdtempSync(join(tmpdir(), 'zq-profile-'))) {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    headless: true,
    args: FLAGS,
    ...PHONE,
  });
  // Close the context before passing `dir` back in, since Chromium locks a profile in use.
  return { context, dir };
}
