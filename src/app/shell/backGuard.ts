// The back key on the main page. A browser leaves the app when its history runs out, so while
// the main page is the only route one extra history entry lies above it: going back past that
// entry is the back press the shell answers, and the entry is put back when the page stays.
import type { Navigator } from '../../ui/navigation/navigator';
import type { HistoryLike, PopStateSource } from '../../ui/navigation/historySync';

const GUARD_STATE = { zqBackGuard: true } as const;

function isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { zqBackGuard?: unknown }).zqBackGuard === true
  );
}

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
  let guardPresent = false;
  let answering = false;
  let attached = true;

  const alone = () => navigator.stack.length === 1 && navigator.top?.name === routeName;

  const ensureGuard = (): void => {
    if (!attached || guardPresent || answering || !alone()) return;
    history.pushState(GUARD_STATE, '');
    guardPresent = true;
  };

  const onPopState = (event: { state: unknown }): void => {
    if (isGuard(event.state) || !guardPresent || !alone() || depthOf(event.state) > 0) return;
    guardPresent = false;
    answering = true;
    void onBack()
      .catch((error: unknown) => {
        console.error('error', error);
        return false;
      })
      .then((mayLeave) => {
        answering = false;
        if (!attached) return;
        if (mayLeave) leave();
        else ensureGuard();
      });
  };

  const stopListening = navigator.listen(() => ensureGuard());
  events.addEventListener('popstate', onPopState);
  ensureGuard();
  return () => {
    attached = false;
    stopListening();
    events.removeEventListener('popstate', onPopState);
  };
}
