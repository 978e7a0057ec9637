/*
 * Checks the looped page list and the timing of the player on a hand-driven clock, so no test
 * waits in real time. Each player test gets a started player from `carousel`, advances the clock
 * or sends a drag, cover or lifecycle change, then reads `move` for the pager and `currentItem`
 * for the dots. The two differ on purpose for a while: a turn sets `move` at once, the page change
 * follows 400 ms later, and a jump away from a copy another 400 ms after that.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../testing/manualClock';
import type { AppLifecycleChange } from './homeServices';
import { BannerAutoPlayer, loopedPages } from './bannerAutoPlayer';

/**
 * Builds and starts a player whose lifecycle listener the test can call. Stopping the watch swaps
 * the listener for an empty function, so a change sent after `end` reaches nobody.
 */
function carousel(items: string[]) {
  const clock = new ManualClock();
  let notify: (change: AppLifecycleChange) => void = () => {};
  const player = new BannerAutoPlayer(items, clock, (listener) => {
    notify = listener;
    return () => (notify = () => {});
  });
  player.start();
  return { clock, player, lifecycle: (change: AppLifecycleChange) => notify(change) };
}

/** The item the indicator shows and the page the pager is on, each second from 1 to `seconds`. */
function trace(clock: ManualClock, player: BannerAutoPlayer<string>, seconds: number): string[] {
  const seen: string[] = [];
  for (let s = 1; s <= seconds; s += 1) {
    clock.advance(1000);
    seen.push(`${player.currentItem}@${player.move.page}`);
  }
  return seen;
}

describe('the looped pages', () => {
  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b'],
      ['b', 'a', 'b', 'a'],
    ],
    [
      ['a', 'b', 'c'],
      ['c', 'a', 'b', 'c', 'a'],
    ],
  ])('%j gives %j', (items, pages) => {
    expect(loopedPages(items)).toEqual(pages);
  });
});

describe('the automatic turn', () => {
  it('two items: the first turn 5 s after the start; the copy of the first jumps back silently', () => {
    const { clock, player } = carousel(['a', 'b']);
    // "0@1" is item 0 on page 1: page 0 holds the copy of the last item, so real items start at
    // page 1.
    expect(trace(clock, player, 4)).toEqual(['0@1', '0@1', '0@1', '0@1']);
    clock.advance(1000);
    expect(player.move).toEqual({ page: 2, animated: true });
    clock.advance(400);
    expect(player.currentItem).toBe(1);
    // 5400 + 4600 = 10000 ms, the second tick. The pages are b, a, b, a, so page 3 is the copy of
    // the first item.
    clock.advance(4600);
    // The animated move to the copy of the first item, then 400 ms after its page change the jump.
    expect(player.move).toEqual({ page: 3, animated: true });
    clock.advance(400);
    expect(player.move.animated).toBe(true);
    clock.advance(400);
    expect(player.move).toEqual({ page: 1, animated: false });
    expect(player.currentItem).toBe(0);
  });

  it('the indicator goes 0, 1, 0 and the timer never doubles', () => {
    const { clock, player } = carousel(['a', 'b']);
    // Each call cancels the running timer before setting its own; otherwise three timers would
    // turn the pages.
    player.startAutoPlay();
    player.startAutoPlay();
    const items = [player.currentItem];
    // One interval of 5000 ms and the 400 ms until the page change, when the indicator follows.
    clock.advance(5400);
    items.push(player.currentItem);
    clock.advance(5400);
    items.push(player.currentItem);
    expect(items).toEqual([0, 1, 0]);
    expect(player.move).toEqual({ page: 1, animated: false });
    // At 10800 ms the page change and the jump have both run, leaving only the repeating timer.
    expect(clock.pending()).toBe(1);
  });

  it('one item never turns', () => {
    const { clock, player } = carousel(['a']);
    clock.advance(20000);
    expect(player.move).toEqual({ page: 1, animated: false });
    // With a single page `startAutoPlay` returns before it sets a timer.
    expect(clock.pending()).toBe(0);
  });
});

describe('pausing', () => {
  it('the background stops the turn; coming back gives a full interval', () => {
    const { clock, player, lifecycle } = carousel(['a', 'b', 'c']);
    clock.advance(3000);
    lifecycle('paused');
    clock.advance(20000);
    expect(player.move.page).toBe(1);
    lifecycle('resumed');
    // The 3 s that ran before the pause do not count: 4999 ms after the return nothing has moved,
    // and the next millisecond turns the page.
    clock.advance(4999);
    expect(player.move.page).toBe(1);
    clock.advance(1);
    expect(player.move.page).toBe(2);
  });

  it('a page over the home page stops the turn, also across a return from the background', () => {
    const { clock, player, lifecycle } = carousel(['a', 'b', 'c']);
    player.setCovered(true);
    lifecycle('paused');
    // Coming back calls `startAutoPlay`, which must still refuse while the page is covered.
    lifecycle('resumed');
    clock.advance(20000);
    expect([player.move.page, clock.pending()]).toEqual([1, 0]);
    player.setCovered(false);
    clock.advance(5000);
    expect(player.move.page).toBe(2);
  });

  it('a drag stops the timer; the next turn comes one interval after the pages settle', () => {
    const { clock, player } = carousel(['a', 'b', 'c']);
    clock.advance(3000);
    player.onDragStart();
    clock.advance(6000);
    expect(player.move.page).toBe(1);
    // The new interval counts from this call: 400 + 4599 + 1 = 5000 ms.
    player.onDragEnd(2);
    clock.advance(400);
    expect(player.currentItem).toBe(1);
    clock.advance(4599);
    expect(player.move.page).toBe(2);
    clock.advance(1);
    expect(player.move).toEqual({ page: 3, animated: true });
  });

  it('swiping back from the first item shows the copy of the last, then jumps to the real last', () => {
    const { clock, player } = carousel(['a', 'b', 'c']);
    player.onDragStart();
    // Page 0 is the copy of "c". Its page change comes at 400 ms and the jump to page 3, item 2,
    // at 800 ms, well before the next automatic turn.
    player.onDragEnd(0);
    clock.advance(800);
    expect(player.move).toEqual({ page: 3, animated: false });
    expect(player.currentItem).toBe(2);
  });

  it('the end stops every timer and the lifecycle watch', () => {
    const { clock, player, lifecycle } = carousel(['a', 'b']);
    // Stops just after a tick, so both the repeating timer and the waiting page change are there
    // to cancel. A "resumed" that still got through would start a new timer and fail the count.
    clock.advance(5000);
    player.end();
    lifecycle('resumed');
    expect(clock.pending()).toBe(0);
  });
});
