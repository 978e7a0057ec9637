// The browser's download plug-in: the page side answers the app's channel and hands every call to
// the download worker, which does the fetching and writes the files. The page asks the browser
// to keep the origin's storage once a download has started, so that downloads are not evicted.
import { DOWNLOAD_TASK, type DownloadMethod, type DownloadMethods } from '../../contracts/downloadTask';
import { PlatformException, implementMethods } from '../../channel';
import type { WorkerCall, WorkerReply } from './protocol';
import { report } from '../../../foundation/report';

/** What the plug-in needs of its worker: a message port. */
export interface WorkerLink {
  postMessage(call: WorkerCall): void;
  onmessage: ((event: MessageEvent<WorkerReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

function spawnDownloadWorker(): WorkerLink {
  if (typeof Worker === 'undefined')
    throw new PlatformException('unavailable', 'this browser runs no workers');
  return new Worker(new URL('./worker.ts', import.meta.url), {
    type: 'module',
    name: 'downloads',
  });
}

export class DownloadWorkerClient {
  private link: WorkerLink | null = null;
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve(answer: unknown): void; reject(error: Error): void }
  >();

  constructor(private readonly spawn: () => WorkerLink) {}

  call<K extends DownloadMethod>(
    method: K,
    args: DownloadMethods[K]['args'],
  ): Promise<DownloadMethods[K]['answer']> {
    const link = this.connect();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve: resolve, reject });
      link.postMessage({ id, method, args });
    });
  }

  private connect(): WorkerLink {
    if (this.link) return this.link;
    const link = this.spawn();
    link.onmessage = ({ data }) => {
      const waiting = this.pending.get(data.id);
      if (!waiting) return;
      this.pending.delete(data.id);
      if (data.ok) waiting.resolve(data.answer);
      else waiting.reject(new PlatformException(data.code, data.message));
    };
    link.onerror = (event) => {
      // A worker that cannot start fails what waits for it; the next call starts a new one.
      const error = new PlatformException('worker_failed', event.message || 'the download worker failed');
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
      this.link = null;
    };
    this.link = link;
    return link;
  }
}

function askToPersist(): void {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist) return;
  storage.persist().then(
    (granted) => {
      if (!granted)
        report.warning(
          'the browser may clear downloads when space runs low: it did not grant persistent storage',
        );
    },
    (error: unknown) => report.warning('persistent storage could not be asked for', error),
  );
}

export function installDownloadPlugin(spawn: () => WorkerLink = spawnDownloadWorker): DownloadWorkerClient {
  const worker = new DownloadWorkerClient(spawn);
  let persistAsked = false;
  const started = (id: string | null) => {
    if (id !== null && !persistAsked) {
      persistAsked = true;
      askToPersist();
    }
    return id;
  };
  implementMethods(DOWNLOAD_TASK, {
    initialize: (args) => worker.call('initialize', args),
    loadTasks: () => worker.call('loadTasks', undefined),
    loadTasksWithRawQuery: (args) => worker.call('loadTasksWithRawQuery', args),
    enqueue: async (args) => started(await worker.call('enqueue', args)),
    remove: (args) => worker.call('remove', args),
    retry: async (args) => started(await worker.call('retry', args)),
    resume: async (args) => started(await worker.call('resume', args)),
    pause: (args) => worker.call('pause', args),
    cancel: (args) => worker.call('cancel', args),
  });
  return worker;
}
