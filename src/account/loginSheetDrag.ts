// The drag that closes the login sheet: a press becomes a drag past a small slop, and the
// release speed decides whether the sheet goes or settles back.
import { useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { LoginSheetController } from './loginSheetController';

/** Movement before a press becomes a drag, so that taps reach the controls. */
const DRAG_SLOP_PX = 8;
const VELOCITY_WINDOW_MS = 100;

interface DragTrack {
  pointer: number;
  startX: number;
  startY: number;
  lastY: number;
  active: boolean;
  samples: { t: number; y: number }[];
}

function speedOf(samples: readonly { t: number; y: number }[]): number {
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last !== undefined && last.t - s.t <= VELOCITY_WINDOW_MS);
  if (!last || !first || last.t === first.t) return 0;
  return ((last.y - first.y) / (last.t - first.t)) * 1000;
}

export function useSheetDrag(sheet: LoginSheetController) {
  const track = useRef<DragTrack | null>(null);
  return {
    onPointerDown(event: ReactPointerEvent<HTMLElement>) {
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      const y = event.clientY;
      track.current = {
        pointer: event.pointerId,
        startX: event.clientX,
        startY: y,
        lastY: y,
        active: false,
        samples: [{ t: event.timeStamp, y }],
      };
    },
    onPointerMove(event: ReactPointerEvent<HTMLElement>) {
      const t = track.current;
      if (!t || t.pointer !== event.pointerId) return;
      const y = event.clientY;
      if (!t.active) {
        const dy = Math.abs(y - t.startY);
        if (dy < DRAG_SLOP_PX || dy < Math.abs(event.clientX - t.startX)) return;
        t.active = true;
        t.lastY = t.startY;
        event.currentTarget.setPointerCapture(event.pointerId);
      }
      t.samples = [
        ...t.samples.filter((s) => event.timeStamp - s.t <= VELOCITY_WINDOW_MS),
        { t: event.timeStamp, y },
      ];
      sheet.dragUpdate(y - t.lastY);
      t.lastY = y;
    },
    onPointerUp(event: ReactPointerEvent<HTMLElement>) {
      const t = track.current;
      track.current = null;
      if (!t || !t.active || t.pointer !== event.pointerId) return;
      sheet.dragEnd(speedOf([...t.samples, { t: event.timeStamp, y: event.clientY }]));
    },
    onPointerCancel() {
      const t = track.current;
      track.current = null;
      if (t?.active) sheet.resetSheetDrag();
    },
  };
}
