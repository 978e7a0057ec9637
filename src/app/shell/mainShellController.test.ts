import { DOWNLOAD_TASK } from '../../platform/contracts/downloadTask';
import { storedDownloadLists } from '../../downloads/downloadListServices';
import { ManualClock } from '../../testing/manualClock';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeTestDatabase, openTestDatabase } from '../../testing/databaseKit';
import { localDatabase } from '../../data/db/localDatabase';
import { DOWNLOAD_SECTION_TABLE } from '../../data/db/schema';
import {
  DownloadSectionListController,
  DownloadTaskListController,
  DownloadVideoListController,
} from '../../downloads/downloadListControllers';
import type { DownloadTask } from '../../downloads/downloadTask';
import { downloadSectionRow } from '../../downloads/downloadStores';
import { updateSectionProgress } from '../../downloads/downloadStores';
import { installMethodHandler } from '../../platform/channel';
import { loadDownloadTasksByQuery } from '../../downloads/downloadTaskBridge';
import { MineAdvertController } from '../../account/mine/mineControllers';
import { fakeMineServices } from '../../testing/mineKit';
import { MainShellController } from './mainShellController';

const EXIT_PROMPT = '再按一次退出';
import type { DownloadLists, ShellServices, WebViewHistory } from './shellServices';

interface Recorded {
  toasts: string[];
  queries: string[];
  adverts: [number, string][];
  calls: string[];
}

function fakeServices(change: Partial<ShellServices> = {}) {
  const rec: Recorded = { toasts: [], queries: [], adverts: [], calls: [] };
  let clock = 1_000_000;
  const mineAdvert = new MineAdvertController(fakeMineServices());
  const services: ShellServices = {
    now: () => clock,
    showToast: (t) => rec.toasts.push(t),
    moduleSwitches: () => ({}),
    findTabWebView: () => undefined,
    downloadLists: () => null,
    loadDownloadTasksByQuery: async (q) => {
      rec.queries.push(q);
      return [];
    },
    updateSectionProgress: async () => {},
    markNoticesRead: async () => void rec.calls.push('markNoticesRead'),
    syncAndReloadRecentHistory: () => void rec.calls.push('history'),
    mineAdvert: () => mineAdvert,
    requestAdvertsIfAllowed: (position, place) => void rec.adverts.push([position, place]),
    reloadAppConfig: async () => void rec.calls.push('config'),
    refreshUser: () => void rec.calls.push('user'),
    enterFullScreenUi: () => void rec.calls.push('fullScreen'),
    checkForUpdate: async () => void rec.calls.push('update'),
    ...change,
  };
  return { services, rec, advance: (ms: number) => (clock += ms), mineAdvert };
}

function started(services: ShellServices): MainShellController {
  const shell = new MainShellController(services);
  shell.onStart();
  return shell;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the tabs', () => {
  it.each([
    { switches: {}, tabs: ['home', 'mine'] },
    {
      switches: { find: 'on', rank: 'on', weekday: 'on' },
      tabs: ['home', 'weekday', 'rank', 'find', 'mine'],
    },
    { switches: { find: 'on' }, tabs: ['home', 'find', 'mine'] },
    { switches: { rank: 'on', weekday: 'off' }, tabs: ['home', 'rank', 'mine'] },
    { switches: { weekday: 'on', find: 'on' }, tabs: ['home', 'weekday', 'find', 'mine'] },
    // Only the text "on" switches a tab on.
    { switches: { find: 'ON', rank: '1', weekday: 'true' }, tabs: ['home', 'mine'] },
  ])('switches $switches give $tabs', ({ switches, tabs }) => {
    const { services } = fakeServices({ moduleSwitches: () => switches });
    expect(started(services).tabs).toEqual(tabs);
  });
});

