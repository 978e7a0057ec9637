// Pull-to-refresh over a scroll box, listening to touches passively: a finger that scrolls the
// list never waits for this page's script, so scrolling stays on the compositor. A pull starts
// only when the finger moves down while every scroll box under it is at its top, where the box
// has nothing to scroll and there is no native move to cancel.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import './pullRefresh.css';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

export interface PullRefreshProps {
  /** The work of a refresh; the head shows the refreshing text until it settles. */
  onRefresh: () => unknown;
  /** How far (in px) the head must be pulled before a release refreshes. */
  threshold?: number;
  headHeight?: number;
  pullingText?: string;
  canReleaseText?: string;
  refreshingText?: string;
  completeText?: string;
  children?: ReactNode;
}

const COMPLETE_DELAY_MS = 500;
/** The head's way back, as its CSS transition runs it. */
const SETTLE_MS = 200;

/** A pull past the head's height gives less and less, up to five heads. */
export function pulledHeight(distance: number, headHeight: number): number {
  if (distance <= 0) return 0;
  const dimension = headHeight * 5;
  const constant = 0.5;
  return (distance * dimension * constant) / (dimension + constant * distance);
}

function atTop(from: EventTarget | null, root: HTMLElement): boolean {
  for (let node = from instanceof Element ? from : null; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
    if (node === root) break;
  }
  // The boxes the root itself scrolls in count too.
  for (let node = root.parentElement; node; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

export function PullRefresh({
  onRefresh,
  threshold = 60,
  headHeight = 40,
  pullingText = '下拉刷新',
  canReleaseText = '释放立即刷新',
  refreshingText = '加载中...',
  completeText = '刷新成功',
  children,
}: PullRefreshProps) {
  const root = useRef<HTMLDivElement | null>(null);
  const head = useRef<HTMLDivElement | null>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const statusRef = useRef<PullStatus>('pulling');
  const latest = useRef({ onRefresh, threshold, headHeight });
  useEffect(() => {
    latest.current = { onRefresh, threshold, headHeight };
  });

  useEffect(() => {
    const element = root.current;
    const headElement = head.current;
    if (!element || !headElement) return;
    let timers: ReturnType<typeof setTimeout>[] = [];
    let gone = false;
    let start: { x: number; y: number } | null = null;
    let pulling = false;
    let height = 0;
    const later = (ms: number, run: () => void) => timers.push(setTimeout(run, ms));
    const show = (next: PullStatus) => {
      statusRef.current = next;
      setStatus(next);
    };
    const setHeight = (value: number, dragging: boolean) => {
      height = value;
      headElement.classList.toggle('zq-pull-dragging', dragging);
      headElement.style.height = `${value}px`;
    };
    const settle = () => {
      setHeight(0, false);
      later(SETTLE_MS, () => statusRef.current !== 'pulling' && show('pulling'));
    };
    const refresh = async () => {
      setHeight(latest.current.headHeight, false);
      show('refreshing');
      try {
        await latest.current.onRefresh();
      } catch {
        // The owner shows its own failure; the head only closes.
        if (!gone) settle();
        return;
      }
      if (gone) return;
      show('complete');
      later(COMPLETE_DELAY_MS, settle);
    };
    const onStart = (event: TouchEvent) => {
      const busy = statusRef.current === 'refreshing' || statusRef.current === 'complete';
      const touch = event.touches[0];
      start =
        !busy && event.touches.length === 1 && touch && atTop(event.target, element)
          ? { x: touch.clientX, y: touch.clientY }
          : null;
      pulling = false;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dy = touch.clientY - start.y;
      if (!pulling) {
        // A move up or sideways belongs to the scroll boxes: this touch never pulls.
        if (dy < 0 || Math.abs(touch.clientX - start.x) > Math.abs(dy)) start = null;
        else if (dy > 0) pulling = true;
        if (!pulling) return;
      }
      const next = pulledHeight(dy, latest.current.headHeight);
      setHeight(next, true);
      const wanted = next > latest.current.threshold ? 'canRelease' : 'pulling';
      if (statusRef.current !== wanted) show(wanted);
    };
    const onEnd = () => {
      const pulled = pulling;
      start = null;
      pulling = false;
      if (!pulled) return;
      if (statusRef.current === 'canRelease') void refresh();
      else if (height > 0) settle();
    };
    const passive = { passive: true } as const;
    element.addEventListener('touchstart', onStart, passive);
    element.addEventListener('touchmove', onMove, passive);
    element.addEventListener('touchend', onEnd, passive);
    element.addEventListener('touchcancel', onEnd, passive);
    return () => {
      gone = true;
      timers.forEach(clearTimeout);
      timers = [];
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  const text = {
    pulling: pullingText,
    canRelease: canReleaseText,
    refreshing: refreshingText,
    complete: completeText,
  }[status];
  return (
    <div ref={root} className="zq-pull">
      <div ref={head} className="zq-pull-head">
        {/* The head's height follows the finger, a figure only known here. */}
        <div className="zq-pull-head-content" style={{ height: headHeight }}>
          {text}
        </div>
      </div>
      <div className="zq-pull-content">{children}</div>
    </div>
  );
}
