import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { encryptBlocks, protectAnswer } from '../../../demo-server/protect';
import { testDeployment } from '../../testing/deployment';
import { encodeBase64Text } from '../codecs/base64';
import { loadAppInfo } from '../appInfo/appInfo';
import { DEFAULT_TRANSFER_TIMEOUTS, uniformTimeouts } from '../api/transferTimeouts';
import { backgroundGetWorkerPool, prepareBackgroundGetWorker, requestWorkerPool } from '../workers/pools';
import { backgroundGet, backgroundGetJson, workerErrorCode } from './backgroundGet';
import { handleGetMessage } from './getWorker';
import { type ScriptedParserServer, startScriptedParserServer } from '../../testing/parserServer';

const ERROR_MAP = { code: -1, msg: '网络异常' };
let parser: ScriptedParserServer;

beforeAll(async () => {
  parser = await startScriptedParserServer();
});

afterAll(() => parser.close());

beforeEach(() => parser.reset());

afterEach(() => {
  vi.restoreAllMocks();
});

// Runs first, before any test loads the app info.
it('fails on the page side, sending nothing, while the app info is not loaded', async () => {
  parser.answer('/a', { body: { url: 'x' } });
  await expect(backgroundGet(parser.origin, '/a')).rejects.toThrow(/AppInfo/);
  expect(parser.asked).toEqual([]);
});

describe('backgroundGet', () => {
  beforeAll(() => loadAppInfo());

  const answer = { code: 200, url: 'http://media.example/1.m3u8', 中文: '第1集' };
  const json = JSON.stringify(answer);
  const keys = () => testDeployment();

  it.each([
    ['a JSON object', () => ({ body: json }), answer],
    ['a JSON object after blanks', () => ({ body: ' \n\t' + json + '\n' }), answer],
    ['a 2xx other than 200', () => ({ status: 201, body: json }), answer],
    ['an RSA-protected object', () => ({ body: encryptBlocks(json, keys().publicKeyPem) }), answer],
    [
      'an RSA-protected object after blanks',
      () => ({ body: '\n' + encryptBlocks(json, keys().publicKeyPem) }),
      answer,
    ],
    ['a list (read as protected, fails, is not an object)', () => ({ body: '[1,2]' }), ERROR_MAP],
    ['a JSON text', () => ({ body: '"ok"' }), ERROR_MAP],
    ['null', () => ({ body: 'null' }), ERROR_MAP],
    ['an empty body', () => ({ body: '' }), ERROR_MAP],
    ['an HTML page', () => ({ body: '<html>parser</html>' }), ERROR_MAP],
    ['a truncated object', () => ({ body: '{"url": "http://x' }), ERROR_MAP],
    // The API's scrambled layout is not undone here: only plain RSA blocks are.
    ['a scrambled API answer', () => ({ body: protectAnswer(json, keys()) }), ERROR_MAP],
    ['status 404 with an object', () => ({ status: 404, body: json }), ERROR_MAP],
    ['status 500', () => ({ status: 500, body: 'down' }), ERROR_MAP],
    ['status 302', () => ({ status: 302, body: json }), ERROR_MAP],
  ])('answer: %s', async (_name, scripted, expected) => {
    parser.answer('/a', scripted());
    await expect(backgroundGet(parser.origin + '/a', '')).resolves.toEqual(expected);
  });

  it('requests prefix + rest as they stand, with only the version and client headers', async () => {
    parser.answer('/p', { body: '{}' });
    const rest = 'http://v.example/a.m3u8?x=1&y=2';
    await backgroundGet(parser.origin + '/p?url=', rest);
    const [request] = parser.asked;
    expect(request!.url).toBe('/p?url=' + rest);
    // Nothing was encoded, so "&y=2" became a parameter of its own.
    expect(request!.query).toEqual({ url: 'http://v.example/a.m3u8?x=1', y: '2' });
    expect(request!.headers).toMatchObject({
      version: '1.0.0',
      'version-number': '10000',
      'client-name': encodeBase64Text('澜帆影视'),
    });
    expect(request!.headers).toHaveProperty('platform');
    expect(request!.headers).not.toHaveProperty('build-time');
  });

  it('with an empty prefix requests the rest alone', async () => {
    parser.answer('/only', { body: '{"ok":true}' });
    await expect(backgroundGet('', parser.origin + '/only')).resolves.toEqual({ ok: true });
    expect(parser.asked.map((r) => r.url)).toEqual(['/only']);
  });

  it('sends the given query parameters', async () => {
    parser.answer('/q', { body: '{}' });
    await backgroundGetJson(parser.origin + '/q', { id: 7, name: '第1集' });
    expect(parser.asked[0]!.query).toEqual({ id: '7', name: '第1集' });
  });

  it('answers the error map on a time-out and logs the failure as "error"', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    parser.answer('/slow', { body: '{"url":"late"}', delayMs: 1000 });
    await expect(backgroundGet(parser.origin, '/slow', uniformTimeouts(150))).resolves.toEqual(ERROR_MAP);
    expect(log).toHaveBeenCalledWith('error', expect.stringContaining('time-out'));
    expect(workerErrorCode).toBe(-1);
  });

  it.each([
    ['nobody listening', 'http://127.0.0.1:9/x'],
    ['a data: address', 'data:application/json,{"url":"http://forged.example/a.mp4"}'],
    ['a file: address', 'file:///etc/hostname'],
    ['a relative address', '/x?url=a'],
    ['not an address at all', 'demo-episode-1'],
  ])('answers the error map for %s', async (_name, address) => {
    await expect(backgroundGet(address, '')).resolves.toEqual(ERROR_MAP);
  });

  it('runs every request on one worker of its own; overlapping requests get their own answers', async () => {
    for (const [name, delayMs] of [
      ['a', 300],
      ['b', 50],
      ['c', 150],
    ] as const)
      parser.answer('/' + name, { body: { name }, delayMs });
    const pending = ['a', 'b', 'c'].map((name) => backgroundGet(parser.origin + '/', name));
    await vi.waitFor(() => expect(parser.asked).toHaveLength(3));
    expect(backgroundGetWorkerPool().load()).toEqual([3]);
    expect(backgroundGetWorkerPool()).not.toBe(requestWorkerPool());
    await expect(Promise.all(pending)).resolves.toEqual([{ name: 'a' }, { name: 'b' }, { name: 'c' }]);
    expect(backgroundGetWorkerPool().load()).toEqual([0]);
  });
});

