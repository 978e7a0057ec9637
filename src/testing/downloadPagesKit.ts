// The download pages over a download table and a plug-in in memory: the lists reload from the
// table, the services record what they were asked and change the table as the real ones would.
import { action, makeObservable, observableRef } from 'mobx';
import type { DownloadLists } from '../downloads/downloadListControllers';
import type { DownloadTask } from '../downloads/downloadTask';
import type { DownloadSectionRow, DownloadVideoRow } from '../downloads/downloadStores';
import type { DownloadPageServices } from '../downloads/pages/downloadPageServices';
import { ManualClock } from './manualClock';
import { type SectionRowChange, downloadSectionRow, statusCode } from './downloadKit';

/**
 * A snapshot of a table: `list` keeps what the last `load` read, so a change to the table shows
 * only after a reload. Only the replacement of the array is observed, not changes inside it.
 */
class FakeList<T> {
  list: readonly T[] = [];
  constructor(private readonly read: () => readonly T[]) {
    makeObservable(this, { list: observableRef, load: action });
  }
  load(): void {
    // The copy matters for tasks, whose reader returns the table's own array: assigning that same
    // array again would notify no observer, and later pushes would show without a reload.
    this.list = [...this.read()];
  }
}

export function videoRow(
  id: number,
  videoName: string,
  change: Partial<DownloadVideoRow> = {},
): DownloadVideoRow {
  return { id, videoName, lastAddTime: id, videoImage: `poster-${id}`, videoJson: '{}', ...change };
}

/** An episode row with its task "t<id>", added at `id` so that a higher id is newer. */
export function episodeRow(id: number, change: SectionRowChange = {}): DownloadSectionRow {
  // `change` comes last and wins, but overriding `id` there leaves `taskId` and `addTime` derived
  // from the argument.
  return downloadSectionRow({
    id,
    taskId: `t${id}`,
    addTime: id,
    videoName: '山海',
    sectionName: `第${id}集`,
    playerName: '线路一',
    originUrl: `ep-${id}`,
    ...change,
  });
}

/**
 * `sections`, `videos` and `tasks` stand for the stored data, and `lists` for what the pages see.
 * Services and `setStatus` alter only the stored side, so a test calls `load`, or the page
 * reloads, before the change appears.
 */
export class FakeDownloads {
  sections: DownloadSectionRow[] = [];
  videos: DownloadVideoRow[] = [];
  tasks: DownloadTask[] = [];
  /** Files the plug-in holds, by task id. */
  files = new Set<string>();
  readonly calls: string[] = [];
  readonly clock = new ManualClock(1000);
  loadingShown = 0;
  loadingHidden = 0;
  readonly opened: { name: string; args: unknown }[] = [];
  /** New task ids a resume or retry answers, by old id; none gives null. */
  readonly restarted = new Map<string, string>();
  failRemove = false;
  failQueueAgain = false;

  /**
   * Newest first: rows added at 1, 2 and 3 list as 3, 2, 1, and a missing time counts as 0. Videos
   * sort the other way, oldest first. Sorting a copy leaves the table's own order alone.
   */
  private readonly sectionList = new FakeList(() =>
    [...this.sections].sort((a, b) => (b.addTime ?? 0) - (a.addTime ?? 0)),
  );
  private readonly taskList = new FakeList(() => this.tasks);
  private readonly videoList = new FakeList(() =>
    [...this.videos].sort((a, b) => (a.lastAddTime ?? 0) - (b.lastAddTime ?? 0)),
  );

  readonly lists: DownloadLists;

