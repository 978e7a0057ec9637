/*
 * Checks the sequence that runs before the splash leaves: which service calls come in which order,
 * which of them the departure waits for, and what happens when one fails or the device is offline.
 * The fake services log their calls, errors and departures, and the tests read these logs after
 * moving the fake timers. Failures, connectivity and gates are set before the start, because the
 * sequence reads them on its way. Slow work such as unpacking and opening the database runs beside
 * the flow, whereas a lacking network holds it back.
 */
import { describe, expect, it, vi } from 'vitest';
import { answerAfter } from '../../testing/startupKit';
import { answers, L, setUp, splashTimers, start } from '../../testing/splashKit';

splashTimers();

describe('the start-up order', () => {
  it('brings the services up one after the other, then the configuration, then the adverts', async () => {
    const s = setUp('ready');
    await start(s);
    const order = [
      'loadAppInfo',
      'initLocalFileStore',
      'splashImagePresent',
      'openLocalDatabase',
      'currentConnectivity',
      'initApiClient',
      'restoreUserSession',
      'loadAppConfig',
      'initAdvertSdk',
      'loadAdvertSdkChannel',
      'fetchAdverts',
      'syncAndReloadRecentHistory',
    ];
    // The log is cut down to the listed names and compared whole, so a step that is skipped,
    // repeated or out of place fails. Calls outside the list, such as the push set-up, are
    // ignored.
    expect(s.calls.filter((c) => order.includes(c))).toEqual(order);
  });

  it('unpacks the packaged resources only once the first page has had time to show', async () => {
    const s = setUp('off');
    s.advertAnswer = answerAfter(100, answers.empty);
    const controller = await start(s);
    // At 3900 ms the answer at 100 has long led to the main page, but the unpack is not yet due.
    await vi.advanceTimersByTimeAsync(4000 - 100);
    expect(s.departures.map((d) => d.route)).toEqual(['/index']);
    expect(s.calls).not.toContain('unpackDynamicResources');
    // The page closes after its departure: the unpack still comes.
    controller.onClose();
    // The unpack falls due at 4000 ms and is not tied to the controller, so the close just before
    // must not cancel it.
    await vi.advanceTimersByTimeAsync(100);
    expect(s.calls.filter((c) => c === 'unpackDynamicResources')).toHaveLength(1);
  });

  it('opens the database only once the first page has come in', async () => {
    const s = setUp('off');
    s.advertAnswer = answerAfter(100, answers.empty);
    let settle!: () => void;
    // Holds back the signal that the first page has settled until the test calls settle; the
    // database open waits for it, the departure does not.
    s.firstPageSettledGate = new Promise<void>((resolve) => (settle = resolve));
    await start(s);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.departures.map((d) => d.route)).toEqual(['/index']);
    expect(s.calls).not.toContain('openLocalDatabase');
    settle();
    // Moves no time, but lets the promises waiting on the gate run on.
    await vi.advanceTimersByTimeAsync(0);
    expect(s.calls.filter((c) => c === 'openLocalDatabase')).toHaveLength(1);
  });

  it('leaves the splash while the unpack and the database open are still under way', async () => {
    const s = setUp('off');
    s.advertAnswer = answerAfter(100, answers.empty);
    // Both promises never settle, so if the flow awaited either one, the splash would not leave
    // within the 6000 ms.
    s.unpackDynamicResources = () => new Promise<void>(() => {});
    s.openLocalDatabase = () => new Promise<void>(() => {});
    await start(s);
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.departures.map((d) => d.route)).toEqual(['/index']);
    expect(s.errors).toEqual([]);
  });

  it('sets up push and analytics only after the configuration when no consent is asked', async () => {
    const s = setUp('off');
    await start(s);
    // Gives the place of a member's first call, or -1 when it was never called, so a skipped
    // set-up fails the comparison just as an early one does.
    const at = (member: string) => s.calls.indexOf(member);
    expect(at('setupPush')).toBeGreaterThan(at('loadAppConfig'));
    expect(at('setupAnalytics')).toBeGreaterThan(at('loadAppConfig'));
    expect(s.pushTags).toEqual([['app', 'android']]);
  });

  it.each([
    {
      kind: 'cached picture',
      cached: true,
      expected: {
        kind: 'remote_cache',
        path: '/docs/img_cache/splash_img.png',
        url: 'blob:/docs/img_cache/splash_img.png',
      },
    },
    { kind: 'packaged picture', cached: false, expected: { kind: 'package_img', path: '', url: '' } },
  ])('shows the $kind', async ({ cached, expected }) => {
    const s = setUp('off');
    s.splashCached = cached;
    const controller = await start(s);
    const { kind, path, url } = controller.splashImage;
    expect({ kind, path, url }).toEqual(expected);
  });
});

