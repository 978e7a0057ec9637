// The start adverts of the built app on a fresh profile: the image advert and its counting skip,
// the plug-in's splash advert, and the countdown that ends the wait for them.
import { describe, expect, it } from 'vitest';
import { expectAccessible } from './support/accessibility';
import { stackRoutes } from './support/app';
import { unchangedFor } from './support/poll';
import { agree, imageAdvert, pluginAdvert, startWalkForFile } from './support/startWalk';
import { dismissStartNotices, mainPage, shot, topRoute, waitForMainPage } from './support/walk';

const { run, openFresh } = startWalkForFile();
/** The advert answer that comes later than the splash waits for it. */
const LATE_ANSWER_MS = 9000;

describe('the start adverts', () => {
  it('shows the image advert with a counting skip button that leads to the main page', async () => {
    run.server.state.adverts['1'] = [imageAdvert(5)];
    const page = await openFresh();
    await agree(page);
    const advert = page.getByTestId('start-advert-page');
    await advert.waitFor({ timeout: 10000 });
    const skip = page.locator('.start-advert-page__skip');
    await expect(skip.textContent()).resolves.toMatch(/^跳过 [45]$/);
    await page
      .locator('.start-advert-page__image')
      .evaluate((img: HTMLImageElement) => img.complete || new Promise((r) => (img.onload = r)));
    await shot(page, '03-start-image-advert');
    await expectAccessible(page, 'start image advert');
    // The label counts down a second at a time.
    const first = Number((await skip.textContent())!.slice(3));
    await page.waitForFunction(
      (n) => document.querySelector('.start-advert-page__skip')?.textContent === `跳过 ${n - 1}`,
      first,
      { timeout: 4000 },
    );
    await skip.click();
    await waitForMainPage(page);
    // The advert page replaced itself: nothing of the start stays under the main page.
    await page
      .locator('[data-route="/startImg"], [data-route="/splash"]')
      .first()
      .waitFor({ state: 'detached' });
    await dismissStartNotices(page);
    await shot(page, '04-main-after-image-advert');
    await page.context().close();
  });

  it('leaves the image advert by itself when its time is up', async () => {
    run.server.state.adverts['1'] = [imageAdvert(2)];
    const page = await openFresh();
    await agree(page);
    await page.getByTestId('start-advert-page').waitFor({ timeout: 10000 });
    const shownAt = Date.now();
    await waitForMainPage(page);
    expect(Date.now() - shownAt).toBeGreaterThan(1000);
    await page.context().close();
  });

  // Such an advert once kept the user on it for good, with no skip button, at every start.
  it.each<[string, () => Record<string, unknown>]>([
    ['no "time"', () => ({ ...imageAdvert(1), time: undefined })],
    ['an empty "time"', () => ({ ...imageAdvert(1), time: '' })],
    ['a null "time"', () => ({ ...imageAdvert(1), time: null })],
    ['a "time" of blanks', () => ({ ...imageAdvert(1), time: '   ' })],
    ['a "time" that is a map', () => ({ ...imageAdvert(1), time: {} })],
    ['an empty entry', () => ({})],
  ])(
    'an image advert with %s shows its skip button and leaves after the five seconds of the splash',
    async (_name, advert) => {
      run.server.state.adverts['1'] = [advert()];
      const page = await openFresh();
      await agree(page);
      await page.getByTestId('start-advert-page').waitFor({ timeout: 10000 });
      const skip = page.locator('.start-advert-page__skip');
      await expect(skip.textContent()).resolves.toMatch(/^跳过 [345]$/);
      await waitForMainPage(page, 8000);
      await page.context().close();
    },
  );

  it.each(['light', 'dark'] as const)(
    'shows the plug-in splash advert and its skip leads to the main page (%s theme)',
    async (scheme) => {
      run.server.state.adverts['1'] = [pluginAdvert()];
      const page = await openFresh('', scheme);
      await agree(page);
      await page.getByTestId('sdk-splash-advert-page').waitFor({ timeout: 10000 });
      const skip = page.locator('.zq-ad-skip');
      await skip.waitFor();
      await expect(skip.textContent()).resolves.toMatch(/^跳过 \d+$/);
      await shot(page, `05-plugin-splash-advert-${scheme}`);
      await expectAccessible(page, `plug-in splash advert, ${scheme}`);
      await skip.click();
      await waitForMainPage(page);
      await page.locator('[data-route="/startAdvertSdk"]').waitFor({ state: 'detached' });
      expect((await stackRoutes(page))[0]).toBe('/index');
      await page.context().close();
    },
  );

  it('goes to the main page when the plug-in fails to start, without its advert', async () => {
    run.server.state.adverts['1'] = [pluginAdvert()];
    const page = await openFresh('?zq_advert_fail=init');
    await agree(page);
    await waitForMainPage(page);
    expect(await page.getByTestId('sdk-splash-advert-page').count()).toBe(0);
    await page.context().close();
  });

  it('the countdown ends the wait for an advert answer that does not come', async () => {
    // The answer takes longer than the five seconds the splash gives it.
    run.server.state.delays.set('/advert', LATE_ANSWER_MS);
    const page = await openFresh();
    await agree(page);
    const agreedAt = Date.now();
    await shot(page, '06-splash-countdown');
    await expectAccessible(page, 'splash');
    expect(await mainPage(page).count()).toBe(0);
    await waitForMainPage(page);
    const waited = Date.now() - agreedAt;
    expect(waited).toBeGreaterThan(3500);
    // Well before the answer comes.
    expect(waited).toBeLessThan(LATE_ANSWER_MS - 500);
    // The late answer must not take the user anywhere once it arrives: quiet until well after.
    const quiet = Math.max(0, agreedAt + LATE_ANSWER_MS + 2000 - Date.now());
    expect(await unchangedFor(page, () => topRoute(page), quiet)).not.toMatch(/^\/start/);
    expect(await mainPage(page).count()).toBe(1);
    await page.context().close();
  });
});
