// The player with its danmaku, control and gesture layers on its test page, playing the demo
// clips: comments over the picture, the input bars, the gestures and the full-screen form.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { issueSessionToken } from '../demo-server/routes/user';
import { seededDanmaku } from '../demo-server/routes/danmaku';
import { OVERLONG_COMMENT, startExternalDanmakuSource } from '../demo-server/externalDanmaku';
import type { LayersSnapshot } from './harness/player-layers';
import { expectAccessible } from './support/accessibility';
import { newPhoneContext } from './support/browser';
import { harnessForFile, testPageReady } from './support/harness';
import { recordChanges, unchangedFor, untilHolds } from './support/poll';

const run = harnessForFile();
/**
 * Shared by the helpers below, which read it at call time: a test has to assign it, mostly through
 * open(), before it uses any of them.
 */
let page: Page;
const SHOTS = 'test-results/player-layers';

afterEach(async () => {
  // The page may be unset if the first test fails before opening one; the optional call keeps that
  // failure from being hidden by a second.
  await page?.context().close();
});

/**
 * Opens the test page logged in, with a fresh session token in the address. Further parameters
 * come as a ready query string, so the caller encodes their values.
 */
async function open(query = ''): Promise<void> {
  page = await newPhoneContext(run.browser).then((c) => c.newPage());
  const token = issueSessionToken(run.server.state, 'linxiao');
  await page.goto(`${run.server.origin}/player-layers.html?token=${token}&${query}`);
  await testPageReady(page);
}

const snapshot = () => page.evaluate(() => window.layersHarness.snapshot());

/**
 * Resolves with the snapshot that met the condition. Assertions on that result speak of the same
 * moment, while a new snapshot() may already show a later state.
 */
const until = (test: (s: LayersSnapshot) => boolean, timeout?: number) =>
  untilHolds(page, snapshot, test, timeout);

/** The gesture area's box on the screen. */
async function area() {
  const box = await page.getByTestId('gesture-area').boundingBox();
  if (!box) throw new Error('no gesture area');
  return box;
}

async function drag(from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Moves in steps, so that the gesture layer sees a path of pointer moves and not a single jump.
  await page.mouse.move(to.x, to.y, { steps: 12 });
  await page.mouse.up();
}

describe('comments over the playing picture', () => {
  it('appear at their second, freeze on pause and run at triple speed during a long press', async () => {
    await open();
    const playing = await until((s) => s.phase === 'ready' && s.items.length >= 3 && !s.paused);
    expect(playing.listSize).toBeGreaterThan(10);
    await page.screenshot({ path: `${SHOTS}/portrait-comments.png` });
    await expectAccessible(page, 'player, portrait');

    await page.evaluate(() => window.layersHarness.pause());
    await until((s) => s.danmakuStopped && s.video!.paused);
    // Compares how far each comment has run over 500 ms, which catches a layer that reports itself
    // stopped but still moves its comments.
    await unchangedFor(page, async () => (await snapshot()).items.map((i) => i.run), 500);

    await page.evaluate(() => window.layersHarness.play());
    await until((s) => !s.danmakuStopped && !s.video!.paused);
    const box = await area();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down until the checks are done, because the triple speed lasts only as long
    // as the press.
    await page.mouse.down();
    // Picture and comments must speed up together: the video's rate and the distance a comment
    // covers per frame are both 3 in one snapshot.
    const fast = await until((s) => s.video!.rate === 3 && s.frameDistance === 3);
    expect(fast.paused).toBe(false);
    await expect(page.getByTestId('long-press-hint').textContent()).resolves.toBe('3x快进中');
    await page.screenshot({ path: `${SHOTS}/long-press.png` });
    await page.mouse.up();
    const back = await until((s) => s.video!.rate === 1);
    expect(back.frameDistance).toBe(1);
    expect(await page.getByTestId('long-press-hint').count()).toBe(0);
  });

  it('shows a sent comment framed as the own one, and the list holds it a second later', async () => {
    await open();
    // Kept as the baseline for the list size, which must grow by exactly one after sending.
    const before = await until((s) => s.phase === 'ready' && s.position > 500);
    await page.getByRole('button', { name: '发个弹幕吧' }).click();
    const field = page.getByLabel('弹幕内容');
    await field.fill('我的第一条弹幕');
    await page.getByRole('button', { name: '弹幕颜色' }).click();
    await expect(page.getByTestId('danmaku-color-panel').isVisible()).resolves.toBe(true);
    await page.getByRole('radio', { name: 'rgb(255, 214, 10)' }).click();
    await page.screenshot({ path: `${SHOTS}/portrait-input.png` });
    await expectAccessible(page, 'danmaku input, portrait');
    await page.getByRole('button', { name: '发送' }).click();
    // The own comment is looked for on the screen first; its arrival in the list is a separate,
    // later step.
    const sent = await until((s) => s.items.some((i) => i.own && i.text === '我的第一条弹幕'));
    expect(sent.route).toBe('/videoDetail');
    await until((s) => s.listSize === before.listSize + 1);
    const colour = await snapshot();
    // The chosen colour must be both in use and stored.
    expect([colour.color, colour.storedColor]).toEqual(['rgb(255, 214, 10)', 'rgb(255, 214, 10)']);
  });

  it('takes the comments of the external source, never the longer ones, and sends to it', async () => {
    const source = await startExternalDanmakuSource();
    try {
      // The origin contains a colon and slashes, so it is encoded to survive as one query value.
      await open(`external=${encodeURIComponent(source.origin + '/')}`);
      const seeded = seededDanmaku.episodes['103:0']!.length;
      const playing = await until((x) => x.listSize > 0 && x.items.length > 0);
      // The source lists one comment more, too long to show.
      expect(playing.listSize).toBe(seeded);
      await page.getByRole('button', { name: '发个弹幕吧' }).click();
      await page.getByLabel('弹幕内容').fill('外站的弹幕');
      await page.getByRole('button', { name: '发送' }).click();
      await until((x) => x.items.some((i) => i.own && i.text === '外站的弹幕'));
      // One above the seeded count, so the sent comment was added once and the overlong one is
      // still left out.
      await until((x) => x.listSize === seeded + 1);
      const all = await snapshot();
      expect(all.items.some((i) => i.text === OVERLONG_COMMENT)).toBe(false);
    } finally {
      // Runs on a failed assertion too, so the source does not outlive its test.
      await source.close();
    }
  });
});

