import { createDeferredWorker, WorkerPool, type WorkerLike } from '../../platform/workers/pool';
import { DEFAULT_TRANSFER_TIMEOUTS, longestRequestMs, type TransferTimeouts } from '../api/transferTimeouts';
import { isDataWorkerLoaded } from './loadedNote';
import type { WarmMessage } from '../parse/getWorker';

/** Past the HTTP time-outs, room for undoing a large protected answer before a worker counts as silent. */
const WORKER_REPLY_MARGIN_MS = 10000;

/** How long a request sent with these time-outs may wait for its worker's reply. */
export function replyDeadlineMs(timeouts: Readonly<TransferTimeouts>): number {
  return longestRequestMs(timeouts) + WORKER_REPLY_MARGIN_MS;
}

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
  if (scriptLoaded) return;
  try {
    spare = firstWorker('prepared');
  } catch {
    // No workers here: the pools fall back to the page when they are first used.
  }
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

type FailureListener = (event: Event) => void;

function whenLoaded(loaded: Promise<void>, make: () => Worker): WorkerLike {
  let worker: Worker | null = null;
  let ended = false;
  const waiting: [unknown, Transferable[]][] = [];
  const listeners: ['error' | 'messageerror', FailureListener][] = [];
  void loaded.then(() => {
    if (ended) return;
    try {
      worker = make();
    } catch (error) {
      const event = new Event('error');
      Object.defineProperty(event, 'message', {
        value: error instanceof Error ? error.message : String(error),
      });
      for (const [type, listener] of listeners) if (type === 'error') listener(event);
      return;
    }
    for (const [type, listener] of listeners) worker.addEventListener(type, listener);
    for (const [message, transfer] of waiting.splice(0)) worker.postMessage(message, transfer);
  });
  return {
    postMessage(message, transfer) {
      if (worker) worker.postMessage(message, transfer);
      else waiting.push([message, transfer]);
    },
    addEventListener(type, listener) {
      if (worker) worker.addEventListener(type, listener);
      else listeners.push([type, listener]);
    },
    terminate() {
      ended = true;
      worker?.terminate();
    },
  };
}

function dataPool(name: string, size: number): WorkerPool {
  return new WorkerPool(name, size, spawnDataWorker(name), {
    deadlineMs: () => replyDeadlineMs(DEFAULT_TRANSFER_TIMEOUTS),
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

/**
 * Starts the parse service's worker ahead of its first parse (a worker takes a while to start),
 * and has it run its client once without a request, so that the first parse pays for neither. A
 * warm-up that fails leaves the first parse to pay as before.
 */
export function prepareBackgroundGetWorker(): void {
  const pool = backgroundGetWorkerPool();
  pool.prepare();
  const timeouts = DEFAULT_TRANSFER_TIMEOUTS;
  pool
    .request(
      'backgroundGet',
      (reply): WarmMessage => ({ warm: true, reply, timeouts }),
      replyDeadlineMs(timeouts),
    )
    .catch(() => {});
}

let externalDanmakuPool: WorkerPool | null = null;

/** The external danmaku source's one worker. */
export function externalDanmakuWorkerPool(): WorkerPool {
  externalDanmakuPool ??= dataPool('externalDanmaku', 1);
  return externalDanmakuPool;
}
