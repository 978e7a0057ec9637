/*
 * Exercises the transfer time-outs at three levels. The watchdog runs alone on fake timers,
 * readTransferTimeouts is fed good and bad values, and real HTTP clients talk to a loopback server
 * whose behaviour each test picks. Together they pin down that a request is limited by silence
 * rather than by total duration, and that the error names the phase in which it went silent.
 */
import { createServer, type Server, type ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createHttpClient, httpClientsFor } from './httpClient';
import {
  DEFAULT_TRANSFER_TIMEOUTS,
  readTransferTimeouts,
  TransferWatchdog,
  uniformTimeouts,
  type TransferTimeoutError,
} from './transferTimeouts';

describe('the watchdog of one request', () => {
  afterEach(() => vi.useRealTimers());

  // Fake timers go in before the watchdog is made and started, so its countdown runs on the test's
  // clock; afterEach restores the real one.
  function watched() {
    vi.useFakeTimers();
    const fired: TransferTimeoutError[] = [];
    const watchdog = new TransferWatchdog(DEFAULT_TRANSFER_TIMEOUTS, (e) => fired.push(e));
    watchdog.start();
    return { watchdog, fired };
  }

  it('gives a silent request 15 seconds to connect', () => {
    const { fired } = watched();
    // Stopping 1 ms short and then stepping over pins the limit to exactly 15,000 ms.
    vi.advanceTimersByTime(14_999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired.map((e) => [e.phase, e.limitMs])).toEqual([['connect', 15_000]]);
  });

  it.each([
    {
      case: 'a body that stops going out',
      steps: (w: TransferWatchdog) => w.uploadProgress(10, 100),
      phase: 'send',
    },
    {
      case: 'a body sent in full, then no answer',
      // The second report, 100 of 100 bytes, completes the upload, so the silence after it counts
      // against the receive limit and not the send limit.
      steps: (w: TransferWatchdog) => (w.uploadProgress(10, 100), w.uploadProgress(100, 100)),
      phase: 'receive',
    },
    {
      case: 'an answer that stops coming',
      steps: (w: TransferWatchdog) => w.downloadProgress(),
      phase: 'receive',
    },
  ])('with $case, waits 15 seconds from the last progress, then ends with the $phase time-out', (c) => {
    // The 10 s spent before the progress prove that the countdown restarts: had the connect limit
    // kept running, it would fire 5 s into the next wait.
    const { watchdog, fired } = watched();
    vi.advanceTimersByTime(10_000);
    c.steps(watchdog);
    vi.advanceTimersByTime(14_999);
    expect(fired).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fired.map((e) => e.phase)).toEqual([c.phase]);
  });

  it('lets an answer run as long as its chunks keep coming, and never fires after the end', () => {
    const { watchdog, fired } = watched();
    // Ten gaps of 14 s make 140 s in all, far past 15 s, yet no single gap reaches the limit. The
    // 60 s after stop() show that no countdown is left behind.
    for (let i = 0; i < 10; i++) {
      vi.advanceTimersByTime(14_000);
      watchdog.downloadProgress();
    }
    watchdog.stop();
    vi.advanceTimersByTime(60_000);
    expect(fired).toEqual([]);
  });
});

describe('the time-outs a worker message carries', () => {
  // A null result makes the request worker refuse the whole message, so one missing, non-numeric,
  // zero or infinite limit is enough to reject the set.
  it.each([
    ['the app’s', DEFAULT_TRANSFER_TIMEOUTS, DEFAULT_TRANSFER_TIMEOUTS],
    [
      'three different limits',
      { connectMs: 1, sendMs: 2, receiveMs: 3 },
      { connectMs: 1, sendMs: 2, receiveMs: 3 },
    ],
    ['none', undefined, null],
    ['a list', [1, 2, 3], null],
    ['a missing limit', { connectMs: 1, sendMs: 2 }, null],
    ['a limit sent as text', { connectMs: '1', sendMs: 2, receiveMs: 3 }, null],
    ['a limit of zero', { ...uniformTimeouts(5), sendMs: 0 }, null],
    ['an endless limit', { ...uniformTimeouts(5), receiveMs: Infinity }, null],
  ])('reads %s', (_case, value, expected) => {
    expect(readTransferTimeouts(value)).toEqual(expected);
  });
});

