/*
 * These tests drive WorkerPool in Node through workers that run in the same thread but are reached
 * over message ports, so messages are copied as they would be for a real worker. A helper builds a
 * pool around small entries that echo, stay silent or answer with something that cannot be copied,
 * and keeps the spawned workers so that a test can make one fail. The cases cover copying, load
 * spreading, deadlines, replacement of failed workers and the fallback into the page. Deadlines
 * are set short or very long depending on whether the deadline itself should end the request.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createDeferredWorker,
  createInProcessWorker,
  openRequestChannel,
  sendReply,
  WorkerPool,
  WorkerRequestError,
  type WorkerEntry,
  type WorkerLike,
} from './pool';

interface EchoMessage {
  reply: MessagePort;
  payload: { n: number; list: number[] };
}

/**
 * `seen` collects the payloads as the worker received them, and `delayMs` holds each reply back so
 * that requests can overlap.
 */
const echoEntries = (seen: unknown[], delayMs: number): Record<string, WorkerEntry> => ({
  echo: (start) =>
    openRequestChannel(start, (message) => {
      const { reply, payload } = message as EchoMessage;
      seen.push(payload);
      // Changes the worker's copy: 99 must appear in the reply but not in the caller's own list.
      payload.list.push(99);
      setTimeout(() => sendReply(reply, payload, () => 'failed'), delayMs);
    }),
  silent: (start) => openRequestChannel(start, () => {}),
  deep: (start) =>
    openRequestChannel(start, (message) => {
      let deep: unknown = 1;
      // Nested so deeply that copying it overflows the call stack, which makes postMessage throw
      // inside sendReply.
      for (let i = 0; i < 5000; i++) deep = { a: deep };
      sendReply((message as EchoMessage).reply, deep, (cause) => ({ failed: String(cause) }));
    }),
});

/** An in-process worker that can be made to fail as a crashed Web Worker does. */
function mortal(entries: Record<string, WorkerEntry>) {
  // The in-process worker offers neither addEventListener nor terminate, so the wrapper adds both.
  // terminate only records the call; the inner worker keeps running.
  const inner = createInProcessWorker(entries);
  const listeners: ((event: Event) => void)[] = [];
  const worker: WorkerLike & { die(): void; terminated: boolean } = {
    terminated: false,
    postMessage: (message, transfer) => inner.postMessage(message, transfer),
    addEventListener: (type, listener) => {
      // The pool registers the same handler for 'messageerror'; keeping just the 'error' one means
      // die calls it once.
      if (type === 'error') listeners.push(listener);
    },
    terminate() {
      worker.terminated = true;
    },
    die: () => listeners.forEach((l) => l(new Event('error'))),
  };
  return worker;
}

function echoPool(size: number, delayMs = 0, deadlineMs = 2000) {
  const seen: unknown[] = [];
  const spawned: ReturnType<typeof mortal>[] = [];
  const pool = new WorkerPool(
    'echo',
    size,
    () => {
      const worker = mortal(echoEntries(seen, delayMs));
      spawned.push(worker);
      return worker;
    },
    { deadlineMs: () => deadlineMs },
  );
  return { pool, seen, spawned };
}

/**
 * The payload is built anew for each call, with n also the sole list item: n = 5 comes back as
 * list [5, 99].
 */
const ask = (pool: WorkerPool, entry = 'echo', n = 1) =>
  pool.request(entry, (reply): EchoMessage => ({ reply, payload: { n, list: [n] } }));

