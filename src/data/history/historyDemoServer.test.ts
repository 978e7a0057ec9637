/*
 * Runs the watch-history service and the API client against a demo server whose state the tests
 * can read directly. Each test gets its own server and local database, while `session` swaps the
 * signed-in user in between. The server must be up first, because `session` issues its token from
 * `server.state` and points the client at `server.origin`. The local table is not reopened by
 * `session`, so rows saved while signed out are still there for the upload after a sign-in.
 * Results are checked both in the service's answers and in the server's own map from
 * `historyOfUser`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { sessionApiClientAt } from '../../testing/apiKit';
import { historyOfUser } from '../../../demo-server/routes/history';
import { expireSessions, issueSessionToken } from '../../../demo-server/routes/user';
import { startTestDemoServer, type RunningDemoServer } from '../../testing/demoServer';
import { apiRequest } from '../api/apiClient';
import { fetchVideoDetail } from '../api/videoDetail';
import { loadAppInfo } from '../appInfo/appInfo';
import { resetAppConfigForTests } from '../config/holders';
import { closeTestDatabase, openTestDatabase } from '../../testing/databaseKit';
import { prefsGetInt } from '../prefs/preferences';
import { freshSessionWorld } from '../../testing/sessionKit';
import { restoreUserSession, userSession } from '../session/userSession';
import { usesServerHistory } from './historyMode';
import { saveLocalPlay, testWatchHistory } from '../../testing/historyKit';
import { LAST_SYNC_KEY } from './watchHistoryService';

let server: RunningDemoServer;

beforeAll(() => loadAppInfo());

// A server per test: each starts from the seeded history.
beforeEach(async () => {
  server = await startTestDemoServer();
  await openTestDatabase();
  resetAppConfigForTests();
});

afterEach(async () => {
  await server.close();
  await closeTestDatabase();
  vi.restoreAllMocks();
});

/** A fresh app world, signed in as `userName` or signed out. */
async function session(userName: string | null): Promise<void> {
  await freshSessionWorld(
    userName ? { last_user_info: JSON.stringify({ user_name: userName }) } : {},
    userName ? { last_login_token: issueSessionToken(server.state, userName) } : {},
  );
  // The client must point at this test's server before the session is restored and the test makes
  // its first request; the port belongs to the server just started.
  sessionApiClientAt(server.origin);
  await restoreUserSession();
}

const ids = (answer: { data?: unknown }) => (answer.data as { vod_id: number }[]).map((r) => r.vod_id);

