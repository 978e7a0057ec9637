// The messages between the page's download plug-in and its worker.
import type { DownloadMethod, DownloadMethods } from '../../contracts/downloadTask';

export interface WorkerCall<K extends DownloadMethod = DownloadMethod> {
  id: number;
  method: K;
  args: DownloadMethods[K]['args'];
}

export type WorkerReply =
  | { id: number; ok: true; answer: DownloadMethods[DownloadMethod]['answer'] }
  | { id: number; ok: false; code: string; message: string };
