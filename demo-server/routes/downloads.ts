// Media that the app can download: the committed MP4 clip, the committed HLS clip under a master
// playlist, and made-up bytes of any size. Every answer takes byte ranges (206) and carries a
// strong ETag. The test servers can count the bytes sent, cut every answer at an offset of its
// file, or send slowly.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { Readable } from 'node:stream';

const PLAY = new URL('../media/play/', import.meta.url);
const CHUNK = 64 * 1024;
/** Made-up files stay below this, so that a request cannot make the server do unbounded work. */
const MAX_MADE_UP = 512 * 1024 * 1024;

export interface DownloadControls {
  /** Bytes of answer bodies sent, per path. */
  sent: Record<string, number>;
  /** Every answer breaks its connection when it reaches this offset of its file. */
  cutAt: number | null;
  /** Bytes a second per answer; none for full speed. */
  bytesPerSecond: number | null;
}

/** The same bytes for the same size and seed, wherever they are made (server, test, bench). */
export function madeUpBytes(start: number, end: number, seed: number): Buffer {
  const out = Buffer.alloc(end - start);
  // A counter through a multiplicative hash: any range can be made without the bytes before it.
  for (let i = start; i < end; i++) {
    const x = Math.imul((i >>> 2) ^ seed, 2654435761) >>> 0;
    out[i - start] = (x >>> ((i & 3) * 8)) & 0xff;
  }
  return out;
}

interface Body {
  size: number;
  type: string;
  read(start: number, end: number): Buffer;
  etag: string;
}

function fileBody(path: URL, type: string): Body {
  const bytes = readFileSync(path);
  const etag = `"${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}"`;
  return { size: bytes.length, type, read: (s, e) => bytes.subarray(s, e), etag };
}

// The last made-up file is kept, so that asking for it again (a resume, a bench) costs no work.
let lastMadeUp: { key: string; bytes: Buffer } | null = null;

function madeUpBody(size: number, seed: number, type: string): Body {
  const key = `${size}-${seed}`;
  if (lastMadeUp?.key !== key) lastMadeUp = { key, bytes: madeUpBytes(0, size, seed) };
  const bytes = lastMadeUp.bytes;
  return { size, type, read: (s, e) => bytes.subarray(s, e), etag: `"m${key}"` };
}

function send(
  request: FastifyRequest,
  reply: FastifyReply,
  body: Body,
  controls: DownloadControls,
): FastifyReply {
  const path = request.url.split('?')[0]!;
  const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
  const ifRange = request.headers['if-range'];
  const ranged = range !== null && (ifRange === undefined || ifRange === body.etag);
  const start = ranged ? Number(range[1]) : 0;
  const end = ranged && range[2] ? Math.min(body.size, Number(range[2]) + 1) : body.size;
  reply.header('accept-ranges', 'bytes').header('etag', body.etag).header('cache-control', 'no-store');
  if (ranged && start >= body.size)
    return reply.code(416).header('content-range', `bytes */${body.size}`).send();
  if (ranged) reply.code(206).header('content-range', `bytes ${start}-${end - 1}/${body.size}`);
  reply.type(body.type).header('content-length', String(end - start));
  let at = start;
  const stream = new Readable({
    read() {
      if (controls.cutAt !== null && at >= controls.cutAt) {
        // The connection breaks half-way, as on a train: once the bytes before the cut are out.
        setTimeout(() => request.raw.socket.destroy(), 250);
        return;
      }
      if (at >= end) return void this.push(null);
      let next = Math.min(end, at + CHUNK);
      if (controls.cutAt !== null) next = Math.min(next, controls.cutAt);
      const chunk = body.read(at, next);
      const push = () => {
        at = next;
        controls.sent[path] = (controls.sent[path] ?? 0) + chunk.length;
        this.push(chunk);
      };
      if (controls.bytesPerSecond) setTimeout(push, (chunk.length * 1000) / controls.bytesPerSecond);
      else push();
    },
  });
  return reply.send(stream);
}

