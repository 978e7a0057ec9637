// A horizontal pager of full-width pages: a swipe snaps to a page, the owner can jump to a page at
// once or run there on a timing curve. A drag cuts a run short. All pages are built at once, or,
// with `lazy`, each when it first comes into view (or is the target of a jump or run), and then
// kept: a pager of many pages draws and loads only those the user has seen.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import './browse.css';

export interface SnapPagerHandle {
  jumpTo(page: number): void;
  /** Runs to `page` in `ms`; `done` learns whether it arrived (false: a drag cut it short). */
  runTo(page: number, ms: number, curve: (t: number) => number, done: (arrived: boolean) => void): void;
  /** The page the pager shows now. */
  shownPage(): number;
}

export interface SnapPagerProps {
  pageCount: number;
  initialPage: number;
  /** Each time the page under the view changes, by a swipe or on the way of a run. */
  onPageChanged: (page: number) => void;
  /** Each scroll, with the position in pages (1.5: halfway between the second and third). */
  onScrolled?: (position: number) => void;
  renderPage: (index: number) => ReactNode;
  label?: string;
  className?: string;
  lazy?: boolean;
}

interface Run {
  frame: number;
  done: (arrived: boolean) => void;
}

export const SnapPager = forwardRef<SnapPagerHandle, SnapPagerProps>(function SnapPager(
  { pageCount, initialPage, onPageChanged, onScrolled, renderPage, label, className, lazy = false },
  ref,
) {
  const box = useRef<HTMLDivElement | null>(null);
  const page = useRef(initialPage);
  const run = useRef<Run | null>(null);
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;
  const scrolled = useRef(onScrolled);
  scrolled.current = onScrolled;
  const count = useRef(pageCount);
  count.current = pageCount;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([initialPage]));
  const build = useCallback(
    (pages: readonly number[]) => {
      if (!lazy) return;
      setBuilt((before) => (pages.every((p) => before.has(p)) ? before : new Set([...before, ...pages])));
    },
    [lazy],
  );

  /** Takes the page under the view as the shown one, and tells the owner when it changed. */
  const follow = useCallback(() => {
    const element = box.current;
    if (!element || element.clientWidth === 0) return;
    const under = Math.round(element.scrollLeft / element.clientWidth);
    const shown = Math.min(count.current - 1, Math.max(0, under));
    if (shown === page.current) return;
    page.current = shown;
    changed.current(shown);
  }, []);

  const place = useCallback((target: number) => {
    const element = box.current;
    if (!element) return;
    element.scrollLeft = target * element.clientWidth;
  }, []);

  const stopRun = useCallback(
    (arrived: boolean) => {
      const current = run.current;
      if (!current) return;
      cancelAnimationFrame(current.frame);
      run.current = null;
      if (box.current) box.current.style.scrollSnapType = '';
      // The last step's scroll event comes later: the owner learns the page where the run ended first.
      follow();
      current.done(arrived);
    },
    [follow],
  );

  useLayoutEffect(() => place(page.current), [place]);

  // A box that was hidden, or turned, keeps its page once it has a width again.
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let width = element.clientWidth;
    const observer = new ResizeObserver(() => {
      if (element.clientWidth === width) return;
      width = element.clientWidth;
      if (!run.current) place(page.current);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [place]);

  useEffect(() => () => stopRun(false), [stopRun]);

  useImperativeHandle(
    ref,
    () => ({
      jumpTo(target) {
        stopRun(false);
        build([target]);
        place(target);
      },
      runTo(target, ms, curve, done) {
        stopRun(false);
        build([target]);
        const element = box.current;
        if (!element || element.clientWidth === 0) {
          place(target);
          done(true);
          return;
        }
        const from = element.scrollLeft;
        const to = target * element.clientWidth;
        const start = performance.now();
        // Snapping would pull each step back to the nearest page.
        element.style.scrollSnapType = 'none';
        const step = (time: number) => {
          const t = Math.min(1, (time - start) / ms);
          element.scrollLeft = from + (to - from) * curve(t);
          if (t < 1 && run.current) run.current.frame = requestAnimationFrame(step);
          else if (run.current) stopRun(true);
        };
        run.current = { frame: requestAnimationFrame(step), done };
      },
      shownPage: () => page.current,
    }),
    [build, place, stopRun],
  );

  return (
    <div
      ref={box}
      className={['zq-snap-pager', className].filter(Boolean).join(' ')}
      aria-label={label}
      // A page still loading holds nothing focusable: the pager itself takes the keys that scroll it.
      tabIndex={0}
      onPointerDown={() => stopRun(false)}
      onTouchStart={() => stopRun(false)}
      onWheel={() => stopRun(false)}
      onScroll={(event) => {
        const element = event.currentTarget;
        if (element.clientWidth === 0) return;
        const position = element.scrollLeft / element.clientWidth;
        build([Math.floor(position), Math.ceil(position)]);
        scrolled.current?.(position);
        follow();
      }}
    >
      {Array.from({ length: pageCount }, (_, i) => (
        <div key={i} className="zq-snap-page">
          {!lazy || built.has(i) ? renderPage(i) : null}
        </div>
      ))}
    </div>
  );
});
