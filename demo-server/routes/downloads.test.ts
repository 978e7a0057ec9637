/*
 * Requests the download routes over HTTP and checks range handling, refusals and the byte counter.
 * Most requests go to one made-up file of 10000 bytes, whose content can be computed again locally
 * and compared. The counter belongs to the server and adds up across tests, so the test that reads
 * it resets it first.
 */
import { describe, expect, it } from 'vitest';
import { demoServerForFile } from '../../src/testing/demoServer';
import { madeUpBytes } from './downloads';

const server = demoServerForFile({ testControls: true });
const FILE = '/demo-download/bytes/10000';

async function get(path: string, headers: Record<string, string> = {}) {
  const answer = await fetch(server().origin + path, { headers });
  return { status: answer.status, headers: answer.headers, body: Buffer.from(await answer.arrayBuffer()) };
}

describe('the download media', () => {
  it('answers a range with 206 and the same bytes as the whole file', async () => {
    const whole = await get(FILE);
    expect(whole.status).toBe(200);
    // The route makes these files with seed 7, so the same call here gives identical bytes.
    expect(whole.body).toEqual(madeUpBytes(0, 10_000, 7));
    const part = await get(FILE, { range: 'bytes=4000-' });
    expect(part.status).toBe(206);
    // The end in content-range is inclusive, so the last byte of 10000 is 9999.
    expect(part.headers.get('content-range')).toBe('bytes 4000-9999/10000');
    expect(part.body).toEqual(whole.body.subarray(4000));
  });

  // An If-Range that differs from the ETag makes the server ignore the range and send the whole
  // file. Offset 10000 equals the size, one past the last byte, hence 416.
  it.each([
    {
      name: 'an ETag of another version',
      headers: { range: 'bytes=10-', 'if-range': '"other"' },
      status: 200,
    },
    { name: 'a range past the end', headers: { range: 'bytes=10000-' }, status: 416 },
  ] as { name: string; headers: Record<string, string>; status: number }[])(
    'answers $name with $status',
    async ({ headers, status }) => {
      expect((await get(FILE, headers)).status).toBe(status);
    },
  );

  // Zero is not a positive size, the second size exceeds the 512 MiB limit, and the last name is
  // not in the HLS map.
  it.each(['/demo-download/bytes/0', '/demo-download/bytes/999999999999', '/demo-download/hls/other.ts'])(
    'refuses %s',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it('counts the bytes it sends and names the richer variant of its HLS title', async () => {
    // Earlier tests fetched the same path, and their bytes would otherwise be included in the sum
    // below.
    await fetch(`${server().origin}/__demo/downloads`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ reset: true }),
    });
    const master = (await get('/demo-download/hls/master.m3u8')).body.toString();
    expect(master).toContain('BANDWIDTH=900000\nindex.m3u8');
    await get(FILE, { range: 'bytes=9000-' });
    const controls = (await (await fetch(`${server().origin}/__demo/downloads`)).json()) as {
      sent: Record<string, number>;
    };
    // From offset 9000 to the end of 10000 bytes leaves 1000, counted under the path without its
    // query.
    expect(controls.sent[FILE]).toBe(1000);
  });
});
