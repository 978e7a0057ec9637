import { createDeferredWorker, WorkerPool, type WorkerLike } from '../../platform/workers/pool';
import { longestRequestMs } from '../api/httpTimeout';

/** Past the HTTP time-outs, room for undoing a large protected answer before a worker counts as silent. */
export const WORKER_REPLY_MARGIN_MS = 10000;

function spawnDataWorker(name: string): () => WorkerLike {
  return () => new Worker(new URL('./dataWorker.ts', import.meta.url), { type: 'module', name });
}

function dataPool(name: string, size: number): WorkerPool {
  return new WorkerPool(name, size, spawnDataWorker(name), {
    deadlineMs: () => longestRequestMs() + WORKER_REPLY_MARGIN_MS,
    // Where no worker can be made, the same entries run in the page, still behind copied messages.
    fallback: () => createDeferredWorker(() => import('./entries').then((m) => m.dataWorkerEntries)),
  });
}

let requestPool: WorkerPool | null = null;

/** The API client's pool of two request workers, made at the first request. */
export function requestWorkerPool(): WorkerPool {
  requestPool ??= dataPool('request', 2);
  return requestPool;
}

let resolverPool: WorkerPool | null = null;

/** The domain resolver's worker pool; its probes run side by side. */
export function resolverWorkerPool(): WorkerPool {
  resolverPool ??= dataPool('resolver', 2);
  return resolverPool;
}

let backgroundGetPool: WorkerPool | null = null;

/** The parse service's one worker, apart from the API client's pool; kept for the process's life. */
export function backgroundGetWorkerPool(): WorkerPool {
  backgroundGetPool ??= dataPool('backgroundGet', 1);
  return backgroundGetPool;
}
