// The back key on the main page. A browser leaves the app when its history runs out, so while
// the main page is the only route one extra history entry lies above it: going back past that
// entry is the back press the shell answers, and the entry is put back when the page stays.
// Only a step back from that very entry counts: a page above that closes (by the browser's back
// or the app's own back arrow) lands on the entry and is never a press on the main page.
import type { Navigator } from '../../ui/navigation/navigator';
import {
  BACK_GUARD_STATE,
  isBackGuardState,
  type HistoryLike,
  type PopStateSource,
} from '../../ui/navigation/historySync';
import { report } from '../../foundation/report';

function depthOf(state: unknown): number {
  const depth =
    typeof state === 'object' && state !== null ? (state as { depth?: unknown }).depth : undefined;
  return typeof depth === 'number' ? depth : 0;
}

export interface MainBackGuardOptions {
  navigator: Navigator;
  /** The route that must be alone on the stack: the main page. */
  routeName: string;
  /** True when the page may close. */
  onBack: () => Promise<boolean>;
  leave: () => void;
  history?: HistoryLike;
  events?: PopStateSource;
}

export function attachMainBackGuard(options: MainBackGuardOptions): () => void {
  const { navigator, routeName, onBack, leave } = options;
  const history: HistoryLike = options.history ?? window.history;
  const events: PopStateSource = options.events ?? window;
  // The entry exists just above the main page's own.
  let guardPresent = false;
  // The browser is on that entry now.
  let onGuard = false;
  let answering = false;
  let attached = true;

  const alone = () => navigator.stack.length === 1 && navigator.top?.name === routeName;

  const ensureGuard = (): void => {
    if (!attached || guardPresent || answering || !alone()) return;
    history.pushState(BACK_GUARD_STATE, '');
    guardPresent = true;
    onGuard = true;
  };

  const onPopState = (event: { state: unknown }): void => {
    const cameFromGuard = onGuard;
    onGuard = isBackGuardState(event.state);
    if (onGuard || !alone() || depthOf(event.state) > 0) return;
    if (!guardPresent || !cameFromGuard) {
      // Reached the main page's own entry some other way: put the entry back, ask nothing.
      guardPresent = false;
      ensureGuard();
      return;
    }
    guardPresent = false;
    answering = true;
    void onBack()
      .catch((error: unknown) => {
        report.failure('error', error);
        return false;
      })
      .then((mayLeave) => {
        answering = false;
        if (!attached) return;
        if (mayLeave) leave();
        else ensureGuard();
      });
  };

  const stopListening = navigator.listen((change) => {
    // A new route's entry goes above the guard; a replace rewrites the entry the browser is on.
    if (change.action === 'push') onGuard = false;
    if (change.action === 'replace' && onGuard) {
      onGuard = false;
      guardPresent = false;
    }
    ensureGuard();
  });
  events.addEventListener('popstate', onPopState);
  ensureGuard();
  return () => {
    attached = false;
    stopListening();
    events.removeEventListener('popstate', onPopState);
  };
}
