/*
 * Checks the size limit of an HTTP exchange against a local server that never declares a length,
 * so the limit must act on the bytes as they arrive. Each server streams a chosen number of bytes
 * and is closed after the test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { ExchangeError, requestLimited } from './limitedHttp';

const servers: http.Server[] = [];
afterEach(async () => {
  for (const server of servers.splice(0)) {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

/** A server that streams `size` bytes in chunks, without saying how many. */
async function streaming(size: number): Promise<string> {
  const server = http.createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'text/xml' });
    let left = size;
    const more = () => {
      if (left <= 0) return void response.end();
      const chunk = Math.min(left, 1000);
      left -= chunk;
      // The next chunk waits for this one's write callback, so the body goes out piece by piece.
      response.write('x'.repeat(chunk), more);
    };
    more();
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
}

describe('a bounded exchange', () => {
  it('holds a streamed body without a length to the size limit', async () => {
    const url = await streaming(5000);
    const limits = { timeoutMs: 3000, maxBytes: 4096 };
    // The total passes 4096 within the fifth chunk, at 5000; exactly 4096 is still accepted.
    await expect(requestLimited(url, { method: 'GET', headers: {} }, limits)).rejects.toThrow(ExchangeError);
    await expect(
      requestLimited(await streaming(4096), { method: 'GET', headers: {} }, limits),
    ).resolves.toMatchObject({ status: 200, body: 'x'.repeat(4096) });
  });
});
