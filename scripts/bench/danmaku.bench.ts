// Danmaku frames in Chromium: main-thread work per animation frame of our layer against the
// `danmaku` package's canvas engine under the same load, and the work left with nothing to show.
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../../e2e/support/browser';
import { startAppServer } from '../../e2e/support/server';
import type { BenchLoad, BenchResult } from '../../e2e/harness/danmaku-bench';

const SLOT_MS = 1000 / 60;
const FRAMES = 240;

const root = fileURLToPath(new URL('../..', import.meta.url));
const build = spawnSync('npx', ['vite', 'build', '--config', 'e2e/harness/vite.config.ts'], {
  cwd: root,
  encoding: 'utf8',
});
if (build.status !== 0) {
  console.error(build.stdout, build.stderr);
  process.exit(1);
}

const server = await startAppServer({ distDir: `${root}dist-e2e` });
const browser = await launchBrowser();
const context = await browser.newContext({
  viewport: { width: 812, height: 812 },
  deviceScaleFactor: 2,
  locale: 'zh-CN',
});

async function freshPage() {
  const page = await context.newPage();
  await page.goto(`${server.origin}/danmaku-bench.html`);
  await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');
  return page;
}

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

interface Summary {
  mean: number;
  rendered: number;
  p95: number;
  max: number;
  dropped: number;
  drawn: number;
}

/**
 * A frame counts as dropped when its work plus the gap since the previous frame's work ended
 * exceeds one 60 Hz slot by more than half a slot, that is when it missed a display refresh.
 * Headless Chromium paces frames by a timer rather than a display, so the gap also holds the
 * browser's own raster and compositing time for the frame before.
 */
function summarise({ frames }: BenchResult): Summary {
  const work = frames.map((f) => f.end - f.start);
  const sorted = [...work].sort((a, b) => a - b);
  let dropped = 0;
  for (let i = 1; i < frames.length; i++) {
    const span = frames[i]!.end - frames[i - 1]!.end;
    if (span > SLOT_MS * 1.5) dropped += Math.round(span / SLOT_MS) - 1;
  }
  const rendered = frames.map((f) => f.settled - f.start);
  return {
    mean: work.reduce((a, b) => a + b, 0) / Math.max(1, work.length),
    rendered: rendered.reduce((a, b) => a + b, 0) / Math.max(1, rendered.length),
    p95: percentile(sorted, 0.95),
    max: sorted.at(-1) ?? 0,
    dropped,
    drawn: frames.reduce((a, f) => a + f.drawn, 0) / Math.max(1, frames.length),
  };
}

const rows: string[][] = [
  [
    'area',
    'items',
    'engine',
    'held',
    'drawn/frame',
    'ms/frame',
    'p95 ms',
    'with render ms',
    'max ms',
    `dropped of ${FRAMES}`,
  ],
];
const verdicts: string[] = [];
for (const [width, height] of [
  [375, 211],
  [812, 375],
] as const) {
  for (const count of [100, 500, 2000]) {
    const load: BenchLoad = { width, height, count, frames: FRAMES };
    const results: Record<string, Summary> = {};
    for (const engine of ['ours', 'peer'] as const) {
      const page = await freshPage();
      const result = await page.evaluate(([name, l]) => window.bench[name](l), [engine, load] as const);
      await page.close();
      const s = summarise(result);
      results[engine] = s;
      rows.push([
        `${width}x${height}`,
        String(count),
        engine === 'ours' ? 'ours' : 'danmaku (canvas)',
        String(result.held),
        s.drawn.toFixed(0),
        s.mean.toFixed(3),
        s.p95.toFixed(3),
        s.rendered.toFixed(3),
        s.max.toFixed(2),
        String(s.dropped),
      ]);
    }
    const ours = results.ours!;
    const peer = results.peer!;
    verdicts.push(
      `${width}x${height} ${count}: ${ours.mean < peer.mean ? 'ahead of' : 'behind'} the peer ` +
        `(${(peer.mean / Math.max(ours.mean, 1e-6)).toFixed(1)}x)` +
        (count === 500 ? `, ${ours.mean < 2 ? 'under' : 'over'} 2 ms` : '') +
        `, ${ours.dropped === 0 ? 'no' : ours.dropped} dropped frames`,
    );
  }
}

const idle: string[] = [];
for (const engine of ['oursEmpty', 'peerEmpty'] as const) {
  const page = await freshPage();
  const result = await page.evaluate((name) => window.bench[name](1000), engine);
  await page.close();
  const work = (frames: BenchResult['frames']) => frames.reduce((a, f) => a + f.end - f.start, 0).toFixed(3);
  // The first frame of a fresh layer also sizes its canvas; what matters is what follows it.
  const [first, ...rest] = result.frames;
  idle.push(
    `${engine === 'oursEmpty' ? 'ours' : 'danmaku (canvas)'}: ${result.frames.length} frames ` +
      `ran in 1 s; the first took ${first ? work([first]) : '0'} ms, the ${rest.length} after ` +
      `it ${work(rest)} ms in all`,
  );
}

await context.close();
await browser.close();
await server.close();

const widths = rows[0]!.map((_, i) => Math.max(...rows.map((r) => r[i]!.length)));
for (const r of rows) console.log(r.map((c, i) => c.padStart(widths[i]!)).join('  '));
console.log(
  `\nms/frame: main-thread time inside each animation-frame callback (performance.now()),` +
    ` ${FRAMES} frames after warm-up.\nwith render ms: from the start of that callback until the` +
    ` browser has rendered the frame (a message posted from the callback is handled).\nheld: comments the engine holds at the end;` +
    ` drawn/frame: comments actually drawn per frame (ours keeps queued comments off screen` +
    ` until the one before them on the track has moved on).\ndropped: frames whose work plus` +
    ` the gap since the previous frame's work ended passed 1.5 x 16.7 ms (a missed 60 Hz` +
    ` refresh); headless Chromium has no real vsync, so this is an estimate.`,
);
console.log('\n' + verdicts.join('\n'));
console.log('\nEmpty store, started engine:\n' + idle.join('\n'));
