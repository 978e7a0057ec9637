import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { ItemMap } from '../../foundation/itemMap';
import { VideoDetailState } from '../videoDetailState';
import { EpisodePanelState } from './episodePanelState';

function panel(count: number, current: number, permissionInfo: ItemMap = { play_permission: 1 }) {
  const state = new VideoDetailState();
  runInAction(() => {
    state.episodes = Array.from({ length: count }, (_, i) => ({ name: `第${i + 1}集`, url: `u${i}` }));
    state.episodeIndex = current;
    state.permissionInfo = permissionInfo;
  });
  const detail = {
    state,
    selectPlaySection: vi.fn((index: number) => runInAction(() => (state.episodeIndex = index))),
  };
  const ask = vi.fn();
  return { panel: new EpisodePanelState(detail, ask), state, detail, ask };
}

const names = (p: EpisodePanelState) => p.displayedEpisodes.map((e) => e.name);

describe('the episode panel', () => {
  it('opens ascending at the current episode', () => {
    const { panel: p } = panel(4, 2);
    expect(names(p)).toEqual(['第1集', '第2集', '第3集', '第4集']);
    expect(p.highlightIndex).toBe(2);
  });

  it('reverses a copy of the list and moves the highlight with it; twice restores both', () => {
    const { panel: p, state } = panel(4, 1);
    const before = state.episodes;
    p.toggleSort();
    expect(names(p)).toEqual(['第4集', '第3集', '第2集', '第1集']);
    expect(p.highlightIndex).toBe(2);
    expect(state.episodes).toBe(before);
    expect(state.episodes.map((e) => e.name)).toEqual(['第1集', '第2集', '第3集', '第4集']);
    p.toggleSort();
    expect(names(p)).toEqual(['第1集', '第2集', '第3集', '第4集']);
    expect(p.highlightIndex).toBe(1);
  });

  // [case, permission, descending, tapped row, selected episode or 'ask' or null]
  const taps: [string, ItemMap, boolean, number, number | 'ask' | null][] = [
    ['an open row, ascending', { play_permission: 1 }, false, 3, 3],
    ['the first row descending is the last episode', { play_permission: 1 }, true, 0, 4],
    ['the highlighted row does nothing', { play_permission: 1 }, false, 1, null],
    ['the highlighted row descending does nothing', { play_permission: 1 }, true, 3, null],
    ['a locked row asks for permission', { vod_firstfree: 1 }, false, 2, 'ask'],
    ['a locked row descending asks', { vod_firstfree: 1 }, true, 0, 'ask'],
    ['the free first episode descending plays', { vod_firstfree: 1 }, true, 4, 0],
  ];

  it.each(taps)('%s', (_case, info, descending, row, expected) => {
    const { panel: p, detail, ask } = panel(5, 1, info);
    if (descending) p.toggleSort();
    const highlightBefore = p.highlightIndex;
    p.tapRow(row);
    const selected = detail.selectPlaySection.mock.calls.map(([i]) => i);
    if (expected === 'ask') {
      expect(ask).toHaveBeenCalledTimes(1);
      expect(selected).toEqual([]);
      expect(p.highlightIndex).toBe(highlightBefore);
    } else if (expected === null) {
      expect(ask).not.toHaveBeenCalled();
      expect(selected).toEqual([]);
    } else {
      expect(ask).not.toHaveBeenCalled();
      expect(selected).toEqual([expected]);
      expect(p.highlightIndex).toBe(row);
    }
  });

  it.each([
    [{ play_permission: 1 }, [false, false, false]],
    [{ vod_firstfree: 1, trysee_permission: 1, trysee: 5 }, [false, true, true]],
    [{ trysee_permission: 1, trysee: 5 }, [false, false, false]],
    [{ trysee_permission: 1, trysee: 0 }, [true, true, true]],
  ])('marks the rows of %j, also in reverse', (info, locks) => {
    const { panel: p } = panel(3, 0, info);
    expect([0, 1, 2].map((row) => p.locked(row))).toEqual(locks);
    p.toggleSort();
    expect([0, 1, 2].map((row) => p.locked(row))).toEqual([...locks].reverse());
  });

  it('follows an episode change made elsewhere', () => {
    const { panel: p, state } = panel(5, 0);
    p.toggleSort();
    runInAction(() => (state.episodeIndex = 3));
    expect(p.highlightIndex).toBe(1);
  });
});