describe('the back key', () => {
  it.each([
    { pauseMs: 0, secondLeaves: true },
    { pauseMs: 2000, secondLeaves: true },
    { pauseMs: 2001, secondLeaves: false },
    { pauseMs: 3000, secondLeaves: false },
  ])(
    'a second press $pauseMs ms after the first leaves: $secondLeaves',
    async ({ pauseMs, secondLeaves }) => {
      const { services, rec, advance } = fakeServices();
      const shell = started(services);
      expect(await shell.handleBackPress()).toBe(false);
      expect(rec.toasts).toEqual([EXIT_PROMPT]);
      advance(pauseMs);
      expect(await shell.handleBackPress()).toBe(secondLeaves);
      expect(rec.toasts).toEqual(secondLeaves ? [EXIT_PROMPT] : [EXIT_PROMPT, EXIT_PROMPT]);
    },
  );

  it('starts over after leaving was allowed', async () => {
    const { services, rec, advance } = fakeServices();
    const shell = started(services);
    await shell.handleBackPress();
    advance(500);
    expect(await shell.handleBackPress()).toBe(true);
    advance(500);
    expect(await shell.handleBackPress()).toBe(false);
    expect(rec.toasts).toEqual([EXIT_PROMPT, EXIT_PROMPT]);
  });

  function webView(canGoBack: boolean): WebViewHistory & { backs: number } {
    return {
      backs: 0,
      canGoBack: async () => canGoBack,
      goBack() {
        this.backs++;
      },
    };
  }

  it('on the find tab goes back in its web page first, without a toast', async () => {
    const view = webView(true);
    const { services, rec } = fakeServices({
      moduleSwitches: () => ({ find: 'on' }),
      findTabWebView: () => view,
    });
    const shell = started(services);
    shell.onMainTabTapped(1);
    expect(shell.currentTab).toBe('find');
    expect(await shell.handleBackPress()).toBe(false);
    expect(await shell.handleBackPress()).toBe(false);
    expect(view.backs).toBe(2);
    expect(rec.toasts).toEqual([]);
  });

  it.each([
    { case: 'a web page without history', provide: () => webView(false), toasts: [EXIT_PROMPT] },
    { case: 'a find page with no address', provide: () => undefined, toasts: [EXIT_PROMPT] },
    { case: 'a find page still building its web view', provide: () => null, toasts: [] },
  ])('on the find tab with $case the toasts are $toasts', async ({ provide, toasts }) => {
    const { services, rec } = fakeServices({
      moduleSwitches: () => ({ find: 'on' }),
      findTabWebView: provide,
    });
    const shell = started(services);
    shell.onMainTabTapped(1);
    expect(await shell.handleBackPress()).toBe(false);
    expect(rec.toasts).toEqual(toasts);
  });
});

describe('tapping a tab', () => {
  it('tells the mine advert of each visit of the mine tab, which asks for its popup once per visit', () => {
    const mine = fakeMineServices();
    const mineAdvert = new MineAdvertController(mine);
    const { services } = fakeServices({ mineAdvert: () => mineAdvert });
    const shell = started(services);
    const seen: boolean[] = [];
    for (const tab of [1, 1, 0, 1]) {
      shell.onMainTabTapped(tab);
      seen.push(mineAdvert.tabShown);
    }
    expect(seen).toEqual([true, true, false, true]);
    expect(mine.events).toEqual(['popup:14:mine_info_alert', 'popup:14:mine_info_alert']);
    expect(mineAdvert.shownCount).toBe(2);
  });

  it('on mine refreshes the notices and history; every tap reloads the configuration and the user', async () => {
    const { services, rec } = fakeServices();
    const shell = started(services);
    shell.onMainTabTapped(0);
    await Promise.resolve();
    expect(rec.calls.sort()).toEqual(['config', 'user']);
    rec.calls.length = 0;
    shell.onMainTabTapped(1);
    await Promise.resolve();
    expect(rec.calls.sort()).toEqual(['config', 'history', 'markNoticesRead', 'user']);
    expect(shell.currentIndex).toBe(1);
  });

  it('ignores an index without a tab', () => {
    const { services, rec } = fakeServices();
    const shell = started(services);
    shell.onMainTabTapped(5);
    expect(shell.currentIndex).toBe(0);
    expect(rec.calls).toEqual([]);
  });

  it('keeps going when a side effect fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { services, rec, mineAdvert } = fakeServices({
      markNoticesRead: () => Promise.reject(new Error('offline')),
      syncAndReloadRecentHistory: () => {
        throw new Error('no database');
      },
    });
    const shell = started(services);
    shell.onMainTabTapped(1);
    await Promise.resolve();
    expect(mineAdvert.tabShown).toBe(true);
    expect(rec.calls.sort()).toEqual(['config', 'user']);
    error.mockRestore();
  });
});

