// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SwipeRow, SwipeRowGroup } from './SwipeRow';

// Unmounts the rendered row after each case, so getByText finds the row of the current case alone.
afterEach(cleanup);

describe('a swipe row', () => {
  it.each([
    ['a tap', 3, 1],
    ['a drag', 120, 0],
  ])('%s on the row reaches the row %d time(s)', (_name, moved, taps) => {
    let tapped = 0;
    render(
      <SwipeRow group={new SwipeRowGroup()} actionText="删除" onAction={() => {}}>
        <button type="button" onClick={() => (tapped += 1)}>
          山海长歌
        </button>
      </SwipeRow>,
    );
    // The horizontal travel equals `moved`: 3 px stays within the 8 px slop and the click passes,
    // while 120 px counts as a drag and the capture handler swallows the click.
    const row = screen.getByText('山海长歌');
    fireEvent.pointerDown(row, { clientX: 300, clientY: 40 });
    fireEvent.pointerUp(row, { clientX: 300 - moved, clientY: 40 });
    fireEvent.click(row);
    expect(tapped).toBe(taps);
  });
});
