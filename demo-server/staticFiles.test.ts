/*
 * Writes a small app folder into the temporary directory, compresses it with the build's own code,
 * and asks a real demo server for its files over HTTP. The folder and the server are made once, in
 * beforeAll, and shared by tests that only read from them. Bodies are unpacked again and compared
 * with the source constants, so a damaged copy fails as surely as a wrong header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { request } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressFolder } from '../scripts/compress/vitePlugin';
import { startTestDemoServer, type RunningDemoServer } from '../src/testing/demoServer';

const SCRIPT = `console.log(${JSON.stringify('澜帆影视'.repeat(400))});`;
const PAGE = `<!doctype html><title>澜帆影视</title>${'<p>首页</p>'.repeat(100)}`;
const RANDOM = randomBytes(4096);
let dist: string;
let server: RunningDemoServer;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'zq-dist-'));
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), PAGE);
  writeFileSync(join(dist, 'assets', 'index-Dc6vQ_yB.js'), SCRIPT);
  // already compressed data gains nothing and gets no copies
  writeFileSync(join(dist, 'assets', 'sqlite3-1OfyVWLO.wasm'), RANDOM);
  // Comes after the writes, because it can only make copies of files that already lie in the
  // folder.
  compressFolder(dist);
  server = await startTestDemoServer({ distDir: dist });
});

afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/** Node's own client: it neither asks for nor undoes any encoding by itself. */
function get(path: string, encoding: string) {
  // The status code is not handed on, so an error answer shows only through its headers or body.
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      const req = request(`${server.origin}${path}`, { headers: { 'accept-encoding': encoding } }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      });
      req.on('error', reject);
      req.end();
    },
  );
}

/**
 * The keys are the values of the "sent" column below; "none" stands for an answer without a
 * content-encoding header.
 */
const decode: Record<string, (b: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (b) => b,
};

describe('the app files of the demo server', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', 'none'],
  ])('sends a script compressed for "%s" (%s), long cached under its hashed name', async (accept, sent) => {
    const { headers, body } = await get('/assets/index-Dc6vQ_yB.js', accept);
    expect(headers['content-encoding'] ?? 'none').toBe(sent);
    expect(headers['content-type']).toMatch(/javascript/);
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decode[sent]!(body).toString()).toBe(SCRIPT);
    // SCRIPT.length counts 1616 characters, so the limit is 404 bytes. The uncompressed file is
    // 4816 bytes, as each Chinese character takes three in UTF-8.
    if (sent !== 'none') expect(body.length).toBeLessThan(SCRIPT.length / 4);
  });

  // No file exists for the third path: the server answers it with the page, which must not be
  // cached for long either.
  it.each(['/', '/index.html', '/some/app/route'])(
    'asks again for the page itself at %s, compressed',
    async (path) => {
      const { headers, body } = await get(path, 'br');
      expect(headers['cache-control']).toBe('no-cache');
      expect(headers['content-encoding']).toBe('br');
      expect(brotliDecompressSync(body).toString()).toBe(PAGE);
    },
  );

  it('sends data that would not shrink as it is', async () => {
    const { headers, body } = await get('/assets/sqlite3-1OfyVWLO.wasm', 'br, gzip');
    expect(headers['content-encoding']).toBeUndefined();
    expect(headers['content-type']).toBe('application/wasm');
    expect(body.equals(RANDOM)).toBe(true);
  });
});
