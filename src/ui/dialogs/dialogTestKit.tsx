// A navigator with a page at the bottom, drawn into the test document, for dialog tests.
import { mountRoutes } from '../navigation/testing';
import { Registry } from '../../foundation/registry';

export function mountNavigator(extraRoutes: { name: string; text: string }[] = []) {
  const routes = [{ name: '/home', text: '首页内容' }, ...extraRoutes].map((r) => ({
    name: r.name,
    build: () => <div data-testid={`page${r.name}`}>{r.text}</div>,
  }));
  return mountRoutes(routes, '/home', new Registry());
}

/** Taps the dimmed area around the dialog on top. */
export function barrierOf(container: HTMLElement): HTMLElement {
  const layers = container.querySelectorAll<HTMLElement>('.nav-layer--dialog');
  const top = layers[layers.length - 1];
  if (!top) throw new Error('no dialog layer');
  return top;
}
