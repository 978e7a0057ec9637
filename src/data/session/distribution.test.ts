/*
 * Checks how distribution values from a server answer are cleaned and stored. The two converters
 * are pure and run on tables of inputs. The storing function runs against preferences rebuilt
 * before each test, and its effect is read back through the getters under literal key texts, so a
 * changed key constant fails here too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefsGetInt, prefsGetString } from '../prefs/preferences';
import { normaliseChannelCode, parseIntOrZero, storeDistributionInfo } from './distribution';
import { freshSessionWorld } from '../../testing/sessionKit';

describe('normaliseChannelCode', () => {
  // The cut comes after the clean-up: 40 letters in the last row keep 20 A and 12 B, 32 in all.
  it.each([
    ['  hw store ', 'HWSTORE'],
    ['xiao-mi_01', 'XIAO-MI_01'],
    ['a.b/c', 'ABC'],
    ['渠道!!', ''],
    ['A'.repeat(20) + 'b'.repeat(20), 'A'.repeat(20) + 'B'.repeat(12)],
  ])('%j becomes %j', (input, expected) => {
    expect(normaliseChannelCode(input)).toBe(expected);
  });
});

describe('parseIntOrZero', () => {
  // Text is not trimmed, so ' 4' fails the decimal pattern.
  it.each<[unknown, number]>([
    [12, 12],
    ['12', 12],
    ['-3', -3],
    ['abc', 0],
    ['1.5', 0],
    [1.5, 0],
    [' 4', 0],
    [undefined, 0],
    [null, 0],
    [true, 0],
  ])('%j gives %j', (input, expected) => {
    expect(parseIntOrZero(input)).toBe(expected);
  });
});

describe('storeDistributionInfo', () => {
  beforeEach(async () => {
    // Seeded values let a test tell a kept field from an overwritten one.
    await freshSessionWorld({ app_drp_source: 'install_channel', app_drp_type: 1, app_drp_lid: 4 });
  });

  it('stores only the fields that are set, each in its own form', () => {
    storeDistributionInfo({
      gid: '12',
      lid: 'x7',
      drp_type: 0,
      bind_time: 1767225600,
      bind_status: 0,
      channel_code: ' hw store ',
    });
    expect(prefsGetInt('app_drp_gid')).toBe(12);
    // 'x7' parses to 0, so the seeded 4 stays.
    expect(prefsGetInt('app_drp_lid')).toBe(4);
    expect(prefsGetInt('app_drp_type')).toBe(1);
    expect(prefsGetInt('app_drp_capture_time')).toBe(1767225600);
    expect(prefsGetString('app_drp_channel_code', '')).toBe('HWSTORE');
    expect(prefsGetString('app_drp_source', '')).toBe('install_channel');
  });

  it('marks a binding that the server reports', () => {
    // '***' cleans to an empty code, which is not written; the getter then gives its fallback.
    storeDistributionInfo({ bind_status: '1', channel_code: '***' });
    expect(prefsGetString('app_drp_source', '')).toBe('server_bind');
    expect(prefsGetString('app_drp_channel_code', 'none')).toBe('none');
  });

  // Each row wraps its value because it.each spreads a row into arguments; the last value is a
  // list holding a map.
  it.each([[null], ['gid=12'], [[{ gid: 12 }]]])('ignores %j', (value) => {
    storeDistributionInfo(value);
    expect(prefsGetInt('app_drp_gid', -1)).toBe(-1);
  });
});
