/*
 * Runs the API client against two local HTTP servers and checks what it sends, how it decodes
 * answers and which app hooks it calls. The demo server gives realistic answers, while the raw one
 * replies with whatever `nextRaw` holds and records incoming requests in `seen`. Before each test
 * the client points at the demo server; `useRaw` moves it to the raw one. The servers, `nextRaw`,
 * `seen` and the mocked hooks are shared by the whole file, so the tests must run one after
 * another.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestDemoServer, type RunningDemoServer } from '../../testing/demoServer';
import { loadAppInfo } from '../appInfo/appInfo';
import { apiClient, apiGet, apiPost, apiRequest, envelopeOf } from './apiClient';
import { checkResponseEnvelope } from './envelope';
import { uniformTimeouts } from './transferTimeouts';
import { fetchVideoDetail, requestSecretParseUrl } from './videoDetail';
import { buildDemoServer } from '../../../demo-server/app';
import { testDeployment } from '../../testing/deployment';
import { apiClientAt } from '../../testing/apiKit';
import type { FastifyInstance } from 'fastify';

let server: RunningDemoServer;
// A second, raw server whose answers each test chooses.
let raw: FastifyInstance;
let rawOrigin = '';
/**
 * Read by the route handler when a request arrives, and again after its delay, so a test must set
 * it before calling the client.
 */
let nextRaw: { status: number; body: string; delayMs?: number } = { status: 200, body: '{"code":1}' };
const seen: { query: Record<string, unknown>; body: unknown; headers: Record<string, unknown> }[] = [];

