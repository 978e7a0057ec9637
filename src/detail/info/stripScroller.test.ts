// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cubicBezier } from '../../browse';
import { EpisodeStripScroller, type FrameClock } from './stripScroller';

/** Frames that run when the test moves time on. */
function testFrames() {
  let time = 0;
  let queued: (() => void)[] = [];
  const frames: FrameClock = {
    now: () => time,
    frame: (run) => {
      queued.push(run);
      // The cancel removes the callback by identity, so it does nothing once the frame has run and
      // left the queue.
      return () => (queued = queued.filter((r) => r !== run));
    },
  };
  const advance = (ms: number) => {
    time += ms;
    const due = queued;
    // The queue is emptied before the due callbacks run. A step that asks for its next frame while
    // running then lands in the new queue and waits for the next advance, so one call plays one
    // frame.
    queued = [];
    for (const run of due) run();
  };
  return { frames, advance, pending: () => queued.length };
}

/** A row of cells 124.5 px apart (one design unit a pixel), 375 px wide. */
function stripRow(cells: number) {
  const children = Array.from({ length: cells }, (_, i) => ({ offsetLeft: i * 124.5 }));
  // Twelve cells give a scroll width of 1501, so the row can scroll by 1126 and cell 4 at 498 is
  // within reach. Four cells give 505, which leaves only 130.
  return { children, scrollLeft: 0, clientWidth: 375, scrollWidth: cells * 124.5 - 8 + 15 };
}

// Without this the reduced-motion stub of the last case would outlive it.
afterEach(() => vi.unstubAllGlobals());

describe('the episode strip’s scroll', () => {
  const ease = cubicBezier(0.25, 0.1, 0.25, 1);

  it('moves to an episode in 200 ms along the ease curve, then stops asking for frames', () => {
    const { frames, advance, pending } = testFrames();
    const scroller = new EpisodeStripScroller(frames);
    const row = stripRow(12);
    scroller.attach(row as unknown as HTMLElement);
    scroller.scrollStripToEpisode(4);
    // The first frame runs at t = 0, which leaves the offset at 0 and queues the next one.
    advance(0);
    expect(row.scrollLeft).toBe(0);
    advance(200 / 2);
    expect(row.scrollLeft).toBeCloseTo(498 * ease(0.5), 5);
    advance(200 / 2);
    expect(row.scrollLeft).toBe(498);
    expect(pending()).toBe(0);
  });

  it('stops at the row’s end, and a new move replaces one under way', () => {
    const { frames, advance } = testFrames();
    const scroller = new EpisodeStripScroller(frames);
    const row = stripRow(4);
    scroller.attach(row as unknown as HTMLElement);
    scroller.scrollStripToEpisode(1);
    // A quarter of the first move is played, which leaves a frame queued for the second move to
    // cancel. Cell 3 starts at 373.5, so its target is cut to 130.
    advance(50);
    scroller.scrollStripToEpisode(3);
    advance(0);
    advance(200);
    expect(row.scrollLeft).toBe(row.scrollWidth - row.clientWidth);
  });

  it('jumps without a move when the user asks for reduced motion, and does nothing without a row', () => {
    vi.stubGlobal('matchMedia', () => ({ matches: true }));
    const { frames, pending } = testFrames();
    const scroller = new EpisodeStripScroller(frames);
    // No row is attached yet, so no offset can be worked out and the call returns before it asks
    // for a frame.
    scroller.scrollStripToEpisode(2);
    const row = stripRow(12);
    scroller.attach(row as unknown as HTMLElement);
    scroller.sourceOpened(2);
    expect(row.scrollLeft).toBe(249);
    expect(pending()).toBe(0);
  });
});
