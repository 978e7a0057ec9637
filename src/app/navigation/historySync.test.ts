/*
 * Runs a real Navigator against a fake browser history and checks that the two stay in step in
 * both directions. Pushes and pops in the navigator must show up as history entries and index
 * moves, and a traversal of the history must pop the navigator or be undone. Traversals end on a
 * timer, so a case has to wait with settle() before it looks at the outcome. The navigator, the
 * history and the mayLeave switch are shared variables, renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '../registry/registry';
import { attachBrowserHistory, type HistoryLike, type PopStateSource } from './historySync';
import { Navigator } from './navigator';

/** A browser history: traversals are asynchronous and end with a popstate, as in a browser. */
class FakeHistory implements HistoryLike, PopStateSource {
  entries: unknown[] = [null];
  index = 0;
  private listeners = new Set<(event: { state: unknown }) => void>();

  get state(): unknown {
    return this.entries[this.index];
  }
  /**
   * A push cuts off everything ahead of the current entry, as a browser does: three entries at
   * index 0 become two, with the index at 1.
   */
  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), state];
    this.index++;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }
  go(delta: number): void {
    setTimeout(() => {
      // The target is held within the entries, and a traversal that leads nowhere fires no event,
      // so going back from index 0 is silent.
      const target = Math.max(0, Math.min(this.entries.length - 1, this.index + delta));
      if (target === this.index) return;
      this.index = target;
      // Loops over a copy, so a listener that adds or removes listeners does not disturb the
      // round.
      for (const l of [...this.listeners]) l({ state: this.state });
    }, 1);
  }
  /** The user's back key. */
  back(): void {
    this.go(-1);
  }
  addEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: { state: unknown }) => void): void {
    this.listeners.delete(listener);
  }
}

/**
 * Ten milliseconds outlast the one millisecond timer of go(), with room for a traversal started in
 * answer to the first.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

let history: FakeHistory;
let navigator: Navigator;
let detach: () => void;
let mayLeave = true;

beforeEach(() => {
  mayLeave = true;
  history = new FakeHistory();
  navigator = new Navigator(
    [
      { name: '/index', build: () => null },
      { name: '/a', build: () => null },
      { name: '/b', build: () => null, willPop: () => mayLeave },
    ],
    new Registry(),
  );
  // Pushed before the history is attached, so the first route shares the entry the history started
  // with. One route above it therefore means two entries and index 1.
  void navigator.push('/index');
  detach = attachBrowserHistory(navigator, history, history);
});

afterEach(() => detach());

const names = () => navigator.stack.map((e) => e.name);

describe('browser history mirroring the stack', () => {
  it('adds one entry per pushed route and none for a replace', () => {
    void navigator.push('/a');
    void navigator.replace('/b');
    expect(history.entries).toHaveLength(2);
    expect(history.index).toBe(1);
  });

  it('the back key pops the top route', async () => {
    void navigator.push('/a');
    void navigator.push('/b');
    history.back();
    await settle();
    expect(names()).toEqual(['/index', '/a']);
    history.back();
    await settle();
    expect(names()).toEqual(['/index']);
  });

  it('a pop inside the app steps the history back with it', async () => {
    void navigator.push('/a');
    void navigator.push('/b');
    navigator.pop();
    navigator.pop();
    await settle();
    await settle();
    expect(history.index).toBe(0);
    // The next push starts from there, so forward leads nowhere old.
    void navigator.push('/a');
    // Two entries prove the index really went back to 0: the push cut off the old two. Had it
    // stayed at 2, there would be four.
    expect(history.entries).toHaveLength(2);
  });

  it('a route that refuses to close keeps its history entry', async () => {
    void navigator.push('/b');
    mayLeave = false;
    history.back();
    await settle();
    expect(names()).toEqual(['/index', '/b']);
    // The back key had already moved the index to 0; finding 1 here means the refused pop stepped
    // the history forward again.
    expect(history.index).toBe(1);
    mayLeave = true;
    history.back();
    await settle();
    expect(names()).toEqual(['/index']);
  });

  it('forward into a route that is gone steps back again', async () => {
    void navigator.push('/a');
    history.back();
    await settle();
    history.go(1);
    await settle();
    // The second wait leaves time for the step back that answers the forward move.
    await settle();
    expect(names()).toEqual(['/index']);
    expect(history.index).toBe(0);
  });
});
