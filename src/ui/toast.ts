// The short text toast: one at a time, 90 % of the way down, taps pass through it.
import { TOAST_GROUP, overlayStore } from './overlays';
import { isDarkMode, scaledTextStyle, textStyleAt } from './theme/theme';

const DEFAULT_TOAST_MS = 2000;

export function showToast(message: string, durationMs = DEFAULT_TOAST_MS, centred = false): void {
  const text = { ...scaledTextStyle(textStyleAt(9)), color: '#ffffff' };
  const background = isDarkMode() ? '#3c3c3c' : '#333333';
  overlayStore.closeGroup(TOAST_GROUP);
  overlayStore.show(TOAST_GROUP, { kind: 'toast', message, look: { text, background }, centred }, durationMs);
}

/** The same toast in the middle of the screen, as the player's panels and danmaku show it. */
export function showStyledToast(message: string): void {
  showToast(message, DEFAULT_TOAST_MS, true);
}

/** The toasts now shown (one at most), for tests and diagnostics. */
export function shownToasts(): string[] {
  return overlayStore.shown(TOAST_GROUP).map((o) => (o.content.kind === 'toast' ? o.content.message : ''));
}
