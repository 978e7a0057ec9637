// What the "mine" page shows of the user and the configuration: the header's fade, the name and
// member lines, the points, and the menu entries the module switches allow.
import type { UserProfile } from '../../data/session/userProfile';
import { ROUTE } from '../../foundation/routes';
import type { PlainRoute } from '../accountServices';

export const HEADER_WITH_CARD = 275;
export const HEADER_PLAIN = 215;
export const COLLAPSED_BAR = 44;
/** From this share of the scroll range on, the collapsed bar takes over from the header. */
const COLLAPSE_THRESHOLD = 0.99;

const clamp01 = (r: number) => Math.min(1, Math.max(0, r));

/** Opacity of the expanded header and of the collapsed bar for a scroll offset (same units). */
export function headerOpacities(
  offset: number,
  expanded: number,
  collapsed: number,
): { header: number; bar: number } {
  const range = expanded - collapsed;
  const r = range > 0 ? offset / range : 1;
  if (r < COLLAPSE_THRESHOLD) return { header: 1, bar: 0 };
  return { header: 1 - clamp01(r), bar: clamp01(r) };
}

/** "on" is the only value that switches a module on. */
export function moduleOn(modules: Readonly<Partial<Record<string, string>>>, name: string): boolean {
  return modules[name] === 'on';
}

export function mineName(loggedIn: boolean, user: UserProfile): string {
  if (!loggedIn) return '点击登录';
  return user.nickName.trim() !== '' ? user.nickName : user.userName;
}

export function vipExpiryText(user: UserProfile): string {
  return user.endTime.trim() === '' ? '尊享海量权益' : user.endTime;
}

export function pointsText(loggedIn: boolean, user: UserProfile): string {
  return loggedIn ? user.points : '0';
}

/** At most four characters whole; a longer text is cut to four and "...". */
export function shortPointsText(text: string): string {
  const chars = Array.from(text);
  return chars.length <= 4 ? text : `${chars.slice(0, 4).join('')}...`;
}

/** The badge text: none below 1, the count up to 9, then "··". */
export function badgeText(count: number): string | null {
  if (count < 1) return null;
  return count < 10 ? String(count) : '··';
}

type MenuAction = { kind: 'route'; route: PlainRoute } | { kind: 'share' };

export interface MineMenuEntry {
  readonly label: string;
  readonly icon: string;
  readonly action: MenuAction;
  readonly badge?: true;
}

const route = (name: PlainRoute): MenuAction => ({ kind: 'route', route: name });

export function mineMenuEntries(modules: Readonly<Partial<Record<string, string>>>): MineMenuEntry[] {
  const entries: (MineMenuEntry | null)[] = [
    { label: '我的收藏', icon: 'images/mine_collect.png', action: route(ROUTE.collectionList) },
    moduleOn(modules, 'download')
      ? { label: '我的下载', icon: 'images/mine_download.png', action: route(ROUTE.download) }
      : null,
    moduleOn(modules, 'share')
      ? { label: '分享APP', icon: 'images/mine_share.png', action: { kind: 'share' } }
      : null,
    { label: '每日签到', icon: 'images/mine_checkin.png', action: route(ROUTE.checkin) },
    { label: '消息', icon: 'images/mine_message.png', action: route(ROUTE.notice), badge: true },
    { label: '设置', icon: 'images/mine_setting.png', action: route(ROUTE.settings) },
    { label: '留言求片', icon: 'images/mine_leave_msg.png', action: route(ROUTE.leaveMsgList) },
  ];
  return entries.filter((entry): entry is MineMenuEntry => entry !== null);
}
