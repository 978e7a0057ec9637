/*
 * Runs the page's connection against the worker's serving code in one Node process, joined by a
 * MessageChannel. A request goes from the connection through port1 to port2, is served there on an
 * in-memory engine, and its reply comes back to the listener on port1 in a later turn. The fake
 * worker records the replies and can lose one or report a crash, which lets the tests check that
 * answers stay paired with their requests. The last two tests call `serveDatabase` directly and
 * collect its replies in an array.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MessageChannel } from 'node:worker_threads';
import type { SqlConnection, SqlValue } from './sqlConnection';
import { type DatabaseWorkerEnd, openWorkerConnection } from './sqliteConnection';
import type { SqliteReply, SqliteRequest } from './sqliteProtocol';
import { serveDatabase } from './sqliteServer';
import { type WasmDatabase, openMemoryDatabase } from './wasmEngine';

interface FakeWorker extends DatabaseWorkerEnd {
  terminated: boolean;
  /** Every answer the page got, in order. */
  replies: SqliteReply[];
  crash(message: string): void;
  /** The next answer reaches the page as a failure, as one that could not be read does. */
  dropNextReply(): void;
}

/**
 * Shared by all tests of the file, because a port that still listens would keep the Node process
 * alive.
 */
const ports: { close(): void }[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the ports over, so the next test starts with none.
  // Closing one end closes its partner too.
  for (const port of ports.splice(0)) port.close();
});

/** The worker's own serving code on an in-memory engine, every message copied as a worker's is. */
function inProcessWorker(open: () => Promise<WasmDatabase> = openMemoryDatabase): FakeWorker {
  const { port1, port2 } = new MessageChannel();
  ports.push(port1);
  const take = serveDatabase(open, (reply) => port2.postMessage(reply));
  port2.on('message', (request: SqliteRequest) => take(request));
  // Does nothing until `listen` puts the connection's own handler here.
  let onCrash: (message: string) => void = () => undefined;
  const replies: SqliteReply[] = [];
  let dropNext = false;
  return {
    terminated: false,
    replies,
    // The message is cloned during this call, so a value that cannot be cloned throws here, at the
    // sender.
    postMessage: (request) => port1.postMessage(request),
    listen(reply, crash) {
      port1.on('message', (message: SqliteReply) => {
        // Recorded before the drop is decided, so `replies` also holds an answer that the page
        // never got to read.
        replies.push(message);
        if (dropNext) {
          dropNext = false;
          // A lost answer still arrives as a failure. Swallowing it would leave its request at the
          // head of the queue, and each later answer would go to the wrong caller.
          reply({ failed: 'the answer was lost' });
        } else reply(message);
      });
      onCrash = crash;
    },
    // Relies on `this`, so it has to be called on the worker object, as the connection does.
    terminate() {
      this.terminated = true;
      port1.close();
    },
    crash: (message) => onCrash(message),
    dropNextReply: () => void (dropNext = true),
  };
}

async function connected(): Promise<{ conn: SqlConnection; worker: FakeWorker }> {
  const worker = inProcessWorker();
  const conn = await openWorkerConnection(() => worker);
  return { conn, worker };
}

