// The one port of the download pages: the plug-in's task operations, the download tables, the
// loading overlay and navigation. The composition root makes the production member; tests pass
// fakes.
import type { Clock } from '../../foundation/clock';
import type { OpenRoute } from '../../foundation/routes';

export interface DownloadPageServices {
  /** The id of the task that continues the download, or null when the plug-in gave none. */
  resume(taskId: string): Promise<string | null>;
  retry(taskId: string): Promise<string | null>;
  pause(taskId: string): Promise<void>;
  cancel(taskId: string): Promise<void>;
  /** Ends the task and deletes its file. */
  remove(taskId: string): Promise<void>;
  /** Writes the new task id and the queued status into the row; a failure passes on. */
  queueAgain(rowId: number, taskId: string): Promise<void>;
  /** Writes "not yet known" into the row; a failure passes on. */
  resetStatus(rowId: number): Promise<void>;
  deleteSection(rowId: number): Promise<void>;
  deleteVideo(videoId: number): Promise<void>;
  showLoading(): void;
  hideLoading(): void;
  /** Opens a route unless it is the one on top. */
  openRoute: OpenRoute;
  clock: Clock;
}
