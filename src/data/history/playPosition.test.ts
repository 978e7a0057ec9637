/*
 * Covers the way of a playback position: `saveLocalPlayPosition` turns the playing title into a
 * row, `WatchHistoryStore` keeps and lists it, and `readResumePoint` turns a row or a server
 * record back into source, episode and position. The tests share one store, while the database
 * under it is opened afresh for each of them. Raw SQL through `conn` checks what was written
 * without relying on the store's own reads. The three groups also fix which problems are passed
 * over quietly and which ones reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeTestDatabase, openTestDatabase } from '../../testing/databaseKit';
import type { SqlConnection } from '../db/sqlConnection';
import { DecodeError } from '../../foundation/decode';
import { type PlayingTitle, type ResumePoint, readResumePoint, saveLocalPlayPosition } from './playPosition';
import { WatchHistoryStore } from './watchHistoryStore';
import type { PlaySource } from '../title/titleDetail';
import { sourceEntry, sourcesOf, titleOf } from '../../testing/titleKit';

/**
 * Both sources offer 第1集 and 第2集, so an episode name alone does not settle the source; the code
 * has to. Only hls has a third episode.
 */
const SOURCES = sourcesOf([
  sourceEntry('yun', [
    ['第1集', 'u1'],
    ['第2集', 'u2'],
  ]),
  sourceEntry('hls', [
    ['第1集', 'h1'],
    ['第2集', 'h2'],
    ['第3集', 'h3'],
  ]),
]);

/**
 * By default this is the third episode of hls (source 1, episode 2); a test overrides just the
 * part it is about.
 */
function playing(change: Partial<PlayingTitle> = {}): PlayingTitle {
  return {
    vodInfo: titleOf({ vod_id: 101, vod_name: '山海长歌', vod_pic: 'https://img.example/101.jpg' }),
    playSources: SOURCES,
    sourceIndex: 1,
    episodeIndex: 2,
    ...change,
  };
}

// The notice of lost saves has tests of its own (databaseStatus.test.ts).
const store = new WatchHistoryStore(() => {});
let conn: SqlConnection;
beforeEach(async () => {
  conn = await openTestDatabase();
});
afterEach(async () => {
  await closeTestDatabase();
  vi.restoreAllMocks();
});

describe('saveLocalPlayPosition', () => {
  it('writes a title without a usable picture with an empty one', async () => {
    // An ftp address does not count as a picture, but that costs the row its image only; the
    // position is still saved.
    const detail = playing({ vodInfo: titleOf({ vod_id: 101, vod_name: '片', vod_pic: 'ftp://x/p.jpg' }) });
    await saveLocalPlayPosition(detail, 1000, 10_000, store);
    expect(await conn.all('SELECT videoName, videoImage FROM History')).toEqual([
      { videoName: '片', videoImage: '' },
    ]);
  });

  it('writes the title, episode, source and position, in whole milliseconds', async () => {
    // Fractions are cut, not rounded: 61_000.7 becomes 61_000, where rounding would give 61_001.
    // The last argument replaces the clock so that the play time can be compared exactly.
    await saveLocalPlayPosition(playing(), 61_000.7, 2_400_000.2, store, () => 1_700_000_000_000);
    expect(await conn.all('SELECT * FROM History')).toEqual([
      {
        id: 101,
        videoName: '山海长歌',
        lastPlayTime: 1_700_000_000_000,
        watchTime: 61_000,
        totalTime: 2_400_000,
        videoImage: 'https://img.example/101.jpg',
        videoSelectionName: '第3集',
        videoSelectionIndex: 2,
        playerCode: 'hls',
      },
    ]);
  });

  it('keeps one row per title with the later position and time', async () => {
    // The title id is the key of the row, so watching another source and episode of title 101
    // overwrites source, episode, position and time together.
    await saveLocalPlayPosition(playing(), 10_000, 100_000, store, () => 1);
    await saveLocalPlayPosition(
      playing({ sourceIndex: 0, episodeIndex: 1 }),
      20_000,
      100_000,
      store,
      () => 2,
    );
    expect(
      await conn.all('SELECT id, watchTime, lastPlayTime, playerCode, videoSelectionName FROM History'),
    ).toEqual([
      { id: 101, watchTime: 20_000, lastPlayTime: 2, playerCode: 'yun', videoSelectionName: '第2集' },
    ]);
  });

  type Skip = [string, PlayingTitle, number];
  // These are ordinary states of a player rather than errors, so the save resolves with nothing
  // written. A length of 0.4 is cut to 0 and then counts as no length at all.
  const skipped: Skip[] = [
    ['a length of 0', playing(), 0],
    ['a length under one millisecond', playing(), 0.4],
    ['a title without a name', playing({ vodInfo: titleOf({ vod_id: 101, vod_pic: '/p.jpg' }) }), 1000],
    [
      'a title with an empty name',
      playing({ vodInfo: titleOf({ vod_id: 101, vod_name: '', vod_pic: '/p.jpg' }) }),
      1000,
    ],
  ];
  it.each(skipped)('writes nothing for %s', async (_name, detail, length) => {
    expect(await saveLocalPlayPosition(detail, 5000, length, store)).toEqual({});
    expect(await conn.all('SELECT * FROM History')).toEqual([]);
  });

  type Bad = [string, PlayingTitle, string];
  // Here the title data or the indexes contradict each other, which must not pass quietly. The
  // message carries the path to the bad spot: source 1 with episode 9 reads
  // play_sources[1].source[9].
  const bad: Bad[] = [
    [
      'a title without an id',
      playing({ vodInfo: titleOf({ vod_name: '片', vod_pic: '/p.jpg' }) }),
      'vod_info.vod_id: expected an integer',
    ],
    [
      'a source index beyond the sources',
      playing({ sourceIndex: 5 }),
      'play_sources[5]: expected a play source',
    ],
    [
      'an episode index beyond the episodes',
      playing({ episodeIndex: 9 }),
      'play_sources[1].source[9]: expected an episode',
    ],
    [
      'a source without episodes',
      playing({ playSources: sourcesOf([{ code: 'c', url: '' }]), sourceIndex: 0, episodeIndex: 0 }),
      'play_sources[0].source[0]: expected an episode',
    ],
  ];
  it.each(bad)('fails on %s', async (_name, detail, message) => {
    // Saved once and checked twice: both expectations look at the same rejected promise, so the
    // message belongs to the same failure as the type.
    const saving = saveLocalPlayPosition(detail, 5000, 10_000, store);
    await expect(saving).rejects.toThrow(DecodeError);
    await expect(saving).rejects.toThrow(message);
    // The checks come before the write, so a rejected save leaves no half-filled row.
    expect(await conn.all('SELECT * FROM History')).toEqual([]);
  });
});

