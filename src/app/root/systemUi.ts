// The system-UI operations of a phone, as far as a web page has them: the bars' mode is recorded
// (a page cannot hide the OS bars without a gesture), the orientation is locked where the browser
// allows it, and the soft keyboard closes by taking the focus away.

type SystemUiMode = 'edgeToEdge' | 'hidden';

function markMode(mode: SystemUiMode): void {
  if (typeof document !== 'undefined') document.documentElement.dataset.systemUi = mode;
}

/** Bars shown, the page drawn behind them. */
export async function enterFullScreenUi(): Promise<void> {
  markMode('edgeToEdge');
}

/** Bars hidden: the mode the app starts in. */
export async function restoreSystemUi(): Promise<void> {
  markMode('hidden');
}

interface LockableOrientation {
  lock?(orientation: string): Promise<void>;
}

/** Allows only portrait-up. Browsers refuse the lock outside full screen; that is not an error. */
export function allowPortraitOnly(): void {
  if (typeof screen === 'undefined') return;
  const orientation = screen.orientation as (ScreenOrientation & LockableOrientation) | undefined;
  if (typeof orientation?.lock !== 'function') return;
  orientation.lock('portrait-primary').catch(() => {});
}

/** The player page alone may turn the screen. */
export function allowAnyOrientation(): void {
  // A browser has no lock to lift here; the player keeps asking through its port.
}

/** Closes the soft keyboard when a text field has the focus. */
export function dismissKeyboard(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement)) return;
  const editable = focused.isContentEditable || focused.matches('input, textarea, select');
  if (editable) focused.blur();
}
