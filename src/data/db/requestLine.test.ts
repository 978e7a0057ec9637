/*
 * Drives the line with numbered requests, where an open stays pending until the test ends it and a
 * read is answered at once. The order of `posted` shows the order of the replies.
 */
import { describe, expect, it } from 'vitest';
import { requestLine } from './requestLine';

type Request = { id: number; op: 'open' } | { id: number; op: 'read' };
type Open = Extract<Request, { op: 'open' }>;

function line() {
  const posted: number[] = [];
  let finishOpen!: () => void;
  const take = requestLine<Request, Open, number>({
    waits: (r): r is Open => r.op === 'open',
    now: (r) => r.id,
    // `finishOpen` is set only when the line reaches the open, a microtask after `take`; calling
    // it before a `settle` would fail.
    later: (r) => new Promise<number>((resolve) => (finishOpen = () => resolve(r.id))),
    post: (id) => posted.push(id),
  });
  return { posted, take, finishOpen: () => finishOpen() };
}

/**
 * A zero timer fires after the queued promise callbacks have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the line of requests', () => {
  it('answers a request at once while nothing waits', () => {
    const { posted, take } = line();
    take({ id: 1, op: 'read' });
    expect(posted).toEqual([1]);
  });

  it('holds the requests after an open until it ends, then answers them in order', async () => {
    const { posted, take, finishOpen } = line();
    take({ id: 1, op: 'open' });
    take({ id: 2, op: 'read' });
    take({ id: 3, op: 'read' });
    await settle();
    expect(posted).toEqual([]);
    finishOpen();
    await settle();
    expect(posted).toEqual([1, 2, 3]);
    // The line has emptied, so this read is answered synchronously again.
    take({ id: 4, op: 'read' });
    expect(posted).toEqual([1, 2, 3, 4]);
  });
});
