// The side sheet that slides in from the right over a dark backdrop (the player's side panels).
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { showDialogRoute, type DialogHandle } from '../dialogs/dialogRoute';
import { prefersReducedMotion } from '../../platform/platform';
import { u } from '../screenUnits';
import './views.css';

export const RIGHT_SHEET_MS = 200;
export const RIGHT_SHEET_EASING = 'cubic-bezier(0, 0, 0.2, 1)';
export const RIGHT_SHEET_BACKDROP = 'rgba(0, 0, 0, 0.9)';

export interface RightSheetProps {
  /** Design units; at most the screen's width. */
  width: number;
  background?: string;
  /** The sheet's name for assistive technology, e.g. "选集". */
  label?: string;
  children: ReactNode;
}

export function RightSheet({ width, background, label = '侧边面板', children }: RightSheetProps) {
  const sheet = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = sheet.current;
    if (!el || typeof el.animate !== 'function' || prefersReducedMotion()) return;
    const animation = el.animate([{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], {
      duration: RIGHT_SHEET_MS,
      easing: RIGHT_SHEET_EASING,
    });
    return () => animation.cancel();
  }, []);
  return (
    <div
      ref={sheet}
      className="zq-right-sheet"
      role="dialog"
      aria-modal="true"
      aria-label={label}
      // The sheet's key; its name is the Chinese label.
      data-key="RightSheet child"
      style={{ width: `min(${u(width)}, 100cqw)`, background }}
    >
      {children}
    </div>
  );
}

export function showRightSheet(
  content: ReactNode,
  width: number,
  background?: string,
  label?: string,
): DialogHandle {
  return showDialogRoute(
    <RightSheet width={width} background={background} label={label}>
      {content}
    </RightSheet>,
    { name: 'rightSheet', barrierColor: RIGHT_SHEET_BACKDROP },
  );
}
