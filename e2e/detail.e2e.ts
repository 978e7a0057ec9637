/*
 * Walks the detail page through playback, permissions, resuming, full screen, trials and buying. A
 * test opens a title by its query string, acts through buttons or window.detailHarness, and then
 * polls snapshots of the page's state until a condition holds. The page variable is set anew for
 * each test and is shared by the helpers, so they work only inside a test. Both purchases go
 * through toTheCashier, which ends with the cashier framed and ready for the payment.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { harnessForFile, phonePagePerTest, testPageReady } from './support/harness';
import { settled, unchangedFor, untilHolds } from './support/poll';
import { freshDemoAccount } from './support/signIn';
import { expireSessions } from '../demo-server/routes/user';

const run = harnessForFile();
let page: Page;

phonePagePerTest(run, (opened) => (page = opened));

/**
 * Taken from the harness's own declaration, so the conditions below are type-checked against what
 * snapshot really returns.
 */
type Snapshot = ReturnType<Window['detailHarness']['snapshot']>;

async function openTitle(query: string): Promise<void> {
  await page.goto(`${run.server.origin}/detail.html?${query}`);
  await testPageReady(page);
  // Browsers start playback with sound only after a touch on the page.
  await page.tap('#title');
}

const snapshot = () => page.evaluate(() => window.detailHarness.snapshot());

/**
 * Gives back the snapshot that met the condition. Assertions on it see one moment, where a second
 * read could already show a later state.
 */
const until = (test: (s: Snapshot) => boolean, timeout?: number) => untilHolds(page, snapshot, test, timeout);

/**
 * The phase is tested first, so video is read only once the player is ready. A position above 0.5
 * seconds shows that a title started from 0 is moving; one resumed further on passes as soon as it
 * is not paused.
 */
const playing = (s: Snapshot) => s.phase === 'ready' && !s.video!.paused && s.video!.currentTime > 0.5;

