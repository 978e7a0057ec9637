/*
 * Runs the history service against a recording fake server and a test database, covering the
 * choice between server and local rows, deletes and clears, the upload of local rows, and the rows
 * prepared for the strip. The services under test share one mode flag, one overlay record and one
 * list of pauses, which are reset before each case. Local rows are written through the history kit
 * and read back through the same store the service is given. The upload mark lives in the
 * preferences, so a case can set or read it from outside the service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvelopeError } from '../api/apiClient';
import type { ServerEnvelope } from '../api/envelope';
import { appConfig, resetAppConfigForTests } from '../config/holders';
import { closeTestDatabase, openTestDatabase } from '../../testing/databaseKit';
import { prefsGetInt, prefsSetInt } from '../prefs/preferences';
import { freshSessionWorld } from '../../testing/sessionKit';
import { restoreUserSession } from '../session/userSession';
import type { HistoryRowMap } from './historyEntry';
import { usesServerHistory } from './historyMode';
import { saveLocalPlay, testWatchHistory } from '../../testing/historyKit';
import { LAST_SYNC_KEY, WatchHistoryService } from './watchHistoryService';

type Answer = ServerEnvelope | Promise<ServerEnvelope>;

/** The server side of the service: records each call and answers per path (code 1 by default). */
class FakeServer {
  readonly calls: { kind: 'get' | 'post' | 'body'; path: string; params: Record<string, unknown> }[] = [];
  /**
   * A handler may return a promise, which keeps its request open until the test settles it.
   */
  readonly answers = new Map<string, (params: Record<string, unknown>) => Answer>();

  private async call(kind: 'get' | 'post' | 'body', path: string, params: Record<string, unknown>) {
    // Cloned, so a later change to the caller's object cannot alter what was recorded.
    this.calls.push({ kind, path, params: structuredClone(params) });
    const answer = await (this.answers.get(path)?.(params) ?? { code: 1, msg: 'ok', data: [] });
    // A refusal (0), a lost network (-1) and an expired session (99) all reach the service the
    // same way, as a rejection carrying the envelope.
    if (answer.code !== 1) throw new EnvelopeError(answer);
    return answer;
  }

  readonly get = (path: string, params: Record<string, unknown>) => this.call('get', path, params);
  readonly post = (path: string, params: Record<string, unknown>) => this.call('post', path, params);
  /**
   * Recorded under its own kind, which lets a case tell an upload in the body from an ordinary
   * post.
   */
  readonly postBody = (path: string, params: Record<string, unknown>) => this.call('body', path, params);
}

let server: FakeServer;
let serverMode: boolean;
/**
 * `open` tells whether the overlay is up now, while `shows` counts how often it was raised and
 * never goes down.
 */
let overlay: { open: number; shows: number };
let slept: number[];
let history: WatchHistoryService;

function service(): WatchHistoryService {
  return new WatchHistoryService({
    store: history.store,
    // Returns the flag's current value, so a case may switch modes without building a new service.
    usesServerHistory: () => serverMode,
    get: server.get,
    post: server.post,
    postBody: server.postBody,
    showLoading: () => {
      overlay.open++;
      overlay.shows++;
    },
    hideLoading: () => {
      // Set to zero rather than counted down: one hide closes the overlay however many shows came
      // before it.
      overlay.open = 0;
    },
    // Notes the requested pause and returns at once, so cases check its length without spending
    // the time.
    sleep: async (ms) => {
      slept.push(ms);
    },
  });
}

/**
 * A complete server row. Because `change` is spread last, passing undefined for a field overwrites
 * the default instead of keeping it.
 */
function row(id: number, change: Partial<Record<string, unknown>> = {}): Record<string, unknown> {
  return {
    last_play_time: 1000 + id,
    vod_id: id,
    vod_name: `片${id}`,
    watch_time: 1,
    total_time: 2,
    vod_pic: `p${id}`,
    video_section_name: '第1集',
    video_section_index: 0,
    player_code: 'lanfan',
    ...change,
  };
}

function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before the function
  // returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  await freshSessionWorld();
  await openTestDatabase();
  history = testWatchHistory();
  resetAppConfigForTests();
  server = new FakeServer();
  serverMode = true;
  overlay = { open: 0, shows: 0 };
  slept = [];
});

afterEach(async () => {
  await closeTestDatabase();
  // Also undoes the console spies that the nested blocks install before their cases.
  vi.restoreAllMocks();
});

