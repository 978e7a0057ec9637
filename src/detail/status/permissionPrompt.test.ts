/*
 * Checks which words and button a player prompt shows for a given permission record and login
 * state, and which single step a tap on it starts. A small fake controller is built for each case,
 * and the four text functions are read from it together, so a row fixes the prompt, trial end,
 * button and extra login as one set. The tap tests then look at the list of step names the fake
 * collects. A failing step must end in the log and nowhere else.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ItemMap } from '../../foundation/itemMap';
import {
  askForPlayPermission,
  permissionButtonText,
  permissionPromptText,
  showsLoginButton,
  trialEndText,
} from './permissionPrompt';

/**
 * Each step pushes its name to the shared list, so a test sees which one ran and that no second
 * one did. The steps are mocks, so a single test can make one of them reject.
 */
function host(permissionInfo: ItemMap, loggedIn: boolean) {
  const steps: string[] = [];
  return {
    steps,
    state: { permissionInfo },
    isLoggedIn: () => loggedIn,
    purchase: { startTitlePurchase: vi.fn(async () => void steps.push('purchase')) },
    openVipPage: vi.fn(async () => void steps.push('vip')),
    loginAndReload: vi.fn(async () => void steps.push('login')),
  };
}

// The sale flag wins over the needed permission: with the flag at '1' and a permission of 2, a
// logged-in user still reads the purchase text. Numbers sent as text count too, so ' 2' means a
// login, while '2x' and 2.5 match neither case.
describe('the permission prompt texts', () => {
  // [case, permission_info, logged in, prompt, trial end, main button, login button shown]
  const cases: [string, ItemMap, boolean, string, string, string, boolean][] = [
    [
      'login needed',
      { play_need_permission: 2 },
      false,
      '登录账号观看视频',
      '试看结束，登录继续观看',
      '去登录',
      false,
    ],
    [
      'login needed, sent as text',
      { play_need_permission: ' 2' },
      false,
      '登录账号观看视频',
      '试看结束，登录继续观看',
      '去登录',
      false,
    ],
    [
      'membership needed',
      { play_need_permission: 1024 },
      true,
      '开通会员观看视频',
      '试看结束，开通会员继续观看',
      '购买VIP',
      false,
    ],
    [
      'membership needed, as a guest',
      { play_need_permission: '1024' },
      false,
      '开通会员观看视频',
      '试看结束，开通会员继续观看',
      '去登录',
      false,
    ],
    [
      'nothing the app can offer',
      { play_need_permission: 0 },
      true,
      '暂无观看权限',
      '试看结束',
      '购买VIP',
      false,
    ],
    ['one', { play_need_permission: 1 }, false, '暂无观看权限', '试看结束', '去登录', false],
    ['a negative value', { play_need_permission: -5 }, false, '暂无观看权限', '试看结束', '去登录', false],
    ['absent', {}, false, '暂无观看权限', '试看结束', '去登录', false],
    ['unparsable', { play_need_permission: '2x' }, true, '暂无观看权限', '试看结束', '购买VIP', false],
    ['a fraction', { play_need_permission: 2.5 }, true, '暂无观看权限', '试看结束', '购买VIP', false],
    [
      'for sale, as a guest',
      { vod_purchase_enabled: 1, play_need_permission: 1024 },
      false,
      '登录账号或购买整剧观看',
      '试看结束，登录或购买整剧继续观看',
      '购买本剧',
      true,
    ],
    [
      'for sale, logged in',
      { vod_purchase_enabled: '1', play_need_permission: 2 },
      true,
      '购买整剧即可观看视频',
      '试看结束，购买整剧继续观看',
      '购买本剧',
      false,
    ],
    [
      'not for sale (0)',
      { vod_purchase_enabled: 0, play_need_permission: 2 },
      false,
      '登录账号观看视频',
      '试看结束，登录继续观看',
      '去登录',
      false,
    ],
  ];

  it.each(cases)('%s', (_name, info, loggedIn, prompt, trialEnd, button, loginButton) => {
    const h = host(info, loggedIn);
    expect({
      prompt: permissionPromptText(h),
      trialEnd: trialEndText(h),
      button: permissionButtonText(h),
      loginButton: showsLoginButton(h),
    }).toEqual({ prompt, trialEnd, button, loginButton });
  });
});

describe('asking for the permission', () => {
  // The first row is a guest and still gets the purchase, because the sale is looked at before the
  // login.
  it.each([
    ['buys a title that is for sale, logged in or not', { vod_purchase_enabled: 1 }, false, 'purchase'],
    ['buys a title that is for sale for a user as well', { vod_purchase_enabled: 1 }, true, 'purchase'],
    ['opens the VIP page for a user', { play_need_permission: 1024 }, true, 'vip'],
    ['logs a guest in', { play_need_permission: 1024 }, false, 'login'],
  ])('%s', async (_name, info, loggedIn, step) => {
    const h = host(info, loggedIn);
    askForPlayPermission(h);
    await Promise.resolve();
    expect(h.steps).toEqual([step]);
  });

  it('only logs a step that fails', async () => {
    const h = host({}, false);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection replaces the pushing version for one call. An empty permission record and a
    // guest lead to the login branch, so this is the step that runs.
    h.loginAndReload.mockRejectedValueOnce(new Error('gone'));
    askForPlayPermission(h);
    // The call returns nothing to await, so the test polls until the rejection has reached the
    // log.
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    error.mockRestore();
  });
});
