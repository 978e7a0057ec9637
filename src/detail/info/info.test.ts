/*
 * Checks the state and text logic of the info sections without rendering anything: the header and
 * intro texts, the marks of a cell, the grid's mapping of positions to indices, the related titles
 * and the advert slot. Grid cases fill an `EpisodeGridState` and pass taps to a recording target,
 * so the order of the calls is compared as well as their indices. Related-title cases run the
 * controller over a detail state and a fake fetch; they change the state inside `runInAction` and
 * await `settle` before reading the list.
 */
import { runInAction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { settle } from '../../testing/detailKit';
import { titleOf } from '../../testing/titleKit';
import { VideoDetailState } from '../videoDetailState';
import {
  EpisodeGridState,
  episodeCellLook,
  gridScrollOffset,
  onGridEpisodeTapped,
  type GridTapTarget,
} from './episodeGrid';
import { headerDetailLine, introLines } from './infoTexts';
import { DetailAdvertSlotController, RelatedVideosController } from './relatedTitles';
import { advertEntry } from '../../foundation/advertEntry';
import { titleLists } from '../../data/lists/titleLists';

describe('the info texts', () => {
  it.each([
    [
      'the schedule text alone',
      { vod_weekday: '每周五更新', vod_area: '大陆', vod_year: 2024 },
      '每周五更新',
    ],
    ['area, three spaces and the year', { vod_area: '大陆', vod_year: 2024 }, '大陆   2024'],
    ['the area without trailing spaces when the year is missing', { vod_area: '香港' }, '香港'],
    ['nothing when all three are empty', { vod_weekday: '', vod_area: '' }, ''],
    ['the year alone after the spaces', { vod_year: '2019' }, '   2019'],
  ])('the header line shows %s', (_name, map, line) => {
    // A schedule text that is not empty wins, so the first row never reaches area and year. With
    // the year alone, the empty area still leaves its three spaces in front, and `toBe` compares
    // them exactly.
    expect(headerDetailLine(titleOf(map))).toBe(line);
  });

  it('gives every intro label, with or without a value', () => {
    // The order of the lines is pinned too. The sheet keys each paragraph by its first three
    // characters, so the labels have to differ there: '导演：' is exactly three.
    expect(introLines(titleOf({ vod_actor: '周二', vod_year: 2020 }))).toEqual([
      '导演：',
      '主演：周二',
      '类型：',
      '地区：',
      '年代：2020',
    ]);
  });
});

describe('an episode cell', () => {
  it.each([
    [true, false, false, { tone: 'current', playing: true, locked: false }],
    [true, true, false, { tone: 'locked', playing: false, locked: true }],
    [false, true, true, { tone: 'locked', playing: false, locked: true, downloaded: true }],
    [false, false, false, { tone: 'plain', playing: false, locked: false, downloaded: false }],
  ])('current %s, locked %s, downloaded %s', (current, locked, downloaded, look) => {
    // `toMatchObject` lets the first two rows leave `downloaded` out. The second row shows that a
    // lock outranks being current: the tone turns to 'locked' and the playing mark goes.
    expect(episodeCellLook(current, locked, downloaded)).toMatchObject(look);
  });
});

/**
 * A grid filled in the source's order. `current` is an index from 0, while the names count from 1:
 * index 1 is '第2集' with the url 'e1'.
 */
function gridOf(count: number, current: number): EpisodeGridState {
  const grid = new EpisodeGridState();
  grid.fill({
    videoId: 7,
    sourceCode: 'yun',
    episodeIndex: current,
    episodes: Array.from({ length: count }, (_, i) => ({ name: `第${i + 1}集`, url: `e${i}` })),
  });
  return grid;
}

/**
 * Records the three actions in one array, so their order across methods can be compared. The
 * numbers recorded are source indices, not grid positions; nothing is locked unless a case passes
 * its own rule.
 */
function tapTarget(locked: (i: number) => boolean = () => false) {
  const calls: string[] = [];
  const target: GridTapTarget = {
    isLocked: locked,
    requestEpisode: (i) => calls.push(`request ${i}`),
    selectPlaySection: (i) => calls.push(`play ${i}`),
    scrollStripToEpisode: (i) => calls.push(`strip ${i}`),
  };
  return { target, calls };
}

describe('the episode grid', () => {
  it('sorts back and forth with the same episode current', () => {
    const grid = gridOf(5, 1);
    grid.toggleSort();
    expect(grid.displayed[0]?.name).toBe('第5集');
    // The current cell is mirrored with the list: 5 - 1 - 1 = 3. The second toggle gives 5 - 3 - 1
    // = 1 again.
    expect(grid.currentIndex).toBe(3);
    expect(grid.displayed[grid.currentIndex]?.name).toBe('第2集');
    grid.toggleSort();
    expect(grid.displayed.map((e) => e.name)).toEqual(['第1集', '第2集', '第3集', '第4集', '第5集']);
    expect(grid.currentIndex).toBe(1);
  });

  it('plays the last episode from the first cell in descending order and moves the strip there', () => {
    const grid = gridOf(5, 0);
    // Reversing moves the current cell from 0 to 4. Without that, the tap on cell 0 below would
    // count as a tap on the current cell and do nothing.
    grid.toggleSort();
    const { target, calls } = tapTarget();
    onGridEpisodeTapped(grid, 0, target);
    // Cell 0 of five reversed episodes is source index 5 - 0 - 1 = 4, and both the player and the
    // strip take source indices.
    expect(calls).toEqual(['play 4', 'strip 4']);
    // The grid itself keeps the tapped position, so 0 here and 4 above mean the same episode.
    expect(grid.currentIndex).toBe(0);
  });

  it('does nothing for the current cell and only asks for permission on a locked one', () => {
    const grid = gridOf(4, 0);
    const { target, calls } = tapTarget((i) => i > 0);
    // Returns before the lock is even looked at, because position 0 is already current.
    onGridEpisodeTapped(grid, 0, target);
    // Episode 2 is locked, so the tap ends after the request and `select` is not reached; that is
    // why the current cell stays 0.
    onGridEpisodeTapped(grid, 2, target);
    expect(calls).toEqual(['request 2']);
    expect(grid.currentIndex).toBe(0);
  });

  it('follows the episode that plays elsewhere, in either order', () => {
    const grid = gridOf(6, 0);
    grid.episodeChanged(2);
    expect(grid.currentIndex).toBe(2);
    grid.toggleSort();
    // `episodeChanged` takes a source index. In the reversed list of six, index 5 lands on
    // position 6 - 1 - 5 = 0.
    grid.episodeChanged(5);
    expect(grid.currentIndex).toBe(0);
    expect(grid.displayed[grid.currentIndex]?.name).toBe('第6集');
  });

  it('opens again in the source’s order at the current episode', () => {
    const grid = gridOf(4, 2);
    grid.toggleSort();
    // The episodes come from a fresh grid because this grid's own `displayed` is reversed by now.
    // The toggle had moved the current cell to 4 - 2 - 1 = 1, so the 2 expected below comes from
    // the refill.
    grid.fill({ videoId: 7, sourceCode: 'yun', episodeIndex: 2, episodes: gridOf(4, 0).displayed });
    expect(grid.descending).toBe(false);
    expect(grid.currentIndex).toBe(2);
  });

  it.each([
    [0, 0],
    [1, 0],
    [2, 64],
    [5, 128],
  ])('starts the grid at the row of episode %d (%d units)', (current, offset) => {
    // Two cells share a row, so an odd index is first rounded down: 5 becomes 4, and 64 * 4 / 2 =
    // 128.
    expect(gridScrollOffset(current)).toBe(offset);
  });
});

/**
 * A detail state that is already filled. A null `typeId` leaves the field out of the title's data
 * altogether, which stands for a title without a category.
 */
function openDetail(typeId: number | null, videoId = 201) {
  const state = new VideoDetailState();
  runInAction(() => {
    state.videoId = videoId;
    state.loading = false;
    state.vodInfo = titleOf(typeId === null ? {} : { type_id: typeId });
  });
  return state;
}

/** The related titles over a fake "/video_prefer" whose "data" `fetch` gives. */
function relatedOver(fetch: (typeId: unknown, videoId: unknown) => Promise<unknown>) {
  // Whatever `fetch` resolves to becomes `data` unchecked, so a case can supply malformed entries;
  // a rejection passes through as a failed request.
  return titleLists(async (_path, params) => ({ code: 1, data: await fetch(params.tid, params.vid) }));
}

describe('the related titles', () => {
  it('asks for the open title’s category once its detail is filled, and keeps only titles it can open', async () => {
    const state = new VideoDetailState();
    runInAction(() => (state.videoId = 201));
    const fetchRelatedTitles = vi.fn(async () => [
      { vod_id: 202, vod_name: '雾港来信' },
      { vod_name: '无编号' },
      3,
    ]);
    const related = new RelatedVideosController(state, relatedOver(fetchRelatedTitles));
    related.onStart();
    expect(fetchRelatedTitles).not.toHaveBeenCalled();
    // Both fields change in one action, so an observer does not run between them with only one
    // set.
    runInAction(() => {
      state.vodInfo = titleOf({ type_id: 2 });
      state.loading = false;
    });
    await settle();
    expect(fetchRelatedTitles).toHaveBeenCalledExactlyOnceWith(2, 201);
    // Of the three entries only the first has an id; the one without `vod_id` and the bare number
    // are dropped.
    expect(related.titles.map((t) => [t.id, t.name])).toEqual([[202, '雾港来信']]);
  });

  it('sends nothing for a title without a category and keeps what it had', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fetchRelatedTitles = vi.fn(async () => []);
    const related = new RelatedVideosController(openDetail(null), relatedOver(fetchRelatedTitles));
    related.onStart();
    await settle();
    expect(fetchRelatedTitles).not.toHaveBeenCalled();
    expect(related.titles).toEqual([]);
  });

  it.each([
    ['a failed request', () => Promise.reject(new Error('网络异常'))],
    ['data that is not a list', () => Promise.resolve({ vod_id: 3 })],
  ])('keeps the previous list after %s', async (_name, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first answer fills the list on start; the answer under test serves the second load.
    const fetchRelatedTitles = vi
      .fn()
      .mockResolvedValueOnce([{ vod_id: 202 }])
      .mockImplementation(answer);
    const related = new RelatedVideosController(openDetail(2), relatedOver(fetchRelatedTitles));
    related.onStart();
    await settle();
    // The failure has to be handled inside the call, since a rejection here would end the case
    // before the list is compared.
    await related.loadVideoPreference(2, 203);
    expect(related.titles.map((t) => t.id)).toEqual([202]);
  });

  it('replaces the list with the new title’s once its answer arrives, dropping a late one for the old title', async () => {
    // Keeping the resolvers lets the case answer out of order: `answers[0]` belongs to title 201,
    // `answers[1]` to 1005.
    const answers: ((data: unknown) => void)[] = [];
    const fetchRelatedTitles = vi.fn(() => new Promise<unknown>((resolve) => answers.push(resolve)));
    const state = openDetail(2, 201);
    const related = new RelatedVideosController(state, relatedOver(fetchRelatedTitles));
    related.onStart();
    // The tapped card names its category: the list is asked for at once, then not again on fill.
    void related.loadVideoPreference(1, 1005);
    runInAction(() => {
      state.videoId = 1005;
      state.vodInfo = titleOf({ type_id: 1 });
    });
    // Nothing is awaited before this line, so both requests must have reached the fake
    // synchronously; otherwise the optional call would skip the answer without a sign.
    answers[1]?.([{ vod_id: 1006 }]);
    await settle();
    answers[0]?.([{ vod_id: 202 }]);
    await settle();
    expect(fetchRelatedTitles.mock.calls).toEqual([
      [2, 201],
      [1, 1005],
    ]);
    expect(related.titles.map((t) => t.id)).toEqual([1006]);
  });
});

describe('the detail advert slot', () => {
  const three = [{ id: 1 }, { id: 2 }, { id: 3 }].map((entry) => advertEntry(entry, ''));
  it.each([
    ['the first of three', three, 0, '1'],
    ['the last of three', three, 0.99, '3'],
    ['nothing for an empty list', [], 0, null],
    ['nothing for an empty entry', [advertEntry({}, '')], 0, null],
  ])('holds %s', async (_name, adverts, random, id) => {
    // A fixed `random` makes the pick repeatable.
    const slot = new DetailAdvertSlotController({ fetchAdverts: async () => adverts, random: () => random });
    slot.onStart();
    await settle();
    // An empty slot yields undefined, turned into null to match the table.
    expect(slot.slotEntry?.id ?? null).toBe(id);
  });

  it('stays empty when the request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetchAdverts = vi.fn(() => Promise.reject(new Error('网络异常')));
    const slot = new DetailAdvertSlotController({ fetchAdverts });
    slot.onStart();
    await settle();
    // Proves that the request went out, so the empty slot results from the failure.
    expect(fetchAdverts).toHaveBeenCalledWith(7);
    expect(slot.slotEntry).toBeNull();
  });
});
