// The state of the home banner's carousel: an endless pager (the last item, the items, the first
// item), which advances by itself every interval, pauses in the background, under another page
// and while the user drags it, and jumps silently from a copy at either end to the item it copies.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { CancelTimer, Clock } from '../../foundation/clock';
import type { AppLifecycleChange } from './homeServices';

const BANNER_INTERVAL_MS = 5000;
export const BANNER_ANIMATION_MS = 800;
/** Lets the page animation end before the silent jump, so the loop shows no seam. */
const BANNER_JUMP_DELAY_MS = 400;

/** last, items…, first; one item alone; none for none. */
export function loopedPages<T>(items: readonly T[]): T[] {
  if (items.length < 2) return [...items];
  return [items[items.length - 1]!, ...items, items[0]!];
}

export interface PagerMove {
  page: number;
  animated: boolean;
}

export class BannerAutoPlayer<T> {
  readonly pages: T[];
  /** The page being shown or moved to; the pager starts on the first real item. */
  currentPage = 1;
  currentItem = 0;
  /** The pager's target and whether it animates there; the view follows it. */
  move: PagerMove = { page: 1, animated: false };
  foreground = true;
  /** Another page lies over the home page: nobody sees the banner move. */
  covered = false;
  pausedByUser = false;
  scrollSettled = false;
  private cancelTimer: CancelTimer | null = null;
  private readonly pending = new Set<CancelTimer>();
  private stopWatching: (() => void) | null = null;

  constructor(
    items: readonly T[],
    private readonly clock: Clock,
    private readonly watchLifecycle: (listener: (change: AppLifecycleChange) => void) => () => void,
  ) {
    this.pages = loopedPages(items);
    makeObservable<BannerAutoPlayer<T>, 'moveTo'>(this, {
      currentItem: observable,
      move: observableRef,
      handleBannerPageChanged: action,
      moveTo: action,
    });
  }

  get itemCount(): number {
    return Math.max(0, this.pages.length - 2);
  }

  start(): void {
    this.stopWatching = this.watchLifecycle((change) => this.onLifecycle(change));
    this.startAutoPlay();
  }

  end(): void {
    this.stopAutoPlay();
    for (const cancel of this.pending) cancel();
    this.pending.clear();
    this.stopWatching?.();
    this.stopWatching = null;
  }

  startAutoPlay(): void {
    if (!this.foreground || this.covered || this.pages.length <= 1) return;
    this.stopAutoPlay();
    this.cancelTimer = this.clock.every(BANNER_INTERVAL_MS, () => {
      this.currentPage += 1;
      this.moveTo(this.currentPage % this.pages.length, true);
    });
  }

  stopAutoPlay(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  /** The pager reports a page once an animated move has passed its middle, a jump at once. */
  private moveTo(page: number, animated: boolean): void {
    this.move = { page, animated };
    this.later(animated ? BANNER_ANIMATION_MS / 2 : 0, () => this.handleBannerPageChanged(page));
  }

  private later(ms: number, run: () => void): void {
    const cancel = this.clock.after(ms, () => {
      this.pending.delete(cancel);
      run();
    });
    this.pending.add(cancel);
  }

  handleBannerPageChanged(page: number): void {
    const last = this.pages.length - 1;
    if (page === 0) {
      this.currentPage = this.pages.length - 2;
      this.later(BANNER_JUMP_DELAY_MS, () => this.jump(this.currentPage, this.currentPage - 1));
    } else if (page === last) {
      this.currentPage = 1;
      this.later(BANNER_JUMP_DELAY_MS, () => this.jump(1, 0));
    } else {
      this.currentPage = page;
      this.currentItem = Math.max(0, page - 1);
    }
  }

  private jump(page: number, item: number): void {
    action(() => {
      this.move = { page, animated: false };
      this.currentItem = item;
    })();
  }

  onLifecycle(change: AppLifecycleChange): void {
    if (change === 'resumed') {
      this.foreground = true;
      this.startAutoPlay();
    } else {
      this.foreground = false;
      this.stopAutoPlay();
    }
  }

  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    if (covered) this.stopAutoPlay();
    else this.startAutoPlay();
  }

  /** A drag starts: the timer stops until the pages settle. */
  onDragStart(): void {
    this.scrollSettled = false;
    this.pausedByUser = true;
    this.stopAutoPlay();
  }

  /** The drag ended on `page`: the pager moves there and the timer starts a full interval anew. */
  onDragEnd(page: number): void {
    const target = Math.min(Math.max(page, 0), this.pages.length - 1);
    this.moveTo(target, true);
    this.scrollSettled = true;
    if (this.pausedByUser) {
      this.pausedByUser = false;
      this.startAutoPlay();
    }
  }
}
