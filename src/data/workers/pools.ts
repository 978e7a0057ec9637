import { WorkerPool, type WorkerLike } from '../../platform/workers/pool';
import { isDataWorkerLoaded } from './loadedNote';

function newDataWorker(name: string): Worker {
  return new Worker(new URL('./dataWorker.ts', import.meta.url), { type: 'module', name });
}

// Every pool runs the same script. The first worker fetches it; the others are made once that
// worker has loaded it, so that they take it from the browser's cache instead of fetching it
// again side by side. Messages to a worker not made yet wait for it in order.
let scriptLoaded: Promise<void> | null = null;
let spare: Worker | null = null;

function firstWorker(name: string): Worker {
  const first = newDataWorker(name);
  scriptLoaded = new Promise((resolve) => {
    first.addEventListener('message', (event) => {
      if (isDataWorkerLoaded(event.data)) resolve();
    });
    // A script that fails to load fails each worker on its own.
    first.addEventListener('error', () => resolve());
  });
  return first;
}

/** Makes the first data worker now, so that its script loads while the start-up goes on. */
export function prepareDataWorker(): void {
  if (!scriptLoaded) spare = firstWorker('prepared');
}

function spawnDataWorker(name: string): () => WorkerLike {
  return () => {
    if (spare) {
      const taken = spare;
      spare = null;
      return taken;
    }
    if (!scriptLoaded) return firstWorker(name);
    return whenLoaded(scriptLoaded, () => newDataWorker(name));
  };
}

function whenLoaded(loaded: Promise<void>, make: () => Worker): WorkerLike {
  let worker: Worker | null = null;
  const waiting: [unknown, Transferable[]][] = [];
  void loaded.then(() => {
    worker = make();
    for (const [message, transfer] of waiting.splice(0)) worker.postMessage(message, transfer);
  });
  return {
    postMessage(message, transfer) {
      if (worker) worker.postMessage(message, transfer);
      else waiting.push([message, transfer]);
    },
  };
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
