// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ItemMap } from '../../foundation/itemMap';
import { detailRig, settle } from '../../testing/detailKit';
import { observer } from 'mobx-react-lite';
import type { PlayerPageController } from '../../player';
import { blockingOverlayOf } from '../overlay/blockingOverlay';
import { PlayerBackButton } from '../overlay/PlayerBackButton';
import type { VideoDetailController } from '../videoDetailController';
import { BlockingStatusOverlay, type StatusOverlayPorts } from './StatusOverlays';

afterEach(cleanup);

/**
 * runInAction groups the writes, so observers see them as one change, and act flushes the
 * resulting render before the next assertion.
 */
function change(step: () => void): void {
  act(() => {
    runInAction(step);
  });
}

/**
 * Builds the overlay around a real detail controller whose outgoing steps are replaced. Without
 * options it is a guest in portrait with empty permission info and no error, so nothing is drawn
 * until a test changes the state.
 */
function mount(options: { info?: ItemMap; loggedIn?: boolean; fullScreen?: boolean } = {}) {
  const rig = detailRig({ session: { loggedIn: options.loggedIn ?? false, userTypeTwo: false } });
  // One shared log for the controller, the ports and the player, so a test can check the order of
  // steps across them, such as "portrait" before "login".
  const steps: string[] = [];
  // A shallow observable copy of the rig's player: changes to fullScreen, error and failure
  // re-render the stack, while nested values stay as they are. restorePortrait is left out of the
  // conversion and remains a plain function.
  const live = observable(
    {
      ...rig.player,
      fullScreen: options.fullScreen ?? false,
      error: false,
      failure: 'source',
      // Logs the call and also really leaves full screen, so the overlay redraws in its portrait
      // form as a test expects.
      restorePortrait: () => {
        steps.push('portrait');
        runInAction(() => (live.fullScreen = false));
      },
    },
    { restorePortrait: false },
    { deep: false },
  );
  runInAction(() => {
    rig.state.permissionInfo = options.info ?? {};
    rig.state.videoId = 7;
  });
  const c = rig.controller;
  // Each spy records a name instead of doing the work, so the tests check which step a button
  // chooses and not what that step does.
  vi.spyOn(c, 'loginAndReload').mockImplementation(async () => void steps.push('login'));
  vi.spyOn(c, 'openVipPage').mockImplementation(async () => void steps.push('vip'));
  vi.spyOn(c, 'resetAndReload').mockImplementation(async () => void steps.push('reload'));
  vi.spyOn(c, 'openCurrentEpisode').mockImplementation(() => void steps.push('reopen'));
  vi.spyOn(c.purchase, 'startTitlePurchase').mockImplementation(async () => void steps.push('purchase'));
  const sent: string[] = [];
  const ports: StatusOverlayPorts = {
    openSourceChooser: () => void steps.push('sources'),
    report: {
      // Keeps the text of the report; with this answer the tests expect the "反馈成功" toast.
      saveLeaveMessage: async (content) => {
        sent.push(content);
        return { code: 1 };
      },
      toast: (text) => void steps.push(`toast ${text}`),
    },
    // The status row needs both iOS and full screen, so with true here it is the mode that decides
    // whether it appears.
    isIos: () => true,
    StatusRow: () => <div>状态栏</div>,
    panels: {
      openSourcePanel: () => void steps.push('source panel'),
      openEpisodePanel: () => void steps.push('episode panel'),
    },
  };
  // The copy is not an instance of the controller class, hence the cast through unknown.
  const player = live as unknown as PlayerPageController;
  // As the player stack mounts it: the chosen overlay in the player's form, with its back control.
  const Stack = observer(function Stack({ detail }: { detail: VideoDetailController }) {
    // Reads the state and the player error inside an observer, so the overlay appears, changes and
    // disappears without another render call.
    const kind = blockingOverlayOf(detail.state, live.error);
    if (kind === null) return null;
    const full = live.fullScreen;
    // Back leaves full screen first; in portrait it logs "close", standing for leaving the page.
    const back = full ? () => live.restorePortrait() : () => steps.push('close');
    return (
      <BlockingStatusOverlay
        kind={kind}
        detail={detail}
        player={player}
        fullScreen={full}
        backButton={<PlayerBackButton onPress={back} label={full ? '退出全屏' : '返回'} />}
        ports={ports}
      />
    );
  });
  render(<Stack detail={c} />);
  // A name given as a string must match in full, so "登录" does not hit "去登录".
  const tap = (name: string): void => {
    act(() => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
  };
  const overlay = () => screen.queryByTestId('status-overlay');
  return { rig, state: rig.state, player: live, steps, sent, tap, overlay };
}

describe('the blocking overlay', () => {
  it('follows the state and the mode without being rebuilt', () => {
    const m = mount();
    expect(m.overlay()).toBeNull();
    change(() => (m.state.permissionDenied = true));
    expect(m.overlay()?.getAttribute('data-kind')).toBe('permissionDenied');
    change(() => (m.player.fullScreen = true));
    expect(m.overlay()?.getAttribute('data-form')).toBe('fullScreen');
    change(() => (m.state.permissionDenied = false));
    expect(m.overlay()).toBeNull();
  });
});

describe('the error overlay', () => {
  it.each([
    [404, '抱歉，该视频已下架', '视频不存在'],
    [500, '抱歉，网络出现问题', '无法播放'],
  ])('code %i reads its message and reports its problem', async (code, message, problem) => {
    const m = mount({ loggedIn: true });
    // Both fields are set in one action, so the overlay is not drawn with the flag but without its
    // code.
    change(() => Object.assign(m.state, { loadFailed: true, loadErrorCode: code }));
    expect(screen.getByRole('status').textContent).toBe(message);
    m.tap('报错');
    await act(settle);
    // The pattern is tied to the end of the report, so whatever precedes the problem text is left
    // unchecked.
    expect(m.sent[0]).toMatch(new RegExp(`视频问题：${problem}$`));
    expect(m.steps).toEqual(['toast 反馈成功']);
    m.tap('重试');
    m.tap('返回');
    expect(m.steps.slice(1)).toEqual(['reload', 'close']);
  });

  it('in full screen, leads a guest to the login without leaving full screen; back only leaves it', async () => {
    const m = mount({ fullScreen: true });
    change(() => Object.assign(m.state, { loadFailed: true, loadErrorCode: 404 }));
    screen.getByText('状态栏');
    m.tap('播放源');
    m.tap('选集');
    m.tap('报错');
    await act(settle);
    // No "portrait" comes before "login": unlike the other overlays, this one passes no step for
    // leaving full screen to its report.
    expect(m.steps).toEqual(['source panel', 'episode panel', 'login']);
    expect(m.sent).toEqual([]);
    m.tap('退出全屏');
    expect(m.steps.slice(2)).toEqual(['login', 'portrait']);
    // Back changes the mode and not the error, so the overlay is still there in its portrait form.
    expect(m.overlay()?.getAttribute('data-form')).toBe('portrait');
  });
});

describe('the load-failed overlay', () => {
  it('in portrait, reports from its top bar, changes source and retries the episode', async () => {
    const m = mount({ loggedIn: true });
    // A player error without loadFailed selects the playback-failure overlay, and the default
    // failure "source" selects its text about changing the source.
    change(() => (m.player.error = true));
    expect(screen.getByRole('status').textContent).toBe('加载失败，请尝试更换播放源');
    m.tap('换源');
    m.tap('重试');
    m.tap('报错');
    await act(settle);
    expect(m.steps).toEqual(['sources', 'reopen', 'toast 反馈成功']);
    expect(m.sent[0]).toMatch(/视频问题：无法播放$/);
  });

  it.each([
    ['portrait', false, ['返回', '报错', '换源', '重试']],
    ['full screen', true, ['退出全屏', '播放源', '选集', '报错', '重试']],
  ])('says a network failure as such, in %s, with the same buttons', (_form, fullScreen, buttons) => {
    const m = mount({ fullScreen });
    change(() => Object.assign(m.player, { error: true, failure: 'network' }));
    expect(screen.getByRole('status').textContent).toBe('抱歉，网络出现问题');
    // A button without text falls back to its aria-label.
    const labels = screen.getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));
    // Both sides are sorted, so the test checks which buttons exist and not their order. The copy
    // keeps sort from reordering the table's own array.
    expect(labels.sort()).toEqual([...buttons].sort());
  });

  it('in full screen, returns to portrait before a guest logs in', async () => {
    const m = mount({ fullScreen: true });
    change(() => (m.player.error = true));
    expect(screen.queryByRole('button', { name: '换源' })).toBeNull();
    m.tap('报错');
    await act(settle);
    expect(m.steps).toEqual(['portrait', 'login']);
  });
});

