/*
 * Drives the splash controller through whole start-ups on a faked clock, with fake services that
 * record calls, errors, console lines and departures. A test sets the plug-in's behaviour and the
 * advert answer before the start, because the sequence runs as far as it can at time zero; then
 * the clock is moved and the record is read. The large table fixes where and when the splash
 * leaves. The groups after it cover the order of the services, failing steps, the wait for a
 * network, the privacy consent, an unreadable configuration and analytics.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configurePlatform } from '../../platform/platform';
import { SplashController } from './splashController';
import { answerAfter, failAfter, FakeStartupServices } from '../../testing/startupKit';
import { ManualClock } from '../../testing/manualClock';
import { advertEntry } from '../../foundation/advertEntry';

// The console lines of the departure decision, word for word.
const L = {
  sdkOff: '没开启，进入首页',
  sdkReadyNoAdvert: '初始化成功，进入首页',
  sdkFailedAtAnswer: '广告sdk，初始化失败，进入首页',
  sdkPending: '广告sdk，未初始化成功，等待最多5秒',
  toSdk: '进入sdk',
  toImage: '进入普通启动页',
  tickRunning: '倒计时没结束，判断当前广告是否已经失败或者成功',
  sdkFailedAtTick: '初始化sdk失败，进入首页',
  sdkReadyAtTick: '初始化成功了，判断当前广告是否已经失败或者成功',
  advertPending: '启动页广告没加载完成，等待',
  sdkAdvertAtTick: 'sdk的启动广告，进入启动页',
  noAdvertAtTick: '没有启动广告，直接进入首页',
  tickEnded: '倒计时结束了，判断当前广告是否已经失败或者成功',
  noSdkAdvertAtEnd: '没有sdk广告，进入首页',
};

/**
 * Any type but the number 6 is treated as a picture advert here. The entry is kept raw, as the
 * server sends it, and decoded only for the comparison with what the start page receives.
 */
const IMAGE_ADVERT = { req_type: 2, id: 7, content: 'http://img/start.png', time: '3' };
/**
 * The number 6 marks an advert that the plug-in itself shows, so it is of use only once the
 * plug-in is ready.
 */
const SDK_ADVERT = { req_type: 6, id: 8, req_content: 'android-slot;ios-slot' };

/**
 * Server answers by what they hold. The last one carries a single object where a list belongs and
 * has to count as no adverts.
 */
const answers = {
  empty: { code: 1, msg: '', data: [] },
  image: { code: 1, msg: '', data: [IMAGE_ADVERT] },
  sdk: { code: 1, msg: '', data: [SDK_ADVERT] },
  // "req_type" as text is not the plug-in's number 6
  sdkAsText: { code: 1, msg: '', data: [{ ...SDK_ADVERT, req_type: '6' }] },
  notAList: { code: 1, msg: '', data: { req_type: 6 } },
};

/**
 * How the plug-in behaves once it is initialised. The object forms carry a delay in milliseconds,
 * counted from the initialisation.
 */
type Plugin =
  | 'off' // switched off in the configuration
  | 'ready' // reports success during its initialisation
  | 'readyNoSource' // ready without a success report (the plug-in has no source)
  | 'failed' // reports failure during its initialisation
  | 'pending' // reports nothing
  | { readyAt: number }
  | { failedAt: number };

/**
 * Builds services whose plug-in behaves as asked. The switch and the app id are both needed for
 * the plug-in to count as enabled, so "off" leaves them at the fake's own values.
 */
