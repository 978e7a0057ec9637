// The app's DLNA channel end to end on loopback: the cast service and the browser side of the
// channel, the WebSocket to this process, the control point and a renderer.
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { answerCallbacks } from '../src/platform/channel';
import { DLNA_CALLBACKS } from '../src/platform/contracts/dlna';
import { installDlnaPlugin, type SocketLike } from '../src/platform/web/dlna';
import { unparsedSource } from '../src/data/parse/parsedSource';
import { CastController, readDeviceList } from '../src/cast';
import { ManualClock } from '../src/testing/manualClock';
import { startCastBridge } from './server';
import { FakeSsdpNetwork, startFakeRenderer } from './testing/fakeRenderer';

const ORIGIN = 'http://127.0.0.1:8600';
const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  // Runs in reverse order, so in the first test the cast service closes before the bridge it talks
  // to, and the bridge before the TV; splice(0) empties the list, so nothing is closed again after
  // the next test.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  answerCallbacks(DLNA_CALLBACKS, null);
});

/**
 * A browser sends Origin by itself, but a Node client must be told it; the bridges here accept
 * ORIGIN only. The cast narrows the ws socket to what the plug-in uses.
 */
const socketWithOrigin = (url: string) => new WebSocket(url, { origin: ORIGIN }) as unknown as SocketLike;

/** The cast service of a detail page playing episode 3 of "山海", started. */
function castController(): CastController {
  const cast = new CastController(
    {
      platform: () => 'android',
      clock: new ManualClock(),
      showToast: () => {},
      openCastPage: async () => {},
      resolveEpisodeAddress: async (url) => unparsedSource(`http://127.0.0.1:1/${url}.mp4`),
    },
    {
      titleName: () => '山海',
      episodeName: () => '第3集',
      episodeUrl: () => 'e3',
      sourceEntry: () => ({}),
    },
  );
  cast.onStart();
  cleanups.push(() => cast.onClose());
  return cast;
}

describe('casting through the plug-in process', () => {
  it('finds the renderer, and the chosen episode plays on it', async () => {
    const tv = await startFakeRenderer({ name: '客厅电视' });
    cleanups.push(() => tv.close());
    const net = new FakeSsdpNetwork();
    net.renderers.push(tv);
    const bridge = await startCastBridge({
      port: 0,
      allowedOrigins: [ORIGIN],
      transport: net,
      session: { roundMs: 20 },
    });
    cleanups.push(() => bridge.close());
    // Port 0 lets the system choose a free port, so the bridge must be listening before the
    // plug-in can be given its address.
    cleanups.push(installDlnaPlugin(`ws://127.0.0.1:${bridge.port}/`, socketWithOrigin));

    const cast = castController();
    const lists: unknown[] = [];
    cast.dlna!.setDeviceListCallback((list) => lists.push(readDeviceList(list)));
    await cast.dlna!.startDeviceSearch();
    // Lists come by callback after the search call has returned, so the test polls the newest one
    // instead of reading it once.
    await expect.poll(() => lists.at(-1)).toEqual([{ id: tv.udn, name: '客厅电视' }]);
    await cast.dlna!.stopDeviceSearch();

    await cast.resolveCastPlayUrl(tv.udn, '客厅电视');
    expect(tv.state).toMatchObject({ uri: 'http://127.0.0.1:1/e3.mp4', transport: 'PLAYING' });
    expect(tv.state.metadata).toContain('山海 第3集');
  });

  it('stops the TV on leaving casting after the plug-in restarted: the app names its TV again', async () => {
    const tv = await startFakeRenderer({ name: '客厅电视' });
    cleanups.push(() => tv.close());
    const start = async (port: number) => {
      const net = new FakeSsdpNetwork();
      net.renderers.push(tv);
      return startCastBridge({ port, allowedOrigins: [ORIGIN], transport: net, session: { roundMs: 20 } });
    };
    const first = await start(0);
    cleanups.push(installDlnaPlugin(`ws://127.0.0.1:${first.port}/`, socketWithOrigin));
    const cast = castController();
    await cast.dlna!.initDlna();
    await cast.dlna!.startDeviceSearch();
    // Waits on the bridge's own list, since casting names the TV by its UDN and the bridge must
    // have found it first.
    await expect.poll(() => first.controlPoint.renderers()).toHaveLength(1);
    await cast.resolveCastPlayUrl(tv.udn, '客厅电视');
    expect(tv.state.transport).toBe('PLAYING');

    await first.close();
    // The second bridge takes the port the first has just let go, because the plug-in keeps the
    // address it was installed with. Its control point starts empty, so it knows neither the TV
    // nor the cast in progress.
    const second = await start(first.port);
    cleanups.push(() => second.close());
    cast.forgetDevice();
    // forgetDevice is not awaited: the stop may have to wait for a new connection and for the TV
    // to be found again, hence the long timeout.
    await expect.poll(() => tv.state.transport, { timeout: 10_000 }).toBe('STOPPED');
  });

  it('fails the calls when the plug-in is not running', async () => {
    cleanups.push(installDlnaPlugin('ws://127.0.0.1:9/', socketWithOrigin));
    const cast = new CastController(
      {
        platform: () => 'ios',
        clock: new ManualClock(),
        showToast: () => {},
        openCastPage: async () => {},
        resolveEpisodeAddress: async () => unparsedSource('http://x/1.mp4'),
      },
      { titleName: () => 'a', episodeName: () => 'b', episodeUrl: () => 'c', sourceEntry: () => ({}) },
    );
    cast.onStart();
    // Nothing is started for this test, so the failure must come back as a rejection with a code
    // the app can read, not as a call left hanging.
    await expect(cast.dlna!.initDlna()).rejects.toMatchObject({ code: 'unavailable' });
    await expect(cast.dlna!.startDeviceSearch()).rejects.toMatchObject({ code: 'unavailable' });
  });
});
