// The server's own adverts walked as a user: a tap on one that names a web page opens that page
// in the app, in the light and the dark theme.
import { beforeEach, describe, expect, it } from 'vitest';
import { seededAdverts } from '../demo-server/routes/advert';
import { expectAccessible } from './support/accessibility';
import { appForFile } from './support/harness';
import { quietStart, shot, walkToMainPage } from './support/walk';

const run = appForFile();

/** The banner advert of the seed that names a page of the server. */
const PAGE_BANNER = 201;

beforeEach(() => {
  const { state } = run.server;
  quietStart(state, ['9']);
  state.adverts['2'] = (seededAdverts['2'] as { id: number }[]).filter((a) => a.id === PAGE_BANNER);
});

describe('a banner advert of the home tab', () => {
  it.each(['light', 'dark'] as const)('opens its page in the app (%s)', async (colorScheme) => {
    const { page } = await walkToMainPage(run.browser, run.server.origin, { colorScheme });
    await page.locator('.zq-main-tab[data-tab="home"] .zq-home-banner img').first().click();
    const web = page.locator('.nav-layer[data-route="/advertWebView"]:not([data-phase="exiting"])');
    await web.getByRole('heading', { name: '夏日片单' }).waitFor();
    await web.locator('iframe').waitFor({ timeout: 10000 });
    await page.locator('[data-testid="web-loading"]').waitFor({ state: 'detached', timeout: 10000 });
    expect(await web.getByText('无法打开此页面').count()).toBe(0);
    await shot(page, `banner-page-${colorScheme}`);
    await expectAccessible(page, `banner advert page, ${colorScheme}`);
    await page.context().close();
  });
});
