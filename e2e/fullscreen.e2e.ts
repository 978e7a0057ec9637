/*
 * Exercises the full-screen player in a phone-sized page: bars, lock, side panels, sharing,
 * danmaku, skip settings and toasts. A test acts by taps, keys or the back key, or through
 * window.fullScreenHarness for what a page cannot do itself, such as turning the phone. It then
 * polls one snapshot of the player's state until a condition holds, since the effects arrive some
 * time after the action. openTitle comes first, and the steps that follow build on each other: a
 * panel needs full screen, and its button needs the bars to be showing.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectAccessible } from './support/accessibility';
import { harnessForFile, phonePagePerTest, testPageReady } from './support/harness';
import { settled, unchangedFor, untilHolds } from './support/poll';
import type { FullScreenSnapshot } from './harness/fullscreen';

const run = harnessForFile();
let page: Page;

phonePagePerTest(run, (opened) => (page = opened));

/**
 * Reads the whole state in one call, so fields compared within one snapshot belong to the same
 * moment.
 */
const snapshot = () => page.evaluate(() => window.fullScreenHarness.snapshot());
/**
 * Resolves to the snapshot that passed the test, which lets callers check further fields without
 * reading a later state.
 */
const until = (test: (s: FullScreenSnapshot) => boolean, timeout?: number) =>
  untilHolds(page, snapshot, test, timeout);
/**
 * Asks for time past 0.3 seconds as well as an unpaused element, because an element can count as
 * unpaused before its clock moves. A true result also means video is not null.
 */
const playing = (s: FullScreenSnapshot) =>
  s.phase === 'ready' && s.video !== null && !s.video.paused && s.video.currentTime > 0.3;
const shot = (name: string) => page.screenshot({ path: `test-results/fullscreen/${name}.png` });
/**
 * A function and not a constant, since page is replaced for each test and a stored locator would
 * belong to the old one.
 */
const stage = () => page.getByTestId('player-stage');
const panel = () => page.getByTestId('player-panel');

async function openTitle(query: string): Promise<void> {
  await page.goto(`${run.server.origin}/fullscreen.html?${query}`);
  await testPageReady(page);
  // Browsers start playback with sound only after a touch on the page.
  await page.tap('#title');
  // Returns only once the clip is really running, so later checks of pausing or speed start from a
  // known state.
  await until(playing);
}

/** A tap on the picture; the bars show or hide. */
async function tapPicture(): Promise<void> {
  await page.getByTestId('gesture-area').click();
}

async function showBars(): Promise<void> {
  // A tap toggles the bars, so tapping while they are showing would hide them.
  if (!(await snapshot()).hidden) return;
  await tapPicture();
  await until((s) => !s.hidden);
}

async function enterByButton(): Promise<void> {
  await showBars();
  await page.getByRole('button', { name: '全屏' }).click();
  // Waits for the bars too, so the caller can press a button on them straight away.
  await until((s) => s.fullScreen && !s.hidden);
}

async function enterByTurning(): Promise<void> {
  await page.evaluate(() => window.fullScreenHarness.turn(3));
  await until((s) => s.fullScreen);
  // Turning only brings full screen; unlike the button path, it does not wait for visible bars, so
  // they are asked for here.
  await showBars();
}

/** Opens a panel from a bar of the full-screen player. */
async function openPanel(entry: string): Promise<void> {
  await showBars();
  // Names match by substring unless exact is set, and another button's longer name could then be
  // hit as well.
  await stage().getByRole('button', { name: entry, exact: true }).click();
  // An open panel has a route of its own on top of the page, which is why the back key can close
  // it.
  await until((s) => s.openPanels === 1 && s.route === 'playerPanel');
}

async function closePanel(): Promise<void> {
  await page.goBack();
  await until((s) => s.openPanels === 0 && s.route === '/videoDetail');
}

/** The opacity of a bar: 1 shown, 0 hidden. */
const barOpacity = (testId: string) =>
  page.getByTestId(testId).evaluate((el) => Number(getComputedStyle(el).opacity));

/**
 * Opacity can pass through values between 0 and 1 while a bar fades, so the exact comparison is
 * polled and holds only at the end.
 */
async function untilBar(testId: string, opacity: number): Promise<void> {
  await untilHolds(
    page,
    () => barOpacity(testId),
    (o) => o === opacity,
    3000,
  );
}