describe('the ready step', () => {
  it('runs its steps one after the other, each waiting for the one before', async () => {
    let answerAdvert!: () => void;
    const { services, rec } = fakeServices({
      requestAdvertsIfAllowed: (position, place) => {
        rec.calls.push(`advert ${position} ${place}`);
        return new Promise<void>((resolve) => (answerAdvert = resolve));
      },
      checkForUpdate: async () => {
        rec.calls.push(`update, re-sync running: ${String(shell.downloadTicker.running)}`);
      },
    });
    const shell = started(services);
    shell.onReady();
    await vi.waitFor(() => expect(rec.calls).toEqual(['fullScreen', 'advert 9 index_alert']));
    await new Promise((r) => setTimeout(r, 20));
    expect(shell.downloadTicker.running).toBe(false);
    expect(rec.calls).toHaveLength(2);
    answerAdvert();
    await vi.waitFor(() => expect(rec.calls).toHaveLength(3));
    expect(rec.calls[2]).toBe('update, re-sync running: true');
    shell.onClose();
  });

  it('prints a failed step and goes on with the next', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { services, rec } = fakeServices({
      requestAdvertsIfAllowed: async () => {
        throw new Error('no adverts');
      },
    });
    const shell = started(services);
    shell.onReady();
    await vi.waitFor(() => expect(rec.calls).toEqual(['fullScreen', 'update']));
    expect(error).toHaveBeenCalledWith('error', expect.objectContaining({ message: 'no adverts' }));
    shell.onClose();
    error.mockRestore();
  });

  it('runs every step even when one fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { services, rec } = fakeServices({
      enterFullScreenUi: () => {
        throw new Error('no system UI');
      },
    });
    const shell = started(services);
    shell.onReady();
    await vi.waitFor(() => expect(rec.calls).toContain('update'));
    expect(rec.adverts).toEqual([[9, 'index_alert']]);
    expect(shell.downloadTicker.running).toBe(true);
    shell.onClose();
    expect(shell.downloadTicker.running).toBe(false);
    error.mockRestore();
  });
});

