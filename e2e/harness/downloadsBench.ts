// What the download bench runs in the test page: the plug-in timed from its enqueue to its
// finish, a bare page's fetch into an OPFS file beside it, and the page's own cost meanwhile.
import { enqueueDownload, loadDownloadTasks, removeDownload } from '../../src/downloads/downloadTaskBridge';

export interface DownloadsBench {
  /** Milliseconds from the enqueue to the finished task (polled every 20 ms). */
  plugin(url: string, fileName: string): Promise<number>;
  /** Milliseconds for the same address streamed by fetch into an OPFS file on the page. */
  bareFile(url: string, fileName: string): Promise<number>;
  /** Milliseconds for a playlist's segments fetched `atOnce` at a time into OPFS files. */
  bareHls(url: string, folder: string, atOnce: number): Promise<number>;
  /** Starts downloads and watches the page until they end: its long tasks and heap. */
  pageCost(urls: string[]): Promise<{ longestTaskMs: number; idleHeap: number; busyHeap: number }>;
  removeAll(): Promise<void>;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function untilDone(ids: readonly string[]): Promise<void> {
  for (;;) {
    const tasks = (await loadDownloadTasks()) ?? [];
    const states = ids.map((id) => tasks.find((t) => t.taskId === id)?.status);
    if (states.some((s) => s === 4 || s === undefined))
      throw new Error(`a download failed: ${states.join()}`);
    if (states.every((s) => s === 3)) return;
    await sleep(20);
  }
}

async function folder(path: string): Promise<FileSystemDirectoryHandle> {
  let dir = await navigator.storage.getDirectory();
  for (const name of path.split('/').filter(Boolean))
    dir = await dir.getDirectoryHandle(name, { create: true });
  return dir;
}

async function streamInto(dir: FileSystemDirectoryHandle, name: string, url: string): Promise<void> {
  const response = await fetch(url, { cache: 'no-store' });
  const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
  await response.body!.pipeTo(writable);
}

function heap(): number {
  return (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0;
}

export function downloadsBench(savedDir: string): DownloadsBench {
  const enqueue = (url: string, name: string) => enqueueDownload(name, new Map(), savedDir, url);
  return {
    async plugin(url, fileName) {
      const start = performance.now();
      const id = await enqueue(url, fileName);
      if (!id) throw new Error('no task');
      await untilDone([id]);
      return performance.now() - start;
    },
    async bareFile(url, fileName) {
      const start = performance.now();
      await streamInto(await folder('/bench-bare'), fileName, url);
      return performance.now() - start;
    },
    async bareHls(url, name, atOnce) {
      const start = performance.now();
      const text = await (await fetch(url, { cache: 'no-store' })).text();
      const segments = text.split('\n').filter((l) => l !== '' && !l.startsWith('#'));
      const dir = await folder(`/bench-bare/${name}`);
      let next = 0;
      const work = async () => {
        for (let i = next++; i < segments.length; i = next++)
          await streamInto(dir, `s${i}`, new URL(segments[i]!, url).href);
      };
      await Promise.all(Array.from({ length: atOnce }, work));
      return performance.now() - start;
    },
    async pageCost(urls) {
      let longest = 0;
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
      });
      observer.observe({ type: 'longtask' });
      const idleHeap = heap();
      const ids = await Promise.all(urls.map((u, i) => enqueue(u, `cost${i}`)));
      let busyHeap = idleHeap;
      const sampling = setInterval(() => (busyHeap = Math.max(busyHeap, heap())), 100);
      try {
        await untilDone(ids.filter((id): id is string => id !== null));
      } finally {
        clearInterval(sampling);
        observer.disconnect();
      }
      return { longestTaskMs: longest, idleHeap, busyHeap };
    },
    async removeAll() {
      for (const task of (await loadDownloadTasks()) ?? [])
        if (task.taskId) await removeDownload(task.taskId);
      await (
        await navigator.storage.getDirectory()
      )
        .removeEntry('bench-bare', { recursive: true })
        .catch(() => {});
    },
  };
}
