/*
 * Checks the rules of the action bar without a page or a server. Pure functions (the shown keys,
 * their width, the download gate, the urge text) are tested through tables or direct calls, while
 * the controller runs against a rig of fake services around a real VideoDetailState. The fakes
 * write their calls into one ordered list and the dialogs into another, so a test can assert both
 * what happened and in which order. Dialogs do nothing until the test confirms them, and server
 * answers are set per test before the action starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { sourcesOf, titleOf } from '../../testing/titleKit';
import { VideoDetailState } from '../videoDetailState';
import {
  type AdvertSwitchValues,
  DetailActionBarController,
  type DetailActionServices,
  type NoticeRequest,
  actionKeys,
  actionWidth,
  downloadGate,
  urgeMessage,
} from './detailActions';

/**
 * With all three switches at '1' a reward advert is asked for, even of a type-two user; tests turn
 * single switches to '0' to lift it.
 */
const ADVERTS_ON: AdvertSwitchValues = {
  config_vip_advert: '1',
  config_video_download: '1',
  config_urge: '1',
};

/**
 * Builds a controller with its recorders. By default the user is logged in and not of type two,
 * title 123 is open, downloads are granted and adverts are on, so a plain rig() meets the advert
 * prompt on both 下载 and 催更新.
 */
function rig(
  options: { loggedIn?: boolean; userTypeTwo?: boolean; advert?: Partial<AdvertSwitchValues> } = {},
) {
  const calls: string[] = [];
  const notices: { message: string; request: NoticeRequest; closed: boolean }[] = [];
  const session = { loggedIn: options.loggedIn ?? true, userTypeTwo: options.userTypeTwo ?? false };
  // Read when a fake service is called, so a test may change them between two actions. `urge` is
  // used up one answer per call and counts as true once empty; `hold` delays the answer to a save
  // until it resolves.
  const answers = { save: true, cancel: true, urge: [true] as boolean[], hold: Promise.resolve() };
  const state = new VideoDetailState();
  state.videoId = 123;
  state.vodInfo = titleOf({ vod_name: '示例' });
  state.playSources = sourcesOf([{ name: '线路一', code: 'a' }]);
  state.permissionInfo = { download_permission: 1 };
  const detail = {
    state,
    loginAndReload: vi.fn(async () => void calls.push('loginAndReload')),
    openVipPage: vi.fn(async () => void calls.push('openVipPage')),
  };
  const services: DetailActionServices = {
    session: () => session,
    modules: () => ({ download: 'on', share: 'on', urge: 'on' }),
    advertSwitches: () => ({ ...ADVERTS_ON, ...options.advert }),
    saveFavourite: async (id) => {
      calls.push(`save ${id}`);
      await answers.hold;
      if (!answers.save) throw new Error('refused');
    },
    cancelFavourite: async (id) => {
      calls.push(`cancel ${id}`);
      if (!answers.cancel) throw new Error('refused');
    },
    urgeUpdate: async (content) => {
      // Logs the number of lines instead of the text, which has its own test below; a full message
      // gives "urge 4 lines".
      calls.push(`urge ${content.split('\r\n').length} lines`);
      if (!(answers.urge.shift() ?? true)) throw new Error('refused');
    },
    notice: (message, request) => void notices.push({ message, request, closed: false }),
    // The duration is logged only when one is passed, so favourite toasts appear without a number
    // and urge toasts end in 5000.
    toast: (text, ms) => void calls.push(ms ? `toast ${text} ${ms}` : `toast ${text}`),
    showLoading: () => void calls.push('loading'),
    openLogin: () => void calls.push('openLogin'),
    // Runs `then` at once, as if the advert request had been answered, so whatever follows the
    // advert lands in the list right after the "reward" entry.
    withRewardAdvert: async (slot, then) => {
      calls.push(`reward ${slot.position} ${slot.place}`);
      then();
    },
    openDownloadSheet: () => void calls.push('downloadSheet'),
    openSourceChooser: () => void calls.push('sourceChooser'),
    openShareSheet: () => void calls.push('shareSheet'),
  };
  const bar = new DetailActionBarController(detail, services);
  /** Confirms the last dialog as its confirm button would. */
  const confirm = () => {
    const last = notices[notices.length - 1]!;
    // The dialog counts as closed only if the handler calls the close function it is given. That
    // lets a test tell handlers that close the dialog from those that leave it open.
    if (last.request.onConfirm) last.request.onConfirm(() => (last.closed = true));
    else last.closed = true;
  };
  return { bar, calls, notices, state, session, answers, confirm };
}

