/*
 * Exercises the guest-access index and the claim made after a login, with real HTTP requests to a
 * local Fastify server. Tests fill the preferences through store, choose the server's reply
 * through answer, and read what was requested from sent. Preferences and sent are renewed before
 * each test, while the server lives for the whole run. Index and tokens are separate preferences,
 * so several tests check that they stay in step.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { sessionApiClientAt } from '../../testing/apiKit';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchVideoDetail } from '../api/videoDetail';
import { loadAppInfo } from '../appInfo/appInfo';
import {
  prefsGetString,
  prefsSetString,
  readStringListPreference,
  writeStringListPreference,
} from '../prefs/preferences';
import {
  addGuestVodAccessId,
  claimGuestVodAccess,
  collectGuestVodAccessItems,
  readGuestVodAccessIndex,
  removeGuestVodAccessId,
  saveGuestVodAccessIndex,
} from './guestAccess';
import { guestVodAccessKey } from './keys';
import { freshSessionWorld } from '../../testing/sessionKit';
import { userSession } from './userSession';

// A server whose claim answer each test chooses, recording what it was sent.
let raw: FastifyInstance;
/**
 * Not reset between tests, so a test that depends on the reply sets it first.
 */
let answer = '{"code":1}';
const sent: Record<string, string>[] = [];

beforeAll(async () => {
  raw = Fastify();
  // Fastify refuses a content type it has no parser for; this one takes such bodies as plain text.
  raw.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => done(null, body));
  raw.all('/zqapp.php/v3/*', async (request, reply) => {
    // Only the query is recorded, so the fields asserted below are the ones that travel there.
    sent.push(request.query as Record<string, string>);
    return reply.type('application/json').send(answer);
  });
  // Port 0 lets the system pick a free port, which is why the address is read only after
  // listening.
  await raw.listen({ port: 0, host: '127.0.0.1' });
  const address = raw.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  sessionApiClientAt(`http://127.0.0.1:${address.port}`);
  await loadAppInfo();
});

afterAll(() => raw.close());