describe('requests under the time-outs', () => {
  let server: Server;
  let origin = '';
  // The server looks this variable up at each request, so a test changes the server's behaviour by
  // assigning it before sending.
  let answer: (res: ServerResponse) => void = (res) => res.end('{}');
  const timers: ReturnType<typeof setTimeout>[] = [];

  beforeAll(async () => {
    server = createServer((_req, res) => answer(res));
    // Port 0 lets the system choose a free port, which is read back from address() below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = server.address();
    origin = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : '';
  });

  afterAll(async () => {
    // Some tests leave answers unfinished; close() calls back only once connections have ended, so
    // they are cut first.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  afterEach(() => {
    // splice(0) empties the shared list while handing over its timers, so no late write from one
    // test reaches the next.
    for (const t of timers.splice(0)) clearTimeout(t);
  });

  /** Sends `chunks` pieces `gapMs` apart, then ends the answer unless told to stall. */
  function trickle(chunks: number, gapMs: number, stall = false) {
    return (res: ServerResponse) => {
      res.writeHead(200, { 'content-type': 'text/plain' });
      for (let i = 0; i < chunks; i++) timers.push(setTimeout(() => res.write('x'.repeat(64)), i * gapMs));
      if (!stall) timers.push(setTimeout(() => res.end(), chunks * gapMs));
    };
  }

  it('gives a request that never answers 15 seconds by default', async () => {
    answer = () => {};
    // Only the two timer functions are faked; the request still goes over a real socket.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let outcome: unknown = 'waiting';
      createHttpClient(DEFAULT_TRANSFER_TIMEOUTS)
        .get(`${origin}/x`)
        .then(
          () => (outcome = 'answered'),
          (error: unknown) => (outcome = error),
        );
      await vi.advanceTimersByTimeAsync(14_999);
      expect(outcome).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      // The abort still has to travel through the client's promises before the outcome is set,
      // hence the polling.
      await vi.waitFor(() => expect(String(outcome)).toMatch(/connect time-out after 15000 ms/));
    } finally {
      vi.useRealTimers();
    }
  });

  // trickle(10, 150) writes at 0, 150, … 1350 ms and ends at 1500 ms: longer than the 1000 ms
  // limit as a whole, but with short gaps.
  it.each([
    { case: 'an answer that keeps coming for longer than a time-out', answer: trickle(10, 150), error: null },
    {
      case: 'an answer that stalls after its first bytes',
      answer: trickle(1, 0, true),
      error: /receive time-out/,
    },
    { case: 'a server that never answers', answer: () => {}, error: /connect time-out/ },
  ])('$case', async (c) => {
    // The client reports progress at most three times a second: the limit stays well above that.
    answer = c.answer;
    const request = createHttpClient(uniformTimeouts(1000)).get<string>(`${origin}/x`);
    if (c.error === null) {
      await expect(request).resolves.toMatchObject({ status: 200, data: 'x'.repeat(64 * 10) });
    } else {
      await expect(request).rejects.toThrow(c.error);
    }
  });

  it('gives a worker one client for each set of time-outs, each cut off by its own', async () => {
    answer = () => {};
    const clientFor = httpClientsFor();
    // Both sets give the key "300/300/300", so the same instance must come back, although the two
    // objects differ.
    expect(clientFor(uniformTimeouts(300))).toBe(clientFor({ connectMs: 300, sendMs: 300, receiveMs: 300 }));
    await expect(clientFor(uniformTimeouts(300)).get(`${origin}/x`)).rejects.toThrow(
      /connect time-out after 300 ms/,
    );
    // Changing connectMs alone gives the key "600/300/300" and so a second client; the error's 600
    // ms shows that it does not reuse the first one's limits.
    await expect(clientFor({ ...uniformTimeouts(300), connectMs: 600 }).get(`${origin}/x`)).rejects.toThrow(
      /connect time-out after 600 ms/,
    );
  });
});