describe('statements through the database worker', () => {
  const values: [string, SqlValue][] = [
    ['an integer beyond 32 bits', 1_700_000_000_123],
    ['the largest safe integer', Number.MAX_SAFE_INTEGER],
    ['a negative fraction', -0.1 - 0.2],
    ['an infinite number', -Infinity],
    ['an empty text', ''],
    ['a text with quotes, a line break and emoji', '第"1"集\\\n😀'],
    ['a long Chinese text', '长'.repeat(500)],
    ['null', null],
    ['a blob', Uint8Array.of(0, 255, 1, 128)],
    ['an empty blob', new Uint8Array(0)],
  ];

  it('bring every kind of value back as it was, as argument and as stored cell', async () => {
    const { conn } = await connected();
    // `v` has no declared type, so SQLite converts nothing on storing and each cell keeps the type
    // it was bound with.
    await conn.run('CREATE TABLE t (k INTEGER PRIMARY KEY, v)');
    // `k` is the index in `values`, so ordering by it returns the rows in the order of the table
    // above.
    for (const [k, [, v]] of values.entries()) await conn.run('INSERT INTO t (k, v) VALUES (?, ?)', [k, v]);
    const rows = await conn.all('SELECT k, v, ? AS echo FROM t ORDER BY k', ['回']);
    expect(rows).toEqual(values.map(([, v], k) => ({ k, v, echo: '回' })));
    // Binds each value without storing it; the label becomes the assertion's message and tells
    // which kind failed.
    for (const [k, [, v]] of values.entries()) {
      expect(await conn.all('SELECT ? AS v', [v]), values[k]![0]).toEqual([{ v }]);
    }
    await conn.close();
  });

  it('give rows by column name, a later column of the same name winning, and none without columns', async () => {
    const { conn } = await connected();
    expect(await conn.all('SELECT 1 AS a, 2 AS b, 3 AS a')).toEqual([{ a: 3, b: 2 }]);
    await conn.run('CREATE TABLE t (v)');
    expect(await conn.all('SELECT v FROM t')).toEqual([]);
    // A DELETE has no columns, so there are no names to build rows from and the answer is an empty
    // list.
    expect(await conn.all('DELETE FROM t')).toEqual([]);
    await conn.close();
  });

  it('report what a run changed and commit a batch whole or not at all', async () => {
    const { conn } = await connected();
    await conn.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT UNIQUE)');
    expect(await conn.run('INSERT INTO t (name) VALUES (?)', ['a'])).toEqual({
      changes: 1,
      lastInsertRowid: 1,
    });
    await conn.batch([
      { sql: 'INSERT INTO t (name) VALUES (?)', args: ['b'] },
      { sql: 'UPDATE t SET name = name' },
    ]);
    // `c` goes in first and only then does `a` clash with the row already there, so the next query
    // shows whether `c` was rolled back.
    await expect(
      conn.batch([
        { sql: 'INSERT INTO t (name) VALUES (?)', args: ['c'] },
        { sql: 'INSERT INTO t (name) VALUES (?)', args: ['a'] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    expect(await conn.all('SELECT name FROM t ORDER BY id')).toEqual([{ name: 'a' }, { name: 'b' }]);
    expect(await conn.run('UPDATE t SET name = name || ?', ['!'])).toMatchObject({ changes: 2 });
    await conn.close();
  });

  it('send the column names with a statement text only while the page lacks them', async () => {
    const { conn, worker } = await connected();
    const sql = 'SELECT ? AS a, ? AS b';
    const [first, second] = await Promise.all([conn.all(sql, [1, 'x']), conn.all(sql, [2, null])]);
    expect([first, second]).toEqual([[{ a: 1, b: 'x' }], [{ a: 2, b: null }]]);
    // By now the page knows the names for this text and does not ask, so the third reply below
    // holds cells alone.
    expect(await conn.all(sql, [3, 'z'])).toEqual([{ a: 3, b: 'z' }]);
    // Both of the first two asked before either was answered; the third knew them.
    expect(worker.replies.slice(-3)).toEqual([
      [
        [1, 'x'],
        ['a', 'b'],
      ],
      [
        [2, null],
        ['a', 'b'],
      ],
      [[3, 'z']],
    ]);
    // Enough other texts that the engine lets the first one go and prepares it anew.
    for (let i = 0; i < 70; i++) await conn.all(`SELECT ${i} AS n`);
    // The page still has the names and does not ask for them. They come all the same because the
    // worker compares name arrays by identity, and a statement prepared anew brings a new array.
    expect(await conn.all(sql, [4, 'w'])).toEqual([{ a: 4, b: 'w' }]);
    expect(worker.replies.at(-1)).toEqual([
      [4, 'w'],
      ['a', 'b'],
    ]);
    await conn.close();
  });

  it('ask for the column names again when the answer that carried them was lost', async () => {
    const { conn, worker } = await connected();
    const sql = 'SELECT ? AS a';
    // The first answer for the text is lost on the way (as an unreadable message is).
    const post = worker.postMessage;
    let lose = true;
    // The connection looks `postMessage` up on the worker at each send, so a replacement made
    // after the open takes effect.
    worker.postMessage = (request) => {
      post(request);
      if (lose && request[0] === 'all') {
        lose = false;
        // Setting this after the post is early enough, since the reply arrives in a later turn.
        worker.dropNextReply();
      }
    };
    await expect(conn.all(sql, [1])).rejects.toThrow('lost');
    // The failure never reached the reader of rows, so the page still lacks the names and asks
    // again; the worker then sends them although it had sent the same array before.
    expect(await conn.all(sql, [2])).toEqual([{ a: 2 }]);
    await conn.close();
  });

  it('hand each caller its own answer, a failure included, when many are under way at once', async () => {
    const { conn } = await connected();
    // All six are sent before any answer is back. Each failure must use up exactly one place in
    // the queue, or the 2 and the 3 would reach the wrong callers.
    const answers = await Promise.allSettled([
      conn.all('SELECT ? AS n', [1]),
      conn.all('SELECT * FROM missing'),
      conn.run('CREATE TABLE t (v)'),
      conn.all('SELECT ? AS n', [2]),
      conn.all('SELECT ?', [1, 2]),
      conn.all('SELECT ? AS n', [3]),
    ]);
    expect(answers.map((a) => (a.status === 'fulfilled' ? a.value : String(a.reason)))).toEqual([
      [{ n: 1 }],
      expect.stringMatching(/no such table: missing/),
      { changes: 0, lastInsertRowid: 0 },
      [{ n: 2 }],
      expect.stringMatching(/RANGE/),
      [{ n: 3 }],
    ]);
    await conn.close();
  });

  it('refuses an argument that cannot be sent, without mixing up the answers after it', async () => {
    const { conn } = await connected();
    // A function cannot be cloned, so the post throws before the request joins the waiting queue.
    // Were it queued first, it would take the answer meant for `after`.
    const unsendable = (() => 1) as unknown as SqlValue;
    const first = conn.all('SELECT ? AS n', [1]);
    await expect(conn.all('SELECT ?', [unsendable])).rejects.toThrow();
    const after = conn.all('SELECT ? AS n', [2]);
    expect(await first).toEqual([{ n: 1 }]);
    expect(await after).toEqual([{ n: 2 }]);
    await conn.close();
  });
});

describe('the database worker failing', () => {
  it("fails the open with the engine's reason and stops the worker", async () => {
    const worker = inProcessWorker(() => Promise.reject(new Error('SQLITE_CANTOPEN: no room')));
    await expect(openWorkerConnection(() => worker)).rejects.toThrow('SQLITE_CANTOPEN: no room');
    // The caller gets no connection to close when the open fails, so the worker has to be stopped
    // on that path.
    expect(worker.terminated).toBe(true);
  });

  it('fails the statements under way when the worker crashes, and every one after', async () => {
    const { conn, worker } = await connected();
    // The answer would come in a later turn: the crash comes first.
    const underWay = conn.all('SELECT 1');
    // Rejects everything in the queue at once; the `run` below is then refused without being
    // posted.
    worker.crash('out of memory');
    await expect(underWay).rejects.toThrow('database worker failed: out of memory');
    await expect(conn.run('SELECT 1')).rejects.toThrow('database worker failed: out of memory');
  });

  it('answers a request it cannot read with a failure, in its turn', async () => {
    const posted: SqliteReply[] = [];
    // `take` gets all three requests without a pause, while the open is still under way, so the
    // order of `posted` shows that the later two waited for it.
    const take = serveDatabase(openMemoryDatabase, (reply) => void posted.push(reply));
    take(['open']);
    take(null);
    take(['all', 'SELECT 1 AS n', [], true]);
    // The open is asynchronous, so the replies have to be waited for.
    await expect.poll(() => posted.length).toBe(3);
    expect(posted).toEqual([null, { failed: 'the request could not be read' }, [[1], ['n']]]);
  });

  it('answers every request even when an answer cannot be posted', async () => {
    const posted: SqliteReply[] = [];
    let refuse = true;
    // Throws for the first reply only, so the failure posted in its place gets through.
    const take = serveDatabase(openMemoryDatabase, (reply) => {
      if (refuse) {
        refuse = false;
        throw new Error('could not be cloned');
      }
      posted.push(reply);
    });
    // Before the open, so each answer is a failure of its own.
    take(['all', 'SELECT 1', [], true]);
    take(['all', 'SELECT 1', [], true]);
    // Checked without waiting: a request other than "open" is answered inside the call to `take`
    // when no open is pending.
    expect(posted).toEqual([{ failed: 'could not be cloned' }, { failed: 'the database is not open' }]);
  });
});
