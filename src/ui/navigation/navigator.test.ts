import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../../foundation/controller';
import { Registry } from '../../foundation/registry';
import { ROUTE } from '../../foundation/routes';
import { pushNamedRoute, setAppNavigator, whenTopRouteSettles } from './appNavigator';
import { Navigator } from './navigator';
import type { RouteDefinition, RouteGuard } from './routes';

/** A controller per route name, recording its close step. */
class PageController extends Controller {
  constructor(
    readonly route: string,
    readonly args: unknown,
    private readonly closed: string[],
  ) {
    super();
  }
  override onClose(): void {
    this.closed.push(this.route);
  }
}
class ListController extends PageController {}

// Each route registers a controller type of its own, as the pages do.
const types = new Map<string, typeof PageController>();
function typeOf(name: string): typeof PageController {
  let type = types.get(name);
  if (!type) {
    type = class extends PageController {};
    types.set(name, type);
  }
  return type;
}

let registry: Registry;
let closed: string[];
let built: string[];
let log: string[];
let navigator: Navigator;
let loggedIn = false;

const loginGuard: RouteGuard = {
  redirect: (route) => (loggedIn ? null : route === '/login' ? null : '/login'),
};

function route(name: string, extra: Partial<RouteDefinition> = {}): RouteDefinition {
  return {
    name,
    build: () => {
      built.push(name);
      registry.register(typeOf(name), new PageController(name, navigator.currentArguments, closed));
      return name;
    },
    ...extra,
  };
}

beforeEach(() => {
  registry = new Registry();
  closed = [];
  built = [];
  log = [];
  loggedIn = false;
  navigator = new Navigator(
    [
      route('/index'),
      route('/videoDetail'),
      route('/login', { single: true }),
      route('/vip', { guards: [loginGuard] }),
      route('/wallet', {
        guards: [
          { priority: 2, redirect: () => '/vip' },
          { priority: 1, redirect: () => null },
        ],
      }),
      route('/loopA', { guards: [{ redirect: () => '/loopB' }] }),
      route('/loopB', { guards: [{ redirect: () => '/loopA' }] }),
      route('/broken', {
        build: () => {
          registry.register(typeOf('/broken'), new PageController('/broken', null, closed));
          throw new Error('no page');
        },
      }),
    ],
    registry,
    (line) => log.push(line),
  );
  void navigator.push('/index');
});

afterEach(() => {
  registry.releaseAll();
  vi.restoreAllMocks();
});

const names = () => navigator.stack.map((e) => e.name);

describe('pushing and popping', () => {
  it('releases the controllers of a route exactly when it leaves, and only those', () => {
    void navigator.push('/videoDetail', 101);
    expect(registry.find(typeOf('/videoDetail')).args).toBe(101);
    void navigator.pushRoute({
      name: 'sheet',
      kind: 'sheet',
      build: () => {
        registry.register(ListController, new ListController('sheet', null, closed));
        return null;
      },
    });
    expect(closed).toEqual([]);
    expect(navigator.pop()).toBe(true);
    expect(closed).toEqual(['sheet']);
    expect(registry.has(ListController)).toBe(false);
    expect(navigator.pop()).toBe(true);
    expect(closed).toEqual(['sheet', '/videoDetail']);
    expect(names()).toEqual(['/index']);
    expect(registry.has(typeOf('/videoDetail'))).toBe(false);
    expect(registry.has(typeOf('/index'))).toBe(true);
  });

  it('never pops the last route', () => {
    expect(navigator.pop()).toBe(false);
    expect(navigator.maybePop()).toBe(false);
    expect(names()).toEqual(['/index']);
  });

  it('yields the result a pushed page closes with', async () => {
    const result = navigator.push('/videoDetail');
    navigator.pop({ picked: 3 });
    await expect(result).resolves.toEqual({ picked: 3 });
  });

  it('yields nothing for a page that was replaced or removed', async () => {
    const first = navigator.push('/videoDetail');
    const second = navigator.push('/login');
    loggedIn = true;
    void navigator.replace('/vip');
    navigator.remove(navigator.stack[1]!);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
  });

  it('asks the top route before the back key closes it', () => {
    let allow = false;
    void navigator.pushRoute({ name: 'dialog', kind: 'dialog', build: () => null, willPop: () => allow });
    expect(navigator.maybePop()).toBe(false);
    allow = true;
    expect(navigator.maybePop()).toBe(true);
    expect(names()).toEqual(['/index']);
  });

  it('tells its listeners what changed', () => {
    const changes: string[] = [];
    navigator.listen((c) =>
      changes.push(`${c.action} ${c.top?.name} ${c.removed.map((r) => r.name).join()}`),
    );
    void navigator.push('/videoDetail');
    void navigator.replace('/login');
    navigator.pop();
    expect(changes).toEqual(['push /videoDetail ', 'replace /login /videoDetail', 'pop /index /login']);
  });
});

