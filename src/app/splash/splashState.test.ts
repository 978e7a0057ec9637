/*
 * Checks the splash's decisions as plain functions, with no timers or services. The first two
 * blocks call the answer and tick functions directly on a hand-made countdown state and compare
 * the state, the lines and the departure they return. The last block feeds whole event sequences
 * through the transition function, where each event works on the state the one before it left.
 * That is where the guards show: what happens before the countdown, after a departure or after a
 * close.
 */
import { describe, expect, it } from 'vitest';
import { advertEntry } from '../../foundation/advertEntry';
import {
  onAdvertAnswer,
  onCountdownTick,
  SPLASH_LINES as L,
  splashTransition,
  type PluginFacts,
  type SplashEvent,
  type SplashState,
} from './splashState';

/**
 * The numeric type 6 is what makes this a plug-in advert; the other fields play no part in the
 * decision.
 */
const PLUGIN_MAP = { req_type: 6, id: 8, req_content: 'android-slot;ios-slot' };
const IMAGE = advertEntry({ req_type: 2, id: 7 }, '');
const PLUGIN = advertEntry(PLUGIN_MAP, '');
/**
 * Differs from the plug-in advert only in having its type as text, so the different route it takes
 * can come from nothing else.
 */
const PLUGIN_AS_TEXT = advertEntry({ ...PLUGIN_MAP, req_type: '6' }, '');

/**
 * The four situations used below. The satisfies check keeps the exact keys, so a misspelt one is a
 * type error instead of undefined.
 */
const plugin = {
  off: { enabled: false, ready: false, failed: false },
  ready: { enabled: true, ready: true, failed: false },
  failed: { enabled: true, ready: false, failed: true },
  pending: { enabled: true, ready: false, failed: false },
} satisfies Record<string, PluginFacts>;

/**
 * A countdown that has just begun, with the fields a case needs laid over it. The kind stays a
 * literal type, as the functions under test accept no other state.
 */
const counting = (over: Partial<Extract<SplashState, { kind: 'countdown' }>> = {}) => ({
  kind: 'countdown' as const,
  sdkInitialised: false,
  answered: false,
  sdkAdvert: null,
  ...over,
});

describe('where the answer of the start-advert request leaves for', () => {
  // An image leaves in each situation, because the advert's type is looked at before the plug-in.
  // For the rest the order is off, ready, failed: with both ready and failed set, ready is met
  // first.
  it.each([
    { name: 'plug-in off, no advert', advert: null, facts: plugin.off, route: '/index', line: L.sdkOff },
    { name: 'plug-in off, image', advert: IMAGE, facts: plugin.off, route: '/startImg', line: L.toImage },
    {
      name: 'plug-in off, plug-in advert',
      advert: PLUGIN,
      facts: plugin.off,
      route: '/index',
      line: L.sdkOff,
    },
    {
      name: 'ready, no advert',
      advert: null,
      facts: plugin.ready,
      route: '/index',
      line: L.sdkReadyNoAdvert,
    },
    { name: 'ready, image', advert: IMAGE, facts: plugin.ready, route: '/startImg', line: L.toImage },
    {
      name: 'ready, plug-in advert',
      advert: PLUGIN,
      facts: plugin.ready,
      route: '/startAdvertSdk',
      line: L.toSdk,
    },
    {
      name: 'ready, "6" as text is an image',
      advert: PLUGIN_AS_TEXT,
      facts: plugin.ready,
      route: '/startImg',
      line: L.toImage,
    },
    {
      name: 'failed, no advert',
      advert: null,
      facts: plugin.failed,
      route: '/index',
      line: L.sdkFailedAtAnswer,
    },
    {
      name: 'failed, plug-in advert',
      advert: PLUGIN,
      facts: plugin.failed,
      route: '/index',
      line: L.sdkFailedAtAnswer,
    },
    { name: 'failed, image', advert: IMAGE, facts: plugin.failed, route: '/startImg', line: L.toImage },
    { name: 'pending, image', advert: IMAGE, facts: plugin.pending, route: '/startImg', line: L.toImage },
    // Ready and failed at once: ready wins, as the plug-in's own report came first.
    {
      name: 'ready and failed, plug-in advert',
      advert: PLUGIN,
      facts: { enabled: true, ready: true, failed: true },
      route: '/startAdvertSdk',
      line: L.toSdk,
    },
  ])('$name → $route', ({ advert, facts, route, line }) => {
    const { state, lines, departure } = onAdvertAnswer(counting(), advert, facts);
    expect(departure?.route).toBe(route);
    expect(lines).toEqual([line]);
    // The departed state must name the same route as the departure, since it is what blocks later
    // events.
    expect(state).toEqual({ kind: 'departed', route });
    // A departure to the main page carries no advert, so only the start pages are compared whole,
    // with the very entry that was passed in.
    if (route !== '/index') expect(departure).toEqual({ route, advert });
  });

  // Both rows become answered, which lets a later tick decide. Without an advert that tick goes to
  // the main page; with the kept one it goes to the plug-in's page.
  it.each([
    { name: 'no advert', advert: null, kept: null },
    { name: 'a plug-in advert', advert: PLUGIN, kept: PLUGIN },
  ])('a pending plug-in waits with $name, and keeps only a plug-in advert', ({ advert, kept }) => {
    const { state, lines, departure } = onAdvertAnswer(counting(), advert, plugin.pending);
    expect(departure).toBeNull();
    expect(lines).toEqual([L.sdkPending]);
    expect(state).toEqual(counting({ answered: true, sdkAdvert: kept }));
  });
});

