// The plug-in when something goes wrong: hostile frames on its socket, renderers that refuse or
// go away, and a plug-in that has just started and has not heard of the app's TV yet.
import net from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import type { DlnaDevice, DlnaWireReply } from '../src/platform/contracts/dlna';
import { ControlPoint } from './controlPoint';
import { fetchDeviceDescription } from './description';
import { DlnaSession, type DlnaSessionOptions } from './dlnaSession';
import { startCastBridge } from './server';
import { FakeSsdpNetwork, startFakeRenderer, type FakeRendererOptions } from './testing/fakeRenderer';

const ORIGIN = 'http://127.0.0.1:8600';
/**
 * Each helper adds its own teardown here as soon as the thing exists. The list runs backwards, so
 * what was built last goes first: a session closes before its control point, and the control point
 * before the renderer.
 */
const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // Taking everything out with splice before the first teardown runs means no entry carries over
  // to the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  vi.restoreAllMocks();
});

/**
 * The network answers searches from its renderers array, so a test takes a TV off the air by
 * emptying that array. Tests that close the TV themselves close it a second time at teardown, so
 * close has to bear two calls.
 */
async function tvOnNetwork(network: FakeSsdpNetwork, options: FakeRendererOptions = {}) {
  const tv = await startFakeRenderer(options);
  cleanups.push(() => tv.close());
  network.renderers.push(tv);
  return tv;
}

/**
 * Builds a session directly on the control point, with no WebSocket between, and records each
 * callback in lists and gone. Only init has been called when it returns; a test that needs a
 * search asks for one.
 */
async function session(options: FakeRendererOptions = {}, sessionOptions: DlnaSessionOptions = {}) {
  const network = new FakeSsdpNetwork();
  const tv = await tvOnNetwork(network, options);
  const point = new ControlPoint({
    transport: network,
    // The short time-out lets a fetch from a TV that has gone fail quickly enough for the polls
    // below.
    describe: (location) => fetchDeviceDescription(location, { timeoutMs: 300, maxBytes: 4096 }),
  });
  cleanups.push(() => point.close());
  const lists: DlnaDevice[][] = [];
  const gone: string[] = [];
  const dlna = new DlnaSession(
    point,
    { devices: (list) => lists.push(list), gone: (id) => gone.push(id) },
    { roundMs: 20, searchGapMs: 0, findMs: 2000, ...sessionOptions },
  );
  cleanups.push(() => dlna.close());
  await dlna.call('init', undefined);
  return { dlna, tv, network, point, lists, gone };
}

describe('a renderer that refuses', () => {
  it('leaves the later calls of the connection working', async () => {
    const { dlna, tv } = await session({ refuse: ['Play'] });
    await dlna.call('setDevice', tv.udn);
    await dlna.call('setVideoNameAndUrl', ['http://h/v.mp4', '第1集']);
    // The fault rejects this one call; the session must stay usable for the two calls after it.
    await expect(dlna.call('startPlay', undefined)).rejects.toMatchObject({ name: 'SoapFault', code: 714 });
    await expect(dlna.call('stop', undefined)).resolves.toBe('ok');
    await expect(dlna.call('setVideoUrl', 'http://h/w.mp4')).resolves.toBe('ok');
    // Two addresses were given but the TV saw one SetAVTransportURI: the address set after the
    // stop is not sent on by that call.
    expect(tv.actions.map((a) => a.action)).toEqual(['SetAVTransportURI', 'Play', 'Stop']);
  });

  it('is asked to play only once it has taken the video', async () => {
    // The TV takes 150 ms over the address. Were Play sent without waiting for the answer, the
    // timeline would show "> Play" before "< SetAVTransportURI".
    const { dlna, tv } = await session({ slow: { SetAVTransportURI: 150 } });
    await dlna.call('setDevice', tv.udn);
    await dlna.call('setVideoNameAndUrl', ['http://h/v.mp4', '第1集']);
    await dlna.call('startPlay', undefined);
    expect(tv.timeline).toEqual(['> SetAVTransportURI', '< SetAVTransportURI', '> Play', '< Play']);
    expect(tv.state.transport).toBe('PLAYING');
  });
});