describe('replace and remove', () => {
  it('replace puts the new route in place of the top one and releases the old one', () => {
    void navigator.push('/videoDetail');
    void navigator.replace('/login');
    expect(names()).toEqual(['/index', '/login']);
    expect(closed).toEqual(['/videoDetail']);
    expect(registry.has(typeOf('/login'))).toBe(true);
  });

  it('remove takes a route out from under the top one', () => {
    void navigator.push('/videoDetail');
    void navigator.push('/login');
    expect(navigator.remove(navigator.stack[1]!)).toBe(true);
    expect(names()).toEqual(['/index', '/login']);
    expect(closed).toEqual(['/videoDetail']);
  });
});

describe('guards', () => {
  it('redirect before the guarded page is built', () => {
    void navigator.push('/vip');
    expect(names()).toEqual(['/index', '/login']);
    expect(built).toEqual(['/index', '/login']);
    expect(log).toEqual(['Redirect to /login']);
  });

  it('let the route through when they pass', () => {
    loggedIn = true;
    void navigator.push('/vip');
    expect(names()).toEqual(['/index', '/vip']);
    expect(log).toEqual([]);
  });

  it('run in order of priority, and a redirect is guarded in turn', () => {
    void navigator.push('/wallet');
    expect(log).toEqual(['Redirect to /vip', 'Redirect to /login']);
    expect(names()).toEqual(['/index', '/login']);
  });

  it('open the asked-for route once the detour has let the user through', async () => {
    const opened = navigator.push('/vip', { plan: 'year' });
    loggedIn = true;
    navigator.pop('logged in');
    await vi.waitFor(() => expect(names()).toEqual(['/index', '/vip']));
    expect(registry.find(typeOf('/vip')).args).toEqual({ plan: 'year' });
    navigator.pop('paid');
    await expect(opened).resolves.toBe('paid');
  });

  it('leave the user where they were when the detour ends without letting them through', async () => {
    const opened = navigator.push('/vip');
    navigator.pop();
    await expect(opened).resolves.toBeUndefined();
    expect(names()).toEqual(['/index']);
    expect(built).toEqual(['/index', '/login']);
  });

  it('going round in a circle enters nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(navigator.push('/loopA')).resolves.toBeUndefined();
    expect(names()).toEqual(['/index']);
    expect(error).toHaveBeenCalled();
  });
});

describe('a route kept single (the login sheet)', () => {
  const dialog = () => void navigator.pushRoute({ name: 'dialog', kind: 'dialog', build: () => null });

  it.each([
    ['on top', () => {}, ['/index', '/login']],
    ['under a dialog', dialog, ['/index', '/login', 'dialog']],
    [
      'under a page opened from it',
      () => void navigator.push('/videoDetail'),
      ['/index', '/login', '/videoDetail'],
    ],
  ])('is not opened a second time while one is open %s', async (_where, cover, stack) => {
    void navigator.push('/login');
    cover();
    const again = navigator.push('/login');
    void navigator.replace('/login');
    setAppNavigator(navigator);
    void pushNamedRoute(ROUTE.login);
    setAppNavigator(null);
    // A guarded route that sends the user there opens nothing more either.
    void navigator.push('/vip');
    expect(names()).toEqual(stack);
    expect(built.filter((name) => name === '/login')).toHaveLength(1);
    await expect(again).resolves.toBeUndefined();
  });

  it('opens again once the first has closed', () => {
    void navigator.push('/login');
    navigator.pop();
    void navigator.push('/login');
    expect(names()).toEqual(['/index', '/login']);
  });
});

describe('route arguments', () => {
  it('are the arguments of the route being built, then of the route on top', () => {
    void navigator.push('/videoDetail', { id: 7 });
    expect(registry.find(typeOf('/videoDetail')).args).toEqual({ id: 7 });
    expect(navigator.stack[1]!.arguments).toEqual({ id: 7 });
    expect(navigator.currentArguments).toEqual({ id: 7 });
    void navigator.push('/login', 'from-detail');
    expect(navigator.currentArguments).toBe('from-detail');
    navigator.pop();
    expect(navigator.currentArguments).toEqual({ id: 7 });
  });

  it('reach the page builder', () => {
    const seen: unknown[] = [];
    void navigator.pushRoute({ name: 'args', build: () => seen.push(navigator.currentArguments) }, [1, 2]);
    expect(seen).toEqual([[1, 2]]);
  });
});

