/*
 * Runs the start-up sequence against fake services under fake timers and checks where the splash
 * goes, at which millisecond and with which console line. A plug-in behaviour and an advert answer
 * are set on the services first, the sequence is started, and the timers are then moved past both
 * the countdown and the slowest answer. Departures, printed lines and calls collect on the
 * services object, so each test builds its own. The answer and the countdown ticks compete to
 * leave, and the table of cases covers the order in which they can meet. The last block checks the
 * enabling rule alone, without a start-up.
 */
import { describe, expect, it, vi } from 'vitest';
import { SplashController } from './splashController';
import { answerAfter, failAfter, FakeStartupServices } from '../../testing/startupKit';
import { ManualClock } from '../../testing/manualClock';
import { advertEntry } from '../../foundation/advertEntry';
import {
  answers,
  IMAGE_ADVERT,
  L,
  type Plugin,
  SDK_ADVERT,
  setUp,
  splashTimers,
  start,
} from '../../testing/splashKit';

splashTimers();

describe('the departure from the splash', () => {
  // One row pairs a plug-in behaviour with an advert answer and names the single departure the two
  // must lead to.
  interface Case {
    name: string;
    plugin: Plugin;
    answer: () => Promise<unknown>;
    route: string;
    /**
     * Milliseconds on the fake timers. Values such as 100 and 3500 are the moment of the answer,
     * while 0, 1000, 2000, 3000 and 5000 are ticks of the countdown.
     */
    at: number;
    line: string;
    /**
     * Set only in rows that also check the arguments handed to the start page; rows without it
     * leave the arguments unchecked.
     */
    withAdvert?: object;
  }
  // The time tells which side decided. With success at 2500 and a plug-in advert answered at 100,
  // the answer finds the plug-in pending and keeps the advert; the ticks at 0, 1000 and 2000 stay,
  // and the tick at 3000 leaves with it. If the answer comes at 3500 instead, the plug-in is
  // already up and the answer itself leaves. A plug-in that is ready but never reported success
  // can leave on an answer, yet not on a tick before the end, hence 5000 when its request fails.
  const cases: Case[] = [
    {
      name: 'plug-in off, no adverts',
      plugin: 'off',
      answer: answerAfter(100, answers.empty),
      route: '/index',
      at: 100,
      line: L.sdkOff,
    },
    {
      name: 'plug-in off, answer not a list',
      plugin: 'off',
      answer: answerAfter(100, answers.notAList),
      route: '/index',
      at: 100,
      line: L.sdkOff,
    },
    {
      name: 'plug-in off, image advert',
      plugin: 'off',
      answer: answerAfter(100, answers.image),
      route: '/startImg',
      at: 100,
      line: L.toImage,
      withAdvert: IMAGE_ADVERT,
    },
    {
      name: 'plug-in off, plug-in advert',
      plugin: 'off',
      answer: answerAfter(100, answers.sdk),
      route: '/index',
      at: 100,
      line: L.sdkOff,
    },
    {
      name: 'plug-in off, request failed',
      plugin: 'off',
      answer: failAfter(100),
      route: '/index',
      at: 5000,
      line: L.noSdkAdvertAtEnd,
    },
    {
      name: 'ready, no adverts',
      plugin: 'ready',
      answer: answerAfter(100, answers.empty),
      route: '/index',
      at: 100,
      line: L.sdkReadyNoAdvert,
    },
    {
      name: 'ready, image advert',
      plugin: 'ready',
      answer: answerAfter(100, answers.image),
      route: '/startImg',
      at: 100,
      line: L.toImage,
      withAdvert: IMAGE_ADVERT,
    },
    {
      name: 'ready, plug-in advert',
      plugin: 'ready',
      answer: answerAfter(100, answers.sdk),
      route: '/startAdvertSdk',
      at: 100,
      line: L.toSdk,
      withAdvert: SDK_ADVERT,
    },
    {
      name: 'ready, "6" as text is an image advert',
      plugin: 'ready',
      answer: answerAfter(100, answers.sdkAsText),
      route: '/startImg',
      at: 100,
      line: L.toImage,
    },
    {
      name: 'ready, request failed: the next tick',
      plugin: 'ready',
      answer: failAfter(100),
      route: '/index',
      at: 1000,
      line: L.noAdvertAtTick,
    },
    {
      name: 'ready, no answer before the end',
      plugin: 'ready',
      answer: answerAfter(7000, answers.image),
      route: '/index',
      at: 5000,
      line: L.noSdkAdvertAtEnd,
    },
    {
      name: 'ready, plug-in advert after the end',
      plugin: 'ready',
      answer: answerAfter(7000, answers.sdk),
      route: '/index',
      at: 5000,
      line: L.noSdkAdvertAtEnd,
    },
    {
      name: 'ready without a success report, no adverts',
      plugin: 'readyNoSource',
      answer: answerAfter(100, answers.empty),
      route: '/index',
      at: 100,
      line: L.sdkReadyNoAdvert,
    },
    {
      name: 'ready without a success report, request failed',
      plugin: 'readyNoSource',
      answer: failAfter(100),
      route: '/index',
      at: 5000,
      line: L.noSdkAdvertAtEnd,
    },
    {
      name: 'failed: the first tick leaves, a later image advert is ignored',
      plugin: 'failed',
      answer: answerAfter(100, answers.image),
      route: '/index',
      at: 0,
      line: L.sdkFailedAtTick,
    },
    {
      name: 'failed, no adverts',
      plugin: 'failed',
      answer: answerAfter(100, answers.empty),
      route: '/index',
      at: 0,
      line: L.sdkFailedAtTick,
    },
    {
      name: 'still initialising, no adverts',
      plugin: 'pending',
      answer: answerAfter(100, answers.empty),
      route: '/index',
      at: 5000,
      line: L.noSdkAdvertAtEnd,
    },
    {
      name: 'still initialising, image advert',
      plugin: 'pending',
      answer: answerAfter(100, answers.image),
      route: '/startImg',
      at: 100,
      line: L.toImage,
    },
    {
      name: 'late success, plug-in advert waits for the next tick',
      plugin: { readyAt: 2500 },
      answer: answerAfter(100, answers.sdk),
      route: '/startAdvertSdk',
      at: 3000,
      line: L.sdkAdvertAtTick,
      withAdvert: SDK_ADVERT,
    },
    {
      name: 'late success, plug-in advert answered after it',
      plugin: { readyAt: 2500 },
      answer: answerAfter(3500, answers.sdk),
      route: '/startAdvertSdk',
      at: 3500,
      line: L.toSdk,
    },
    {
      name: 'late success, no adverts: the next tick',
      plugin: { readyAt: 2500 },
      answer: answerAfter(100, answers.empty),
      route: '/index',
      at: 3000,
      line: L.noAdvertAtTick,
    },
    {
      name: 'success after the countdown, plug-in advert',
      plugin: { readyAt: 6000 },
      answer: answerAfter(100, answers.sdk),
      route: '/index',
      at: 5000,
      line: L.noSdkAdvertAtEnd,
    },
    {
      name: 'late failure, plug-in advert',
      plugin: { failedAt: 2500 },
      answer: answerAfter(100, answers.sdk),
      route: '/index',
      at: 3000,
      line: L.sdkFailedAtTick,
    },
    {
      name: 'late failure, then an image advert',
      plugin: { failedAt: 1500 },
      answer: answerAfter(2200, answers.image),
      route: '/index',
      at: 2000,
      line: L.sdkFailedAtTick,
    },
  ];

  it.each(cases)('$name → $route at $at ms', async ({ plugin, answer, route, at, line, withAdvert }) => {
    const s = setUp(plugin);
    s.advertAnswer = answer;
    const controller = await start(s);
    // 20000 ms outlasts the 5000 ms countdown and the slowest answer at 7000, so a late answer has
    // its chance to cause a second departure.
    await vi.advanceTimersByTimeAsync(20000);
    // Exactly one departure: an answer or tick that comes after it must not leave again.
    expect(s.departures).toHaveLength(1);
    expect(s.departures[0]).toMatchObject({ route, at, line });
    // The start page gets the entry decoded.
    if (withAdvert) expect(s.departures[0]?.args).toEqual(advertEntry(withAdvert, ''));
    expect(controller.countdown?.running).toBe(false);
    // A timer left over here would mean that the countdown or another start-up step outlives the
    // splash.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks for the start advert of position 1 once the countdown runs, and syncs the history', async () => {
    const s = setUp('ready');
    const controller = await start(s);
    expect(s.calls).toContain('fetchAdverts(1)');
    expect(s.calls).toContain('syncAndReloadRecentHistory');
    expect(controller.countdown?.running).toBe(true);
    // The full 5000 shows that the start returns before fake time has moved, which is why the
    // times in the table can be read from the start of the countdown.
    expect(controller.countdown?.remaining).toBe(5000);
  });

  // The ticks at 0 and 1000 find the plug-in not up and print one line each. The tick at 2000
  // comes after the success at 1500 but before the answer, so it prints three lines and waits. The
  // answer at 2500 then leaves at once, without waiting for the tick at 3000, and nothing is
  // printed after it.
  it('prints the waiting lines while the plug-in advert is not loaded', async () => {
    const s = setUp({ readyAt: 1500 });
    s.advertAnswer = answerAfter(2500, answers.sdk);
    await start(s);
    await vi.advanceTimersByTimeAsync(20000);
    expect(s.textLines).toEqual([
      L.tickRunning, // 5000
      L.tickRunning, // 4000
      L.tickRunning, // 3000, success came at 1500
      L.sdkReadyAtTick,
      L.advertPending,
      L.toSdk, // the answer at 2500
    ]);
  });

  // The channel is stored twice, once as the plug-in gives it and once in upper case.
  it('initialises the plug-in with the configured app id and name and keeps its channel', async () => {
    const s = setUp('ready');
    s.advertChannel = 'huawei';
    await start(s);
    expect(s.calls).toContain('initAdvertSdk(app-1,澜帆影视)');
    expect(s.advertSdkChannel()).toBe('huawei');
    expect(s.prefs.get('app_drp_market_channel')).toBe('huawei');
    expect(s.prefs.get('app_drp_channel_code')).toBe('HUAWEI');
  });

  // The countdown must take its time from the clock passed in, so 20000 ms on the fake timers
  // alone bring no departure.
  it('counts down on the clock it is given, and its close stops the countdown', async () => {
    const s = setUp('pending');
    const clock = new ManualClock();
    const controller = new SplashController(s, clock);
    void controller.runStartupSequence();
    await vi.advanceTimersByTimeAsync(20000);
    expect(s.departures).toEqual([]);
    clock.advance(4000);
    // Ticks at 0, 1000, 2000, 3000 and 4000 make five lines. The last has 1000 ms left, which
    // still counts as a whole second, so the countdown goes on.
    expect(s.textLines).toEqual(Array(5).fill(L.tickRunning));
    expect(clock.pending()).toBe(1);
    controller.onClose();
    // The close has to cancel the tick that was still scheduled; the 5000 ms that follow would
    // otherwise run past the end and leave.
    expect(clock.pending()).toBe(0);
    clock.advance(5000);
    expect(s.departures).toEqual([]);
  });

  // The image answer at 1500 would leave from a running countdown. After the close it must change
  // nothing, although the request itself is still answered.
  it('does nothing more once the controller has closed', async () => {
    const s = setUp('pending');
    s.advertAnswer = answerAfter(1500, answers.image);
    const controller = await start(s);
    controller.onClose();
    await vi.advanceTimersByTimeAsync(20000);
    expect(s.departures).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

// The switch and the app id are needed together: "1" without an app id stays off, and so does "0"
// with one.
describe('advertSdkEnabled', () => {
  it.each([
    { open: '1', appId: 'app-1', enabled: true },
    { open: '1', appId: '', enabled: false },
    { open: '0', appId: 'app-1', enabled: false },
    { open: '', appId: 'app-1', enabled: false },
  ])('"$open" with app id "$appId" → $enabled', ({ open, appId, enabled }) => {
    const s = new FakeStartupServices();
    s.config.advertSdkOpen = open;
    s.config.advertSdkAppId = appId;
    // Asked directly on a new controller, as the result depends on the configuration and not on a
    // start-up having run.
    expect(new SplashController(s).advertSdkEnabled()).toBe(enabled);
  });
});
