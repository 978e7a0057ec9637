// Casting a title from its detail page to a TV, walked as a user: the cast control over the
// player, the casting page, the TV, the casting panel over the player, another episode, which the
// TV is sent at once; then the faults a user meets: the plug-in restarting, the TV pulled from the
// wall and switched on again. The DLNA plug-in runs as its own process on the address the build
// names, as npm start runs it, and the app's socket goes to it unaided.
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { builtSocketSources, castBridgeProcessForFile } from './support/castBridgeProcess';
import { detailLayer, openTitleBySearch } from './support/detailWalk';
import { appForFile } from './support/harness';
import { quietStart, shot, walkToMainPage } from './support/walk';

const run = appForFile();
const cast = castBridgeProcessForFile(run);

beforeEach(() => quietStart(run.server.state, ['9']));

async function openTitle(): Promise<Page> {
  const { page } = await walkToMainPage(run.browser, run.server.origin);
  await openTitleBySearch(page, '片场', '片场试映');
  return page;
}

const castPage = (page: Page) => page.locator('[data-route="/pushScreenSearch"][data-phase="idle"]');
const toast = (page: Page, text: string) =>
  page.locator('.zq-toast:not(.zq-toast--closing)', { hasText: text });

/** From the player's cast control to the TV playing the title. */
async function castToTv(page: Page): Promise<void> {
  const detail = detailLayer(page);
  await detail.getByTestId('gesture-area').click({ position: { x: 180, y: 100 } });
  await detail.getByRole('button', { name: '投屏' }).click();
  await castPage(page).waitFor();
  await castPage(page).getByRole('button', { name: '客厅的电视' }).click({ timeout: 20_000 });
  await castPage(page).waitFor({ state: 'detached' });
  await detail.getByTestId('casting-panel').getByText('客厅的电视').waitFor();
  await expect.poll(() => cast.tv.state.transport, { timeout: 15_000 }).toBe('PLAYING');
}

describe('casting a title from its detail page', () => {
  it('casts to the TV, shows the panel over the player, and sends another episode to the TV', async () => {
    // The page may open a socket to the plug-in's loopback address and to nothing else.
    expect(builtSocketSources()).toEqual([expect.stringMatching(/^ws:\/\/127\.0\.0\.1:\d+$/)]);
    const page = await openTitle();
    const { tv } = cast;
    const detail = detailLayer(page);
    await castToTv(page);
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

  it('stops the TV with "退出投屏" after the plug-in restarted while it played', async () => {
    const page = await openTitle();
    await castToTv(page);
    await cast.restartBridge();
    await detailLayer(page).getByRole('button', { name: '退出投屏' }).click();
    await expect.poll(() => cast.tv.state.transport, { timeout: 30_000 }).toBe('STOPPED');
    await page.context().close();
  });

  it('says that a TV which went away is gone, and casts to it again once it is back', async () => {
    const page = await openTitle();
    await castToTv(page);
    const panel = detailLayer(page).getByTestId('casting-panel');
    await cast.unplugTv();
    await toast(page, '投屏设备已断开，请重新选择').waitFor({ timeout: 30_000 });
    await panel.getByText('请选择投屏设备').waitFor();
    await shot(page, 'detail-casting-tv-gone');

    await panel.getByRole('button', { name: '换设备' }).click();
    await castPage(page).getByText('暂无设备').waitFor();
    await cast.plugInTv();
    await castPage(page).getByRole('button', { name: '客厅的电视' }).click({ timeout: 30_000 });
    await panel.getByText('客厅的电视').waitFor();
    await expect.poll(() => cast.tv.state.transport, { timeout: 15_000 }).toBe('PLAYING');
    await page.context().close();
  });
});
