// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { EnvelopeError } from '../../data/api/apiClient';
import type { ServerEnvelope } from '../../data/api/envelope';
import type { ItemMap } from '../../foundation/itemMap';
import { comment as decodeComment } from '../../data/lists/comment';
import { replyPreviewOf, withLocalReply } from './commentEntries';
import { CommentPanel } from './commentPanel';
import {
  type Answer,
  commentFakes as fakeServices,
  commentDetail as detail,
} from '../../testing/commentsKit';
import { ReplyCountController, type ReplySheet } from './replySheet';

/**
 * Builds one raw server row. The extra fields are spread last, so they override the defaults: the
 * reply sheet tests pass "reply_count" 0 and an empty "reply_list" to start from a comment without
 * replies.
 */
const comment = (id: number, extra: ItemMap = {}): ItemMap => ({
  comment_id: id,
  user_name: `用户${id}`,
  comment_content: `评论${id}`,
  reply_count: 2,
  reply_list: [{ comment_name: '甲', comment_content: '旧回复' }],
  reply_num: 2,
  ...extra,
});

/**
 * A successful list answer with a limit of 10. "total" follows the number of entries unless extra
 * replaces it; passing total as undefined takes the number away, which is how the reply list's
 * failure path is reached.
 */
const page = (entries: ItemMap[], extra: ItemMap = {}): ServerEnvelope => ({
  code: 1,
  data: entries,
  limit: 10,
  total: entries.length,
  ...extra,
});

/**
 * Expected rows go through the decoder too, because the list holds decoded comments and not the
 * raw maps that the fake server answers with.
 */
const decoded = (entry: ItemMap) => decodeComment(entry, '');

/**
 * Starts the tab on the default title, 201, and loads its first page. Just one "/comment_list"
 * answer is queued here, so a test that loads the list again has to queue the next one itself.
 */
async function panelWith(entries: ItemMap[]) {
  const fake = fakeServices({ '/comment_list': [page(entries)] });
  const d = detail();
  const panel = new CommentPanel(fake.services, d);
  const comments = panel.startTab();
  // The page must be in before a reply can be carried back: while the list has no items,
  // addLocalReply finds no entry and returns without a change.
  await comments.loadPage(1);
  return { fake, d, panel, comments };
}

describe('a comment row', () => {
  const replies = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ comment_name: `名${i}`, comment_content: `回复${i}` }));
  // Each case holds its name, the row, the expected lines (null for no preview at all) and whether
  // "more" shows. "more" depends on reaching "reply_num", not on passing it: with 2, a list of two
  // replies already shows it, and a list of one does not.
  const cases: [string, ItemMap, string[] | null, boolean][] = [
    [
      'three replies, two shown',
      { reply_list: replies(3), reply_num: 2 },
      ['名0：回复0', '名1：回复1'],
      true,
    ],
    [
      'two replies, both and "more"',
      { reply_list: replies(2), reply_num: 2 },
      ['名0：回复0', '名1：回复1'],
      true,
    ],
    ['one reply', { reply_list: replies(1), reply_num: 2 }, ['名0：回复0'], false],
    ['an empty list: no preview', { reply_list: [], reply_num: 2 }, null, false],
    ['no list: no preview', { reply_num: 2 }, null, false],
    [
      'no "reply_num": every reply, no "more"',
      { reply_list: replies(3) },
      ['名0：回复0', '名1：回复1', '名2：回复2'],
      false,
    ],
    ['a list that is no list', { reply_list: '名：回复', reply_num: 2 }, null, false],
    [
      'members that are no maps are left out',
      { reply_list: ['名：回复', null, { comment_name: '乙', comment_content: 7 }] },
      ['乙：'],
      false,
    ],
  ];
  it.each(cases)('%s', (_name, entry, lines, more) => {
    const preview = replyPreviewOf(decoded(entry));
    // A missing preview gives undefined here, which is turned into null to match the table; the
    // "more" flag is then compared just for rows that have a preview.
    expect(preview?.lines.map((l) => l.text) ?? null).toEqual(lines);
    if (preview) expect(preview.more).toBe(more);
  });

  it('reads wrong values as empty, and a comment without an id opens nothing', () => {
    const row = decoded({
      user_name: 5,
      comment_content: { b: 1 },
      user_is_vip: '1',
      reply_count: '12',
    });
    // Text fields of the wrong type become empty strings, while "1" still counts as a VIP flag.
    // The reply count is kept twice, as the text "12" for showing and as the number 12 for
    // counting.
    expect(row).toMatchObject({
      id: null,
      name: '',
      content: '',
      vip: true,
      replyCount: '12',
      replyTotal: 12,
    });
    expect(replyPreviewOf(row)).toBeNull();
  });

  it('a reply written here comes first and is counted, lists and counts made when absent', () => {
    // The row starts with a count of 2, so one local reply makes it 3 in both the text and the
    // number, and the older reply moves to second place.
    expect(withLocalReply(decoded(comment(1)), '陈雨', '新的')).toMatchObject({
      replyCount: '3',
      replyTotal: 3,
      replies: [
        { name: '陈雨', content: '新的' },
        { name: '甲', content: '旧回复' },
      ],
    });
    // Spreading the decoded row into the expectation proves that the other fields stay as they
    // were; the count starts from zero and the reply list is created.
    expect(withLocalReply(decoded({ comment_id: 2 }), '陈雨', '第一条')).toEqual({
      ...decoded({ comment_id: 2 }),
      replyCount: '1',
      replyTotal: 1,
      replies: [{ name: '陈雨', content: '第一条' }],
    });
    // A count that is no number is treated as zero, so the result is 1. The right-to-left override
    // in the name and the null character in the text are both dropped before the reply enters the
    // preview.
    expect(
      withLocalReply(decoded({ comment_id: 3, reply_count: 'x' }), '陈\u202E雨', '第\u0000一'),
    ).toMatchObject({
      replyCount: '1',
      replies: [{ name: '陈雨', content: '第一' }],
    });
  });
});

