/*
 * Checks that a group remembers a single open row and closes it only when a different row is
 * revealed. The rows are plain objects that count their closes, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { SwipeRowGroup } from './swipeRowGroup';

function row() {
  const made = { closes: 0, close: () => void (made.closes += 1), show: () => {} };
  return made;
}

describe('the open row of a list', () => {
  it('opening a second row closes the first; opening the same again closes nothing', () => {
    const group = new SwipeRowGroup();
    const [a, b] = [row(), row()];
    group.revealed(a);
    group.revealed(a);
    expect(a.closes).toBe(0);
    group.revealed(b);
    expect([a.closes, b.closes]).toEqual([1, 0]);
  });

  // Once `closed` has forgotten row a, revealing b finds no open row, so a's count stays 0.
  it('a row closed by itself is not closed again when another opens', () => {
    const group = new SwipeRowGroup();
    const [a, b] = [row(), row()];
    group.revealed(a);
    group.closed(a);
    group.revealed(b);
    expect(a.closes).toBe(0);
  });
});
