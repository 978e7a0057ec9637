/*
 * Fires the start and idle moments by hand to check that a page's load waits for the start, then
 * for an idle moment after it, and that a route without a `load` waits for neither.
 */
import { describe, expect, it, vi } from 'vitest';
import { warmUpRoute, type WarmUpPorts } from './routeWarmUp';

/** Ports whose start and idle moments come when the test says. */
function steps() {
  const started: (() => void)[] = [];
  const idle: (() => void)[] = [];
  const ports: WarmUpPorts = {
    whenStarted: (run) => void started.push(run),
    whenIdle: (run) => void idle.push(run),
  };
  // `splice(0)` empties the list before running it, so a callback runs once and a later flush
  // finds only new ones.
  const flush = (list: (() => void)[]) => list.splice(0).forEach((run) => run());
  return { ports, start: () => flush(started), idle: () => flush(idle) };
}

describe('loading a page ahead of its first entry', () => {
  it('loads it once, when the page is idle after the main page has come in', () => {
    const load = vi.fn(() => null);
    const at = steps();
    warmUpRoute({ load }, at.ports);
    // Nothing is queued yet, so this early idle moment is lost.
    at.idle();
    expect(load).not.toHaveBeenCalled();
    at.start();
    expect(load).not.toHaveBeenCalled();
    at.idle();
    expect(load).toHaveBeenCalledTimes(1);
    at.start();
    at.idle();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page of the first script', {}],
    ['no route', undefined],
  ])('waits for nothing with %s', (_name, route) => {
    const at = steps();
    const started = vi.spyOn(at.ports, 'whenStarted');
    warmUpRoute(route, at.ports);
    expect(started).not.toHaveBeenCalled();
  });
});
