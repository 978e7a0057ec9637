// The built app met at its start on a fresh profile: one app for the file whose demo server asks
// for the consent and gives the start adverts again before each test, and the steps up to the
// privacy sheet and past it.
import { beforeEach } from 'vitest';
import type { Page } from 'playwright-core';
import { setPrivacySheetOpen } from '../../demo-server/context';
import { seededAdverts, setStartAdvertOff } from '../../demo-server/routes/advert';
import { appForFile } from './harness';
import { freshWalk, privacySheet } from './walk';

const seededStart = seededAdverts['1'] as Record<string, unknown>[];
export const imageAdvert = (time: number) => ({ ...seededStart.find((a) => a.req_type === 1)!, time });
export const pluginAdvert = () => seededStart.find((a) => a.req_type === 6)!;

/** Starts the app for the file; read `run`'s fields inside a test. */
export function startWalkForFile() {
  const run = appForFile();

  beforeEach(() => {
    const { state } = run.server;
    setPrivacySheetOpen(state, true);
    setStartAdvertOff(state, false);
    state.delays.clear();
    state.offerUpdate = false;
  });

  async function openFresh(query = '', colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
    const walk = await freshWalk(run.browser, run.server.origin, { colorScheme });
    await walk.page.goto(`${run.server.origin}/${query}`);
    return walk.page;
  }

  return { run, openFresh };
}

export async function agree(page: Page): Promise<void> {
  await privacySheet(page).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: '同意并继续' }).click();
  await privacySheet(page).waitFor({ state: 'detached' });
}