function setUp(plugin: Plugin): FakeStartupServices {
  const s = new FakeStartupServices();
  if (plugin !== 'off') {
    s.config.advertSdkOpen = '1';
    s.config.advertSdkAppId = 'app-1';
    s.config.advertSdkAppName = '澜帆影视';
  }
  s.onAdvertInit = (callbacks) => {
    if (plugin === 'ready') {
      // The state is set before the report, so code that runs in onReady and asks the plug-in
      // finds it ready.
      s.sdkReady = true;
      callbacks.onReady();
    } else if (plugin === 'readyNoSource') {
      // No callback: the controller can learn of the readiness only by asking for it. That is why
      // a failed advert request takes until 5000 ms in this case and only until 1000 ms with a
      // report.
      s.sdkReady = true;
    } else if (plugin === 'failed') {
      // A failure has no callback here; it is a state the controller finds at its next tick.
      s.sdkFailed = true;
    } else if (typeof plugin === 'object' && 'readyAt' in plugin) {
      setTimeout(() => {
        s.sdkReady = true;
        callbacks.onReady();
      }, plugin.readyAt);
    } else if (typeof plugin === 'object') {
      // Between this moment and the next tick nothing happens: a failure at 2500 ms takes effect
      // at 3000 ms.
      setTimeout(() => (s.sdkFailed = true), plugin.failedAt);
    }
  };
  return s;
}

/**
 * Starts the sequence and runs everything that is due at time zero, including promise callbacks.
 * Services that answer at once are then done and the clock still reads 0, so the delays in the
 * tests count from there.
 */
