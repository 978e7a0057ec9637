// A navigator over a few named routes, each registering a controller of its own that records its
// close step, made afresh for each test; read the fields inside a test.
import { afterEach, beforeEach, vi } from 'vitest';
import { Controller } from '../foundation/controller';
import { Registry } from '../foundation/registry';
import { Navigator } from '../ui/navigation/navigator';
import type { RouteDefinition, RouteGuard } from '../ui/navigation/routes';

/** A controller per route name, recording its close step. */
export class PageController extends Controller {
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

// Each route registers a controller type of its own, as the pages do.
const types = new Map<string, typeof PageController>();
export function typeOf(name: string): typeof PageController {
  let type = types.get(name);
  if (!type) {
    type = class extends PageController {};
    types.set(name, type);
  }
  return type;
}

/** Registers its set-up and release steps; the fields are the current test's. */
export function navigatorRig() {
  let navigator: Navigator | undefined;
  const loginGuard: RouteGuard = {
    redirect: (route) => (rig.loggedIn ? null : route === '/login' ? null : '/login'),
  };
  const rig = {
    registry: new Registry(),
    closed: [] as string[],
    built: [] as string[],
    log: [] as string[],
    loggedIn: false,
    get navigator(): Navigator {
      if (!navigator) throw new Error('the navigator is made before each test');
      return navigator;
    },
    loginGuard,
    route: (name: string, extra: Partial<RouteDefinition> = {}): RouteDefinition => ({
      name,
      build: () => {
        rig.built.push(name);
        rig.registry.register(
          typeOf(name),
          new PageController(name, rig.navigator.currentArguments, rig.closed),
        );
        return name;
      },
      ...extra,
    }),
    names: () => rig.navigator.stack.map((e) => e.name),
  };

  beforeEach(() => {
    rig.registry = new Registry();
    rig.closed = [];
    rig.built = [];
    rig.log = [];
    rig.loggedIn = false;
    const { route, registry, closed } = rig;
    navigator = new Navigator(
      [
        route('/index'),
        route('/videoDetail'),
        route('/login', { single: true }),
        route('/vip', { guards: [rig.loginGuard] }),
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
      (line) => rig.log.push(line),
    );
    void navigator.push('/index');
  });

  afterEach(() => {
    rig.registry.releaseAll();
    navigator = undefined;
    vi.restoreAllMocks();
  });

  return rig;
}
