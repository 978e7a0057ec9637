import { observable, runInAction } from 'mobx';
import { sessionApiClientAt } from '../../testing/apiKit';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAdFreePrivilege } from '../../../demo-server/routes/adFree';
import { issueSessionToken } from '../../../demo-server/routes/user';
import { startTestDemoServer, type RunningDemoServer } from '../../testing/demoServer';
import { apiGet } from '../../data/api/apiClient';
import { loadAppInfo } from '../../data/appInfo/appInfo';
import { appConfig, resetAppConfigForTests } from '../../data/config/holders';
import { freshSessionWorld } from '../../testing/sessionKit';
import { restoreUserSession } from '../../data/session/userSession';
import { shownToasts } from '../../ui/toast';
import { invokeAppMethod } from '../../platform/channel';
import { pauseAdvertCallbacks } from '../pauseAdvertCallbacks';
import { advertWorld, type AdvertWorld } from '../../testing/advertKit';
import { type AdFreePrivilegeHolder, claimAdFreePrivilege, refreshAdFreePrivilege } from './adFreePrivilege';
import { claimAdFreeByRewardVideo, type AdFreeCardHost } from './claimByRewardVideo';
import { formatAdFreeRemaining } from './formatAdFreeRemaining';
import { advertEntry } from '../../foundation/advertEntry';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its replacement writes to is made with
 * `vi.hoisted` to exist by then. The replacement drops options other than `confirmText`, such as
 * `hideCancel`, so the expectations do not cover them.
 */
const dialogs = vi.hoisted(() => [] as { message: string; confirmText?: string }[]);
vi.mock('../../ui/dialogs/NoticeDialog', () => ({
  showNoticeDialog: (message: string, options: { confirmText?: string } = {}) => {
    dialogs.push({ message, ...(options.confirmText ? { confirmText: options.confirmText } : {}) });
    return { close: () => {} };
  },
}));

describe('formatAdFreeRemaining', () => {
  // The rows sit on the edges of the rounding: minutes are cut, not rounded, so 90 reads one
  // minute and 3599 reads 59. At 3600 the hour appears and a zero minute part is left out; 3660
  // brings it back. Negative and NaN input reads like zero.
  it.each([
    [0, '0分钟'],
    [-30, '0分钟'],
    [Number.NaN, '0分钟'],
    [30, '0分钟'],
    [59, '0分钟'],
    [90, '1分钟'],
    [3540, '59分钟'],
    [3599, '59分钟'],
    [3600, '1小时'],
    [3660, '1小时1分钟'],
    [7200, '2小时'],
    [86399, '23小时59分钟'],
  ])('%d seconds read %s', (seconds, text) => {
    expect(formatAdFreeRemaining(seconds)).toBe(text);
  });
});

/**
 * `plugin` and `picture` differ in `req_type`, which decides what a claim removes from the
 * player's lists: 6 goes, 2 stays. The two ids in `req_content` are parted by a semicolon; the
 * claim test expects the first of them to be asked for.
 */
const plugin = advertEntry({ req_type: 6, req_content: 'demo-int-a;demo-int-i' }, '');
const picture = advertEntry({ req_type: 2, req_content: '/x', content: '/p.svg', time: 5, skip_time: 3 }, '');
const reward = advertEntry({ req_type: 6, req_content: 'rew-a;rew-i' }, '');

let server: RunningDemoServer;
let world: AdvertWorld;
let privilege: AdFreePrivilegeHolder;
let steps: string[];
let host: AdFreeCardHost;

beforeAll(() => loadAppInfo());

// A new server per test keeps one test's grant from refusing the next one's claim. The dialogs
// array is emptied in place because the mock holds that same array. Two hours are set after the
// configuration reset, which is where the 7200 seconds expected below come from.
beforeEach(async () => {
  server = await startTestDemoServer();
  dialogs.length = 0;
  resetAppConfigForTests();
  appConfig.advert.config_video_close_advert_hour = 2;
  privilege = observable({
    closeAdvertEndTime: 0,
    initAdvertList: [plugin, picture],
    pauseAdvertList: [plugin],
    closeAdvertList: [reward],
  });
  steps = [];
  // Each host method only records a word, so a test can tell which path was taken and in what
  // order. The two login methods leave different words for that reason.
  host = {
    privilege,
    player: {
      pauseWithoutAdvert: () => steps.push('pause'),
      resumePlayback: () => steps.push('resume'),
      anyOverlayShown: () => false,
      exitFullScreen: () => steps.push('exit'),
    },
    detail: {
      playWithPermissionCheck: () => steps.push('login'),
      openVipPage: () => steps.push('vip'),
      loginAndReload: () => steps.push('login-reload'),
    },
  };
});

