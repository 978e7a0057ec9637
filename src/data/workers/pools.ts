import { WorkerPool, type WorkerLike } from '../../platform/workers/pool';

function spawnDataWorker(name: string): () => WorkerLike {
  return () => new Worker(new URL('./dataWorker.ts', import.meta.url), { type: 'module', name });
}

let requestPool: WorkerPool | null = null;

/** The API client's pool of two request workers, made at the first request. */
export function requestWorkerPool(): WorkerPool {
  requestPool ??= new WorkerPool('request', 2, spawnDataWorker('request'));
  return requestPool;
}

let resolverPool: WorkerPool | null = null;

/** The domain resolver's one worker: list fetch and probes run one after the other anyway. */
export function resolverWorkerPool(): WorkerPool {
  resolverPool ??= new WorkerPool('resolver', 1, spawnDataWorker('resolver'));
  return resolverPool;
}

let backgroundGetPool: WorkerPool | null = null;

/** The parse service's one worker, apart from the API client's pool; kept for the process's life. */
export function backgroundGetWorkerPool(): WorkerPool {
  backgroundGetPool ??= new WorkerPool('backgroundGet', 1, spawnDataWorker('backgroundGet'));
  return backgroundGetPool;
}
