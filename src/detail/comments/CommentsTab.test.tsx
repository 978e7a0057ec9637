// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { ServerEnvelope } from '../../data/api/envelope';
import { findController, isControllerRegistered } from '../../foundation/registry';
import type { ItemMap } from '../../foundation/itemMap';
import { commentDetail, commentFakes } from '../../testing/commentsKit';
import { listPageTests, settle } from '../../testing/listPageKit';
import { CommentPanel } from './commentPanel';
import { CommentsTab } from './CommentsTab';
import { ReplyCountController, ReplySheet } from './replySheet';
import { REPLY_SHEET_ROUTE } from './ReplySheetView';

/**
 * `extra` is spread last, so it overrides the defaults: page(comments, { total: 30 }) holds two
 * entries but reports 30.
 */
const page = (data: ItemMap[], extra: ItemMap = {}): ServerEnvelope => ({
  code: 1,
  data,
  limit: 10,
  total: data.length,
  ...extra,
});

/**
 * The first comment has "reply_num" 2 and two replies, so both lines show and 2 >= 2 adds the
 * "more" line. The second has an empty list and so no preview at all. Later tests build on the
 * count of 12.
 */
const comments = [
  {
    comment_id: 11,
    user_name: '山间小鹿',
    user_is_vip: 1,
    comment_content: '<b>不是粗体</b>',
    comment_time: '2026-12-30 21:14',
    reply_count: 12,
    reply_list: [
      { comment_name: '晚风', comment_content: '同感' },
      { comment_name: '夜航船', comment_content: '我也是' },
    ],
    reply_num: 2,
  },
  { comment_id: 12, user_name: '青禾', comment_content: '第一集就入戏了', reply_count: 0, reply_list: [] },
];

const suite = listPageTests();

/**
 * The login state is set before the panel is created and the tab drawn, so the first render
 * already shows the right bar. The fixed 480 stands in for a measured tab area.
 */
async function openTab(answers: Record<string, (ServerEnvelope | Error)[]>, loggedIn = true) {
  const fake = commentFakes(answers);
  fake.setLoggedIn(loggedIn);
  const detail = commentDetail(201);
  const panel = new CommentPanel(fake.services, detail);
  const kit = await suite.open('/videoDetail', () => <CommentsTab panel={panel} tabAreaHeight={() => 480} />);
  return { fake, detail, panel, kit };
}

/**
 * getByText throws unless exactly one element matches, so the text must be unique on screen; a
 * name is safer here than a phrase that also appears in a preview.
 */
const rowOf = (text: string) => screen.getByText(text).closest('.zq-comment-row') as HTMLElement;

describe('the comments tab', () => {
  it('shows each comment with its preview; texts stay text; the last row has no divider', async () => {
    await openTab({ '/comment_list': [page(comments, { total: 30 })] });
    const first = rowOf('山间小鹿');
    expect(within(first).getByText('<b>不是粗体</b>')).toBeTruthy();
    expect(first.querySelector('b')).toBeNull();
    expect(within(first).getByRole('img', { name: '会员' })).toBeTruthy();
    expect(within(first).getByText('晚风：同感')).toBeTruthy();
    expect(within(first).getByText('查看更多回复')).toBeTruthy();
    expect(within(rowOf('青禾')).queryByText('查看更多回复')).toBeNull();
    // The last row is told by the entries loaded, not by the total of 30: index 1 equals 2 - 1, so
    // no divider follows.
    expect(rowOf('青禾').nextElementSibling).toBeNull();
  });

  it('an empty first page says so', async () => {
    await openTab({ '/comment_list': [page([])] });
    expect(screen.getByText('快来说一句吧~')).toBeTruthy();
  });

  it('a guest taps the bar and is sent to the login; once logged in the bar takes text', async () => {
    const { fake, detail, kit } = await openTab({ '/comment_list': [page(comments)] }, false);
    expect(screen.queryByRole('textbox', { name: '评论内容' })).toBeNull();
    kit.tap('也来说一句吧');
    expect(detail.logins).toBe(1);
    // Wrapped in act so that the observer's new render is done before the next line looks for the
    // box.
    act(() => fake.setLoggedIn(true));
    expect(screen.getByRole('textbox', { name: '评论内容' })).toBeTruthy();
  });
});