describe('readResumePoint', () => {
  /** Both steps at once, as an opening whose title has come. */
  const findResumePoint = async (
    sources: readonly PlaySource[],
    rec: Record<string, unknown> | null,
    titleId: number,
    mode: { usesServerHistory: boolean },
    from: WatchHistoryStore,
  ) => (await readResumePoint(titleId, from, () => mode.usesServerHistory))(sources, rec);

  // The default names hls and 第2集 with index 1, so code, name and index agree; the cases change
  // one of them to see which decides.
  const record = (change: Record<string, unknown> = {}) => ({
    last_play_time: 1,
    vod_id: 101,
    vod_name: '山海长歌',
    watch_time: 75_000,
    total_time: 2_400_000,
    vod_pic: 'p',
    video_section_name: '第2集',
    video_section_index: 1,
    player_code: 'hls',
    ...change,
  });

  type Case = [string, Record<string, unknown>, readonly PlaySource[], ResumePoint];
  // The source is found by code, then the episode by name, then by the stored index. 第1集 with
  // index 2 gives episode 0, so a match at position 0 must count as found. 番外 with index 2 keeps
  // 2, as hls has three episodes, but index 7 falls back to 0. The position is kept in these
  // cases; it drops to 0 along with both indexes when the source is gone or has no episodes.
  const cases: Case[] = [
    [
      'finds source and episode by code and name',
      record(),
      SOURCES,
      { sourceIndex: 1, episodeIndex: 1, position: 75_000 },
    ],
    [
      'goes by the name when it is the first episode and the stored index points elsewhere',
      record({ video_section_name: '第1集', video_section_index: 2 }),
      SOURCES,
      { sourceIndex: 1, episodeIndex: 0, position: 75_000 },
    ],
    [
      'keeps the stored index when the episode name is gone',
      record({ video_section_name: '番外', video_section_index: 2 }),
      SOURCES,
      { sourceIndex: 1, episodeIndex: 2, position: 75_000 },
    ],
    [
      'uses the first episode when the stored index lies beyond the list',
      record({ video_section_name: '番外', video_section_index: 7 }),
      SOURCES,
      { sourceIndex: 1, episodeIndex: 0, position: 75_000 },
    ],
    [
      'starts over when the source is gone',
      record({ player_code: 'gone' }),
      SOURCES,
      { sourceIndex: 0, episodeIndex: 0, position: 0 },
    ],
    [
      'starts over when the source has no episode list',
      record(),
      sourcesOf([{ code: 'hls' }]),
      { sourceIndex: 0, episodeIndex: 0, position: 0 },
    ],
  ];

  it.each(cases)('server history: %s', async (_name, rec, sources, expected) => {
    // The store is passed although its table is empty, so a point other than zero can have come
    // from nowhere but the record.
    expect(await findResumePoint(sources, rec, 101, { usesServerHistory: true }, store)).toEqual(expected);
  });

  it('reads the local row when the server history is not in use, not the record passed', async () => {
    // The saved row says yun at 33_000 and the passed record says hls at 75_000, so the result
    // shows which one was read.
    await saveLocalPlayPosition(playing({ sourceIndex: 0, episodeIndex: 1 }), 33_000, 100_000, store);
    expect(await findResumePoint(SOURCES, record(), 101, { usesServerHistory: false }, store)).toEqual({
      sourceIndex: 0,
      episodeIndex: 1,
      position: 33_000,
    });
    // Title 202 has no local row. The point stays at zero instead of falling back to the record
    // that was passed along.
    expect(await findResumePoint(SOURCES, record(), 202, { usesServerHistory: false }, store)).toEqual({
      sourceIndex: 0,
      episodeIndex: 0,
      position: 0,
    });
  });

  it('gives the empty point for an empty record and fails on one of the wrong shape', async () => {
    // An empty map means "no history": the server sends it to guests, and `findLocalHistory` gives
    // it for an unknown id. It must therefore not be decoded as a record with its fields missing.
    expect(await findResumePoint(SOURCES, {}, 101, { usesServerHistory: true }, store)).toEqual({
      sourceIndex: 0,
      episodeIndex: 0,
      position: 0,
    });
    expect(await findResumePoint(SOURCES, null, 101, { usesServerHistory: true }, store)).toEqual({
      sourceIndex: 0,
      episodeIndex: 0,
      position: 0,
    });
    // A text position is refused, not converted, so playback does not start from a guessed place.
    await expect(
      findResumePoint(SOURCES, record({ watch_time: '75' }), 101, { usesServerHistory: true }, store),
    ).rejects.toThrow(new DecodeError('history.watch_time', 'an integer'));
    // The resume point makes no use of the picture, yet the record is decoded whole, so even this
    // missing field makes the read fail.
    const { vod_pic: _gone, ...missing } = record();
    await expect(findResumePoint(SOURCES, missing, 101, { usesServerHistory: true }, store)).rejects.toThrow(
      'history.vod_pic: expected text',
    );
  });
});

