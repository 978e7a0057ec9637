/*
 * Checks the title shown in place of a page that did not load: the route's fixed title, replaced
 * by an argument's text only when that is a non-blank string (blanks, 42 and an array fall back),
 * and empty for an unknown route.
 */
import { describe, expect, it } from 'vitest';
import { placeholderTitle } from './routeTitles';

describe('the title of a placeholder page', () => {
  it.each<[string, unknown, string]>([
    ['/vip', undefined, 'VIP会员'],
    ['/downloadTask', undefined, '正在下载'],
    ['/noticeDetail', { title: '系统维护通知', id: 3 }, '系统维护通知'],
    ['/noticeDetail', { title: '   ' }, '公告详情'],
    ['/noticeDetail', { title: 42 }, '公告详情'],
    ['/noticeDetail', ['not', 'a', 'map'], '公告详情'],
    ['/downloadSection', { vid: 7, videoName: '山河' }, '山河'],
    ['/advertWebView', { name: '活动' }, '活动'],
    ['/advertWebView', {}, ''],
    ['/indexRecommendVideoList', { recommendId: 1, name: '热播' }, '热播'],
    ['/unknown', { title: 'x' }, ''],
  ])('%s with %j shows "%s"', (route, args, expected) => {
    expect(placeholderTitle(route, args)).toBe(expected);
  });
});
