// @vitest-environment happy-dom
// The app's real wiring, with only the platform edge faked: a plug-in answering over its channel,
// a peer answering over HTTP. It fails while any port still holds a member that does nothing.
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAdvertBridge } from '../../ads/advertBridge';
import { apiClient } from '../../data/api/apiClient';
import { DEFAULT_TRANSFER_TIMEOUTS } from '../../data/api/transferTimeouts';
import { resetAppConfigForTests } from '../../data/config/holders';
import { appConfigLoader } from '../../data/config/appConfig';
import { installMethodHandler, invokeAppMethod } from '../../platform/channel';
import { configurePlatform } from '../../platform/platform';
import { advertWireName } from '../../platform/contracts/advert';
import { peerOrigin, startApiPeer } from '../../testing/apiPeer';
import { ROUTE } from '../../foundation/routes';
import { setAppNavigator } from '../../ui/navigation/appNavigator';
import { Navigator } from '../../ui/navigation/navigator';
import { platformPorts, wireAppPorts } from './composition';
import { PauseAdvertHolder, playerPageServices } from '../player/playerWiring';
import { playerLayerServices } from '../player/playerLayersWiring';
import { VideoDetailState } from '../../detail';
import { closeTestDatabase, openTestDatabase } from '../../testing/databaseKit';
import { openMemoryConnection } from '../../data/db/wasmEngine';
import { shownToasts } from '../../ui/toast';
import { historyEntryOf } from '../../testing/historyKit';

/** A member whose whole body does nothing or answers a constant: what a stand-in looks like. */
function isStandIn(member: (...args: never[]) => unknown): boolean {
  // Works on the member's source text with the white space taken out, so layout does not matter:
  // "async () => {}" is compared as "async()=>{}".
  const source = Function.prototype.toString.call(member).replace(/\s+/g, '');
  // The pattern must fit the whole text, so one real expression in the body is enough to count as
  // real. The word "function" is dropped first, which lets "function(){}" match as "(){}".
  return /^(async)?(\w+)?\([\w,]*\)(=>)?(\{\}|''|""|null|undefined|false|true|0|\[\]|\{return(''|null|false)?;?\})$/.test(
    source.replace(/^(async)?function/, '$1'),
  );
}

/** Every member, at any depth of the ports' objects, that stands in; a port may be one function. */
function standIns(ports: object, path = '', seen = new Set<object>()): string[] {
  // One set is handed down the whole walk. It stops cycles, and an object reachable by two paths
  // is searched only under the first.
  if (seen.has(ports)) return [];
  seen.add(ports);
  const found: string[] = [];
  for (const [name, member] of Object.entries(ports as Record<string, unknown>)) {
    // Builds the dotted path that a failing test prints, such as "lists.clock.now".
    const at = path === '' ? name : `${path}.${name}`;
    if (typeof member === 'function' && isStandIn(member as () => unknown)) found.push(at);
    else if (typeof member === 'object' && member !== null) found.push(...standIns(member, at, seen));
  }
  return found;
}

let peer: FastifyInstance;
/**
 * Filled by the peer's route below, so a test can check what the app asked for over HTTP.
 */
const advertQueries: Record<string, unknown>[] = [];

beforeAll(async () => {
  // The page environment brings its own MessagePort class; the in-process workers use Node's.
  globalThis.MessagePort = new MessageChannel().port1.constructor as typeof MessagePort;
  peer = await startApiPeer((routes) =>
    routes.get('/zqapp.php/v3/advert', async (request) => {
      advertQueries.push(request.query as Record<string, unknown>);
      return { code: 1, data: [{ req_type: 6, req_content: 'and-9;ios-9' }] };
    }),
  );
});
afterAll(() => peer.close());

interface Plugins {
  advertCalls: string[];
  counted: string[];
}

/**
 * Answers for the advert and analytics plug-ins and records the calls. The advert handler replies
 * 'web' to "channel", which the last test expects to find again in the counted event's name.
 */
function fakePlugins(): Plugins {
  const plugins: Plugins = { advertCalls: [], counted: [] };
  installMethodHandler(advertWireName('channel'), (method) => {
    plugins.advertCalls.push(method);
    return method === 'channel' ? 'web' : 'ok';
  });
  installMethodHandler('janalytics', (method, args) => {
    // Keeps only the event's id; other analytics calls are answered but not recorded.
    if (method === 'onCountEvent') plugins.counted.push(String((args as { eventId: unknown }).eventId));
    return null;
  });
  return plugins;
}

// Platform, configuration and advert bridge are module state, so each test starts them afresh.
beforeEach(() => {
  configurePlatform({ os: 'android' });
  resetAppConfigForTests();
  resetAdvertBridge();
  // Empties the array in place, because the peer's route keeps pushing into this same one.
  advertQueries.length = 0;
});

