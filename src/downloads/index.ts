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
export { DownloadStatus } from './downloadTask';
