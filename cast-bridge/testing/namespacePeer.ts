// Runs inside the control point's network namespace for the real-renderer test: the demo server
// (which serves the clip) and the control point on that namespace's address, driven by JSON lines
// on standard input, one answer line per request on standard output. A test process cannot enter
// a namespace itself, so it talks to this one.
import { createInterface } from 'node:readline';
import { buildDemoServer } from '../../demo-server/app';
import { generateDeploymentSettings } from '../../demo-server/deployment';
import { ControlPoint, openUdpTransport } from '../controlPoint';
import { DlnaSession } from '../dlnaSession';
import type { DlnaDevice } from '../../src/platform/contracts/dlna';

const address = process.argv[2];
if (!address) throw new Error('usage: namespacePeer.ts ADDRESS');

const { app } = await buildDemoServer({ settings: generateDeploymentSettings(), distDir: null });
await app.listen({ port: 0, host: address });
const port = (app.server.address() as { port: number }).port;

const controlPoint = new ControlPoint({ transport: await openUdpTransport({ interfaceAddress: address }) });
let latest: DlnaDevice[] = [];
const session = new DlnaSession(
  controlPoint,
  { devices: (devices) => (latest = devices), gone: () => {} },
  { roundMs: 1500 },
);
await session.call('init', undefined);

function renderer(udn: unknown) {
  const found = typeof udn === 'string' ? controlPoint.renderer(udn) : null;
  if (!found) throw new Error(`no renderer ${String(udn)}`);
  return found;
}

type Op = (args: unknown) => Promise<unknown>;
const ops: Record<string, Op> = {
  clipUrl: async () => `http://${address}:${port}/demo-media/play/clip.mp4`,
  /** The channel's own calls, as the app makes them. */
  channel: async (args) => {
    const [method, value] = args as [string, unknown];
    return session.call(method, value);
  },
  devices: async () => latest,
  transportState: async (udn) => (await renderer(udn).transportInfo()).state,
  position: async (udn) => renderer(udn).positionInfo(),
  pause: async (udn) => renderer(udn).pause(),
  seek: async (args) => {
    const [udn, ms] = args as [string, number];
    return renderer(udn).seek(ms);
  },
  volume: async (udn) => renderer(udn).volume(),
  setVolume: async (args) => {
    const [udn, level] = args as [string, number];
    return renderer(udn).setVolume(level);
  },
};

const lines = createInterface({ input: process.stdin });
lines.on('line', (line) => {
  const { id, op, args } = JSON.parse(line) as { id: number; op: string; args?: unknown };
  const run = ops[op];
  (run ? run(args) : Promise.reject(new Error(`no op ${op}`))).then(
    (result) => process.stdout.write(JSON.stringify({ id, result: result ?? null }) + '\n'),
    (error: unknown) =>
      process.stdout.write(
        JSON.stringify({ id, error: error instanceof Error ? error.message : String(error) }) + '\n',
      ),
  );
});
lines.on('close', () => {
  session.close();
  controlPoint.close();
  void app.close().then(() => process.exit(0));
});
process.stdout.write(JSON.stringify({ ready: true }) + '\n');
