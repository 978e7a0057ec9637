// What the demo peer shows to whoever reaches its port: the domain list names only its own
// configured origin, and the test controls exist only when tests asked for them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { startTestDemoServer, type RunningDemoServer } from '../../src/testing/demoServer';

/**
 * Two servers run side by side: this one with the controls off and a fixed origin, the other with
 * the helper's defaults, so the same request can be compared on both.
 */
let served: RunningDemoServer;
let tested: RunningDemoServer;

beforeAll(async () => {
  served = await startTestDemoServer({ testControls: false, origin: 'http://127.0.0.1:8600' });
  tested = await startTestDemoServer();
});
afterAll(() => Promise.all([served.close(), tested.close()]));

/** A raw request, so that the Host header is whatever the caller writes. */
function send(origin: string, method: string, path: string, headers: Record<string, string> = {}) {
  // The connection goes to the address in origin, while a host entry in headers changes only what
  // the request claims. Fetch would not let the caller set that header.
  const { hostname, port } = new URL(origin);
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request({ hostname, port, method, path, headers }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    // Fastify refuses an empty body sent as JSON, so a POST carries an empty object to get past
    // parsing.
    req.end(method === 'POST' ? '{}' : undefined);
  });
}

describe('the demo server', () => {
  it.each(['evil.example', 'localhost:8600', '127.0.0.1:1'])(
    'names its configured origin in the domain list whatever the Host (%s)',
    async (host) => {
      // The client-name header is what selects the domain list at "/"; its value is not looked at,
      // only its presence.
      const answer = await send(served.origin, 'GET', '/', { host, 'client-name': 'x' });
      // The route appends the slash to the configured origin, and the Host sent above must leave
      // no trace in the list.
      expect(JSON.parse(answer.body)).toEqual(['http://127.0.0.1:8600/']);
    },
  );

  it.each(['/__demo/protection', '/zqapp.php/v3/__demo/push'])(
    'has no %s control unless tests start it with its controls',
    async (path) => {
      const headers = { 'content-type': 'application/json' };
      expect((await send(served.origin, 'POST', path, headers)).status).toBe(404);
      // Only the existence of the route matters here, so any status other than 404 will do.
      expect((await send(tested.origin, 'POST', path, headers)).status).not.toBe(404);
    },
  );

  it('keeps the push stream the app listens on', async () => {
    const { hostname, port } = new URL(served.origin);
    const status = await new Promise<number>((resolve, reject) => {
      // Settles as soon as the headers arrive and then drops the connection, because waiting for
      // the end of a stream that stays open would hang the test. An error raised by the destroy
      // comes after the promise has settled and has no effect.
      const req = request({ hostname, port, path: '/zqapp.php/v3/__demo/push/stream' }, (res) => {
        resolve(res.statusCode ?? 0);
        req.destroy();
      });
      req.on('error', reject);
      req.end();
    });
    expect(status).toBe(200);
  });
});
