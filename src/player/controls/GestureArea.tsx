// A touch area that feeds one finger's pointer events to the gesture recogniser, in the frame of
// the player: when the full-screen player is turned by CSS, the touch is turned back with it.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  GestureRecognizer,
  type GestureHandlers,
  type GestureTimers,
  type Point,
} from '../gestures/recognizer';
import './gestureArea.css';

/** Whether the player's frame is turned a quarter clockwise (full screen on an upright device). */
export const TurnedFrame = createContext(false);

const browserTimers: GestureTimers = {
  after: (ms, run) => {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

/** The point of a touch in the element's own (untransformed) frame. */
function localPoint(el: HTMLElement, clientX: number, clientY: number, turned: boolean): Point {
  const rect = el.getBoundingClientRect();
  return turned
    ? { x: clientY - rect.top, y: rect.right - clientX }
    : { x: clientX - rect.left, y: clientY - rect.top };
}

interface Props {
  handlers: GestureHandlers;
  children?: ReactNode;
  /** A class that adjusts the area's look, after its own. */
  className?: string;
  testId?: string;
}

export function GestureArea({ handlers, children, className, testId }: Props) {
  const turned = useContext(TurnedFrame);
  const el = useRef<HTMLDivElement>(null);
  const [recognizer] = useState(() => new GestureRecognizer(handlers, browserTimers));
  useEffect(() => recognizer.setHandlers(handlers));
  useEffect(() => () => recognizer.dispose(), [recognizer]);

  const at = (event: React.PointerEvent) => localPoint(el.current!, event.clientX, event.clientY, turned);
  return (
    <div
      ref={el}
      data-testid={testId}
      className={className ? `zq-gesture-area ${className}` : 'zq-gesture-area'}
      onPointerDown={(event) => {
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        el.current?.setPointerCapture?.(event.pointerId);
        recognizer.down(at(event), event.pointerId);
      }}
      onPointerMove={(event) => recognizer.move(at(event), event.pointerId)}
      onPointerUp={(event) => recognizer.up(event.pointerId)}
      onPointerCancel={(event) => recognizer.cancel(event.pointerId)}
      onContextMenu={(event) => event.preventDefault()}
    >
      {children}
    </div>
  );
}
