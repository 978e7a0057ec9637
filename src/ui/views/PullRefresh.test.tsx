// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullRefresh, pulledHeight } from './PullRefresh';

// Unmounting keeps the text queries of the next test to one list, and restoring the mocks takes
// the addEventListener spy off the shared prototype.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A plain event with its own touches list stands in for a touch event. It must bubble, because it
 * is sent to the row while the listeners sit on the pull box around it. No points means the last
 * finger was lifted.
 */
function touch(target: Element, type: string, points: [number, number][]) {
  const event = new Event(type, { bubbles: true });
  const touches = points.map(([x, y]) => ({ clientX: x, clientY: y }));
  Object.defineProperty(event, 'touches', { value: touches });
  target.dispatchEvent(event);
}

/** One finger from `from`, through each of `moves`, then lifted. */
function drag(target: Element, from: [number, number], moves: [number, number][]) {
  act(() => {
    touch(target, 'touchstart', [from]);
    for (const point of moves) touch(target, 'touchmove', [point]);
    touch(target, 'touchend', []);
  });
}

/**
 * Ten even steps straight down from y = 10, the start the tests use: down(200) goes 30, 50 and on
 * to 210, a pull of 200 px.
 */
const down = (to: number): [number, number][] =>
  Array.from({ length: 10 }, (_, i) => [100, 10 + ((i + 1) * to) / 10]);

/**
 * The outer box gets its scrollTop as it is mounted, before any touch, so a scrolled value tests
 * the check of the boxes around the list.
 */
function shown(onRefresh: () => unknown, scrolled = 0) {
  render(
    <div data-testid="box" ref={(box) => box && (box.scrollTop = scrolled)}>
      <PullRefresh threshold={40} onRefresh={onRefresh}>
        <p>第一行</p>
      </PullRefresh>
    </div>,
  );
  return screen.getByText('第一行');
}

describe('pulling the list down', () => {
  it('refreshes past the threshold and tells each step', async () => {
    // The promise stays open until finish is called, which holds the refreshing state long enough
    // to check it.
    let finish = () => {};
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const row = shown(onRefresh);
    act(() => {
      touch(row, 'touchstart', [[100, 10]]);
      for (const point of down(200)) touch(row, 'touchmove', [point]);
    });
    // A pull of 200 px gives a head of 20000 / 300, about 66.7 px, past the threshold of 40.
    expect(screen.getByText('释放立即刷新')).toBeTruthy();
    act(() => touch(row, 'touchend', []));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => finish());
    expect(screen.getByText('刷新成功')).toBeTruthy();
  });

  // The short pull gives a head of only about 14 px. In the last two cases the first move drops
  // the touch (10 px up, or 60 px sideways against 2 down), so the long pull after it must count
  // for nothing.
  it.each([
    ['a pull short of the threshold', 0, down(30)],
    ['a list scrolled away from its top', 120, down(200)],
    ['a finger that first moves up', 0, [[100, 0] as [number, number], ...down(200)]],
    ['a finger that first moves sideways', 0, [[160, 12] as [number, number], ...down(200)]],
  ])('%s does not refresh', (_name, scrolled, moves) => {
    const onRefresh = vi.fn();
    const row = shown(onRefresh, scrolled);
    drag(row, [100, 10], moves);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByText('下拉刷新')).toBeTruthy();
  });

  it('closes the head when the refresh fails', async () => {
    const row = shown(() => Promise.reject(new Error('offline')));
    // The async act lets the rejection reach the component's catch before the height is read.
    await act(async () => drag(row, [100, 10], down(200)));
    const head = document.querySelector<HTMLElement>('.zq-pull-head')!;
    expect(head.style.height).toBe('0px');
  });

  it('listens to touches without holding up the scroll', () => {
    // The spy has to be in place before rendering, since the listeners are added on mount.
    const added = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    shown(() => undefined);
    const pull = document.querySelector('.zq-pull');
    const touchListeners = added.mock.calls.filter(
      ([type], i) => added.mock.contexts[i] === pull && String(type).startsWith('touch'),
    );
    expect(touchListeners.map(([type]) => type).sort()).toEqual([
      'touchcancel',
      'touchend',
      'touchmove',
      'touchstart',
    ]);
    expect(
      touchListeners.every(([, , options]) => (options as AddEventListenerOptions).passive === true),
    ).toBe(true);
  });
});

// For a head of 40 the limit is 200 px: 40 px gives 4000 / 220 = 18.18, and even 100,000 px stays
// just below the limit.
describe('pulledHeight', () => {
  it.each([
    [-10, 0],
    [0, 0],
    [40, 18.18],
    [400, 100],
    [100_000, 199.2],
  ])('a pull of %s px shows a head of %s px', (distance, height) => {
    expect(pulledHeight(distance, 40)).toBeCloseTo(height, 1);
  });
});
