// A navigator with real routes, drawn into the test document, for page and dialog tests, driven
// as a user would: by the texts and roles on screen, the back key and the passing of time.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, vi } from 'vitest';
import { appRegistry, type Registry } from '../foundation/registry';
import { AppFrame } from '../ui/AppFrame';
import { setAppNavigator } from '../ui/navigation/appNavigator';
import { Navigator } from '../ui/navigation/navigator';
import { NavigatorView } from '../ui/navigation/NavigatorView';
import type { RouteDefinition } from '../ui/navigation/routes';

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
    /** Taps the button, tab or switch named `text`, or else the one element showing exactly that text. */
    tap(text: string): void {
      const named = (['button', 'tab', 'switch'] as const).flatMap((role) =>
        screen.queryAllByRole(role, { name: text }),
      );
      const target = named.length === 1 ? named[0]! : screen.getByText(text, { exact: true });
      act(() => {
        fireEvent.click(target);
      });
    },
    /** The system back key. */
    back(): void {
      act(() => {
        navigator.maybePop();
      });
    },
    /** Lets time pass; the test has switched to fake timers. */
    advance(ms: number): void {
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    },
    expectRoute(name: string): void {
      expect(navigator.currentRouteName).toBe(name);
    },
    unmount: () => {
      act(() => view.unmount());
      setAppNavigator(null);
      registry.releaseAll();
    },
  };
}

export type RouteKit = ReturnType<typeof mountRoutes>;

/**
 * The navigator of each test in a file: `mount` draws it, `kit` reaches it, and after each test it
 * is unmounted and the test document cleared, then `teardown` undoes what else the file set up.
 */
export function routesPerTest(teardown: () => void = () => {}) {
  let current: RouteKit | null = null;
  afterEach(() => {
    current?.unmount();
    current = null;
    cleanup();
    teardown();
  });
  return {
    mount(routes: RouteDefinition[], first: string, registry?: Registry): RouteKit {
      current = mountRoutes(routes, first, registry);
      return current;
    },
    get kit(): RouteKit {
      if (!current) throw new Error('no routes are mounted in this test');
      return current;
    },
  };
}