describe('a title opened on the detail controller', () => {
  it('plays the first episode of a free title', async () => {
    await openTitle('vid=201');
    const s = await until(playing);
    expect(s).toMatchObject({
      title: '春山如笑',
      sourceIndex: 0,
      episodeIndex: 0,
      episodes: 4,
      permissionDenied: false,
    });
    expect(await page.textContent('#permission')).toBe('可播放');
    await page.screenshot({ path: 'test-results/detail/free-title.png' });
    await expectAccessible(page, 'detail harness, free title');
  });

  it('switches source and episode, and the new episode plays', async () => {
    await openTitle('vid=202&user=chenyu');
    await until(playing);
    // Indexes count from 0, so this picks the third episode.
    await page.evaluate(() => window.detailHarness.selectEpisode(4 - 2));
    await until((s) => s.episodeIndex === 2 && playing(s));
    await page.evaluate(() => window.detailHarness.switchSource(1));
    // Changing the source keeps the episode index when the new source has that episode: index 2
    // stays 2 among five episodes.
    const onFive = await until((s) => s.sourceIndex === 1 && s.episodeIndex === 2 && playing(s));
    expect(onFive.episodes).toBe(5);
    // A blob: address is made inside the page, so the video element is not given the stream's own
    // address.
    expect(onFive.video!.src.startsWith('blob:')).toBe(true);
    // Episode 3 does not exist on the third source (two episodes): it starts at the first.
    await page.evaluate(() => window.detailHarness.switchSource(2));
    await until((s) => s.sourceIndex === 2 && s.episodeIndex === 0 && playing(s));
  });

  it('asks a logged-in user without membership for VIP, and opens nothing', async () => {
    await openTitle('vid=204&user=linxiao');
    const s = await until((x) => !x.loading);
    expect(s.permissionDenied).toBe(true);
    // A missing video element and one without an address both count as nothing opened.
    expect(s.video?.src ?? '').toBe('');
    await page.getByRole('button', { name: '购买VIP' }).click();
    // The route and the cover over the player are awaited together, as one may change before the
    // other.
    await until((x) => x.route === '/vip' && x.pageOverPlayer);
    await page.getByRole('button', { name: '返回' }).click();
    const back = await until((x) => x.route === '/videoDetail' && !x.pageOverPlayer);
    expect(back.permissionDenied).toBe(true);
  });

  it('denies the locked episodes of a first-episode-free title to a guest', async () => {
    await openTitle('vid=202');
    await until(playing);
    await page.evaluate(() => window.detailHarness.selectEpisode(1));
    // The locked episode does become the selected one; only its playback is refused, which leaves
    // the video paused.
    const s = await until((x) => x.episodeIndex === 1 && x.video!.paused);
    expect(s.permissionDenied).toBe(true);
    expect(await page.textContent('#permission')).toBe('无权播放');
  });

  it('shows a removed title, and an unknown one, as removed', async () => {
    await openTitle('vid=206');
    const s = await until((x) => x.loadFailed);
    expect(s.errorText).toBe('抱歉，该视频已下架');
    // The new query loads the whole page again, so the failure awaited next cannot be left over
    // from the first title.
    await openTitle('vid=999999');
    expect((await until((x) => x.loadFailed)).errorText).toBe('抱歉，该视频已下架');
  });

  it('resumes a reloaded title at the stored position', async () => {
    await openTitle('vid=201');
    await until((s) => playing(s) && s.storedPosition >= 4000);
    // Read again because playback goes on and may have stored a later position since the condition
    // held.
    const stored = (await snapshot()).storedPosition;
    await page.reload();
    await testPageReady(page);
    await page.tap('#title');
    const resumed = await until((s) => s.phase === 'ready' && s.video!.currentTime > 0);
    expect(resumed.storedPosition).toBeGreaterThanOrEqual(stored);
    // The stored position is in milliseconds and the video's in seconds. With 4200 stored, the
    // video must stand between 3.9 and 7.2: the lower margin allows for an inexact seek, the upper
    // one for playback before the snapshot.
    expect(resumed.video!.currentTime).toBeGreaterThanOrEqual(stored / 1000 - 0.3);
    expect(resumed.video!.currentTime).toBeLessThan(stored / 1000 + 3);
  });

  it('turns to full screen with the phone, but not while a prompt page is open', async () => {
    // This title is denied to this user, so the 购买VIP button needed further down is there.
    await openTitle('vid=204&user=linxiao');
    await until((s) => !s.loading);
    await page.evaluate(() => window.detailHarness.turn(3));
    await until((s) => s.fullScreen);
    await page.evaluate(() => window.detailHarness.turn(1));
    await until((s) => !s.fullScreen);
    await page.getByRole('button', { name: '购买VIP' }).click();
    await until((s) => s.route === '/vip');
    await page.evaluate(() => window.detailHarness.turn(3));
    // A change that must not happen cannot be waited for, so the value is watched for 300 ms. A
    // single read could come before a late turn.
    expect(await unchangedFor(page, async () => (await snapshot()).fullScreen, 300)).toBe(false);
  });

  it('stops a trial at its length and keeps it stopped', async () => {
    await openTitle('vid=203&user=linxiao');
    const s = await until((x) => x.trialMode && playing(x));
    expect(s.trialLengthMs).toBe(60000);
    // At four times the speed the 60 seconds of trial pass in about 15, well within the wait of
    // one minute below.
    await page.evaluate(() => window.detailHarness.rate(4));
    const ended = await until((x) => x.trialEnded && x.video!.paused, 60000);
    expect(ended.video!.currentTime).toBeGreaterThanOrEqual(60);
    // The 3 seconds of margin equal 0.75 seconds of real time at this speed, room for a stop that
    // comes slightly late.
    expect(ended.video!.currentTime).toBeLessThan(63);
    await page.evaluate(() => window.detailHarness.play());
    const after = await unchangedFor(page, async () => (await snapshot()).video, 800);
    expect(after!.paused).toBe(true);
    // The position must be exactly the same: even a short run after play() would show here.
    expect(after!.currentTime).toBe(ended.video!.currentTime);
    expect(await page.textContent('#permission')).toBe('试看1分钟（已结束）');
  });
});