describe('the download re-sync', () => {
  let pluginTasks: Record<string, unknown>[];
  let pluginQueries: string[];

  beforeEach(async () => {
    await openTestDatabase();
    pluginTasks = [];
    pluginQueries = [];
    installMethodHandler(DOWNLOAD_TASK.name, (method, args) => {
      if (method === 'loadTasks') return pluginTasks;
      if (method === 'loadTasksWithRawQuery') {
        pluginQueries.push((args as { query: string }).query);
        return pluginTasks;
      }
      throw new Error(method);
    });
  });

  afterEach(async () => {
    installMethodHandler(DOWNLOAD_TASK.name, null);
    await closeTestDatabase();
  });

  async function addRow(taskId: string | null, status: number, addTime: number): Promise<void> {
    await localDatabase().insert(DOWNLOAD_SECTION_TABLE, { videoId: 101, taskId, status, total: 0, addTime });
  }

  const stored = storedDownloadLists(new ManualClock());
  function lists(): DownloadLists {
    return {
      sections: new DownloadSectionListController(stored),
      tasks: new DownloadTaskListController(stored),
      videos: new DownloadVideoListController(stored),
    };
  }

  async function rows() {
    return localDatabase().query(DOWNLOAD_SECTION_TABLE, {
      columns: ['taskId', 'status', 'total'],
      orderBy: 'id',
    });
  }

  function realServices(held: DownloadLists) {
    return fakeServices({
      downloadLists: () => held,
      loadDownloadTasksByQuery,
      updateSectionProgress,
    }).services;
  }

  /** Lets the pass and the reloads it starts finish. */
  async function settle(): Promise<void> {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  }

  it('writes the plug-in status and length into the unfinished rows, then reloads the lists', async () => {
    await addRow('a1', 2, 1);
    await addRow('b2', 3, 2);
    await addRow('c3', 1, 3);
    pluginTasks = [
      { task_id: 'a1', status: 3, length: 2048, progress: 100 },
      { task_id: 'c3', status: 6, length: null, progress: 40 },
    ];
    const held = lists();
    await held.sections.reloadSectionList();
    const shell = started(realServices(held));
    await shell.syncDownloadStatuses();
    await settle();
    expect(pluginQueries).toEqual(["select * from task where task_id in('c3','a1')"]);
    expect(await rows()).toEqual([
      { taskId: 'a1', status: 3, total: 2048 },
      { taskId: 'b2', status: 3, total: 0 },
      { taskId: 'c3', status: 6, total: 0 },
    ]);
    expect(held.sections.list.map((r) => r.status)).toEqual([6, 3, 3]);
    expect(held.tasks.list.map((t) => t.taskId)).toEqual(['a1', 'c3']);
    shell.onClose();
  });

  it('writes the rows of one pass in one transaction: a failed write leaves every row as it was', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await addRow('a1', 2, 1);
    await addRow('c3', 1, 2);
    await localDatabase().batch([
      {
        sql: "CREATE TRIGGER refuse_c3 BEFORE UPDATE ON DownloadSection WHEN NEW.taskId = 'c3' BEGIN SELECT RAISE(ABORT, 'refused'); END",
      },
    ]);
    pluginTasks = [
      { task_id: 'a1', status: 3, length: 2048, progress: 100 },
      { task_id: 'c3', status: 6, length: 10, progress: 40 },
    ];
    const held = lists();
    await held.sections.reloadSectionList();
    const shell = started(realServices(held));
    await shell.syncDownloadStatuses();
    await settle();
    expect(await rows()).toEqual([
      { taskId: 'a1', status: 2, total: 0 },
      { taskId: 'c3', status: 1, total: 0 },
    ]);
    shell.onClose();
    error.mockRestore();
  });

  it.each([
    { case: 'every row finished', taskIds: ['a1'], statuses: [3] },
    { case: 'no row has a task id', taskIds: [null], statuses: [1] },
    { case: 'the only id is not a plug-in id', taskIds: ["x') or 1=1 --"], statuses: [2] },
  ])('sends no query with $case', async ({ taskIds, statuses }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    for (const [i, id] of taskIds.entries()) await addRow(id, statuses[i]!, i);
    const held = lists();
    await held.sections.reloadSectionList();
    const shell = started(realServices(held));
    await shell.syncDownloadStatuses();
    await settle();
    expect(pluginQueries).toEqual([]);
    shell.onClose();
    error.mockRestore();
  });

  it('leaves an id that is not a plug-in id out of the query', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await addRow("a1'); drop table task; --", 2, 1);
    await addRow('b2', 2, 2);
    const held = lists();
    await held.sections.reloadSectionList();
    const shell = started(realServices(held));
    await shell.syncDownloadStatuses();
    await settle();
    expect(pluginQueries).toEqual(["select * from task where task_id in('b2')"]);
    shell.onClose();
    error.mockRestore();
  });

  it('ends a pass quietly when the plug-in answers with a malformed task', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await addRow('a1', 2, 1);
    pluginTasks = [{ task_id: 'a1', status: 'done' }];
    const held = lists();
    await held.sections.reloadSectionList();
    const shell = started(realServices(held));
    await shell.syncDownloadStatuses();
    await settle();
    expect(await rows()).toEqual([{ taskId: 'a1', status: 2, total: 0 }]);
    expect(error).toHaveBeenCalled();
    shell.onClose();
    error.mockRestore();
  });

  it('runs at once and then every five seconds until the controller closes', async () => {
    vi.useFakeTimers();
    const passes: string[] = [];
    const held = lists();
    const { services } = fakeServices({
      downloadLists: () => held,
      loadDownloadTasksByQuery: async (q): Promise<DownloadTask[]> => {
        passes.push(q);
        return [];
      },
    });
    vi.spyOn(held.sections, 'unfinishedSections').mockReturnValue([
      downloadSectionRow({ id: 1, taskId: 'a1', status: 2 }, 'row'),
    ]);
    const shell = started(services);
    await shell.syncDownloadStatuses();
    await vi.advanceTimersByTimeAsync(0);
    expect(passes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(4999);
    expect(passes).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(passes).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(10000);
    expect(passes).toHaveLength(4);
    shell.onClose();
    await vi.advanceTimersByTimeAsync(20000);
    expect(passes).toHaveLength(4);
  });
});
