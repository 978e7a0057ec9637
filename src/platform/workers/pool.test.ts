import { beforeAll, describe, expect, it } from 'vitest';
import {
  createInProcessWorker,
  openRequestChannel,
  setWorkerSpawner,
  WorkerPool,
  type WorkerLike,
} from './pool';

// These pools bring their own in-process workers instead of the data layer's.
beforeAll(() => setWorkerSpawner(null));

function echoPool(size: number, delayMs = 0) {
  const seen: unknown[] = [];
  const spawned: WorkerLike[] = [];
  const pool = new WorkerPool('echo', size, () => {
    const worker = createInProcessWorker({
      echo: (start) =>
        openRequestChannel(start, (message) => {
          const [reply, payload] = message as [MessagePort, { n: number; list: number[] }];
          seen.push(payload);
          payload.list.push(99);
          setTimeout(() => reply.postMessage(payload), delayMs);
        }),
    });
    spawned.push(worker);
    return worker;
  });
  return { pool, seen, spawned };
}

describe('WorkerPool', () => {
  it('copies every message both ways', async () => {
    const { pool } = echoPool(1);
    const payload = { n: 1, list: [1] };
    const reply = (await pool.request('echo', (port) => [port, payload])) as { list: number[] };
    expect(reply.list).toEqual([1, 99]);
    expect(payload.list).toEqual([1]);
    expect(reply).not.toBe(payload);
  });

  it('spreads overlapping requests over the least busy workers', async () => {
    const { pool, spawned } = echoPool(2, 30);
    const a = pool.request('echo', (port) => [port, { n: 1, list: [] }]);
    const b = pool.request('echo', (port) => [port, { n: 2, list: [] }]);
    await Promise.resolve();
    expect(spawned).toHaveLength(2);
    expect(pool.load()).toEqual([1, 1]);
    await Promise.all([a, b]);
    expect(pool.load()).toEqual([0, 0]);
  });

  it('answers many requests on the same worker independently', async () => {
    const { pool } = echoPool(1, 5);
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, n) => pool.request('echo', (port) => [port, { n, list: [] }])),
    );
    expect(replies.map((r) => (r as { n: number }).n)).toEqual(Array.from({ length: 20 }, (_, n) => n));
  });
});
