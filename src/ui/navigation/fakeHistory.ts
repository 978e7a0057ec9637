// A browser history for tests: traversals are asynchronous and end with a popstate, as in a
// browser; going back past the first entry leaves the page.
import type { HistoryLike, PopStateSource } from './historySync';

type PopStateListener = (event: { state: unknown }) => void;

export class FakeHistory implements HistoryLike, PopStateSource {
  entries: unknown[] = [null];
  index = 0;
  left = false;
  private listeners = new Set<PopStateListener>();

  get state(): unknown {
    return this.entries[this.index];
  }
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    setTimeout(() => {
      const wanted = this.index + delta;
      if (wanted < 0) {
        this.left = true;
        return;
      }
      const target = Math.min(this.entries.length - 1, wanted);
      if (target === this.index) return;
      this.index = target;
      // The event carries the state of the entry as it was reached.
      const event = { state: this.state };
      for (const listener of [...this.listeners]) listener(event);
    }, 0);
  }
  /** The user's back key. */
  back(): void {
    this.go(-1);
  }
  addEventListener(_type: 'popstate', listener: PopStateListener): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: PopStateListener): void {
    this.listeners.delete(listener);
  }
}
