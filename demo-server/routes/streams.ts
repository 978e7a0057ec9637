// Play-source media that misbehave on purpose: an HLS stream whose later segments fail, one
// whose segments arrive slowly, one whose segments (and an MP4 that) never answer, and a long
// one. They reuse the committed MPEG-TS clip. A test control drops every request of these
// streams for a while, as a server that has gone away does.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { readFileSync } from 'node:fs';

const HLS_TS = new URL('../media/play/hls-ts/', import.meta.url);
const SEGMENT = /^seg(\d+)\.ts$/;

/** Segments from this index on answer 500 in the failing stream. */
export const FAILING_FROM_SEGMENT = 2;
/** Extra time before each segment of the slow stream. */
export const SLOW_SEGMENT_DELAY_MS = 1500;

function playlist(): string {
  return readFileSync(new URL('index.m3u8', HLS_TS), 'utf8');
}

/** How often the long stream repeats the clip's segments (6 x 12 s). */
export const LONG_STREAM_REPEATS = 6;

/** The clip's segments over and over, for a trial that must run longer than a minute. */
function longPlaylist(): string {
  const lines = playlist().split('\n');
  const head = lines.slice(
    0,
    lines.findIndex((l) => l.startsWith('#EXTINF')),
  );
  const body = lines.filter((l, i) => l.startsWith('#EXTINF') || lines[i - 1]?.startsWith('#EXTINF'));
  const repeats = Array.from({ length: LONG_STREAM_REPEATS }, (_, r) =>
    [r > 0 ? '#EXT-X-DISCONTINUITY' : '', ...body].filter((l) => l !== ''),
  );
  return [...head, ...repeats.flat(), '#EXT-X-ENDLIST', ''].join('\n');
}

const KINDS = new Set(['failing', 'slow', 'long', 'silent']);

/** Requests held without an answer until the player gives up on them or the server closes. */
function holder(app: FastifyInstance) {
  const held = new Set<() => void>();
  app.addHook('preClose', async () => {
    for (const release of [...held]) release();
  });
  return (reply: FastifyReply): Promise<void> =>
    new Promise((resolve) => {
      void reply.hijack();
      const release = () => {
        if (!held.delete(release)) return;
        reply.raw.destroy();
        resolve();
      };
      held.add(release);
      reply.raw.on('close', release);
    });
}

/** `testControls`: the outage control, only in the servers the tests start. */
export function registerStreamRoutes(app: FastifyInstance, testControls = false): void {
  const hold = holder(app);
  let outageUntil = 0;
  let dropped = 0;
  if (testControls) {
    app.post('/__demo/streams/outage', async (request) => {
      const ms = Number((request.body as { ms?: unknown } | null)?.ms);
      outageUntil = Date.now() + (Number.isFinite(ms) ? Math.max(0, Math.min(ms, 60_000)) : 0);
      dropped = 0;
      return { until: outageUntil };
    });
    // How many requests the last outage dropped, so that a test knows it hit something.
    app.get('/__demo/streams/outage', async () => ({ dropped }));
  }
  app.get<{ Params: { kind: string; file: string } }>('/demo-stream/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    if (Date.now() < outageUntil) {
      // No answer at all: the connection is dropped.
      dropped++;
      void reply.hijack();
      reply.raw.destroy();
      return;
    }
    if (!KINDS.has(kind)) return reply.code(404).send('not found');
    if (kind === 'silent' && file !== 'index.m3u8') return hold(reply);
    if (file === 'index.m3u8') {
      const text = kind === 'long' ? longPlaylist() : playlist();
      return reply.type('application/vnd.apple.mpegurl').header('cache-control', 'no-store').send(text);
    }
    const match = SEGMENT.exec(file);
    if (!match) return reply.code(404).send('not found');
    const index = Number(match[1]);
    if (kind === 'failing' && index >= FAILING_FROM_SEGMENT) return reply.code(500).send('segment failed');
    if (kind === 'slow') await new Promise((r) => setTimeout(r, SLOW_SEGMENT_DELAY_MS));
    let bytes: Buffer;
    try {
      bytes = readFileSync(new URL(file, HLS_TS));
    } catch {
      return reply.code(404).send('not found');
    }
    return reply.type('video/mp2t').header('cache-control', 'no-store').send(bytes);
  });
}
