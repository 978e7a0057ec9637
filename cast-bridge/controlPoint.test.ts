/*
 * Runs the control point, the session of one app and the WebSocket server against renderers that
 * speak real HTTP, while SSDP goes over a fake network. The groups build upward: discovery and
 * renderer control use ControlPoint alone, the channel tests put a DlnaSession on it, and the last
 * group reaches the same calls as JSON over loopback. A renderer must be found before it can be
 * controlled, so the tests that drive one search first, wait for the fetches to finish and then
 * name its UDN. What the helpers start goes into one cleanup list, emptied after each test.
 */
import http from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import type { DlnaDevice, DlnaWireReply } from '../src/platform/contracts/dlna';
import { ControlPoint } from './controlPoint';
import { fetchDeviceDescription } from './description';
import { DlnaSession, type DlnaSessionOptions } from './dlnaSession';
import { ExchangeError } from './limitedHttp';
import { startCastBridge } from './server';
import { invokeAction } from './soap';
import {
  FakeSsdpNetwork,
  startFakeRenderer,
  type FakeRenderer,
  type FakeRendererOptions,
} from './testing/fakeRenderer';
import { parseXml, textAt } from './xml';

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function renderer(options: Parameters<typeof startFakeRenderer>[0] = {}): Promise<FakeRenderer> {
  const made = await startFakeRenderer(options);
  cleanups.push(() => made.close());
  return made;
}

function network(...renderers: FakeRenderer[]): FakeSsdpNetwork {
  const net = new FakeSsdpNetwork();
  net.renderers.push(...renderers);
  return net;
}

function controlPoint(net: FakeSsdpNetwork, now?: () => number): ControlPoint {
  const point = new ControlPoint({
    transport: net,
    now,
    // Real fetches with tight limits, so a renderer that never answers costs 300 ms and a
    // description of more than 4,096 bytes, such as the one with 5,000 spaces, fails.
    describe: (location) => fetchDeviceDescription(location, { timeoutMs: 300, maxBytes: 4096 }),
  });
  cleanups.push(() => point.close());
  return point;
}

async function found(point: ControlPoint): Promise<{ udn: string; name: string }[]> {
  // Gives answers that arrive after search() returns a turn to start their fetches; otherwise
  // settled() could find nothing to wait for and return too soon.
  await new Promise((r) => setTimeout(r, 0));
  await point.settled();
  return point.renderers().map(({ udn, name }) => ({ udn, name }));
}

describe('discovery', () => {
  it('finds a renderer by its search answer and fetches its description once', async () => {
    const tv = await renderer({ name: '客厅电视' });
    const point = controlPoint(network(tv));
    point.search();
    expect(await found(point)).toEqual([{ udn: tv.udn, name: '客厅电视' }]);
    expect(tv.descriptionFetches).toBe(1);
    point.search();
    await found(point);
    // The second search is answered again, yet a renderer already known at that address is not
    // asked for its description once more.
    expect(tv.descriptionFetches).toBe(1);
  });

  it.each([
    ['never answers', { silent: true }],
    ['sends bad XML', { description: '<root><device>' }],
    ['sends more than the size limit', { description: `<root>${' '.repeat(5000)}</root>` }],
    ['describes another device', { udn: 'uuid:other' }],
  ] as [string, FakeRendererOptions][])(
    'leaves out a renderer whose description %s',
    async (_name, options) => {
      const tv = await renderer(options);
      const net = network(tv);
      const point = controlPoint(net);
      if (options.udn) {
        // The datagram claims one uuid, the description another.
        net.renderers.length = 0;
        // Only the USN is changed: LOCATION still leads to the TV, whose description says
        // uuid:other, and the mismatch keeps it off the list.
        net.deliver(tv.searchAnswer().replace(/USN: uuid:other/, 'USN: uuid:claimed'), '127.0.0.1');
      } else {
        point.search();
      }
      expect(await found(point)).toEqual([]);
    },
  );

  it('never fetches a description from a host other than the sender', async () => {
    const tv = await renderer();
    const net = network();
    const point = controlPoint(net);
    // The answer's LOCATION is on loopback while the sender is given as another host, so it is
    // dropped before any fetch.
    net.deliver(tv.searchAnswer(), '10.1.2.3');
    expect(await found(point)).toEqual([]);
    expect(tv.descriptionFetches).toBe(0);
  });

  it('drops a renderer that signs off or whose announcement expires', async () => {
    let now = 1_000_000;
    const tv = await renderer();
    const net = network(tv);
    const point = controlPoint(net, () => now);
    const lists: DlnaDevice[][] = [];
    point.onRenderersChanged((list) => lists.push(list.map((r) => ({ id: r.udn, name: r.name }))));
    net.deliver(tv.searchAnswer(60), '127.0.0.1');
    expect(await found(point)).toHaveLength(1);
    now += 61_000;
    expect(await found(point)).toEqual([]);
    net.deliver(tv.searchAnswer(60), '127.0.0.1');
    expect(await found(point)).toHaveLength(1);
    net.deliver(
      `NOTIFY * HTTP/1.1\r\nNT: upnp:rootdevice\r\nNTS: ssdp:byebye\r\nUSN: ${tv.udn}::upnp:rootdevice\r\n\r\n`,
      '127.0.0.1',
    );
    expect(await found(point)).toEqual([]);
    // Two alive messages and the sign-off each report a list, but expiry reports none: an expired
    // renderer is left out when renderers() is read, with no change event of its own.
    expect(lists.map((l) => l.length)).toEqual([1, 1, 0]);
  });
});