// Each member is made to fail alone. The flow must log that one error and still reach the main
// page, so no later step may fail as a consequence. The plug-in is off here, yet its two members
// are listed: they are expected to be called in that case too.
describe('failures on the way are printed and skipped', () => {
  it.each([
    'loadAppInfo',
    'initLocalFileStore',
    'unpackDynamicResources',
    'splashImagePresent',
    'openLocalDatabase',
    'currentConnectivity',
    'initApiClient',
    'restoreUserSession',
    'initAdvertSdk',
    'loadAdvertSdkChannel',
    'syncAndReloadRecentHistory',
    'setupPush',
    'setPushTags',
    'setupAnalytics',
    'androidId',
    'setAnalyticsUser',
  ] as const)('%s', async (member) => {
    const s = setUp('off');
    s.advertAnswer = answerAfter(100, answers.empty);
    s.failing.add(member);
    const controller = await start(s);
    // 6000 ms covers the unpack at 4000 as well as the whole countdown, so late failures are also
    // logged by then.
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.errors).toEqual([new Error(`${member} failed`)]);
    expect(s.departures.map((d) => d.route)).toEqual(['/index']);
    // A failed check for the cached picture counts as having none.
    if (member === 'splashImagePresent') expect(controller.splashImage.kind).toBe('package_img');
  });

  it('leaves the decision to the countdown when the advert request cannot be made', async () => {
    const s = setUp('ready');
    s.failing.add('fetchAdverts');
    await start(s);
    await vi.advanceTimersByTimeAsync(6000);
    // The tick at 0 still finds the request open and waits. The failure then marks it as answered,
    // and the tick at 1000, with the plug-in up and no advert, leaves.
    expect(s.departures).toMatchObject([{ route: '/index', at: 1000, line: L.noAdvertAtTick }]);
  });

  it('leaves at the end of the countdown when the plug-in fails to start', async () => {
    const s = setUp('ready');
    s.failing.add('initAdvertSdk');
    s.advertAnswer = answerAfter(100, answers.sdk);
    await start(s);
    await vi.advanceTimersByTimeAsync(6000);
    // A start that throws is neither a success nor a failure reported by the plug-in. The advert
    // answered at 100 is therefore kept, no tick can use it, and only the end at 5000 leaves.
    expect(s.departures).toMatchObject([{ route: '/index', at: 5000 }]);
  });
});

describe('waiting for a network', () => {
  it('shows the dialog while offline and goes on at the first Wi-Fi, mobile or Ethernet connection', async () => {
    const s = setUp('off');
    s.connectivity = 'none';
    s.advertAnswer = answerAfter(100, answers.empty);
    await start(s);
    expect(s.noNetworkDialogOpen).toBe(true);
    expect(s.calls).not.toContain('initApiClient');

    // None of these counts as a network, not even one after the other: the wait goes on.
    for (const kind of ['none', 'bluetooth', 'vpn', 'other'] as const) s.changeConnectivity(kind);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.noNetworkDialogOpen).toBe(true);
    expect(s.calls).not.toContain('initApiClient');

    s.changeConnectivity('wifi');
    // A second usable connection right after the first must not start the flow twice; the single
    // initApiClient call below checks this.
    s.changeConnectivity('mobile');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.noNetworkDialogOpen).toBe(false);
    expect(s.connectivityListenerCount).toBe(0);
    expect(s.calls.filter((c) => c === 'initApiClient')).toHaveLength(1);
    expect(s.departures.map((d) => d.route)).toEqual(['/index']);
    expect(s.prefs.get('first_start_app_sp_key')).toBe(true);
  });

  // Tries each kind on a splash of its own, so the result cannot depend on an earlier change.
  it.each([
    { kind: 'wifi', ends: true },
    { kind: 'mobile', ends: true },
    { kind: 'ethernet', ends: true },
    { kind: 'none', ends: false },
    { kind: 'bluetooth', ends: false },
    { kind: 'vpn', ends: false },
    { kind: 'other', ends: false },
  ] as const)('a change to $kind while offline ends the wait: $ends', async ({ kind, ends }) => {
    const s = setUp('off');
    s.connectivity = 'none';
    s.advertAnswer = answerAfter(100, answers.empty);
    await start(s);
    s.changeConnectivity(kind);
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.noNetworkDialogOpen).toBe(!ends);
    expect(s.calls.includes('initApiClient')).toBe(ends);
  });

  it.each(['mobile', 'ethernet', 'wifi'] as const)(
    'goes straight on when %s is already connected',
    async (kind) => {
      const s = setUp('off');
      s.connectivity = kind;
      await start(s);
      expect(s.calls).not.toContain('showNoNetworkDialog');
      expect(s.calls).toContain('initApiClient');
      // The flag is stored as true even when there was nothing to wait for.
      expect(s.prefs.get('first_start_app_sp_key')).toBe(true);
    },
  );

  it('does not check the network when the flag is stored false', async () => {
    const s = setUp('off');
    s.prefs.set('first_start_app_sp_key', false);
    // With the check in place, being offline would hold the flow, so reaching initApiClient proves
    // that it was skipped.
    s.connectivity = 'none';
    await start(s);
    expect(s.calls).not.toContain('currentConnectivity');
    expect(s.calls).toContain('initApiClient');
  });

  it('stops listening when the splash closes while waiting', async () => {
    const s = setUp('off');
    s.connectivity = 'none';
    const controller = await start(s);
    // Closing must remove the connectivity listener; otherwise the Wi-Fi change below would carry
    // on a start-up whose page is gone.
    controller.onClose();
    s.changeConnectivity('wifi');
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.connectivityListenerCount).toBe(0);
    expect(s.calls).not.toContain('initApiClient');
  });
});
