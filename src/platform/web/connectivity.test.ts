/*
 * Checks how the online flag and connection type map to a connection kind, and that the same kind
 * comes back through the channel. A fake network stands in for the browser and calls its listeners
 * synchronously, so the change test needs no waiting. Handlers registered on the channel are
 * global and are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installEventSource, installMethodHandler } from '../channel';
import { CONNECTIVITY, CONNECTIVITY_CHANGES } from '../contracts/connectivity';
import {
  checkConnectivity,
  connectionKind,
  installConnectivity,
  onConnectivityChanged,
  type NetworkSource,
} from './connectivity';

/**
 * Keeps real listener sets per event type so that a test can both fire changes and count what was
 * left attached.
 */
class FakeNetwork implements NetworkSource {
  onLine = true;
  connection?: { type?: string };
  private readonly listeners = new Map<string, Set<() => void>>();
  addEventListener(type: string, listener: () => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }
  /**
   * The flag changes before the listeners run, because they read onLine again to work out the
   * kind.
   */
  set(onLine: boolean) {
    this.onLine = onLine;
    for (const l of this.listeners.get(onLine ? 'online' : 'offline') ?? []) l();
  }
  listenerCount() {
    return [...this.listeners.values()].reduce((n, s) => n + s.size, 0);
  }
}

afterEach(() => {
  installMethodHandler(CONNECTIVITY.name, null);
  installEventSource(CONNECTIVITY_CHANGES.name, null);
});

describe('connectivity', () => {
  // The first row shows that being offline wins over a reported type; the second, that online
  // without a type counts as Wi-Fi.
  it.each([
    { onLine: false, type: 'wifi', kind: 'none' },
    { onLine: true, type: undefined, kind: 'wifi' },
    { onLine: true, type: 'wifi', kind: 'wifi' },
    { onLine: true, type: 'cellular', kind: 'mobile' },
    { onLine: true, type: 'ethernet', kind: 'ethernet' },
    { onLine: true, type: 'none', kind: 'none' },
  ])('online $onLine over $type is $kind', async ({ onLine, type, kind }) => {
    const net = new FakeNetwork();
    net.onLine = onLine;
    net.connection = { type };
    expect(connectionKind(net)).toBe(kind);
    installConnectivity(net);
    await expect(checkConnectivity()).resolves.toBe(kind);
  });

  it('reports each change until the subscription is cancelled', () => {
    const net = new FakeNetwork();
    installConnectivity(net);
    const seen: string[] = [];
    const subscription = onConnectivityChanged((kind) => seen.push(kind));
    net.set(false);
    net.set(true);
    subscription.cancel();
    net.set(false);
    expect(seen).toEqual(['none', 'wifi']);
    // Cancelling must detach both the online and the offline listener; the unchanged list alone
    // would not show a listener left behind.
    expect(net.listenerCount()).toBe(0);
  });
});
