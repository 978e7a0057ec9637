// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { DownloadSectionRow } from '../../downloads/downloadStores';
import { DownloadSectionListController } from '../../downloads/downloadListControllers';
import { heldDownloadLists } from '../../testing/downloadKit';

/**
 * Only the four fields that the status lookup compares or returns, which is why the list needs a
 * cast below.
 */
const row = (videoId: number, playerCode: string, originUrl: string, status: number) => ({
  videoId,
  playerCode,
  originUrl,
  status,
});

describe('the download status of an episode', () => {
  // The rows for e2 each miss title 7 with source yun in one field: one has another source, the
  // other another title. A lookup that ignored either field would return 3 where -1 is expected.
  const rows = [
    row(7, 'yun', 'e1', 3),
    row(7, 'hls', 'e2', 3),
    row(8, 'yun', 'e2', 3),
    row(7, 'yun', 'e3', 2),
  ];
  it.each([
    ['a row matching title, source and address', 7, 'e1', 'yun', 3],
    ['the same address from another source', 7, 'e2', 'yun', -1],
    ['the same address of another title', 9, 'e2', 'yun', -1],
    ['a download still running', 7, 'e3', 'yun', 2],
    ['no row at all', 7, 'e9', 'yun', -1],
  ])('%s', (_name, videoId, url, code, status) => {
    const sections = new DownloadSectionListController(heldDownloadLists());
    // The list is observable state, so it is replaced inside an action.
    runInAction(() => (sections.list = rows as unknown as DownloadSectionRow[]));
    expect(sections.downloadTaskStatus(videoId, url, code)).toBe(status);
  });
});
