/*
 * Replays scripted touches against `GestureRecognizer` on a hand-driven clock and compares the
 * callbacks, in order, with what a finger should cause. `run` builds recording handlers, plays the
 * steps, lets the remaining timers fire and returns the record. The table goes through `run`; the
 * tests of an immediate tap and of a second finger drive a recognizer directly, because they need
 * to look before the clock moves or to pass pointer ids.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../testing/manualClock';
import { GESTURE_TIMING, GestureRecognizer, type GestureHandlers } from './recognizer';

/** d x y: down; m x y: move; u: up; c: cancel; w ms: wait. */
type Step = ['d', number, number] | ['m', number, number] | ['u'] | ['c'] | ['w', number];

function run(steps: Step[], withDoubleTap = true, only?: (keyof GestureHandlers)[]) {
  const clock = new ManualClock();
  const seen: string[] = [];
  const all: GestureHandlers = {
    tap: () => seen.push('tap'),
    doubleTap: () => seen.push('double'),
    longPressStart: (p) => seen.push(`press@${p.x},${p.y}`),
    longPressEnd: () => seen.push('release'),
    verticalDragStart: (p) => seen.push(`v@${p.x},${p.y}`),
    verticalDragUpdate: (dy) => seen.push(`v${dy}`),
    verticalDragEnd: () => seen.push('v.'),
    horizontalDragStart: (p) => seen.push(`h@${p.x},${p.y}`),
    horizontalDragUpdate: (dx) => seen.push(`h${dx}`),
    horizontalDragEnd: () => seen.push('h.'),
  };
  // Handlers are left out rather than stubbed, since the recognizer decides by their presence: a
  // `doubleTap` handler makes a tap wait, and a missing drag start turns that axis into an ignored
  // gesture.
  const handlers: GestureHandlers = {};
  for (const [key, value] of Object.entries(all) as [keyof GestureHandlers, never][]) {
    if (key === 'doubleTap' && !withDoubleTap) continue;
    if (only && !only.includes(key)) continue;
    handlers[key] = value;
  }
  const recognizer = new GestureRecognizer(handlers, clock);
  for (const step of steps) {
    if (step[0] === 'd') recognizer.down({ x: step[1], y: step[2] });
    else if (step[0] === 'm') recognizer.move({ x: step[1], y: step[2] });
    else if (step[0] === 'u') recognizer.up();
    else if (step[0] === 'c') recognizer.cancel();
    else clock.advance(step[1]);
  }
  // 1000 ms outlasts both the 300 ms double-tap window and the 500 ms long press, so a tap still
  // waiting at the last step is recorded before the result is read.
  clock.advance(1000);
  return { seen, pending: clock.pending() };
}

/**
 * Taken from the recognizer's own timing, so the cases stay on the right side of each limit: `DT -
 * 50` falls inside the window, while at `DT + 1` the first tap has already been reported.
 */
const { doubleTapMs: DT, longPressMs: LP } = GESTURE_TIMING;

describe('pointer sequences', () => {
  // Movement is measured from the touch-down until a drag starts, then from the previous point.
  // Going from 10,10 to 14,13 is 5 px, under the slop of 10, and remains a tap. Going to 30,12
  // starts a drag that hands over the whole 20 px at once, and 50,15 then adds 50 - 30 = 20.
  it.each<[string, Step[], string[]]>([
    ['a tap waits out the double-tap window', [['d', 10, 10], ['u']], ['tap']],
    ['a small wobble is still a tap', [['d', 10, 10], ['m', 14, 13], ['u']], ['tap']],
    [
      'two quick taps are one double tap',
      [['d', 10, 10], ['u'], ['w', DT - 50], ['d', 12, 10], ['u']],
      ['double'],
    ],
    [
      'two slow taps are two taps',
      [['d', 10, 10], ['u'], ['w', DT + 1], ['d', 12, 10], ['u']],
      ['tap', 'tap'],
    ],
    [
      'two quick taps far apart are two taps',
      [['d', 10, 10], ['u'], ['w', 50], ['d', 200, 10], ['u']],
      ['tap', 'tap'],
    ],
    [
      'a held finger is a long press until it lifts',
      [['d', 5, 6], ['w', LP], ['m', 60, 6], ['u']],
      ['press@5,6', 'release'],
    ],
    ['a cancelled long press is released', [['d', 5, 6], ['w', LP], ['c']], ['press@5,6', 'release']],
    ['lifting before the long press is a tap', [['d', 5, 6], ['w', LP - 1], ['u']], ['tap']],
    [
      'a sideways move is a horizontal drag from where it started',
      [['d', 10, 10], ['m', 30, 12], ['m', 50, 15], ['u']],
      ['h@10,10', 'h20', 'h20', 'h.'],
    ],
    [
      'an upward move is a vertical drag, and keeps its axis',
      [['d', 10, 100], ['m', 12, 80], ['m', 40, 78], ['u']],
      ['v@10,100', 'v-20', 'v-2', 'v.'],
    ],
    [
      'a drag is never also a long press',
      [['d', 10, 10], ['m', 40, 10], ['w', LP * 2], ['u']],
      ['h@10,10', 'h30', 'h.'],
    ],
    ['a cancelled drag still ends', [['d', 10, 10], ['m', 10, 40], ['c']], ['v@10,10', 'v30', 'v.']],
    [
      'a first tap stays a tap when the second touch becomes a drag',
      [['d', 10, 10], ['u'], ['w', 50], ['d', 10, 10], ['m', 40, 10], ['u']],
      ['tap', 'h@10,10', 'h30', 'h.'],
    ],
  ])('%s', (_name, steps, expected) => {
    const { seen, pending } = run(steps);
    expect(seen).toEqual(expected);
    // A timer left over here could report a tap or a press after the gesture is finished.
    expect(pending).toBe(0);
  });

  it('without a double-tap handler a tap comes at once', () => {
    const clock = new ManualClock();
    let taps = 0;
    const r = new GestureRecognizer({ tap: () => taps++ }, clock);
    r.down({ x: 0, y: 0 });
    r.up();
    // The clock has not moved, so the tap must have come from inside `up`.
    expect(taps).toBe(1);
  });

  // The first move goes 50 px down with no vertical handler, which settles the gesture as ignored.
  // The later 70 px sideways cannot turn it into a horizontal drag, and lifting does not count as
  // a tap.
  it('a drag along an axis without handlers does nothing at all', () => {
    const { seen } = run([['d', 10, 10], ['m', 10, 60], ['m', 80, 60], ['u']], true, [
      'tap',
      'horizontalDragStart',
    ]);
    expect(seen).toEqual([]);
  });

  it('follows one finger: a second one is ignored', () => {
    const clock = new ManualClock();
    const seen: string[] = [];
    const r = new GestureRecognizer(
      { tap: () => seen.push('tap'), horizontalDragStart: () => seen.push('h') },
      clock,
    );
    r.down({ x: 0, y: 0 }, 1);
    // Finger 1 still holds the gesture, so this touch is dropped, and so are its move and lift.
    // Had the 200 px move counted, `h` would be recorded; had `up(2)` counted, finger 1's lift
    // would find nothing to end.
    r.down({ x: 100, y: 0 }, 2);
    r.move({ x: 200, y: 0 }, 2);
    r.up(2);
    r.up(1);
    expect(seen).toEqual(['tap']);
  });
});
