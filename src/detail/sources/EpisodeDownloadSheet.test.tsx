// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { unparsedSource } from '../../data/parse/parsedSource';
import type { DownloadCreationServices, DownloadSectionRow } from '../../downloads';
import { Registry } from '../../foundation/registry';
import { mountRoutes } from '../../testing/pageKit';
import { settle } from '../../testing/detailKit';
import { downloadSectionRow } from '../../testing/downloadKit';
import { sourcesOf, titleOf } from '../../testing/titleKit';
import { VideoDetailState } from '../videoDetailState';
import { type DownloadRows, openDownloadSheet } from './EpisodeDownloadSheet';
import { DownloadSheetController, initialScroll } from './downloadSheet';

/**
 * Episode names and addresses count from 1 while `current` counts from 0: stateOf(10, 9) plays
 * 第10集, address ep-10. The selected source is "one", which is also the default of `row`, so
 * download rows belong to the shown source unless a test says otherwise.
 */
function stateOf(count: number, current = 0): VideoDetailState {
  const state = new VideoDetailState();
  state.videoId = 7;
  state.vodInfo = titleOf({ vod_name: '测试剧', vod_pic: '/p.svg' });
  state.episodes = Array.from({ length: count }, (_, i) => ({ name: `第${i + 1}集`, url: `ep-${i + 1}` }));
  state.playSources = sourcesOf([{ name: '线路一', code: 'one' }]);
  state.sourceCode = 'one';
  state.episodeIndex = current;
  return state;
}

function row(id: number, url: string, status: number, playerCode = 'one'): DownloadSectionRow {
  return downloadSectionRow({ id, originUrl: url, status, playerCode });
}

/**
 * Records what the sheet asks for instead of downloading. Saved sections go to `created` and not
 * into `rows`, and reloadRows does nothing, so the download states a test starts with stay as they
 * are through its taps.
 */
function rig(options: { rows?: DownloadSectionRow[]; confirm?: boolean } = {}) {
  const created: { position: number; url: string; code: string; sectionIndex: number }[] = [];
  const toasts: string[] = [];
  const rows: DownloadRows = { list: options.rows ?? [], loadStamp: 1 };
  const asked: string[] = [];
  const creation: DownloadCreationServices = {
    rows: () => rows.list,
    reloadRows: () => {},
    resolveAddress: async (address) => unparsedSource(`http://m/${address}`),
    decodeAddress: (a) => a,
    enqueue: async () => 'task',
    saveSection: async (r) => {
      // Missing fields turn into '' or -1, which no expectation contains; `??` keeps a real
      // section index of 0.
      created.push({
        position: -1,
        url: r.originUrl ?? '',
        code: r.playerCode ?? '',
        sectionIndex: r.sectionIndex ?? -1,
      });
    },
    saveVideo: async () => {},
    downloadFolder: () => '/d/',
    showLoading: () => {},
    hideLoadingAfter: () => {},
    toast: (t) => void toasts.push(t),
    now: () => 1,
  };
  const services = {
    creation,
    confirm: async (message: string) => {
      asked.push(message);
      return options.confirm ?? true;
    },
    // Shares one array with the creation toast above, so a check for a single message covers both
    // senders.
    toast: (t: string) => void toasts.push(t),
    rows: () => rows,
    openDownloadTasks: () => void toasts.push('tasks page'),
  };
  return { created, toasts, asked, services, rows };
}

describe('the sheet’s own episode list', () => {
  // The cases fit two episodes to a row of 64 units: indexes 6 and 7 share row 3, 3 × 64 = 192,
  // and index 8 starts row 4 at 256.
  it.each([
    { index: 0, scroll: 0 },
    { index: 1, scroll: 0 },
    { index: 6, scroll: 192 },
    { index: 7, scroll: 192 },
    { index: 8, scroll: 256 },
  ])('opening at episode index $index scrolls $scroll units', ({ index, scroll }) => {
    expect(initialScroll(index)).toBe(scroll);
  });

  it('reverses only its own copy, the playing mark following the current episode', () => {
    // The last episode is playing, so after the reversal its mark must move from index 9 to 0.
    const state = stateOf(10, 9);
    const sheet = new DownloadSheetController(state, rig().services);
    sheet.toggleSort();
    expect(sheet.list[0]!.name).toBe('第10集');
    expect(sheet.currentIndex).toBe(0);
    expect(state.episodes[0]!.name).toBe('第1集');
    // A second controller on the same state starts in ascending order, so the chosen order is not
    // kept in the state.
    expect(new DownloadSheetController(state, rig().services).descending).toBe(false);
  });

  it('downloads every episode in the order shown, once asked, and says so once', async () => {
    const r = rig();
    const sheet = new DownloadSheetController(stateOf(12), r.services);
    sheet.toggleSort();
    await sheet.downloadAll();
    expect(r.asked).toEqual(['确定要下载12个视频吗']);
    expect(r.created.map((c) => c.url)).toEqual(Array.from({ length: 12 }, (_, i) => `ep-${12 - i}`));
    // Section indexes fall from 11 to 0 along with the addresses: a reversed list changes the
    // order of creation, while each episode keeps its position in the source.
    expect(r.created.map((c) => c.sectionIndex)).toEqual(Array.from({ length: 12 }, (_, i) => 11 - i));
    expect(r.toasts).toEqual(['下载任务已全部创建']);
  });

  it('keeps to the list of the moment of the answer when the order changes mid-run', async () => {
    const r = rig();
    const state = stateOf(4);
    const sheet = new DownloadSheetController(state, r.services);
    const running = sheet.downloadAll();
    // The confirm answer resolves without a timer, and two microtask turns let the run take it up
    // before the order and the source change.
    await Promise.resolve();
    await Promise.resolve();
    sheet.toggleSort();
    state.sourceCode = 'two';
    await running;
    // Source "one" and ascending addresses show that neither change reached the run already
    // started.
    expect(r.created.map((c) => `${c.code}:${c.url}`)).toEqual([
      'one:ep-1',
      'one:ep-2',
      'one:ep-3',
      'one:ep-4',
    ]);
  });

  it('does nothing when the question is declined', async () => {
    const r = rig({ confirm: false });
    await new DownloadSheetController(stateOf(3), r.services).downloadAll();
    expect(r.created).toEqual([]);
    expect(r.toasts).toEqual([]);
  });
});

