/*
 * Runs resolvePlayAddress over real requests to a scripted parser server, which records what it
 * was asked, and to a demo server standing behind the app's API client. A test scripts answers by
 * path, builds a source entry whose parser lines point at those paths, resolves one address, then
 * compares both the result and the recorded requests. The recorded requests matter as much as the
 * result: they show which lines were skipped, where the walk stopped and what text was sent. Both
 * servers and the API client are shared by the tests, so the hooks reset them before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientAt } from '../../testing/apiKit';
import { encryptBlocks } from '../../../demo-server/protect';
import { startTestDemoServer, type RunningDemoServer } from '../../testing/demoServer';
import { testDeployment } from '../../testing/deployment';
import { EnvelopeError } from '../api/apiClient';
import { uniformTimeouts } from '../api/transferTimeouts';
import { loadAppInfo } from '../appInfo/appInfo';
import { resolvePlayAddress } from './resolvePlayAddress';
import {
  type ScriptedAnswer,
  type ScriptedParserServer,
  startScriptedParserServer,
} from '../../testing/parserServer';
import { ParseServiceError, type SourceEntry } from './sourceSettings';

/**
 * Both servers are started once and shared, so a test must not rely on answers or recorded
 * requests left by an earlier one.
 */
let parser: ScriptedParserServer;
let demo: RunningDemoServer;

beforeAll(async () => {
  parser = await startScriptedParserServer();
  demo = await startTestDemoServer();
  await loadAppInfo();
});

afterAll(async () => {
  await Promise.all([parser.close(), demo.close()]);
});

