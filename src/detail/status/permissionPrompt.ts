// What the player says and offers when an episode may not play, or its trial is over, and the
// step that gets the user the permission: the same in portrait, in full screen and in the
// episode lists.
import type { ItemMap } from '../../foundation/itemMap';
import { neededPermission, purchaseEnabled } from '../playPermission';
import { report } from '../../foundation/report';

/** The detail controller as the prompts read and drive it. */
export interface PermissionHost {
  readonly state: { readonly permissionInfo: ItemMap };
  isLoggedIn(): boolean;
  readonly purchase: { startTitlePurchase(): Promise<void> };
  openVipPage(): Promise<void>;
  loginAndReload(): Promise<void>;
}

type Facts = Pick<PermissionHost, 'state' | 'isLoggedIn'>;

/** What the server says is missing: a login (2) or a membership (above 2). */
function missing(host: Facts): 'login' | 'vip' | 'none' {
  const n = neededPermission(host.state.permissionInfo);
  if (n === 2) return 'login';
  return n > 2 ? 'vip' : 'none';
}

export function permissionPromptText(host: Facts): string {
  if (purchaseEnabled(host.state.permissionInfo)) {
    return host.isLoggedIn() ? '购买整剧即可观看视频' : '登录账号或购买整剧观看';
  }
  return { login: '登录账号观看视频', vip: '开通会员观看视频', none: '暂无观看权限' }[missing(host)];
}

export function trialEndText(host: Facts): string {
  if (purchaseEnabled(host.state.permissionInfo)) {
    return host.isLoggedIn() ? '试看结束，购买整剧继续观看' : '试看结束，登录或购买整剧继续观看';
  }
  return { login: '试看结束，登录继续观看', vip: '试看结束，开通会员继续观看', none: '试看结束' }[
    missing(host)
  ];
}

export function permissionButtonText(host: Facts): string {
  if (purchaseEnabled(host.state.permissionInfo)) return '购买本剧';
  return host.isLoggedIn() ? '购买VIP' : '去登录';
}

/** A guest of a title that is for sale is offered the login beside the purchase. */
export function showsLoginButton(host: Facts): boolean {
  return purchaseEnabled(host.state.permissionInfo) && !host.isLoggedIn();
}

/** The purchase when the title is for sale, else the VIP page for a user, else the login. */
export function askForPlayPermission(host: PermissionHost): void {
  if (purchaseEnabled(host.state.permissionInfo)) runStep(host.purchase.startTitlePurchase());
  else if (host.isLoggedIn()) runStep(host.openVipPage());
  else runStep(host.loginAndReload());
}

/** A prompt step started from a tap: nobody waits for it, so its failure is only logged. */
export function runStep(step: Promise<unknown>): void {
  step.catch((error: unknown) => report.failure('the permission step failed:', error));
}