describe('WatchHistoryStore', () => {
  // For a count of 5, titles 1 to 5 get the time offsets 20, 40, 10, 30 and 0. The times are
  // distinct as long as the count is no multiple of 7; with a count of 7 they would all be equal
  // and the order would no longer be defined.
  async function seed(count: number) {
    for (let i = 1; i <= count; i++) {
      await saveLocalPlayPosition(
        playing({ vodInfo: titleOf({ vod_id: i, vod_name: `片${i}`, vod_pic: `/p${i}.jpg` }) }),
        i * 1000,
        100_000,
        store,
        // Saved out of time order, so the listing must sort.
        () => 1_000_000 + ((i * 7) % count) * 10,
      );
    }
  }

  it('lists the newest rows under the server names, with and without a limit', async () => {
    await seed(20);
    const all = await store.listAllLocalHistory();
    expect(all.has_more).toBe(false);
    expect(all.data).toHaveLength(20);
    const times = all.data.map((r) => r.last_play_time as number);
    // `sort` works in place, so it is given a copy; sorting `times` itself would make the
    // comparison pass whatever the order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    // The order of the keys counts too: it is the column order that the history queries select.
    expect(Object.keys(all.data[0]!)).toEqual([
      'last_play_time',
      'vod_id',
      'vod_name',
      'watch_time',
      'total_time',
      'vod_pic',
      'video_section_name',
      'video_section_index',
      'player_code',
    ]);
    // The limit has to cut after sorting, so six rows must equal the first six of the full list.
    const recent = await store.listLocalHistory(6);
    expect(recent).toEqual({ has_more: false, data: all.data.slice(0, 6) });
  });

  it('finds rows newer than a time, newest first, and single rows by id', async () => {
    await seed(5);
    // The bound is strict: title 1 sits at exactly 1_000_020 and is left out, which leaves titles
    // 2 and 4. A sync that passes its last uploaded time therefore does not get that same row
    // again.
    const newer = await store.localHistoryNewerThan(1_000_020);
    expect(newer.map((r) => r.last_play_time)).toEqual([1_000_040, 1_000_030]);
    expect((await store.findLocalHistory(3)).vod_name).toBe('片3');
    expect(await store.findLocalHistory(99)).toEqual({});
  });

  it('deletes one row, clears the rest with their count', async () => {
    await seed(4);
    await store.deleteLocalHistory(2);
    expect(await store.findLocalHistory(2)).toEqual({});
    // The count covers the rows removed by this call: four seeded less the one already deleted.
    expect(await store.clearLocalHistory()).toBe(3);
    expect((await store.listAllLocalHistory()).data).toEqual([]);
  });

  it('reads empty without a database but passes delete and clear failures on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await closeTestDatabase();
    expect(await store.listLocalHistory(6)).toEqual({ has_more: false, data: [] });
    expect(await store.localHistoryNewerThan(0)).toEqual([]);
    expect(await store.findLocalHistory(1)).toEqual({});
    // Reads come back empty and a save resolves, so playback goes on without history. Delete and
    // clear reject instead, because the user asked for them and must not be told that rows are
    // gone when they are not.
    await expect(saveLocalPlayPosition(playing(), 1, 2, store)).resolves.toEqual({});
    await expect(store.deleteLocalHistory(1)).rejects.toThrow('not open');
    await expect(store.clearLocalHistory()).rejects.toThrow('not open');
  });
});
