/*
 * These tests read and write comments through the app's API client against a demo server, so they
 * check the answers as the app receives them. Reading covers paging, reply previews and empty
 * titles; writing covers the login, the kept text and author, and the refusals. Write tests sign
 * in first and then read the list back, because the save answers carry no comment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiGet, apiPost } from '../../src/data/api/apiClient';
import { answerCode as codeOf, apiClientAt } from '../../src/testing/apiKit';
import { demoServerForFile, signInAs } from '../../src/testing/demoServer';
import { COMMENT_PAGE_SIZE, REPLY_PAGE_SIZE } from './comments';

const server = demoServerForFile();
beforeEach(() => void apiClientAt(server().origin));

const loginAs = (name: string) => signInAs(server(), name);

type Row = Record<string, unknown>;
const rows = (answer: { data?: unknown }) => answer.data as Row[];

describe('the comment list', () => {
  it('pages the seeded comments by "pg" with "limit" and "total"; the detail counts the same', async () => {
    const first = await apiGet('/comment_list', { pg: 1, vid: 201 });
    const total = first.total as number;
    expect(first.limit).toBe(COMMENT_PAGE_SIZE);
    expect(rows(first)).toHaveLength(COMMENT_PAGE_SIZE);
    // The expected size of the last page is the remainder, or a full page when the total divides
    // evenly: 23 comments leave 3, 20 leave 10.
    const last = await apiGet('/comment_list', { pg: Math.ceil(total / COMMENT_PAGE_SIZE), vid: 201 });
    expect(rows(last).length).toBe(total % COMMENT_PAGE_SIZE || COMMENT_PAGE_SIZE);
    // A page past the end is an empty list, not an error.
    expect(rows(await apiGet('/comment_list', { pg: 99, vid: 201 }))).toEqual([]);
    const detail = await apiGet('/video_detail', { id: 201 });
    expect((detail.data as Row).comment_count).toBe(total);
  });

  it('gives each comment its reply count, a preview of at most "reply_num" and an avatar address', async () => {
    const [comment] = rows(await apiGet('/comment_list', { pg: 1, vid: 201 }));
    expect(comment).toMatchObject({ reply_num: 2, user_portrait: expect.stringMatching(/^http/) });
    // The comment needs more replies than the preview holds; otherwise the length of 2 below would
    // not show that the list was cut.
    expect((comment!.reply_count as number) > 2).toBe(true);
    expect(comment!.reply_list).toHaveLength(2);
  });

  it('a title without comments answers an empty first page', async () => {
    const answer = await apiGet('/comment_list', { pg: 1, vid: 203 });
    expect(answer).toMatchObject({ data: [], total: 0, limit: COMMENT_PAGE_SIZE });
  });
});

describe('writing', () => {
  // Both bodies are otherwise acceptable, so the unknown session is the only reason for the
  // refusal. 5001 is the first id the comment store hands out.
  it.each([
    ['/save_comment', { vid: 202, content: '好看' }],
    ['/save_reply', { vid: 201, content: '好看', pid: 5001 }],
  ])('%s needs a login', async (path, params) => {
    apiClientAt(server().origin, { sessionToken: () => 'not-a-session' });
    expect(await codeOf(apiPost(path, params))).toBe(99);
  });

  it('keeps a comment as typed, first in the list, by the nickname of the token', async () => {
    loginAs('linxiao');
    // The outer spaces and the tags show that the text is neither trimmed nor escaped on its way
    // through.
    const text = '  <i>第二遍</i> 更好看  ';
    expect(await codeOf(apiPost('/save_comment', { vid: 202, content: text }))).toBe(1);
    const [newest] = rows(await apiGet('/comment_list', { pg: 1, vid: 202 }));
    expect(newest).toMatchObject({
      comment_content: text,
      user_name: '林小舟',
      reply_count: 0,
      reply_list: [],
    });
  });

  it("keeps a reply first in the comment's replies and counts it", async () => {
    loginAs('chenyu');
    const [comment] = rows(await apiGet('/comment_list', { pg: 1, vid: 201 }));
    const pid = comment!.comment_id;
    const before = await apiGet('/reply_list', { pg: 1, pid });
    // The first page is already full, so after the new reply its length stays the same; the growth
    // shows in `total`, and the order in the first row.
    expect(rows(before)).toHaveLength(REPLY_PAGE_SIZE);
    expect(await codeOf(apiPost('/save_reply', { vid: 201, content: '同意楼上', pid }))).toBe(1);
    const after = await apiGet('/reply_list', { pg: 1, pid });
    expect(after.total).toBe((before.total as number) + 1);
    expect(rows(after)[0]).toMatchObject({ comment_content: '同意楼上', user_name: '陈雨', user_is_vip: 1 });
  });

  // Each case breaks one rule and keeps the rest valid: 201 characters is one above the limit, and
  // comment 5001 exists but belongs to title 201, not 202.
  it.each([
    ['an empty text', '/save_comment', { vid: 202, content: '   ' }],
    ['an overlong text', '/save_comment', { vid: 202, content: '长'.repeat(201) }],
    ['a link', '/save_comment', { vid: 202, content: '看这里 https://example.com' }],
    ['an unknown title', '/save_comment', { vid: 99999, content: '好看' }],
    ['a reply to an unknown comment', '/save_reply', { vid: 201, content: '好看', pid: 1 }],
    ['a reply under the wrong title', '/save_reply', { vid: 202, content: '好看', pid: 5001 }],
  ])('refuses %s with a message (code 3)', async (_name, path, params) => {
    loginAs('linxiao');
    expect(await codeOf(apiPost(path, params))).toBe(3);
  });
});
