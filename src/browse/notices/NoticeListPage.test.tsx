// @vitest-environment happy-dom
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { listPageFakes, listPageTests, type ListPageFakes } from '../../testing/listPageKit';
import { buildNoticeListRoute } from '../listRoutes';

const pages = listPageTests();
/**
 * Set by `open` and used for taps by the tests that follow it, which is why they assert it is not
 * null.
 */
let kit: Awaited<ReturnType<typeof pages.open>> | null = null;

/**
 * Notice 3 is the only pinned one, and notice 1 the only one flagged as having no content, so the
 * tag and the detail link can be counted apart.
 */
const NOTICES = [
  {
    id: 3,
    title: '春节安排',
    intro: '客服暂停',
    create_time: '2026-02-01 10:00',
    is_top: 1,
    content_empty: 0,
  },
  {
    id: 2,
    title: '线路维护',
    intro: '部分影片无法播放',
    create_time: '2026-01-20',
    is_top: 0,
    content_empty: 0,
  },
  { id: 1, title: '欢迎使用', intro: '感谢支持', create_time: '2026-01-01', is_top: 0, content_empty: 1 },
];

async function open(fakes: ListPageFakes) {
  kit = await pages.open('/notice', () => buildNoticeListRoute(fakes.services));
}

describe('the notice list', () => {
  it('marks the listed notices read, tags the pinned one, and opens only notices with content', async () => {
    const fakes = listPageFakes();
    fakes.answer('/notice', { code: 1, data: NOTICES });
    await open(fakes);
    // A single store of all three ids, as text and in list order.
    expect(fakes.storedNoticeIds).toEqual([['3', '2', '1']]);
    expect(fakes.unreadCleared()).toBe(1);
    const pinned = screen.getByText('置顶');
    // The tag comes directly before the title in the markup, so its next sibling shows which
    // notice it belongs to.
    expect(pinned.nextElementSibling?.textContent).toBe('春节安排');
    expect(screen.getAllByText('置顶')).toHaveLength(1);
    expect(screen.getAllByText('查看详情 >')).toHaveLength(2);
    kit!.tap('欢迎使用');
    // The card without content is a plain block with no click handler, so the tap opens no route.
    expect(fakes.routes).toEqual([]);
    kit!.tap('线路维护');
    expect(fakes.routes).toEqual([{ name: '/noticeDetail', args: { id: '2', title: '线路维护' } }]);
  });

  // Neither case has notices to mark as read, so no ids are stored and the unread badge is not
  // cleared; only the text on the page differs.
  it.each([
    ['an empty list', { code: 1, data: [] }, '暂时没有任何消息~'],
    ['a failed load', new Error('offline'), '抱歉，网络出现错误~'],
  ])('%s stores nothing and leaves the badge', async (_name, answer, text) => {
    const fakes = listPageFakes();
    fakes.answer('/notice', answer);
    await open(fakes);
    expect(screen.getByText(text)).toBeTruthy();
    expect(fakes.storedNoticeIds).toEqual([]);
    expect(fakes.unreadCleared()).toBe(0);
  });
});