/** From "购买本剧" through the method sheet and the confirmation to the framed cashier. */
async function toTheCashier(onSheet: () => Promise<void> = async () => {}) {
  await page.getByRole('button', { name: '购买本剧' }).click();
  await page.getByRole('dialog', { name: '选择支付方式' }).waitFor();
  // Called while the method sheet is open and before a method is chosen, so a caller can look at
  // the sheet.
  await onSheet();
  await page.getByRole('button', { name: /微信支付/ }).click();
  await page.getByText('确认支付6.00元（微信支付）购买当前整部剧？').waitFor();
  await page.getByRole('button', { name: '立即购买' }).click();
  await until((s) => s.route === '/payWebViewPage' && s.pageOverPlayer);
  // The page frames the cashier once its way there is checked and its route has come in.
  await page.waitForSelector('iframe.web-page__frame');
  await page.waitForSelector('[data-testid="web-loading"]', { state: 'detached' });
  await page.waitForSelector('[data-route="/payWebViewPage"][data-phase="idle"]');
  const cashier = page.frameLocator('iframe.web-page__frame');
  await cashier.getByText('单剧购买：一念山河').waitFor();
  return cashier;
}

describe('buying a title as a guest', () => {
  it('pays on the demo cashier and can then play the title', async () => {
    await openTitle('vid=207');
    expect((await until((s) => !s.loading)).permissionDenied).toBe(true);
    const cashier = await toTheCashier(async () => {
      await settled(page);
      await page.screenshot({ path: 'test-results/detail/pay-method-sheet.png' });
      await expectAccessible(page, 'detail harness, pay-method sheet');
    });
    await cashier.getByRole('button', { name: '确认支付' }).click();
    const bought = await until((s) => s.route === '/videoDetail' && !s.permissionDenied && playing(s));
    expect(bought.toasts).toContain('购买成功');
    expect(bought.pageOverPlayer).toBe(false);
    // Only the presence of a key is checked. The name is matched as a part, so a prefix on the
    // stored key does not matter.
    const token = await page.evaluate(() =>
      Object.keys(localStorage).some((k) => k.includes('guest_vod_access_index')),
    );
    expect(token).toBe(true);
    // The title token opens the title again after a reload.
    await page.reload();
    await testPageReady(page);
    await page.tap('#title');
    // The address still names no user, so the permission has to come from what the browser kept.
    expect((await until((s) => !s.loading)).permissionDenied).toBe(false);
  });
});

describe('buying a title when the login expires at the order check', () => {
  it('reads the paid order again after the next login and says 购买成功', async () => {
    // A fresh account has not bought the title yet, and expiring its sessions disturbs no other
    // user.
    const name = await freshDemoAccount(run.server.state, 'buyer');
    await openTitle(`vid=207&user=${name}`);
    expect((await until((s) => !s.loading)).permissionDenied).toBe(true);
    const cashier = await toTheCashier();
    // This must come after the cashier has opened and before the payment: the order is then made
    // with a valid login, and the check after paying meets an expired one.
    expireSessions(run.server.state, name);
    await cashier.getByRole('button', { name: '确认支付' }).click();
    await until((s) => s.route === '/login');
    expect((await snapshot()).toasts).not.toContain('购买成功');

    expect(await page.evaluate((user) => window.detailHarness.logIn(user), name)).toBe(true);
    // The cashier is not touched again after the login, so the message can only come from the
    // order that was already paid.
    const bought = await until((s) => s.toasts.includes('购买成功'));
    expect(bought).toMatchObject({ route: '/videoDetail', permissionDenied: false });
    expect(await page.getByRole('button', { name: '购买本剧' }).count()).toBe(0);
  });
});