function masterPlaylist(): string {
  // The richer variant is the one the clip has; the poorer one does not exist.
  return '#EXTM3U\n#EXT-X-STREAM-INF:BANDWIDTH=300000\nmissing.m3u8\n#EXT-X-STREAM-INF:BANDWIDTH=900000\nindex.m3u8\n';
}

/** A playlist of `count` made-up segments of `size` bytes each. */
function madeUpPlaylist(count: number, size: number): string {
  const segments = Array.from({ length: count }, (_, i) => `#EXTINF:2.0,\nseg${i}.ts?size=${size}`);
  return ['#EXTM3U', '#EXT-X-TARGETDURATION:2', ...segments, '#EXT-X-ENDLIST', ''].join('\n');
}

function sizeOf(value: unknown, fallback: number): number | null {
  const n = value === undefined ? fallback : Number(value);
  return Number.isSafeInteger(n) && n > 0 && n <= MAX_MADE_UP ? n : null;
}

export function registerDownloadRoutes(app: FastifyInstance, testControls: boolean): DownloadControls {
  const controls: DownloadControls = { sent: {}, cutAt: null, bytesPerSecond: null };
  const clip = fileBody(new URL('clip.mp4', PLAY), 'video/mp4');
  const hls = new Map<string, Body>([
    ['master.m3u8', textBody(masterPlaylist())],
    ['index.m3u8', fileBody(new URL('hls-ts/index.m3u8', PLAY), 'application/vnd.apple.mpegurl')],
    ...Array.from(
      { length: 6 },
      (_, i) => [`seg${i}.ts`, fileBody(new URL(`hls-ts/seg${i}.ts`, PLAY), 'video/mp2t')] as const,
    ),
  ]);

  app.get('/demo-download/clip.mp4', (request, reply) => send(request, reply, clip, controls));
  app.get<{ Params: { file: string } }>('/demo-download/hls/:file', (request, reply) => {
    const body = hls.get(request.params.file);
    return body ? send(request, reply, body, controls) : reply.code(404).send('not found');
  });
  app.get<{ Params: { size: string } }>('/demo-download/bytes/:size', (request, reply) => {
    const size = sizeOf(request.params.size, 0);
    return size
      ? send(request, reply, madeUpBody(size, 7, 'video/mp4'), controls)
      : reply.code(404).send('not found');
  });
  app.get<{ Params: { file: string }; Querystring: { count?: string; size?: string } }>(
    '/demo-download/made-up-hls/:file',
    (request, reply) => {
      const { file } = request.params;
      const size = sizeOf(request.query.size, 64 * 1024);
      if (size === null) return reply.code(404).send('not found');
      if (file === 'index.m3u8') {
        const count = Number(request.query.count ?? 300);
        if (!Number.isSafeInteger(count) || count < 1 || count > 20_000)
          return reply.code(404).send('not found');
        return send(request, reply, textBody(madeUpPlaylist(count, size)), controls);
      }
      const match = /^seg(\d+)\.ts$/.exec(file);
      return match
        ? send(request, reply, madeUpBody(size, Number(match[1]), 'video/mp2t'), controls)
        : reply.code(404).send('not found');
    },
  );

  if (testControls) {
    app.post('/__demo/downloads', async (request) => {
      const body = (request.body ?? {}) as Partial<DownloadControls> & { reset?: boolean };
      if (body.reset) controls.sent = {};
      if (body.cutAt === null || typeof body.cutAt === 'number') controls.cutAt = body.cutAt;
      if (body.bytesPerSecond === null || typeof body.bytesPerSecond === 'number')
        controls.bytesPerSecond = body.bytesPerSecond;
      return controls;
    });
    app.get('/__demo/downloads', async () => controls);
  }
  return controls;
}

function textBody(text: string): Body {
  const bytes = Buffer.from(text, 'utf8');
  const etag = `"${createHash('sha256').update(bytes).digest('hex').slice(0, 16)}"`;
  return {
    size: bytes.length,
    type: 'application/vnd.apple.mpegurl',
    read: (s, e) => bytes.subarray(s, e),
    etag,
  };
}
