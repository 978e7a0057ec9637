// @vitest-environment happy-dom
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { routesPerTest } from '../../testing/pageKit';
import type { RouteDefinition } from '../../ui/navigation/routes';
import { onDemandPage } from './onDemandPage';

const mounted = routesPerTest(() => {
  vi.restoreAllMocks();
});

/** A settings route whose module fails to arrive `failures` times before it does. */
function settingsRoute(failures: number): { route: RouteDefinition; fetches: () => number } {
  // The call count decides the outcome: with `failures` at 1 the first fetch rejects and the
  // second resolves. It is handed out through a function so that a test reads the current count,
  // not the one at creation.
  let fetches = 0;
  const fetch = () => {
    fetches++;
    return fetches <= failures
      ? Promise.reject(new Error('Failed to fetch dynamically imported module'))
      : Promise.resolve({ title: '设置页' });
  };
  const page = onDemandPage('/settings', fetch, (module) => <p>{module.title}</p>);
  return { route: { name: '/settings', transition: 'slide', ...page }, fetches: () => fetches };
}

const index: RouteDefinition = { name: '/index', build: () => <p>首页</p> };
/**
 * Waits for a zero timer inside `act`, so the settled fetch and the rendering it causes are done
 * before the test looks.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('a page that loads its code on first entry', () => {
  it('shows the page once its module is here, and fetches it only once', async () => {
    const { route, fetches } = settingsRoute(0);
    mounted.mount([index, route], '/index');
    act(() => void mounted.kit.navigator.push('/settings'));
    await settle();
    expect(screen.getByText('设置页')).toBeTruthy();
    mounted.kit.back();
    act(() => void mounted.kit.navigator.push('/settings'));
    // No settling is needed this time: the module is kept, so `load` returns null instead of a
    // promise.
    expect(mounted.kit.names()).toEqual(['/index', '/settings']);
    expect(fetches()).toBe(1);
  });

  it('shows the error view with the title when its module fails to load, and a tap tries again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { route, fetches } = settingsRoute(1);
    mounted.mount([index, route], '/index');
    act(() => void mounted.kit.navigator.push('/settings'));
    // The rejected fetch is caught and reported inside `load`, so the route is still entered and
    // its builder, finding no module, shows the error page.
    await settle();
    expect(screen.getByText('抱歉，网络出现错误~')).toBeTruthy();
    expect(screen.getByText('网络错误，请点击屏幕重试')).toBeTruthy();
    expect(screen.getByText('设置')).toBeTruthy();
    expect(screen.queryByText('设置页')).toBeNull();

    // The retry replaces the entry with the same route, which runs `load` again; that is why the
    // stack keeps two entries while the fetch count rises to 2.
    act(() => screen.getByText('抱歉，网络出现错误~').closest('button')!.click());
    await settle();
    expect(fetches()).toBe(2);
    expect(mounted.kit.names()).toEqual(['/index', '/settings']);
    expect(screen.getByText('设置页')).toBeTruthy();
    expect(screen.queryByText('抱歉，网络出现错误~')).toBeNull();
  });
});
