// The work of the history benchmark, the same on every engine: a History table of a given size,
// a play-position save and the recent list through the app's own code, and the timing loop.
import { localDatabase } from '../../src/data/db/localDatabase';
import type { SqlStatement } from '../../src/data/db/sqlConnection';
import { saveLocalPlayPosition } from '../../src/data/history/playPosition';
import type { WatchHistoryStore } from '../../src/data/history/watchHistoryStore';
import { decodeTitleDetail } from '../../src/data/title/titleDetail';

const { sources: SOURCES } = decodeTitleDetail({
  vod_url_with_player: [{ code: 'hls', url: '第1集$a#第2集$b#第3集$c' }],
});
const TITLE = decodeTitleDetail({ vod_name: '山海长歌', vod_pic: '/p.jpg' }).info;

export async function seedHistory(rows: number): Promise<void> {
  const statements: SqlStatement[] = [{ sql: 'DELETE FROM History' }];
  for (let id = 1; id <= rows; id++) {
    statements.push({
      sql: 'INSERT INTO History (id, videoName, lastPlayTime, watchTime, totalTime, videoImage, videoSelectionName, videoSelectionIndex, playerCode) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
      args: [
        id,
        `影片${id}`,
        1_600_000_000_000 + ((id * 7919) % rows) * 1000,
        id * 10,
        2_400_000,
        `https://img.example/${id}.jpg`,
        '第2集',
        1,
        'hls',
      ],
    });
  }
  await localDatabase().batch(statements);
}

/** Microseconds per call: 50 calls to warm up, then at least 20 calls and `minMs`. */
export async function timeCalls(fn: () => Promise<unknown>, minMs = 400): Promise<number> {
  for (let i = 0; i < 50; i++) await fn();
  let runs = 0;
  const start = performance.now();
  while (performance.now() - start < minMs || runs < 20) {
    await fn();
    runs++;
  }
  return ((performance.now() - start) / runs) * 1000;
}

let clock = 1_700_000_000_000;

/** Both operations over a seeded table of `rows`, in microseconds per call. */
export async function timeHistoryWork(
  store: WatchHistoryStore,
  rows: number,
  minMs = 400,
): Promise<{ save: number; recent: number; trip: number }> {
  await seedHistory(rows);
  let n = 0;
  const save = await timeCalls(
    () =>
      saveLocalPlayPosition(
        {
          vodInfo: { ...TITLE, id: 1 + (n++ % rows) },
          playSources: SOURCES,
          sourceIndex: 0,
          episodeIndex: 2,
        },
        61_000,
        2_400_000,
        store,
        () => clock++,
      ),
    minMs,
  );
  const recent = await timeCalls(async () => {
    const list = await store.listLocalHistory(6);
    if (list.data.length !== 6) throw new Error('recent list is not 6 rows');
  }, minMs);
  // The least a statement costs: on the app's path, the round trip to the worker and back.
  const trip = await timeCalls(() => localDatabase().connection.all('SELECT 1'), minMs);
  return { save, recent, trip };
}
