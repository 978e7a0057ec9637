/*
 * Drives the analytics bridge against a fake "janalytics" handler and checks which requests reach
 * the plug-in and what each call resolves to. The handler pushes every request into the shared
 * sent list, which beforeEach empties, so a case sees only its own traffic. Expectations read sent
 * straight after the bridge call resolves, so a request must have reached the handler by then.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMethodHandler } from '../platform/channel';
import { configurePlatform } from '../platform/platform';
import { testDeployment } from '../testing/deployment';
import {
  analyticsSupported,
  countAnalyticsEvent,
  enableAnalyticsDebug,
  setAnalyticsUser,
  setupAnalytics,
} from './analyticsBridge';

let sent: { method: string; args: unknown }[];

// Android in a debug build is the one setting in which every bridge call passes its platform
// check; cases that need another setting configure it again themselves.
beforeEach(() => {
  sent = [];
  configurePlatform({ os: 'android', release: false });
  installMethodHandler('janalytics', (method, args) => {
    sent.push({ method, args });
    return null;
  });
});

afterEach(() => installMethodHandler('janalytics', null));

describe('analytics bridge', () => {
  it('sets up with the deployment key, unscrambled, and the distribution channel', async () => {
    await expect(setupAnalytics()).resolves.toBe(true);
    expect(sent).toEqual([
      { method: 'setup', args: { appKey: testDeployment().analyticsAppKey, channel: 'APP_DRP' } },
    ]);
    expect(testDeployment().analyticsAppKey).toMatch(/^[0-9a-f]{24}$/);
  });

  it('always sends extMap, empty', async () => {
    await countAnalyticsEvent('zq_advert_show_banner_web');
    expect(sent).toEqual([
      { method: 'onCountEvent', args: { eventId: 'zq_advert_show_banner_web', extMap: null } },
    ]);
  });

  const debugCases = [
    { os: 'android', release: false, sends: true },
    { os: 'android', release: true, sends: false },
    { os: 'ios', release: false, sends: false },
  ] as const;
  // Both conditions must hold: a release build on Android and a debug build on iOS each resolve to
  // false and leave sent empty.
  it.each(debugCases)('debug mode on $os (release $release): $sends', async ({ os, release, sends }) => {
    configurePlatform({ os, release });
    await expect(enableAnalyticsDebug()).resolves.toBe(sends);
    expect(sent).toEqual(sends ? [{ method: 'setDebugMode', args: { debug: true } }] : []);
  });

  it('on iOS sets up but has no debug mode', async () => {
    configurePlatform({ os: 'ios' });
    await enableAnalyticsDebug();
    await setupAnalytics();
    // The debug call comes first, yet only the set-up request is recorded.
    expect(sent.map((s) => s.method)).toEqual(['setup']);
  });

  it('passes the platform check without sending for the user and support calls', async () => {
    await expect(setAnalyticsUser('device-1')).resolves.toBe(true);
    await expect(analyticsSupported()).resolves.toBe(true);
    expect(sent).toEqual([]);
  });

  it('does not pass a plug-in failure on to the caller', async () => {
    // Replaces the recording handler with a throwing one. The call still resolves to true, because
    // the bridge answers without waiting for the plug-in and only reports its failure.
    installMethodHandler('janalytics', () => {
      throw new Error('broken');
    });
    await expect(countAnalyticsEvent('e')).resolves.toBe(true);
  });
});
