// The player's portrait controls and its blocking status overlays on the detail page against the
// demo server: a finished trial, a removed title and its problem report, a locked episode, a
// title for sale, and the controls over a playing episode.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { harnessForFile, phonePagePerTest, testPageReady } from './support/harness';
import { untilHolds } from './support/poll';

const run = harnessForFile();
let page: Page;

// The callback stores the opened page in the variable that the helpers below read when called, so
// they work only once a test has its page.
phonePagePerTest(run, (opened) => (page = opened));

type Snapshot = ReturnType<Window['detailHarness']['snapshot']>;

const SHOTS = 'test-results/status-overlays';

/**
 * Takes the rest of the query string, such as 'vid=203&user=linxiao'; the tests that need a guest
 * leave the user out. It returns after the body has loaded and one touch has been made, so a test
 * can wait for playback straight away.
 */
async function openTitle(query: string): Promise<void> {
  await page.goto(`${run.server.origin}/detail.html?page=real&${query}`);
  await testPageReady(page);
  await page.getByTestId('video-detail-page').waitFor();
  // Browsers start playback with sound only after a touch on the page: one on the tab already
  // chosen, which changes nothing (the video tab below the player is full of controls), or below
  // the player where the page has no tabs. Which of the two is known once the body has loaded
  // (a touch while it loads could land on a related title as it is drawn).
  await page.locator('[data-testid="detail-body"]:not([data-kind="loading"])').waitFor();
  // count() does not wait, so its answer can be relied on only because the body has finished
  // loading by now.
  const chosenTab = page.getByRole('tab', { name: '视频' });
  if ((await chosenTab.count()) > 0) await chosenTab.tap();
  else await page.touchscreen.tap(187, 700);
}

const snapshot = () => page.evaluate(() => window.detailHarness.snapshot());
/**
 * Resolves with the snapshot that met the test. Callers check further fields on it, so those
 * belong to the same moment as the condition and not to a later reading.
 */
const until = (test: (s: Snapshot) => boolean, timeout?: number) => untilHolds(page, snapshot, test, timeout);
/**
 * The phase is tested first, so video is read only once it is 'ready'. A position past 0.5 s shows
 * that playback really advances, which a video that is merely not paused does not.
 */
const playing = (s: Snapshot) => s.phase === 'ready' && !s.video!.paused && s.video!.currentTime > 0.5;
const overlay = () => page.getByTestId('status-overlay');
const message = () => overlay().getByRole('status').textContent();
/**
 * A button with only an icon has '' as its text, so || goes on to its label where ?? would keep
 * the ''. Nothing here waits for the overlay, so it must be up before the call. The names come in
 * document order.
 */
const buttons = () =>
  overlay()
    .getByRole('button')
    .evaluateAll((all) => all.map((b) => b.textContent || b.getAttribute('aria-label')));