describe('a route with an argument decoder', () => {
  /** A route whose decoder keeps a whole id, else 0, and counts its runs; its builder records what it got. */
  function decodedRoute(name: string, extra: Partial<RouteDefinition<{ id: number }>> = {}) {
    const state = { decodes: 0, builtWith: [] as { id: number }[] };
    const definition: RouteDefinition<{ id: number }> = {
      name,
      decodeArgs: (raw) => {
        state.decodes++;
        const id = (raw as { id?: unknown } | null)?.id;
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
    const nav = new Navigator([route('/index'), topic.definition], registry);
    void nav.push('/index');
    void nav.push('/topic', { id: 4, extra: true });
    nav.restore([
      { name: '/topic', arguments: 'garbage' },
      { name: '/topic', arguments: { id: 2.5 } },
    ]);
    expect(topic.state.decodes).toBe(3);
    expect(topic.state.builtWith).toEqual([{ id: 4 }, { id: 0 }, { id: 0 }]);
    expect(nav.stack.map((e) => e.arguments)).toEqual([undefined, { id: 4 }, { id: 0 }, { id: 0 }]);
  });

  it('restores bottom first, a page whose code is still coming included, and leaves out unknown names', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    let arrive: () => void = () => {};
    const slow = decodedRoute('/slow', { load: () => new Promise<void>((resolve) => (arrive = resolve)) });
    const nav = new Navigator([route('/index'), route('/videoDetail'), slow.definition], registry);
    nav.restore([
      { name: '/index' },
      { name: '/slow', arguments: { id: 9 } },
      { name: '/gone' },
      { name: '/videoDetail' },
    ]);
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
    const nav = new Navigator([route('/index'), route('/videoDetail'), failing.definition], registry);
    nav.restore([{ name: '/index' }, { name: '/strict', arguments: 1 }, { name: '/videoDetail' }]);
    expect(nav.stack.map((e) => e.name)).toEqual(['/index', '/videoDetail']);
    expect(failing.state.builtWith).toEqual([]);
    expect(error.mock.calls.map((call) => String(call[0]))).toContain('building route "/strict" failed:');
  });
});

describe('failures', () => {
  it('an unknown route enters nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(navigator.push('/nowhere')).resolves.toBeUndefined();
    expect(names()).toEqual(['/index']);
    expect(error).toHaveBeenCalledWith('no route named "/nowhere"');
  });

  it('a page builder that throws enters nothing and releases what it registered', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    void navigator.push('/broken');
    expect(names()).toEqual(['/index']);
    expect(closed).toEqual(['/broken']);
    expect(registry.has(typeOf('/broken'))).toBe(false);
  });
});

describe('layers for the view', () => {
  it('without a view, enter and exit complete at once', () => {
    void navigator.push('/videoDetail');
    navigator.pop();
    expect(navigator.layers.map((l) => [l.entry.name, l.phase])).toEqual([['/index', 'idle']]);
  });

  it('with a view, a route stays drawn until its exit has played', () => {
    const detach = navigator.attachPresenter();
    void navigator.push('/videoDetail');
    const entering = navigator.layers[1]!;
    expect(entering.phase).toBe('entering');
    navigator.layerSettled(entering.entry.id);
    navigator.pop();
    expect(navigator.layers.map((l) => l.phase)).toEqual(['idle', 'exiting']);
    navigator.layerSettled(entering.entry.id);
    expect(navigator.layers).toHaveLength(1);
    detach();
  });

  it('a replaced page stays beneath its successor until the successor has arrived', () => {
    const detach = navigator.attachPresenter();
    void navigator.push('/videoDetail');
    navigator.layerSettled(navigator.layers[1]!.entry.id);
    void navigator.replace('/login');
    expect(navigator.layers.map((l) => [l.entry.name, l.phase, l.silentExit])).toEqual([
      ['/index', 'idle', false],
      ['/videoDetail', 'exiting', true],
      ['/login', 'entering', false],
    ]);
    navigator.layerSettled(navigator.layers[2]!.entry.id);
    expect(navigator.layers.map((l) => l.entry.name)).toEqual(['/index', '/login']);
    detach();
  });
});