afterEach(() => server.close());

/**
 * Null leaves the stored user and token out, which gives a visitor who is not logged in. The token
 * is issued from this server's own state, so the server can recognise it. The client is pointed at
 * the server before the session is restored. Every name gets user id 1001, and `world` is replaced
 * on each call.
 */
async function signIn(userName: string | null): Promise<void> {
  await freshSessionWorld(
    userName ? { last_user_info: JSON.stringify({ user_name: userName, user_id: 1001 }) } : {},
    userName ? { last_login_token: issueSessionToken(server.state, userName) } : {},
  );
  sessionApiClientAt(server.origin);
  await restoreUserSession();
  world = await advertWorld(true);
}

/**
 * Speaks as the plug-in: the event goes in over the channel as one string, with a verification's
 * answer after a colon.
 */
const rewardEvent = (event: string) =>
  invokeAppMethod('zq_advert_channel', 'rewardVideoCallBack', { args: event });
const messages = () => dialogs.map((d) => d.message);
/**
 * A real pause of 50 ms for tests that expect something not to happen; a stray second claim gets
 * time to show itself before the dialogs are compared.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('claiming the privilege by a reward video', () => {
  it('claims once after a verified reward, however often the plug-in reports it', async () => {
    await signIn('linxiao');
    await claimAdFreeByRewardVideo(host);
    expect(steps).toEqual(['pause']);
    const asked = world.advertCalls.filter((c) => c.method === 'rewardVideo');
    // The advert network hears of the user's id, never of the login token.
    expect(asked).toEqual([{ method: 'rewardVideo', args: { userId: '1001', adId: 'rew-a' } }]);
    await rewardEvent('onShow');
    await rewardEvent('onRewardVerify:true');
    await rewardEvent('onRewardVerify:true');
    await rewardEvent('onClose');
    // The claim's request runs on after the event has been delivered, so the holder is polled
    // until the 2 × 3600 seconds arrive.
    await vi.waitFor(() => expect(privilege.closeAdvertEndTime).toBe(7200));
    await settle();
    // A second claim would be refused by the server and add the failure text, so a single message
    // proves that the repeated verification was ignored.
    expect(messages()).toEqual(['恭喜您成功领取2小时免广告特权']);
    expect(privilege.initAdvertList).toEqual([picture]);
    expect(privilege.pauseAdvertList).toEqual([]);
    expect(world.counted).toEqual([
      'zq_advert_apply_disable_advert_web',
      'zq_advert_show_disable_advert_web',
    ]);
  });

  // Only an explicit `true` earns the reward: a `false`, no verification at all and one without an
  // answer end alike, in the hint to watch to the end. The holder's seconds and lists must stay
  // untouched.
  it.each([
    ['a refused verification', ['onRewardVerify:false', 'onClose']],
    ['a close before the end', ['onClose']],
    ['a verification without its answer', ['onRewardVerify', 'onClose']],
  ])('claims nothing after %s', async (_name, events) => {
    await signIn('linxiao');
    await claimAdFreeByRewardVideo(host);
    for (const event of events) await rewardEvent(event);
    await settle();
    expect(dialogs).toEqual([{ message: '您需要完整的观看视频才可以获取奖励', confirmText: '知道了' }]);
    expect(privilege.closeAdvertEndTime).toBe(0);
    expect(privilege.initAdvertList).toEqual([plugin, picture]);
  });

  it('tells of a reward video that fails to play and counts the error', async () => {
    await signIn('linxiao');
    await claimAdFreeByRewardVideo(host);
    await rewardEvent('onError');
    expect(messages()).toEqual(['抱歉，广告播放失败，请稍后再试']);
    expect(world.counted).toContain('zq_advert_error_disable_advert_web');
  });

  it('fails at once while the plug-in is not ready', async () => {
    await signIn('linxiao');
    // Has to follow `signIn`, which installs a ready plug-in of its own. The user sees the same
    // text as for a failed playback, yet the plug-in is never asked for a video.
    world = await advertWorld(false);
    await claimAdFreeByRewardVideo(host);
    expect(messages()).toEqual(['抱歉，广告播放失败，请稍后再试']);
    expect(world.advertCalls).toEqual([]);
  });

  it('takes the login path when nobody is logged in', async () => {
    await signIn(null);
    await claimAdFreeByRewardVideo(host);
    expect(steps).toEqual(['login']);
    expect(world.advertCalls).toEqual([]);
  });

  it('offers nothing when the title has no reward advert', async () => {
    await signIn('linxiao');
    // The holder is observable, so the list is replaced inside an action, as MobX expects of state
    // changes. The empty `steps` below shows that playback is not paused when there is no advert
    // to play.
    runInAction(() => (privilege.closeAdvertList = []));
    await claimAdFreeByRewardVideo(host);
    expect(shownToasts()).toEqual(['抱歉，暂时无法领取免广告特权，请稍后再试']);
    expect(steps).toEqual([]);
    expect(world.advertCalls).toEqual([]);
  });
});

describe('the privilege on the server', () => {
  it('grants one claim per user while the privilege runs', async () => {
    await signIn('linxiao');
    await expect(claimAdFreePrivilege(privilege)).resolves.toBe(true);
    // The refused claim returns false before it writes to the holder, so the 7200 seconds of the
    // first one still stand afterwards.
    await expect(claimAdFreePrivilege(privilege)).resolves.toBe(false);
    expect(messages()).toEqual(['恭喜您成功领取2小时免广告特权', '抱歉，特权领取失败，请稍后再试']);
    expect(privilege.closeAdvertEndTime).toBe(7200);
    // Another user has a window of their own.
    await signIn('chenyu');
    await expect(claimAdFreePrivilege(privilege)).resolves.toBe(true);
  });

  // Calls the endpoint directly, because `claimAdFreePrivilege` seals the time itself and could
  // not send these values. Both must come back as an envelope with code 0.
  it('refuses a claim whose sealed time is missing or forged', async () => {
    await signIn('linxiao');
    for (const s_time of ['', 'MTc2NzIyNTYwMA==']) {
      await expect(apiGet('/add_user_close_time', { s_time })).rejects.toMatchObject({
        envelope: { code: 0 },
      });
    }
  });

  it('refreshes the time left and the lists, without plug-in adverts while it runs', async () => {
    await signIn('linxiao');
    setAdFreePrivilege(server.state, 'linxiao', 90);
    await refreshAdFreePrivilege(privilege);
    // One second of slack for time passing between the grant and the answer; 89 and 90 both read
    // "1分钟", so the text check holds either way.
    expect(privilege.closeAdvertEndTime).toBeGreaterThanOrEqual(89);
    expect(formatAdFreeRemaining(privilege.closeAdvertEndTime)).toBe('1分钟');
    // The refreshed entries are decoded from the answer and replace the holder's own, so their
    // types are compared rather than the objects defined above.
    expect(privilege.initAdvertList.map((e) => e.reqType)).toEqual([2]);
    expect(privilege.pauseAdvertList).toEqual([]);
  });

  it('keeps what it had when the refresh fails', async () => {
    await signIn('linxiao');
    // Turns the client away from the running server, so the request fails and the refresh returns
    // before it writes. It comes after `signIn`, which would point the client back.
    sessionApiClientAt('http://127.0.0.1:9');
    runInAction(() => (privilege.closeAdvertEndTime = 300));
    await refreshAdFreePrivilege(privilege);
    expect(privilege.closeAdvertEndTime).toBe(300);
    expect(privilege.initAdvertList).toEqual([plugin, picture]);
  });
});

describe('the pause advert callbacks', () => {
  it('count the show and clear the flag on close', async () => {
    // No sign-in is needed here, so the advert world is made directly. Showing counts one event
    // and leaves the flag alone; closing clears the flag and adds nothing to the count.
    world = await advertWorld(true);
    const flag = observable({ pauseAdvertShown: true });
    const callbacks = pauseAdvertCallbacks(flag);
    callbacks.onShow();
    expect(flag.pauseAdvertShown).toBe(true);
    callbacks.onClose();
    expect(flag.pauseAdvertShown).toBe(false);
    expect(world.counted).toEqual(['zq_advert_show_video_pause_web']);
  });
});
