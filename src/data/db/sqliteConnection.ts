// The page's side of the database worker: one dedicated module worker holds the only engine, and
// each statement is a message to it.
import type { RunResult, SqlConnection, SqlRow } from './sqlConnection';
import { type SqliteReply, type SqliteRequest, unpackRows } from './sqliteProtocol';

type Pending = { resolve(result: SqliteReply & { ok: true }): void; reject(error: Error): void };

type RequestBody = SqliteRequest extends infer R ? (R extends SqliteRequest ? Omit<R, 'id'> : never) : never;

interface DatabaseWorker {
  worker: Worker;
  send: (body: RequestBody) => Promise<SqliteReply & { ok: true }>;
}

function startWorker(): DatabaseWorker {
  const worker = new Worker(new URL('./sqliteWorker.ts', import.meta.url), {
    type: 'module',
    name: 'sqlite',
  });
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let broken: Error | null = null;

  worker.onmessage = (event: MessageEvent<SqliteReply>) => {
    const reply = event.data;
    const waiter = pending.get(reply.id);
    if (!waiter) return;
    pending.delete(reply.id);
    if (reply.ok) waiter.resolve(reply);
    else waiter.reject(new Error(reply.message));
  };
  worker.onerror = (event) => {
    broken = new Error(`database worker failed: ${event.message}`);
    for (const waiter of pending.values()) waiter.reject(broken);
    pending.clear();
  };

  function send(body: RequestBody): Promise<SqliteReply & { ok: true }> {
    if (broken) return Promise.reject(broken);
    const id = nextId++;
    return new Promise((resolve, reject) => {
      pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id });
    });
  }
  return { worker, send };
}

function resultOf(reply: SqliteReply & { ok: true }): unknown {
  return 'result' in reply ? reply.result : null;
}

function rowsOf(reply: SqliteReply & { ok: true }): SqlRow[] {
  return 'names' in reply ? unpackRows(reply) : [];
}

export async function openWorkerConnection(): Promise<SqlConnection> {
  const { worker, send } = startWorker();
  try {
    await send({ op: 'open' });
  } catch (error) {
    worker.terminate();
    throw error;
  }
  return {
    all: async (sql, args = []) => rowsOf(await send({ op: 'all', sql, args })),
    run: async (sql, args = []) => resultOf(await send({ op: 'run', sql, args })) as RunResult,
    batch: async (statements) => {
      await send({ op: 'batch', statements });
    },
    close: async () => {
      await send({ op: 'close' }).finally(() => worker.terminate());
    },
  };
}