describe('renderer control', () => {
  it('drives the transport and the volume', async () => {
    const tv = await renderer();
    const point = controlPoint(network(tv));
    point.search();
    await found(point);
    const control = point.renderer(tv.udn)!;
    expect((await control.transportInfo()).state).toBe('NO_MEDIA_PRESENT');
    await control.setAVTransportURI('http://127.0.0.1:1/clip.mp4', '剧名 第1集');
    expect(textAt(parseXml(tv.state.metadata), 'item', 'title')).toBe('剧名 第1集');
    const states: string[] = [];
    for (const step of [
      () => control.play(),
      () => control.pause(),
      () => control.seek(4000),
      () => control.stop(),
    ]) {
      await step();
      states.push((await control.transportInfo()).state);
    }
    // Seeking leaves the transport paused, and stopping keeps the position, so positionInfo below
    // still gives the 4,000 ms that were sought.
    expect(states).toEqual(['PLAYING', 'PAUSED_PLAYBACK', 'PAUSED_PLAYBACK', 'STOPPED']);
    expect(await control.positionInfo()).toEqual({
      uri: 'http://127.0.0.1:1/clip.mp4',
      durationMs: 10_000,
      positionMs: 4000,
    });
    await control.setVolume(140);
    expect(await control.volume()).toBe(100);
  });

  it('reports a refused action as a fault with its code', async () => {
    const tv = await renderer();
    const point = controlPoint(network(tv));
    point.search();
    await found(point);
    // Nothing was loaded first, so Play is refused; the renderer's own code 701 must reach the
    // caller.
    await expect(point.renderer(tv.udn)!.play()).rejects.toMatchObject({ name: 'SoapFault', code: 701 });
  });

  it('gives up on a renderer that never answers an action', async () => {
    const tv = await renderer({ silent: true });
    const started = Date.now();
    await expect(
      invokeAction(tv.location, 'urn:schemas-upnp-org:service:AVTransport:1', 'Play', [], {
        timeoutMs: 200,
        maxBytes: 1000,
      }),
    ).rejects.toBeInstanceOf(ExchangeError);
    // The bound is far above the 200 ms timeout, so a slow machine passes, but a call left hanging
    // would not.
    expect(Date.now() - started).toBeLessThan(2000);
  });
});

