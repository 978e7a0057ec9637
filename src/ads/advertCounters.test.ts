/*
 * Checks the event ids that the advert counters send to the analytics channel. Two fake handlers
 * take part: one records the analytics calls, the other names the advert channel "web". The bridge
 * keeps that name between calls, so a test must load it before counting, and the reset after each
 * test empties it again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installMethodHandler } from '../platform/channel';
import { configurePlatform } from '../platform/platform';
import { advertWireName } from '../platform/contracts/advert';
import { loadAdvertSdkChannel, resetAdvertBridge } from './advertBridge';
import { countAdvertApply, countAdvertError, reportAdvertShown } from './advertCounters';

let sent: { method: string; args: unknown }[];

beforeEach(() => {
  sent = [];
  configurePlatform({ os: 'android' });
  installMethodHandler('janalytics', (method, args) => {
    sent.push({ method, args });
    return null;
  });
  installMethodHandler(advertWireName('channel'), (method) => (method === 'channel' ? 'web' : null));
});

afterEach(() => {
  resetAdvertBridge();
  installMethodHandler('janalytics', null);
  installMethodHandler(advertWireName('channel'), null);
});

describe('advert counters', () => {
  const cases = [
    { count: countAdvertApply, place: 'banner', eventId: 'zq_advert_apply_banner_web' },
    { count: reportAdvertShown, place: 'video_pause', eventId: 'zq_advert_show_video_pause_web' },
    { count: countAdvertError, place: 'index_alert', eventId: 'zq_advert_error_index_alert_web' },
  ];

  it.each(cases)('counts $eventId', async ({ count, place, eventId }) => {
    await loadAdvertSdkChannel();
    count(place);
    // The counters return no promise to wait for, so one microtask turn lets the call reach the
    // handler.
    await Promise.resolve();
    expect(sent).toEqual([{ method: 'onCountEvent', args: { eventId, extMap: null } }]);
  });

  it.each(cases)(
    'sends nothing for $place before the plug-in has named its channel',
    async ({ count, place }) => {
      count(place);
      // Waits as long as the counting test does; otherwise an event still on its way would go
      // unnoticed.
      await Promise.resolve();
      expect(sent).toEqual([]);
    },
  );
});