describe('the loopback socket under fault', () => {
  async function bridge(options: FakeRendererOptions = {}) {
    const network = new FakeSsdpNetwork();
    const tv = await tvOnNetwork(network, options);
    const made = await startCastBridge({
      port: 0,
      allowedOrigins: [ORIGIN],
      transport: network,
      session: { roundMs: 20, findMs: 2000 },
    });
    cleanups.push(() => made.close());
    return { port: made.port, tv };
  }

  /** An app's connection, with every message it receives. */
  async function app(port: number) {
    // The bridge compares this origin with its allowed list during the handshake, so a client
    // without it would never open.
    const socket = new WebSocket(`ws://127.0.0.1:${port}/`, { origin: ORIGIN });
    cleanups.push(() => socket.terminate());
    const replies: DlnaWireReply[] = [];
    socket.on('message', (data: Buffer) => replies.push(JSON.parse(data.toString()) as DlnaWireReply));
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    let next = 1;
    // Ids count from 1 on each connection. The answer is looked up by id because search callbacks,
    // which carry none, land in the same array.
    const call = async (method: string, args?: unknown) => {
      const id = next++;
      socket.send(JSON.stringify({ id, method, args }));
      await expect.poll(() => replies.find((r) => 'id' in r && r.id === id)).toBeDefined();
      return replies.find((r) => 'id' in r && r.id === id);
    };
    return { call };
  }

  /** One text frame as it goes on the wire; a client must mask what it sends. */
  function frame(payload: Buffer, masked: boolean): Buffer {
    // The top bit of the length byte says whether a mask follows; the other seven bits hold the
    // length or a marker.
    const maskBit = masked ? 0x80 : 0;
    let length: Buffer;
    // Four masked bytes give the single length byte 0x84. The long payload is 70,034 bytes, too
    // many for the 16-bit form, so marker 127 is followed by the length in eight bytes.
    if (payload.length < 126) {
      length = Buffer.from([payload.length | maskBit]);
    } else {
      length = Buffer.alloc(9);
      length[0] = 127 | maskBit;
      length.writeBigUInt64BE(BigInt(payload.length), 1);
    }
    const mask = masked ? Buffer.from([1, 2, 3, 4]) : Buffer.alloc(0);
    // Masking XORs each byte with the four key bytes in turn, so byte 4 meets the first key byte
    // again.
    const body = masked ? payload.map((byte, i) => byte ^ mask[i % 4]!) : payload;
    return Buffer.concat([Buffer.from([0x81]), length, mask, body]);
  }

  /** Opens a connection by hand, sends one frame, and resolves when the plug-in closes it. */
  function hostileConnection(port: number, bytes: Buffer): Promise<void> {
    // A raw socket is used because a WebSocket library would not send an unmasked or malformed
    // frame. The promise settles on the close, or fails if the handshake gets anything but a 101.
    return new Promise((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1');
      cleanups.push(() => socket.destroy());
      let answer = '';
      socket.on('data', (chunk) => {
        // The answer's header may come in several chunks, so it is collected up to the blank line.
        // Whatever follows is ignored, which also keeps the frame from being sent twice.
        if (answer.includes('\r\n\r\n')) return;
        answer += chunk.toString('latin1');
        if (!answer.includes('\r\n\r\n')) return;
        if (!answer.startsWith('HTTP/1.1 101')) reject(new Error(answer));
        else socket.write(bytes);
      });
      socket.on('close', () => resolve());
      // Without a listener a connection reset would be thrown as an uncaught error. The close
      // event still follows and settles the promise.
      socket.on('error', () => {});
      // Host and Origin satisfy the bridge's checks, so it is the frame that gets refused and not
      // the handshake. The two empty strings produce the blank line that ends the header.
      socket.write(
        [
          'GET / HTTP/1.1',
          `Host: 127.0.0.1:${port}`,
          'Upgrade: websocket',
          'Connection: Upgrade',
          'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==',
          'Sec-WebSocket-Version: 13',
          `Origin: ${ORIGIN}`,
          '',
          '',
        ].join('\r\n'),
      );
    });
  }

  // Each row breaks one rule: the first exceeds the 65,536-byte limit, the second holds 0xff and
  // 0xfe, which never occur in UTF-8, and the third lacks the mask.
  it.each([
    [
      'a 70 KB text frame',
      frame(Buffer.from(`{"id":1,"method":"init","args":"${'x'.repeat(70_000)}"}`), true),
    ],
    ['a frame that is not UTF-8', frame(Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), true)],
    ['an unmasked frame', frame(Buffer.from('{"id":1,"method":"init"}'), false)],
  ])('closes the connection that sends %s, and answers a fresh one', async (_name, bytes) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { port } = await bridge();
    await hostileConnection(port, bytes);
    // This prefix comes from the socket's error handler. A well-formed frame with a bad message is
    // closed without that warning, so the match shows the library rejected the frame itself.
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^cast bridge: a connection was closed: /));
    const { call } = await app(port);
    expect(await call('init')).toEqual({ id: 1, result: 'ok' });
  });

  it('reports a renderer’s refusal of the video, plays nothing, and goes on', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { port, tv } = await bridge({ refuse: ['SetAVTransportURI'] });
    const { call } = await app(port);
    await call('init');
    expect(await call('setDevice', tv.udn)).toMatchObject({ result: 'ok' });
    await call('setVideoNameAndUrl', ['http://h/v.mp4', '第1集']);
    // The SOAP fault is not a DlnaCallError, so the bridge reports it under the general code
    // "failed" and keeps its text.
    expect(await call('startPlay')).toMatchObject({
      error: { code: 'failed', message: expect.stringContaining('UPnP error 714') },
    });
    expect(tv.actions.map((a) => a.action)).toEqual(['SetAVTransportURI']);
    expect(await call('stop')).toMatchObject({ result: 'ok' });
    expect(tv.state.transport).toBe('NO_MEDIA_PRESENT');
  });
});

