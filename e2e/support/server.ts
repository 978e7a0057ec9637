// The built app served by the demo server on a free port, with the development deployment.
import { fileURLToPath } from 'node:url';
import { buildDemoServer, type DemoServerOptions } from '../../demo-server/app';
import { readDeploymentSettings } from '../../demo-server/deployment';

/** `port` 0 takes a free one. */
export async function startAppServer(options: Partial<DemoServerOptions> = {}, port = 0) {
  const { app, state } = await buildDemoServer({
    settings: readDeploymentSettings(),
    distDir: fileURLToPath(new URL('../../dist', import.meta.url)),
    ...options,
  });
  await app.listen({ port, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { origin: `http://127.0.0.1:${address.port}`, state: state, close: () => app.close() };
}
