// The page's side of the database worker: one dedicated module worker holds the only engine, and
// each statement is a message to it.
import type { SqlConnection } from './sqlConnection';
import {
  type SqliteReply,
  type SqliteRequest,
  isFailure,
  rowsOfReply,
  runResultOfReply,
} from './sqliteProtocol';

/** What the connection needs of its worker; tests pass one that answers in the same process. */
export interface DatabaseWorkerEnd {
  postMessage(request: SqliteRequest): void;
  /** Hands over each answer, and the message of a failure that stops the worker. */
  listen(onReply: (reply: SqliteReply) => void, onCrash: (message: string) => void): void;
  terminate(): void;
}

function startDatabaseWorker(): DatabaseWorkerEnd {
  const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), {
    type: 'module',
    name: 'sqlite',
  });
  return {
    postMessage: (request) => worker.postMessage(request),
    listen(onReply, onCrash) {
      worker.onmessage = (event: MessageEvent<SqliteReply>) => onReply(event.data);
      // Still the answer to the oldest request: the ones after it keep their own.
      worker.onmessageerror = () => onReply({ failed: "the database worker's answer could not be read" });
      worker.onerror = (event) => onCrash(event.message);
    },
    terminate: () => worker.terminate(),
  };
}

interface Waiter {
  resolve(reply: SqliteReply): void;
  reject(error: Error): void;
}

function connect(worker: DatabaseWorkerEnd): (request: SqliteRequest) => Promise<SqliteReply> {
  // Answers come in the order of the requests.
  const waiting: Waiter[] = [];
  let broken: Error | null = null;
  worker.listen(
    (reply) => {
      const waiter = waiting.shift();
      if (!waiter) return;
      if (isFailure(reply)) waiter.reject(new Error(reply.failed));
      else waiter.resolve(reply);
    },
    (message) => {
      broken = new Error(`database worker failed: ${message}`);
      for (const waiter of waiting.splice(0)) waiter.reject(broken);
    },
  );
  return (request) => {
    if (broken) return Promise.reject(broken);
    return new Promise((resolve, reject) => {
      // A request that cannot be sent is never answered: it waits for nothing.
      worker.postMessage(request);
      waiting.push({ resolve, reject });
    });
  };
}

export async function openWorkerConnection(
  start: () => DatabaseWorkerEnd = startDatabaseWorker,
): Promise<SqlConnection> {
  const worker = start();
  const send = connect(worker);
  try {
    await send(['open']);
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return {
    all: (sql, args = []) => send(['all', sql, args]).then(rowsOfReply),
    run: (sql, args = []) => send(['run', sql, args]).then(runResultOfReply),
    batch: async (statements) => {
      await send(['batch', statements]);
    },
    close: async () => {
      await send(['close']).finally(() => worker.terminate());
    },
  };
}