beforeEach(async () => {
  await freshSessionWorld();
  // Emptied in place, since the route handler pushes to this same array; sent[0] is then the
  // test's own first request.
  sent.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Sets the session's fields directly, with no login request; 'tok' is the token a later test
 * expects to see sent.
 */
function logIn(): void {
  Object.assign(userSession(), { loggedIn: true, token: 'tok' });
}

/**
 * An empty token still gets an index entry, which is how tests make a stale one.
 */
function store(id: number, token: string): void {
  prefsSetString(guestVodAccessKey(id), token);
  addGuestVodAccessId(id);
}

describe('the guest-access index', () => {
  it('reads the stored order without unreadable entries, ids below 1 or repeats', () => {
    // '05' parses to 5 and counts as a repeat; 'x' and '2.5' fail the decimal pattern, '-1' and
    // '0' the lower bound.
    writeStringListPreference('guest_vod_access_index', ['5', '05', 'x', '-1', '7', '0', '2.5', '5']);
    expect(readGuestVodAccessIndex()).toEqual([5, 7]);
  });

  it('writes decimal texts in ascending text order, without repeats', () => {
    saveGuestVodAccessIndex([10, 9, 9, 0, -4, 100]);
    expect(readStringListPreference('guest_vod_access_index')).toEqual(['10', '100', '9']);
  });

  it('adds an id once and removes it', () => {
    addGuestVodAccessId(9);
    addGuestVodAccessId(10);
    addGuestVodAccessId(9);
    addGuestVodAccessId(0);
    expect(readStringListPreference('guest_vod_access_index')).toEqual(['10', '9']);
    removeGuestVodAccessId(10);
    removeGuestVodAccessId(-1);
    expect(readGuestVodAccessIndex()).toEqual([9]);
  });

  it('collects the titles that have a token and drops the others from the index', () => {
    store(3, 'g3');
    store(4, '');
    // Replaces the index that store built: 4 has an empty token and 8 has none, so only 3
    // survives.
    writeStringListPreference('guest_vod_access_index', ['4', '3', '8']);
    expect(collectGuestVodAccessItems()).toEqual([{ vod_id: 3, token: 'g3' }]);
    expect(readGuestVodAccessIndex()).toEqual([3]);
  });

  it('the detail request sends a stored token and keeps the index in step with the tokens', async () => {
    answer = '{"code":1,"data":{}}';
    prefsSetString(guestVodAccessKey(12), 'g12');
    // The index starts wrong both ways: 12 has a token but no entry, 13 an entry but no token.
    writeStringListPreference('guest_vod_access_index', ['13']);
    await fetchVideoDetail(12);
    await fetchVideoDetail(13);
    expect(sent[0]).toMatchObject({ id: '12', guest_vod_token: 'g12' });
    expect(sent[1]!.guest_vod_token).toBeUndefined();
    expect(readGuestVodAccessIndex()).toEqual([12]);
  });
});

describe('claimGuestVodAccess', () => {
  it('sends nothing for a guest', async () => {
    store(3, 'g3');
    // A token is stored, so only the login flag holds the request back.
    await claimGuestVodAccess(userSession().loggedIn);
    expect(sent).toEqual([]);
  });

  it('sends nothing when no title has a token, and forgets the empty ones', async () => {
    logIn();
    store(3, '');
    store(4, '');
    await claimGuestVodAccess(userSession().loggedIn);
    expect(sent).toEqual([]);
    expect(readGuestVodAccessIndex()).toEqual([]);
  });

  it('sends the items with the session token', async () => {
    logIn();
    store(3, 'g3');
    store(12, 'g12');
    await claimGuestVodAccess(userSession().loggedIn);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.token).toBe('tok');
    // 12 precedes 3 although stored later, because the index is saved in text order.
    expect(JSON.parse(sent[0]!.items!)).toEqual([
      { vod_id: 12, token: 'g12' },
      { vod_id: 3, token: 'g3' },
    ]);
  });

  // The last column lists the ids that must remain. An id may come as a number or as decimal text;
  // a map member turns into JSON text and fails the pattern, and a list sent as a string is
  // skipped whole.
  it.each<[string, unknown, number[]]>([
    [
      'ids in all three lists',
      { claimed_vod_ids: [3], already_owned_vod_ids: ['4'], invalid_vod_ids: [5] },
      [6],
    ],
    ['one id as a text and as a number', { claimed_vod_ids: [3], invalid_vod_ids: ['3'] }, [4, 5, 6]],
    ['members that are not ids', { claimed_vod_ids: [0, -3, 'x', 4.5, null, { id: 4 }, '5'] }, [3, 4, 6]],
    ['a list that is not a list', { claimed_vod_ids: '3', invalid_vod_ids: [6] }, [3, 4, 5]],
    ['no data', undefined, [3, 4, 5, 6]],
    ['data that is a list', [3, 4], [3, 4, 5, 6]],
  ])('with %s, forgets exactly the ids named', async (_name, data, left) => {
    logIn();
    // Single-digit ids sort alike as text and as numbers, so the index can be compared with the
    // column directly.
    for (const id of [3, 4, 5, 6]) store(id, `g${id}`);
    answer = JSON.stringify(data === undefined ? { code: 1 } : { code: 1, data });
    await claimGuestVodAccess(userSession().loggedIn);
    expect(readGuestVodAccessIndex()).toEqual(left);
    for (const id of [3, 4, 5, 6]) {
      // The index alone would not show a token left behind, so each token is checked as well.
      expect(prefsGetString(guestVodAccessKey(id), '') !== '', `token of ${id}`).toBe(left.includes(id));
    }
  });

  it.each([
    ['a refusal', '{"code":0,"msg":"no"}'],
    ['a body that is not JSON', 'oops'],
  ])('with %s, ends quietly and keeps every token', async (_name, body) => {
    logIn();
    store(3, 'g3');
    answer = body;
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(claimGuestVodAccess(userSession().loggedIn)).resolves.toBeUndefined();
    // Whatever was reported on the console must not contain the guest token.
    expect(JSON.stringify([error.mock.calls, warn.mock.calls])).not.toContain('g3');
    error.mockRestore();
    warn.mockRestore();
    expect(readGuestVodAccessIndex()).toEqual([3]);
  });
});
