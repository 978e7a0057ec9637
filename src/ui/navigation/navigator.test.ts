/*
 * Checks the Navigator's stack, results, listeners, failures and drawn layers, and the wait for a
 * settled screen from appNavigator. The tests count on the rig starting with /index as the only
 * route, and read its closed list to see which controllers were released, in order. Unless a test
 * attaches a presenter, layers enter and leave at once. With one attached, the test plays the
 * view's part and ends each transition through layerSettled.
 */
import { describe, expect, it, vi } from 'vitest';
import { navigatorRig, PageController, typeOf } from '../../testing/navigatorRig';
import { setAppNavigator, whenTopRouteSettles } from './appNavigator';

/**
 * A class of its own gives the sheet's controller a separate key in the registry, so its presence
 * can be checked apart from the pages' controllers.
 */
class ListController extends PageController {}

const rig = navigatorRig();

describe('pushing and popping', () => {
  it('releases the controllers of a route exactly when it leaves, and only those', () => {
    void rig.navigator.push('/videoDetail', 101);
    expect(rig.registry.find(typeOf('/videoDetail')).args).toBe(101);
    void rig.navigator.pushRoute({
      name: 'sheet',
      kind: 'sheet',
      // Registering inside the builder is what ties the controller to the sheet: the navigator
      // runs a build with the new entry's id as owner and releases by that id when the entry
      // leaves.
      build: () => {
        rig.registry.register(ListController, new ListController('sheet', null, rig.closed));
        return null;
      },
    });
    expect(rig.closed).toEqual([]);
    expect(rig.navigator.pop()).toBe(true);
    expect(rig.closed).toEqual(['sheet']);
    expect(rig.registry.has(ListController)).toBe(false);
    expect(rig.navigator.pop()).toBe(true);
    expect(rig.closed).toEqual(['sheet', '/videoDetail']);
    expect(rig.names()).toEqual(['/index']);
    expect(rig.registry.has(typeOf('/videoDetail'))).toBe(false);
    expect(rig.registry.has(typeOf('/index'))).toBe(true);
  });

  it('never pops the last route', () => {
    // Both calls stop at a stack of fewer than two entries, and maybePop does so before asking any
    // guard.
    expect(rig.navigator.pop()).toBe(false);
    expect(rig.navigator.maybePop()).toBe(false);
    expect(rig.names()).toEqual(['/index']);
  });

  it('yields the result a pushed page closes with', async () => {
    // The promise stays open while the page is on the stack; leaving it is what resolves it, here
    // with the value given to pop.
    const result = rig.navigator.push('/videoDetail');
    rig.navigator.pop({ picked: 3 });
    await expect(result).resolves.toEqual({ picked: 3 });
  });

  it('yields nothing for a page that was replaced or removed', async () => {
    const first = rig.navigator.push('/videoDetail');
    const second = rig.navigator.push('/login');
    rig.loggedIn = true;
    // Replacing takes /login off the top and resolves its promise, which leaves /videoDetail at
    // index 1 for the removal that follows.
    void rig.navigator.replace('/vip');
    rig.navigator.remove(rig.navigator.stack[1]!);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
  });

  it('asks the top route before the back key closes it', () => {
    let allow = false;
    // The callback reads the variable when asked, so the same dialog first refuses and then
    // agrees.
    void rig.navigator.pushRoute({ name: 'dialog', kind: 'dialog', build: () => null, willPop: () => allow });
    expect(rig.navigator.maybePop()).toBe(false);
    allow = true;
    expect(rig.navigator.maybePop()).toBe(true);
    expect(rig.names()).toEqual(['/index']);
  });

  it('tells its listeners what changed', () => {
    const changes: string[] = [];
    // Listeners run after the stack has changed, so top is already the new one: popping /login
    // reports /index on top. A push removes nothing, which leaves the trailing space in its line.
    rig.navigator.listen((c) =>
      changes.push(`${c.action} ${c.top?.name} ${c.removed.map((r) => r.name).join()}`),
    );
    void rig.navigator.push('/videoDetail');
    void rig.navigator.replace('/login');
    rig.navigator.pop();
    expect(changes).toEqual(['push /videoDetail ', 'replace /login /videoDetail', 'pop /index /login']);
  });
});

describe('replace and remove', () => {
  it('replace puts the new route in place of the top one and releases the old one', () => {
    void rig.navigator.push('/videoDetail');
    void rig.navigator.replace('/login');
    expect(rig.names()).toEqual(['/index', '/login']);
    expect(rig.closed).toEqual(['/videoDetail']);
    expect(rig.registry.has(typeOf('/login'))).toBe(true);
  });

  it('remove takes a route out from under the top one', () => {
    void rig.navigator.push('/videoDetail');
    void rig.navigator.push('/login');
    // Index 1 of three entries lies under the top, so /login stays on top and only the controller
    // of /videoDetail is released.
    expect(rig.navigator.remove(rig.navigator.stack[1]!)).toBe(true);
    expect(rig.names()).toEqual(['/index', '/login']);
    expect(rig.closed).toEqual(['/videoDetail']);
  });
});

