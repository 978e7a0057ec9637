/*
 * Runs the route-change callback over a table of transitions with recording services and compares
 * the calls in order. Deferred work is collected rather than run, so the test can look at the
 * calls before and after the delay. No real timer, screen or navigator takes part.
 */
import { describe, expect, it } from 'vitest';
import { onRouteChange, type RoutingServices } from './routingCallback';

function recording(countdownRunning: boolean) {
  const calls: string[] = [];
  const deferred: (() => void)[] = [];
  const services: RoutingServices = {
    allowPortraitOnly: () => calls.push('portrait'),
    enterFullScreenUi: () => void calls.push('edgeToEdge'),
    restoreSystemUi: () => void calls.push('hidden'),
    startAdvertCountdownRunning: () => countdownRunning,
    goToRoute: (name: string, ..._args: unknown[]) => void calls.push(`go ${name}`),
    later: (run) => deferred.push(run),
  };
  return { calls, deferred, services };
}

describe('the routing callback', () => {
  // The pop flag matters for the start advert: pushed from the splash it gets portrait alone,
  // while a return by pop also restores the system UI and, with the countdown over, goes to the
  // main page.
  it.each<[string, string, string, boolean, boolean, string[]]>([
    // case, new route, previous route, pop, advert countdown running, calls after the deferred run
    ['an ordinary push', '/settings', '/index', false, false, ['portrait']],
    ['entering the player page keeps any orientation', '/videoDetail', '/index', false, false, []],
    ['leaving the player page turns back to portrait', '/index', '/videoDetail', true, false, ['portrait']],
    ['the start advert was tapped', '/advertWebView', '/startImg', false, true, ['portrait', 'edgeToEdge']],
    ['a web page opened from elsewhere', '/advertWebView', '/index', false, false, ['portrait']],
    [
      'back to a start advert still counting',
      '/startImg',
      '/advertWebView',
      true,
      true,
      ['portrait', 'hidden'],
    ],
    [
      'back to a start advert whose time ran out',
      '/startImg',
      '/advertWebView',
      true,
      false,
      ['portrait', 'hidden', 'go /index'],
    ],
    ['the start advert entered by the splash', '/startImg', '/splash', false, false, ['portrait']],
  ])('%s', (_case, next, previous, isPop, running, expected) => {
    const { calls, deferred, services } = recording(running);
    onRouteChange(next, previous, isPop, services);
    // The main page comes only after a zero delay, never within the change itself.
    expect(calls).not.toContain('go /index');
    // Only the advert whose time ran out has deferred anything: one function, which appends 'go
    // /index' as the last call.
    for (const run of deferred) run();
    expect(calls).toEqual(expected);
  });
});
