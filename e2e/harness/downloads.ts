// The download plug-in on its real worker and the origin-private file system, through the app's
// bridge, with the local-folder start-up that awaits it.
import { initLocalFileStore } from '../../src/data/files/initLocalFileStore';
import { installLocalDataWeb } from '../../src/app/root/localDataWeb';
import { installPlatform } from '../../src/platform/web/install';
import { testPlatformPorts } from './testPlatformPorts';
import type { DownloadTask } from '../../src/downloads/downloadTask';
import {
  cancelDownload,
  enqueueDownload,
  loadDownloadTasks,
  pauseDownload,
  removeDownload,
  resumeDownload,
  retryDownload,
} from '../../src/downloads/downloadTaskBridge';
import { pathSegments } from '../../src/platform/files';
import { type DownloadsBench, downloadsBench } from './downloadsBench';
import { openLocalDatabase } from '../../src/data/db/localDatabase';
import {
  listDownloadSections,
  saveDownloadSection,
  saveDownloadVideo,
} from '../../src/downloads/downloadStores';

/**
 * The episode's own part of a section row. storeFinished spreads it over the row and adds the
 * video id, and originUrl together with that id is how the stored row is found again.
 */
interface FinishedSection {
  playerCode: string;
  sectionName: string;
  sectionIndex: number;
  originUrl: string;
  filePath: string;
  taskId: string;
}

/**
 * The object is set on window only near the end of start(), so a test has to wait for "ready" in
 * #out before touching it.
 */
declare global {
  interface Window {
    downloadsHarness: {
      folder: string;
      enqueue(url: string, fileName: string): Promise<string | null>;
      tasks(): Promise<DownloadTask[] | null>;
      pause(id: string): Promise<void>;
      cancel(id: string): Promise<void>;
      resume(id: string): Promise<string | null>;
      retry(id: string): Promise<string | null>;
      remove(id: string): Promise<void>;
      /** The SHA-256 of a stored file in hexadecimal, or null when there is none. */
      sha256(path: string): Promise<string | null>;
      /** A stored file's size; 0 when there is none. */
      size(path: string): Promise<number>;
      /** Stores a finished episode's rows as task creation and the status sync leave them; its row id. */
      storeFinished(video: { id: number; json: string }, section: FinishedSection): Promise<number>;
      /** The names in a stored folder, or null when there is none. */
      list(path: string): Promise<string[] | null>;
      bench: DownloadsBench;
    };
  }
}

installPlatform(testPlatformPorts);
installLocalDataWeb();
const out = document.getElementById('out')!;

/**
 * Walks down from the root of the origin-private file system, one name at a time; an empty list
 * gives the root itself. Nothing is created on the way, so a missing folder rejects, and sha256,
 * size and list turn that rejection into null or 0.
 */
async function folderAt(segments: string[]): Promise<FileSystemDirectoryHandle> {
  let folder = await navigator.storage.getDirectory();
  for (const name of segments) folder = await folder.getDirectoryHandle(name);
  return folder;
}

async function start(): Promise<void> {
  const files = await initLocalFileStore();
  await openLocalDatabase();
  // Drops one trailing slash, so "/a/b/" becomes "/a/b"; the same string serves the enqueue calls
  // and the bench.
  const folder = files.downloadFolderPath().replace(/\/$/, '');
  window.downloadsHarness = {
    folder,
    bench: downloadsBench(folder),
    // Each download gets the same two headers and the same folder; only the address and the file
    // name vary.
    enqueue: (url, fileName) =>
      enqueueDownload(
        fileName,
        new Map([
          ['Referer', 'r'],
          ['X-Demo', '1'],
        ]),
        folder,
        url,
      ),
    tasks: loadDownloadTasks,
    pause: pauseDownload,
    cancel: cancelDownload,
    resume: resumeDownload,
    retry: retryDownload,
    remove: removeDownload,
    async sha256(path) {
      const segments = pathSegments(path);
      // pop() takes the file name off and leaves the folder's names in the same array: ['a',
      // 'b.mp4'] becomes the name 'b.mp4' and the folder ['a'].
      const name = segments.pop()!;
      try {
        const file = await (await (await folderAt(segments)).getFileHandle(name)).getFile();
        const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer());
        // Each byte is padded to two digits, so 10 gives "0a" and the 32 bytes always give 64
        // characters.
        return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
      } catch {
        return null;
      }
    },
    async size(path) {
      const segments = pathSegments(path);
      const name = segments.pop()!;
      try {
        return (await (await (await folderAt(segments)).getFileHandle(name)).getFile()).size;
      } catch {
        // An empty file also has size 0, so this answer alone doesn't tell a missing file from an
        // empty one; sha256 does, since it gives null only on failure.
        return 0;
      }
    },
    async storeFinished(video, section) {
      await saveDownloadVideo({
        id: video.id,
        videoName: '',
        lastAddTime: 1,
        videoImage: '',
        videoJson: video.json,
      });
      // The spread comes first, so the fixed values after it would win over a key of the same
      // name.
      await saveDownloadSection({
        ...section,
        videoId: video.id,
        videoName: '',
        videoImage: '',
        playerName: '',
        addTime: Date.now(),
        status: 3,
        downloadUrl: '',
        total: 0,
        headers: '',
        ua: '',
      });
      const rows = await listDownloadSections();
      // The id is read back from the listing by video and address. With two matching rows the
      // first one listed is taken, and with none the read of id throws.
      return rows.find((r) => r.videoId === video.id && r.originUrl === section.originUrl)!.id;
    },
    async list(path) {
      try {
        const names: string[] = [];
        for await (const name of (await folderAt(pathSegments(path))).keys()) names.push(name);
        // Sorted as plain strings, so the result doesn't hang on the folder's own order; "s10"
        // comes before "s2".
        return names.sort();
      } catch {
        // A path that names a file instead of a folder ends here too.
        return null;
      }
    },
  };
  out.textContent = 'ready';
}

// A failed start leaves its reason in #out, where a test that waits for "ready" can read it.
start().catch((error: unknown) => {
  out.textContent = `failed: ${error instanceof Error ? error.message : String(error)}`;
});
