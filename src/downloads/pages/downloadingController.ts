// "/downloadTask": the downloads not finished yet. A tap pauses, resumes or retries a row by its
// status; "全部开始" resumes the paused rows, "全部暂停" pauses the running and cancels the queued.
import { DownloadStatus } from '../downloadTask';
import type { DownloadSectionRow } from '../downloadStores';
import { type RestartKind, type RestartPorts, restartSection } from '../downloadRestart';
import { DownloadListPage, OVERLAY_HIDE_MS } from './downloadListPage';
import { tapActionOf } from './downloadLook';
import { report } from '../../foundation/report';

export class DownloadingController extends DownloadListPage<DownloadSectionRow> {
  get entries(): readonly DownloadSectionRow[] {
    return this.lists.sections.unfinishedSections();
  }

  keyOf(row: DownloadSectionRow): string {
    return String(row.id);
  }

  /** In manage mode a tap selects; otherwise it acts by status and the overlay flashes. */
  tapRow(row: DownloadSectionRow): void {
    if (this.manageMode) {
      this.toggleSelected(row);
      return;
    }
    this.services.showLoading();
    const action = tapActionOf(row.status);
    const started =
      action === 'resume'
        ? this.resumeTask(row)
        : action === 'retry'
          ? this.retryTask(row)
          : action === 'pause'
            ? this.pauseOrCancelTask(row)
            : Promise.resolve();
    started.catch(report.caught);
    this.services.clock.after(OVERLAY_HIDE_MS, () => this.services.hideLoading());
  }

  private restartPorts(): RestartPorts {
    return {
      restart: (kind, taskId) =>
        kind === 'resume' ? this.services.resume(taskId) : this.services.retry(taskId),
      queueAgain: (rowId, taskId) => this.services.queueAgain(rowId, taskId),
    };
  }

  private async restart(row: DownloadSectionRow, kind: RestartKind): Promise<void> {
    await restartSection(row, kind, this.restartPorts());
    this.reloadDownloadLists();
  }

  resumeTask(row: DownloadSectionRow): Promise<void> {
    return this.restart(row, 'resume');
  }

  /** The plug-in retires the old task itself; its file goes on with the new one. */
  retryTask(row: DownloadSectionRow): Promise<void> {
    return this.restart(row, 'retry');
  }

  /** A running row is paused, any other cancelled; the row reads "处理中" until the next re-sync. */
  async pauseOrCancelTask(row: DownloadSectionRow): Promise<void> {
    if (row.taskId !== null && row.taskId !== '') {
      const id = row.taskId;
      const stopped =
        row.status === DownloadStatus.running ? this.services.pause(id) : this.services.cancel(id);
      stopped.catch(report.caught);
    }
    try {
      await this.services.resetStatus(row.id);
    } catch (error) {
      report.caught(error);
    }
    this.reloadDownloadLists();
  }

  /** Resumes the paused rows one after another; failed and cancelled rows stay as they are. */
  startAllTasks(): Promise<void> {
    const paused = this.entries.filter((row) => row.status === DownloadStatus.paused);
    return this.underOverlay(async () => {
      for (const row of paused) await this.resumeTask(row);
    });
  }

  /** Pauses the running rows and cancels the queued ones, one after another. */
  pauseAllTasks(): Promise<void> {
    const going = this.entries.filter(
      (row) => row.status === DownloadStatus.running || row.status === DownloadStatus.enqueued,
    );
    return this.underOverlay(async () => {
      for (const row of going) await this.pauseOrCancelTask(row);
    });
  }

  /** The swipe action. */
  deleteOneTask(row: DownloadSectionRow): Promise<void> {
    return this.underOverlay(async () => {
      await this.removeSection(row);
      this.reloadDownloadLists();
    });
  }

  /** "删除" in manage mode; nothing while nothing is selected. */
  deleteSelectedTasks(): Promise<void> {
    return this.deleteSelected((row) => this.removeSection(row));
  }
}
