// From the tap to the first decoded frame, in the built app against a bare page (a plain video
// element for MP4, hls.js alone for HLS) playing the same demo clips, both served by the demo
// server: opening a title from the search results, the next episode, a tap on the seek bar, the
// change to the HLS source, and opening the title again with the clips in the cache. Each round
// is a fresh profile on both sides, taken in turns. Build first (npx vite build and the test pages).
import type { Browser, Locator, Page } from 'playwright-core';
import { PHONE } from '../../e2e/support/browser';
import { detailLayer } from '../../e2e/support/detailWalk';
import { startAppServer } from '../../e2e/support/server';
import { quietStart, walkToMainPage } from '../../e2e/support/walk';
import { serveOnProductionPort } from './appBench';
import { median, range } from './figures';
import { buildTestPages } from './testPages';
import { launchBrowser } from '../../e2e/support/browser';

const ROUNDS = Number(process.env.BENCH_ROUNDS) || 5;
const STEPS = ['open (MP4)', 'next episode', 'seek', 'HLS source', 'open again (warm)'] as const;
type Step = (typeof STEPS)[number];
const LIMIT = 1.2;

// The same in both pages: each tap's time, and the first frame after each new address (or the
// first frame at the target after each seek), on the page's clock. Kept as text: a compiled
// function would carry the compiler's helpers, which the page lacks.
const RECORD = `(() => {
  const ff = { taps: [], frames: [] };
  window.__ff = ff;
  addEventListener('pointerdown', (e) => ff.taps.push(e.timeStamp), true);
  const watch = (video, kind) => {
    const target = video.currentTime;
    const issued = performance.now();
    const frame = (now, meta) => {
      if (kind === 'seek' && Math.abs(meta.mediaTime - target) > 0.5) return video.requestVideoFrameCallback(frame);
      ff.frames.push({ kind, issued, at: now });
    };
    video.requestVideoFrameCallback(frame);
  };
  document.addEventListener('loadstart', (e) => watch(e.target, 'load'), true);
  document.addEventListener('seeking', (e) => watch(e.target, 'seek'), true);
})();`;

interface Timing {
  /** Tap to the first frame. */
  frame: number;
  /** Tap to the address (or the seek) reaching the video. */
  issued: number;
}

/** Taps, then waits for the first frame of `kind` after it. */
async function timeTap(page: Page, tap: () => Promise<void>, kind: 'load' | 'seek'): Promise<Timing> {
  // Also the wait's first call, so that the test driver sets up its own script in the page here,
  // before the tap, and not on the page's thread while the video starts.
  await page.waitForFunction(() => {
    const ff = (window as unknown as { __ff: { taps: number[]; frames: unknown[] } }).__ff;
    ff.taps.length = 0;
    ff.frames.length = 0;
    return true;
  });
  await tap();
  const handle = await page.waitForFunction(
    (k) => {
      type Frame = { kind: string; issued: number; at: number };
      const ff = (window as unknown as { __ff: { taps: number[]; frames: Frame[] } }).__ff;
      const frame = ff.frames.find((f) => f.kind === k);
      const tapped = ff.taps[0];
      return frame && tapped !== undefined
        ? { frame: frame.at - tapped, issued: frame.issued - tapped }
        : null;
    },
    kind,
    { timeout: 30_000, polling: 20 },
  );
  return (await handle.jsonValue()) as Timing;
}

/** Until the video has played past `seconds`. */
async function playedPast(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    (s) => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > s),
    seconds,
    { timeout: 30_000, polling: 50 },
  );
}

type Round = Record<Step, Timing>;

