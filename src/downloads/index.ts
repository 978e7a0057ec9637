// What other subsystems may use of the downloads.
export {
  DownloadSectionListController,
  DownloadTaskListController,
  DownloadVideoListController,
  reloadDownloadLists,
  type DownloadLists,
} from './downloadListControllers';
export {
  type DownloadCreationServices,
  type DownloadRequest,
  createDownloadTask,
  downloadTaskStatus,
  unfinishedDownloadCount,
} from './downloadCreation';
export {
  deleteDownloadSection,
  deleteDownloadVideo,
  findDownloadSection,
  findDownloadVideo,
  findDownloadedFiles,
  resetDownloadSectionStatus,
  saveDownloadSection,
  saveDownloadVideo,
  updateDownloadSectionStatus,
  updateSectionProgress,
  type DownloadSectionRow,
  type SectionProgress,
} from './downloadStores';
export { DownloadStatus, type DownloadTask } from './downloadTask';
export {
  cancelDownload,
  enqueueDownload,
  initDownloader,
  loadDownloadTasksByQuery,
  pauseDownload,
  removeDownload,
  resumeDownload,
  retryDownload,
  tasksByIdQuery,
} from './downloadTaskBridge';
export type { DownloadPageServices } from './pages/downloadPageServices';
export { storedDownloadLists, type DownloadListServices } from './downloadListServices';