describe('full screen', () => {
  it('is entered by the button, shows its bars, and back leaves it for the page', async () => {
    await openTitle('vid=201');
    await enterByButton();
    await untilBar('full-screen-bottom-bar', 1);
    await shot('bars');
    await expectAccessible(page, 'full-screen bars');
    await page.goBack();
    const s = await until((x) => !x.fullScreen);
    // Back used up its step on leaving full screen: the title page is still the current route.
    expect(s.route).toBe('/videoDetail');
  });

  it('locks: the bars go, the lock stays, back and turning do not leave; unlocking brings them back', async () => {
    await openTitle('vid=201');
    await enterByTurning();
    await page.getByTestId('lock-button').click();
    const locked = await until((s) => s.locked);
    // Locking leaves the hidden flag false. The two bars are gone by opacity while the lock button
    // stays, so the flag alone does not tell whether the bars can be seen.
    expect(locked.hidden).toBe(false);
    await untilBar('full-screen-bottom-bar', 0);
    await untilBar('full-screen-top-bar', 0);
    await shot('locked');
    await page.goBack();
    await page.evaluate(() => window.fullScreenHarness.turn(1));
    // That nothing happens cannot be waited for, so the value is watched for 300 ms and must stay
    // true throughout.
    expect(await unchangedFor(page, async () => (await snapshot()).fullScreen, 300)).toBe(true);
    // The controls may have hidden themselves in the meantime, and the unlock button is among
    // them.
    await showBars();
    await page.getByRole('button', { name: '解锁' }).click();
    await until((s) => !s.locked);
    await untilBar('full-screen-bottom-bar', 1);
    // The same back key that did nothing under the lock leaves full screen now.
    await page.goBack();
    await until((s) => !s.fullScreen);
  });

  it('plays and pauses on a double tap on the top and the bottom bar', async () => {
    await openTitle('vid=201');
    await enterByButton();
    // The title and the time labels take no taps of their own: a tap there is on the bar.
    await page.getByTestId('duration-label').dblclick({ force: true });
    // Compares the player's own state with the video element, so a change in only one of them does
    // not pass.
    await until((s) => s.paused && s.video!.paused);
    await page.getByTestId('full-screen-title').dblclick({ force: true });
    await until((s) => !s.paused && playing(s));
  });
});