describe('route arguments', () => {
  it('are the arguments of the route being built, then of the route on top', () => {
    void rig.navigator.push('/videoDetail', { id: 7 });
    expect(rig.registry.find(typeOf('/videoDetail')).args).toEqual({ id: 7 });
    expect(rig.navigator.stack[1]!.arguments).toEqual({ id: 7 });
    expect(rig.navigator.currentArguments).toEqual({ id: 7 });
    void rig.navigator.push('/login', 'from-detail');
    expect(rig.navigator.currentArguments).toBe('from-detail');
    // Arguments live on the entry, so uncovering the detail page brings its own back without any
    // restoring.
    rig.navigator.pop();
    expect(rig.navigator.currentArguments).toEqual({ id: 7 });
  });

  it('reach the page builder', () => {
    // While the builder runs, its route is not on the stack yet. The navigator answers from the
    // entry being built; reading the top would give the arguments of /index.
    const seen: unknown[] = [];
    void rig.navigator.pushRoute(
      { name: 'args', build: () => seen.push(rig.navigator.currentArguments) },
      [1, 2],
    );
    expect(seen).toEqual([[1, 2]]);
  });
});

describe('failures', () => {
  it('an unknown route enters nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A failed push resolves with undefined instead of rejecting, so callers that ignore the
    // promise cause no unhandled rejection.
    await expect(rig.navigator.push('/nowhere')).resolves.toBeUndefined();
    expect(rig.names()).toEqual(['/index']);
    expect(error).toHaveBeenCalledWith('no route named "/nowhere"');
  });

  it('a page builder that throws enters nothing and releases what it registered', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    void rig.navigator.push('/broken');
    expect(rig.names()).toEqual(['/index']);
    // The controller was registered before the builder threw, so the navigator has to release it
    // by owner id even though the route never reached the stack.
    expect(rig.closed).toEqual(['/broken']);
    expect(rig.registry.has(typeOf('/broken'))).toBe(false);
  });
});

describe('layers for the view', () => {
  it('without a view, enter and exit complete at once', () => {
    void rig.navigator.push('/videoDetail');
    rig.navigator.pop();
    expect(rig.navigator.layers.map((l) => [l.entry.name, l.phase])).toEqual([['/index', 'idle']]);
  });

  it('with a view, a route stays drawn until its exit has played', () => {
    // From here on a pushed layer starts as entering and a popped one stays as exiting until
    // layerSettled is called for it.
    const detach = rig.navigator.attachPresenter();
    void rig.navigator.push('/videoDetail');
    const entering = rig.navigator.layers[1]!;
    expect(entering.phase).toBe('entering');
    rig.navigator.layerSettled(entering.entry.id);
    rig.navigator.pop();
    expect(rig.navigator.layers.map((l) => l.phase)).toEqual(['idle', 'exiting']);
    // The saved layer object is out of date by now, but its entry id still finds the current one.
    // The first call made it idle; this one removes it.
    rig.navigator.layerSettled(entering.entry.id);
    expect(rig.navigator.layers).toHaveLength(1);
    detach();
  });

  it('a replaced page stays beneath its successor until the successor has arrived', () => {
    const detach = rig.navigator.attachPresenter();
    void rig.navigator.push('/videoDetail');
    // Ends the entrance first, so that the replace starts from a page at rest.
    rig.navigator.layerSettled(rig.navigator.layers[1]!.entry.id);
    void rig.navigator.replace('/login');
    expect(rig.navigator.layers.map((l) => [l.entry.name, l.phase, l.silentExit])).toEqual([
      ['/index', 'idle', false],
      ['/videoDetail', 'exiting', true],
      ['/login', 'entering', false],
    ]);
    // Settling the layer at index 2 makes it idle and also drops the silently exiting one below
    // it, which never reports an end of its own.
    rig.navigator.layerSettled(rig.navigator.layers[2]!.entry.id);
    expect(rig.navigator.layers.map((l) => l.entry.name)).toEqual(['/index', '/login']);
    detach();
  });
});

describe('waiting for the screen to settle after a route', () => {
  it('runs once the held route is gone and every page has ended its entrance and exit', () => {
    // The wait defers its callback by a zero-delay timer after the route change, so the test must
    // decide when that timer fires.
    vi.useFakeTimers();
    const detach = rig.navigator.attachPresenter();
    setAppNavigator(rig.navigator);
    void rig.navigator.push('/login');
    const run = vi.fn();
    whenTopRouteSettles((route) => route === '/login', run);
    // Now nothing moves, but the held route is still on top, so stillness alone must not be
    // enough.
    rig.navigator.layerSettled(rig.navigator.layers[1]!.entry.id);
    expect(run).not.toHaveBeenCalled();
    void rig.navigator.replace('/videoDetail');
    // Fires the deferred check, which finds one layer exiting and one entering and so subscribes
    // to view changes instead of running.
    vi.runAllTimers();
    // The login leaves under the detail page, which is still coming in.
    expect(run).not.toHaveBeenCalled();
    rig.navigator.layerSettled(rig.navigator.layers[2]!.entry.id);
    expect(run).toHaveBeenCalledTimes(1);
    // The subscription ended itself before the callback ran, so later navigation leaves the count
    // at one.
    void rig.navigator.push('/vip');
    rig.navigator.pop();
    expect(run).toHaveBeenCalledTimes(1);
    // The app navigator is module state shared by the tests; clearing it also detaches the loading
    // overlay's route listener.
    setAppNavigator(null);
    detach();
    vi.useRealTimers();
  });

  it('runs at once when nothing is held and nothing moves', () => {
    const run = vi.fn();
    setAppNavigator(rig.navigator);
    // Both conditions hold already, so the callback runs within the call and no timer is needed.
    whenTopRouteSettles(() => false, run);
    expect(run).toHaveBeenCalledTimes(1);
    setAppNavigator(null);
  });
});
