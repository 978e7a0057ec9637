// Play-source media that misbehave on purpose: an HLS stream whose later segments fail, and one
// whose segments arrive slowly. Both reuse the committed MPEG-TS clip.
import type { FastifyInstance } from 'fastify';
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

export function registerStreamRoutes(app: FastifyInstance): void {
  app.get<{ Params: { kind: string; file: string } }>('/demo-stream/:kind/:file', async (request, reply) => {
    const { kind, file } = request.params;
    if (kind !== 'failing' && kind !== 'slow' && kind !== 'long') return reply.code(404).send('not found');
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