describe('usesServerHistory', () => {
  // Signed out, history is local whatever the configured type; signed in, of the types tried here
  // only "1" keeps it local.
  it.each([
    ['signed out', false, '', false],
    ['signed out, local-only configuration', false, '1', false],
    ['signed in', true, '', true],
    ['signed in, configuration type "2"', true, '2', true],
    ['signed in, local-only configuration', true, '1', false],
  ])('%s', async (_name, signedIn, type, expected) => {
    // Replaces the world made by the outer beforeEach. The stored user and token have to be in
    // place before the restore below reads them.
    await freshSessionWorld(
      signedIn ? { last_user_info: '{"user_name":"a"}' } : {},
      signedIn ? { last_login_token: 'tok' } : {},
    );
    await restoreUserSession();
    appConfig.history.type = type;
    expect(usesServerHistory()).toBe(expected);
  });
});

describe('server or local history', () => {
  it('asks the server for the recent rows and for pages, with "limit" only on the recent call', async () => {
    const s = service();
    await s.fetchRecentWatchHistory(6);
    await s.fetchRecentWatchHistory(1);
    await s.fetchWatchHistoryPage(3);
    expect(server.calls).toEqual([
      { kind: 'get', path: '/vod_history_list', params: { pg: 1, limit: 6 } },
      { kind: 'get', path: '/vod_history_list', params: { pg: 1, limit: 1 } },
      { kind: 'get', path: '/vod_history_list', params: { pg: 3 } },
    ]);
  });

  it('reads the local table otherwise: the newest `limit` rows, and every row for any page', async () => {
    serverMode = false;
    // 7 and 20 share no factor, so the twenty times are distinct and out of step with the ids: row
    // 1 gets 5007, row 2 gets 5014, row 3 gets 5001. The newest is row 17 at 5019, so neither id
    // order nor insertion order would pass for newest first.
    for (let i = 1; i <= 20; i++) await saveLocalPlay(i, 5000 + ((i * 7) % 20));
    const s = service();
    const recent = await s.fetchRecentWatchHistory(6);
    expect(recent.data).toHaveLength(6);
    for (const page of [1, 2, 9]) {
      const all = await s.fetchWatchHistoryPage(page);
      expect(all.has_more).toBe(false);
      expect(all.data).toHaveLength(20);
      // Both reads must agree on the order, so the page has to begin with exactly the recent rows.
      expect((all.data as HistoryRowMap[]).slice(0, 6)).toEqual(recent.data);
    }
    expect(server.calls).toEqual([]);
  });

  it('deletes and clears on the server, leaving the local table alone', async () => {
    await saveLocalPlay(7, 100);
    const s = service();
    await s.deleteWatchHistory(7);
    expect(await s.clearWatchHistory()).toMatchObject({ code: 1 });
    expect(server.calls.map((c) => [c.kind, c.path, c.params])).toEqual([
      ['post', '/vod_history_delete', { id: 7 }],
      ['post', '/vod_history_clear', {}],
    ]);
    // The store answers an empty object for a title it has no row for, so anything else means the
    // row survived both server calls.
    expect(await history.store.findLocalHistory(7)).not.toEqual({});
    expect(overlay).toEqual({ open: 0, shows: 2 });
    expect(slept).toEqual([]);
  });

  it('deletes and clears locally with the overlay up for the pause', async () => {
    serverMode = false;
    // The id doubles as the play time, so newest first leaves 3 before 1 once 2 is gone.
    for (const id of [1, 2, 3]) await saveLocalPlay(id, id);
    const s = service();
    await s.deleteWatchHistory(2);
    expect((await history.store.listAllLocalHistory()).data.map((r) => r.vod_id)).toEqual([3, 1]);
    expect(await s.clearWatchHistory()).toEqual({});
    expect((await history.store.listAllLocalHistory()).data).toEqual([]);
    // One 300 ms pause for each local action; the server path above asks for none.
    expect(slept).toEqual([300, 300]);
    expect(overlay).toEqual({ open: 0, shows: 2 });
    expect(server.calls).toEqual([]);
  });
});

