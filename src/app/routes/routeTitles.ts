// The app-bar titles of the page shown when a page's code did not load. A title may come from the
// route's arguments (a notice's title, a title's name).
import { isItemMap } from '../../foundation/itemMap';
import type { RouteName } from '../../foundation/routes';

interface PlaceholderTitle {
  readonly title: string;
  /** The argument whose text, when present, replaces the title. */
  readonly fromArgument?: string;
}

const PLACEHOLDER_TITLES: Readonly<Partial<Record<RouteName, PlaceholderTitle>>> = {
  '/advertWebView': { title: '', fromArgument: 'name' },
  '/search': { title: '搜索' },
  '/settings': { title: '设置' },
  '/login': { title: '登录' },
  '/reg': { title: '注册' },
  '/forgetPassword': { title: '忘记密码' },
  '/changePassword': { title: '修改密码' },
  '/changeAvatar': { title: '选择头像' },
  '/notice': { title: '公告' },
  '/noticeDetail': { title: '公告详情', fromArgument: 'title' },
  '/leaveMsgList': { title: '留言板' },
  '/leaveMsgDetail': { title: '留言详情' },
  '/submitLeaveMsg': { title: '我要留言' },
  '/collectionList': { title: '我的收藏' },
  '/recharge': { title: '卡密充值' },
  '/payWebViewPage': { title: '支付' },
  '/tradeRecord': { title: '账单' },
  '/vip': { title: 'VIP会员' },
  '/wallet': { title: '我的钱包' },
  '/checkin': { title: '每日签到' },
  '/videoDetail': { title: '视频详情' },
  '/history': { title: '观看历史' },
  '/pushScreenSearch': { title: '投屏' },
  '/download': { title: '我的下载' },
  '/downloadTask': { title: '正在下载' },
  '/downloadSection': { title: '已下载', fromArgument: 'videoName' },
  '/indexRecommendVideoList': { title: '推荐', fromArgument: 'name' },
  '/mineInfoEdit': { title: '个人资料' },
  '/responsibility': { title: '免责声明' },
  '/privacyAgreement': { title: '隐私协议' },
  '/find': { title: '发现' },
  '/darkSettings': { title: '深色模式' },
  '/weekday': { title: '排期表' },
  '/topic': { title: '专题' },
};

/** The title a placeholder page of `route` shows with the given arguments. */
export function placeholderTitle(route: string, args: unknown): string {
  const entry = PLACEHOLDER_TITLES[route as RouteName];
  if (!entry) return '';
  if (entry.fromArgument && isItemMap(args)) {
    const value = args[entry.fromArgument];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return entry.title;
}