describe('the composition root', () => {
  it('tells a stand-in from a real member', () => {
    // The detector is tested on known shapes first, since a pattern that matched nothing would let
    // the port checks below pass.
    const standInShapes = [() => {}, async () => {}, () => '', (_a: number) => null, function () {}];
    const real = [(a: number) => a + 1, async () => Promise.resolve(1), () => advertQueries.length];
    expect(standInShapes.map(isStandIn)).toEqual(standInShapes.map(() => true));
    expect(real.map(isStandIn)).toEqual(real.map(() => false));
  });

  it('looks for stand-ins at every depth, and in a port that is one function', () => {
    const ports = {
      lists: { clock: { now: () => 0, after: (ms: number) => ms } },
      lookup: () => null,
      reachability: { check: async (address: string) => address !== '', userActive: () => true },
    };
    expect(standIns(ports)).toEqual(['lists.clock.now', 'lookup', 'reachability.userActive']);
  });

  it('leaves no port member standing in', () => {
    const ports = wireAppPorts();
    expect(standIns(ports)).toEqual([]);
    // Addresses leave the app one way, a real one, wherever a page or dialog opens them.
    expect(standIns({ outsideOpening: ports.outsideOpening })).toEqual([]);
    // Shows that members answering a bare true are found too, so the empty lists above mean
    // something.
    expect(standIns({ stand: { open: () => true, userIsActing: () => true } })).toEqual([
      'stand.open',
      'stand.userIsActing',
    ]);
    // toBe compares identity: web pages must share the very object the other ports open addresses
    // with, not an equal copy.
    expect(ports.webPages.opening).toBe(ports.outsideOpening);
    // The configuration's pictures go into the file store and are told to the placeholders.
    expect(standIns({ configLoader: appConfigLoader() })).toEqual([]);
    expect(appConfigLoader()).toMatchObject({ pictures: expect.any(Object) as unknown });
    // The requests go through the hooks the root made, not a set of their own, with the app's time-outs.
    expect(apiClient().hooks).toBe(ports.api);
    expect(apiClient().timeouts).toEqual(DEFAULT_TRANSFER_TIMEOUTS);
  });

  it('leaves no stand-in in the services the detail route makes for its player and layers', () => {
    // The detail route wires its services apart from wireAppPorts, so the check above does not
    // reach them.
    const holder = new PauseAdvertHolder(new VideoDetailState());
    const refresh = () => void holder.pauseAdverts();
    const route = {
      player: playerPageServices(refresh, holder),
      layers: playerLayerServices(refresh, holder),
    };
    expect(standIns(route)).toEqual([]);
  });

  it('tells a save the watch history lost with its toast', async () => {
    // The failure is provoked on purpose; this keeps its error output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ports = wireAppPorts();
    const conn = await openMemoryConnection();
    // Only run is replaced, with a rejection that reads like a full disk; the connection's other
    // members stay as they were.
    await openTestDatabase({ ...conn, run: () => Promise.reject(new Error('database or disk is full')) });
    try {
      // The save must resolve even though the write failed: a rejection here would fail the test
      // before the toast is looked at.
      await ports.recentHistory.store.saveLocalHistory(historyEntryOf(1));
      expect(shownToasts()).toEqual(['存储空间不足，观看记录未能保存']);
    } finally {
      // Closed even after a failed check, so that no later test works on the database that refuses
      // writes.
      await closeTestDatabase();
      vi.restoreAllMocks();
    }
  });

  it('fills the plug-ins’ ports: an advert landing page of the app’s server opens in its web page', async () => {
    // Made before wireAppPorts, in the order of the real start, where the platform is installed
    // first.
    const ports = platformPorts();
    expect(standIns({ platform: ports })).toEqual([]);
    wireAppPorts();
    // Set after wireAppPorts, because the wiring creates the client that apiClient() returns.
    apiClient().baseDomain = peerOrigin(peer);
    const navigator = new Navigator(
      [ROUTE.index, ROUTE.advertWebView].map((name) => ({ name, build: () => null })),
    );
    setAppNavigator(navigator);
    try {
      void navigator.push(ROUTE.index);
      // The address shares its origin with baseDomain, which makes it a page of the app's own
      // server; others would open outside.
      const landing = `${peerOrigin(peer)}/advert_detail_view?id=3`;
      ports.openAdvertLanding(landing, '限时活动');
      // The port returns nothing to await, so the test polls until the route changes.
      await vi.waitFor(() => expect(navigator.currentRouteName).toBe(ROUTE.advertWebView));
      expect(navigator.stack.at(-1)?.arguments).toMatchObject({
        reqType: 2,
        reqContent: landing,
        name: '限时活动',
      });
    } finally {
      setAppNavigator(null);
    }
  });

  it('asks for the main page popup advert and counts it with the plug-in channel', async () => {
    const plugins = fakePlugins();
    const ports = wireAppPorts();
    apiClient().baseDomain = peerOrigin(peer);
    let ready = false;
    // Only registers the callback; ready turns true once the plug-in reports back in the next
    // step.
    await ports.startup.initAdvertSdk('app-1', { onReady: () => (ready = true) }, '澜帆影视');
    // Plays the plug-in's side: it calls into the app with the success message that triggers
    // onReady.
    await invokeAppMethod(advertWireName('channel'), 'initCallBack', { args: 'onSuccess' });
    // Has to come before the request, as the channel name it fetches becomes part of the counted
    // event.
    await ports.startup.loadAdvertSdkChannel();
    expect(ready).toBe(true);
    expect(ports.startup.advertSdkChannel()).toBe('web');

    await ports.shell.requestAdvertsIfAllowed(9, 'index_alert');
    // Query values arrive as text, so position 9 is '9'; the single entry also proves there was
    // one request.
    expect(advertQueries.map((q) => q.position)).toEqual(['9']);
    expect(plugins.advertCalls).toContain(advertWireName('interstitial'));
    // The name ends with the position name passed above, "index_alert", and the fake plug-in's
    // channel, "web".
    expect(plugins.counted).toEqual(['zq_advert_apply_index_alert_web']);
  });
});
