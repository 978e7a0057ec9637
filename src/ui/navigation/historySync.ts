// Keeps the browser history one entry per route, so that the back key or gesture pops the
// stack. History traversals are asynchronous, so the operations wait for each other in a queue.
import type { Navigator, StackChange } from './navigator';

export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
  removeEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

/** The state of the extra entry the main page keeps above its own, to hear its back key. */
export const BACK_GUARD_STATE = { zqBackGuard: true } as const;

export function isBackGuardState(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { zqBackGuard?: unknown }).zqBackGuard === true
  );
}

interface NavState {
  navSession: string;
  depth: number;
}

type Op = { kind: 'push' | 'replace'; depth: number } | { kind: 'go'; delta: number; depth: number };

function newSession(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export function attachBrowserHistory(
  navigator: Navigator,
  history: HistoryLike = window.history,
  events: PopStateSource = window,
): () => void {
  const session = newSession();
  const queue: Op[] = [];
  let waitingFor: number | null = null;
  // Depth of the browser's current entry once the queue has run.
  let depth = Math.max(0, navigator.stack.length - 1);
  let fromBrowser = false;

  const stateAt = (d: number): NavState => ({ navSession: session, depth: d });
  const depthOf = (state: unknown): number => {
    const s = state as Partial<NavState> | null;
    // Entries of an earlier page load lie below everything of this one.
    return s && s.navSession === session && typeof s.depth === 'number' ? s.depth : 0;
  };

  const run = (): void => {
    while (waitingFor === null && queue.length > 0) {
      const op = queue.shift()!;
      if (op.kind === 'go') {
        waitingFor = op.depth;
        history.go(op.delta);
      } else if (op.kind === 'push') history.pushState(stateAt(op.depth), '');
      else history.replaceState(stateAt(op.depth), '');
    }
  };

  const enqueue = (op: Op): void => {
    queue.push(op);
    run();
  };

  history.replaceState(stateAt(depth), '');

  const onChange = (change: StackChange): void => {
    const target = navigator.stack.length - 1;
    if (fromBrowser) {
      depth = target;
      return;
    }
    if (change.action === 'push') enqueue({ kind: 'push', depth: target });
    else if (change.action === 'replace') enqueue({ kind: 'replace', depth: target });
    else if (target < depth) enqueue({ kind: 'go', delta: target - depth, depth: target });
    depth = target;
  };

  const onPopState = (event: { state: unknown }): void => {
    const reached = depthOf(event.state);
    if (waitingFor !== null) {
      waitingFor = null;
      run();
      return;
    }
    const stackDepth = navigator.stack.length - 1;
    if (reached > stackDepth) {
      // Forward into routes that are gone: step back to the route on top.
      enqueue({ kind: 'go', delta: stackDepth - reached, depth: stackDepth });
      return;
    }
    fromBrowser = true;
    try {
      let current = stackDepth;
      while (current > reached && navigator.maybePop()) current--;
      depth = reached;
      // A route that refused to close gets its entries back.
      for (let d = reached + 1; d <= current; d++) enqueue({ kind: 'push', depth: d });
      depth = current;
      // An entry of an earlier page load becomes this one's first; the back-key entry stays.
      if (reached === 0 && current === 0 && !isBackGuardState(event.state)) {
        enqueue({ kind: 'replace', depth: 0 });
      }
    } finally {
      fromBrowser = false;
    }
  };

  const stopListening = navigator.listen(onChange);
  events.addEventListener('popstate', onPopState);
  return () => {
    stopListening();
    events.removeEventListener('popstate', onPopState);
  };
}
