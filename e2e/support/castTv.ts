// A TV to cast to for the test pages, which are told where the plug-in is: the DLNA plug-in runs
// in this process with one media renderer on loopback, whose searches travel on an in-memory
// network, for the tests of a file.
import { afterAll, beforeAll } from 'vitest';
import { startCastBridge, type CastBridge } from '../../cast-bridge/server';
import {
  FakeSsdpNetwork,
  startFakeRenderer,
  type FakeRenderer,
} from '../../cast-bridge/testing/fakeRenderer';
import type { HarnessRun } from './harness';

export interface CastTv {
  readonly tv: FakeRenderer;
  readonly bridge: CastBridge;
  /** The plug-in's address, for a page that is told where it is. */
  readonly bridgeUrl: string;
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
  };
  return cast;
}
