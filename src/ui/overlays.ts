// The toast and loading-overlay facility. Overlays are shown in groups; closing a group runs
// the close action of every overlay in it. The state is observable and drawn by <OverlayHost>.
import { makeAutoObservable } from 'mobx';
import type { ScaledTextStyle } from './theme/theme';

export const TOAST_GROUP = '_textKey';
export const LOADING_GROUP = '_loadKey';

export const TOAST_ANIMATION_MS = 256;
export const LOADING_ANIMATION_MS = 300;

interface ToastLook {
  readonly text: ScaledTextStyle;
  readonly background: string;
}

type OverlayContent =
  { kind: 'toast'; message: string; look: ToastLook; centred?: boolean } | { kind: 'loading' };

export interface Overlay {
  readonly id: number;
  readonly group: string;
  readonly content: OverlayContent;
  /** Set while the overlay plays its closing animation; it is gone afterwards. */
  closing: boolean;
}

class OverlayStore {
  overlays: Overlay[] = [];
  private nextId = 1;
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeAutoObservable<OverlayStore, 'nextId' | 'timers'>(this, { nextId: false, timers: false });
  }

  /** Shows an overlay; with `closeAfterMs` it closes itself when the time has run out. */
  show(group: string, content: OverlayContent, closeAfterMs?: number): number {
    const id = this.nextId++;
    this.overlays.push({ id, group, content, closing: false });
    if (closeAfterMs !== undefined)
      this.timers.set(
        id,
        setTimeout(() => this.close(id), closeAfterMs),
      );
    return id;
  }

  close(id: number): void {
    const overlay = this.overlays.find((o) => o.id === id);
    if (!overlay || overlay.closing) return;
    clearTimeout(this.timers.get(id));
    overlay.closing = true;
    const ms = overlay.content.kind === 'toast' ? TOAST_ANIMATION_MS : LOADING_ANIMATION_MS;
    this.timers.set(
      id,
      setTimeout(() => this.drop(id), ms),
    );
  }

  closeGroup(group: string): void {
    for (const overlay of this.shown(group)) this.close(overlay.id);
  }

  /** The overlays of a group that are shown and not closing. */
  shown(group: string): Overlay[] {
    return this.overlays.filter((o) => o.group === group && !o.closing);
  }

  /** Drops everything at once, timers included; for tests. */
  clear(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.overlays = [];
  }

  private drop(id: number): void {
    this.timers.delete(id);
    this.overlays = this.overlays.filter((o) => o.id !== id);
  }
}

export const overlayStore = new OverlayStore();

/** Runs `task` once the current frame has been drawn; the returned function cancels it. */
export function afterFrame(task: () => void): () => void {
  let cancelled = false;
  const run = () => {
    if (!cancelled) task();
  };
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && !document.hidden) {
    requestAnimationFrame(() => setTimeout(run, 0));
  } else {
    setTimeout(run, 0);
  }
  return () => {
    cancelled = true;
  };
}
