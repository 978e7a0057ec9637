/*
 * Covers what happens between asking for a route and building it: decoding its argument and
 * loading its code. Fake definitions count decodes and fetches, and the cases compare these counts
 * with the navigator's stack. Loads are held open by a promise that the case settles by hand,
 * which lets it look at the stack while the code is still on its way. Requests made meanwhile wait
 * their turn, so the stack ends up in the order asked.
 */
import { describe, expect, it, vi } from 'vitest';
import { ROUTE } from '../../foundation/routes';
import { navigatorRig, typeOf } from '../../testing/navigatorRig';
import { pushNamedRoute, setAppNavigator } from './appNavigator';
import { Navigator } from './navigator';
import type { RouteDefinition } from './routes';

const rig = navigatorRig();

describe('a route with an argument decoder', () => {
  /** A route whose decoder keeps a whole id, else 0, and counts its runs; its builder records what it got. */
  function decodedRoute(name: string, extra: Partial<RouteDefinition<{ id: number }>> = {}) {
    const state = { decodes: 0, builtWith: [] as { id: number }[] };
    const definition: RouteDefinition<{ id: number }> = {
      name,
      decodeArgs: (raw) => {
        state.decodes++;
        const id = (raw as { id?: unknown } | null)?.id;
        // Anything but a safe integer becomes 0: 2.5 fails the check, and 'garbage' or a missing
        // argument has no id to read.
        return { id: typeof id === 'number' && Number.isSafeInteger(id) ? id : 0 };
      },
      build: (args) => {
        state.builtWith.push(args);
        return name;
      },
      ...extra,
    };
    return { definition, state };
  }

  it('decodes each entry once, and the builder, the entry and the page all read the decoded argument', () => {
    const topic = decodedRoute('/topic');
    const nav = new Navigator([rig.route('/index'), topic.definition], rig.registry);
    void nav.push('/index');
    void nav.push('/topic', { id: 4, extra: true });
    nav.restore([
      { name: '/topic', arguments: 'garbage' },
      { name: '/topic', arguments: { id: 2.5 } },
    ]);
    // One push and two restored entries make three decodes. Decoding again for the builder or for
    // the stored entry would raise the count.
    expect(topic.state.decodes).toBe(3);
    expect(topic.state.builtWith).toEqual([{ id: 4 }, { id: 0 }, { id: 0 }]);
    // /index has no decoder, so its missing argument stays undefined, and the pushed entry has
    // lost its extra field.
    expect(nav.stack.map((e) => e.arguments)).toEqual([undefined, { id: 4 }, { id: 0 }, { id: 0 }]);
  });

  it('restores bottom first, a page whose code is still coming included, and leaves out unknown names', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let arrive: () => void = () => {};
    // The promise runs its callback at once, so arrive is the real resolver as soon as load has
    // been called.
    const slow = decodedRoute('/slow', { load: () => new Promise<void>((resolve) => (arrive = resolve)) });
    const nav = new Navigator(
      [rig.route('/index'), rig.route('/videoDetail'), slow.definition],
      rig.registry,
    );
    nav.restore([
      { name: '/index' },
      { name: '/slow', arguments: { id: 9 } },
      { name: '/gone' },
      { name: '/videoDetail' },
    ]);
    // /videoDetail needs no loading but still waits behind /slow; entering it now would put it
    // underneath.
    expect(nav.stack.map((e) => e.name)).toEqual(['/index']);
    arrive();
    await vi.waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/index', '/slow', '/videoDetail']));
    expect(slow.state.builtWith).toEqual([{ id: 9 }]);
    expect(error).toHaveBeenCalledWith('no route named "/gone"');
  });

  it('a decoder that throws enters nothing and does not stop the rest of a restore', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = decodedRoute('/strict', {
      decodeArgs: () => {
        throw new Error('unreadable');
      },
    });
    const nav = new Navigator(
      [rig.route('/index'), rig.route('/videoDetail'), failing.definition],
      rig.registry,
    );
    // The bad entry sits in the middle, so the result shows that the routes on both sides of it
    // survive.
    nav.restore([{ name: '/index' }, { name: '/strict', arguments: 1 }, { name: '/videoDetail' }]);
    expect(nav.stack.map((e) => e.name)).toEqual(['/index', '/videoDetail']);
    expect(failing.state.builtWith).toEqual([]);
    // Just the first argument of each logged call is compared, so other errors may be logged too.
    expect(error.mock.calls.map((call) => String(call[0]))).toContain('building route "/strict" failed:');
  });
});