describe('what a tick of the countdown decides', () => {
  // The time left is cut to whole seconds: 1000 gives 1 and still runs, 999 gives 0 and is the
  // end. While it runs, a failure is looked at first and wins even over a plug-in that had come up
  // with an advert kept. At the end the failure is not looked at, and only a kept advert with the
  // plug-in up avoids the main page.
  it.each([
    {
      name: 'plug-in failed',
      state: counting({ sdkInitialised: true, answered: true, sdkAdvert: PLUGIN }),
      remaining: 4000,
      failed: true,
      lines: [L.tickRunning, L.sdkFailedAtTick],
      route: '/index',
    },
    {
      name: 'plug-in not up yet',
      state: counting({ answered: true, sdkAdvert: PLUGIN }),
      remaining: 4000,
      failed: false,
      lines: [L.tickRunning],
      route: null,
    },
    {
      name: 'plug-in up, no answer yet',
      state: counting({ sdkInitialised: true }),
      remaining: 3000,
      failed: false,
      lines: [L.tickRunning, L.sdkReadyAtTick, L.advertPending],
      route: null,
    },
    {
      name: 'plug-in up, plug-in advert kept',
      state: counting({ sdkInitialised: true, answered: true, sdkAdvert: PLUGIN }),
      remaining: 3000,
      failed: false,
      lines: [L.tickRunning, L.sdkReadyAtTick, L.sdkAdvertAtTick],
      route: '/startAdvertSdk',
    },
    {
      name: 'plug-in up, answered without advert',
      state: counting({ sdkInitialised: true, answered: true }),
      remaining: 1000,
      failed: false,
      lines: [L.tickRunning, L.sdkReadyAtTick, L.noAdvertAtTick],
      route: '/index',
    },
    {
      name: 'the end with a kept plug-in advert and the plug-in up',
      state: counting({ sdkInitialised: true, answered: true, sdkAdvert: PLUGIN }),
      remaining: 0,
      failed: false,
      lines: [L.tickEnded, L.toSdk],
      route: '/startAdvertSdk',
    },
    {
      name: 'the end with a kept plug-in advert, the plug-in never up',
      state: counting({ answered: true, sdkAdvert: PLUGIN }),
      remaining: 0,
      failed: false,
      lines: [L.tickEnded, L.noSdkAdvertAtEnd],
      route: '/index',
    },
    {
      name: 'the end, failed plug-in: the end line, not the failure line',
      state: counting(),
      remaining: 0,
      failed: true,
      lines: [L.tickEnded, L.noSdkAdvertAtEnd],
      route: '/index',
    },
    {
      name: 'under a second left counts as the end',
      state: counting({ sdkInitialised: true }),
      remaining: 999,
      failed: false,
      lines: [L.tickEnded, L.noSdkAdvertAtEnd],
      route: '/index',
    },
  ])('$name', ({ state, remaining, failed, lines, route }) => {
    const next = onCountdownTick(state, remaining, failed);
    expect(next.lines).toEqual(lines);
    expect(next.departure?.route ?? null).toBe(route);
    // A tick that does not leave must hand back the state as it was; ticks only read it.
    expect(next.state).toEqual(route ? { kind: 'departed', route } : state);
  });
});

