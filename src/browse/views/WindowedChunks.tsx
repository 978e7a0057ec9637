// The rows of a long list, drawn in chunks: a chunk far above or below the scroll box's view
// gives way to an empty block of the height it had when it was last drawn, so a list of a
// thousand rows keeps only the few chunks around the view in the page. A chunk never drawn yet is
// drawn (it is at the end, where the next page comes), so its height is always known before it
// is put away, and the scroll position does not move.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';

/** Rows per chunk; a multiple of the poster grids' three columns, so a chunk ends a grid row. */
const WINDOW_CHUNK = 21;

export interface WindowedChunksProps<T> {
  items: readonly T[];
  /** The scroll box the rows move in. */
  box: RefObject<HTMLDivElement | null>;
  /** Draws the rows of one chunk; `offset` is the index of its first row in the whole list. */
  render: (items: readonly T[], offset: number) => ReactNode;
}

function sameAway(a: ReadonlyMap<number, number>, b: ReadonlyMap<number, number>): boolean {
  return a.size === b.size && [...a].every(([key, height]) => b.get(key) === height);
}

export function WindowedChunks<T>({ items, box, render }: WindowedChunksProps<T>) {
  const count = Math.ceil(items.length / WINDOW_CHUNK);
  const elements = useRef<(HTMLDivElement | null)[]>([]);
  /** The chunks put away, with the height each had when it was last drawn. */
  const [away, setAway] = useState<ReadonlyMap<number, number>>(() => new Map());

  // Each new page and each change of what is drawn is measured before it is painted; then every
  // scroll (once a frame) and every change of the box's size.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const check = () => {
      // A box that is not laid out (a hidden tab) keeps what it has.
      if (element.clientHeight === 0) return;
      const view = element.getBoundingClientRect();
      // One screen above and below stays drawn, so a fling finds its rows there. A chunk goes
      // only past two screens: in the band between, a chunk whose drawn and put-away heights
      // differ (margins, rounding) would otherwise move its neighbours across the line and back,
      // one render after another, without end.
      const screen = element.clientHeight;
      const next = new Map<number, number>();
      elements.current.slice(0, count).forEach((chunkElement, i) => {
        if (!chunkElement) return;
        const rect = chunkElement.getBoundingClientRect();
        const margin = away.has(i) ? screen : 2 * screen;
        const far = rect.bottom < view.top - margin || rect.top > view.bottom + margin;
        const height = away.get(i) ?? chunkElement.offsetHeight;
        if (far && height > 0) next.set(i, height);
      });
      if (!sameAway(away, next)) setAway(next);
    };
    check();
    let frame = 0;
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(() => ((frame = 0), check()));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(check);
    resize?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [box, count, items, away]);

  return (
    <>
      {Array.from({ length: count }, (_, i) => {
        const setElement = (element: HTMLDivElement | null) => {
          elements.current[i] = element;
        };
        const height = away.get(i);
        if (height !== undefined) {
          // The measured height of rows not drawn: a figure only known here, so it is set inline.
          return <div key={i} ref={setElement} className="zq-window-chunk" style={{ height }} />;
        }
        const offset = i * WINDOW_CHUNK;
        return (
          <div key={i} ref={setElement} className="zq-window-chunk">
            {render(items.slice(offset, offset + WINDOW_CHUNK), offset)}
          </div>
        );
      })}
    </>
  );
}