async function start(s: FakeStartupServices): Promise<SplashController> {
  const controller = new SplashController(s);
  // Not awaited: the sequence can wait for a timer, a network or the consent, and none of these
  // moves until the test itself acts.
  void controller.runStartupSequence();
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

// The faked clock has to be in place before the services and the controller are made. Android is
// the default; a test for iOS changes it before its start.
beforeEach(() => {
  vi.useFakeTimers();
  configurePlatform({ os: 'android' });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the departure from the splash', () => {
  // One start-up and its outcome. The time is in milliseconds from the start, and the line is the
  // console line that belongs to the departure, which tells apart branches leading to the same
  // route at the same time.
  interface Case {
    name: string;
    plugin: Plugin;
    answer: () => Promise<unknown>;
    route: string;
    at: number;
    line: string;
    /**
     * The raw entry that the next page should receive. It is left out where the route alone
     * settles the case.
     */
    withAdvert?: object;
  }
  // Ticks come at 0, 1000 and so on up to 5000 ms. A picture advert leaves as soon as it is
  // answered, unless a tick has already found the plug-in failed. A plug-in advert needs the
  // plug-in ready: answered at 100 and ready at 2500, it leaves with the tick at 3000; answered at
  // 3500, it leaves at once. A failed request is a known result and lets a ready plug-in leave at
  // 1000, while an outstanding one is waited for until 5000.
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
    // Outlasts the countdown and the latest answers at 7000 ms, so an answer arriving after the
    // departure would show up as a second one.
    await vi.advanceTimersByTimeAsync(20000);
    // Exactly one departure, whichever of the answer, the tick and the end of the countdown came
    // first.
    expect(s.departures).toHaveLength(1);
    expect(s.departures[0]).toMatchObject({ route, at, line });
    // The start page gets the entry decoded.
    if (withAdvert) expect(s.departures[0]?.args).toEqual(advertEntry(withAdvert, ''));
    expect(controller.countdown?.running).toBe(false);
    // No timer may outlive the start: neither the countdown nor a delayed step.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks for the start advert of position 1 once the countdown runs, and syncs the history', async () => {
    const s = setUp('ready');
    const controller = await start(s);
    // The fake notes a call with its arguments as well as under its bare name; other tests filter
    // on the bare name.
    expect(s.calls).toContain('fetchAdverts(1)');
    expect(s.calls).toContain('syncAndReloadRecentHistory');
    expect(controller.countdown?.running).toBe(true);
    // The tick at time zero has already run but takes nothing off, so the full 5 seconds are still
    // left.
    expect(controller.countdown?.remaining).toBe(5000);
  });

  it('prints the waiting lines while the plug-in advert is not loaded', async () => {
    const s = setUp({ readyAt: 1500 });
    // The plug-in is ready at 1500 and the advert comes at 2500, so the tick at 2000 falls between
    // the two and has to print that it is waiting.
    s.advertAnswer = answerAfter(2500, answers.sdk);
    await start(s);
    await vi.advanceTimersByTimeAsync(20000);
    // Ticks at 0, 1000 and 2000 ms print the running line. The third also finds the plug-in ready
    // and the advert pending, and the answer at 2500 leaves before a fourth tick can come.
    expect(s.textLines).toEqual([
      L.tickRunning, // 5000
      L.tickRunning, // 4000
      L.tickRunning, // 3000, success came at 1500
      L.sdkReadyAtTick,
      L.advertPending,
      L.toSdk, // the answer at 2500
    ]);
  });

  it('initialises the plug-in with the configured app id and name and keeps its channel', async () => {
    const s = setUp('ready');
    s.advertChannel = 'huawei';
    await start(s);
    expect(s.calls).toContain('initAdvertSdk(app-1,澜帆影视)');
    expect(s.advertSdkChannel()).toBe('huawei');
    expect(s.prefs.get('app_drp_market_channel')).toBe('huawei');
    // The market key keeps the channel as the plug-in gave it, while the channel code is the
    // normalised form in upper case. The code takes the plug-in's channel when the configuration
    // prefers the install channel.
    expect(s.prefs.get('app_drp_channel_code')).toBe('HUAWEI');
  });

  it('counts down on the clock it is given, and its close stops the countdown', async () => {
    const s = setUp('pending');
    const clock = new ManualClock();
    const controller = new SplashController(s, clock);
    void controller.runStartupSequence();
    // Moves only the faked system timers. The countdown hangs on the manual clock, so twenty
    // seconds here must not bring a departure.
    await vi.advanceTimersByTimeAsync(20000);
    expect(s.departures).toEqual([]);
    clock.advance(4000);
    // Ticks with 5000, 4000, 3000, 2000 and 1000 ms left: the one at the start and four more make
    // five lines.
    expect(s.textLines).toEqual(Array(5).fill(L.tickRunning));
    // The one timer waiting is the countdown's next step, which closing the controller has to
    // cancel.
    expect(clock.pending()).toBe(1);
    controller.onClose();
    expect(clock.pending()).toBe(0);
    clock.advance(5000);
    expect(s.departures).toEqual([]);
  });

  it('does nothing more once the controller has closed', async () => {
    const s = setUp('pending');
    s.advertAnswer = answerAfter(1500, answers.image);
    const controller = await start(s);
    // Closes before the answer at 1500 ms, so a picture advert arrives for a page that has gone
    // and must not navigate.
    controller.onClose();
    await vi.advanceTimersByTimeAsync(20000);
    expect(s.departures).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('advertSdkEnabled', () => {
  // The switch has to be "1" and the app id must not be empty; either one alone leaves the plug-in
  // off.
  it.each([
    { open: '1', appId: 'app-1', enabled: true },
    { open: '1', appId: '', enabled: false },
    { open: '0', appId: 'app-1', enabled: false },
    { open: '', appId: 'app-1', enabled: false },
  ])('"$open" with app id "$appId" → $enabled', ({ open, appId, enabled }) => {
    const s = new FakeStartupServices();
    s.config.advertSdkOpen = open;
    s.config.advertSdkAppId = appId;
    expect(new SplashController(s).advertSdkEnabled()).toBe(enabled);
  });
});

describe('the start-up order', () => {
  it('brings the services up one after the other, then the configuration, then the adverts', async () => {
    const s = setUp('ready');
    await start(s);
    // Only the calls named here are compared, so others may fall in between. A listed call that is
    // missing, comes twice or is out of order fails the comparison.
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
    expect(s.calls.filter((c) => order.includes(c))).toEqual(order);
  });

  it('unpacks the packaged resources only once the first page has had time to show', async () => {
    const s = setUp('off');
    s.advertAnswer = answerAfter(100, answers.empty);
    const controller = await start(s);
    // The unpack is due 4000 ms after the start, so this stops 100 ms before it, long after the
    // departure at 100 ms.
    await vi.advanceTimersByTimeAsync(4000 - 100);
    expect(s.departures.map((d) => d.route)).toEqual(['/index']);
    expect(s.calls).not.toContain('unpackDynamicResources');
    // The page closes after its departure: the unpack still comes.
    controller.onClose();
    await vi.advanceTimersByTimeAsync(100);
    // Closing the controller stops the countdown but not the unpack, which the app needs after the
    // splash has gone.
    expect(s.calls.filter((c) => c === 'unpackDynamicResources')).toHaveLength(1);
  });

  it('opens the database only once the first page has come in', async () => {
    const s = setUp('off');
    s.advertAnswer = answerAfter(100, answers.empty);
    // The promise constructor runs its function at once, so this is assigned before it is called;
    // the exclamation mark tells TypeScript so.
    let settle!: () => void;
    // Put in place before the start, because the sequence meets the gate at time zero.
    s.firstPageSettledGate = new Promise<void>((resolve) => (settle = resolve));
    await start(s);
    await vi.advanceTimersByTimeAsync(1000);
    // The splash leaves while the gate is still shut: the database open waits beside the sequence
    // and does not hold it up.
    expect(s.departures.map((d) => d.route)).toEqual(['/index']);
    expect(s.calls).not.toContain('openLocalDatabase');
    settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.calls.filter((c) => c === 'openLocalDatabase')).toHaveLength(1);
  });

  it('leaves the splash while the unpack and the database open are still under way', async () => {
    const s = setUp('off');
    s.advertAnswer = answerAfter(100, answers.empty);
    // Promises that never settle stand for work without an end. If the sequence awaited either
    // one, no departure would come.
    s.unpackDynamicResources = () => new Promise<void>(() => {});
    s.openLocalDatabase = () => new Promise<void>(() => {});
    await start(s);
    // Past the unpack at 4000 ms and the countdown at 5000 ms, so both slow steps have begun and
    // neither has had an effect.
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.departures.map((d) => d.route)).toEqual(['/index']);
    expect(s.errors).toEqual([]);
  });

  it('sets up push and analytics only after the configuration when no consent is asked', async () => {
    const s = setUp('off');
    await start(s);
    // A member that was not called gives -1, which is not greater than any index, so a missing
    // push or analytics setup fails here too.
    const at = (member: string) => s.calls.indexOf(member);
    expect(at('setupPush')).toBeGreaterThan(at('loadAppConfig'));
    expect(at('setupAnalytics')).toBeGreaterThan(at('loadAppConfig'));
    expect(s.pushTags).toEqual([['app', 'android']]);
  });

  // A cached file yields its path and an address to show it from; for the packaged picture both
  // stay empty.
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
    // Picked out one by one, since the image source is a live object with more to it than these
    // three fields.
    const { kind, path, url } = controller.splashImage;
    expect({ kind, path, url }).toEqual(expected);
  });
});

