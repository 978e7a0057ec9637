// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { appRegistry } from '../../foundation/registry';
import type { ServerEnvelope } from '../../data/api/envelope';
import { titleLists } from '../../data/lists/titleLists';
import { quietBrowseServices } from '../../testing/browseKit';
import { ManualClock } from '../../testing/manualClock';
import { routesPerTest } from '../../testing/pageKit';
import { WeekdayVideoListController } from '../paging/titleListMembers';
import { videoListTag } from '../category/categoryControllers';
import { SchedulePage } from './SchedulePage';
import { WeekdayTabsModel } from './weekdayTabsModel';

const mounted = routesPerTest();

function services() {
  // Friday 1 January 2027, noon local time.
  const clock = new ManualClock(new Date(2027, 0, 1, 12).getTime());
  // The answer carries the requested day: sort 5 gives id 50 and the name 第5天, so the lists of two
  // days can be told apart.
  const get = vi.fn(async (_path: string, params: Record<string, unknown>): Promise<ServerEnvelope> => ({
    code: 1,
    data: [{ vod_id: Number(params.sort) * 10, vod_name: `第${String(params.sort)}天`, vod_pic: '/p.svg' }],
  }));
  const base = quietBrowseServices();
  return {
    get,
    browse: {
      ...base,
      lists: { ...base.lists, get, titles: titleLists(get) },
      home: { ...base.home, clock },
    },
  };
}

describe('the schedule page', () => {
  it('marks the week with today, and the tab and its route share one week and day lists', async () => {
    const { browse } = services();
    // Both routes build the page from the same services object, so what they share below must come
    // from the registry.
    mounted.mount(
      [
        { name: '/index', build: () => <SchedulePage services={browse} /> },
        { name: '/weekday', build: () => <SchedulePage services={browse} /> },
      ],
      '/index',
    );
    await act(async () => {});
    const tabModel = appRegistry.find(WeekdayTabsModel);
    // getDay gives 5 for Friday, and (5 + 6) % 7 = 4, counted from Monday as 0.
    expect(tabModel.currentIndex).toBe(4);
    const today = screen.getAllByRole('tab', { selected: true });
    expect(today.map((t) => t.textContent)).toEqual(['五今']);
    // Each text is the weekday name followed directly by its date. Monday is four days before 1
    // January, so the row starts on 28 December and crosses the year.
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      '一28',
      '二29',
      '三30',
      '四31',
      '五今',
      '六2',
      '日3',
    ]);
    // The tag takes the day's sort, which is the index plus one: 4 becomes 5.
    const dayList = appRegistry.find(WeekdayVideoListController, videoListTag(5));

    await act(async () => {
      void mounted.kit.navigator.push('/weekday');
    });
    expect(mounted.kit.names()).toEqual(['/index', '/weekday']);
    expect(appRegistry.find(WeekdayTabsModel)).toBe(tabModel);
    expect(appRegistry.find(WeekdayVideoListController, videoListTag(5))).toBe(dayList);

    // Leaving the route releases nothing the tab holds.
    mounted.kit.back();
    await act(async () => {});
    expect(mounted.kit.names()).toEqual(['/index']);
    expect(appRegistry.find(WeekdayTabsModel)).toBe(tabModel);
    expect(appRegistry.find(WeekdayVideoListController, videoListTag(5))).toBe(dayList);
    // Finding the same object would not show that it still works, so the list must also accept a
    // ticket it has just issued.
    expect(dayList.list.accepts(dayList.list.ticket())).toBe(true);
  });
});