describe('the splash state', () => {
  // Plays the events in order, each on the state the last one left, and collects only real
  // departures. The length of the list therefore shows how often the splash would have left.
  const run = (events: SplashEvent[], from: SplashState = { kind: 'starting' }) => {
    let state = from;
    const departures: (string | undefined)[] = [];
    for (const event of events) {
      const next = splashTransition(state, event);
      state = next.state;
      if (next.departure) departures.push(next.departure.route);
    }
    return { state, departures };
  };
  const tick = (remainingMs: number, failed = false): SplashEvent => ({
    type: 'tick',
    remainingMs,
    plugin: { failed },
  });

  // The success arrives while the plug-in is starting and has to be carried over into the new
  // countdown state. The answer comes with a pending plug-in so that it does not leave by itself;
  // the tick at 5000 then leaves only if the early report was kept.
  it('keeps a success report of the plug-in from before the countdown', () => {
    const { departures } = run([
      { type: 'advertsStarting' },
      { type: 'sdkReady' },
      { type: 'countdownStarted' },
      { type: 'answer', advert: PLUGIN, plugin: plugin.pending },
      tick(5000),
    ]);
    expect(departures).toEqual(['/startAdvertSdk']);
  });

  // Each event after the image answer would lead elsewhere if it were still heeded: the failed
  // tick and the tick at 0 to the main page, the second answer to the plug-in's page.
  it('leaves once: ticks and answers after a departure change nothing', () => {
    const { state, departures } = run([
      { type: 'advertsStarting' },
      { type: 'countdownStarted' },
      { type: 'answer', advert: IMAGE, plugin: plugin.off },
      tick(4000, true),
      { type: 'answer', advert: PLUGIN, plugin: plugin.ready },
      tick(0),
      { type: 'configUnreadable' },
    ]);
    expect(departures).toEqual(['/startImg']);
    expect(state).toEqual({ kind: 'departed', route: '/startImg' });
  });

  it('a close ends every wait without a route', () => {
    // The tick after the close matters most for the countdown, which would otherwise leave for the
    // main page at 0.
    for (const from of [
      { kind: 'waitingForNetwork' },
      { kind: 'awaitingConsent' },
      { kind: 'networkError' },
      counting(),
    ] as SplashState[]) {
      const { state, departures } = run([{ type: 'closed' }, tick(0)], from);
      expect(state).toEqual({ kind: 'departed', route: null });
      expect(departures).toEqual([]);
    }
  });

  it('ignores ticks and answers before the countdown, and a second start of the adverts', () => {
    const early = run([
      tick(0),
      { type: 'answer', advert: IMAGE, plugin: plugin.off },
      { type: 'answerFailed' },
    ]);
    expect(early).toEqual({ state: { kind: 'starting' }, departures: [] });
    // Starting the adverts afresh would set the success report back to false, and the configuring
    // event would go back a step. Both are ignored once the advert phase has begun.
    const twice = run([
      { type: 'advertsStarting' },
      { type: 'sdkReady' },
      { type: 'advertsStarting' },
      { type: 'configuring' },
    ]);
    expect(twice.state).toEqual({ kind: 'startingAdverts', sdkInitialised: true });
  });

  // The failure only marks the request as answered. The tick at 5000 then finds the plug-in up and
  // no advert, and leaves; without the mark it would wait for an answer until the end.
  it('a failed request leaves the decision to the next tick', () => {
    const { departures } = run([
      { type: 'advertsStarting' },
      { type: 'sdkReady' },
      { type: 'countdownStarted' },
      { type: 'answerFailed' },
      tick(5000),
    ]);
    expect(departures).toEqual(['/index']);
  });
});