describe('the blocking status overlays', () => {
  it('ends a trial with its prompt, whose button opens the VIP page over the portrait page', async () => {
    await openTitle('vid=203&user=linxiao');
    // The trial has to be playing before the rate is raised. It must then run to its end, so the
    // wait for that has its own limit of 60000 ms.
    await until((s) => s.trialMode && playing(s));
    await page.evaluate(() => window.detailHarness.rate(4));
    await until((s) => s.blocking === 'trialEnded', 60000);
    expect(await message()).toBe('试看结束，开通会员继续观看');
    expect(await buttons()).toEqual(['返回', '购买VIP']);
    await page.screenshot({ path: `${SHOTS}/trial-end.png` });
    await expectAccessible(page, 'status overlay, trial end');
    await overlay().getByRole('button', { name: '购买VIP' }).click();
    await until((s) => s.route === '/vip');
    await page.getByRole('button', { name: '返回' }).click();
    // Coming back from the VIP page without buying changes nothing: the prompt still blocks and
    // the video stays paused.
    const back = await until((s) => s.route === '/videoDetail' && !s.pageOverPlayer);
    expect(back.blocking).toBe('trialEnded');
    expect(back.video!.paused).toBe(true);
  });

  it('shows a removed title in both forms, and asks a guest to log in before a report', async () => {
    await openTitle('vid=206');
    await until((s) => s.blocking === 'loadFailed');
    expect(await message()).toBe('抱歉，该视频已下架');
    expect(await buttons()).toEqual(['返回', '报错', '重试']);
    await page.screenshot({ path: `${SHOTS}/removed-portrait.png` });
    await expectAccessible(page, 'status overlay, removed title');
    await page.evaluate(() => window.detailHarness.turn(3));
    await until((s) => s.fullScreen);
    // The snapshot may report full screen before the overlay is drawn in its new form. and() needs
    // one element that matches both locators.
    await overlay().and(page.locator('[data-form="fullScreen"]')).waitFor();
    await page.screenshot({ path: `${SHOTS}/removed-full-screen.png` });
    await expectAccessible(page, 'status overlay, removed title, full screen');
    // The back control of full screen only brings the player back to portrait.
    await overlay().getByRole('button', { name: '退出全屏' }).click();
    expect((await until((s) => !s.fullScreen)).route).toBe('/videoDetail');
    await overlay().getByRole('button', { name: '报错' }).click();
    await until((s) => s.route === '/login');
  });

  it('reports a removed title once, and the message reaches the operator', async () => {
    await openTitle('vid=206&user=chenyu');
    await until((s) => s.blocking === 'loadFailed');
    const before = await page.evaluate(() => window.detailHarness.messages());
    await overlay().getByRole('button', { name: '报错' }).click();
    const sent = await until((s) => s.problemReported);
    expect(sent.toasts).toEqual(['反馈成功']);
    // The second press must send nothing: with n messages before, the list below has n + 1 and not
    // n + 2.
    await overlay().getByRole('button', { name: '报错' }).click();
    const after = await page.evaluate(() => window.detailHarness.messages());
    expect(after).toHaveLength(before.length + 1);
    // Only the number and the problem are filled in for a removed title; the three name fields end
    // at their colon.
    expect(after[0]).toBe(
      '视频编号：206\r\n视频名称：\r\n选集名称：\r\n播放器名称：\r\n视频问题：视频不存在',
    );
    await page.screenshot({ path: `${SHOTS}/reported.png` });
    // "重试" loads the title again: still removed.
    await overlay().getByRole('button', { name: '重试' }).click();
    // The retry also clears the report flag, which was true after the first press.
    const again = await until((s) => !s.loading && s.blocking === 'loadFailed');
    expect(again.problemReported).toBe(false);
  });

  it('shows an address that fails to load, reports it, and plays once a retry gets through', async () => {
    // The title's parser line answers nothing until the retry.
    await page.context().route('**/demo-parse/**', (route) => route.abort());
    // The route is blocked before the page opens, so that the first parse request already fails.
    await openTitle('vid=201&user=chenyu');
    await until((s) => s.blocking === 'playbackFailed');
    expect(await message()).toBe('加载失败，请尝试更换播放源');
    expect(await buttons()).toEqual(['返回', '报错', '换源', '重试']);
    await page.screenshot({ path: `${SHOTS}/load-failed.png` });
    await expectAccessible(page, 'status overlay, load failed');
    await overlay().getByRole('button', { name: '报错' }).click();
    await until((s) => s.problemReported);
    const [sent] = await page.evaluate(() => window.detailHarness.messages());
    expect(sent).toBe(
      '视频编号：201\r\n视频名称：春山如笑\r\n选集名称：第1集\r\n播放器名称：澜帆MP4\r\n视频问题：无法播放',
    );
    // Lifted before the press, since a retry under the block would be aborted again.
    await page.context().unroute('**/demo-parse/**');
    await overlay().getByRole('button', { name: '重试' }).click();
    const again = await until((s) => s.blocking === null && playing(s));
    expect(again.episodeIndex).toBe(0);
  });

  it('holds a locked episode behind its prompt, whose button leads a guest to the login', async () => {
    await openTitle('vid=202');
    await until(playing);
    // Episodes count from 0, so this is the second one; the first was playing until now.
    await page.evaluate(() => window.detailHarness.selectEpisode(1));
    const locked = await until((s) => s.blocking === 'permissionDenied');
    expect(locked.video!.paused).toBe(true);
    expect(await message()).toBe('开通会员观看视频');
    expect(await buttons()).toEqual(['返回', '去登录']);
    await page.screenshot({ path: `${SHOTS}/locked-episode.png` });
    await expectAccessible(page, 'status overlay, locked episode');
    // From full screen the prompt's page opens over the portrait page.
    await page.evaluate(() => window.detailHarness.turn(3));
    await until((s) => s.fullScreen);
    await overlay().and(page.locator('[data-form="fullScreen"]')).waitFor();
    await overlay().getByRole('button', { name: '去登录' }).click();
    const login = await until((s) => s.route === '/login' && s.pageOverPlayer);
    expect(login.fullScreen).toBe(false);
    await page.getByRole('button', { name: '返回' }).click();
    // The guest comes back without logging in, so the episode is still locked.
    await until((s) => s.route === '/videoDetail' && s.blocking === 'permissionDenied');
    // The free first episode plays again when chosen.
    await page.evaluate(() => window.detailHarness.selectEpisode(0));
    await until((s) => s.blocking === null && playing(s));
  });

  it('offers a guest the login beside the purchase of a title for sale', async () => {
    await openTitle('vid=207');
    await until((s) => s.blocking === 'permissionDenied');
    expect(await message()).toBe('登录账号或购买整剧观看');
    expect(await buttons()).toEqual(['返回', '登录', '购买本剧']);
    await page.screenshot({ path: `${SHOTS}/for-sale.png` });
    // The guest gets the payment dialog directly, with no login first; the test ends there without
    // paying.
    await overlay().getByRole('button', { name: '购买本剧' }).click();
    await page.getByRole('dialog', { name: '选择支付方式' }).waitFor();
  });
});

describe('the portrait controls', () => {
  it('show over a playing episode on a tap, and hide on the next', async () => {
    await openTitle('vid=201');
    await until((s) => playing(s) && s.position > 1000);
    const layer = page.getByTestId('player-overlay');
    await page.getByTestId('gesture-area').tap();
    // The layer is found whether the controls show or not, so its data-hidden value is awaited.
    // waitFor also wants a visible element, and Playwright counts opacity 0 as visible, so the
    // layer must keep its box even when hidden for the last wait of this test to end.
    await layer.and(page.locator('[data-hidden="false"]')).waitFor();
    // Accepts 00:00:00 to 00:00:09, so the text has to be read within the first ten seconds of the
    // episode.
    expect(await page.getByTestId('position-text').textContent()).toMatch(/^00:00:0\d$/);
    expect(await page.getByTestId('duration-text').textContent()).toMatch(/^00:00:\d\d$/);
    await page.screenshot({ path: `${SHOTS}/portrait-controls.png` });
    await expectAccessible(page, 'portrait controls');
    await page.getByRole('button', { name: '暂停' }).click();
    // The player's own state and the video element must both say paused; either alone could be
    // ahead of the other.
    await until((s) => s.paused && s.video!.paused);
    await page.getByRole('button', { name: '播放' }).click();
    await until(playing);
    await page.getByTestId('gesture-area').tap();
    await layer.and(page.locator('[data-hidden="true"]')).waitFor();
  });
});