describe('failures on the way are printed and skipped', () => {
  // One run for each service, failing alone. Every one of them must leave its error in the record
  // and still let the splash reach the main page. The configuration is not in the list, as its
  // failure stops the start with a network error.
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
    // Set before the start, because several of these services are called at time zero.
    s.failing.add(member);
    const controller = await start(s);
    // Long enough for the unpack too, which comes only at 4000 ms and would otherwise not have
    // failed yet.
    await vi.advanceTimersByTimeAsync(6000);
    // Exactly one error: a failure is reported once and does not make a later step fail as well.
    expect(s.errors).toEqual([new Error(`${member} failed`)]);
    expect(s.departures.map((d) => d.route)).toEqual(['/index']);
    // When the look for a cached picture fails, the source still has to end on a definite choice,
    // the packaged one.
    if (member === 'splashImagePresent') expect(controller.splashImage.kind).toBe('package_img');
  });

  it('leaves the decision to the countdown when the advert request cannot be made', async () => {
    const s = setUp('ready');
    // The call fails at once, unlike a request that fails after a delay. The tick at time zero
    // does not leave, so the one at 1000 ms finds no advert to wait for.
    s.failing.add('fetchAdverts');
    await start(s);
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.departures).toMatchObject([{ route: '/index', at: 1000, line: L.noAdvertAtTick }]);
  });

  it('leaves at the end of the countdown when the plug-in fails to start', async () => {
    const s = setUp('ready');
    // The plug-in then reports neither success nor failure and counts as still initialising. Its
    // advert, answered at 100 ms, cannot be shown, and the countdown runs to its end.
    s.failing.add('initAdvertSdk');
    s.advertAnswer = answerAfter(100, answers.sdk);
    await start(s);
    await vi.advanceTimersByTimeAsync(6000);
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

    // Changes that do not count as a usable network, fired one after the other: the dialog stays
    // and the client is not initialised.
    for (const kind of ['none', 'bluetooth', 'vpn', 'other'] as const) s.changeConnectivity(kind);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.noNetworkDialogOpen).toBe(true);
    expect(s.calls).not.toContain('initApiClient');

    s.changeConnectivity('wifi');
    // A second usable connection right behind the first. The wait is already over, so the client
    // must still be initialised only once.
    s.changeConnectivity('mobile');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.noNetworkDialogOpen).toBe(false);
    // The listener is given up when the wait ends; otherwise later changes would reach a start
    // that has moved on.
    expect(s.connectivityListenerCount).toBe(0);
    expect(s.calls.filter((c) => c === 'initApiClient')).toHaveLength(1);
    expect(s.departures.map((d) => d.route)).toEqual(['/index']);
    expect(s.prefs.get('first_start_app_sp_key')).toBe(true);
  });

  // Each kind on its own from a fresh offline start, so no earlier change can have ended the wait.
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
    // Long enough for the rest of the start, so a client that is still not initialised means that
    // the wait goes on.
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
      // The flag is stored on this path too, not only after a wait for the network.
      expect(s.prefs.get('first_start_app_sp_key')).toBe(true);
    },
  );

  it('does not check the network when the flag is stored false', async () => {
    const s = setUp('off');
    // An absent flag leads to the network check; an explicit false turns it off, and the start
    // goes on although the device is offline.
    s.prefs.set('first_start_app_sp_key', false);
    s.connectivity = 'none';
    await start(s);
    expect(s.calls).not.toContain('currentConnectivity');
    expect(s.calls).toContain('initApiClient');
  });

  it('stops listening when the splash closes while waiting', async () => {
    const s = setUp('off');
    s.connectivity = 'none';
    const controller = await start(s);
    // Closed while the dialog is up: the listener has to go with the page, so the Wi-Fi connection
    // that follows resumes nothing.
    controller.onClose();
    s.changeConnectivity('wifi');
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.connectivityListenerCount).toBe(0);
    expect(s.calls).not.toContain('initApiClient');
  });
});

