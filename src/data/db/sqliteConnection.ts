// The page's side of the database worker: one dedicated module worker holds the only engine, and
// each statement is a message to it.
import type { SqlConnection } from './sqlConnection';
import {
  type SqliteReply,
  type SqliteRequest,
  isFailure,
  rowsReader,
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
  /** Reads the answer at once, so that answers are read in the order they came. */
  read(reply: SqliteReply): unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

type Send = <T>(request: SqliteRequest, read: (reply: SqliteReply) => T) => Promise<T>;

function connect(worker: DatabaseWorkerEnd): Send {
  // Answers come in the order of the requests.
  const waiting: Waiter[] = [];
  let broken: Error | null = null;
  worker.listen(
    (reply) => {
      const waiter = waiting.shift();
      if (!waiter) return;
      if (isFailure(reply)) {
        waiter.reject(new Error(reply.failed));
        return;
      }
      try {
        waiter.resolve(waiter.read(reply));
      } catch (error) {
        waiter.reject(error);
      }
    },
    (message) => {
      broken = new Error(`database worker failed: ${message}`);
      for (const waiter of waiting.splice(0)) waiter.reject(broken);
    },
  );
  return <T>(request: SqliteRequest, read: (reply: SqliteReply) => T) => {
    if (broken) return Promise.reject(broken);
    return new Promise<T>((resolve, reject) => {
      // A request that cannot be sent is never answered: it waits for nothing.
      worker.postMessage(request);
      waiting.push({ read, resolve, reject });
    });
  };
}

const nothing = () => undefined;

export async function openWorkerConnection(
  start: () => DatabaseWorkerEnd = startDatabaseWorker,
): Promise<SqlConnection> {
  const worker = start();
  const send = connect(worker);
  const rowsOf = rowsReader();
  try {
    await send(['open'], nothing);
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return {
    all: (sql, args = []) =>
      send(['all', sql, args, rowsOf.wantsNames(sql)], (reply) => rowsOf.rows(sql, reply)),
    run: (sql, args = []) => send(['run', sql, args], runResultOfReply),
    batch: (statements) => send(['batch', statements], nothing),
    close: () => send(['close'], nothing).finally(() => worker.terminate()),
  };
}
