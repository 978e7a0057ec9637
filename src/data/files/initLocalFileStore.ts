// Creates the one local file store at start-up: the platform's folders, the download marker and
// whether a cached splash picture is present.
import { isIOS } from '../../platform/platform';
import type { FileSystem, PlatformFolders } from '../../platform/files';
import { type FetchLike, LocalFileStore } from './localFileStore';
import { report } from '../../foundation/report';

export interface FileStoreEnvironment {
  files: FileSystem;
  folders: PlatformFolders;
  baseAddress: string;
  fetch?: FetchLike;
  /** The download layer's set-up, which the store waits for (within limits) before its folders. */
  initDownloader?: () => Promise<void>;
}

let environment: FileStoreEnvironment | null = null;
let shared: LocalFileStore | null = null;

export function installFileStoreEnvironment(env: FileStoreEnvironment | null): void {
  environment = env;
}

export function localFileStore(): LocalFileStore {
  if (!shared) throw new Error('the local file store is not initialised');
  return shared;
}

// A download layer that never answers must not keep the app on its splash.
const DOWNLOADER_WAIT_MS = 3000;

async function waitForDownloader(init: () => Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the downloader did not answer in time')), DOWNLOADER_WAIT_MS);
  });
  try {
    await Promise.race([init(), timeout]);
  } catch (error) {
    report.failure('initDownloader failed; downloads stay unavailable', error);
  } finally {
    clearTimeout(timer);
  }
}

export async function initLocalFileStore(): Promise<LocalFileStore> {
  const env = environment;
  if (!env) throw new Error('no file system is installed');
  if (env.initDownloader) await waitForDownloader(env.initDownloader);
  const databases = await env.folders.databasesFolder();
  const baseFolder = isIOS() ? databases : ((await env.folders.externalStorageFolder()) ?? databases);
  const store = new LocalFileStore({
    files: env.files,
    baseFolder,
    resourceBaseFolder: databases,
    baseAddress: env.baseAddress,
    ...(env.fetch ? { fetch: env.fetch } : {}),
  });
  try {
    await store.ensureDownloadFolder();
  } catch (error) {
    report.failure('creating the download folder failed', error);
  }
  try {
    store.splashImagePresent = await store.splashImageExists();
  } catch (error) {
    report.failure(error);
  }
  shared = store;
  return store;
}
