// Starts the demo server in-process on a free loopback port for tests.
import { buildDemoServer, type DemoServerOptions } from '../../demo-server/app';
import type { DemoState } from '../../demo-server/context';
import { testDeployment } from './deployment';

export interface RunningDemoServer {
  origin: string;
  state: DemoState;
  close(): Promise<void>;
}

export async function startTestDemoServer(
  options: Partial<DemoServerOptions> = {},
): Promise<RunningDemoServer> {
  const { app, state } = await buildDemoServer({
    settings: testDeployment(),
    testControls: true,
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const origin = `http://127.0.0.1:${address.port}`;
  state.origin = options.origin ?? origin;
  return { origin, state, close: () => app.close() };
}
