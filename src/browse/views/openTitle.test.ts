/*
 * Runs table rows through the card builder and the opening function, and compares what reached the
 * router and the toast. Two plain arrays stand for both outlets, so an outcome that should do
 * nothing shows as two empty lists.
 */
import { describe, expect, it } from 'vitest';
import { ROUTE } from '../../foundation/routes';
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import { titleCard } from '../../data/lists/titleCard';
import { openCategoryTitle } from './openTitle';

describe('opening a category title', () => {
  it.each([
    ['a title', { vod_id: 7 }, false, [[ROUTE.videoDetail, new VideoDetailArgs(7, 0)]], []],
    ['an id sent as digits', { vod_id: '8' }, false, [[ROUTE.videoDetail, new VideoDetailArgs(8, 0)]], []],
    ['a title the user may not watch', { vod_id: 7 }, true, [], ['您没有权限观看该影片']],
    ['no id', { vod_name: '无' }, false, [], []],
  ])('%s', (_name, entry, locked, opened, toasts) => {
    const routes: unknown[][] = [];
    const shown: string[] = [];
    // The lock is set on the finished card, after the entry is read, so the rows need no
    // permission field.
    openCategoryTitle(
      (...args: unknown[]) => void routes.push(args),
      (text) => shown.push(text),
      { ...titleCard(entry, 'entry'), noContentPermission: locked },
    );
    expect(routes).toEqual(opened);
    expect(shown).toEqual(toasts);
  });
});
