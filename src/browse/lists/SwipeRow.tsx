// A list row with one action revealed by a swipe to the left. The rows of one list share a
// group, so that opening one closes the row that was open before.
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useEffect, useRef, type ReactNode } from 'react';
import { highlightFillColor } from '../../ui/views/look';
import type { SwipeRowGroup } from './swipeRowGroup';
import './lists.css';

export { SwipeRowGroup } from './swipeRowGroup';

export interface SwipeRowProps {
  group: SwipeRowGroup;
  actionText: string;
  /** Width of the action as a share of the row's width, when it is not the text's own. */
  actionWidth?: string;
  onAction: () => void;
  children: ReactNode;
}

/** A press that moved further than this (px) was a drag of the row, not a tap on it. */
const DRAG_SLOP_PX = 8;

export function SwipeRow({ group, actionText, actionWidth, onAction, children }: SwipeRowProps) {
  const ref = useRef<SwipeActionRef | null>(null);
  const press = useRef<{ x: number; y: number; dragged: boolean }>({ x: 0, y: 0, dragged: false });
  useEffect(
    () => () => {
      if (ref.current) group.closed(ref.current);
    },
    [group],
  );
  return (
    <SwipeAction
      ref={ref}
      className="zq-swipe-row"
      closeOnAction
      closeOnTouchOutside
      onActionsReveal={() => ref.current && group.revealed(ref.current)}
      onClose={() => ref.current && group.closed(ref.current)}
      rightActions={[
        {
          key: 'action',
          text: (
            <span style={actionWidth ? { display: 'inline-block', width: actionWidth } : undefined}>
              {actionText}
            </span>
          ),
          color: highlightFillColor(),
          onClick: onAction,
        },
      ]}
    >
      {/* A pointer released after a drag still clicks what is under it: that click is swallowed,
          so that swiping a row open never opens its title. */}
      <div
        onPointerDownCapture={(event) => {
          press.current = { x: event.clientX, y: event.clientY, dragged: false };
        }}
        onPointerUpCapture={(event) => {
          const { x, y } = press.current;
          press.current.dragged = Math.hypot(event.clientX - x, event.clientY - y) > DRAG_SLOP_PX;
        }}
        onClickCapture={(event) => {
          if (!press.current.dragged) return;
          press.current.dragged = false;
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        {children}
      </div>
    </SwipeAction>
  );
}
