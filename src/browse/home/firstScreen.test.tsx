// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { recommendBlock, type RecommendBlock } from '../../data/lists/recommendBlock';
import { firstScreenBlocks, useDrawnWhole } from './firstScreen';

// Unmounts what a test rendered, so no probe of one test is still mounted in the next.
afterEach(cleanup);

/** A block named `name` with `titles` titles. */
function block(name: string, titles: number): RecommendBlock {
  // With `titles` at 0 the list is empty, which gives the kind of block that draws nothing.
  const vlist = Array.from({ length: titles }, (_, i) => ({ vod_id: i + 1, vod_name: `${name}${i}` }));
  return recommendBlock({ name, vlist }, 'data[0]');
}

describe('the blocks of the first screen', () => {
  // Each row holds a name, the blocks as name and title count, and the names expected back. With
  // counts 0, 3, 0, 1, 6 the second block that draws is `d` at index 3, so the slice takes four
  // blocks, empty ones included. With 0, 2, 0 a second one is never found and the whole list comes
  // back.
  it.each([
    ['none', [], []],
    ['one block', [['a', 6]], ['a']],
    [
      'the first two of five',
      [
        ['a', 6],
        ['b', 6],
        ['c', 6],
        ['d', 6],
        ['e', 6],
      ],
      ['a', 'b'],
    ],
    [
      'the empty ones between counted out',
      [
        ['a', 0],
        ['b', 3],
        ['c', 0],
        ['d', 1],
        ['e', 6],
      ],
      ['a', 'b', 'c', 'd'],
    ],
    [
      'all when too few draw anything',
      [
        ['a', 0],
        ['b', 2],
        ['c', 0],
      ],
      ['a', 'b', 'c'],
    ],
  ] as [string, [string, number][], string[]][])('%s', (_case, shape, names) => {
    expect(firstScreenBlocks(shape.map(([name, titles]) => block(name, titles))).map((b) => b.name)).toEqual(
      names,
    );
  });
});

describe('drawing the blocks whole', () => {
  function Probe({ count, commits }: { count: number; commits: [number, boolean][] }) {
    const whole = useDrawnWhole(count);
    // Without a dependency list this runs after every commit of the probe, and before the passive
    // effect in `useDrawnWhole`, so the partial drawing is recorded before the state changes.
    useLayoutEffect(() => {
      commits.push([count, whole]);
    });
    return null;
  }

  it('draws the first blocks in part before whole, and every later list whole', () => {
    const commits: [number, boolean][] = [];
    const view = render(<Probe count={0} commits={commits} />);
    expect(commits).toEqual([[0, false]]);
    // One rerender gives two commits: `act` also flushes the effect and the transition it starts,
    // so [5, false] is followed by [5, true].
    act(() => view.rerender(<Probe count={5} commits={commits} />));
    expect(commits).toEqual([
      [0, false],
      [5, false],
      [5, true],
    ]);
    // An empty list does not turn the flag back, and with the flag already true the effect sets
    // nothing, so each rerender from here adds a single commit.
    act(() => view.rerender(<Probe count={0} commits={commits} />));
    act(() => view.rerender(<Probe count={3} commits={commits} />));
    expect(commits.slice(3)).toEqual([
      [0, true],
      [3, true],
    ]);
  });
});
