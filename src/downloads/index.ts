// What other subsystems may use of the downloads.
export { DownloadSectionListController } from './downloadListControllers';
export {
  type DownloadCreationServices,
  type DownloadEpisode,
  type DownloadRequest,
  createDownloadTask,
  downloadTaskStatus,
  unfinishedDownloadCount,
} from './downloadCreation';
export type { DownloadSectionRow } from './downloadStores';
export { DownloadStatus, downloadStatusLabel } from './downloadTask';
export { initDownloader } from './downloadTaskBridge';
export { type RestartKind, restartSection } from './downloadRestart';
