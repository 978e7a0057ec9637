// Downloads: the plug-in's worker against a bare page that streams the same address with fetch
// into an OPFS file, side by side in each round, in Chromium on a profile on disk:
// - a 100 MB file;
// - an HLS playlist of 300 segments, the bare page fetching three at a time as the plug-in does;
// - the page's own cost while three downloads run: its longest task and its heap over idle.
// Build the test pages first: npx vite build --config e2e/harness/vite.config.ts.
import { existsSync, rmSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';
import { join } from 'node:path';
import { launchPersistentPhone } from '../../e2e/support/browser';
import { harnessDir } from '../../e2e/support/harness';
import { startAppServer } from '../../e2e/support/server';
import { median, range } from './figures';

/**
 * An unset, zero or non-numeric BENCH_ROUNDS makes the left side NaN or 0, both falsy, so 3 rounds
 * run.
 */
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 3;
const FILE_BYTES = 100 * 1024 * 1024;
const SEGMENTS = 300;
const SEGMENT_BYTES = 256 * 1024;

/** Reads the download worker's heap over the page's own debugging session. */
async function workerHeapReader(page: Page): Promise<() => Promise<number>> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  // Sessions in the order they attached; the reader asks the first one and ignores the rest.
  const workers: string[] = [];
  const replies = new Map<number, number>();
  cdp.on('Target.attachedToTarget', (event: { sessionId: string; targetInfo: { url: string } }) => {
    if (/\/worker-[^/]*\.js$/.test(event.targetInfo.url)) workers.push(event.sessionId);
  });
  // With `flatten: false`, a worker's answer arrives as a JSON string inside this event, not as
  // the result of `cdp.send`.
  cdp.on('Target.receivedMessageFromTarget', (event: { message: string }) => {
    const reply = JSON.parse(event.message) as { id?: number; result?: { usedSize?: number } };
    // Messages without an id are events and are dropped. An error reply is stored as 0, which
    // still ends the wait for that id.
    if (reply.id !== undefined) replies.set(reply.id, reply.result?.usedSize ?? 0);
  });
  // Both listeners must be in place before this call, because it also attaches to workers that
  // already exist and reports them at once.
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  let next = 1;
  return async () => {
    const sessionId = workers[0];
    if (!sessionId) return 0;
    const id = next++;
    await cdp.send('Target.sendMessageToTarget', {
      sessionId,
      message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }),
    });
    // Polls for at most 50 × 10 ms, about half a second, then gives 0. Each request has its own
    // id, so a late reply can't pass for a later reading.
    for (let i = 0; i < 50 && !replies.has(id); i++) await new Promise((r) => setTimeout(r, 10));
    return replies.get(id) ?? 0;
  };
}

/**
 * Runs the timed rounds first, then the cost of three parallel downloads, and prints only after
 * the browser and server are closed. A failure on the way skips the report and reaches the catch
 * below.
 */