/**
 * tap() returns nothing to await, so tests wait for a zero timer instead, which fires after the
 * promise steps already queued have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the buttons of the bar', () => {
  // The widths keep the row nearly constant: 2 × 172 and 4 × 86 make 344, 3 × 115 and 5 × 69 make
  // 345. 'ON' and the empty string both hide a button, since the comparison is exact.
  it.each([
    {
      modules: { download: 'off', share: 'off', urge: 'on' },
      keys: ['urge', 'changePlayer', 'collect'],
      width: 115,
    },
    { modules: { download: '', share: '', urge: '' }, keys: ['changePlayer', 'collect'], width: 172 },
    {
      modules: { download: 'on', share: 'ON', urge: 'off' },
      keys: ['changePlayer', 'collect', 'download'],
      width: 115,
    },
    {
      modules: { download: 'on', share: 'on', urge: 'off' },
      keys: ['changePlayer', 'collect', 'download', 'share'],
      width: 86,
    },
    {
      modules: { download: 'on', share: 'on', urge: 'on' },
      keys: ['urge', 'changePlayer', 'collect', 'download', 'share'],
      width: 69,
    },
  ])('$modules gives $keys at $width units', ({ modules, keys, width }) => {
    const shown = actionKeys(modules);
    expect(shown).toEqual(keys);
    expect(actionWidth(shown.length)).toBe(width);
  });
});

describe('the download gate', () => {
  const guest = { loggedIn: false, userTypeTwo: false };
  const user = { loggedIn: true, userTypeTwo: false };
  const member = { loggedIn: true, userTypeTwo: true };
  // Each gate lists message, confirm text and way forward. The text follows the needed permission
  // while the way forward follows the login, so need 1024 sends a user to 'vip' but a guest to
  // 'login' under the same words. An unlisted need such as 7, or none at all, offers no way. The
  // row with '0' and '2' shows that numeric strings count as numbers.
  it.each([
    {
      info: { download_permission: 0, download_need_permission: 2 },
      who: guest,
      gate: ['登录账号即可下载', '去登录', 'login'],
    },
    {
      info: { download_permission: 0, download_need_permission: 1024 },
      who: user,
      gate: ['开通会员即可下载', '去开通', 'vip'],
    },
    {
      info: { download_permission: 0, download_need_permission: 1024 },
      who: guest,
      gate: ['开通会员即可下载', '去开通', 'login'],
    },
    {
      info: { download_permission: 0, download_need_permission: 7 },
      who: user,
      gate: ['暂无下载权限', '', 'none'],
    },
    { info: { download_permission: 0 }, who: user, gate: ['暂无下载权限', '', 'none'] },
    // Only an explicit grant lets the user through.
    { info: {}, who: user, gate: ['暂无下载权限', '', 'none'] },
    { info: { download_permission: 'yes' }, who: user, gate: ['暂无下载权限', '', 'none'] },
    {
      info: { download_permission: '0', download_need_permission: '2' },
      who: guest,
      gate: ['登录账号即可下载', '去登录', 'login'],
    },
  ])('refuses $info for $who', ({ info, who, gate }) => {
    const [message, confirmText, forward] = gate;
    expect(downloadGate(info, who, ADVERTS_ON)).toEqual({ kind: 'refused', message, confirmText, forward });
  });

  // An advert needs the place's switch to be other than '0', and in addition either a user who is
  // not of type two or a config_vip_advert other than '0'. Hence config_vip_advert '0' spares the
  // member but not the guest, while config_video_download '0' spares both.
  it.each([
    { who: user, advert: ADVERTS_ON, kind: 'advert' },
    { who: member, advert: { ...ADVERTS_ON, config_vip_advert: '0' }, kind: 'open' },
    { who: member, advert: ADVERTS_ON, kind: 'advert' },
    { who: user, advert: { ...ADVERTS_ON, config_video_download: '0' }, kind: 'open' },
    { who: member, advert: { ...ADVERTS_ON, config_video_download: '0' }, kind: 'open' },
    { who: guest, advert: { ...ADVERTS_ON, config_vip_advert: '0' }, kind: 'advert' },
  ])('a granted download for $who with $advert: $kind', ({ who, advert, kind }) => {
    expect(downloadGate({ download_permission: 1 }, who, advert).kind).toBe(kind);
  });

  it('takes the refused user forward only where the dialog offers a way', async () => {
    const r = rig();
    // Need 1024 with a logged-in user gives the way forward 'vip', so confirming closes the dialog
    // and opens the VIP page.
    r.state.permissionInfo = { download_permission: 0, download_need_permission: 1024 };
    r.bar.tap('download');
    expect(r.notices[0]!.message).toBe('开通会员即可下载');
    r.confirm();
    await flush();
    expect(r.notices[0]!.closed).toBe(true);
    expect(r.calls).toEqual(['openVipPage']);

    r.state.permissionInfo = { download_permission: 0 };
    r.bar.tap('download');
    // With no way forward the request carries no handler at all, so the confirm button can only
    // close the dialog and no further call is logged.
    expect(r.notices[1]!.request.onConfirm).toBeUndefined();
    expect(r.calls).toEqual(['openVipPage']);
  });

  it('opens the download sheet after the advert prompt, or at once when no advert is asked', async () => {
    const r = rig();
    r.bar.tap('download');
    expect(r.notices[0]!.message).toBe('为了我们持续不断的生存,需要您观看一段广告再进行下载视频');
    // Nothing may start before the user agrees; the loading indicator, the advert and the sheet
    // all wait for the confirmation.
    expect(r.calls).toEqual([]);
    r.confirm();
    await flush();
    expect(r.calls).toEqual(['loading', 'reward 5 video_download', 'downloadSheet']);

    const spared = rig({ advert: { config_video_download: '0' } });
    spared.bar.tap('download');
    expect(spared.notices).toEqual([]);
    expect(spared.calls).toEqual(['downloadSheet']);
  });
});

describe('favourites', () => {
  it('adds and removes, keeping the detail state in step', async () => {
    const r = rig();
    await r.bar.toggleFavourite();
    expect(r.bar.favourite).toBe(true);
    expect(r.state.isCollect).toBe(1);
    await r.bar.toggleFavourite();
    expect(r.bar.favourite).toBe(false);
    expect(r.state.isCollect).toBe(0);
    // Only adding ends in a toast; a successful removal shows just in the icon.
    expect(r.calls).toEqual(['loading', 'save 123', 'toast 收藏成功', 'loading', 'cancel 123']);
  });

  it('keeps the icon when the server refuses, saying so only for a failed save', async () => {
    const r = rig();
    r.answers.save = false;
    await r.bar.toggleFavourite();
    expect(r.state.isCollect).toBe(0);
    // Set by hand, since the save was refused, to make the next toggle take the removal path. That
    // "cancel 123" is then logged also proves that the failed save released the busy flag;
    // otherwise the second toggle would return early.
    r.state.isCollect = 1;
    r.answers.cancel = false;
    await r.bar.toggleFavourite();
    expect(r.state.isCollect).toBe(1);
    expect(r.calls).toEqual(['loading', 'save 123', 'toast 收藏失败', 'loading', 'cancel 123']);
  });

  it('asks a guest to log in: adding logs in and reloads, removing opens the login over the dialog', async () => {
    const r = rig({ loggedIn: false });
    await r.bar.toggleFavourite();
    expect(r.notices[0]).toMatchObject({
      message: '您需要登录账号',
      request: { confirmText: '去登录', cancelText: '取消' },
    });
    r.confirm();
    await flush();
    expect(r.notices[0]!.closed).toBe(true);
    expect(r.calls).toEqual(['loginAndReload']);

    // Now a favourite, so the toggle asks the removal question. Its handler ignores the close
    // function, which is why the second dialog stays open under the login while the first was
    // closed.
    r.state.isCollect = 1;
    await r.bar.toggleFavourite();
    r.confirm();
    expect(r.notices[1]!.closed).toBe(false);
    expect(r.calls).toEqual(['loginAndReload', 'openLogin']);
  });

  it('drops an answer that comes back for a title no longer open', async () => {
    const r = rig();
    let release = () => {};
    // The promise executor runs at once, so `release` is already the real resolver when it is
    // called below.
    r.answers.hold = new Promise<void>((resolve) => (release = resolve));
    // Not awaited: the call runs as far as the held save, having noted video id 123. The state
    // then moves to 456, and when the answer arrives the ids differ, so isCollect is left at 0.
    const adding = r.bar.addToFavourites();
    r.state.videoId = 456;
    release();
    await adding;
    expect(r.state.isCollect).toBe(0);
  });
});

describe('the urge', () => {
  it('writes the four lines of the message, joined by CR LF', () => {
    const state = new VideoDetailState();
    state.videoId = 123;
    state.vodInfo = titleOf({ vod_name: '示例' });
    state.playSources = sourcesOf([{ name: '线路零' }, { name: '线路一' }]);
    // Index 1 picks the second source, which is why 线路一 and not 线路零 stands in the message.
    state.sourceIndex = 1;
    expect(urgeMessage(state)).toBe('视频编号：123\r\n视频名称：示例\r\n播放器名称：线路一\r\n催更新');
  });

  it('sends once per page; later taps only say it was done', async () => {
    const r = rig({ advert: { config_urge: '0' } });
    r.bar.tap('urge');
    await flush();
    r.bar.tap('urge');
    await flush();
    // A single "urge" entry against two toasts: the second tap found `urged` set and repeated the
    // success text without sending anything.
    expect(r.calls).toEqual(['urge 4 lines', 'toast 催更成功 5000', 'toast 催更成功 5000']);
  });

  it('lets a failed urge be tried again instead of reporting it done', async () => {
    const r = rig({ advert: { config_urge: '0' } });
    // The first send is refused and the second accepted. The retry gets through only because a
    // failure leaves `urged` false and also clears the in-progress flag.
    r.answers.urge = [false, true];
    await r.bar.sendUrgeMessage();
    expect(r.bar.urged).toBe(false);
    await r.bar.sendUrgeMessage();
    expect(r.bar.urged).toBe(true);
    expect(r.calls).toEqual(['urge 4 lines', 'toast 催更失败 5000', 'urge 4 lines', 'toast 催更成功 5000']);
  });

  it('sends one message for two quick taps', async () => {
    const r = rig({ advert: { config_urge: '0' } });
    // The second call starts while the first still waits for its answer, finds a send in progress
    // and returns without a message or a toast.
    await Promise.all([r.bar.sendUrgeMessage(), r.bar.sendUrgeMessage()]);
    expect(r.calls.filter((c) => c.startsWith('urge'))).toHaveLength(1);
  });

  it('asks a guest to log in, and a user to watch the advert first unless spared', async () => {
    // Adverts are on for this guest too, yet the login question is what appears: the login is
    // checked before the advert.
    const guest = rig({ loggedIn: false });
    guest.bar.tap('urge');
    expect(guest.notices[0]!.message).toBe('您需要登录账号');

    const user = rig();
    user.bar.tap('urge');
    expect(user.notices[0]).toMatchObject({
      message: '我们将为您加急更新,但为了生存,需要您观看一段广告',
      request: { confirmText: '没问题', cancelText: '不了，谢谢' },
    });
    user.confirm();
    await flush();
    expect(user.calls).toEqual(['loading', 'reward 6 urge', 'urge 4 lines', 'toast 催更成功 5000']);

    // config_urge is still '1' here; it is config_vip_advert '0' together with user type two that
    // skips the prompt and sends at once.
    const member = rig({ userTypeTwo: true, advert: { config_vip_advert: '0' } });
    member.bar.tap('urge');
    await flush();
    expect(member.notices).toEqual([]);
    expect(member.calls).toEqual(['urge 4 lines', 'toast 催更成功 5000']);
  });
});