describe('the side panels', () => {
  it('choose an episode, also in reverse order, and follow the episode playing', async () => {
    await openTitle('vid=201');
    await enterByButton();
    await openPanel('选集');
    // The pattern is tied to the start and needs a digit, which keeps the panel's other buttons,
    // such as the one for the order, out of the rows.
    const rows = panel().getByRole('button', { name: /^第\d集/ });
    expect(await rows.allTextContents()).toEqual(['第1集', '第2集', '第3集', '第4集']);
    await shot('episode-panel');
    await expectAccessible(page, 'episode panel');
    await panel().getByRole('button', { name: '第3集' }).click();
    // Indexes count from 0, so the third episode is index 2.
    await until((s) => s.episodeIndex === 2 && playing(s));
    expect(await panel().locator('[aria-current="true"]').textContent()).toBe('第3集');
    await panel().getByRole('button', { name: /正序/ }).click();
    expect(await rows.allTextContents()).toEqual(['第4集', '第3集', '第2集', '第1集']);
    // Reversing the list moves the rows but not the mark, which stays with the episode that is
    // playing.
    expect(await panel().locator('[aria-current="true"]').textContent()).toBe('第3集');
    await panel().getByRole('button', { name: '第4集' }).click();
    // The fourth episode is now the top row and still has index 3: the index follows the title's
    // order, not the displayed one.
    await until((s) => s.episodeIndex === 3);
    // The panel stays open after a choice.
    expect((await snapshot()).openPanels).toBe(1);
    await closePanel();
  });

  it('lock the episodes of a first-episode-free title and ask for permission on a tap', async () => {
    await openTitle('vid=202');
    await enterByButton();
    await openPanel('选集');
    const locked = panel().getByRole('button', { name: /需解锁/ });
    expect(await locked.count()).toBe(2);
    await shot('episode-panel-locked');
    await locked.first().click();
    const s = await until((x) => x.askedPermission === 1);
    // The tap on a locked episode only asks; the first episode stays selected.
    expect(s.episodeIndex).toBe(0);
  });

  it('switch the play source', async () => {
    await openTitle('vid=201');
    await enterByButton();
    await openPanel('播放源');
    await shot('source-panel');
    expect(await panel().getByText('共4集').count()).toBe(1);
    await panel()
      .getByRole('button', { name: /澜帆HLS/ })
      .click();
    // Waits for the second source to play and not just to be selected, so a source that fails to
    // load does not pass.
    await until((s) => s.sourceIndex === 1 && playing(s));
    expect(await panel().locator('[aria-pressed="true"]').textContent()).toContain('澜帆HLS');
  });

  it('change the speed of the picture and of the danmaku', async () => {
    await openTitle('vid=201');
    await enterByButton();
    await openPanel('倍速');
    await shot('speed-panel');
    await panel().getByRole('button', { name: '2.0X' }).click();
    const s = await until((x) => x.video!.rate === 2);
    expect(s.playbackSpeed).toBe(2);
    // The danmaku's step per frame scales with the speed: 2 at double speed and back to 1 at
    // normal.
    expect(s.frameDistance).toBe(2);
    await panel().getByRole('button', { name: '正常' }).click();
    await until((x) => x.video!.rate === 1 && x.frameDistance === 1);
  });

  it('keep the chosen speed through a change of episode and of play source', async () => {
    await openTitle('vid=201');
    await enterByButton();
    await openPanel('倍速');
    await panel().getByRole('button', { name: '1.5X' }).click();
    await until((x) => x.video!.rate === 1.5);
    await closePanel();
    await openPanel('选集');
    await panel().getByRole('button', { name: '第2集' }).click();
    // Loading new media puts an element's playbackRate back to its default, so a rate of 1.5 on
    // the new episode shows that the choice was applied after the change.
    await until((s) => s.episodeIndex === 1 && playing(s) && s.video!.rate === 1.5);
    await closePanel();
    // The HLS source attaches its media later than an MP4 one does.
    await openPanel('播放源');
    await panel()
      .getByRole('button', { name: /澜帆HLS/ })
      .click();
    await until((s) => s.sourceIndex === 1 && playing(s) && s.video!.rate === 1.5);
    await closePanel();
    await openPanel('倍速');
    // Opening the panel again shows that its marked entry agrees with the speed the video kept.
    expect(await page.getByTestId('speed-panel').locator('[aria-pressed="true"]').textContent()).toBe('1.5X');
    await panel().getByRole('button', { name: '正常' }).click();
    await until((x) => x.video!.rate === 1);
  });

  it('change the picture size', async () => {
    await openTitle('vid=201');
    await enterByButton();
    await stage().getByRole('button', { name: '画面尺寸' }).click();
    // Only the number of open panels is awaited here, not the route that openPanel also checks.
    await until((s) => s.openPanels === 1);
    await panel().getByRole('button', { name: '填充' }).click();
    // The choice has to arrive in two places: the element's fit and the player's own scaling mode.
    await until((s) => s.video!.fit === 'cover' && s.scalingMode === 1);
    await shot('picture-size-panel');
    await panel().getByRole('button', { name: '拉伸' }).click();
    await until((s) => s.video!.fit === 'fill');
    await panel().getByRole('button', { name: '默认' }).click();
    await until((s) => s.video!.fit === 'contain');
  });

  it('close when the player leaves full screen on its own, and the back key closes them first', async () => {
    await openTitle('vid=201');
    await enterByButton();
    await openPanel('倍速');
    // As the failure overlays do when they hand the player back to portrait.
    await page.evaluate(() => window.fullScreenHarness.restorePortrait());
    const s = await until((x) => x.openPanels === 0 && x.route === '/videoDetail');
    expect(s.fullScreen).toBe(false);
    // The state reports the panel closed before its element has to be gone, so the removal is
    // awaited on its own.
    await panel().waitFor({ state: 'detached' });
    await enterByButton();
    await openPanel('选集');
    await page.goBack();
    const back = await until((x) => x.openPanels === 0 && x.route === '/videoDetail');
    // With a panel open, the first back closes just the panel and full screen stays.
    expect(back.fullScreen).toBe(true);
  });
});

