// The built app served by the demo server on a free port, with the development deployment.
import { fileURLToPath } from 'node:url';
import { buildDemoServer, type DemoServerOptions } from '../../demo-server/app';
import { readDeploymentSettings } from '../../demo-server/deployment';

export async function startAppServer(options: Partial<DemoServerOptions> = {}) {
  const { app, state } = await buildDemoServer({
    settings: readDeploymentSettings(),
    distDir: fileURLToPath(new URL('../../dist', import.meta.url)),
    testControls: true,
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  const origin = `http://127.0.0.1:${address.port}`;
  // This run's server is the one its domain list names.
  if (options.origin === undefined) state.origin = origin;
  return { origin, state: state, close: () => app.close() };
}
