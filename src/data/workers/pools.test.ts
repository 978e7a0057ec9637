import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkerPool } from '../../platform/workers/pool';
import { DATA_WORKER_LOADED } from './loadedNote';

/** Stands in for the browser's Worker: records what is made and what each one is sent. */
class FakeWorker extends EventTarget {
  static made: FakeWorker[] = [];
  readonly sent: unknown[] = [];
  constructor(
    readonly url: URL,
    readonly options: WorkerOptions,
  ) {
    super();
    FakeWorker.made.push(this);
  }
  postMessage(message: unknown) {
    this.sent.push((message as { entry?: string }).entry ?? message);
  }
  loaded() {
    this.dispatchEvent(new MessageEvent('message', { data: DATA_WORKER_LOADED }));
  }
}

beforeEach(() => {
  FakeWorker.made = [];
  vi.stubGlobal('Worker', FakeWorker);
  vi.resetModules();
});
afterEach(() => vi.unstubAllGlobals());

/** Sends the pool an entry that stays unanswered: the tests look only at what reaches the workers. */
function send(pool: WorkerPool, entry: string): void {
  pool.request(entry, () => ({})).catch(() => undefined);
}
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the data workers', () => {
  it('fetch their script once: the others are made after the first has loaded it, and get their messages in order', async () => {
    const pools = await import('./pools');
    pools.prepareDataWorker();
    // the resolver's first worker is the prepared one; every other waits for its script
    send(pools.resolverWorkerPool(), 'domainList');
    send(pools.requestWorkerPool(), 'request');
    send(pools.requestWorkerPool(), 'request');
    await settle();
    expect(FakeWorker.made.map((w) => w.url.pathname.split('/').pop())).toEqual(['dataWorker.ts']);
    expect(FakeWorker.made[0]!.sent).toEqual(['domainList']);

    FakeWorker.made[0]!.loaded();
    await settle();
    // the resolver's second worker, then the two request workers
    expect(FakeWorker.made).toHaveLength(4);
    expect(FakeWorker.made.map((w) => w.sent)).toEqual([['domainList'], [], ['request'], ['request']]);
    expect(FakeWorker.made.every((w) => w.options.type === 'module')).toBe(true);
  });

  it('still makes the others when the first worker fails to load', async () => {
    const pools = await import('./pools');
    send(pools.requestWorkerPool(), 'request');
    send(pools.requestWorkerPool(), 'request');
    expect(FakeWorker.made).toHaveLength(1);
    FakeWorker.made[0]!.dispatchEvent(new Event('error'));
    await settle();
    expect(FakeWorker.made).toHaveLength(2);
    expect(FakeWorker.made[1]!.sent).toEqual(['request']);
  });
});
