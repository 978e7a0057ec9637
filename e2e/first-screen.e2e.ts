// The first screen needs no database: with the database's worker script and engine refused by
// the browser, the main page still comes in with its home blocks and, from the copy of the
// newest local history row kept in the preferences, the continue-watching prompt.
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { NEWEST_HISTORY_KEY } from '../src/data/history/newestHistoryCopy';
import { DATABASE_FILES } from './support/app';
import { detailLayer, openTitleBySearch } from './support/detailWalk';
import { appForFile } from './support/harness';
import {
  freshWalk,
  quietStart,
  storedPref,
  waitForMainPage,
  walkToMainPage,
  type Walk,
} from './support/walk';

const run = appForFile();

beforeEach(() => quietStart(run.server.state, ['9']));

/** Refuses the database's files from now on; the list fills with what was refused. */
async function refuseDatabase(context: BrowserContext): Promise<string[]> {
  const refused: string[] = [];
  await context.route(DATABASE_FILES, async (route) => {
    refused.push(new URL(route.request().url()).pathname);
    await route.abort('blockedbyclient');
  });
  return refused;
}

const home = (page: Page) => page.locator('.zq-main-tab[data-tab="home"]');
// By its class: a start notice over the main page hides the page from the accessibility tree.
const prompt = (page: Page) => home(page).locator('.zq-continue-strip');

async function expectFirstScreen(walk: Walk, refused: string[], title: string): Promise<void> {
  const { page } = walk;
  await home(page).locator('.zq-recommend-block').first().waitFor({ timeout: 15000 });
  await prompt(page).waitFor();
  await expect(prompt(page).locator('.zq-continue-title').textContent()).resolves.toBe(title);
  // The database was asked for once the first page had come in, and refused: the test proves
  // something only if its files were really kept out.
  await expect
    .poll(() => refused.some((path) => path.includes('sqliteWorker')), { timeout: 15000 })
    .toBe(true);
  expect(walk.errors).toEqual([]);
}

describe('the first screen without the database', () => {
  it('shows the home blocks and the stored continue-watching prompt', async () => {
    const copy = { vod_id: 1, vod_name: '山海长歌', video_section_name: '第2集', last_play_time: 5 };
    const walk = await freshWalk(run.browser, run.server.origin, {
      seed: Object.fromEntries([
        storedPref('agree_privacy_sp_key', true),
        storedPref(NEWEST_HISTORY_KEY, JSON.stringify(copy)),
      ]),
    });
    const refused = await refuseDatabase(walk.context);
    await walk.page.goto(`${run.server.origin}/`);
    await waitForMainPage(walk.page);
    await expectFirstScreen(walk, refused, '山海长歌 第2集');
    await walk.context.close();
  });

  it('offers the title a guest watched at the next start', async () => {
    const walk = await walkToMainPage(run.browser, run.server.origin);
    const { page } = walk;
    await openTitleBySearch(page, '片场', '片场试映');
    // Positions are saved every other second of playback.
    const stored = () => page.evaluate((key) => localStorage.getItem(`pref:${key}`), NEWEST_HISTORY_KEY);
    await expect.poll(stored, { timeout: 30000 }).toContain('片场试映');
    const { v } = JSON.parse((await stored())!) as { v: string };
    const copy = JSON.parse(v) as { vod_name: string; video_section_name: string };
    await page.goBack();
    await detailLayer(page).waitFor({ state: 'detached' });
    const refused = await refuseDatabase(walk.context);
    await page.reload();
    await waitForMainPage(page);
    await expectFirstScreen(walk, refused, `${copy.vod_name} ${copy.video_section_name}`);
    await walk.context.close();
  });
});