describe('the share sheet', () => {
  it('copies the link, or leaves full screen for the poster', async () => {
    await openTitle('vid=201');
    await enterByButton();
    await stage().getByRole('button', { name: '分享' }).click();
    const sheet = page.getByTestId('share-sheet');
    await sheet.getByText('选择分享方式').waitFor();
    await shot('share-sheet');
    await expectAccessible(page, 'full-screen share sheet');
    await sheet.getByRole('button', { name: '复制链接' }).click();
    // The joined list also fixes the order: the refresh is recorded before the copy. Copying
    // closes the sheet but keeps full screen, unlike the poster below.
    await until((s) => s.shares.join() === 'refresh,copy' && s.route === '/videoDetail' && s.fullScreen);
    await showBars();
    await stage().getByRole('button', { name: '分享' }).click();
    await page.getByTestId('share-sheet').getByRole('button', { name: '生成海报' }).click();
    // Looks at the last entry only, because the list still holds those from the first time the
    // sheet was open.
    const s = await until((x) => x.shares.at(-1) === 'poster');
    expect(s.fullScreen).toBe(false);
  });
});

describe('danmaku in full screen', () => {
  it('takes a new size, area and opacity at once on a playing clip, and keeps them', async () => {
    await openTitle('vid=201');
    // Items must already be on the picture, so the settings are tried on running danmaku and not
    // on an empty layer.
    await until((s) => s.items.length > 0);
    await enterByButton();
    await openPanel('弹幕设置');
    await shot('danmaku-settings');
    await expectAccessible(page, 'danmaku settings panel');
    await panel().getByRole('radio', { name: '字号20' }).click();
    const area = panel().getByRole('slider', { name: '显示区域' });
    // Arrow keys go to the focused element, so the slider needs the focus before the presses.
    await area.focus();
    for (let i = 0; i < 21; i++) await page.keyboard.press('ArrowLeft');
    expect(await panel().getByText('29%').count()).toBe(1);
    const opacity = panel().getByRole('slider', { name: '透明度' });
    await opacity.focus();
    for (let i = 0; i < 40; i++) await page.keyboard.press('ArrowLeft');
    // A limit just above the target avoids comparing with 0.6 exactly, which a value reached in
    // small steps may miss by a rounding error.
    const s = await until((x) => x.opacity < 0.61);
    expect(s).toMatchObject({ fontSize: 20, stored: { size: 20, open: true } });
    // The panel shows percentages while the store keeps fractions: 29% is stored as 0.29. The
    // comparison allows a difference below 0.000005.
    expect(s.stored.area).toBeCloseTo(0.29, 5);
    expect(s.stored.opacity).toBeCloseTo(0.6, 5);
    expect(s.danmakuOpacity).toBeCloseTo(0.6, 5);
    expect(await panel().getByText('60%').count()).toBe(1);
    await shot('danmaku-settings-changed');
    await closePanel();
    // Danmaku must still be coming in after the change, not only before it.
    await until((x) => x.items.length > 0);
    await shot('danmaku-after-settings');
  });

  it('switches off and on from the bottom bar, and the choice is stored', async () => {
    await openTitle('vid=201');
    await enterByButton();
    await stage().getByRole('button', { name: '关闭弹幕' }).click();
    const off = await until((s) => !s.danmakuOpen);
    expect(off.stored.open).toBe(false);
    // Taken from the same snapshot that first shows danmaku off, so the items are cleared together
    // with the switch and do not run out slowly.
    expect(off.items).toEqual([]);
    // The input entry and the settings button leave the bar while danmaku is off, so a test that
    // needs them has to switch it on first.
    expect(await stage().getByTestId('danmaku-entry').count()).toBe(0);
    expect(await stage().getByRole('button', { name: '弹幕设置' }).count()).toBe(0);
    await stage().getByRole('button', { name: '打开弹幕' }).click();
    await until((s) => s.danmakuOpen && s.stored.open);
  });

  it('sends a danmaku from full screen and from the portrait bar', async () => {
    await openTitle('vid=201&user=chenyu');
    await enterByButton();
    await stage().getByTestId('danmaku-entry').click();
    // Opening the input pauses the clip; the wait after sending expects it to be running again.
    await until((s) => s.route === 'dmInput' && s.paused);
    await page.getByLabel('弹幕内容').fill('全屏发一条');
    await shot('danmaku-input');
    await page.getByRole('button', { name: '发送' }).click();
    await until((s) => s.items.some((i) => i.own && i.text === '全屏发一条') && !s.paused);
    await shot('danmaku-sent');
    // The input has closed by itself after sending, so this back step is the one that leaves full
    // screen.
    await page.goBack();
    await until((s) => !s.fullScreen);
    await page.getByRole('button', { name: '点我发弹幕' }).click();
    await page.getByLabel('弹幕内容').fill('竖屏也发');
    await page.getByRole('button', { name: '发送' }).click();
    await until((s) => s.items.some((i) => i.own && i.text === '竖屏也发'));
  });
});

