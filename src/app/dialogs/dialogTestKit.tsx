// A navigator with a page at the bottom, drawn into the test document, for dialog tests.
import { act, render } from '@testing-library/react';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { AppFrame } from '../ui/AppFrame';
import { setAppNavigator } from '../ui/navigation';
import { Registry } from '../registry/registry';

/** Routes enter and leave at once: the test document plays no animations. */
function reduceMotion(): void {
  const query = (media: string) =>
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
  window.matchMedia = query;
}

export function mountNavigator(extraRoutes: { name: string; text: string }[] = []) {
  const routes = [{ name: '/home', text: '首页内容' }, ...extraRoutes].map((r) => ({
    name: r.name,
    build: () => <div data-testid={`page${r.name}`}>{r.text}</div>,
  }));
  reduceMotion();
  const navigator = new Navigator(routes, new Registry());
  setAppNavigator(navigator);
  void navigator.push('/home');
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
    },
  };
}

/** Taps the dimmed area around the dialog on top. */
export function barrierOf(container: HTMLElement): HTMLElement {
  const layers = container.querySelectorAll<HTMLElement>('.nav-layer--dialog');
  const top = layers[layers.length - 1];
  if (!top) throw new Error('no dialog layer');
  return top;
}