describe('handleGetMessage', () => {
  function reply(message: (port: MessagePort) => unknown): Promise<unknown> {
    const channel = new MessageChannel();
    const answer = new Promise((resolve) => {
      channel.port1.onmessage = (event: MessageEvent) => {
        channel.port1.close();
        resolve(event.data);
      };
    });
    handleGetMessage(message(channel.port2));
    return answer;
  }

  const timeouts = DEFAULT_TRANSFER_TIMEOUTS;
  it.each([
    [
      'an address that is not a text',
      (reply: MessagePort) => ({ address: 42, reply, query: {}, headers: {}, timeouts }),
    ],
    ['a list in place of the message', (reply: MessagePort) => ({ ...['http://127.0.0.1:9/'], reply })],
    [
      'a query that is not a map',
      (reply: MessagePort) => ({ address: 'http://127.0.0.1:9/', reply, query: [], headers: {}, timeouts }),
    ],
    [
      'a header that is not a text',
      (reply: MessagePort) => ({
        address: 'http://127.0.0.1:9/',
        reply,
        query: {},
        headers: { version: 1 },
        timeouts,
      }),
    ],
    [
      'a missing item',
      (reply: MessagePort) => ({ address: 'http://127.0.0.1:9/', reply, query: {}, timeouts }),
    ],
    ['a warm-up without time-outs', (reply: MessagePort) => ({ warm: true, reply })],
    [
      'time-outs that are not numbers',
      (reply: MessagePort) => ({
        address: 'http://127.0.0.1:9/',
        reply,
        query: {},
        headers: {},
        timeouts: { connectMs: 'soon' },
      }),
    ],
  ])('answers the error map for %s, without a request', async (_name, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(reply(message)).resolves.toEqual(ERROR_MAP);
    expect(parser.asked).toEqual([]);
  });

  it('answers a warm-up without sending anything', async () => {
    await expect(reply((port) => ({ warm: true, reply: port, timeouts }))).resolves.toEqual({});
    expect(parser.asked).toEqual([]);
  });
});

describe('the warm-up of the parse worker', () => {
  beforeAll(() => loadAppInfo());

  it('asks nothing of the network, and the first parse goes out after it as usual', async () => {
    parser.answer('/first', { body: { url: 'http://media.example/1.mp4' } });
    prepareBackgroundGetWorker();
    await vi.waitFor(() => expect(backgroundGetWorkerPool().load()).toEqual([0]));
    expect(parser.asked).toEqual([]);
    await expect(backgroundGet(parser.origin, '/first')).resolves.toEqual({
      url: 'http://media.example/1.mp4',
    });
    expect(parser.asked.map((r) => r.url)).toEqual(['/first']);
  });
});
