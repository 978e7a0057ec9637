import { afterEach, describe, expect, it, vi } from 'vitest';
import { countAnalyticsEvent, enableAnalyticsDebug, setupAnalytics } from './analyticsBridge';
import { installMethodHandler } from '../platform/channel';
import { configurePlatform } from '../platform/platform';
import { installAnalytics, recordedAnalytics } from '../platform/web/analytics';

afterEach(() => installMethodHandler('janalytics', null));

/**
 * Gives queued promise callbacks five turns to run. No real time passes, so work behind a timer
 * would not be finished by this.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('browser analytics', () => {
  it('records set-up, debug mode and events in memory, in order', async () => {
    configurePlatform({ os: 'android', release: false });
    // The clock moves by one per reading, so the stamps 1000 and 1001 also show that it is read
    // once for each event and not for set-up or debug mode.
    let clock = 1000;
    const post = vi.fn(() => Promise.resolve());
    installAnalytics({ collector: '', post, now: () => clock++ });
    await enableAnalyticsDebug();
    await setupAnalytics();
    await countAnalyticsEvent('a');
    await countAnalyticsEvent('b');
    await settle();
    expect(recordedAnalytics()).toEqual({
      setUp: true,
      debug: true,
      events: [
        { eventId: 'a', at: 1000 },
        { eventId: 'b', at: 1001 },
      ],
    });
    // An empty collector address means recording only.
    expect(post).not.toHaveBeenCalled();
  });

  it('sends each event to a configured collector', async () => {
    const post = vi.fn(() => Promise.resolve());
    installAnalytics({ collector: 'https://collector.test/e', post, now: () => 5 });
    await countAnalyticsEvent('zq_advert_show_banner_web');
    await settle();
    expect(post).toHaveBeenCalledWith(
      'https://collector.test/e',
      '{"eventId":"zq_advert_show_banner_web","at":5}',
    );
  });

  // Only the posting depends on the address: a script address, a file address and plain text are
  // refused, while the event is still recorded.
  it.each(['javascript:alert(1)', 'file:///tmp/x', 'not an address'])(
    'keeps events on the device with a collector address %j',
    async (collector) => {
      const post = vi.fn(() => Promise.resolve());
      installAnalytics({ collector, post });
      await countAnalyticsEvent('e');
      await settle();
      expect(post).not.toHaveBeenCalled();
      expect(recordedAnalytics().events.map((e) => e.eventId)).toEqual(['e']);
    },
  );

  it('keeps recording when the collector fails', async () => {
    installAnalytics({ collector: 'http://127.0.0.1:9/', post: () => Promise.reject(new Error('down')) });
    await countAnalyticsEvent('x');
    await countAnalyticsEvent('y');
    await settle();
    expect(recordedAnalytics().events.map((e) => e.eventId)).toEqual(['x', 'y']);
  });

  it('keeps the newest 500 events', async () => {
    installAnalytics({ collector: '' });
    // Ten events over the limit: e0 to e9 are dropped from the front, which leaves e10 to e509.
    for (let i = 0; i < 510; i++) await countAnalyticsEvent(`e${i}`);
    await settle();
    const events = recordedAnalytics().events;
    expect(events).toHaveLength(500);
    expect(events[0]!.eventId).toBe('e10');
    expect(events.at(-1)!.eventId).toBe('e509');
  });
});