describe('the DLNA channel of one app', () => {
  // Builds a session on short intervals and has already called init when it returns. options are
  // spread last, so a test can override a default; lists and gone record what the session reports
  // to the app.
  async function session(tvs: FakeRenderer[] = [], options: DlnaSessionOptions = {}) {
    const net = network(...tvs);
    const point = controlPoint(net);
    const lists: DlnaDevice[][] = [];
    const gone: string[] = [];
    const dlna = new DlnaSession(
      point,
      { devices: (list) => lists.push(list), gone: (id) => gone.push(id) },
      { roundMs: 20, searchEveryMs: 60, searchGapMs: 0, findMs: 0, ...options },
    );
    cleanups.push(() => dlna.close());
    await dlna.call('init', undefined);
    return { dlna, lists, gone, point, net };
  }

  it('reports the renderers of each search round, and keeps searching until told to stop', async () => {
    const tv = await renderer({ name: '卧室电视' });
    const { dlna, lists, point, net } = await session([tv]);
    await dlna.call('startSearchWithTimer', undefined);
    // With 20 ms rounds begun every 60 ms, rounds start near 0, 60 and 120 ms; asking for two
    // lists leaves room for a slow timer.
    await new Promise((r) => setTimeout(r, 150));
    await point.settled();
    expect(lists.length).toBeGreaterThanOrEqual(2);
    expect(lists.at(-1)).toEqual([{ id: tv.udn, name: '卧室电视' }]);
    await dlna.call('stopSearchWithTimer', undefined);
    // Counted after the stop and compared after 150 ms, more than two intervals, so a timer still
    // running would show.
    const searches = net.searches.length;
    await new Promise((r) => setTimeout(r, 150));
    expect(net.searches).toHaveLength(searches);
  });

  it.each([
    [
      'the one-call form',
      [
        ['setVideoNameAndUrl', ['http://h/v.mp4', '剧名 第2集']],
        ['startPlay', undefined],
      ],
    ],
    [
      'the two-call form',
      [
        ['setVideoUrl', 'http://h/v.mp4'],
        ['setVideoName', '剧名 第2集'],
        ['startAndPlay', undefined],
      ],
    ],
  ] as const)('casts with %s, then stops', async (_name, calls) => {
    const tv = await renderer();
    const { dlna, point } = await session([tv]);
    await dlna.call('search', undefined);
    await new Promise((r) => setTimeout(r, 30));
    await point.settled();
    await dlna.call('setDevice', tv.udn);
    for (const [method, args] of calls) await dlna.call(method, args);
    expect(tv.state).toMatchObject({ uri: 'http://h/v.mp4', transport: 'PLAYING' });
    expect(textAt(parseXml(tv.state.metadata), 'item', 'title')).toBe('剧名 第2集');
    await dlna.call('stop', undefined);
    expect(tv.state.transport).toBe('STOPPED');
    // Both forms come to the same three actions: naming the device, and giving the name apart from
    // the address, send the TV nothing extra.
    expect(tv.actions.map((a) => a.action)).toEqual(['SetAVTransportURI', 'Play', 'Stop']);
  });

  it.each([
    ['an unknown device', 'setDevice', 'uuid:nobody', 'unknown_device'],
    ['an address that is not http', 'setVideoUrl', 'file:///etc/passwd', 'bad_args'],
    ['a pair that is not a pair', 'setVideoNameAndUrl', ['http://h/v.mp4'], 'bad_args'],
    ['play before any device', 'startPlay', undefined, 'no_device'],
    ['a method the plug-in lacks', 'eject', undefined, 'unimplemented'],
  ])('refuses %s', async (_name, method, args, code) => {
    const { dlna } = await session();
    await expect(dlna.call(method, args)).rejects.toMatchObject({ code });
  });

  it('runs calls one after another in the order they came', async () => {
    const tv = await renderer();
    const { dlna, point } = await session([tv]);
    await dlna.call('search', undefined);
    await new Promise((r) => setTimeout(r, 30));
    await point.settled();
    await dlna.call('setDevice', tv.udn);
    // Sent without waiting, as the app does: the stop must not overtake the play.
    const calls = [
      dlna.call('stop', undefined),
      dlna.call('setVideoNameAndUrl', ['http://h/2.mp4', '第2集']),
      dlna.call('startPlay', undefined),
    ];
    await Promise.all(calls);
    // The TV records actions as they arrive, so this list shows that the calls reached it in the
    // order they were sent.
    expect(tv.actions.map((a) => a.action)).toEqual(['Stop', 'SetAVTransportURI', 'Play']);
  });
});