describe('the input bars without a login', () => {
  it('lead to the login instead, from full screen after leaving it', async () => {
    // open() is not used here, because it would log the user in.
    page = await newPhoneContext(run.browser).then((c) => c.newPage());
    await page.goto(`${run.server.origin}/player-layers.html`);
    await testPageReady(page);
    await until((s) => s.phase === 'ready');
    await page.getByRole('button', { name: '发个弹幕吧' }).click();
    await until((s) => s.logins === 1);
    await page.evaluate(() => window.layersHarness.turn(3));
    await until((s) => s.fullScreen);
    await page.mouse.click(200, 400);
    await until((s) => !s.hidden);
    // Looked up inside the stage, so that the button of the full-screen bar is pressed and not
    // another of the same name elsewhere on the page.
    await page.getByTestId('player-stage').getByRole('button', { name: '发个弹幕吧' }).click();
    const left = await until((s) => !s.fullScreen);
    // Checks the order: in the snapshot where full screen has just ended, the login count is still
    // 1. The second login follows only afterwards.
    expect(left.logins).toBe(1);
    await until((s) => s.logins === 2);
    expect((await snapshot()).route).toBe('/videoDetail');
  });
});

describe('gestures over the picture', () => {
  it('a vertical drag on the right changes the volume, on the left the dimming', async () => {
    await open();
    await until((s) => s.phase === 'ready');
    const box = await area();
    // 40 px from the edge is well inside the right half, where a vertical drag means volume.
    const right = box.x + box.width - 40;
    // A downward drag lowers the volume. 105 px is half of a 210 px height, so the result is
    // expected around 0.5, within 0.4 to 0.6.
    await drag({ x: right, y: box.y + 40 }, { x: right, y: box.y + 40 + 105 });
    const quieter = await until((s) => s.video!.volume < 0.6);
    expect(quieter.video!.volume).toBeGreaterThan(0.4);
    const left = box.x + 40;
    // Done by hand instead of with drag(), because the indicator has to be checked while the
    // button is still down.
    await page.mouse.move(left, box.y + 30);
    await page.mouse.down();
    await page.mouse.move(left, box.y + 30 + 84, { steps: 10 });
    await expect(page.getByTestId('brightness-indicator').isVisible()).resolves.toBe(true);
    await page.screenshot({ path: `${SHOTS}/brightness.png` });
    await page.mouse.up();
    const dimmed = await until((s) => s.dimming > 0.2);
    // 84 px is 0.4 of a 210 px height, and 0.4 x 0.8 gives 0.32. Two digits of precision allow a
    // difference below 0.005.
    expect(dimmed.dimming).toBeCloseTo(0.4 * 0.8, 2);
  });

  it('a horizontal drag seeks', async () => {
    await open();
    await until((s) => s.phase === 'ready' && s.position > 300);
    // Paused first, so that only the seek can move the position.
    await page.evaluate(() => window.layersHarness.pause());
    const box = await area();
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 20 + box.width / 2, y, { steps: 10 });
    // The preview belongs to the running gesture, so it is checked before the release.
    await until((s) => s.seeking);
    await expect(page.getByTestId('seek-preview').isVisible()).resolves.toBe(true);
    await page.mouse.up();
    // The gesture's end alone is not enough: the video, in seconds, and the reported position, in
    // milliseconds, must agree within 400 ms, or an old position could be read.
    const sought = await until((s) => !s.seeking && Math.abs(s.video!.currentTime * 1000 - s.position) < 400);
    // Half the width on a 12-second clip: a quarter of it, from where playback stood.
    expect(sought.position).toBeGreaterThan(3000);
    expect(sought.position).toBeLessThan(5000);
  });

  it('a tap shows the bars, which hide again after 5 s', async () => {
    await open();
    await until((s) => s.phase === 'ready');
    expect((await snapshot()).hidden).toBe(true);
    // Installed before the tap and evaluated in the page, so the measured times do not include the
    // test's own round trips.
    const marks = await recordChanges(page, () => window.layersHarness.snapshot().hidden);
    const box = await area();
    await page.mouse.click(box.x + 60, box.y + 60);
    await until((s) => !s.hidden);
    await page.screenshot({ path: `${SHOTS}/portrait-bars.png` });
    await until((s) => s.hidden);
    // The first mark is the value at the start, hidden, so it is dropped. The next two are the
    // bars appearing and disappearing.
    const [shown, hidden] = (await marks()).slice(1);
    expect([shown?.value, hidden?.value]).toEqual([false, true]);
    // Shown for 5 s: a frame's slack below, any delay of a busy machine above.
    expect(hidden!.at - shown!.at).toBeGreaterThan(4900);
  });
});