/** What tracks the user, or needs the server: none of it before the consent is settled. */
const TRACKING = ['initAdvertSdk', 'fetchAdverts', 'setupPush', 'setPushTags', 'setupAnalytics', 'androidId'];

describe('the privacy consent', () => {
  // Start-up with the consent outstanding: the switch is at "2" and the preferences hold no
  // answer. The plug-in is off and the advert answer empty, so after agreeing the only way out is
  // the main page at 100 ms.
  function asking(): FakeStartupServices {
    const s = setUp('off');
    s.config.agreeDialogOpen = '2';
    s.advertAnswer = answerAfter(100, answers.empty);
    return s;
  }

  it('is asked before any advert request, push or analytics', async () => {
    const s = asking();
    await start(s);
    // Ten seconds would cover the whole countdown, so the empty departures show that it does not
    // start while the sheet is open.
    await vi.advanceTimersByTimeAsync(10000);
    expect(s.privacySheetOpen).toBe(true);
    expect(s.privacySheet).toMatchObject({ title: '隐私协议与免责声明', content: '请阅读并同意以下条款' });
    for (const member of TRACKING) expect(s.calls).not.toContain(member);
    expect(s.departures).toEqual([]);
  });

  it('agreeing closes the sheet, stores the consent, then starts the adverts, push and analytics', async () => {
    const s = asking();
    await start(s);
    s.privacySheet?.onAgree();
    // Agreeing twice must not run the rest of the sequence twice; a single fetchAdverts proves it.
    s.privacySheet?.onAgree();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.privacySheetOpen).toBe(false);
    expect(s.prefs.get('agree_privacy_sp_key')).toBe(true);
    expect(s.calls.filter((c) => c === 'fetchAdverts')).toHaveLength(1);
    expect(s.calls).toContain('setupPush');
    expect(s.calls).toContain('androidId');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.departures.map((d) => d.route)).toEqual(['/index']);
  });

  it('is not asked again once agreed', async () => {
    const s = asking();
    // The same key that agreeing writes, here as left by an earlier run.
    s.prefs.set('agree_privacy_sp_key', true);
    await start(s);
    expect(s.calls).not.toContain('showPrivacySheet');
    expect(s.calls).toContain('fetchAdverts');
    expect(s.calls).toContain('setupPush');
  });

  it('declining ends the app and asks for no advert', async () => {
    const s = asking();
    await start(s);
    s.privacySheet?.onDisagree();
    await vi.advanceTimersByTimeAsync(10000);
    // The app is asked to end once, with code 0, and the sequence stays where it was.
    expect(s.exits).toEqual([0]);
    expect(s.calls).not.toContain('fetchAdverts');
    expect(s.calls).not.toContain('setupPush');
  });

  it('opens the agreement pages from its links', async () => {
    const s = asking();
    await start(s);
    s.privacySheet?.onPrivacyLink();
    s.privacySheet?.onDisclaimerLink();
    expect(s.pushed).toEqual(['/privacyAgreement', '/responsibility']);
    expect(s.privacySheetOpen).toBe(true);
  });

  // The opposite of "2": with any of these values, including an empty one, the start goes on
  // without a sheet even though no consent is stored.
  it.each(['1', 'off', ''])('is not asked when the switch is "%s"', async (open) => {
    const s = asking();
    s.config.agreeDialogOpen = open;
    await start(s);
    expect(s.calls).not.toContain('showPrivacySheet');
    expect(s.calls).toContain('fetchAdverts');
  });
});

