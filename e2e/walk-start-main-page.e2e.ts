// What meets the user over the main page at the start of the built app: the demo server's popup
// advert over its notice, and the login sheet of a login the server has forgotten.
import { describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { expireSessions } from '../demo-server/routes/user';
import { stackRoutes } from './support/app';
import { detailLayer } from './support/detailWalk';
import { signedInSeed } from './support/signIn';
import { agree, startWalkForFile } from './support/startWalk';
import {
  dismissStartNotices,
  freshWalk,
  mainPage,
  shot,
  storedPref,
  topRoute,
  waitForMainPage,
} from './support/walk';

const { run, openFresh } = startWalkForFile();

/** Whether a control can take the focus: it cannot under an inert layer. */
function takesInput(control: Locator): Promise<boolean> {
  return control.evaluate((el: HTMLElement) => {
    el.focus();
    const focused = document.activeElement === el;
    el.blur();
    return focused;
  });
}

describe("the first start with the demo server's own configuration", () => {
  it('lets the popup advert be closed by its ×, then the notice under it, then a title opens', async () => {
    const page = await openFresh();
    await agree(page);
    await waitForMainPage(page, 20000);
    const advert = page.getByTestId('advert-layer');
    const advertClose = advert.getByRole('button', { name: '关闭广告', exact: true });
    const notice = page.locator('.nav-layer[data-route="imageNoticeDialog"]');
    await advertClose.waitFor({ timeout: 10000 });
    await notice.getByText('春节假期客服安排').waitFor({ timeout: 10000 });
    await shot(page, '09-first-start-advert-over-notice');
    // The advert is drawn on top: it alone takes input, the notice under it none.
    const understood = notice.getByRole('button', { name: '我知道了', exact: true });
    expect(await takesInput(advertClose)).toBe(true);
    expect(await takesInput(understood)).toBe(false);

    await advertClose.tap();
    await advert.waitFor({ state: 'detached' });
    await expect.poll(() => takesInput(understood)).toBe(true);
    await shot(page, '10-first-start-notice');
    await understood.tap();
    await notice.waitFor({ state: 'detached' });
    await shot(page, '11-first-start-main');

    await mainPage(page).locator('.zq-video-caption', { hasText: '夜航行者' }).first().tap();
    await detailLayer(page).getByTestId('detail-tabs').waitFor({ timeout: 15000 });
    expect(await topRoute(page)).toBe('/videoDetail');
    await shot(page, '12-first-start-title');
    await page.context().close();
  });
});

describe('a start with a login the demo server has forgotten', () => {
  it('tells of the expiry once and opens one login sheet, whatever lies over it', async () => {
    const { state } = run.server;
    const seed = {
      ...signedInSeed(state, 'linxiao'),
      ...Object.fromEntries([storedPref('agree_privacy_sp_key', true)]),
    };
    expireSessions(state, 'linxiao');
    // One of the start's requests answers late, once the notice lies over the login sheet.
    state.delays.set('/user_info', 2500);
    const { page } = await freshWalk(run.browser, run.server.origin, { seed });
    await page.addInitScript(() => {
      const told: string[] = [];
      Object.assign(window, { toldToasts: told });
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes)
            if (node instanceof HTMLElement && node.classList.contains('zq-toast'))
              told.push(node.textContent ?? '');
      }).observe(document, { subtree: true, childList: true });
    });
    const lateAnswer = page.waitForResponse((r) => r.url().includes('/user_info'), { timeout: 30000 });
    await page.goto(`${run.server.origin}/`);
    await waitForMainPage(page, 20000);
    await lateAnswer;
    const sheets = page.locator('.nav-layer[data-route="/login"]:not([data-phase="exiting"])');
    await sheets.first().waitFor();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { toldToasts: string[] }).toldToasts))
      .toContain('登录已失效，请重新登录');
    await shot(page, '13-forgotten-login');
    expect(
      (await page.evaluate(() => (window as unknown as { toldToasts: string[] }).toldToasts)).filter(
        (t) => t === '登录已失效，请重新登录',
      ),
    ).toHaveLength(1);
    expect(await sheets.count()).toBe(1);

    // Whatever came over the sheet goes first; then the one sheet closes and none is left.
    await dismissStartNotices(page);
    await page.getByTestId('login-sheet').getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => stackRoutes(page)).toEqual(['/index']);
    await shot(page, '14-forgotten-login-closed');
    await page.context().close();
  });
});
