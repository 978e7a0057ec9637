// A steady touch scroll through 300 cards of a category grid against a bare grid of the same
// cards: the same markup, as plain markup in the list's place, scrolled by the same finger.
// Both sides are measured at 1x and 4x CPU (CDP throttling): the main thread's time per frame,
// and the share of frames that came more than 20 ms after the one before. Build first.
import type { CDPSession, Page } from 'playwright-core';
import { dismissStartNotices } from '../../e2e/support/walk';
import { openAppRecording, startBenchApp } from './appBench';
import { range } from './figures';

const RUNS = Number(process.env.BENCH_RUNS) || 5;
const CARDS = 300;
const GAP_MS = 20;
const RATES = [1, 4] as const;
const BOX = '[data-bench-box]';

interface ScrollFigures {
  taskMsPerFrame: number;
  droppedShare: number;
}

// Kept as text: a compiled function would carry the compiler's helpers, which the page lacks.
const RECORD_FRAMES = `(() => {
  const intervals = [];
  let last = performance.now();
  let on = true;
  const step = (now) => { intervals.push(now - last); last = now; if (on) requestAnimationFrame(step); };
  requestAnimationFrame(step);
  window.__stopFrames = () => { on = false; return intervals; };
})()`;

const passedCards = (box: string) => `(() => {
  const el = document.querySelector('${box}');
  const cards = el.querySelectorAll('.zq-video-caption').length;
  const chunks = el.querySelectorAll('.zq-window-chunk').length;
  // A windowed list keeps only the chunks near the view: count every chunk it has made.
  const made = Math.max(cards, chunks * 21);
  return { made, atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 2 };
})()`;

async function taskTime(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

const STEPS = 20;
const STEP_PX = 40;

/** The pager may still be running to the tab: go on once the box stands in the view. */
async function settled(page: Page, box: string): Promise<void> {
  await page.waitForFunction((selector) => {
    const r = document.querySelector(selector)?.getBoundingClientRect();
    return r !== undefined && Math.abs(r.left) < 1;
  }, box);
}

/** One finger drawn upward in even steps, each sent when the page has taken the last. */
async function stroke(cdp: CDPSession, x: number, y: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= STEPS; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - i * STEP_PX }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Strokes upward until the box has passed 300 cards and ends. */
async function touchScroll(page: Page, cdp: CDPSession, box: string, rate: number): Promise<ScrollFigures> {
  await settled(page, box);
  const rect = await page.locator(box).first().boundingBox();
  if (!rect) throw new Error(`${box} is not on the screen`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const before = await taskTime(cdp);
  await page.evaluate(RECORD_FRAMES);
  const started = Date.now();
  for (;;) {
    await stroke(cdp, Math.round(rect.x + rect.width / 2), Math.round(rect.y + rect.height * 0.85));
    const state = await page.evaluate<{ made: number; atEnd: boolean }>(passedCards(box));
    if ((state.made >= CARDS && state.atEnd) || Date.now() - started > 120_000) break;
  }
  const intervals = await page.evaluate<number[]>('window.__stopFrames()');
  const after = await taskTime(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const dropped = intervals.filter((ms) => ms > GAP_MS).length;
  return {
    taskMsPerFrame: (after - before) / intervals.length,
    droppedShare: (100 * dropped) / intervals.length,
  };
}

/**
 * Puts a bare grid in place of the list: the drawn cards of one chunk, repeated to 300, as plain markup
 * in a box of the list's own class in the list's own place, so that the page, its stylesheets
 * and the boxes around it are the same. The list is hidden meanwhile; `undo` brings it back.
 */
async function showBareGrid(page: Page): Promise<{ undo: () => Promise<void> }> {
  await page.evaluate(
    ({ selector, cards }) => {
      const box = document.querySelector<HTMLElement>(selector)!;
      const grid = box.querySelector('.zq-window-chunk > *')!;
      // Cards whose posters have come, so that no loading spinner turns in the copies.
      const loaded = [...grid.children].filter((child) =>
        child.querySelector('.zq-net-image[data-state="loaded"]'),
      );
      const rows = loaded.map((child) => child.outerHTML).join('');
      const bare = document.createElement('div');
      bare.className = box.className;
      bare.setAttribute('data-bare-grid', '');
      bare.innerHTML = `<div class="${grid.className}">${rows.repeat(Math.ceil(cards / loaded.length))}</div>`;
      box.removeAttribute('data-bench-box');
      box.style.display = 'none';
      bare.setAttribute('data-bench-box', '');
      box.after(bare);
    },
    { selector: BOX, cards: CARDS },
  );
  return {
    undo: () =>
      page.evaluate(() => {
        document.querySelector('[data-bare-grid]')!.remove();
        const box = document.querySelector<HTMLElement>('.zq-paged-list-box[style*="display: none"]')!;
        box.style.display = '';
        box.setAttribute('data-bench-box', '');
      }),
  };
}

async function main(): Promise<void> {
  const app = await startBenchApp();
  const figures = new Map<string, { task: number[]; dropped: number[] }>();
  const record = (key: string, f: ScrollFigures) => {
    const entry = figures.get(key) ?? { task: [], dropped: [] };
    entry.task.push(f.taskMsPerFrame);
    entry.dropped.push(f.droppedShare);
    figures.set(key, entry);
  };
  try {
    for (let run = 0; run < RUNS; run += 1) {
      for (const rate of RATES) {
        const page = await openAppRecording(app.browser, app.origin, '');
        await dismissStartNotices(page);
        await page
          .locator('.zq-main-tab[data-tab="home"]')
          .getByRole('tab', { name: '电影', exact: true })
          .click();
        const panel = page.getByRole('tabpanel', { name: '电影' });
        await panel.locator('.zq-window-chunk .zq-video-caption').first().waitFor();
        await panel.locator('.zq-paged-list-box').evaluate((box) => box.setAttribute('data-bench-box', ''));
        await settled(page, BOX);
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Performance.enable');
        // The bare grid first, while the list is still at its first page.
        const bare = await showBareGrid(page);
        record(`bare ${rate}x`, await touchScroll(page, cdp, BOX, rate));
        await bare.undo();
        record(`app ${rate}x`, await touchScroll(page, cdp, BOX, rate));
        await page.context().close();
      }
    }
  } finally {
    await app.close();
  }
  console.log(`runs: ${RUNS} (median [min–max]); a touch scroll through ${CARDS} category cards`);
  for (const rate of RATES) {
    const ours = figures.get(`app ${rate}x`)!;
    const bare = figures.get(`bare ${rate}x`)!;
    console.log(
      `${rate}x CPU: main-thread time per frame ${range(ours.task, 2)} ms, bare grid ${range(bare.task, 2)} ms; ` +
        `frames over ${GAP_MS} ms ${range(ours.dropped, 1)} %, bare grid ${range(bare.dropped, 1)} % ` +
        `(target: no more than the bare grid)`,
    );
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
