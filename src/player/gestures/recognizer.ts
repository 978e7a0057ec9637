// Turns one finger's pointer events into taps, double taps, long presses and drags along one axis.
// Time comes from injected timers, so sequences of events can be replayed in tests.

export interface Point {
  x: number;
  y: number;
}

export interface GestureHandlers {
  tap?(): void;
  /** When set, a single tap waits out the double-tap window first. */
  doubleTap?(): void;
  longPressStart?(at: Point): void;
  /** The finger lifted, or the press was cancelled. */
  longPressEnd?(): void;
  verticalDragStart?(at: Point): void;
  verticalDragUpdate?(dy: number): void;
  verticalDragEnd?(): void;
  horizontalDragStart?(at: Point): void;
  horizontalDragUpdate?(dx: number): void;
  horizontalDragEnd?(): void;
}

export interface GestureTimers {
  after(ms: number, run: () => void): () => void;
}

export interface GestureTiming {
  /** A second tap within this of the first one's lift is a double tap. */
  doubleTapMs: number;
  longPressMs: number;
  /** Movement below this is still a tap or a press. */
  slopPx: number;
  /** A second tap this far from the first is a new tap. */
  doubleTapSlopPx: number;
}

export const GESTURE_TIMING: GestureTiming = {
  doubleTapMs: 300,
  longPressMs: 500,
  slopPx: 10,
  doubleTapSlopPx: 40,
};

type Phase = 'idle' | 'pending' | 'longPress' | 'vertical' | 'horizontal' | 'ignored';

export class GestureRecognizer {
  private phase: Phase = 'idle';
  private pointer: number | null = null;
  private start: Point = { x: 0, y: 0 };
  private last: Point = { x: 0, y: 0 };
  private cancelLongPress: (() => void) | null = null;
  private cancelTap: (() => void) | null = null;
  private lastTap: Point | null = null;

  constructor(
    private handlers: GestureHandlers,
    private readonly timers: GestureTimers,
    private readonly timing: GestureTiming = GESTURE_TIMING,
  ) {}

  /** The handlers change with the layer's state; pending gestures keep going. */
  setHandlers(handlers: GestureHandlers): void {
    this.handlers = handlers;
  }

  down(at: Point, pointerId = 1): void {
    if (this.pointer !== null) return;
    this.pointer = pointerId;
    this.start = at;
    this.last = at;
    this.phase = 'pending';
    if (this.handlers.longPressStart) {
      this.cancelLongPress = this.timers.after(this.timing.longPressMs, () => {
        this.cancelLongPress = null;
        if (this.phase !== 'pending') return;
        this.phase = 'longPress';
        this.flushPendingTap();
        this.handlers.longPressStart?.(this.start);
      });
    }
  }

  move(at: Point, pointerId = 1): void {
    if (pointerId !== this.pointer) return;
    const dx = at.x - this.last.x;
    const dy = at.y - this.last.y;
    this.last = at;
    if (this.phase === 'pending') {
      const tx = at.x - this.start.x;
      const ty = at.y - this.start.y;
      if (Math.hypot(tx, ty) < this.timing.slopPx) return;
      this.stopLongPressTimer();
      this.flushPendingTap();
      if (Math.abs(tx) > Math.abs(ty)) {
        this.phase = this.handlers.horizontalDragStart ? 'horizontal' : 'ignored';
        this.handlers.horizontalDragStart?.(this.start);
        if (this.phase === 'horizontal') this.handlers.horizontalDragUpdate?.(tx);
      } else {
        this.phase = this.handlers.verticalDragStart ? 'vertical' : 'ignored';
        this.handlers.verticalDragStart?.(this.start);
        if (this.phase === 'vertical') this.handlers.verticalDragUpdate?.(ty);
      }
      return;
    }
    if (this.phase === 'horizontal') this.handlers.horizontalDragUpdate?.(dx);
    else if (this.phase === 'vertical') this.handlers.verticalDragUpdate?.(dy);
  }

  up(pointerId = 1): void {
    if (pointerId !== this.pointer) return;
    const phase = this.phase;
    this.end();
    if (phase === 'pending') this.tapped();
    else if (phase === 'longPress') this.handlers.longPressEnd?.();
    else if (phase === 'horizontal') this.handlers.horizontalDragEnd?.();
    else if (phase === 'vertical') this.handlers.verticalDragEnd?.();
  }

  /** The system took the pointer away: a press or drag ends, a tap never happens. */
  cancel(pointerId = 1): void {
    if (pointerId !== this.pointer) return;
    const phase = this.phase;
    this.end();
    if (phase === 'longPress') this.handlers.longPressEnd?.();
    else if (phase === 'horizontal') this.handlers.horizontalDragEnd?.();
    else if (phase === 'vertical') this.handlers.verticalDragEnd?.();
  }

  /** Cancels every timer; the layer calls it when it goes away. */
  dispose(): void {
    this.stopLongPressTimer();
    this.dropPendingTap();
    this.pointer = null;
    this.phase = 'idle';
  }

  private tapped(): void {
    if (!this.handlers.doubleTap) {
      this.handlers.tap?.();
      return;
    }
    const previous = this.lastTap;
    if (
      previous &&
      this.cancelTap &&
      Math.hypot(previous.x - this.start.x, previous.y - this.start.y) <= this.timing.doubleTapSlopPx
    ) {
      this.dropPendingTap();
      this.handlers.doubleTap();
      return;
    }
    this.flushPendingTap();
    this.lastTap = this.start;
    this.cancelTap = this.timers.after(this.timing.doubleTapMs, () => {
      this.cancelTap = null;
      this.lastTap = null;
      this.handlers.tap?.();
    });
  }

  private end(): void {
    this.stopLongPressTimer();
    this.pointer = null;
    this.phase = 'idle';
  }

  private stopLongPressTimer(): void {
    this.cancelLongPress?.();
    this.cancelLongPress = null;
  }

  /** A first tap whose second one became something else is a tap after all. */
  private flushPendingTap(): void {
    if (!this.cancelTap) return;
    this.dropPendingTap();
    this.handlers.tap?.();
  }

  private dropPendingTap(): void {
    this.cancelTap?.();
    this.cancelTap = null;
    this.lastTap = null;
  }
}
