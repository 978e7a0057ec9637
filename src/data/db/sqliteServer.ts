// The worker's side of the database messages: the engine opens on the first request, and every
// other request is answered within its own message, in the order they came.
import { requestLine } from './requestLine';
import {
  type OpenRequest,
  type SqliteReply,
  type SqliteRequest,
  columnNamesToSend,
  failureOf,
} from './sqliteProtocol';
import type { WasmDatabase } from './wasmEngine';

/** A request that arrived but could not be read: it is answered, in its turn, with a failure. */
type Unreadable = null;

/** Takes each request and posts its one answer; `open` makes the engine's database. */
export function serveDatabase(
  open: () => Promise<WasmDatabase>,
  post: (reply: SqliteReply) => void,
): (request: SqliteRequest | Unreadable) => void {
  let db: WasmDatabase | null = null;
  const namesToSend = columnNamesToSend();

  function opened(): WasmDatabase {
    if (!db) throw new Error('the database is not open');
    return db;
  }

  function answer(request: Exclude<SqliteRequest, OpenRequest> | Unreadable): SqliteReply {
    if (request === null) return { failed: 'the request could not be read' };
    try {
      switch (request[0]) {
        case 'all': {
          const { names, cells } = opened().cells(request[1], request[2]);
          const newNames = namesToSend(request[1], names, request[3]);
          return newNames ? [cells, newNames] : [cells];
        }
        case 'run': {
          const { changes, lastInsertRowid } = opened().run(request[1], request[2]);
          return [changes, lastInsertRowid];
        }
        case 'batch':
          opened().batch(request[1]);
          return null;
        case 'close':
          db?.close();
          db = null;
          return null;
      }
    } catch (error) {
      return failureOf(error);
    }
  }

  async function answerOpen(): Promise<SqliteReply> {
    try {
      db ??= await open();
      return null;
    } catch (error) {
      return failureOf(error);
    }
  }

  return requestLine<SqliteRequest | Unreadable, OpenRequest, SqliteReply>({
    waits: (request): request is OpenRequest => request?.[0] === 'open',
    now: answer,
    later: answerOpen,
    // The page pairs answers with requests by their order: every request must get one.
    post: (reply) => {
      try {
        post(reply);
      } catch (error) {
        post(failureOf(error));
      }
    },
  });
}
