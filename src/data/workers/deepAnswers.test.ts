// An answer nested thousands of levels deep cannot be copied between threads: every worker kind
// must still answer its caller, with its own failure form.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { apiClientAt } from '../../testing/apiKit';
import { apiGet, envelopeOf, SCRIPT_PATH } from '../api/apiClient';
import { loadAppInfo } from '../appInfo/appInfo';
import { fetchDomainList, probeDomain } from '../domain/domainResolver';
import { backgroundGetUrl } from '../parse/backgroundGet';
import { startScriptedParserServer, type ScriptedParserServer } from '../../testing/parserServer';

// Past what the sender can copy, and past what the receiver can read.
const DEPTHS = [5000, 2000];
const deep = (inner: string, depth: number) => '{"a":'.repeat(depth) + inner + '}'.repeat(depth);
const FAILURE = { code: -1, msg: '网络异常' };

let server: ScriptedParserServer;

beforeAll(async () => {
  server = await startScriptedParserServer();
  await loadAppInfo();
  apiClientAt(server.origin);
});

afterAll(() => server.close());

describe.each(DEPTHS)('an answer nested %i levels deep', (depth) => {
  beforeAll(() => {
    server.answer(SCRIPT_PATH + '/app_config', { body: `{"code":1,"data":${deep('1', depth)}}` });
    server.answer('/parse', { body: deep('"x"', depth) });
    server.answer('/list', { body: deep('1', depth) });
  });

  it.each([
    ['request', () => apiGet('/app_config').catch((error: unknown) => envelopeOf(error)), FAILURE],
    ['background GET', () => backgroundGetUrl(server.origin + '/parse'), FAILURE],
    // The list arrives as text, which copies; reading it as a list is the resolver's business.
    [
      'domain list',
      () => fetchDomainList(server.origin + '/list'),
      { success: true, body: deep('1', depth) },
    ],
    ['probe', () => probeDomain(server.origin + '/list'), true],
  ])('ends with an answer on the %s worker', async (_kind, run, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const started = Date.now();
    await expect(run()).resolves.toEqual(expected);
    expect(Date.now() - started).toBeLessThan(5000);
  });
});