describe('a start-up configuration that cannot be read', () => {
  // Hides the list of the same name above within this group, so a member added to one is checked
  // here only if it is added to this one as well.
  const TRACKING = [
    'initAdvertSdk',
    'fetchAdverts',
    'setupPush',
    'setPushTags',
    'setupAnalytics',
    'androidId',
  ];

  // Makes the load fail and marks the privacy setting as unread, so the controller cannot tell
  // whether a consent is required and has to ask.
  function unreadable(): FakeStartupServices {
    const s = setUp('off');
    s.failing.add('loadAppConfig');
    // The holders keep their first values: consent off, but not known to be off.
    s.config.privacySettingRead = false;
    s.advertAnswer = answerAfter(100, answers.empty);
    return s;
  }

  it('asks for the consent first when none is stored, and starts nothing that tracks', async () => {
    const s = unreadable();
    const controller = await start(s);
    await vi.advanceTimersByTimeAsync(10000);
    expect(s.privacySheetOpen).toBe(true);
    for (const member of TRACKING) expect(s.calls).not.toContain(member);
    // The error would cover the question, so it is held back until the sheet has been answered.
    expect(controller.networkError.get()).toBe(false);
  });

  it('then tells of the network error, and a tap tries the client and the configuration again', async () => {
    const s = unreadable();
    const controller = await start(s);
    s.privacySheet?.onAgree();
    // After the consent the start stops at the unreadable configuration: no adverts, no departure,
    // only the error for as long as nobody taps.
    await vi.advanceTimersByTimeAsync(10000);
    expect(controller.networkError.get()).toBe(true);
    expect(s.calls).not.toContain('fetchAdverts');
    expect(s.departures).toEqual([]);

    // Repaired before the retry; left in place, the second load would end at the error again.
    s.failing.delete('loadAppConfig');
    s.config.privacySettingRead = true;
    const before = s.calls.length;
    void controller.retryStartupConfig();
    // The second tap comes while the first retry is under way and must not start another one.
    void controller.retryStartupConfig();
    // Cleared at once, before anything has loaded, so the message goes away with the tap.
    expect(controller.networkError.get()).toBe(false);
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.calls.slice(before).filter((c) => c === 'initApiClient')).toHaveLength(1);
    expect(s.calls.slice(before)).toContain('loadAppConfig');
    // Taken over the whole run, not from the mark: the stored consent carries over into the retry.
    expect(s.calls.filter((c) => c === 'showPrivacySheet')).toHaveLength(1);
    expect(s.departures.map((d) => d.route)).toEqual(['/index']);
  });

  it('with the consent on record goes straight to the network error', async () => {
    const s = unreadable();
    s.prefs.set('agree_privacy_sp_key', true);
    const controller = await start(s);
    await vi.advanceTimersByTimeAsync(10000);
    expect(s.calls).not.toContain('showPrivacySheet');
    expect(controller.networkError.get()).toBe(true);
    expect(s.calls).not.toContain('fetchAdverts');
  });

  // A load that succeeds without a readable setting. Agreeing is enough to go on, and no retry is
  // needed.
  it('asks for the consent when the answer came without a readable privacy setting', async () => {
    const s = setUp('off');
    s.config.privacySettingRead = false;
    s.advertAnswer = answerAfter(100, answers.empty);
    await start(s);
    expect(s.privacySheetOpen).toBe(true);
    s.privacySheet?.onAgree();
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.departures.map((d) => d.route)).toEqual(['/index']);
  });
});

