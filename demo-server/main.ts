// Starts the demo server with the development deployment: npm start.
import { fileURLToPath } from 'node:url';
import { buildDemoServer } from './app';
import { readDeploymentSettings } from './deployment';
import { startExternalDanmakuSource } from './externalDanmaku';

const port = Number(process.env.PORT ?? 8600);
const host = process.env.HOST ?? '127.0.0.1';
const dist = fileURLToPath(new URL('../dist', import.meta.url));

const { app, state } = await buildDemoServer({
  settings: readDeploymentSettings(),
  distDir: dist,
  protectAll: process.env.DEMO_PROTECT === 'all',
  log: process.env.DEMO_LOG !== '0',
  offerUpdate: process.env.DEMO_OFFER_UPDATE === '1',
});
// The external danmaku source listens on the next port; DEMO_DANMAKU=external makes the app use it.
const danmakuSource = await startExternalDanmakuSource(port + 1, host);
if (process.env.DEMO_DANMAKU === 'external') {
  state.appConfig.dm_config = { type: '2', external_api: danmakuSource.origin + '/', external_type: '1' };
}
await app.listen({ port, host });
console.log(`澜帆影视 is running: open http://${host}:${port}/`);
