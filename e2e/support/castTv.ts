// A TV to cast to: the DLNA plug-in runs in this process with one media renderer on loopback,
// whose searches travel on an in-memory network, for the tests of a file.
import { afterAll, beforeAll } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { WebSocket } from 'ws';
import { startCastBridge, type CastBridge } from '../../cast-bridge/server';
import {
  FakeSsdpNetwork,
  startFakeRenderer,
  type FakeRenderer,
} from '../../cast-bridge/testing/fakeRenderer';
import { DEFAULT_DLNA_BRIDGE_URL } from '../../src/platform/web/dlna';
import type { HarnessRun } from './harness';

export interface CastTv {
  readonly tv: FakeRenderer;
  readonly bridge: CastBridge;
  /** The plug-in's address, for a page that is told where it is. */
  readonly bridgeUrl: string;
  /** Carries the built app's channel to the plug-in, fixed at build time, to this file's plug-in. */
  relay(context: BrowserContext): Promise<void>;
}

/** Starts the TV and the plug-in (open to the run's origin) before the file's tests, stops them after. */
export function castTvForFile(run: HarnessRun, name = '客厅的电视'): CastTv {
  let tv: FakeRenderer | undefined;
  let bridge: CastBridge | undefined;
  beforeAll(async () => {
    tv = await startFakeRenderer({ name });
    const network = new FakeSsdpNetwork();
    network.renderers.push(tv);
    bridge = await startCastBridge({
      port: 0,
      allowedOrigins: [run.server.origin],
      transport: network,
      session: { roundMs: 300 },
    });
  });
  afterAll(async () => {
    await bridge?.close();
    await tv?.close();
  });
  const cast: CastTv = {
    get tv() {
      if (!tv) throw new Error('the TV is not started');
      return tv;
    },
    get bridge() {
      if (!bridge) throw new Error('the cast plug-in is not started');
      return bridge;
    },
    get bridgeUrl() {
      return `ws://127.0.0.1:${cast.bridge.port}/`;
    },
    relay: (context) => relayToBridge(context, cast.bridgeUrl, run.server.origin),
  };
  return cast;
}

async function relayToBridge(context: BrowserContext, bridgeUrl: string, origin: string): Promise<void> {
  await context.routeWebSocket(DEFAULT_DLNA_BRIDGE_URL, (app) => {
    const plugIn = new WebSocket(bridgeUrl, { origin });
    const early: (string | Buffer)[] = [];
    plugIn.on('open', () => early.splice(0).forEach((message) => plugIn.send(message)));
    plugIn.on('message', (data: Buffer, binary) => app.send(binary ? data : data.toString('utf8')));
    plugIn.on('close', () => void app.close());
    app.onMessage((message) => {
      if (plugIn.readyState === WebSocket.OPEN) plugIn.send(message);
      else early.push(message);
    });
    app.onClose(() => plugIn.close());
  });
}
