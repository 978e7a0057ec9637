import { beforeEach, describe, expect, it } from 'vitest';
import { freshSessionWorld } from '../data/session/testing';
import type { PrefValue } from '../platform/storage';
import { distributionFields, withDistributionFields } from './distributionFields';

beforeEach(() => freshSessionWorld());

describe('distributionFields', () => {
  it.each<[string, Record<string, PrefValue>, Record<string, string | number>]>([
    ['nothing stored', {}, {}],
    ['only the type', { app_drp_type: 3 }, {}],
    [
      'only the build channel, type 0',
      { app_drp_build_channel: 'APP_DRP', app_drp_type: 0 },
      { app_build_channel: 'APP_DRP', drp_type: 2 },
    ],
    [
      'everything, texts with blanks',
      {
        app_drp_gid: 12,
        app_drp_lid: 7,
        app_drp_channel_code: ' HW ',
        app_drp_market_channel: ' huawei',
        app_drp_build_channel: 'APP_DRP ',
        app_drp_type: 4,
      },
      {
        gid: 12,
        lid: 7,
        channel_code: 'HW',
        app_market_channel: 'huawei',
        app_build_channel: 'APP_DRP',
        drp_type: 4,
      },
    ],
    ['ids of zero and blank texts', { app_drp_gid: 0, app_drp_lid: -1, app_drp_channel_code: '  ' }, {}],
  ])('with %s', async (_name, stored, expected) => {
    await freshSessionWorld(stored);
    expect(distributionFields(() => {})).toEqual(expected);
  });

  it('stores the install channel again before it reads, and survives a failure there', async () => {
    await freshSessionWorld();
    const { prefsSetString } = await import('../data/prefs/preferences');
    expect(distributionFields(() => prefsSetString('app_drp_build_channel', 'APP_DRP'))).toMatchObject({
      app_build_channel: 'APP_DRP',
    });
    const failing = () => {
      throw new Error('no channel');
    };
    expect(() => distributionFields(failing)).not.toThrow();
  });
});

describe('withDistributionFields', () => {
  it.each([
    ['a non-empty value of the caller', { channel_code: 'MINE' }, { channel_code: 'MINE', drp_type: 2 }],
    ['an empty value of the caller', { channel_code: '' }, { channel_code: 'HW', drp_type: 2 }],
    ['no value of the caller', { account: 'a' }, { account: 'a', channel_code: 'HW', drp_type: 2 }],
  ])('keeps %s', (_name, fields, expected) => {
    expect(withDistributionFields(fields, { channel_code: 'HW', drp_type: 2 })).toEqual(expected);
  });
});