describe('the skip settings', () => {
  it('store the intro length, and the next episode starts after it', async () => {
    await openTitle('vid=201');
    await enterByButton();
    await openPanel('片头/尾');
    await panel().getByRole('switch', { name: '跳过片头片尾' }).click();
    // Both the stored state and the message shown to the user are required.
    await until((s) => s.skip.state === 1 && s.toasts.includes('已开启跳过片头片尾'));
    const intro = panel().getByRole('slider', { name: '片头时长' });
    await intro.focus();
    // Each press adds one second, so five presses give an intro of 5.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
    await until((s) => s.skip.intro === 5);
    expect(await panel().getByText('5s').count()).toBe(1);
    await shot('skip-settings');
    // The saved row is read apart from the snapshot and may be written later than the state
    // changes, so it is polled too.
    await untilHolds(
      page,
      () => page.evaluate(() => window.fullScreenHarness.skipRow()),
      (row) => row.startSecond === 5 && row.enable === 1,
    );
    await closePanel();
    await stage().getByRole('button', { name: '下一集' }).click();
    await stage().getByText('已为您跳过片头').waitFor();
    await shot('intro-skipped');
    const next = await until((s) => s.episodeIndex === 1 && playing(s));
    // The next episode has to begin at or after the 5 seconds set above, where a start from 0
    // would be reported as about 0.3.
    expect(next.video!.currentTime).toBeGreaterThanOrEqual(5);
  });
});

describe('a toast', () => {
  it.each([
    { form: 'portrait', full: false, landscape: false, turned: false },
    { form: 'full screen on an upright phone', full: true, landscape: false, turned: true },
    { form: 'full screen in a landscape window', full: true, landscape: true, turned: false },
  ])('reads along the picture in $form', async ({ form, full, landscape, turned }) => {
    await openTitle('vid=201');
    if (full) await enterByButton();
    if (landscape) await page.setViewportSize({ width: 812, height: 375 });
    // The attribute has three cases: absent in portrait, "true" where the player turns the picture
    // on an upright screen, and "false" where the window is already landscape.
    await expect.poll(() => stage().getAttribute('data-turned')).toBe(full ? String(turned) : null);
    const message = '已开启跳过片头片尾';
    await page.evaluate((text) => window.fullScreenHarness.toast(text), message);
    const body = page.locator('.zq-toast-body', { hasText: message });
    await body.waitFor();
    // The box is measured only after movement has ended, as a toast still on its way would give a
    // wrong position.
    await settled(page);
    await shot(`toast-${form.replaceAll(' ', '-')}`);
    // The box is measured along the screen's axes, not the text's, so a line of text turned by a
    // quarter comes out taller than wide.
    const box = (await body.boundingBox())!;
    const view = page.viewportSize()!;
    if (turned) {
      // Its line runs down the upright screen, near the side the turned picture has its bottom.
      expect(box.height).toBeGreaterThan(box.width);
      // The turned picture has its bottom at the left edge of the screen, so the middle of the
      // toast must lie in the leftmost quarter and be centred from top to bottom within 4 pixels.
      expect(box.x + box.width / 2).toBeLessThan(view.width / 4);
      expect(Math.abs(box.y + box.height / 2 - view.height / 2)).toBeLessThan(4);
    } else {
      expect(box.width).toBeGreaterThan(box.height);
      // In the 812 by 375 window the toast's middle must lie below 281.25 and within 4 pixels of
      // 406 across.
      expect(box.y + box.height / 2).toBeGreaterThan((view.height * 3) / 4);
      expect(Math.abs(box.x + box.width / 2 - view.width / 2)).toBeLessThan(4);
    }
  });
});