describe('the permission and trial-end overlays', () => {
  it.each([
    [
      'a guest of a title for sale',
      { vod_purchase_enabled: 1 },
      false,
      ['登录', '购买本剧'],
      '购买本剧',
      'purchase',
    ],
    ['a user of a title for sale', { vod_purchase_enabled: 1 }, true, ['购买本剧'], '购买本剧', 'purchase'],
    ['a user without membership', { play_need_permission: 1024 }, true, ['购买VIP'], '购买VIP', 'vip'],
    ['a guest', { play_need_permission: 2 }, false, ['去登录'], '去登录', 'login'],
  ])('offer %s its buttons, each starting from portrait', (_name, info, loggedIn, labels, main, step) => {
    // Both kinds share the same buttons and differ in their message, so each table row is run
    // against both.
    for (const kind of ['permissionDenied', 'trialEnded'] as const) {
      const m = mount({ info, loggedIn, fullScreen: true });
      change(() => (m.state[kind] = true));
      // The aria-label is read first here, with the text as the fallback for the pills, which have
      // no label of their own. This time the order counts.
      const buttons = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);
      // No source and episode bar under a prompt.
      expect(buttons).toEqual(['退出全屏', ...labels]);
      m.tap(main);
      expect(m.steps).toEqual(['portrait', step]);
      // The second kind mounts within the same test, before afterEach runs; without this, the
      // buttons of both overlays would be found together.
      cleanup();
    }
  });

  it('logs a guest in from the extra button of a title for sale', () => {
    const m = mount({ info: { vod_purchase_enabled: 1 } });
    change(() => (m.state.trialEnded = true));
    expect(screen.getByRole('status').textContent).toBe('试看结束，登录或购买整剧继续观看');
    m.tap('登录');
    // Already in portrait, so the login is the first step and no "portrait" is logged.
    expect(m.steps).toEqual(['login']);
  });
});
