/*
 * Drives the harness page in a phone context and checks how web pages framed inside the app load,
 * navigate, go back and fail. Each test opens its own context through `openHarness`, steers the
 * app through `window.webPagesHarness` inside `page.evaluate`, and reads the outcome from the
 * frame, the route or the toasts. The browser and server in `run` are shared, so each test closes
 * its context at the end. After a step that loads the frame anew, call `loadedFrame` again before
 * reading from it.
 */
import { describe, expect, it } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { fileURLToPath } from 'node:url';
import { newPhoneContext } from './support/browser';
import { expectAccessible } from './support/accessibility';
import { harnessForFile } from './support/harness';
import { settled } from './support/poll';

const shots = fileURLToPath(new URL('../test-results/web-pages', import.meta.url));
const run = harnessForFile();

/**
 * Waits for the harness object as well as the page load, because later `evaluate` calls use it
 * without a check. The caller owns the new context and must close it.
 */
async function openHarness(): Promise<Page> {
  const page = await newPhoneContext(run.browser).then((c) => c.newPage());
  await page.goto(`${run.server.origin}/webpages.html`);
  await page.waitForFunction(() => window.webPagesHarness !== undefined);
  return page;
}

/** The frame once its page has loaded and the loading cover has gone. */
async function loadedFrame(page: Page): Promise<Frame> {
  // An absent cover also counts as detached, so this can pass before a new load has put its cover
  // up. That is why callers go on to wait for a text or poll a heading.
  await page.waitForSelector('[data-testid="web-loading"]', { state: 'detached' });
  const frame = await (await page.waitForSelector('iframe.web-page__frame')).contentFrame();
  if (!frame) throw new Error('no frame');
  await frame.waitForLoadState();
  return frame;
}

/**
 * Asks the page afresh on each call, so `expect.poll` can repeat it until a navigation has taken
 * effect.
 */
const route = (page: Page) => page.evaluate(() => window.webPagesHarness.route());

describe('the agreement pages', () => {
  it.each([
    ['/privacyAgreement', '隐私协议', '/privacy_agreement_view', '一、我们收集的信息', 'privacy'],
    ['/responsibility', '免责声明', '/responsibility_view', '三、责任限制', 'disclaimer'],
  ])('%s shows the server page under "%s"', async (name, title, path, heading, shot) => {
    const page = await openHarness();
    await page.evaluate((r) => window.webPagesHarness.open(r), name);
    const frame = await loadedFrame(page);
    const server = await page.evaluate(() => window.webPagesHarness.serverOrigin);
    // For `/privacyAgreement` the frame must end at the server origin plus
    // `/zqapp.php/v3/privacy_agreement_view`.
    expect(frame.url()).toBe(`${server}/zqapp.php/v3${path}`);
    expect(await page.locator('.zq-app-bar .web-page__title').textContent()).toBe(title);
    expect(await frame.locator('h1').textContent()).toBe(title);
    await frame.getByText(heading).waitFor();
    await settled(page);
    await page.screenshot({ path: `${shots}/webpages-${shot}.png` });

    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => route(page)).toMatchObject({ name: '/index' });
    await page.context().close();
  });
});