describe('the loopback WebSocket', () => {
  async function bridge(tv?: FakeRenderer) {
    const made = await startCastBridge({
      port: 0,
      allowedOrigins: ['http://127.0.0.1:8600'],
      transport: tv ? network(tv) : network(),
      session: { roundMs: 20, findMs: 0 },
    });
    cleanups.push(() => made.close());
    return made;
  }

  function connect(port: number, headers: Record<string, string>): Promise<WebSocket> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(`ws://127.0.0.1:${port}/`, { headers });
      socket.once('open', () => resolve(socket));
      socket.once('error', reject);
      // ws raises this when the server answers the handshake with an ordinary HTTP status. With a
      // listener in place it raises no error of its own, so without the reject here the promise
      // would never settle.
      socket.once('unexpected-response', (_req, res: http.IncomingMessage) =>
        reject(new Error(`HTTP ${res.statusCode}`)),
      );
      // Cleanups run newest first, so the client is gone before the bridge closes.
      cleanups.push(() => socket.terminate());
    });
  }

  // The third row has an allowed origin and fails on the Host header alone, so both headers are
  // checked.
  it.each([
    ['another origin', { origin: 'http://evil.example' }],
    ['no origin', {}],
    ['a host name that is not loopback', { origin: 'http://127.0.0.1:8600', host: 'evil.example' }],
  ])('refuses %s', async (_name, headers) => {
    const { port } = await bridge();
    await expect(connect(port, headers)).rejects.toThrow(/401|403|HTTP/);
  });

  it('answers the app’s calls by id and sends the renderers it finds', async () => {
    const tv = await renderer({ name: '投影仪' });
    const { port } = await bridge(tv);
    const socket = await connect(port, { origin: 'http://127.0.0.1:8600' });
    const replies: DlnaWireReply[] = [];
    socket.on('message', (data: Buffer) => replies.push(JSON.parse(data.toString()) as DlnaWireReply));
    socket.send(JSON.stringify({ id: 1, method: 'init' }));
    socket.send(JSON.stringify({ id: 2, method: 'search' }));
    socket.send(JSON.stringify({ id: 3, method: 'setDevice', args: 'uuid:nobody' }));
    // Replies and callbacks share the socket. Waiting for a list that is not empty passes over
    // rounds that found nothing; the checks below then look for each message without minding the
    // order.
    await expect.poll(() => replies.some((r) => 'callback' in r && r.args.length > 0)).toBe(true);
    expect(replies).toContainEqual({ id: 1, result: 'ok' });
    expect(replies).toContainEqual({ id: 2, result: 'ok' });
    expect(replies).toContainEqual({
      id: 3,
      error: { code: 'unknown_device', message: 'no renderer uuid:nobody was found' },
    });
    expect(replies).toContainEqual({ callback: 'search_callback', args: [{ id: tv.udn, name: '投影仪' }] });
  });

  it('closes a connection that sends something other than a call', async () => {
    const { port } = await bridge();
    const socket = await connect(port, { origin: 'http://127.0.0.1:8600' });
    // Listens before sending, so the close cannot be missed. 1003 is the WebSocket code for data
    // of a kind the server does not accept; the message is valid JSON, but has no id and its
    // method is a number.
    const closed = new Promise<number>((resolve) => socket.once('close', (code: number) => resolve(code)));
    socket.send('{"method": 1}');
    expect(await closed).toBe(1003);
  });

  it('tells a plain HTTP request that it speaks WebSocket only', async () => {
    const { port } = await bridge();
    const status = await new Promise<number>((resolve) =>
      http.get(`http://127.0.0.1:${port}/`, (res) => {
        // Throws the body away, so the response can end and the connection be released.
        res.resume();
        resolve(res.statusCode ?? 0);
      }),
    );
    expect(status).toBe(426);
  });
});
