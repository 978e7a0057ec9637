/*
 * Checks that a tap on a play source switches only when the row exists, has episodes and is not
 * the current one, using a real state and a mocked switch.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { sourceEntry, sourcesOf } from '../../testing/titleKit';
import { VideoDetailState } from '../videoDetailState';
import { chooseSource } from './SidePanels';

describe('a tap on a play source', () => {
  // Three sources: index 0 has one episode, index 1 none and index 2 two, so row 7 lies past the
  // end.
  function detail(current: number) {
    const state = new VideoDetailState();
    runInAction(() => {
      state.playSources = sourcesOf([
        sourceEntry('a', [['第1集', 'a1']]),
        { code: 'empty', url: '' },
        sourceEntry('c', [
          ['第1集', 'c1'],
          ['第2集', 'c2'],
        ]),
      ]);
      state.sourceIndex = current;
    });
    // Just the two members chooseSource asks for, so no full controller is needed.
    return { state, switchPlaySource: vi.fn<(index: number) => void>() };
  }

  it.each([
    ['another source switches to it', 0, 2, [2]],
    ['the current source changes nothing', 2, 2, []],
    ['a source without episodes changes nothing', 0, 1, []],
    ['a row past the list changes nothing', 0, 7, []],
  ])('%s', (_case, current, tapped, switched) => {
    const d = detail(current);
    chooseSource(d, tapped);
    expect(d.switchPlaySource.mock.calls.map(([i]) => i)).toEqual(switched);
  });
});