describe('waiting for the screen to settle after a route', () => {
  it('runs once the held route is gone and every page has ended its entrance and exit', () => {
    vi.useFakeTimers();
    const detach = navigator.attachPresenter();
    setAppNavigator(navigator);
    void navigator.push('/login');
    const run = vi.fn();
    whenTopRouteSettles((route) => route === '/login', run);
    navigator.layerSettled(navigator.layers[1]!.entry.id);
    expect(run).not.toHaveBeenCalled();
    void navigator.replace('/videoDetail');
    vi.runAllTimers();
    // The login leaves under the detail page, which is still coming in.
    expect(run).not.toHaveBeenCalled();
    navigator.layerSettled(navigator.layers[2]!.entry.id);
    expect(run).toHaveBeenCalledTimes(1);
    void navigator.push('/vip');
    navigator.pop();
    expect(run).toHaveBeenCalledTimes(1);
    setAppNavigator(null);
    detach();
    vi.useRealTimers();
  });

  it('runs at once when nothing is held and nothing moves', () => {
    const run = vi.fn();
    setAppNavigator(navigator);
    whenTopRouteSettles(() => false, run);
    expect(run).toHaveBeenCalledTimes(1);
    setAppNavigator(null);
  });
});

describe('pages whose code loads on first entry', () => {
  /** A route whose load step waits for `arrive`; `loads` counts the fetches. */
  function loadingRoute(name: string, fail = false) {
    let arrive: () => void = () => {};
    let here = false;
    const state = { loads: 0, arrive: () => arrive() };
    const definition = route(name, {
      load: () => {
        if (here) return null;
        state.loads++;
        return new Promise<void>((resolve, reject) => {
          arrive = () => {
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

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('builds the page only once its code is here, then enters it synchronously', async () => {
    const { definition, state } = loadingRoute('/settings');
    void navigator.pushRoute(definition, 7);
    expect(names()).toEqual(['/index']);
    expect(registry.has(typeOf('/settings'))).toBe(false);
    state.arrive();
    await settle();
    expect(names()).toEqual(['/index', '/settings']);
    expect(registry.find(typeOf('/settings')).args).toBe(7);
    navigator.pop();
    void navigator.pushRoute(definition);
    expect(names()).toEqual(['/index', '/settings']);
    expect(state.loads).toBe(1);
  });

  it('keeps the order asked when a later page needs no loading', async () => {
    const { definition, state } = loadingRoute('/settings');
    void navigator.pushRoute(definition);
    void navigator.push('/videoDetail');
    expect(names()).toEqual(['/index']);
    state.arrive();
    await settle();
    expect(names()).toEqual(['/index', '/settings', '/videoDetail']);
    void navigator.push('/login');
    expect(names()).toEqual(['/index', '/settings', '/videoDetail', '/login']);
  });

  it('still builds the route when its code fails to load, and tries again on the next entry', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { definition, state } = loadingRoute('/settings', true);
    void navigator.pushRoute(definition);
    state.arrive();
    await settle();
    expect(names()).toEqual(['/index', '/settings']);
    expect(error).toHaveBeenCalledWith('loading route "/settings" failed:', expect.any(Error));
    navigator.pop();
    void navigator.pushRoute(definition);
    expect(state.loads).toBe(2);
  });

  it('opens a single route once when it is asked for again while its code is still coming', async () => {
    const { definition, state } = loadingRoute('/login');
    const app = new Navigator(
      [route('/index'), route('/videoDetail'), { ...definition, single: true }],
      registry,
    );
    void app.push('/index');
    void app.push('/login');
    void app.push('/videoDetail');
    void app.push('/login');
    state.arrive();
    await settle();
    expect(app.stack.map((e) => e.name)).toEqual(['/index', '/login', '/videoDetail']);
  });

  it('ignores a second tap on a page whose code is still coming', async () => {
    const { definition, state } = loadingRoute(ROUTE.settings);
    const app = new Navigator([route('/index'), definition], registry);
    setAppNavigator(app);
    void app.push('/index');
    void pushNamedRoute(ROUTE.settings);
    void pushNamedRoute(ROUTE.settings);
    state.arrive();
    await settle();
    setAppNavigator(null);
    expect(app.stack.map((e) => e.name)).toEqual(['/index', ROUTE.settings]);
    expect(state.loads).toBe(1);
  });

  it('runs the guards before fetching the code of a guarded route', () => {
    let loads = 0;
    const guarded = new Navigator(
      [
        route('/index'),
        route('/login'),
        route('/vip', {
          guards: [loginGuard],
          load: () => {
            loads++;
            return Promise.resolve();
          },
        }),
      ],
      registry,
    );
    void guarded.push('/index');
    void guarded.push('/vip');
    expect(guarded.stack.map((e) => e.name)).toEqual(['/index', '/login']);
    expect(loads).toBe(0);
  });
});
