/*
 * Drives openTitleInPlace through a real Navigator whose detail route calls it while being built,
 * from the second build on. Pushing a list of route names therefore replays a title opened over an
 * open detail page. The function does its work in a microtask, so each case yields once before it
 * looks at the stack and at the retarget spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '../../foundation/registry';
import { ROUTE } from '../../foundation/routes';
import { Navigator } from '../../ui/navigation/navigator';
import { openTitleInPlace } from './openInPlace';

function stackWith(names: string[]) {
  const retarget = vi.fn();
  let details = 0;
  const routes = [ROUTE.index, ROUTE.advertWebView, ROUTE.login].map((name) => ({ name, build: () => null }));
  const navigator: Navigator = new Navigator(
    [
      ...routes,
      {
        name: ROUTE.videoDetail,
        build: () => {
          // The counter is 0 for the first detail page, which must stay, and above 0 for a later
          // one.
          if (details++ > 0) openTitleInPlace(navigator, retarget);
          return null;
        },
      },
    ],
    new Registry(),
  );
  for (const name of names) void navigator.push(name);
  return { navigator, retarget, names: () => navigator.stack.map((e) => e.name) };
}

describe('a title opened over an open detail page', () => {
  // The extra brackets make the whole list one argument, since each row is spread into the test's
  // parameters.
  it.each([
    [[ROUTE.index, ROUTE.videoDetail, ROUTE.videoDetail]],
    [[ROUTE.index, ROUTE.videoDetail, ROUTE.advertWebView, ROUTE.videoDetail]],
    [[ROUTE.index, ROUTE.videoDetail, ROUTE.advertWebView, ROUTE.login, ROUTE.videoDetail]],
  ])('%o leaves the first detail page on top, loading the new title', async (names) => {
    const rig = stackWith(names);
    // Lets the microtask queued during the pushes run; before it, the second detail page is still
    // on the stack.
    await Promise.resolve();
    expect(rig.names()).toEqual([ROUTE.index, ROUTE.videoDetail]);
    expect(rig.retarget).toHaveBeenCalledTimes(1);
  });

  it('leaves the stack alone for the first detail page', async () => {
    const rig = stackWith([ROUTE.index, ROUTE.videoDetail]);
    await Promise.resolve();
    expect(rig.names()).toEqual([ROUTE.index, ROUTE.videoDetail]);
    expect(rig.retarget).not.toHaveBeenCalled();
  });
});
