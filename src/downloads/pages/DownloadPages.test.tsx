// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ownController } from '../../foundation/registry';
import { FakeDownloads, episodeRow, videoRow } from '../../testing/downloadPagesKit';
import { listPageTests } from '../../testing/listPageKit';
import { DownloadingController } from './downloadingController';
import { DownloadingPage } from './DownloadingPage';
import { DownloadedSectionsController } from './downloadedSectionsController';
import { DownloadedSectionsPage } from './DownloadedSectionsPage';
import { MyDownloadsController } from './myDownloadsController';
import { MyDownloadsPage } from './MyDownloadsPage';

/**
 * One shared kit opens the pages of all three groups; each helper below hands it a route and a
 * function that builds the page.
 */
const pages = listPageTests();

/**
 * The controller is made inside the render callback and passed through ownController. It gets the
 * world's own services and lists, so what a test puts into the world is what the page draws from.
 */
function openMyDownloads(world: FakeDownloads) {
  return pages.open('/download', () => {
    const page = ownController(new MyDownloadsController(world.services, world.lists));
    return <MyDownloadsPage page={page} />;
  });
}

function openDownloading(world: FakeDownloads) {
  return pages.open('/downloadTask', () => {
    const page = ownController(new DownloadingController(world.services, world.lists));
    return <DownloadingPage page={page} />;
  });
}

/**
 * Climbs from the text to its entry button. The result is null outside manage mode, where
 * aria-pressed is left undefined, and the call throws when the text has no button around it.
 */
const pressed = (text: string) => screen.getByText(text).closest('button')!.getAttribute('aria-pressed');
/**
 * The prefix matches both list_choose and list_unchoose, so this yields one name per check mark in
 * document order, and an empty array outside manage mode.
 */
const checks = () =>
  [...document.querySelectorAll('[data-res^="images/list_"]')].map((e) => e.getAttribute('data-res'));

describe('the my-downloads page', () => {
  it('shows only the empty view without downloads, and no bar in manage mode but its own', async () => {
    const kit = await openMyDownloads(new FakeDownloads());
    expect(screen.getByText('您还没有下载影片~')).toBeTruthy();
    // This page passes no idle bar, so nothing stands under the list until manage mode is on.
    expect(screen.queryByText('全选')).toBeNull();
    kit.tap('管理');
    // With no entries there is nothing left unselected, so the label already reads as if all were
    // selected.
    expect(screen.getByText('反选')).toBeTruthy();
  });

  it('shows the downloading group with its badge and label, and each title with what it holds', async () => {
    // Rows 4 and 3 are unfinished and form one group with badge 2. Rows 2 and 1 are finished and
    // count towards title 7: 1024 + 512 = 1536 bytes, shown as 1.50K.
    const world = new FakeDownloads(
      [
        episodeRow(4, { status: 6, sectionName: '第4集' }),
        episodeRow(3, { status: 2 }),
        episodeRow(2, { status: 3, total: 1024 }),
        episodeRow(1, { status: 3, total: 512 }),
      ],
      [videoRow(7, '山海')],
    );
    const kit = await openMyDownloads(world);
    expect(screen.getByText('正在下载')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    // One paused row is enough, since groupStatusOf looks for a pause before it falls back to
    // running.
    expect(screen.getByText('暂停中')).toBeTruthy();
    expect(screen.getByText('山海第4集等视频')).toBeTruthy();
    expect(screen.getByText('已缓存2集 1.50K')).toBeTruthy();
    expect(document.querySelector('[data-res="images/mine_download_pause.png"]')).not.toBeNull();

    kit.tap('管理');
    // Two marks, one for the downloading group and one for the title, both empty because toggling
    // manage mode clears the selection.
    expect(checks()).toEqual(['images/list_unchoose.png', 'images/list_unchoose.png']);
    kit.tap('已缓存2集 1.50K');
    expect(pressed('已缓存2集 1.50K')).toBe('true');
    expect(checks()).toEqual(['images/list_unchoose.png', 'images/list_choose.png']);
    expect(screen.getByText('删除').getAttribute('aria-disabled')).toBeNull();
  });
});

describe('the downloading page', () => {
  // The bar is rendered outside the branch that picks between the list and the empty view, so it
  // does not depend on there being rows.
  it('keeps its bar over the empty view', async () => {
    await openDownloading(new FakeDownloads());
    expect(screen.getByText('还没有正在下载影片~')).toBeTruthy();
    expect(screen.getByText('全部开始')).toBeTruthy();
    expect(screen.getByText('全部暂停')).toBeTruthy();
  });

  it("shows a row's source and status, its task's size and progress, and selects in manage mode", async () => {
    const world = new FakeDownloads([episodeRow(2, { status: 4 }), episodeRow(1, { status: 2 })]);
    // Only row 1 has a task record here. Its progress of 30 becomes the share 0.3 and is rounded
    // back to 30 for aria-valuenow, and its length reads 3.00M.
    world.tasks = [{ taskId: 't1', status: 2, progress: 30, length: 3 * 1024 * 1024 }];
    world.load();
    const kit = await openDownloading(world);
    expect(screen.getByText('线路一 | 下载失败，点击重试')).toBeTruthy();
    expect(screen.getByText('线路一 | 下载中')).toBeTruthy();
    expect(screen.getByText('3.00M')).toBeTruthy();
    expect(
      screen.getByRole('progressbar', { name: '山海 第1集的下载进度' }).getAttribute('aria-valuenow'),
    ).toBe('30');
    kit.tap('管理');
    // The button is only marked as disabled and still takes clicks; deleteSelected returns early
    // when nothing is chosen.
    expect(screen.getByText('删除').getAttribute('aria-disabled')).toBe('true');
    kit.tap('全选');
    expect(screen.getByText('反选')).toBeTruthy();
    // A new row from the next re-sync is not selected with the others.
    act(() => {
      world.sections.push(episodeRow(3, { status: 1 }));
      world.load();
    });
    // The selection still holds the two old keys, but the third key is not among them, so the
    // label goes back to selecting all.
    expect(screen.getByText('全选')).toBeTruthy();
    expect(pressed('山海 第3集')).toBe('false');
  });
});

describe("one title's episodes", () => {
  it('shows the title as its heading and each episode with its source and size', async () => {
    // 1536 / 1024 gives 1.50K for the first episode; the second has no total given and reads
    // 0.00B.
    const world = new FakeDownloads([
      episodeRow(1, { status: 3, total: 1536 }),
      episodeRow(2, { status: 3 }),
    ]);
    await pages.open('/downloadSection', () => {
      const page = ownController(
        new DownloadedSectionsController(world.services, world.lists, { videoId: 7, videoName: '山海' }),
      );
      return <DownloadedSectionsPage page={page} />;
    });
    expect(screen.getByRole('heading', { name: '山海' })).toBeTruthy();
    expect(screen.getByText('线路一 | 1.50K')).toBeTruthy();
    expect(screen.getByText('线路一 | 0.00B')).toBeTruthy();
  });
});
