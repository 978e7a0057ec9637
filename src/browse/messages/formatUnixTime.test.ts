/*
 * Checks the formatter against fixed instants in two time zones, since its result depends on the
 * local one, and then against numbers that are no date. Each zone's block switches the process's
 * TZ variable before its cases and restores it afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formatUnixTime } from './formatUnixTime';

const zones: [string, [number, string][]][] = [
  [
    'Asia/Shanghai',
    [
      [0, '1970-01-01 08:00:00'],
      [1_767_312_000, '2026-01-02 08:00:00'],
      [1_704_067_199, '2024-01-01 07:59:59'],
      [1_709_222_405, '2024-03-01 00:00:05'],
    ],
  ],
  [
    'America/New_York',
    [
      [0, '1969-12-31 19:00:00'],
      [1_709_222_405, '2024-02-29 11:00:05'],
    ],
  ],
];

describe.each(zones)('formatUnixTime in %s', (zone, cases) => {
  let before: string | undefined;
  beforeAll(() => {
    before = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Deleted rather than assigned, because process.env would store undefined as the text
    // "undefined".
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  });

  it.each(cases)('%d s reads %s, every field zero-padded', (seconds, text) => {
    expect(formatUnixTime(seconds)).toBe(text);
  });
});

describe('a value that is no time', () => {
  // 1e20 is finite, but its milliseconds lie beyond the range of Date, so it tests the
  // invalid-date check and not the finite one.
  it.each([Number.NaN, Number.POSITIVE_INFINITY, 1e20])('%d gives no text', (seconds) => {
    expect(formatUnixTime(seconds)).toBe('');
  });
});
