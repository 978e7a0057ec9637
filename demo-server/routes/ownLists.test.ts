/*
 * Checks the lists that belong to one user, favourites and message board entries, through the
 * client against a demo server. Tests sign in under a seeded name, change a list and read it back,
 * often as a second user to show that the lists stay apart. Answer codes carry the result: 1 for
 * done, 0 for refused and 99 for an expired login.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiGet, apiPost } from '../../src/data/api/apiClient';
import { answerCode, apiClientAt } from '../../src/testing/apiKit';
import { demoServerForFile, signInAs } from '../../src/testing/demoServer';
import { createDemoAccount } from './account';

const server = demoServerForFile();
// Points the client at the server before each test. The void keeps the hook from returning a value
// that Vitest might take for a cleanup.
beforeEach(() => void apiClientAt(server().origin));

const loginAs = (name: string) => signInAs(server(), name);

/**
 * Asks for page 1 only, so expectations on the whole list hold for lists that fit on one page.
 */
async function listOf(path: string): Promise<Record<string, unknown>[]> {
  return (await apiGet(path, { pg: 1 })).data as Record<string, unknown>[];
}

describe('the own lists without a login', () => {
  it.each([
    ['get', '/vod_collection_list'],
    ['post', '/vod_collection_delete'],
    ['post', '/vod_collection_clear'],
    ['get', '/leave_msg_list'],
    ['post', '/save_leave_msg'],
    ['post', '/delete_leave_msg'],
    ['post', '/clear_mine_msg'],
  ])('%s %s answers an expired login', async (method, path) => {
    apiClientAt(server().origin, { sessionToken: () => 'not-a-session' });
    const send = method === 'get' ? apiGet : apiPost;
    // One set of fields serves all the rows, whichever of them an endpoint reads, so the answer 99
    // is about the token and not about a field left out.
    expect(await answerCode(send(path, { pg: 1, collection_id: 1, gid: 11, content: 'x' }))).toBe(99);
  });
});

describe('favourites', () => {
  it('a seeded user starts with the seeded favourites, a new account with none', async () => {
    loginAs('linxiao');
    expect((await listOf('/vod_collection_list')).map((f) => f.vod_id)).toEqual([101, 102, 103]);
    await createDemoAccount(server().state, { userName: 'newcomer', password: 'pw', inviteCode: '' });
    loginAs('newcomer');
    expect(await listOf('/vod_collection_list')).toEqual([]);
    // Title 101 is among the seeded user's favourites, so a 0 for the new account shows that the
    // mark follows the caller.
    expect((await apiGet('/video_detail', { id: 101 })).data).toMatchObject({ is_collect: 0 });
  });

  it('shows a browsing title with its year and area', async () => {
    loginAs('chenyu');
    expect(await answerCode(apiPost('/vod_collection_save', { vod_id: 1000 }))).toBe(1);
    // The title just saved is expected at the top of the list, in front of older favourites.
    const [first] = await listOf('/vod_collection_list');
    expect(first).toMatchObject({ vod_id: 1000, vod_year: expect.stringMatching(/^20\d\d$/) });
    expect(first!.vod_area).not.toBe('');
  });

  it('removes one by its favourite id, refuses an unknown id, and clears', async () => {
    loginAs('linxiao');
    const favourites = await listOf('/vod_collection_list');
    // More than one is needed, so that the clearing further down still has something to remove
    // after the single delete.
    expect(favourites.length).toBeGreaterThan(1);
    const [first] = favourites;
    // Takes the id of the favourite entry and not the vod_id of the title. Sending the same id
    // again below answers 0, because the entry is gone.
    expect(await answerCode(apiPost('/vod_collection_delete', { collection_id: first!.id }))).toBe(1);
    expect((await listOf('/vod_collection_list')).map((f) => f.id)).not.toContain(first!.id);
    expect(await answerCode(apiPost('/vod_collection_delete', { collection_id: first!.id }))).toBe(0);
    expect(await answerCode(apiPost('/vod_collection_clear', {}))).toBe(1);
    expect(await listOf('/vod_collection_list')).toEqual([]);
  });
});