describe('the comments tab start', () => {
  it('takes the title open now, a new input and a new list; the old list asks nothing more', async () => {
    const fake = fakeServices({ '/comment_list': [page([comment(1)], { total: 7 }), page([comment(2)])] });
    const d = detail(201);
    const panel = new CommentPanel(fake.services, d);
    const first = panel.startTab();
    const firstInput = panel.input;
    await first.loadPage(1);
    // The 7 is the answer's "total", not its single row; it reaches the detail state through the
    // setCommentCount callback that startTab hands to the list.
    expect(d.state.commentCount).toBe(7);
    runInAction(() => (d.state.videoId = 202));
    const second = panel.startTab();
    // The second startTab has closed the first list, so this request must go nowhere. A request
    // from it would show up as an additional entry in the calls compared below.
    first.list.requestNextPage();
    await second.loadPage(1);
    expect(panel.input).not.toBe(firstInput);
    expect(fake.calls.map((c) => c.params.vid)).toEqual([201, 202]);
    expect(panel.comments).toBe(second);
  });
});

describe('sending a comment', () => {
  // Each case holds its name, the typed text, the server's answer (null when no request is
  // expected) and the outcome. An EnvelopeError makes the post fail and so leads into the catch
  // branch of submitComment.
  const cases: [
    string,
    string,
    Answer | null,
    { sent: boolean; toasts: string[]; input: string; reloaded: boolean },
  ][] = [
    [
      'only blanks: nothing is sent, the text stays',
      '   ',
      null,
      { sent: false, toasts: [], input: '   ', reloaded: false },
    ],
    [
      'accepted',
      ' 好看 ',
      { code: 1, msg: '评论成功' },
      { sent: true, toasts: ['评论成功'], input: '', reloaded: true },
    ],
    [
      'refused with code 3: the client showed it; the input empties',
      '好看',
      new EnvelopeError({ code: 3, msg: '内容中不能包含链接' }),
      { sent: true, toasts: [], input: '', reloaded: false },
    ],
    [
      'refused with code 0: its message, the text kept',
      '好看',
      new EnvelopeError({ code: 0, msg: '评论失败' }),
      { sent: true, toasts: ['评论失败'], input: '好看', reloaded: false },
    ],
    [
      'a network failure without a message',
      '好看',
      new EnvelopeError({ code: -1 }),
      { sent: true, toasts: [], input: '好看', reloaded: false },
    ],
  ];
  it.each(cases)('%s', async (_name, text, answer, expected) => {
    const { fake, panel } = await panelWith([comment(1)]);
    if (answer) fake.queue('/save_comment', answer);
    // Gives the list a page to load should it ask again after the refresh.
    fake.queue('/comment_list', page([comment(9), comment(1)]));
    panel.input.setText(text);
    await panel.submitComment(panel.input.text);
    const sent = fake.calls.filter((c) => c.path === '/save_comment');
    // The content is compared untrimmed: " 好看 " goes out with its blanks, since trimming serves
    // just to decide whether there is something to send.
    expect(sent).toEqual(
      expected.sent ? [{ path: '/save_comment', params: { vid: 201, content: text } }] : [],
    );
    // The check for blanks comes before the overlay is shown. In the other order, a text of blanks
    // would open an overlay that no answer closes.
    expect(fake.loadings()).toBe(expected.sent ? 1 : 0);
    expect(fake.toasts).toEqual(expected.toasts);
    expect(panel.input.text).toBe(expected.input);
    // A refreshed list has no items until page 1 comes again.
    expect(panel.comments?.list.items === null).toBe(expected.reloaded);
  });
});

