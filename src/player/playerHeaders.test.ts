// What the player is configured with for a source: its network settings and the header lines kept
// from the source and the parser line.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { playerNetworkConfig } from './playerSourceConfig';
import { headerLinesOf, isOnHosts } from './playerHeaders';
import { playerRig, type PlayerRig, type RigOptions } from '../testing/playerKit';
import { sourcesOf } from '../testing/titleKit';

let rig: PlayerRig;

function openRig(options: RigOptions = {}): PlayerRig {
  rig = playerRig(options);
  return rig;
}

/**
 * Takes the first setConfig sent, so a test that opened two sources would still see the settings
 * of the first; undefined when none was sent.
 */
const configOf = () => rig.sent.find((s) => s.method === 'setConfig')?.arg as Record<string, unknown>;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The variable is not reset between tests: those that open no rig find the last one here and
  // dispose it again, or undefined if none was opened yet.
  rig?.dispose();
  vi.useRealTimers();
});

describe('the player configuration', () => {
  const builtIn = ['s1: one', 's2: two', 's3: three', 's4: four'];

  // The parser's user agent wins unless it is null or empty; then the source's is used, as in the
  // last case. There only "Ok: y" survives: four names are refused, "no colon" has no separator
  // and "Bad Name" has a blank in its name.
  const cases: {
    name: string;
    source: { headers: string; user_agent: string };
    parsed: { headers: string | null; userAgent: string | null };
    headers: string[];
    userAgent: string;
  }[] = [
    {
      name: 'empty texts give only the built-in headers',
      source: { headers: '', user_agent: '' },
      parsed: { headers: null, userAgent: null },
      headers: builtIn,
      userAgent: '',
    },
    {
      name: 'source lines, then parser lines, then the built-in ones',
      source: { headers: 'Referer: https://a.example/\r\nX-Token: t1', user_agent: 'SourceUA' },
      parsed: { headers: 'X-Line: 2', userAgent: 'ParserUA' },
      headers: ['Referer: https://a.example/', 'X-Token: t1', 'X-Line: 2', ...builtIn],
      userAgent: 'ParserUA',
    },
    {
      name: 'credentials, routing headers and broken lines are dropped',
      source: {
        headers:
          'Cookie: a=1\nhost: h\nAuthorization: b\nProxy-Authorization: c\nno colon\nBad Name: x\nOk: y',
        user_agent: 'SourceUA',
      },
      parsed: { headers: null, userAgent: '' },
      headers: ['Ok: y', ...builtIn],
      userAgent: 'SourceUA',
    },
  ];

  it.each(cases)('$name', async ({ source, parsed, headers, userAgent }) => {
    openRig({ resolved: parsed });
    // Has to happen before opening, because openSource reads the settings when it is called.
    // Spreading the old settings changes only the two texts under test.
    runInAction(
      () => (rig.state.playSources = sourcesOf([{ ...rig.state.playSources[0]!.settings, ...source }])),
    );
    await rig.open();
    expect(configOf()).toEqual({
      ...playerNetworkConfig,
      mUserAgent: userAgent,
      httpHeaders: headers,
      mCustomHeaders: headers,
    });
  });

  it('header lines: a table of what is kept', () => {
    // The empty line has no colon and is skipped, the carriage return is cut, and "C : 3 " is
    // trimmed on both sides of its colon to "C: 3".
    expect(headerLinesOf('A: 1\n\nB:2\r\nC : 3 \nX-Forwarded-For: 1.2.3.4')).toEqual([
      'A: 1',
      'B: 2',
      'C: 3',
      'X-Forwarded-For: 1.2.3.4',
    ]);
    expect(headerLinesOf(null)).toEqual([]);
    expect(headerLinesOf('proxy-connection: x\nCOOKIE: y')).toEqual([]);
  });

  // The whole host is compared, ignoring case, so a longer name that merely begins with a listed
  // host does not match. Text that is no URL gives false instead of throwing.
  it.each([
    ['https://api.example/a.m3u8', true],
    ['https://API.example/a.m3u8', true],
    ['https://cdn.example/a.m3u8', false],
    ['https://api.example.evil/a', false],
    ['not an address', false],
  ])('%s is on the API host: %s', (address, on) => {
    expect(isOnHosts(address, ['api.example'])).toBe(on);
  });
});