describe('the message board', () => {
  it('keeps a message as typed, newest first, with no reply yet', async () => {
    loginAs('chenyu');
    // The spaces at both ends are deliberate: the text must come back untrimmed.
    expect(await answerCode(apiPost('/save_leave_msg', { content: '  想看纪录片  ' }))).toBe(1);
    const [newest] = await listOf('/leave_msg_list');
    expect(newest).toMatchObject({ gbook_content: '  想看纪录片  ', gbook_reply_time: 0 });
  });

  it.each([
    ['an empty text', ''],
    ['a text over the length bound', '长'.repeat(501)],
  ])('refuses %s', async (_name, content) => {
    loginAs('chenyu');
    expect(await answerCode(apiPost('/save_leave_msg', { content }))).toBe(0);
  });

  it("deletes only the caller's own message", async () => {
    loginAs('linxiao');
    const own = (await listOf('/leave_msg_list')).map((m) => m.gbook_id);
    expect(own).toContain(11);
    loginAs('chenyu');
    // Message 11 belongs to the other user. The refusal is tested before the owner deletes it, and
    // the list is read again to show that the 0 really left the message in place.
    expect(await answerCode(apiPost('/delete_leave_msg', { gid: 11 }))).toBe(0);
    loginAs('linxiao');
    expect((await listOf('/leave_msg_list')).map((m) => m.gbook_id)).toContain(11);
    expect(await answerCode(apiPost('/delete_leave_msg', { gid: 11 }))).toBe(1);
    expect((await listOf('/leave_msg_list')).map((m) => m.gbook_id)).not.toContain(11);
    expect(await answerCode(apiPost('/clear_mine_msg', {}))).toBe(1);
    expect(await listOf('/leave_msg_list')).toEqual([]);
  });
});

describe('favourites from the detail page', () => {
  async function isCollect(vodId: number): Promise<unknown> {
    const answer = await apiGet('/video_detail', { id: vodId });
    return (answer.data as Record<string, unknown>).is_collect;
  }

  it('saves and cancels by title, and the detail answer follows', async () => {
    loginAs('chenyu');
    expect(await isCollect(201)).toBe(0);
    expect(await answerCode(apiPost('/vod_collection_save', { vod_id: 201 }))).toBe(1);
    // Saving the same title twice answers 1 both times, yet the filtered list below must hold
    // exactly one entry for it.
    expect(await answerCode(apiPost('/vod_collection_save', { vod_id: 201 }))).toBe(1);
    expect(await isCollect(201)).toBe(1);
    const list = await listOf('/vod_collection_list');
    expect(list.filter((f) => f.vod_id === 201)).toEqual([expect.objectContaining({ vod_name: '春山如笑' })]);
    expect(await answerCode(apiPost('/vod_collection_cancel', { vod_id: 201 }))).toBe(1);
    // The detail answer has to return to 0, so is_collect is checked in both directions for the
    // same title.
    expect(await isCollect(201)).toBe(0);
  });

  // Covers an id that no title has, a text that is no number and an empty value. All three are
  // refused with 0 while the user is signed in, unlike the 99 below.
  it.each([
    { path: '/vod_collection_save', vod_id: 999999, code: 0 },
    { path: '/vod_collection_save', vod_id: 'x', code: 0 },
    { path: '/vod_collection_cancel', vod_id: '', code: 0 },
  ])('$path refuses vod_id $vod_id', async ({ path, vod_id, code }) => {
    loginAs('chenyu');
    expect(await answerCode(apiPost(path, { vod_id }))).toBe(code);
  });

  it.each(['/vod_collection_save', '/vod_collection_cancel'])('%s needs a login', async (path) => {
    apiClientAt(server().origin, { sessionToken: () => 'not-a-session' });
    expect(await answerCode(apiPost(path, { vod_id: 201 }))).toBe(99);
  });
});
