// A list row with one action revealed by a swipe to the left. The rows of one list share a
// group, so that opening one closes the row that was open before.
import { SwipeAction, type SwipeActionRef } from 'antd-mobile';
import { useEffect, useRef, type ReactNode } from 'react';
import { highlightFillColor } from '../../ui/views/look';
import type { SwipeRowGroup } from './swipeRowGroup';

export { SwipeRowGroup } from './swipeRowGroup';

export interface SwipeRowProps {
  group: SwipeRowGroup;
  actionText: string;
  /** Width of the action as a share of the row's width, when it is not the text's own. */
  actionWidth?: string;
  onAction: () => void;
  children: ReactNode;
}

export function SwipeRow({ group, actionText, actionWidth, onAction, children }: SwipeRowProps) {
  const ref = useRef<SwipeActionRef | null>(null);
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
      {children}
    </SwipeAction>
  );
}
