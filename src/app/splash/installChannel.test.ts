/*
 * Checks how a channel name is cleaned into a code, and which channel ends up recorded in the
 * preferences. The cleaning is a plain table of inputs and results. The recording cases fill a
 * fake preference store, run recordInstallChannel once with a fixed time, and then compare the
 * stored keys. A last test makes one kind of write fail and expects the caller to receive the
 * error.
 */
import { describe, expect, it } from 'vitest';
import { BUILD_CHANNEL, normaliseChannelCode, recordInstallChannel } from './installChannel';
import type { StartupPreferences } from './startupServices';
import { FakeStartupServices } from '../../testing/startupKit';

describe('normaliseChannelCode', () => {
  // The rows fix the rule: upper-case, keep only A–Z, digits, underscore and hyphen, then cut to
  // 32 characters. The order matters: ten exclamation marks, 32 k and a z must give 32 K, whereas
  // cutting first would leave only 22. Input with nothing to keep gives an empty text.
  it.each([
    ['huawei', 'HUAWEI'],
    ['  xiaomi  ', 'XIAOMI'],
    ['APP_DRP', 'APP_DRP'],
    ['vivo-store_2', 'VIVO-STORE_2'],
    ['oppo store!', 'OPPOSTORE'],
    ['应用宝', ''],
    ['应用宝 yyb', 'YYB'],
    ['a.b/c\\d;e', 'ABCDE'],
    ['', ''],
    ['   ', ''],
    ['x'.repeat(40), 'X'.repeat(32)],
    // removed characters do not count towards the 32
    [`${'!'.repeat(10)}${'k'.repeat(32)}z`, 'K'.repeat(32)],
    ['ǆ', ''], // upper-cases to a letter outside A–Z
  ])('%j → %j', (input, expected) => {
    expect(normaliseChannelCode(input)).toBe(expected);
  });
});

/**
 * Gives a plain object whose own properties call through to the fake. A test can then spread it
 * and replace one member; spreading a class instance would lose the methods kept on its prototype.
 */
function fakePrefs(fake: FakeStartupServices): StartupPreferences {
  return {
    readPrefBool: (k, d) => fake.readPrefBool(k, d),
    writePrefBool: (k, v) => fake.writePrefBool(k, v),
    prefsGetString: (k, d) => fake.prefsGetString(k, d),
    prefsSetString: (k, v) => fake.prefsSetString(k, v),
    prefsGetInt: (k, d) => fake.prefsGetInt(k, d),
    prefsSetInt: (k, v) => fake.prefsSetInt(k, v),
  };
}

describe('recordInstallChannel', () => {
  const NOW = 1_700_000_000;
  // The base for every case; a case names only the settings it changes, and the two are merged
  // when it runs.
  const config = { preferInstallChannel: true, preferBuildChannel: true, distributionDefaultType: 2 };

  interface Case {
    name: string;
    market: string;
    /**
     * Left out, it means BUILD_CHANNEL. An empty text is kept as it is and stands for no build
     * channel.
     */
    build?: string;
    config?: Partial<typeof config>;
    stored?: Record<string, unknown>;
    expected: Record<string, unknown>;
    /**
     * Keys that must not exist afterwards. They need their own list because the expected values
     * are compared as a subset, which lets extra keys pass.
     */
    absent?: string[];
  }
  // Together the cases fix the order of choice: a preferred market channel that cleans to
  // something, then a stored code with its source, then the preferred build channel, else no code.
  // The market name is also kept as given apart from outer blanks: ' Huawei Store ' is stored as
  // 'Huawei Store', while its code is HUAWEISTORE. A kept stored code still gets a new capture
  // time, 5 becoming NOW.
  const cases: Case[] = [
    {
      name: 'first run: only the build channel is known',
      market: '',
      expected: {
        app_drp_build_channel: 'APP_DRP',
        app_drp_channel_code: 'APP_DRP',
        app_drp_source: 'build',
        app_drp_type: 2,
        app_drp_capture_time: NOW,
      },
      absent: ['app_drp_market_channel'],
    },
    {
      name: 'the market channel wins when preferred',
      market: ' Huawei Store ',
      expected: {
        app_drp_market_channel: 'Huawei Store',
        app_drp_channel_code: 'HUAWEISTORE',
        app_drp_source: 'market',
      },
    },
    {
      name: 'a stored code stays when the market is not preferred',
      market: 'huawei',
      config: { preferInstallChannel: false },
      stored: { app_drp_channel_code: 'SERVER1', app_drp_source: 'server_bind', app_drp_capture_time: 5 },
      expected: {
        app_drp_market_channel: 'huawei',
        app_drp_channel_code: 'SERVER1',
        app_drp_source: 'server_bind',
        app_drp_capture_time: NOW,
      },
    },
    {
      name: 'the market channel replaces a stored code',
      market: 'xiaomi',
      stored: { app_drp_channel_code: 'APP_DRP', app_drp_source: 'build' },
      expected: { app_drp_channel_code: 'XIAOMI', app_drp_source: 'market' },
    },
    {
      name: 'nothing preferred and nothing stored: no code',
      market: 'xiaomi',
      config: { preferInstallChannel: false, preferBuildChannel: false },
      expected: { app_drp_market_channel: 'xiaomi', app_drp_build_channel: 'APP_DRP' },
      absent: ['app_drp_channel_code', 'app_drp_source', 'app_drp_type', 'app_drp_capture_time'],
    },
    {
      name: 'a market channel that normalises to nothing falls back to the build channel',
      market: '应用宝',
      expected: {
        app_drp_market_channel: '应用宝',
        app_drp_channel_code: 'APP_DRP',
        app_drp_source: 'build',
      },
    },
    {
      name: 'the distribution type of the configuration is kept',
      market: '',
      config: { distributionDefaultType: 4 },
      expected: { app_drp_type: 4 },
    },
    {
      name: 'a stored code with blanks is trimmed',
      market: '',
      build: '',
      stored: { app_drp_channel_code: ' OLD ', app_drp_source: ' build ' },
      expected: { app_drp_channel_code: 'OLD', app_drp_source: 'build' },
      absent: ['app_drp_build_channel'],
    },
  ];

  it.each(cases)('$name', async ({ market, build, config: change, stored, expected, absent }) => {
    const prefs = new FakeStartupServices();
    // Stored values go straight into the fake's map before the run, as if an earlier start had
    // written them.
    for (const [key, value] of Object.entries(stored ?? {})) prefs.prefs.set(key, value);
    await recordInstallChannel(prefs, {
      marketChannel: market,
      buildChannel: build ?? BUILD_CHANNEL,
      config: { ...config, ...change },
      nowSeconds: NOW,
    });
    expect(Object.fromEntries(prefs.prefs)).toMatchObject(expected);
    for (const key of absent ?? []) expect(prefs.prefs.has(key)).toBe(false);
  });

  it('reports a failed write through its promise', async () => {
    const fake = new FakeStartupServices();
    // The later property wins in the spread, so only integer writes fail and the other calls still
    // reach the fake.
    const prefs = { ...fakePrefs(fake), prefsSetInt: () => Promise.reject(new Error('disk full')) };
    await expect(
      recordInstallChannel(prefs, {
        marketChannel: '',
        buildChannel: BUILD_CHANNEL,
        config,
        nowSeconds: NOW,
      }),
    ).rejects.toThrow('disk full');
  });
});