beforeAll(async () => {
  server = await startTestDemoServer();
  const built = await buildDemoServer({ settings: testDeployment() });
  raw = built.app;
  // Added before `listen`, because Fastify accepts no new routes once it is listening. The path
  // after the prefix is free, so tests can invent endpoints such as "/x".
  raw.all('/raw/zqapp.php/v3/*', async (request, reply) => {
    seen.push({
      query: request.query as Record<string, unknown>,
      body: request.body,
      headers: request.headers,
    });
    if (nextRaw.delayMs) await new Promise((r) => setTimeout(r, nextRaw.delayMs));
    return reply.code(nextRaw.status).type('text/plain').send(nextRaw.body);
  });
  // Port 0 lets the system pick a free port, so the origin can only be built after listening.
  await raw.listen({ port: 0, host: '127.0.0.1' });
  const address = raw.server.address();
  // Node types the address as an object, a string or null; only the object has a port. The "/raw"
  // suffix matches the route's prefix, and the client adds the rest of the path.
  rawOrigin = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}/raw` : '';
  await loadAppInfo();
});

afterAll(async () => {
  await server.close();
  await raw.close();
});

const hooks = {
  sessionToken: vi.fn(() => ''),
  logoutAndClear: vi.fn(),
  showToast: vi.fn(),
  hideLoading: vi.fn(),
  goToRoute: vi.fn(),
  guestVodToken: vi.fn((_id: number) => ''),
  addGuestVodAccessId: vi.fn(),
  removeGuestVodAccessId: vi.fn(),
};

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the implementations, so the two token hooks are also
  // set back to empty below. Otherwise a token from one test would be sent in the next.
  for (const fn of Object.values(hooks)) fn.mockClear();
  hooks.sessionToken.mockReturnValue('');
  hooks.guestVodToken.mockReturnValue('');
  apiClientAt(server.origin, hooks);
  apiClient().buildTime = BUILD_TIME;
  server.state.protection.all = false;
  // Emptied in place, because the route handler pushes into this same array.
  seen.length = 0;
});

const BUILD_TIME = '2026-12-31 06:00:00';

/**
 * Replaces the client as well as the answer, so time-outs given to an earlier client are gone.
 * Leaving out `delayMs` also clears an earlier delay.
 */
function useRaw(status: number, body: string, delayMs?: number) {
  apiClientAt(rawOrigin, hooks).buildTime = BUILD_TIME;
  nextRaw = { status, body, delayMs };
}

async function failure(promise: Promise<unknown>) {
  try {
    await promise;
  } catch (error) {
    return envelopeOf(error);
  }
  // Stands outside the `try`; inside it, the `catch` would turn this error into an envelope and
  // hide that the request had succeeded.
  throw new Error('request did not fail');
}

describe('requests to the demo server', () => {
  it('completes with the envelope of a plain answer', async () => {
    const envelope = await fetchVideoDetail(101);
    expect(envelope.code).toBe(1);
    expect((envelope.data as { vod_info: { vod_name: string } }).vod_info.vod_name).toBe('山海长歌');
  });

  it('decodes a protected answer of several RSA blocks', async () => {
    server.state.protection.all = true;
    const envelope = await fetchVideoDetail(101);
    expect(envelope.code).toBe(1);
    // More than 351 characters, so at 117 bytes a block the text needs at least four blocks.
    expect(JSON.stringify(envelope).length).toBeGreaterThan(117 * 3);
    expect((envelope.data as { vod_info: { vod_actor: string } }).vod_info.vod_actor).toBe('陈雨,周默');
  });

  it('decodes a protected answer of one block', async () => {
    useRaw(200, '');
    const { protectAnswer } = await import('../../../demo-server/protect');
    // Set after `useRaw`, which puts a new object in `nextRaw`; the handler reads the body only
    // when the request comes.
    nextRaw.body = protectAnswer('{"code":1,"data":"短"}', testDeployment());
    const envelope = await apiGet('/one');
    expect(envelope.data).toBe('短');
  });

  it('returns the detail envelope of a removed title instead of failing', async () => {
    const envelope = await fetchVideoDetail(9999);
    expect(envelope).toMatchObject({ code: 404, msg: '抱歉，该视频已下架' });
  });

  it('sends the secret-parse address in RSA blocks that the server can read', async () => {
    // In UTF-8 this is 22 + 60 × 3 + 5 = 207 bytes, too many for one block of 117. The exact echo
    // below shows that the blocks were joined again without damage to the three-byte characters.
    const long = 'https://media.example/' + '剧'.repeat(60) + '.m3u8';
    const envelope = await requestSecretParseUrl(long, 'lanfan');
    expect(envelope.data).toBe(`${long}?secret=lanfan`);
  });

  it('hides the loading overlay 200 ms after an answer', async () => {
    // The answer of the test before schedules its own hide on the real clock: let it run out.
    await new Promise((resolve) => setTimeout(resolve, 250));
    hooks.hideLoading.mockClear();
    // Only `setTimeout` is faked, so the network traffic still runs for real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const pending = apiGet('/video_detail', { id: 101 });
      await vi.waitFor(() => expect(hooks.hideLoading).not.toHaveBeenCalled());
      await vi.advanceTimersByTimeAsync(0);
      // The answer must be in before the clock moves, since the hide is timed from it: 199 ms
      // leaves the overlay up, and 1 ms more makes 200.
      await pending.catch(() => {});
      await vi.advanceTimersByTimeAsync(199);
      expect(hooks.hideLoading).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(hooks.hideLoading).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that nobody
      // moves.
      vi.useRealTimers();
    }
  });
});

describe('parameters and headers', () => {
  it('adds the session token, the standard headers and a fresh csrf', async () => {
    hooks.sessionToken.mockReturnValue('tok-1');
    useRaw(200, '{"code":1}');
    await apiGet('/a', { x: 1 });
    await apiGet('/a', { x: 1 });
    const [first, second] = seen;
    // Query values arrive as text, so the number 1 is seen as "1".
    expect(first!.query).toMatchObject({ x: '1', token: 'tok-1' });
    expect(first!.query.csrf).not.toBe(second!.query.csrf);
    expect(first!.headers).toMatchObject({
      version: '1.0.0',
      'version-number': '10000',
      'build-time': BUILD_TIME,
      'client-name': Buffer.from('澜帆影视').toString('base64'),
      platform: 'android',
    });
  });

  it.each([
    ['withToken and an empty session token', '', true, { token: 'stale' }],
    ['withToken false with a token in the parameters', 'tok', false, { token: 'caller' }],
  ])('sends no token: %s', async (_name, session, withToken, params) => {
    hooks.sessionToken.mockReturnValue(session);
    useRaw(200, '{"code":1}');
    // The token is dropped in both rows: a stale one when the session has none, and the caller's
    // own when `withToken` is false. The spread keeps the table's object from being changed by the
    // call.
    await apiRequest('/a', 'get', { ...params }, withToken);
    expect(seen[0]!.query).not.toHaveProperty('token');
  });

  it('apiPost sends its parameters in the query, asBody in the body', async () => {
    useRaw(200, '{"code":1}');
    await apiPost('/p', { id: 7 });
    expect(seen[0]!.query).toMatchObject({ id: '7' });
    expect(seen[0]!.body ?? {}).not.toHaveProperty('id');
    await apiRequest('/p', 'post', { list: [1, 2] }, true, true);
    // With `asBody` set even the csrf moves to the body, which leaves the query completely empty.
    expect(seen[1]!.query).toEqual({});
    expect(seen[1]!.body).toMatchObject({ list: [1, 2] });
    expect(seen[1]!.body).toHaveProperty('csrf');
  });

  it('sends a stored guest token with the detail request and records the id', async () => {
    hooks.guestVodToken.mockImplementation((id: number) => (id === 101 ? 'guest-101' : ''));
    useRaw(200, '{"code":1}');
    await fetchVideoDetail(101);
    // The guest token decides the bookkeeping: 101 has one, so it is sent and the id is added; 102
    // has none, so the field is left out and the id is removed.
    expect(seen[0]!.query).toMatchObject({ id: '101', guest_vod_token: 'guest-101', pkid: 'cn.lanfan.vod' });
    expect(hooks.addGuestVodAccessId).toHaveBeenCalledWith(101);
    await fetchVideoDetail(102);
    expect(seen[1]!.query).not.toHaveProperty('guest_vod_token');
    expect(hooks.removeGuestVodAccessId).toHaveBeenCalledWith(102);
  });
});

describe('the status check', () => {
  it.each([
    { status: 199, passes: false },
    { status: 200, passes: true },
    { status: 204, passes: true },
    { status: 299, passes: true },
    { status: 300, passes: false },
    { status: 302, passes: false },
  ])('status $status with a good body passes: $passes', ({ status, passes }) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Called directly, without HTTP, so that a 204 can be given a body. Over the wire it has none,
    // and the table below expects that request to fail.
    expect(checkResponseEnvelope(status, '{"code":1,"data":[]}')).toEqual(
      passes ? { code: 1, data: [] } : { code: -1, msg: '网络异常' },
    );
    log.mockRestore();
  });
});

describe('envelope codes', () => {
  // A null expectation means success. Code 0 keeps its code and gets a default message when `msg`
  // is missing or empty; a wrong type, a bad status or an unreadable body becomes code -1.
  it.each([
    ['success', 200, '{"code":1,"data":[1]}', null],
    ['code 0 without msg', 200, '{"code":0}', { code: 0, msg: '服务异常' }],
    ['code 0 with empty msg', 200, '{"code":0,"msg":""}', { code: 0, msg: '服务异常' }],
    ['msg of the wrong type', 200, '{"code":0,"msg":5}', { code: -1, msg: '网络异常' }],
    ['status 500', 500, '{"code":1}', { code: -1, msg: '网络异常' }],
    ['status 299', 299, '{"code":1,"data":[1]}', null],
    ['status 300', 300, '{"code":1}', { code: -1, msg: '网络异常' }],
    ['status 302', 302, '{"code":1}', { code: -1, msg: '网络异常' }],
    ['status 204, which has no body', 204, '{"code":1}', { code: -1, msg: '网络异常' }],
    ['a body that is not JSON', 200, '<html>oops</html>', { code: -1, msg: '网络异常' }],
    ['an empty body', 200, '', { code: -1, msg: '网络异常' }],
    ['a JSON list', 200, '[1,2]', { code: -1, msg: '网络异常' }],
    ['code as text', 200, '{"code":"1"}', { code: -1, msg: '网络异常' }],
  ])('%s', async (_name, status, body, expected) => {
    useRaw(status, body);
    if (expected === null) {
      await expect(apiGet('/x')).resolves.toMatchObject({ code: 1 });
    } else {
      expect(await failure(apiGet('/x'))).toEqual(expected);
      // These failures reach the caller only through the envelope; the client shows no toast
      // itself.
      expect(hooks.showToast).not.toHaveBeenCalled();
    }
  });

  it('code 99 logs out, shows the message and goes to the login page', async () => {
    useRaw(200, '{"code":99,"msg":"登录已过期"}');
    expect(await failure(apiGet('/x'))).toMatchObject({ code: 99 });
    expect(hooks.logoutAndClear).toHaveBeenCalledTimes(1);
    expect(hooks.showToast).toHaveBeenCalledWith('登录已过期');
    expect(hooks.goToRoute).toHaveBeenCalledWith('/login');
  });

  // The 999 row has no `msg` and gets a built-in text, while code 3 shows the server's own. Unlike
  // code 99, neither logs the user out.
  it.each([
    [999, '{"code":999}', '请求验证失败'],
    [3, '{"code":3,"msg":"评论太快了"}', '评论太快了'],
  ])('code %s shows its toast and fails', async (code, body, toast) => {
    useRaw(200, body);
    expect(await failure(apiGet('/x'))).toMatchObject({ code });
    expect(hooks.showToast).toHaveBeenCalledWith(toast);
    expect(hooks.logoutAndClear).not.toHaveBeenCalled();
  });

  it('the demo server answers 999 to a request without a valid csrf', async () => {
    // Uses plain `fetch`, because the client would add a valid csrf of its own.
    const response = await fetch(`${server.origin}/zqapp.php/v3/video_detail?id=101&csrf=bogus`);
    expect(await response.json()).toMatchObject({ code: 999 });
  });

  it('sends its own time-outs with each request: a slow answer past them fails with the failure envelope', async () => {
    useRaw(200, '{"code":1}', 600);
    // Must follow `useRaw`, which would otherwise replace this client with one that has the
    // default time-outs. The answer takes 600 ms against a limit of 150.
    apiClientAt(rawOrigin, hooks, uniformTimeouts(150));
    expect(await failure(apiGet('/slow'))).toEqual({ code: -1, msg: '网络异常' });
    // The same answer comes in time under the app's time-outs.
    useRaw(200, '{"code":1}', 600);
    await expect(apiGet('/slow')).resolves.toMatchObject({ code: 1 });
  });

  it('a time-out fails with the failure envelope', async () => {
    useRaw(200, '{"code":1}', 600);
    const { performRequest } = await import('./requestWorker');
    // Below the client, `performRequest` resolves with the failure envelope instead of rejecting,
    // so `failure` is not needed here.
    const envelope = await performRequest({
      url: `${rawOrigin}/zqapp.php/v3/slow`,
      method: 'get',
      params: {},
      headers: {},
      inBody: false,
      timeouts: uniformTimeouts(150),
    });
    expect(envelope).toEqual({ code: -1, msg: '网络异常' });
  });

  it('a body that begins with "{" is never descrambled', async () => {
    const { unprotectBody } = await import('./requestWorker');
    // The surrounding spaces are trimmed before the first character is checked. The next case
    // shows that a body without the marker comes back unchanged too.
    expect(unprotectBody('  {"code":1}  ')).toBe('{"code":1}');
    expect(unprotectBody('garbage-without-marker')).toBe('garbage-without-marker');
  });
});