// Outer hooks run before those inside a describe block, so an answer scripted in a nested
// beforeEach is added after this reset and survives it. The client goes back to the demo server
// here because several tests point it at the parser server.
beforeEach(() => {
  parser.reset();
  apiClientAt(demo.origin);
  // Failed lines log their cause; keep the output readable.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The fragment cases depend on this text: it contains ".html" and "/play/" but neither ".HTML" nor
 * " .html". Changing it can turn their expected results round.
 */
const EPISODE = 'http://video.example/play/42.html';
const line = (name: string) => `${parser.origin}/${name}?url=`;

/**
 * The defaults lead straight to parsing: both feature lists are empty and parse_secret is absent,
 * which reads as false. `change` is spread last, so a case can also set a key to undefined, and
 * the resolver then treats that setting as missing.
 */
function source(lines: string[], change: SourceEntry = {}): SourceEntry {
  return {
    parse_api: lines.join('\n'),
    extra_parse_api: '',
    link_features: '',
    un_link_features: '',
    subtitle_field: '',
    code: 'src',
    ...change,
  };
}

/**
 * `more` is spread after url, so a case can add fields or replace the url itself, as the one with
 * url 42 does.
 */
const found = (url: string, more: ScriptedAnswer['body'] = {}): ScriptedAnswer => ({
  body: { code: 200, url, ...(more as object) },
});
const down: ScriptedAnswer = { status: 502, body: 'bad gateway' };
/**
 * Carries no url besides its code, so a line given this answer is passed over and the walk goes on
 * to the next.
 */
const refused: ScriptedAnswer = { body: { code: -1, msg: '解析失败' } };
/**
 * Paths come without the query; tests that care about the appended address read `url` from the
 * record instead.
 */
const askedPaths = () => parser.asked.map((r) => r.path);

describe('whether an address is parsed', () => {
  beforeEach(() => parser.answer('/ok', found('http://media.example/ok.m3u8')));

  // Each case changes a source whose one line (`ok`) would answer.
  it.each<[string, (ok: string) => SourceEntry, boolean]>([
    ['no parser lines', () => ({ parse_api: '', extra_parse_api: '' }), false],
    ['blank parser lines', () => ({ parse_api: ' \n \r\n', extra_parse_api: '  ' }), false],
    ['extra lines only', (ok) => ({ parse_api: '', extra_parse_api: ok }), true],
    ['an absent extra_parse_api', () => ({ extra_parse_api: undefined }), true],
    ['a link feature in the address', () => ({ link_features: '.mp4,.html' }), false],
    [
      'an un-link feature wins over a link feature',
      () => ({ link_features: '.html', un_link_features: '/play/' }),
      true,
    ],
    [
      'an un-link feature absent from the address',
      () => ({ link_features: '.html', un_link_features: 'zzz' }),
      false,
    ],
    ['an empty fragment never matches', () => ({ link_features: 'nothing,,', un_link_features: ',' }), true],
    ['fragments are case-sensitive', () => ({ link_features: '.HTML' }), true],
    ['fragments are not trimmed', () => ({ link_features: 'zz, .html' }), true],
  ])('%s', async (_name, change, parsed) => {
    const address = EPISODE;
    // The case's change is given the working line, so "extra lines only" can move it from
    // parse_api to extra_parse_api and still be answered.
    const entry = source([line('ok')], change(line('ok')));
    const result = await resolvePlayAddress(entry, address);
    expect(result.parsed).toBe(parsed);
    expect(result.address).toBe(parsed ? 'http://media.example/ok.m3u8' : address);
    // The request count separates an address that skipped the parser from one that was asked about
    // and came back unchanged.
    expect(parser.asked).toHaveLength(parsed ? 1 : 0);
    if (!parsed) {
      // Strict equality, unlike the partial matches further down: an unparsed result must carry no
      // leftover subtitle, header or line index.
      expect(result).toEqual({
        address,
        subtitleAddress: null,
        parserLineIndex: -1,
        moreParserLines: false,
        parsed: false,
        headers: null,
        userAgent: null,
      });
    }
  });
});

describe('walking the parser lines', () => {
  // `answers` holds one entry per parser line, in order, and null leaves that line without a
  // scripted answer. `last` is the line index used before, `index` the line expected to answer (-1
  // for none), and `asked` the exact lines requested, in order.
  interface Case {
    name: string;
    answers: (ScriptedAnswer | null)[];
    last?: number | null;
    index: number;
    more: boolean;
    asked: number[];
  }
  // Numbering the media addresses by line lets the test work out the expected address from `index`
  // alone.
  const url = (i: number) => `http://media.example/${i}.m3u8`;
  const cases: Case[] = [
    {
      name: 'the first line answers',
      answers: [found(url(0)), found(url(1))],
      index: 0,
      more: true,
      asked: [0],
    },
    {
      name: 'a line that is down is passed over',
      answers: [down, found(url(1)), found(url(2))],
      index: 1,
      more: true,
      asked: [0, 1],
    },
    {
      name: 'a retry starts after the last line used',
      answers: [found(url(0)), found(url(1)), down],
      last: 1,
      index: -1,
      more: false,
      asked: [2],
    },
    {
      name: 'a retry after line 0 asks line 1',
      answers: [found(url(0)), found(url(1))],
      last: 0,
      index: 1,
      more: false,
      asked: [1],
    },
    {
      name: 'last index -1 starts from the first line',
      answers: [found(url(0))],
      last: -1,
      index: 0,
      more: false,
      asked: [0],
    },
    {
      name: 'a last index past the lines asks none',
      answers: [found(url(0))],
      last: 5,
      index: -1,
      more: false,
      asked: [],
    },
    {
      name: 'code -1 is passed over even with a url',
      answers: [{ body: { code: -1, url: url(0) } }, found(url(1))],
      index: 1,
      more: false,
      asked: [0, 1],
    },
    {
      name: 'code -1 with a url of the wrong kind is passed over',
      answers: [{ body: { code: -1, url: 5 } }, found(url(1))],
      index: 1,
      more: false,
      asked: [0, 1],
    },
    {
      name: 'an empty url is passed over',
      answers: [found(''), found(url(1))],
      index: 1,
      more: false,
      asked: [0, 1],
    },
    {
      name: 'an answer without url is passed over',
      answers: [{ body: { code: 1 } }, found(url(1))],
      index: 1,
      more: false,
      asked: [0, 1],
    },
    {
      name: 'a url that is not http(s) is passed over',
      answers: [found('javascript:alert(1)'), found('/rel.mp4'), found(url(2))],
      index: 2,
      more: false,
      asked: [0, 1, 2],
    },
    {
      name: 'garbage is passed over',
      answers: [{ body: '<html>oops</html>' }, { body: '[]' }, found(url(2))],
      index: 2,
      more: false,
      asked: [0, 1, 2],
    },
    {
      name: 'an unknown code still counts as an answer',
      answers: [{ body: { code: 'weird', url: url(0) } }],
      index: 0,
      more: false,
      asked: [0],
    },
    {
      name: 'an answer too deep to pass between threads is passed over',
      answers: [{ body: `${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}` }, found(url(1))],
      index: 1,
      more: false,
      asked: [0, 1],
    },
    { name: 'no line answers', answers: [down, refused, null], index: -1, more: false, asked: [0, 1, 2] },
  ];

  it.each(cases)('$name', async ({ answers, last = null, index, more, asked }) => {
    // A null entry is not scripted, but its line is still listed below, so it keeps its index and
    // gets asked.
    answers.forEach((answer, i) => answer && parser.answer(`/l${i}`, answer));
    const lines = answers.map((_a, i) => line(`l${i}`));
    const result = await resolvePlayAddress(source(lines), EPISODE, last);
    // With no hit the episode address comes back, yet `parsed` stays true: it tells that the lines
    // were walked, not that one answered.
    expect(result).toMatchObject({
      address: index >= 0 ? url(index) : EPISODE,
      parserLineIndex: index,
      moreParserLines: more,
      parsed: true,
    });
    // Comparing the whole list also proves that no line after the hit was requested.
    expect(askedPaths()).toEqual(asked.map((i) => `/l${i}`));
  });

  it('passes over a line that times out', async () => {
    // The slow line would give a usable address after 1000 ms, far beyond the limit of 150 passed
    // below, so index 1 in the result means the wait was cut off and not that the answer was bad.
    parser.answer('/slow', { ...found('http://media.example/late.m3u8'), delayMs: 1000 });
    parser.answer('/ok', found('http://media.example/ok.m3u8'));
    const lines = source([line('slow'), line('ok')]);
    const result = await resolvePlayAddress(lines, EPISODE, null, uniformTimeouts(150));
    expect(result).toMatchObject({ address: 'http://media.example/ok.m3u8', parserLineIndex: 1 });
  });

  // The body is encrypted JSON, so the request layer has to decrypt it before the answer is read.
  // The non-ASCII user agent shows that such characters survive decryption and pass the header
  // value check.
  it('reads a protected answer', async () => {
    const body = encryptBlocks(
      JSON.stringify({ code: 200, url: 'http://media.example/p.m3u8', ua: '解析器' }),
      testDeployment().publicKeyPem,
    );
    parser.answer('/p', { body });
    const result = await resolvePlayAddress(source([line('p')]), EPISODE);
    expect(result).toMatchObject({
      address: 'http://media.example/p.m3u8',
      userAgent: '解析器',
      parserLineIndex: 0,
    });
  });
});

describe('the parser requests', () => {
  // No line gives an address here, so the walk reaches the last one and every request can be
  // inspected.
  beforeEach(() => parser.answer('/ok', refused));

  // The "\r" and the leading tab and space go when each line is trimmed just before its request;
  // the extra text is joined on as a third line. The second line starts with "/", so it needs the
  // client pointed at the parser server to be recorded there.
  it('append the address raw to each trimmed line, "\\r\\n" lines and extra lines included', async () => {
    apiClientAt(parser.origin);
    const address = 'http://video.example/a.m3u8?x=1&y=中';
    const entry = source([`${line('ok')}\r`, '\t /ok?url='], { extra_parse_api: ` ${parser.origin}/ok?v=` });
    await resolvePlayAddress(entry, address);
    // The character outside ASCII is percent-encoded on its way through the request, so the
    // recorded url is decoded before comparing. The "&" and "?" of the address stay as they are.
    expect(parser.asked.map((r) => decodeURI(r.url))).toEqual([
      `/ok?url=${address}`,
      `/ok?url=${address}`,
      `/ok?v=${address}`,
    ]);
  });

  // Trimming the joined text removes blank lines at its ends only. One in the middle keeps its
  // index, and an empty line plus the address is the address itself, which is then requested as if
  // it were a parser.
  it('ask an empty line with the address alone', async () => {
    parser.answer('/ep', found('http://media.example/from-empty-line.m3u8'));
    const result = await resolvePlayAddress(source([line('ok'), '', line('ok')]), `${parser.origin}/ep?id=1`);
    expect(askedPaths()).toEqual(['/ok', '/ep']);
    expect(result).toMatchObject({
      address: 'http://media.example/from-empty-line.m3u8',
      parserLineIndex: 1,
    });
  });

  it('send a line beginning with "/" to the app\'s server', async () => {
    apiClientAt(parser.origin);
    parser.answer('/own', found('http://media.example/own.m3u8'));
    const result = await resolvePlayAddress(source(['/own?url=', '//elsewhere.invalid/x?url=']), 'ep-1');
    // A bare "ep-1" is enough as an address because the line supplies the rest. The first line
    // answers, so the second is not requested.
    expect(parser.asked.map((r) => r.url)).toEqual(['/own?url=ep-1']);
    expect(result.parserLineIndex).toBe(0);
  });
});

describe('the answer of the line that found the address', () => {
  // Each row gives the subtitle_field setting, the fields added to the answer and the part of the
  // result they must lead to. An empty setting falls back to "subtitle_url"; a configured key is
  // the one read, so "no" under the default key has no effect. Header names are trimmed and
  // lowercased before the protected check, which is how "AUTHORIZATION : x" is caught. A header
  // line needs its colon at index 1 or later, so ": empty name" (0) and "no colon" (-1) are both
  // dropped.
  it.each([
    [
      'subtitle under "subtitle_url" by default',
      '',
      { subtitle_url: 'http://s.example/a.vtt' },
      { subtitleAddress: 'http://s.example/a.vtt' },
    ],
    [
      'subtitle under the configured key',
      'sub',
      { sub: 'http://s.example/b.vtt', subtitle_url: 'no' },
      { subtitleAddress: 'http://s.example/b.vtt' },
    ],
    ['no subtitle', '', {}, { subtitleAddress: null, headers: null, userAgent: null }],
    // The title still plays; a subtitle the player may not fetch is left out.
    [
      'a subtitle that is no web address',
      '',
      { subtitle_url: 'file:///sdcard/a.vtt' },
      { subtitleAddress: null },
    ],
    [
      'headers and user agent',
      '',
      { headers: 'Referer: http://r.example/\nX-Id: 1', ua: 'UA/1' },
      { headers: 'Referer: http://r.example/\nX-Id: 1', userAgent: 'UA/1' },
    ],
    // A third-party parser may not pick the player's credentials, host or proxy.
    [
      'headers without Cookie, Host, Authorization and Proxy-*',
      '',
      {
        headers:
          'cookie: a=1\r\nReferer: http://r/\nHost: evil\nAUTHORIZATION : x\nProxy-Authorization: Basic eA==\nproxy-connection: keep',
      },
      { headers: 'Referer: http://r/' },
    ],
    [
      'header lines that are not header lines',
      '',
      { headers: 'X-Ok: 1\nBad Name: 2\nX-Bell: a\u0007b\nno colon\n: empty name' },
      { headers: 'X-Ok: 1' },
    ],
    ['a user agent that would end its header line', '', { ua: 'UA\r\nX-Injected: 1' }, { userAgent: null }],
    [
      'a subtitle that is no web address',
      '',
      { subtitle_url: 'javascript:alert(1)' },
      { subtitleAddress: null },
    ],
    ['a subtitle from a file', '', { subtitle_url: 'file:///etc/passwd' }, { subtitleAddress: null }],
  ])('%s', async (_name, subtitleField, extra, expected) => {
    parser.answer('/a', found('http://media.example/a.m3u8', extra));
    const result = await resolvePlayAddress(source([line('a')], { subtitle_field: subtitleField }), EPISODE);
    // A partial match, so each row names just the fields it is about.
    expect(result).toMatchObject(expected);
  });
});

describe('failures passed to the caller', () => {
  // The episode matches no feature list here, so resolution reaches the parse step, where `code`
  // and `parse_secret` are read. Both would go unread for an address that plays unparsed.
  it.each([
    ['parse_api missing', { parse_api: undefined }],
    ['parse_api not a text', { parse_api: ['a'] }],
    ['link_features missing', { link_features: undefined }],
    ['un_link_features missing', { un_link_features: undefined }],
    ['subtitle_field missing', { subtitle_field: undefined }],
    ['code missing', { code: undefined }],
    ['extra_parse_api not a text', { extra_parse_api: 3 }],
    ['parse_secret not a truth value', { parse_secret: '1' }],
  ])('a source entry with %s', async (_name, change) => {
    parser.answer('/a', found('http://media.example/a.m3u8'));
    await expect(resolvePlayAddress(source([line('a')], change), EPISODE)).rejects.toBeInstanceOf(
      ParseServiceError,
    );
  });

  // A value of the wrong kind throws out of the loop, unlike a missing url or a line that is down,
  // which move on to the next line. Line b would answer, so the single recorded request shows the
  // walk ended at a.
  it.each([
    ['a url', { url: 42 }],
    ['a subtitle', { subtitle_url: { a: 1 } }],
    ['headers', { headers: ['Referer: x'] }],
    ['a user agent', { ua: 7 }],
  ])('an answer with %s of the wrong kind, without trying further lines', async (_name, wrong) => {
    parser.answer('/a', found('http://media.example/a.m3u8', wrong));
    parser.answer('/b', found('http://media.example/b.m3u8'));
    await expect(resolvePlayAddress(source([line('a'), line('b')]), EPISODE)).rejects.toBeInstanceOf(
      ParseServiceError,
    );
    expect(askedPaths()).toEqual(['/a']);
  });
});

describe('the secret parse step', () => {
  it("hands the server's address to the lines and plays it when no line answers", async () => {
    parser.answer('/a', refused);
    const result = await resolvePlayAddress(source([line('a')], { parse_secret: true, code: 'dy' }), EPISODE);
    // The demo server answers "<address>?secret=<code>".
    const secret = `${EPISODE}?secret=dy`;
    // The line receives the address from the secret step and not the episode's own. That same
    // address is also what remains to be played once the line refuses.
    expect(parser.asked.map((r) => r.url)).toEqual([`/a?url=${secret}`]);
    expect(result).toMatchObject({ address: secret, parserLineIndex: -1, parsed: true });
  });

  it('is not asked when the address plays unparsed', async () => {
    // Points the client at the recording server, so a secret request sent by mistake would appear
    // in `asked`.
    apiClientAt(parser.origin);
    const result = await resolvePlayAddress(
      source([line('a')], { parse_secret: true, link_features: '.html' }),
      EPISODE,
    );
    expect(result.parsed).toBe(false);
    expect(parser.asked).toEqual([]);
  });

  // The secret step comes before the first line is asked, so its failure leaves line a untouched
  // although it could answer. Refusals and server errors surface as the API client's own error; a
  // reply that succeeds but holds no text in `data` becomes a ParseServiceError.
  it.each([
    ['a refusal', { body: { code: 0, msg: '无权播放' } }, EnvelopeError],
    ['an address that is not a text', { body: { code: 1, data: { url: 'x' } } }, ParseServiceError],
    ['no address', { body: { code: 1 } }, ParseServiceError],
    ['a server that is down', { status: 500, body: 'down' }, EnvelopeError],
  ])('fails the resolution on %s, asking no line', async (_name, answer, error) => {
    apiClientAt(parser.origin);
    parser.answer('/zqapp.php/v3/secret_parse_api_url', answer);
    parser.answer('/a', found('http://media.example/a.m3u8'));
    await expect(
      resolvePlayAddress(source([line('a')], { parse_secret: true }), EPISODE),
    ).rejects.toBeInstanceOf(error);
    expect(askedPaths()).toEqual(['/zqapp.php/v3/secret_parse_api_url']);
  });
});