describe('the find page', () => {
  it('shows the configured page, follows its links and goes back through them', async () => {
    const page = await openHarness();
    const server = await page.evaluate(() => window.webPagesHarness.serverOrigin);
    await page.evaluate(
      (url) => window.webPagesHarness.open('/find', url),
      `${server}/zqapp.php/v3/demo-find`,
    );
    let frame = await loadedFrame(page);
    expect(await page.getByRole('button', { name: '返回' }).count()).toBe(0);
    await frame.getByText('本周热播：《山海长歌》').waitFor();
    await settled(page);
    await page.screenshot({ path: `${shots}/webpages-find.png` });

    await frame.getByText('更多专题').click();
    frame = await loadedFrame(page);
    await expect.poll(() => frame.locator('h1').textContent()).toBe('精选专题');

    // This link leaves the frame's page alone and opens an app route instead: the tap must arrive
    // as `/videoDetail` with video 102.
    await frame.getByText('新剧抢先看').click();
    await expect
      .poll(() => route(page))
      .toEqual({ name: '/videoDetail', args: { videoId: 102, entryId: 0 } });
    await page.evaluate(() => window.webPagesHarness.back());

    // The back key goes back in the page first and only then asks to leave.
    expect(await page.evaluate(() => window.webPagesHarness.findBack())).toBe(false);
    frame = await loadedFrame(page);
    await expect.poll(() => frame.locator('h1').textContent()).toBe('发现');
    expect(await page.evaluate(() => window.webPagesHarness.toasts())).toEqual([]);
    // The frame is on its first page again, so this press has no page to go back to. It still
    // returns false, but now raises the toast asking for another press.
    expect(await page.evaluate(() => window.webPagesHarness.findBack())).toBe(false);
    expect(await page.evaluate(() => window.webPagesHarness.toasts())).toEqual(['再按一次退出']);

    // The refresh picture loads the page again.
    // The page's new load is a mark that stays; the loading cover may come and go before a wait.
    const reloaded = page.waitForEvent(
      'framenavigated',
      (f) => f.url() === `${server}/zqapp.php/v3/demo-find`,
    );
    await page.getByRole('img', { name: '刷新' }).click();
    // The wait was set up before the click; a navigation that finished before anyone listened
    // would be missed.
    await reloaded;
    frame = await loadedFrame(page);
    await frame.getByText('本周热播：《山海长歌》').waitFor();
    await page.context().close();
  });

  it('shows the error view while offline and loads the page by itself once back online', async () => {
    const page = await openHarness();
    const server = await page.evaluate(() => window.webPagesHarness.serverOrigin);
    // Goes offline only after the harness has loaded, since the harness page itself comes over the
    // network.
    await page.context().setOffline(true);
    await page.evaluate(
      (url) => window.webPagesHarness.open('/find', url),
      `${server}/zqapp.php/v3/demo-find`,
    );
    await page.getByText('抱歉，网络出现错误~').waitFor();
    expect(await page.locator('iframe').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: `${shots}/webpages-find-offline.png` });
    await expectAccessible(page, 'web page error view');
    await page.context().setOffline(false);
    // Nothing is clicked after the network returns, so an iframe appearing here proves that the
    // app retried by itself.
    const frame = await loadedFrame(page);
    await frame.getByText('本周热播：《山海长歌》').waitFor();
    await page.context().close();
  });

  it('does not follow app links that a page sends without a tap', async () => {
    const page = await openHarness();
    // Counts the app links the framed page sends, to wait until it has sent all forty.
    await page.evaluate(() => {
      const counted = window as unknown as { appLinks: number };
      // Counting starts before the framed page opens, so that links sent during its load are
      // included.
      counted.appLinks = 0;
      addEventListener('message', (e: MessageEvent<{ kind?: string }>) => {
        if (e.data?.kind === 'navigate') counted.appLinks += 1;
      });
    });
    await page.evaluate(
      (url) => window.webPagesHarness.open('/find', url),
      `${run.server.origin}/pushy-frame.html`,
    );
    await loadedFrame(page);
    // No script runs in the page meanwhile, so nothing here counts as a tap.
    await page.waitForFunction(() => (window as unknown as { appLinks: number }).appLinks >= 40, null, {
      timeout: 30000,
    });
    // An unchanged route means something only once the forty requests have arrived; checked
    // earlier, it would pass before the page had tried.
    expect(await route(page)).toMatchObject({ name: '/find' });
    await page.context().close();
  });

  it('says that it cannot open an address that is not a web address', async () => {
    const page = await openHarness();
    await page.evaluate(() => window.webPagesHarness.open('/find', 'javascript:alert(1)'));
    await page.getByText('无法打开此页面').waitFor();
    // The refused address must not reach a frame at all, so the message alone is not enough.
    expect(await page.locator('iframe').count()).toBe(0);
    await settled(page);
    await page.screenshot({ path: `${shots}/webpages-find-unavailable.png` });
    await page.context().close();
  });
});
