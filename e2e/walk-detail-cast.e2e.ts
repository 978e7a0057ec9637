// Casting a title from its detail page to a TV, walked as a user: the cast control over the
// player, the casting page, the TV, the casting panel over the player, another episode, which the
// TV is sent at once. The DLNA plug-in runs in this process with a media renderer whose searches
// travel on an in-memory network; the app's channel to it, fixed at build time, is relayed to it.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { castTvForFile } from './support/castTv';
import { detailLayer, openTitleBySearch } from './support/detailWalk';
import { appForFile } from './support/harness';
import { quietStart, shot, walkToMainPage } from './support/walk';

const run = appForFile();
const cast = castTvForFile(run);

beforeEach(() => quietStart(run.server.state, ['9']));

async function openTitle(): Promise<Page> {
  const { context, page } = await walkToMainPage(run.browser, run.server.origin);
  await cast.relay(context);
  await openTitleBySearch(page, '片场', '片场试映');
  return page;
}

describe('casting a title from its detail page', () => {
  it('casts to the TV, shows the panel over the player, and sends another episode to the TV', async () => {
    const page = await openTitle();
    const { tv } = cast;
    const detail = detailLayer(page);
    await detail.getByTestId('gesture-area').click({ position: { x: 180, y: 100 } });
    await detail.getByRole('button', { name: '投屏' }).click();
    const castPage = page.locator('[data-route="/pushScreenSearch"][data-phase="idle"]');
    await castPage.waitFor();
    await castPage.getByRole('button', { name: '客厅的电视' }).click();
    await castPage.waitFor({ state: 'detached' });
    const panel = detail.getByTestId('casting-panel');
    await panel.getByText('客厅的电视').waitFor();
    await expect.poll(() => tv.state.transport, { timeout: 15000 }).toBe('PLAYING');
    const setUris = () => tv.actions.filter((a) => a.action === 'SetAVTransportURI').length;
    const firstSets = setUris();
    expect(tv.state.metadata).toContain('片场试映 第1集');
    await shot(page, 'detail-casting');
    await expectAccessible(page, 'detail page while casting');

    await detail.getByRole('button', { name: '第2集' }).first().click();
    await expect.poll(() => tv.state.metadata, { timeout: 15000 }).toContain('片场试映 第2集');
    // A new address was sent for the new episode (the demo's episodes share one clip).
    expect(setUris()).toBeGreaterThan(firstSets);
    expect(tv.state.uri).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/demo-media\//);
    await expect.poll(() => tv.state.transport, { timeout: 15000 }).toBe('PLAYING');
    await page.context().close();
  });
});
