// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SnapPager, type SnapPagerHandle } from './SnapPager';

const WIDTH = 375;
let frames: FrameRequestCallback[] = [];

beforeEach(() => {
  frames = [];
  // Steps are held here until the test calls them with a time of its choosing; `push` returns the
  // new length, which serves as the frame id.
  vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => frames.push(step));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  // The test document lays nothing out: the pager gets a phone's width.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // The pager multiplies page by width as it mounts, so this must stand before the render: page
    // 3 starts at 3 × 375 = 1125.
    return this.classList.contains('zq-snap-pager') ? WIDTH : 0;
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function pager(initialPage: number, events: string[]) {
  const handle = createRef<SnapPagerHandle>();
  render(
    <SnapPager
      ref={handle}
      pageCount={4}
      initialPage={initialPage}
      onPageChanged={(p) => events.push(`page ${p}`)}
      renderPage={(i) => <p>{i}</p>}
    />,
  );
  return handle.current!;
}

describe('a run to a page', () => {
  it.each([
    ['ends at its page', true, 0],
    ['cut short, ends where it stopped', false, 2],
  ])('%s: the owner learns the page before the run says so', (_name, arrived, page) => {
    const events: string[] = [];
    const handle = pager(3, events);
    handle.runTo(
      0,
      300,
      (t) => t,
      (done) => events.push(`done ${done} at ${handle.shownPage()}`),
    );
    const start = performance.now();
    if (arrived) {
      // 400 ms is past the 300 ms run, so progress is capped at 1 and this one step ends the run
      // at offset 0.
      frames.shift()!(start + 400);
    } else {
      // A third of the run is done: 1125 × (1 - 1/3) = 750, which is page 2.
      frames.shift()!(start + 100);
      // Cut short a third of the way, as a finger or a new jump does: page 2 is under the view.
      handle.jumpTo(2);
    }
    // The order matters as much as the values: the page is told first, and `shownPage` read inside
    // `done` already agrees with it.
    expect(events).toEqual([`page ${page}`, `done ${arrived} at ${page}`]);
  });
});