describe('a TV that goes away', () => {
  it('is named gone, left out of the list, and found again when it comes back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // No search is asked for after the TV closes, so the 40 ms watch on the chosen TV has to
    // notice the loss.
    const { dlna, tv, network, lists, gone } = await session({ name: '客厅的电视' }, { watchEveryMs: 40 });
    await dlna.call('setDevice', tv.udn);
    await tv.close();
    // Closing stops the TV's HTTP answers and emptying the array stops its search answers. The
    // array is cleared in place because the network holds that same object.
    network.renderers.length = 0;
    await expect.poll(() => gone).toEqual([tv.udn]);
    expect(lists.at(-1)).toEqual([]);
    // Back on, at a new address: the next search finds it, and it can be chosen again.
    const back = await tvOnNetwork(network, { name: '客厅的电视', udn: tv.udn });
    await dlna.call('search', undefined);
    await expect.poll(() => lists.at(-1)).toEqual([{ id: tv.udn, name: '客厅的电视' }]);
    await dlna.call('setDevice', tv.udn);
    await dlna.call('setVideoNameAndUrl', ['http://h/v.mp4', '第1集']);
    await dlna.call('startPlay', undefined);
    // Checking the new renderer, not the old one, proves that the session dropped the old address
    // for the same id.
    expect(back.state.transport).toBe('PLAYING');
  });

  it('is dropped at the next search when it was listed but not chosen', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // This TV is never chosen, so its loss shows only when the second search goes unanswered.
    const { dlna, tv, network, lists, gone } = await session({ name: '卧室电视' });
    await dlna.call('search', undefined);
    await expect.poll(() => lists.at(-1)).toEqual([{ id: tv.udn, name: '卧室电视' }]);
    await tv.close();
    network.renderers.length = 0;
    await dlna.call('search', undefined);
    await expect.poll(() => gone).toEqual([tv.udn]);
    expect(lists.at(-1)).toEqual([]);
  });

  it('stays while it refuses an action: a refusal means it is there', async () => {
    const { dlna, tv, gone } = await session({ refuse: ['GetTransportInfo'] }, { watchEveryMs: 20 });
    await dlna.call('setDevice', tv.udn);
    // Refused actions are recorded too, and setDevice sends none, so more than three entries means
    // the watch has been refused repeatedly before gone is checked.
    await expect.poll(() => tv.actions.length).toBeGreaterThan(3);
    expect(gone).toEqual([]);
  });
});

describe('a plug-in that has just started', () => {
  it('searches for the TV the app names before it refuses it', async () => {
    const { dlna, tv } = await session();
    // No search has run: the app tells a new plug-in the TV it had chosen.
    await expect(dlna.call('setDevice', tv.udn)).resolves.toBe('ok');
    await expect(dlna.call('stop', undefined)).resolves.toBe('ok');
    // Finding and choosing the TV sends it no action; Stop is the first one it receives.
    expect(tv.actions.map((a) => a.action)).toEqual(['Stop']);
  });
});