async function main(): Promise<void> {
  if (!existsSync(join(harnessDir, 'downloads.html')))
    throw new Error('no test pages in dist-e2e/: run npx vite build --config e2e/harness/vite.config.ts');
  const server = await startAppServer({ distDir: harnessDir });
  const profile = await launchPersistentPhone();
  const file = `${server.origin}/demo-download/bytes/${FILE_BYTES}`;
  const hls = `${server.origin}/demo-download/made-up-hls/index.m3u8?count=${SEGMENTS}&size=${SEGMENT_BYTES}`;
  // Milliseconds per run, one entry per round in each list; the same index means the same round,
  // which the ratios rely on.
  const figures = {
    plugin: [] as number[],
    bare: [] as number[],
    hlsPlugin: [] as number[],
    hlsBare: [] as number[],
  };
  let cost = { longestTaskMs: 0, idleHeap: 0, busyHeap: 0 };
  const workerHeap = { idle: 0, busy: 0, samples: 0 };
  try {
    const page = profile.context.pages()[0] ?? (await profile.context.newPage());
    page.on('crash', () => console.error('the page crashed'));
    page.on('console', (m) => {
      if (m.type() === 'error') console.error('page:', m.text());
    });
    await page.goto(`${server.origin}/downloads.html`);
    await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready', null, {
      timeout: 30_000,
    });
    // One download first, so that neither side pays for the first worker and file opening.
    await page.evaluate((u) => window.downloadsHarness.bench.plugin(u, 'warm'), file);
    await page.evaluate(() => window.downloadsHarness.bench.removeAll());
    for (let round = 0; round < ROUNDS; round++) {
      // The order turns each round, so that a busy moment of the machine hits both.
      const pair = async <T>(a: () => Promise<T>, b: () => Promise<T>): Promise<[T, T]> => {
        // Round 0 runs `a` first, round 1 runs `b` first; the result stays `[a, b]` either way, so
        // the callers' destructuring holds.
        if (round % 2 === 0) return [await a(), await b()];
        const second = await b();
        return [await a(), second];
      };
      const [plugin, bare] = await pair(
        () => page.evaluate((u) => window.downloadsHarness.bench.plugin(u, 'file'), file),
        () => page.evaluate((u) => window.downloadsHarness.bench.bareFile(u, 'file'), file),
      );
      const [hlsPlugin, hlsBare] = await pair(
        () => page.evaluate((u) => window.downloadsHarness.bench.plugin(u, 'hls'), hls),
        () => page.evaluate((u) => window.downloadsHarness.bench.bareHls(u, 'hls', 3), hls),
      );
      figures.plugin.push(plugin);
      figures.bare.push(bare);
      figures.hlsPlugin.push(hlsPlugin);
      figures.hlsBare.push(hlsBare);
      await page.evaluate(() => window.downloadsHarness.bench.removeAll());
    }
    // Attached only now, so that no debugging session is open during the timed rounds.
    const readWorkerHeap = await workerHeapReader(page);
    await new Promise((r) => setTimeout(r, 500));
    workerHeap.idle = await readWorkerHeap();
    // Not awaited here: the downloads must run while the loop below samples the worker. Taking 1,
    // 2 and 3 bytes off the size gives three different addresses.
    const running = page.evaluate(
      (urls) => window.downloadsHarness.bench.pageCost(urls),
      [1, 2, 3].map((i) => `${server.origin}/demo-download/bytes/${FILE_BYTES - i}`),
    );
    let done = false;
    void running.finally(() => (done = true));
    while (!done) {
      const used = await readWorkerHeap();
      // A reading of 0 means no worker or no reply in time, so it isn't counted as a sample.
      if (used > 0) workerHeap.samples++;
      workerHeap.busy = Math.max(workerHeap.busy, used);
      await new Promise((r) => setTimeout(r, 100));
    }
    cost = await running;
    await page.evaluate(() => window.downloadsHarness.bench.removeAll());
  } finally {
    // The browser goes first, since it holds files open in the profile directory deleted next.
    await profile.context.close();
    rmSync(profile.dir, { recursive: true, force: true });
    await server.close();
  }
  // 100 MB in 2,000 ms gives 50 MB/s, with 1 MB as 1024 × 1024 bytes.
  const mbps = (bytes: number, ms: number[]) => ms.map((m) => bytes / 1024 / 1024 / (m / 1000));
  // Bare time over plug-in time, round by round: 900 ms against 1,000 ms gives 0.90x, so below 1
  // the plug-in is slower. The median is taken over these ratios, not over the times.
  const ratio = (ours: number[], bare: number[]) =>
    range(
      ours.map((o, i) => bare[i]! / o),
      2,
    ) + 'x';
  // 300 segments of 256 KB make 75 MB; the playlist's own text isn't counted.
  const hlsBytes = SEGMENTS * SEGMENT_BYTES;
  console.log(`downloads, ${ROUNDS} rounds, median [min–max]`);
  console.log(
    `  100 MB file   plug-in ${range(mbps(FILE_BYTES, figures.plugin), 1)} MB/s, bare page ${range(mbps(FILE_BYTES, figures.bare), 1)} MB/s, throughput ${ratio(figures.plugin, figures.bare)} of bare (target 0.9x)`,
  );
  console.log(
    `  HLS 300 segs  plug-in ${range(mbps(hlsBytes, figures.hlsPlugin), 1)} MB/s, bare page ${range(mbps(hlsBytes, figures.hlsBare), 1)} MB/s, throughput ${ratio(figures.hlsPlugin, figures.hlsBare)} of bare (target 0.9x)`,
  );
  const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(1);
  console.log(
    `  3 downloads   page's longest task ${cost.longestTaskMs.toFixed(0)} ms (target ≤ 50), page heap ${mb(cost.idleHeap)} MB idle, ${mb(cost.busyHeap)} MB at most while downloading (target ≤ +10 MB)`,
  );
  console.log(
    `  3 downloads   worker heap ${mb(workerHeap.idle)} MB idle, ${mb(workerHeap.busy)} MB at most while 300 MB arrive (${workerHeap.samples} samples; flat: no whole file in memory)`,
  );
  console.log(
    `  medians       plug-in ${median(figures.plugin).toFixed(0)} ms, bare ${median(figures.bare).toFixed(0)} ms for the file`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  // Ends the process even if something still holds it open, with a code that tells a calling
  // script the bench failed.
  process.exit(1);
});