async function appRound(browser: Browser, origin: string): Promise<Round> {
  const { context, page } = await walkToMainPage(browser, origin);
  await page.addInitScript({ content: RECORD });
  await page.evaluate(RECORD);
  await page.locator('.zq-home-search').click();
  const search = page.locator('.nav-layer[data-route="/search"]');
  await search.getByText('片场', { exact: true }).click();
  const result = search.getByText('片场试映').first();
  await result.waitFor();
  const detail = detailLayer(page);
  const round = {} as Round;
  round['open (MP4)'] = await timeTap(page, () => result.click(), 'load');
  await playedPast(page, 0.5);
  const cell = detail.locator('.zq-episode-strip .zq-episode-cell', { hasText: '第2集' });
  round['next episode'] = await timeTap(page, () => cell.click(), 'load');
  await playedPast(page, 0.5);
  await detail.getByTestId('gesture-area').click({ position: { x: 180, y: 100 } });
  const bar = detail.getByTestId('progress-bar');
  await bar.waitFor();
  round.seek = await timeTap(page, () => tapMiddle(bar), 'seek');
  await detail.locator('.zq-action-bar').getByRole('button', { name: '切换源', exact: true }).click();
  const chooser = page.getByRole('dialog', { name: '请选择播放源' });
  const hls = chooser.getByRole('button', { name: /^HLS线路/ });
  await hls.waitFor();
  round['HLS source'] = await timeTap(page, () => hls.click(), 'load');
  await playedPast(page, 0.5);
  await page.goBack();
  await detail.waitFor({ state: 'detached' });
  round['open again (warm)'] = await timeTap(page, () => result.click(), 'load');
  await context.close();
  return round;
}

async function tapMiddle(target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await target.click({ position: { x: box.width / 2, y: box.height / 2 } });
}

async function bareRound(browser: Browser, origin: string): Promise<Round> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript({ content: RECORD });
  await page.goto(`${origin}/bare-player.html`);
  await page.evaluate(
    (o) =>
      (window.barePlayer = {
        mp4: `${o}/demo-media/play/clip.mp4`,
        hls: `${o}/demo-media/play/hls-ts/index.m3u8`,
      }),
    origin,
  );
  const button = (id: string) => page.locator(`#${id}`);
  const round = {} as Round;
  round['open (MP4)'] = await timeTap(page, () => button('open').click(), 'load');
  await playedPast(page, 0.5);
  round['next episode'] = await timeTap(page, () => button('next').click(), 'load');
  await playedPast(page, 0.5);
  round.seek = await timeTap(page, () => tapMiddle(button('bar')), 'seek');
  round['HLS source'] = await timeTap(page, () => button('hls').click(), 'load');
  await playedPast(page, 0.5);
  round['open again (warm)'] = await timeTap(page, () => button('open').click(), 'load');
  await context.close();
  return round;
}

const app = await serveOnProductionPort();
quietStart(app.state, ['9']);
const bare = await startAppServer({ distDir: buildTestPages() });
const browser = await launchBrowser();
const rounds: { app: Round[]; bare: Round[] } = { app: [], bare: [] };
for (let i = 0; i < ROUNDS; i++) {
  // In turns, so that neither side always runs on a warmer machine.
  const order = i % 2 === 0 ? (['app', 'bare'] as const) : (['bare', 'app'] as const);
  for (const side of order) {
    const round =
      side === 'app' ? await appRound(browser, app.origin) : await bareRound(browser, bare.origin);
    rounds[side].push(round);
  }
}
await browser.close();
await app.close();
await bare.close();

console.log(`tap to first decoded frame, ${ROUNDS} rounds each (median [min–max], ms):`);
const verdicts: string[] = [];
for (const step of STEPS) {
  const ours = rounds.app.map((r) => r[step].frame);
  const peer = rounds.bare.map((r) => r[step].frame);
  const ratios = ours.map((v, i) => v / Math.max(peer[i]!, 1e-6));
  const ratio = median(ours) / Math.max(median(peer), 1e-6);
  const issued = range(rounds.app.map((r) => r[step].issued));
  const peerIssued = range(rounds.bare.map((r) => r[step].issued));
  console.log(
    `  ${step.padEnd(18)} app ${range(ours).padEnd(16)} bare ${range(peer).padEnd(16)} ratio ${ratio.toFixed(2)}` +
      ` (per round ${range(ratios, 2)}); address or seek reached the video at ${issued} against ${peerIssued}`,
  );
  verdicts.push(
    `${step}: ${ratio <= LIMIT ? 'within' : 'over'} ${LIMIT}x of the bare page (${ratio.toFixed(2)}x)`,
  );
}
console.log('\n' + verdicts.join('\n'));