describe('delete and clear failures', () => {
  type Failure = [string, ServerEnvelope];
  const failures: Failure[] = [
    ['a refusal', { code: 0, msg: '删除失败，请稍后重试' }],
    ['no network', { code: -1, msg: '网络异常' }],
    ['an expired session', { code: 99, msg: '登录已失效，请重新登录' }],
  ];

  it.each(failures)('a server delete rejects on %s and closes the overlay', async (_name, answer) => {
    server.answers.set('/vod_history_delete', () => answer);
    await expect(service().deleteWatchHistory(7)).rejects.toThrow(answer.msg);
    expect(overlay.open).toBe(0);
  });

  it.each(failures)('a server clear rejects on %s and closes the overlay', async (_name, answer) => {
    server.answers.set('/vod_history_clear', () => answer);
    await expect(service().clearWatchHistory()).rejects.toThrow(answer.msg);
    expect(overlay.open).toBe(0);
  });

  it('waits for the server before a delete counts as done', async () => {
    const gate = deferred<ServerEnvelope>();
    server.answers.set('/vod_history_delete', () => gate.promise);
    let done = false;
    // Left unawaited on purpose: `done` turns true only when the service's own promise resolves,
    // which the closed gate must prevent.
    const deleting = service()
      .deleteWatchHistory(7)
      .then(() => (done = true));
    // Real time, long enough for a delete that ignored the pending answer to show itself as done.
    await new Promise((r) => setTimeout(r, 20));
    expect(done).toBe(false);
    expect(overlay.open).toBe(1);
    gate.resolve({ code: 1, msg: 'ok' });
    await deleting;
    expect(done).toBe(true);
    expect(overlay.open).toBe(0);
  });

  it('passes a local database failure on and still closes the overlay', async () => {
    serverMode = false;
    // Makes each local call below reject. The outer afterEach closes the database once more, so
    // the kit's close has to tolerate a repeat.
    await closeTestDatabase();
    const s = service();
    await expect(s.deleteWatchHistory(1)).rejects.toThrow();
    expect(overlay.open).toBe(0);
    await expect(s.clearWatchHistory()).rejects.toThrow();
    expect(overlay.open).toBe(0);
  });
});

describe('syncOfflineHistory', () => {
  // One inner list per upload request, each row cut down to its id and play time, so a case can
  // check both the grouping and the order.
  const uploads = () =>
    server.calls
      .filter((c) => c.path === '/sync_offline_history')
      .map((c) => (c.params.history_list as HistoryRowMap[]).map((r) => [r.vod_id, r.last_play_time]));

  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  it('sends the rows newer than the mark in the body, newest first, then moves the mark', async () => {
    // Saved out of time order, so the newest-first list expected below cannot come from insertion
    // order.
    await saveLocalPlay(1, 100);
    await saveLocalPlay(2, 300);
    await saveLocalPlay(3, 200);
    const s = service();
    await s.syncOfflineHistory();
    expect(server.calls.map((c) => c.kind)).toEqual(['body']);
    expect(uploads()).toEqual([
      [
        [2, 300],
        [3, 200],
        [1, 100],
      ],
    ]);
    expect(Object.keys(server.calls[0]!.params)).toEqual(['history_list']);
    expect(prefsGetInt(LAST_SYNC_KEY, 0)).toBe(300);

    // Title 1 now stands at 400, above the mark of 300, while titles 2 and 3 are not. The first
    // sync sends that row alone and moves the mark to 400; the second finds nothing newer and
    // sends no request, hence a single further upload.
    await saveLocalPlay(1, 400);
    await s.syncOfflineHistory();
    await s.syncOfflineHistory();
    expect(uploads().slice(1)).toEqual([[[1, 400]]]);
    expect(prefsGetInt(LAST_SYNC_KEY, 0)).toBe(400);
  });

  it('keeps the mark after a refusal or a lost answer, so the same rows go again', async () => {
    await saveLocalPlay(1, 100);
    const s = service();
    await s.syncOfflineHistory();
    // The baseline for the failures below: the mark must still be 100 after both of them.
    expect(prefsGetInt(LAST_SYNC_KEY, 0)).toBe(100);

    await saveLocalPlay(2, 200);
    server.answers.set('/sync_offline_history', () => ({ code: 0, msg: '同步失败' }));
    await expect(s.syncOfflineHistory()).resolves.toBeUndefined();
    await saveLocalPlay(3, 300);
    server.answers.set('/sync_offline_history', () => ({ code: -1, msg: '网络异常' }));
    await s.syncOfflineHistory();
    expect(prefsGetInt(LAST_SYNC_KEY, 0)).toBe(100);

    // Without a handler the fake falls back to its default answer of code 1, so this upload
    // succeeds.
    server.answers.delete('/sync_offline_history');
    await s.syncOfflineHistory();
    // Row 1 goes up once, as its time of 100 is not above the mark. Row 2 goes in the refused
    // request, again beside row 3 in the lost one, and both are repeated in the last, which alone
    // moves the mark to 300.
    expect(uploads()).toEqual([
      [[1, 100]],
      [[2, 200]],
      [
        [3, 300],
        [2, 200],
      ],
      [
        [3, 300],
        [2, 200],
      ],
    ]);
    expect(prefsGetInt(LAST_SYNC_KEY, 0)).toBe(300);
  });

  it('sends nothing without server history or without new rows', async () => {
    await saveLocalPlay(1, 100);
    serverMode = false;
    await service().syncOfflineHistory();
    serverMode = true;
    // Equal to the row's own time: a row counts as new only when it is strictly later than the
    // mark.
    prefsSetInt(LAST_SYNC_KEY, 100);
    await service().syncOfflineHistory();
    expect(server.calls).toEqual([]);
    expect(prefsGetInt(LAST_SYNC_KEY, 0)).toBe(100);
  });

  it('shares one upload between calls made while it is on its way', async () => {
    await saveLocalPlay(1, 100);
    const gate = deferred<ServerEnvelope>();
    server.answers.set('/sync_offline_history', () => gate.promise);
    const s = service();
    const first = s.syncOfflineHistory();
    const second = s.syncOfflineHistory();
    // Opened only after both calls were made, so the second has to join the upload the first
    // began.
    gate.resolve({ code: 1, msg: 'ok' });
    await Promise.all([first, second]);
    expect(uploads()).toEqual([[[1, 100]]]);
    expect(prefsGetInt(LAST_SYNC_KEY, 0)).toBe(100);
  });

  it('never fails, even without a database', async () => {
    await closeTestDatabase();
    await expect(service().syncOfflineHistory()).resolves.toBeUndefined();
    // Reading the local rows comes first, so the failure happens before any request is made.
    expect(server.calls).toEqual([]);
  });
});