describe('analytics at start-up', () => {
  // Follows the stored flag through three runs: the value that one run stores is the value the
  // next one starts from, so sign-in and support check take turns.
  it.each([
    {
      name: 'first run signs the device in',
      stored: undefined,
      user: ['a1b2c3d4'],
      supported: false,
      next: true,
    },
    { name: 'next run only checks support', stored: true, user: [], supported: true, next: false },
    { name: 'the run after signs in again', stored: false, user: ['a1b2c3d4'], supported: false, next: true },
  ])('$name', async ({ stored, user, supported, next }) => {
    const s = setUp('off');
    // Left unset for the first run, since an absent flag and a stored false are separate cases.
    if (stored !== undefined) s.prefs.set('analytics_last_is_sign_in', stored);
    await start(s);
    expect(s.analyticsUsers).toEqual(user);
    expect(s.calls.includes('analyticsSupported')).toBe(supported);
    expect(s.prefs.get('analytics_last_is_sign_in')).toBe(next);
    expect(s.calls).toContain('enableAnalyticsDebug');
  });

  it('reads no device identifier on iOS and tags push with the system', async () => {
    // Overrides the Android default of beforeEach and has to come before the start, which reads
    // the system for the push tag and the identifier.
    configurePlatform({ os: 'ios' });
    const s = setUp('off');
    await start(s);
    expect(s.calls).not.toContain('androidId');
    expect(s.pushTags).toEqual([['app', 'ios']]);
  });

  it('does nothing without a device identifier', async () => {
    const s = setUp('off');
    s.androidIdValue = '';
    await start(s);
    expect(s.analyticsUsers).toEqual([]);
    // Without an identifier nothing is stored either, so the turn is not used up and a later run
    // begins with the sign-in.
    expect(s.prefs.has('analytics_last_is_sign_in')).toBe(false);
  });
});
