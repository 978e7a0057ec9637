/*
 * Checks that places in the detail state which point at nothing read as null or as an empty list
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { sourcesOf } from '../testing/titleKit';
import { type SourcePlace, currentEpisode, currentSource, episodesOf } from './detailEntries';

/**
 * In the url text `#` parts the episodes and `$` parts a name from its address, so the first
 * source has two episodes and the second has none.
 */
const SOURCES = sourcesOf([
  { code: 'yun', url: '第1集$u1#第2集$u2' },
  { code: 'none', url: '' },
]);

function place(sourceIndex: number, episodeIndex: number): SourcePlace {
  return { playSources: SOURCES, sourceIndex, episodeIndex };
}

describe('the current source and episode of the detail state', () => {
  it.each([
    ['an episode of the first source', place(0, 1), 'yun', { name: '第2集', url: 'u2' }],
    ['an index beyond the episodes', place(0, 2), 'yun', null],
    ['a source without episodes', place(1, 0), 'none', null],
    ['a source index beyond the sources', place(2, 0), null, null],
  ])('%s', (_name, at, code, episode) => {
    expect(currentSource(at)?.code ?? null).toBe(code);
    expect(currentEpisode(at)).toEqual(episode);
  });

  it('gives no episodes for a place outside the sources', () => {
    expect(episodesOf(place(0, 0))).toHaveLength(2);
    expect(episodesOf(place(5, 0))).toEqual([]);
  });
});
