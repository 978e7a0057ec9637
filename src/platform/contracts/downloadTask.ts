// The download plug-in's channel, shared by the app side and the browser implementation.
export const DOWNLOAD_TASK_CHANNEL = 'zq/download_task';
