// The three download lists of the app's run: section rows, plug-in tasks and titles. Each reload
// replaces its list in one step and then stamps the time, so whoever watches the stamp redraws.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../foundation/controller';
import { report } from '../foundation/report';
import type { DownloadListServices } from './downloadListServices';
import { DownloadStatus, type DownloadStatusCode, type DownloadTask } from './downloadTask';
import type { DownloadSectionRow, DownloadVideoRow } from './downloadStores';

abstract class StampedList<T> extends Controller {
  list: readonly T[] = [];
  loadStamp: number;

  constructor(protected readonly services: DownloadListServices) {
    super();
    this.loadStamp = services.clock.now();
    makeObservable<StampedList<T>, 'replace'>(this, {
      list: observableRef,
      loadStamp: observable,
      replace: action,
    });
  }

  protected replace(list: readonly T[]): void {
    this.list = list;
    this.loadStamp = this.services.clock.now();
  }
}

export class DownloadSectionListController extends StampedList<DownloadSectionRow> {
  override onStart(): void {
    this.reloadSectionList().catch(report.caught);
  }

  async reloadSectionList(): Promise<void> {
    this.replace(await this.services.listSections());
  }

  /** The status of the title's episode of this address and source; -1 when none is listed. */
  downloadTaskStatus(videoId: number, originUrl: string, playerCode: string): DownloadStatusCode | -1 {
    const row = this.list.find(
      (r) => r.videoId === videoId && r.originUrl === originUrl && r.playerCode === playerCode,
    );
    return row?.status ?? -1;
  }

  /** Rows not finished yet, in list order. */
  unfinishedSections(): DownloadSectionRow[] {
    return this.list.filter((row) => row.status !== DownloadStatus.complete);
  }
}

export class DownloadTaskListController extends StampedList<DownloadTask> {
  async reloadTaskList(): Promise<void> {
    this.replace((await this.services.loadTasks()) ?? []);
  }
}

export class DownloadVideoListController extends StampedList<DownloadVideoRow> {
  override onStart(): void {
    this.reloadVideoList().catch(report.caught);
  }

  async reloadVideoList(): Promise<void> {
    this.replace(await this.services.listVideos());
  }
}

/** The three lists as a page or the main page's re-sync reads them. */
export interface DownloadLists {
  sections: Pick<DownloadSectionListController, 'list' | 'reloadSectionList' | 'unfinishedSections'>;
  tasks: Pick<DownloadTaskListController, 'list' | 'reloadTaskList'>;
  videos: Pick<DownloadVideoListController, 'list' | 'reloadVideoList'>;
}

/** Starts the reload of all three lists without waiting; a failure is printed. */
export function reloadDownloadLists(lists: DownloadLists): void {
  lists.sections.reloadSectionList().catch(report.caught);
  lists.videos.reloadVideoList().catch(report.caught);
  lists.tasks.reloadTaskList().catch(report.caught);
}