describe('full screen', () => {
  it('follows the turned device in and out, turning the picture while the device is upright', async () => {
    await open();
    await until((s) => s.phase === 'ready' && s.items.length > 0);
    await page.evaluate(() => window.layersHarness.turn(3));
    await until((s) => s.fullScreen);
    const stage = page.getByTestId('player-stage');
    // The window is still upright at 375 x 812, so the stage itself has to be turned to show a
    // landscape picture.
    await expect(stage.getAttribute('data-turned')).resolves.toBe('true');
    const box = await stage.boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 375, height: 812 });
    await page.mouse.click(200, 400);
    await until((s) => !s.hidden);
    await page.screenshot({ path: `${SHOTS}/full-screen-turned.png` });
    await expectAccessible(page, 'player, full screen');
    await page.evaluate(() => window.layersHarness.turn(1));
    await until((s) => !s.fullScreen);
  });

  it('in a landscape window: the lock, the comment bar with its counter, and leaving by its button', async () => {
    // A context of its own, because this case needs a window that is already wider than high.
    page = await run.browser
      .newContext({
        viewport: { width: 812, height: 375 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
      })
      .then((c) => c.newPage());
    const token = issueSessionToken(run.server.state, 'linxiao');
    await page.goto(`${run.server.origin}/player-layers.html?token=${token}`);
    await testPageReady(page);
    await until((s) => s.phase === 'ready');
    await page.evaluate(() => window.layersHarness.turn(4));
    await until((s) => s.fullScreen);
    // The window is already landscape, so turning the stage as well would lay the picture on its
    // side.
    await expect(page.getByTestId('player-stage').getAttribute('data-turned')).resolves.toBe('false');
    await page.mouse.click(400, 180);
    await until((s) => !s.hidden);
    await page.screenshot({ path: `${SHOTS}/full-screen-landscape.png` });

    await page.getByRole('button', { name: '锁屏' }).click();
    await until((s) => s.locked);
    await page.evaluate(() => window.layersHarness.turn(1));
    // Turning to 1 leaves full screen in the test above. Under the lock it must not, and 300 ms
    // without a change shows that it was not merely late.
    expect(await unchangedFor(page, async () => (await snapshot()).fullScreen, 300)).toBe(true);
    // A tap still brings up the bars while locked, which is the way to reach the unlock button.
    await page.mouse.click(400, 180);
    await until((s) => !s.hidden);
    await page.getByRole('button', { name: '解锁' }).click();
    await until((s) => !s.locked);

    await page.mouse.click(400, 180);
    await until((s) => !s.hidden);
    await page.getByTestId('player-stage').getByRole('button', { name: '发个弹幕吧' }).click();
    // Opening the input in full screen pauses playback; sending the comment must start it again,
    // as checked below.
    const paused = await until((s) => s.route === 'dmInput');
    expect(paused.paused).toBe(true);
    await expect(page.getByTestId('danmaku-remaining').textContent()).resolves.toBe('15');
    await page.getByLabel('弹幕内容').fill('好看');
    // The counter shows what is left: 15 minus the two characters typed.
    await expect(page.getByTestId('danmaku-remaining').textContent()).resolves.toBe('13');
    // Drawn over the player, not under it.
    const field = await page.getByLabel('弹幕内容').boundingBox();
    // A visibility check would pass for a covered field too. elementFromPoint names the topmost
    // element at the field's centre, so this proves the drawing order.
    const onTop = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('aria-label'),
      { x: field!.x + field!.width / 2, y: field!.y + field!.height / 2 },
    );
    expect(onTop).toBe('弹幕内容');
    await page.screenshot({ path: `${SHOTS}/landscape-input.png` });
    await expectAccessible(page, 'danmaku input, landscape');
    await page.getByRole('button', { name: '发送' }).click();
    // Route and comment are awaited together, and the paused flag is read from that same snapshot.
    const after = await until((s) => s.route === '/videoDetail' && s.items.some((i) => i.own));
    expect(after.paused).toBe(false);

    await page.mouse.click(400, 180);
    await until((s) => !s.hidden);
    await page.getByRole('button', { name: '退出全屏' }).click();
    await until((s) => !s.fullScreen);
  });
});
