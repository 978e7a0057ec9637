// Danmaku frames in Chromium: main-thread work per animation frame of our layer against the
// `danmaku` package's canvas engine under the same load, and the work left with nothing to show.
import { launchBrowser } from '../../e2e/support/browser';
import { startAppServer } from '../../e2e/support/server';
import { buildTestPages } from './testPages';
import { traceThreads } from './threadTime';
import type { BenchLoad, BenchResult } from '../../e2e/harness/danmaku-bench';

const SLOT_MS = 1000 / 60;
const FRAMES = 240;

const server = await startAppServer({ distDir: buildTestPages() });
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
    'with render ms',
    'ms/frame',
    'p95 ms',
    'max ms',
    `dropped of ${FRAMES}`,
  ],
];
const verdicts: string[] = [];
const oursByLoad: { width: number; height: number; count: number; summary: Summary }[] = [];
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
        s.rendered.toFixed(3),
        s.mean.toFixed(3),
        s.p95.toFixed(3),
        s.max.toFixed(2),
        String(s.dropped),
      ]);
    }
    const ours = results.ours!;
    const peer = results.peer!;
    oursByLoad.push({ width, height, count, summary: ours });
    verdicts.push(
      `${width}x${height} ${count} (ours draws ${ours.drawn.toFixed(0)}, the peer ${peer.drawn.toFixed(0)}): ` +
        `${ours.rendered < peer.rendered ? 'ahead of' : 'behind'} the peer with rendering ` +
        `(${(peer.rendered / Math.max(ours.rendered, 1e-6)).toFixed(1)}x), script alone ` +
        `${(peer.mean / Math.max(ours.mean, 1e-6)).toFixed(1)}x` +
        (count === 500 ? `, ${ours.mean < 2 ? 'under' : 'over'} 2 ms` : '') +
        `, ${ours.dropped === 0 ? 'no' : ours.dropped} dropped frames`,
    );
  }
}

// The same number of comments on screen: ours holds queued comments back, so at a given load it
// draws fewer than the peer, which draws every one. Each of our loads is paired with the peer
// given exactly as many comments as ours drew, and both are costed per drawn comment, the
// browser's rendering included.
// Both traced alike, so that the time our layer's worker spends drawing is counted with ours.
async function summaryOf(engine: 'ours' | 'peer', load: BenchLoad): Promise<Summary & { workerMs: number }> {
  const page = await freshPage();
  const cdp = await page.context().newCDPSession(page);
  if (engine === 'ours') await page.evaluate((l) => window.bench.oursReady(l), load);
  const traced = await traceThreads(cdp, () =>
    engine === 'ours'
      ? page.evaluate(() => window.bench.oursRecord())
      : page.evaluate((l) => window.bench.peer(l), load),
  );
  await page.close();
  const summary = summarise(traced.result);
  return { ...summary, workerMs: traced.canvasWorkerMs / Math.max(1, traced.result.frames.length) };
}

const matched: string[][] = [
  [
    'area',
    'ours: items',
    'drawn',
    'peer: items',
    'drawn',
    'with render µs/drawn ours',
    'peer',
    'peer/ours',
    'script µs/drawn ours',
    'peer',
    'peer/ours',
    'ours with its worker',
    'peer/that',
  ],
];
const matchedVerdicts: string[] = [];
const perDrawn = (ms: number, drawn: number) => (ms * 1000) / Math.max(drawn, 1);
for (const { width, height, count, summary } of oursByLoad) {
  const drawn = Math.max(1, Math.round(summary.drawn));
  // A second run of ours beside the peer's, so that both meet the machine in the same state.
  const ours = await summaryOf('ours', { width, height, count, frames: FRAMES });
  const peer = await summaryOf('peer', { width, height, count: drawn, frames: FRAMES });
  const oursRender = perDrawn(ours.rendered, ours.drawn);
  const peerRender = perDrawn(peer.rendered, peer.drawn);
  const oursScript = perDrawn(ours.mean, ours.drawn);
  const peerScript = perDrawn(peer.mean, peer.drawn);
  const oursAll = perDrawn(ours.rendered + ours.workerMs, ours.drawn);
  matched.push([
    `${width}x${height}`,
    String(count),
    ours.drawn.toFixed(0),
    String(drawn),
    peer.drawn.toFixed(0),
    oursRender.toFixed(1),
    peerRender.toFixed(1),
    `${(peerRender / oursRender).toFixed(2)}x`,
    oursScript.toFixed(1),
    peerScript.toFixed(1),
    `${(peerScript / oursScript).toFixed(2)}x`,
    oursAll.toFixed(1),
    `${(peerRender / oursAll).toFixed(2)}x`,
  ]);
  matchedVerdicts.push(
    `${width}x${height}, ${drawn} drawn: ours ${oursRender <= peerRender ? 'as cheap or cheaper' : 'dearer'} per drawn comment with rendering` +
      ` (${(peerRender / oursRender).toFixed(2)}x), script alone ${(peerScript / oursScript).toFixed(2)}x,` +
      ` with the drawing on its worker counted ${(peerRender / oursAll).toFixed(2)}x`,
  );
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
console.log('\nAt equal drawn counts (the peer given as many comments as ours drew), per drawn comment:');
const mWidths = matched[0]!.map((_, i) => Math.max(...matched.map((r) => r[i]!.length)));
for (const r of matched) console.log(r.map((c, i) => c.padStart(mWidths[i]!)).join('  '));
console.log(
  'main-thread time, traced; "ours with its worker" adds the busy time of the worker our layer draws on.\n' +
    'target: ours at least as cheap as the peer per drawn comment, rendering included (peer/ours >= 1.00x)\n' +
    matchedVerdicts.join('\n'),
);
console.log('\nEmpty store, started engine:\n' + idle.join('\n'));
