// The app's navigator with real routes, drawn into the test document, for page tests.
import { act, render } from '@testing-library/react';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import type { RouteDefinition } from '../navigation/routes';
import { appRegistry } from '../registry/registry';
import { AppFrame } from '../ui/AppFrame';
import { setAppNavigator } from '../ui/navigation';

/**
 * Answers true to a media query that names prefers-reduced-motion and false to others. The
 * listener methods do nothing, so the answer stays fixed, and the replacement stays on window
 * after unmount.
 */
function reduceMotion(): void {
  window.matchMedia = (media: string) =>
    ({
      matches: media.includes('prefers-reduced-motion'),
      media,
      onchange: null,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

/**
 * The navigator is published and the first push begun before the tree is drawn. The push is not
 * awaited, so a test has to wait for whatever that page shows later.
 */
export function mountRoutes(routes: RouteDefinition[], first: string) {
  reduceMotion();
  const navigator = new Navigator(routes, appRegistry);
  setAppNavigator(navigator);
  void navigator.push(first);
  const view = render(
    <AppFrame>
      <NavigatorView navigator={navigator} />
    </AppFrame>,
  );
  return {
    navigator,
    view,
    // Reads the stack at call time, so it follows later pushes and pops.
    names: () => navigator.stack.map((e) => e.name),
    unmount: () => {
      // The tree goes first, so clean-up code in the pages can still reach the navigator and their
      // registered controllers.
      act(() => view.unmount());
      setAppNavigator(null);
      appRegistry.releaseAll();
    },
  };
}