describe('pages whose code loads on first entry', () => {
  /** A route whose load step waits for `arrive`; `loads` counts the fetches. */
  function loadingRoute(name: string, fail = false) {
    let arrive: () => void = () => {};
    let here = false;
    // Wrapped in a function so that it calls the resolver of the latest load; storing arrive
    // directly would keep the empty function it starts with.
    const state = { loads: 0, arrive: () => arrive() };
    const definition = rig.route(name, {
      load: () => {
        // Null means the code is here, which lets the navigator enter the page without waiting.
        if (here) return null;
        state.loads++;
        return new Promise<void>((resolve, reject) => {
          arrive = () => {
            // A failure leaves here false, so the next entry calls for a fetch again.
            if (fail) {
              reject(new Error('offline'));
              return;
            }
            here = true;
            resolve();
          };
        });
      },
    });
    return { definition, state };
  }

  // A zero timeout fires after the promise callbacks already queued, so the navigator has taken up
  // the loaded code by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('builds the page only once its code is here, then enters it synchronously', async () => {
    const { definition, state } = loadingRoute('/settings');
    void rig.navigator.pushRoute(definition, 7);
    expect(rig.names()).toEqual(['/index']);
    // Nothing is registered for the page yet, as its builder has not run.
    expect(rig.registry.has(typeOf('/settings'))).toBe(false);
    state.arrive();
    await settle();
    expect(rig.names()).toEqual(['/index', '/settings']);
    expect(rig.registry.find(typeOf('/settings')).args).toBe(7);
    rig.navigator.pop();
    // No settle this time: the second entry must be on the stack as soon as the call returns.
    void rig.navigator.pushRoute(definition);
    expect(rig.names()).toEqual(['/index', '/settings']);
    expect(state.loads).toBe(1);
  });

  it('keeps the order asked when a later page needs no loading', async () => {
    const { definition, state } = loadingRoute('/settings');
    void rig.navigator.pushRoute(definition);
    void rig.navigator.push('/videoDetail');
    expect(rig.names()).toEqual(['/index']);
    state.arrive();
    await settle();
    expect(rig.names()).toEqual(['/index', '/settings', '/videoDetail']);
    // With nothing left waiting, a push is synchronous again.
    void rig.navigator.push('/login');
    expect(rig.names()).toEqual(['/index', '/settings', '/videoDetail', '/login']);
  });

  it('still builds the route when its code fails to load, and tries again on the next entry', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { definition, state } = loadingRoute('/settings', true);
    void rig.navigator.pushRoute(definition);
    state.arrive();
    await settle();
    expect(rig.names()).toEqual(['/index', '/settings']);
    expect(error).toHaveBeenCalledWith('loading route "/settings" failed:', expect.any(Error));
    rig.navigator.pop();
    void rig.navigator.pushRoute(definition);
    // The second fetch is never answered; the case needs only the count, 1 for the failed try and
    // 1 for this one.
    expect(state.loads).toBe(2);
  });

  it('opens a single route once when it is asked for again while its code is still coming', async () => {
    const { definition, state } = loadingRoute('/login');
    const app = new Navigator(
      [rig.route('/index'), rig.route('/videoDetail'), { ...definition, single: true }],
      rig.registry,
    );
    void app.push('/index');
    void app.push('/login');
    void app.push('/videoDetail');
    // /login is not on the stack yet, so the check for a single route has to count entries still
    // waiting for their code. Looking at the stack alone would open it twice.
    void app.push('/login');
    state.arrive();
    await settle();
    expect(app.stack.map((e) => e.name)).toEqual(['/index', '/login', '/videoDetail']);
  });

  it('ignores a second tap on a page whose code is still coming', async () => {
    const { definition, state } = loadingRoute(ROUTE.settings);
    const app = new Navigator([rig.route('/index'), definition], rig.registry);
    setAppNavigator(app);
    void app.push('/index');
    // Unlike the case above, the definition is not marked single here, and both taps go through
    // pushNamedRoute, which uses the navigator set for the app.
    void pushNamedRoute(ROUTE.settings);
    void pushNamedRoute(ROUTE.settings);
    state.arrive();
    await settle();
    // The app navigator is shared by the whole module, so it is cleared before later cases run.
    setAppNavigator(null);
    expect(app.stack.map((e) => e.name)).toEqual(['/index', ROUTE.settings]);
    expect(state.loads).toBe(1);
  });

  it('runs the guards before fetching the code of a guarded route', () => {
    let loads = 0;
    const guarded = new Navigator(
      [
        rig.route('/index'),
        rig.route('/login'),
        rig.route('/vip', {
          guards: [rig.loginGuard],
          load: () => {
            loads++;
            return Promise.resolve();
          },
        }),
      ],
      rig.registry,
    );
    void guarded.push('/index');
    void guarded.push('/vip');
    expect(guarded.stack.map((e) => e.name)).toEqual(['/index', '/login']);
    // The redirect to /login settles the push first, so no code is fetched for a page the user may
    // not enter.
    expect(loads).toBe(0);
  });
});