describe('the length of a comment or a reply', () => {
  // 200,000 characters once went out whole, and the user read "网络异常".
  it.each([
    ['a comment of 200,000 characters', 'comment'],
    ['a reply of 200,000 characters', 'reply'],
  ] as const)('%s goes out as its first 200, emoji kept whole', async (_name, kind) => {
    const { fake, panel } = await panelWith([comment(1)]);
    // The emoji is the 200th character but takes two UTF-16 units, 200 and 201. A cut at 200 units
    // would leave half of it, so the expected text proves that the limit counts whole characters.
    const long = '好'.repeat(199) + '😀' + '看'.repeat(199_800);
    if (kind === 'comment') {
      fake.queue('/save_comment', { code: 1, msg: '评论成功' });
      panel.input.setText(long);
      // The text is read back from the input because the input does the cutting; submitComment
      // sends its argument as it gets it. The reply branch works the same way.
      await panel.submitComment(panel.input.text);
    } else {
      fake.queue('/reply_list', page([]));
      fake.queue('/save_reply', { code: 1, msg: '回复成功' });
      const sheet = panel.createReplySheet(1, new ReplyCountController());
      sheet.input.setText(long);
      await sheet.submitReply(sheet.input.text);
    }
    const sent = fake.calls.find((c) => c.path === (kind === 'comment' ? '/save_comment' : '/save_reply'));
    expect(sent?.params.content).toBe('好'.repeat(199) + '😀');
  });
});

describe('a reply carried back into the comment list', () => {
  it('finds its comment by id even when the list was loaded anew in another order', async () => {
    const { fake, panel, comments } = await panelWith([comment(1), comment(2)]);
    fake.queue('/comment_list', page([comment(3), comment(2), comment(1)]));
    // The refresh empties the list, and loading page 1 then takes the answer queued above, so the
    // reply meets entries that were decoded anew.
    comments.list.refresh();
    await comments.loadPage(1);
    panel.addLocalReply(2, '我的回复');
    const rows = comments.list.items!;
    expect(rows[1]).toMatchObject({ id: 2, replyCount: '3' });
    expect(rows[1]!.replies[0]).toEqual({ name: '陈雨', content: '我的回复' });
    // Row 0 is compared whole, to show that replacing one entry leaves its neighbour alone.
    expect(rows[0]).toEqual(decoded(comment(3)));
  });

  it('is skipped when the comment is gone, and names the user by login name without a nickname', async () => {
    const { fake, panel, comments } = await panelWith([comment(1)]);
    // No entry has id 5, so the search gives -1, the lookup at that index gives undefined, and the
    // method returns before it touches the list.
    panel.addLocalReply(5, '无处可去');
    expect(comments.list.items).toEqual([decoded(comment(1))]);
    delete fake.user.user_nick_name;
    panel.addLocalReply(1, '有名字');
    expect(comments.list.items![0]!.replies[0]!.name).toBe('chenyu');
  });
});