describe('loadRecentRows', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  const answerWith = (data: unknown) => () => ({ code: 1, msg: 'ok', data, has_more: false });

  // Incomplete rows are dropped before the list is cut to six. With ids 'x' and 2.5 followed by 3
  // to 9, the result is 3 to 8; cutting first would have left only 3 to 6. An id sent as the
  // digits '17' is read as a number.
  it.each([
    ['keeps complete rows in order', [row(1), row(2)], [1, 2]],
    [
      'drops rows without a picture, an id or an episode name',
      [
        row(1, { vod_pic: '' }),
        row(2),
        row(3, { vod_id: undefined }),
        row(4, { video_section_name: '' }),
        row(5, { vod_pic: null }),
        'not a row',
        row(6),
      ],
      [2, 6],
    ],
    [
      'drops rows whose id is no whole number, before counting six',
      [row(1, { vod_id: 'x' }), row(2, { vod_id: 2.5 }), ...[3, 4, 5, 6, 7, 8, 9].map((i) => row(i))],
      [3, 4, 5, 6, 7, 8],
    ],
    ['reads an id sent as digits', [row(1, { vod_id: '17' })], [17]],
    ['holds no more than six', [1, 2, 3, 4, 5, 6, 7, 8].map((i) => row(i)), [1, 2, 3, 4, 5, 6]],
    ['stays empty for an empty list', [], []],
    ['is empty when "data" is not a list', { rows: [row(1)] }, []],
  ])('%s', async (_name, data, ids) => {
    server.answers.set('/vod_history_list', answerWith(data));
    const rows = await service().loadRecentRows();
    expect(rows.map((r) => r.id)).toEqual(ids);
  });

  it('reads what the strip shows, with fallbacks for the fields it can do without', async () => {
    server.answers.set(
      '/vod_history_list',
      answerWith([
        row(1, { vod_pic: 'https://img.example/1.jpg', watch_time: 61_000, total_time: '120000' }),
        row(2, { vod_name: 12, vod_pic: 'javascript:alert(1)', watch_time: 'soon', total_time: undefined }),
      ]),
    );
    // A total sent as '120000' becomes a number, a numeric name becomes text, and a time that
    // cannot be read becomes null. A picture value that is no web address leaves the image empty
    // but keeps the row, unlike an empty `vod_pic`, which drops it.
    expect(await service().loadRecentRows()).toEqual([
      {
        id: 1,
        videoName: '片1',
        videoSelectionName: '第1集',
        videoImage: 'https://img.example/1.jpg',
        watchTime: 61_000,
        totalTime: 120_000,
      },
      {
        id: 2,
        videoName: '12',
        videoSelectionName: '第1集',
        videoImage: '',
        watchTime: null,
        totalTime: null,
      },
    ]);
  });

  it('gives no rows when the request fails', async () => {
    server.answers.set('/vod_history_list', () => ({ code: -1, msg: '网络异常' }));
    // The strip's reload has no catch of its own, so a failed request must end here as an empty
    // list.
    await expect(service().loadRecentRows()).resolves.toEqual([]);
  });

  it('reads the local table when history stays on the device', async () => {
    serverMode = false;
    await saveLocalPlay(1, 100);
    const rows = await service().loadRecentRows();
    expect(rows.map((r) => r.id)).toEqual([1]);
    expect(server.calls).toEqual([]);
  });
});
