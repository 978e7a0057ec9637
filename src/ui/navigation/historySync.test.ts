/*
 * Runs a real Navigator against FakeHistory, joined by attachBrowserHistory, and compares the
 * route stack with the history index after moves from either side. Each test starts with one route
 * and one history entry. Traversals arrive on a timer, so a test waits for them before it looks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Registry } from '../../foundation/registry';
import { FakeHistory } from './fakeHistory';
import { attachBrowserHistory } from './historySync';
import { Navigator } from './navigator';

/**
 * Outlasts the zero-delay timer in FakeHistory.go, but covers only one traversal in a chain.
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
  // Pushed before attaching, so it adds no entry: attaching only rewrites the existing one with
  // depth 0.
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
    // The second step back is queued until the first one's popstate arrives, hence two waits.
    await settle();
    expect(history.index).toBe(0);
    // The next push starts from there, so forward leads nowhere old.
    void navigator.push('/a');
    expect(history.entries).toHaveLength(2);
  });

  it('a route that refuses to close keeps its history entry', async () => {
    void navigator.push('/b');
    mayLeave = false;
    history.back();
    await settle();
    expect(names()).toEqual(['/index', '/b']);
    // The browser had already moved to index 0; the refusal made the sync push the entry for depth
    // 1 again.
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
    // The first wait covers the step forward, the second the correcting step back.
    await settle();
    expect(names()).toEqual(['/index']);
    expect(history.index).toBe(0);
  });
});
