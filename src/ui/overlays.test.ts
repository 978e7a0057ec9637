/*
 * Drives toasts and loading overlays through the shared `overlayStore` on a fake clock, with an
 * app navigator in place so that stack changes can be tried against both. A toast is expected to
 * live by its own timer and survive a route change, while loading overlays close together, either
 * deferred after `hideLoading` or at once when the stack changes. The store and the app navigator
 * are module-wide, so the hooks rebuild them before a test and reset them after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigation/navigator';
import { Registry } from '../foundation/registry';
import { hideLoading, shownLoadingCount, showLoading } from './loading';
import { setAppNavigator } from './navigation/appNavigator';
import { LOADING_GROUP, TOAST_GROUP, overlayStore } from './overlays';
import { fallbackTheme, setCurrentTheme } from './theme/theme';
import { showToast, shownToasts } from './toast';

let navigator: Navigator;

beforeEach(() => {
  vi.useFakeTimers();
  // The store is one instance for the whole module; without this, overlays and pending timers of
  // one test would show up in the next.
  overlayStore.clear();
  navigator = new Navigator(
    [
      { name: '/index', build: () => null },
      { name: '/search', build: () => null },
    ],
    new Registry(),
  );
  void navigator.push('/index');
  setAppNavigator(navigator);
});

// The store is cleared while the clock is still fake, because its pending timers were made by the
// fake `setTimeout` and have to be cancelled by the matching `clearTimeout`.
afterEach(() => {
  setAppNavigator(null);
  setCurrentTheme(null);
  overlayStore.clear();
  vi.useRealTimers();
});

describe('showToast', () => {
  it('shows the message for 2 seconds unless told otherwise', () => {
    showToast('已收藏');
    // One millisecond short of the limit, so this step and the next pin the duration to exactly
    // 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(shownToasts()).toEqual(['已收藏']);
    vi.advanceTimersByTime(1);
    expect(shownToasts()).toEqual([]);
    showToast('长一点', 5000);
    vi.advanceTimersByTime(4999);
    expect(shownToasts()).toEqual(['长一点']);
  });

  it('a second toast closes the first at once and shows for its own full duration', () => {
    showToast('第一条');
    vi.advanceTimersByTime(1500);
    // The second toast starts at 1500 ms and must last until 3500 ms. Advancing 1999 ms passes the
    // moment the first toast would have ended, at 2000 ms, so a leftover timer that closed the
    // wrong toast would show here.
    showToast('第二条');
    expect(shownToasts()).toEqual(['第二条']);
    vi.advanceTimersByTime(1999);
    expect(shownToasts()).toEqual(['第二条']);
    vi.advanceTimersByTime(1);
    expect(shownToasts()).toEqual([]);
    // Gone from the drawn list once the closing animation has played.
    vi.advanceTimersByTime(256);
    // `shownToasts` already leaves out a closing toast; the raw list keeps it until the drop timer
    // has run.
    expect(overlayStore.overlays).toEqual([]);
  });

  it('stays when the route changes', () => {
    showToast('登录已失效');
    void navigator.push('/search');
    expect(shownToasts()).toEqual(['登录已失效']);
  });

  it.each([
    ['light', fallbackTheme, '#333333'],
    ['dark', { ...fallbackTheme, brightness: 'dark' as const }, '#3c3c3c'],
  ])('in the %s theme has its own background and white 14-unit text', (_name, theme, background) => {
    // The theme is set before the toast is shown because the look travels inside the overlay's
    // content, which is what gets checked.
    setCurrentTheme(theme);
    showToast('x');
    const content = overlayStore.shown(TOAST_GROUP)[0]!.content;
    expect(content).toMatchObject({
      kind: 'toast',
      look: { background, text: { color: '#ffffff', fontSize: 'calc(14 * var(--fu))' } },
    });
  });
});

describe('showLoading and hideLoading', () => {
  it('two overlays close with one hideLoading, after the frame', () => {
    showLoading();
    showLoading();
    expect(shownLoadingCount()).toBe(2);
    hideLoading();
    // Closing is deferred, so both overlays still count here; advancing the clock by 0 is enough
    // to run the zero-delay step.
    expect(shownLoadingCount()).toBe(2);
    vi.advanceTimersByTime(0);
    expect(shownLoadingCount()).toBe(0);
  });

  // The deferred close acts on the overlays present when it runs, not on those present when
  // `hideLoading` was called.
  it('an overlay shown in the same frame as hideLoading still closes', () => {
    hideLoading();
    showLoading();
    vi.advanceTimersByTime(0);
    expect(shownLoadingCount()).toBe(0);
  });

  it('hideLoading without an overlay does nothing', () => {
    showToast('提示');
    hideLoading();
    vi.advanceTimersByTime(0);
    expect(shownToasts()).toEqual(['提示']);
  });

  // Each row is one kind of stack change. The `remove` row takes out the bottom entry, so a change
  // below the top page counts too.
  it.each<[string, (n: Navigator) => void]>([
    ['push', (n) => void n.push('/search')],
    ['replace', (n) => void n.replace('/search')],
    ['pop', (n) => n.pop()],
    ['remove', (n) => n.remove(n.stack[0]!)],
    ['a dialog', (n) => void n.pushRoute({ name: 'dialog', kind: 'dialog', build: () => null })],
  ])('closes at once on a stack change: %s', (name, change) => {
    // These two need a second page to take away, and it is pushed before the overlay is shown
    // because the push itself would close the overlay.
    if (name === 'pop' || name === 'remove') void navigator.push('/search');
    showLoading();
    change(navigator);
    // The clock is not advanced, so the close has to happen within the change itself. The overlay
    // may still be playing its closing animation, which `shown` leaves out.
    expect(overlayStore.shown(LOADING_GROUP)).toEqual([]);
  });
});