describe('the download sheet', () => {
  let unmount: (() => void) | null = null;
  afterEach(() => {
    unmount?.();
    unmount = null;
  });

  async function open(state: VideoDetailState, r: ReturnType<typeof rig>) {
    const kit = mountRoutes(
      [{ name: '/videoDetail', build: () => <p>详情</p> }],
      '/videoDetail',
      new Registry(),
    );
    unmount = kit.unmount;
    act(() => void openDownloadSheet(state, r.services));
    await settle();
    return kit;
  }

  it.each([
    { unfinished: 9, badge: '9' },
    { unfinished: 10, badge: '··' },
  ])(
    'shows $badge for $unfinished unfinished downloads, not counting finished, failed or processing ones',
    async ({ unfinished, badge }) => {
      // Cycles through statuses 1, 2, 5 and 6, so nine rows hold 1, 2, 5, 6, 1, 2, 5, 6, 1 and all
      // count as unfinished.
      const rows = Array.from({ length: unfinished }, (_, i) => row(i, `ep-${i + 1}`, [1, 2, 5, 6][i % 4]!));
      // None of these may raise the number: statuses 3, 4 and 0, and a row of status 1 that
      // belongs to source "two".
      rows.push(row(50, 'ep-40', 3), row(51, 'ep-41', 4), row(52, 'ep-42', 0), row(53, 'ep-1', 1, 'two'));
      await open(stateOf(12), rig({ rows }));
      const tasks = screen.getByRole('button', { name: /查看下载列表/ });
      // The label keeps the exact number when the visible badge shortens at 10.
      expect(within(tasks).getByLabelText(`${unfinished}个未完成`).textContent).toBe(badge);
    },
  );

  it('marks each cell with its download state and creates a task again for a failed one', async () => {
    const r = rig({ rows: [row(1, 'ep-1', 3), row(2, 'ep-2', 4), row(3, 'ep-3', 2)] });
    await open(stateOf(4, 1), r);
    // The anchored pattern leaves out the sheet's other buttons, such as sorting and closing.
    const cells = screen.getAllByRole('button', { name: /^第\d+集/ });
    expect(cells.map((c) => c.getAttribute('aria-label') ?? c.textContent)).toEqual([
      '第1集',
      '第2集',
      '第3集',
      '第4集',
    ]);
    expect(within(cells[0]!).getByRole('img').getAttribute('aria-label')).toBe('已下载');
    expect(within(cells[1]!).getByRole('img').getAttribute('aria-label')).toBe('下载失败');
    expect(within(cells[2]!).getByRole('img').getAttribute('aria-label')).toBe('下载中');
    expect(within(cells[3]!).queryByRole('img')).toBeNull();
    expect(cells[1]!.getAttribute('aria-current')).toBe('true');
    act(() => void fireEvent.click(cells[1]!));
    await settle();
    act(() => void fireEvent.click(cells[0]!));
    await settle();
    // Only the failed episode is created again; the tap on the finished one adds nothing.
    expect(r.created.map((c) => c.url)).toEqual(['ep-2']);
  });

  it('reverses on the order switch and starts again in the source’s order when opened anew', async () => {
    const state = stateOf(3);
    const r = rig();
    const kit = await open(state, r);
    kit.tap('正序');
    expect(screen.getAllByRole('button', { name: /^第\d+集/ }).map((c) => c.textContent)).toEqual([
      '第3集',
      '第2集',
      '第1集',
    ]);
    kit.tap('关闭');
    expect(kit.names()).toEqual(['/videoDetail']);
    act(() => void openDownloadSheet(state, r.services));
    await settle();
    // The same state is used again, yet the button and the list are back to ascending: the order
    // lives as long as the opened sheet.
    expect(screen.getByRole('button', { name: '正序' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^第\d+集/ })[0]!.textContent).toBe('第1集');
  });
});
