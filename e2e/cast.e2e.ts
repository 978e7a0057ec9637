// Casting in the browser: the casting page lists what the DLNA plug-in finds, a tap casts to
// the TV and the casting panel takes over the player box. The plug-in runs in this process with
// a media renderer on loopback, whose searches travel on an in-memory network.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { expectAccessible } from './support/accessibility';
import { newPhoneContext } from './support/browser';
import { castTvForFile } from './support/castTv';
import { harnessForFile } from './support/harness';
import { unchangedFor } from './support/poll';

const shots = fileURLToPath(new URL('../test-results/cast', import.meta.url));
const run = harnessForFile();
/**
 * Takes the harness, so it has to come after it. The result holds both the address the page uses
 * to reach the plug-in and the TV itself, whose state the test reads directly.
 */
const cast = castTvForFile(run);

/**
 * The bridge address travels in the query, which connects the page in the browser to the plug-in
 * running here.
 */
async function open(): Promise<Page> {
  const page = await newPhoneContext(run.browser).then((c) => c.newPage());
  page.on('pageerror', (error) => console.error('page error:', error));
  await page.goto(`${run.server.origin}/cast.html?bridge=${encodeURIComponent(cast.bridgeUrl)}`);
  await page.waitForFunction(() => window.castHarness !== undefined);
  return page;
}

const stack = (page: Page) => page.evaluate(() => window.castHarness.stack());

describe('casting to a TV', () => {
  it('finds the TV, casts to it, shows the panel, and leaves casting', async () => {
    const page = await open();
    const { tv } = cast;
    await page.getByRole('button', { name: '投屏' }).click();
    // The idle phase is awaited before the device is looked up, so the page is photographed and
    // checked at rest.
    await page.waitForSelector('[data-route="/pushScreenSearch"][data-phase="idle"]');
    const device = page.getByRole('button', { name: '客厅的电视' });
    await device.waitFor();
    await expect(page.getByRole('heading', { name: '如何投视频到电视？' }).isVisible()).resolves.toBe(true);
    await page.screenshot({ path: `${shots}/cast-page.png` });
    await expectAccessible(page, 'casting page');
    // The theme is switched on the live page, keeping the found device in place, and switched back
    // so the later pictures are light again.
    await page.evaluate(() => window.castHarness.setDark(true));
    await page.screenshot({ path: `${shots}/cast-page-dark.png` });
    await expectAccessible(page, 'casting page, dark');
    await page.evaluate(() => window.castHarness.setDark(false));

    await device.click();
    await expect.poll(() => page.evaluate(() => window.castHarness.toasts())).toContain('开始投屏');
    // Choosing a device closes the casting page by itself, leaving the video page alone on the
    // stack. The wait below is separate because it concerns the drawn element, which must be gone
    // before the panel is pictured.
    await expect.poll(() => stack(page)).toEqual(['/videoDetail']);
    await page.waitForSelector('[data-route="/pushScreenSearch"]', { state: 'detached' });
    // Commands reach the TV asynchronously, so its transport state is polled. Once it plays, it
    // must already hold the address and metadata, and those are read once.
    await expect.poll(() => tv.state.transport).toBe('PLAYING');
    expect(tv.state.uri).toBe(`${run.server.origin}/demo-media/play/clip.mp4`);
    expect(tv.state.metadata).toContain('山海长歌 第1集');
    const panel = page.getByTestId('casting-panel');
    await expect(panel.getByText('客厅的电视').isVisible()).resolves.toBe(true);
    await page.screenshot({ path: `${shots}/casting-panel.png` });
    await expectAccessible(page, 'casting panel');

    // Back on the casting page the TV carries the check mark, and a tap on it changes nothing.
    await panel.getByRole('button', { name: '换设备' }).click();
    await page.waitForSelector('[data-route="/pushScreenSearch"][data-phase="idle"]');
    const current = page.getByRole('button', { name: '客厅的电视' });
    await expect(current.getAttribute('aria-current')).resolves.toBe('true');
    // The count before the tap is the reference. The stack is then watched for 300 ms, which gives
    // a wrongly sent command time to arrive before the counts are compared.
    const sent = tv.actions.length;
    await current.click();
    expect(await unchangedFor(page, () => stack(page), 300)).toEqual(['/videoDetail', '/pushScreenSearch']);
    expect(tv.actions).toHaveLength(sent);
    await page.evaluate(() => window.castHarness.back());
    await expect.poll(() => stack(page)).toEqual(['/videoDetail']);

    // Leaving has two sides: the TV must stop, and the button that starts casting must return to
    // the player.
    await page.getByRole('button', { name: '退出投屏' }).click();
    await expect.poll(() => tv.state.transport).toBe('STOPPED');
    await page.getByRole('button', { name: '投屏' }).waitFor();
    // The exact list matters: the local player is told to resume once, and nothing else was asked
    // of it during the whole run.
    expect(await page.evaluate(() => window.castHarness.played)).toEqual(['resume']);
  }, 60_000);
});
