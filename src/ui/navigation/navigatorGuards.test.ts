/*
 * Pins down how the navigator decides whether a push may enter its route: a guard can divert it to
 * another route, and a route kept single refuses a second entry. The cases share one rig and
 * expect to start with just /index on the stack. They read the outcome from the stack names, the
 * list of built routes and the redirect log, mostly right after the push with no await, so entry
 * has to be synchronous there.
 */
import { describe, expect, it, vi } from 'vitest';
import { ROUTE } from '../../foundation/routes';
import { navigatorRig, typeOf } from '../../testing/navigatorRig';
import { pushNamedRoute, setAppNavigator } from './appNavigator';

const rig = navigatorRig();

describe('guards', () => {
  it('redirect before the guarded page is built', () => {
    void rig.navigator.push('/vip');
    expect(rig.names()).toEqual(['/index', '/login']);
    expect(rig.built).toEqual(['/index', '/login']);
    expect(rig.log).toEqual(['Redirect to /login']);
  });

  it('let the route through when they pass', () => {
    rig.loggedIn = true;
    void rig.navigator.push('/vip');
    expect(rig.names()).toEqual(['/index', '/vip']);
    expect(rig.log).toEqual([]);
  });

  it('run in order of priority, and a redirect is guarded in turn', () => {
    // One push logs two redirects: /wallet gives way to /vip, whose own guard then gives way to
    // /login.
    void rig.navigator.push('/wallet');
    expect(rig.log).toEqual(['Redirect to /vip', 'Redirect to /login']);
    expect(rig.names()).toEqual(['/index', '/login']);
  });

  it('open the asked-for route once the detour has let the user through', async () => {
    const opened = rig.navigator.push('/vip', { plan: 'year' });
    // Set before the pop, since the guard is asked again when the login page closes.
    rig.loggedIn = true;
    rig.navigator.pop('logged in');
    await vi.waitFor(() => expect(rig.names()).toEqual(['/index', '/vip']));
    expect(rig.registry.find(typeOf('/vip')).args).toEqual({ plan: 'year' });
    // The first push settles with the result of /vip, not with the 'logged in' that closed the
    // detour.
    rig.navigator.pop('paid');
    await expect(opened).resolves.toBe('paid');
  });

  it('leave the user where they were when the detour ends without letting them through', async () => {
    const opened = rig.navigator.push('/vip');
    rig.navigator.pop();
    await expect(opened).resolves.toBeUndefined();
    expect(rig.names()).toEqual(['/index']);
    expect(rig.built).toEqual(['/index', '/login']);
  });

  it('going round in a circle enters nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(rig.navigator.push('/loopA')).resolves.toBeUndefined();
    expect(rig.names()).toEqual(['/index']);
    expect(error).toHaveBeenCalled();
  });
});

describe('a route kept single (the login sheet)', () => {
  const dialog = () => void rig.navigator.pushRoute({ name: 'dialog', kind: 'dialog', build: () => null });

  // Each row gives what covers the login page and the stack expected after all the repeated
  // requests.
  it.each([
    ['on top', () => {}, ['/index', '/login']],
    ['under a dialog', dialog, ['/index', '/login', 'dialog']],
    [
      'under a page opened from it',
      () => void rig.navigator.push('/videoDetail'),
      ['/index', '/login', '/videoDetail'],
    ],
  ])('is not opened a second time while one is open %s', async (_where, cover, stack) => {
    void rig.navigator.push('/login');
    cover();
    const again = rig.navigator.push('/login');
    // A refused replace must also leave the top route in place, or the covering dialog or page
    // would vanish.
    void rig.navigator.replace('/login');
    setAppNavigator(rig.navigator);
    void pushNamedRoute(ROUTE.login);
    setAppNavigator(null);
    // A guarded route that sends the user there opens nothing more either.
    void rig.navigator.push('/vip');
    expect(rig.names()).toEqual(stack);
    expect(rig.built.filter((name) => name === '/login')).toHaveLength(1);
    // The refused push settles while the first login page is still open, so its caller is not left
    // waiting.
    await expect(again).resolves.toBeUndefined();
  });

  it('opens again once the first has closed', () => {
    void rig.navigator.push('/login');
    rig.navigator.pop();
    void rig.navigator.push('/login');
    expect(rig.names()).toEqual(['/index', '/login']);
  });
});
