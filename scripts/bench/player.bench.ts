// The browser player in Chromium: time from "prepare" to the first decoded frame against a bare
// video element (with hls.js for HLS) on the same demo clips, taken in turns in one run; and the
// main-thread time of one position report through the event wiring, the history save included.
import { launchBrowser } from '../../e2e/support/browser';
import { startAppServer } from '../../e2e/support/server';
import { buildTestPages } from './testPages';

const RUNS = 15;
const TICKS = 2000;

const server = await startAppServer({ distDir: buildTestPages() });
const browser = await launchBrowser();
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN' });
const page = await context.newPage();
await page.goto(`${server.origin}/player-bench.html`);
await page.waitForFunction(() => document.getElementById('out')?.textContent === 'ready');

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);
const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
};

const clips = [
  ['MP4', `${server.origin}/demo-media/play/clip.mp4`],
  ['HLS (MPEG-TS)', `${server.origin}/demo-media/play/hls-ts/index.m3u8`],
  ['HLS (fMP4)', `${server.origin}/demo-media/play/hls-fmp4/index.m3u8`],
] as const;

const lines: string[] = [];
const verdicts: string[] = [];
for (const [name, url] of clips) {
  // One warm-up each, so that both sides find the clip and the script in the cache.
  await page.evaluate((u) => window.playerBench.ours(u), url);
  await page.evaluate((u) => window.playerBench.bare(u), url);
  const ours: number[] = [];
  const bare: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Alternating turns, so that neither side always runs on a warmer browser.
    const order = i % 2 === 0 ? (['ours', 'bare'] as const) : (['bare', 'ours'] as const);
    for (const side of order) {
      const ms = await page.evaluate(([s, u]) => window.playerBench[s](u), [side, url] as const);
      (side === 'ours' ? ours : bare).push(ms);
    }
  }
  const ratio = median(ours) / Math.max(median(bare), 1e-6);
  lines.push(
    `${name.padEnd(14)} ours ${median(ours).toFixed(1).padStart(6)} ms   bare ${median(bare)
      .toFixed(1)
      .padStart(6)} ms   ratio ${ratio.toFixed(2)}`,
  );
  verdicts.push(`${name}: ${ratio <= 1.2 ? 'within' : 'over'} 1.2x of the bare page (${ratio.toFixed(2)}x)`);
}

const ticks = await page.evaluate((n) => window.playerBench.ticks(n), TICKS);
await context.close();
await browser.close();
await server.close();

console.log(`prepare to first decoded frame (requestVideoFrameCallback), median of ${RUNS} turns each:`);
for (const line of lines) console.log('  ' + line);
console.log(
  `\nposition report through the event wiring (${TICKS} reports, four a second of playback):` +
    `\n  all reports: median ${median(ticks.all).toFixed(3)} ms, mean ${mean(ticks.all).toFixed(3)} ms, p95 ${p95(ticks.all).toFixed(3)} ms` +
    `\n  reports that save (even seconds): median ${median(ticks.saving).toFixed(3)} ms, mean ${mean(ticks.saving).toFixed(3)} ms, p95 ${p95(
      ticks.saving,
    ).toFixed(3)} ms (${ticks.saving.length} saves)` +
    `\n  (the browser's clock steps in 0.1 ms here, hence the means; the save's database work runs in` +
    ` its worker, off this thread)`,
);
verdicts.push(
  `a report ${median(ticks.all) < 1 ? 'under' : 'over'} 1 ms median; a saving one ${median(ticks.saving) < 1 ? 'under' : 'over'} 1 ms median`,
);
console.log('\n' + verdicts.join('\n'));
