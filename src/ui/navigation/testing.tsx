// A navigator with real routes, drawn into the test document, for page and dialog tests.
import { act, render } from '@testing-library/react';
import { appRegistry, type Registry } from '../../foundation/registry';
import { AppFrame } from '../AppFrame';
import { setAppNavigator } from './appNavigator';
import { Navigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import type { RouteDefinition } from './routes';

/** Routes enter and leave at once: the test document plays no animations. */
export function reduceMotion(): void {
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

export function mountRoutes(routes: RouteDefinition[], first: string, registry: Registry = appRegistry) {
  reduceMotion();
  const navigator = new Navigator(routes, registry);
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
    /** Names of the routes on the stack, bottom first. */
    names: () => navigator.stack.map((e) => e.name),
    unmount: () => {
      act(() => view.unmount());
      setAppNavigator(null);
      registry.releaseAll();
    },
  };
}