describe('the reply sheet', () => {
  // Opens a sheet on a comment with no replies, so that whatever appears in the preview later was
  // carried back by the sheet. Called with an empty array, it queues no reply page, for tests that
  // never load one.
  async function sheetWith(answers: Answer[]) {
    const found = await panelWith([comment(1, { reply_count: 0, reply_list: [] })]);
    found.fake.queue('/reply_list', ...answers);
    const count = new ReplyCountController();
    const sheet = found.panel.createReplySheet(1, count);
    sheet.onStart();
    return { ...found, sheet, count };
  }
  // Rows of the reply list name their writer in "user_name", unlike the preview rows inside a
  // comment, which use "comment_name".
  const replies = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ user_name: `回${i}`, comment_content: `内容${i}` }));

  // Ten rows fill the limit of 10 and give next page 2; three rows end the list. Without a "total"
  // the rows are appended before the applied step throws, so 10 rows and page 2 stand beside the
  // error, and the count stays at -1.
  const pages: [
    string,
    ServerEnvelope,
    { count: number; next: number | null; rows: number; error: boolean },
  ][] = [
    ['a full page asks on', page(replies(10), { total: 12 }), { count: 12, next: 2, rows: 10, error: false }],
    ['a short page ends', page(replies(3), { total: 3 }), { count: 3, next: null, rows: 3, error: false }],
    [
      'an empty page: the empty view',
      page([], { total: 0 }),
      { count: 0, next: null, rows: 0, error: false },
    ],
    [
      'no "total": the page shows, with the error under it',
      page(replies(10), { total: undefined }),
      { count: -1, next: 2, rows: 10, error: true },
    ],
  ];
  it.each(pages)('%s', async (_name, answer, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { sheet, count, fake } = await sheetWith([answer]);
    expect(count.count).toBe(-1);
    await sheet.replies.loadPage(1);
    expect(fake.calls.at(-1)).toEqual({ path: '/reply_list', params: { pg: 1, pid: 1 } });
    expect(count.count).toBe(expected.count);
    expect(sheet.replies.list.nextPageKey).toBe(expected.next);
    expect(sheet.replies.list.items).toHaveLength(expected.rows);
    expect(sheet.replies.list.error !== null).toBe(expected.error);
  });

  // Types and sends as the input bar would, so the tests can also see whether the input was
  // emptied or kept.
  async function send(sheet: ReplySheet, text: string) {
    sheet.input.setText(text);
    await sheet.submitReply(sheet.input.text);
  }

  it('two replies and the close control: the second first in the preview, the count one higher', async () => {
    const { sheet, fake, comments } = await sheetWith([]);
    fake.queue('/save_reply', { code: 1, msg: '回复成功' }, { code: 1, msg: '回复成功' });
    await send(sheet, '第一条');
    await send(sheet, '第二条');
    expect(fake.calls.filter((c) => c.path === '/save_reply').map((c) => c.params)).toEqual([
      { vid: 201, content: '第一条', pid: 1 },
      { vid: 201, content: '第二条', pid: 1 },
    ]);
    expect(fake.toasts).toEqual(['回复成功', '回复成功']);
    expect(sheet.input.text).toBe('');
    const close = vi.fn();
    sheet.closeReplySheet(close);
    expect(close).toHaveBeenCalledOnce();
    // The second send overwrote lastSentReply, so the close carries back one reply and not two:
    // the count goes from 0 to "1", and "第一条" is not in the preview.
    expect(comments.list.items![0]).toMatchObject({
      replyCount: '1',
      replies: [{ name: '陈雨', content: '第二条' }],
    });
  });

  it('a refusal (code 3) empties the input, reloads nothing and carries nothing back', async () => {
    const { sheet, fake, comments } = await sheetWith([page(replies(2))]);
    await sheet.replies.loadPage(1);
    fake.queue('/save_reply', new EnvelopeError({ code: 3, msg: '内容中不能包含链接' }));
    await send(sheet, 'www.example.com');
    expect(sheet.input.text).toBe('');
    // Two rows still present mean that no refresh ran, since a refresh would have emptied the
    // list.
    expect(sheet.replies.list.items).toHaveLength(2);
    expect(fake.toasts).toEqual([]);
    const before = comments.list.items;
    sheet.closeReplySheet(() => {});
    // The failed post jumps past the line that sets lastSentReply, so the close finds it empty and
    // skips the owner. The identity check shows that the items array was not even replaced.
    expect(comments.list.items).toBe(before);
  });

  it('a text of only blanks is not sent; a guest is sent to the login', async () => {
    const { sheet, fake, d } = await sheetWith([]);
    await send(sheet, '  ');
    expect(fake.calls.some((c) => c.path === '/save_reply')).toBe(false);
    sheet.loginAndReload();
    // The sheet has no login of its own: the call passes through the panel to the detail page,
    // where the fake counts it.
    expect(d.logins).toBe(1);
  });

  it('closes even when the comment list is gone', async () => {
    const { sheet, fake, panel } = await sheetWith([]);
    fake.queue('/save_reply', { code: 1, msg: '' });
    await send(sheet, '好');
    // The reply was accepted, so the close does call addLocalReply; with the panel's list now
    // null, that call returns early and the sheet still closes.
    panel.onClose();
    const close = vi.fn();
    sheet.closeReplySheet(close);
    expect(close).toHaveBeenCalledOnce();
  });
});
