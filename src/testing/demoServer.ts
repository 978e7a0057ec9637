// Starts the demo server in-process on a free loopback port for tests.
import { afterAll, beforeAll } from 'vitest';
import { buildDemoServer, type DemoServerOptions } from '../../demo-server/app';
import type { DemoState } from '../../demo-server/context';
import { issueSessionToken } from '../../demo-server/routes/user';
import { loadAppInfo } from '../data/appInfo/appInfo';
import { apiClientAt } from './apiKit';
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

/**
 * One demo server for all the tests of a file, with the app's client pointed at it and the
 * package information that the client sends loaded; it closes after the file's tests. Read it
 * through the function returned, from inside a test.
 */
export function demoServerForFile(options: Partial<DemoServerOptions> = {}): () => RunningDemoServer {
  let running: RunningDemoServer | null = null;
  beforeAll(async () => {
    running = await startTestDemoServer(options);
    await loadAppInfo();
    apiClientAt(running.origin);
  });
  afterAll(() => running?.close());
  return () => {
    if (running === null) throw new Error('the demo server runs only while the tests of its file run');
    return running;
  };
}

/** Points the app's client at the server with this session token ("" for a guest). */
export function clientWithToken(server: RunningDemoServer, token: string): void {
  apiClientAt(server.origin, { sessionToken: () => token });
}

/** Points the app's client at the server, signed in as the seeded or created user. */
export function signInAs(server: RunningDemoServer, userName: string): void {
  clientWithToken(server, issueSessionToken(server.state, userName));
}