  constructor(sections: DownloadSectionRow[] = [], videos: DownloadVideoRow[] = []) {
    // Taken as locals because inside the getters below `this` would be the small object that holds
    // them, not this class.
    const { sectionList, taskList, videoList } = this;
    this.lists = {
      sections: {
        // A getter, so each read reaches the current array and is tracked by MobX; a plain
        // property would stay at the first, empty one.
        get list() {
          return sectionList.list;
        },
        reloadSectionList: async () => sectionList.load(),
        // Filters the loaded snapshot, not the table; a row with null status counts as unfinished.
        unfinishedSections: () => sectionList.list.filter((r) => r.status !== 3),
      },
      tasks: {
        get list() {
          return taskList.list;
        },
        reloadTaskList: async () => taskList.load(),
      },
      videos: {
        get list() {
          return videoList.list;
        },
        reloadVideoList: async () => videoList.load(),
      },
    };
    this.sections = sections;
    this.videos = videos;
    // Each row with a task id starts with its file held; `tasks` itself starts empty, and a test
    // fills it and loads again.
    for (const row of sections) if (row.taskId) this.files.add(row.taskId);
    this.load();
  }

  /** The lists as the table holds them now. */
  load(): void {
    this.sectionList.load();
    this.taskList.load();
    this.videoList.load();
  }

  /**
   * Puts a new row in a new array, so the snapshot already loaded keeps the old status.
   */
  setStatus(id: number, status: number): void {
    this.sections = this.sections.map((r) => (r.id === id ? { ...r, status: statusCode(status) } : r));
  }

  /**
   * The arrow functions keep `this` on the instance, so the port can be passed around alone.
   * `clock` is read while the fields are being set up and so has to be declared above.
   */
  readonly services: DownloadPageServices = {
    resume: async (taskId) => this.restart('resume', taskId),
    retry: async (taskId) => this.restart('retry', taskId),
    pause: async (taskId) => void this.calls.push(`pause ${taskId}`),
    cancel: async (taskId) => void this.calls.push(`cancel ${taskId}`),
    remove: async (taskId) => {
      this.calls.push(`remove ${taskId}`);
      // Thrown after the call is logged but before files and tasks change, so a test can check
      // that the attempt was made and that nothing was lost.
      if (this.failRemove) throw new Error('the plug-in went away');
      this.files.delete(taskId);
      this.tasks = this.tasks.filter((t) => t.taskId !== taskId);
    },
    queueAgain: async (rowId, taskId) => {
      this.calls.push(`queueAgain ${rowId} ${taskId}`);
      if (this.failQueueAgain) throw new Error('the table is locked');
      // The row takes the new task id and goes back to status 1; `files` and `tasks` are not
      // touched.
      this.sections = this.sections.map((r) => (r.id === rowId ? { ...r, taskId, status: 1 } : r));
    },
    resetStatus: async (rowId) => {
      this.calls.push(`resetStatus ${rowId}`);
      this.setStatus(rowId, 0);
    },
    deleteSection: async (rowId) => {
      this.calls.push(`deleteSection ${rowId}`);
      this.sections = this.sections.filter((r) => r.id !== rowId);
    },
    deleteVideo: async (videoId) => {
      this.calls.push(`deleteVideo ${videoId}`);
      // Removes the video's row only; its episode rows stay until `deleteSection` takes each one.
      this.videos = this.videos.filter((v) => v.id !== videoId);
    },
    showLoading: () => void (this.loadingShown += 1),
    hideLoading: () => void (this.loadingHidden += 1),
    // Keeps just the first argument after the name, undefined when there is none.
    openRoute: (name, ...args) => void this.opened.push({ name, args: args[0] }),
    clock: this.clock,
  };

  /**
   * With `restarted` mapping "t1" to "t9", resuming "t1" logs "resume t1" and answers "t9"; an
   * unmapped id answers null. The episode row keeps its old task id until `queueAgain` is called.
   */
  private restart(kind: string, taskId: string): string | null {
    this.calls.push(`${kind} ${taskId}`);
    return this.restarted.get(taskId) ?? null;
  }
}

/** A port that does nothing, for tests that only open the pages. */
export function quietDownloadPageServices(): DownloadPageServices {
  return new FakeDownloads().services;
}