describe('WorkerPool', () => {
  it('makes its workers when prepared, and its requests then use them', async () => {
    const { pool, spawned } = echoPool(2);
    pool.prepare();
    // A second prepare finds the slots filled and none dead, so the count stays at two.
    pool.prepare();
    expect(spawned).toHaveLength(2);
    await expect(ask(pool, 'echo', 4)).resolves.toMatchObject({ n: 4 });
    expect(spawned).toHaveLength(2);
  });

  it('copies every message both ways', async () => {
    const { pool } = echoPool(1);
    const payload = { n: 1, list: [1] };
    const reply = (await pool.request('echo', (port) => ({ reply: port, payload }))) as { list: number[] };
    expect(reply.list).toEqual([1, 99]);
    expect(payload.list).toEqual([1]);
    expect(reply).not.toBe(payload);
  });

  it('spreads overlapping requests over the least busy workers', async () => {
    const { pool, spawned } = echoPool(2, 30);
    const a = ask(pool, 'echo', 1);
    // The first request raises its worker's count before it awaits anything, so this one sees the
    // loads [1, 0] and takes the second worker.
    const b = ask(pool, 'echo', 2);
    await Promise.resolve();
    expect(spawned).toHaveLength(2);
    expect(pool.load()).toEqual([1, 1]);
    await Promise.all([a, b]);
    expect(pool.load()).toEqual([0, 0]);
  });

  it('answers many requests on the same worker independently', async () => {
    const { pool } = echoPool(1, 5);
    const replies = await Promise.all(Array.from({ length: 20 }, (_, n) => ask(pool, 'echo', n)));
    // Each request has a reply port of its own, so answers cannot be mixed up even though all
    // twenty share one worker.
    expect(replies.map((r) => (r as { n: number }).n)).toEqual(Array.from({ length: 20 }, (_, n) => n));
  });

  it('sends the request behind the start message, so the worker needs no answer of the page to begin', async () => {
    // A worker that never writes on its start port: it only reads the request that follows there.
    const started: string[] = [];
    const worker: WorkerLike = {
      // Called directly in this thread, so the start port gets its listener before the pool posts
      // the request on the other end. A pool that waited for a ready signal would run into the 500
      // ms deadline.
      postMessage(message) {
        const { entry, start } = message as { entry: string; start: MessagePort };
        started.push(entry);
        start.onmessage = (event: MessageEvent) => {
          const { reply, payload } = event.data as EchoMessage;
          sendReply(reply, payload, () => 'failed');
          start.close();
        };
      },
    };
    const pool = new WorkerPool('echo', 1, () => worker, { deadlineMs: () => 500 });
    await expect(ask(pool, 'echo', 6)).resolves.toMatchObject({ n: 6 });
    expect(started).toEqual(['echo']);
  });

  it('gives up on a worker that never answers once the deadline has passed', async () => {
    const { pool } = echoPool(1, 0, 80);
    const started = Date.now();
    await expect(ask(pool, 'silent')).rejects.toBeInstanceOf(WorkerRequestError);
    expect(Date.now() - started).toBeLessThan(1000);
    // The count is lowered on failure too; otherwise a timed-out request would make its worker
    // look busy for good.
    expect(pool.load()).toEqual([0]);
    // The worker itself is still good for the next request.
    await expect(ask(pool, 'echo', 7)).resolves.toMatchObject({ n: 7 });
  });

  it('ends the requests of a worker that fails at once, and replaces that worker', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With a deadline of a minute, the rejection below can only come from the worker's failure.
    const { pool, spawned } = echoPool(1, 0, 60000);
    const pending = ask(pool, 'silent');
    await Promise.resolve();
    spawned[0]!.die();
    await expect(pending).rejects.toBeInstanceOf(WorkerRequestError);
    expect(spawned[0]!.terminated).toBe(true);
    await expect(ask(pool, 'echo', 3)).resolves.toMatchObject({ n: 3 });
    // The replacement is not made when the worker dies but by the next request, hence two workers
    // in all.
    expect(spawned).toHaveLength(2);
  });

  it.each([
    { case: 'a worker cannot be made', workers: true, warned: 1 },
    { case: 'there are no workers at all', workers: false, warned: 0 },
  ])('runs in the page when $case, warning $warned times', async ({ workers, warned }) => {
    // Spawning checks whether a global Worker exists. With this stub it calls the factory, which
    // throws, and warns before falling back; without it the factory is skipped and nothing is
    // warned.
    if (workers) vi.stubGlobal('Worker', class {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const seen: unknown[] = [];
    const pool = new WorkerPool(
      'echo',
      1,
      () => {
        throw new Error('workers are not allowed here');
      },
      { deadlineMs: () => 2000, fallback: () => createDeferredWorker(async () => echoEntries(seen, 0)) },
    );
    await expect(ask(pool, 'echo', 5)).resolves.toMatchObject({ n: 5, list: [5, 99] });
    expect(seen).toHaveLength(1);
    expect(warn).toHaveBeenCalledTimes(warned);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('fails the requests of a page-side worker whose entries cannot be loaded', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const pool = new WorkerPool(
      'echo',
      1,
      () => {
        throw new Error('no workers');
      },
      {
        deadlineMs: () => 60000,
        // The rejection reaches the pool as an 'error' event. The pool adds its listener and
        // registers the request in the same turn in which the worker is made, so both are in place
        // before the load's rejection is handled.
        fallback: () => createDeferredWorker(() => Promise.reject(new Error('script missing'))),
      },
    );
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(ask(pool, 'echo')).rejects.toBeInstanceOf(WorkerRequestError);
  });

  it('sends the failure answer when the reply itself cannot be copied', async () => {
    const { pool } = echoPool(1);
    // The promise resolves, because the pool treats the entry's failure answer as an ordinary
    // reply.
    await expect(ask(pool, 'deep')).resolves.toEqual({ failed: expect.stringMatching(/call stack/) });
  });
});