describe('the reply sheet', () => {
  // The tap lands on the comment's text and bubbles up to the button around it. Settling
  // afterwards lets the queued reply page arrive before a test looks at the sheet.
  async function openSheet(replies: ServerEnvelope) {
    const opened = await openTab({ '/comment_list': [page(comments)], '/reply_list': [replies] });
    opened.kit.tap('<b>不是粗体</b>');
    await act(() => settle());
    return opened;
  }

  it('opens as tall as the tab area, titled "回复 " and the count once it is known', async () => {
    const { kit } = await openSheet(page([{ user_name: '晚风', comment_content: '同感' }], { total: 12 }));
    expect(kit.names().at(-1)).toBe(REPLY_SHEET_ROUTE);
    const sheet = screen.getByRole('dialog');
    // The height handed over by the tab; a height of 0 would give 60% instead.
    expect(sheet.style.height).toBe('480px');
    expect(within(sheet).getByRole('heading').textContent).toBe('回复 12');
    expect(within(sheet).getByText('同感')).toBeTruthy();
  });

  it('the close control carries the reply into the comment; the back key does not', async () => {
    const { fake, kit } = await openSheet(page([], { total: 0 }));
    expect(screen.getByText('快来留下你的足迹~')).toBeTruthy();
    // Two answers, one for each reply sent in this test: the first sheet is left with the back
    // key, the second with its close control.
    fake.queue('/save_reply', { code: 1, msg: '回复成功' }, { code: 1, msg: '回复成功' });
    fake.queue('/reply_list', page([{ user_name: '陈雨', comment_content: '写一条' }]));
    await send('写一条');
    kit.back();
    expect(kit.names().at(-1)).toBe('/videoDetail');
    expect(within(rowOf('山间小鹿')).queryByText('陈雨：写一条')).toBeNull();

    // The reopened sheet takes the empty page first; the page with the new reply answers the
    // reload after sending.
    fake.queue('/reply_list', page([]), page([{ user_name: '陈雨', comment_content: '再写一条' }]));
    kit.tap('<b>不是粗体</b>');
    await act(() => settle());
    await send('再写一条');
    kit.tap('关闭');
    expect(kit.names().at(-1)).toBe('/videoDetail');
    const row = rowOf('山间小鹿');
    expect(within(row).getByText('陈雨：再写一条')).toBeTruthy();
    // 12 becomes 13, not 14: the reply sent before the back key never reached this row, and only
    // the one carried by the close control is counted.
    expect(within(row).getByText('13')).toBeTruthy();
  });

  it('a guest taps its bar and is sent to the login; the bar takes text without reopening', async () => {
    const { fake, detail, kit } = await openTab(
      { '/comment_list': [page(comments)], '/reply_list': [page([])] },
      false,
    );
    kit.tap('<b>不是粗体</b>');
    await act(() => settle());
    const sheet = screen.getByRole('dialog');
    // Looked up by role because the empty reply list shows the same words as the guest's hint; a
    // search by text would match twice and throw.
    fireEvent.click(within(sheet).getByRole('button', { name: '快来留下你的足迹~' }));
    expect(detail.logins).toBe(1);
    act(() => fake.setLoggedIn(true));
    expect(within(screen.getByRole('dialog')).getByRole('textbox', { name: '回复内容' })).toBeTruthy();
    expect(kit.names().at(-1)).toBe(REPLY_SHEET_ROUTE);
  });

  it('set up with its own list and count, both released when it closes', async () => {
    // A full page of one: the list waits for page 2 (which fails here) and so still takes answers.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { kit } = await openSheet(page([{ user_name: '晚风', comment_content: '同感' }], { limit: 1 }));
    // Fetched while the sheet is open and kept, because after closing the registry no longer has
    // it, and the last check needs the same list.
    const sheet = findController(ReplySheet);
    expect(sheet.replies.list.accepts(sheet.replies.list.ticket())).toBe(true);
    expect(isControllerRegistered(ReplyCountController)).toBe(true);
    kit.tap('关闭');
    expect(isControllerRegistered(ReplySheet)).toBe(false);
    expect(isControllerRegistered(ReplyCountController)).toBe(false);
    // A disposed list takes no answer any more.
    expect(sheet.replies.list.accepts(sheet.replies.list.ticket())).toBe(false);
  });
});

/**
 * The change goes first: it writes the text into the controller, and the Enter handler reads it
 * from there. Settling then lets the save and the reload finish. The box is found by its own
 * label, since the comments tab beneath has a text box too.
 */
async function send(text: string) {
  const box = screen.getByRole('textbox', { name: '回复内容' });
  act(() => {
    fireEvent.change(box, { target: { value: text } });
    fireEvent.keyDown(box, { key: 'Enter' });
  });
  await act(() => settle());
}
