import { describe, expect, it } from 'vitest';
import { type SourcePlace, currentEpisode, episode, sourceRequestSettings } from './detailEntries';

function state(playSources: unknown[], sourceIndex = 0, episodeIndex = 0): SourcePlace {
  return { playSources, sourceIndex, episodeIndex };
}

describe('the current episode of the detail state', () => {
  it.each([
    ['a full entry', [{ source: [{ name: '第1集', url: 'u1' }] }], { name: '第1集', url: 'u1' }],
    [
      'a url of the wrong kind, read as ""',
      [{ source: [{ name: '第1集', url: 5 }] }],
      { name: '第1集', url: '' },
    ],
    ['no episode list', [{ source: 'u1' }], null],
    ['an episode that is not a map', [{ source: ['u1'] }], null],
    ['a source that is not a map', ['yun'], null],
    ['no source', [], null],
  ])('%s', (_name, sources, expected) => {
    expect(currentEpisode(state(sources))).toEqual(expected);
  });

  it('refuses what is not a map, naming its path', () => {
    expect(() => episode('u1', 'source[2]')).toThrow('source[2]: expected a map');
    expect(() => sourceRequestSettings(null, 'play_source')).toThrow('play_source: expected a map');
  });

  it('reads the request settings of a source leniently', () => {
    expect(sourceRequestSettings({ user_agent: 'UA/1', headers: 3 }, 'play_source')).toEqual({
      userAgent: 'UA/1',
      headers: '',
    });
  });
});
