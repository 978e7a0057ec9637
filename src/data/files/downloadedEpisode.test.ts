import { afterEach, describe, expect, it, vi } from 'vitest';
import { localDatabase } from '../db/localDatabase';
import { closeTestDatabase, openTestDatabase } from '../../testing/databaseKit';
import { sourcesOf } from '../../testing/titleKit';
import { type EpisodeIndexPair, locateDownloadedEpisode } from './downloadedEpisode';

afterEach(async () => {
  await closeTestDatabase();
  vi.restoreAllMocks();
});

const SOURCES = sourcesOf([
  { code: 'yun', url: '第1集$a#第2集$b' },
  { code: 'hls', url: '第1集$a#第2集$b#第3集$c' },
]);

describe('locateDownloadedEpisode', () => {
  type Case = [
    string,
    { playerCode: string; sectionName: string; sectionIndex: number } | null,
    EpisodeIndexPair,
  ];
  const cases: Case[] = [
    [
      'finds the source and the episode by name',
      { playerCode: 'hls', sectionName: '第3集', sectionIndex: 0 },
      { sourceIndex: 1, episodeIndex: 2 },
    ],
    [
      'keeps the stored index when the name is gone',
      { playerCode: 'hls', sectionName: '第9集', sectionIndex: 1 },
      { sourceIndex: 1, episodeIndex: 1 },
    ],
    [
      'uses the first episode when the stored index is beyond the list',
      { playerCode: 'yun', sectionName: '第9集', sectionIndex: 5 },
      { sourceIndex: 0, episodeIndex: 0 },
    ],
    [
      'gives (0, 0) for a source no longer offered',
      { playerCode: 'gone', sectionName: '第1集', sectionIndex: 1 },
      { sourceIndex: 0, episodeIndex: 0 },
    ],
    ['gives (0, 0) when there is no such download', null, { sourceIndex: 0, episodeIndex: 0 }],
  ];
  it.each(cases)('%s', async (_name, row, expected) => {
    await openTestDatabase();
    let id = 999;
    if (row) id = await localDatabase().insert('DownloadSection', { videoId: 5, status: 3, ...row });
    expect(await locateDownloadedEpisode(SOURCES, id)).toEqual(expected);
  });

  it('treats a failed lookup as no download', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await closeTestDatabase();
    expect(await locateDownloadedEpisode(SOURCES, 1)).toEqual({ sourceIndex: 0, episodeIndex: 0 });
  });
});