describe('history against the demo server', () => {
  it('lists, uploads, pages, deletes and clears the signed-in user’s history', async () => {
    await session('linxiao');
    const history = testWatchHistory();
    expect(ids(await history.fetchRecentWatchHistory(6))).toEqual([101, 102]);

    // Watched while signed out: kept on the device only.
    await session(null);
    expect(usesServerHistory()).toBe(false);
    const base = 1_780_000_000_000;
    // Title 101 is already in the seeded history, so this row has to replace one on the server,
    // while 201 to 212 are new there. The 99_000 position tells the uploaded copy from the seeded
    // one.
    await saveLocalPlay(101, base + 100, 99_000);
    for (let id = 201; id <= 212; id++) await saveLocalPlay(id, base + id);
    await history.syncOfflineHistory();
    // A sync while signed out must not put the device's rows into the account used before.
    expect(historyOfUser(server.state, 'linxiao').has(201)).toBe(false);

    await session('linxiao');
    await history.syncOfflineHistory();
    // The sync mark is the play time of the newest uploaded row, title 212 at base + 212, not the
    // time at which the sync ran.
    expect(prefsGetInt(LAST_SYNC_KEY, 0)).toBe(base + 212);
    const held = historyOfUser(server.state, 'linxiao');
    // Two seeded titles plus twelve new ones make 14; title 101 is merged into its existing row
    // and adds none.
    expect(held.size).toBe(14);
    expect(held.get(101)).toMatchObject({ watch_time: 99_000, last_play_time: base + 100 });

    const first = await history.fetchWatchHistoryPage(1);
    const second = await history.fetchWatchHistoryPage(2);
    expect([first.has_more, second.has_more]).toEqual([true, false]);
    // Newest first across both pages: 212 down to 201 by their times, then 101 at base + 100, then
    // the untouched seeded 102. A title repeated or lost where the pages meet would break this
    // list.
    expect([...ids(first), ...ids(second)]).toEqual([
      212, 211, 210, 209, 208, 207, 206, 205, 204, 203, 202, 201, 101, 102,
    ]);
    expect(ids(await history.fetchRecentWatchHistory(1))).toEqual([212]);

    // Another user sees none of it.
    await session('chenyu');
    expect(ids(await history.fetchRecentWatchHistory(6))).toEqual([]);

    await session('linxiao');
    await history.deleteWatchHistory(205);
    // `held` was taken before the delete and still shows its effect, so it is the server's live
    // map and needs no second lookup.
    expect(held.has(205)).toBe(false);
    expect(held.size).toBe(13);
    expect(await history.clearWatchHistory()).toMatchObject({ code: 1 });
    expect(held.size).toBe(0);
  });

  it('refuses an expired session: the delete fails and the row stays', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await session('linxiao');
    const history = testWatchHistory();
    await saveLocalPlay(301, 1_790_000_000_000);
    // The row has to reach the server first, or the later check that it stayed there would prove
    // nothing.
    await history.syncOfflineHistory();
    expireSessions(server.state, 'linxiao');
    await expect(history.deleteWatchHistory(301)).rejects.toThrow('登录已失效，请重新登录');
    expect(historyOfUser(server.state, 'linxiao').has(301)).toBe(true);
    // The refused request also ends the session on the device, so the app stops treating the user
    // as signed in.
    expect(userSession().loggedIn).toBe(false);
  });

  it('merges uploads by title, keeps the newer row and skips rows of the wrong shape', async () => {
    await session('linxiao');
    const row = (id: number, at: number) => ({
      last_play_time: at,
      vod_id: id,
      vod_name: `片${id}`,
      watch_time: at,
      total_time: 2_000_000,
      vod_pic: `/p/${id}.svg`,
      video_section_name: '第1集',
      video_section_index: 0,
      player_code: 'lanfan',
    });
    // Posts the list directly instead of going through the service, so that malformed rows and a
    // body that is no list can be sent at all.
    const upload = (list: unknown) =>
      apiRequest('/sync_offline_history', 'post', { history_list: list }, true, true);
    expect((await upload([row(401, 500), row(402, 500)])).data).toEqual({ merged: 2, skipped: 0 });
    // Sent again (an answer lost on the way) and with an older copy: nothing changes.
    expect((await upload([row(401, 500), row(402, 400)])).data).toEqual({ merged: 0, skipped: 0 });
    // 401 at 600 is newer than the stored 500 and merges. The text id '403' and the row with
    // nothing but a name are counted as skipped, and neither stops the good row beside them.
    expect(
      (await upload([row(401, 600), { ...row(403, 1), vod_id: '403' }, { vod_name: 'x' }])).data,
    ).toEqual({ merged: 1, skipped: 2 });
    const held = historyOfUser(server.state, 'linxiao');
    // `sort()` without a comparer orders numbers as text, which matches numeric order here because
    // the ids all have three digits.
    expect([...held.keys()].sort()).toEqual([101, 102, 401, 402]);
    expect(held.get(401)?.last_play_time).toBe(600);
    expect(held.get(402)?.last_play_time).toBe(500);
    await expect(upload('not a list')).rejects.toThrow('参数错误');
  });

  it('hands a signed-in viewer the server’s resume point with the title, and a guest none', async () => {
    await session('linxiao');
    const seeded = historyOfUser(server.state, 'linxiao').get(101);
    const signedIn = (await fetchVideoDetail(101)).data as { vod_history: unknown };
    // Without this check a missing seed row and a missing `vod_history` would both be undefined
    // and compare as equal.
    expect(seeded).toBeDefined();
    expect(signedIn.vod_history).toEqual(seeded);

    await session(null);
    const guest = (await fetchVideoDetail(101)).data as { vod_history: unknown };
    expect(guest.vod_history).toEqual({});
  });
});
