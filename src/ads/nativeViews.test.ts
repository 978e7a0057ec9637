// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initAdvertSdk, resetAdvertBridge } from './advertBridge';
import { newAdvertCallbacks } from './advertCallbacks';
import { MethodChannel, createPlatformView, installMethodHandler } from '../platform/channel';
import { configurePlatform } from '../platform/platform';
import { type AdvertPresenter, WebAdvertPlugin } from '../platform/web/advert/advertPlugin';
import { registerAdvertViewFactories } from '../platform/web/advert/nativeViews';
import { parseAdvertFailureModes } from '../platform/web/advert/switches';

const NATIVE = 'cn.zq.advert/NativeAdView';
const SPLASH = 'cn.zq.advert/SplashAdView';
/**
 * The figures drive the expectations below: a native view 200 wide with aspect 0.5 becomes 100
 * high, and the splash runs for 3 seconds.
 */
const CATALOGUE = {
  creatives: [
    { ids: ['nat'], kind: 'native', image: 'n.svg', aspect: 0.5 },
    { ids: ['spl'], kind: 'splash', image: 's.svg', seconds: 3 },
  ],
};

/**
 * Pictures count as loaded at once, so whether a view shows or fails depends on the catalogue and
 * the failure switches, not on a network.
 */
const presenter: AdvertPresenter = {
  loadImage: () => Promise.resolve(),
  showInterstitial: () => {},
  showReward: () => {},
  dismiss: () => {},
  openLink: () => {},
};

/**
 * Brings the advert plug-in up with the given failure switches; an empty string sets none. Needs
 * the fake timers of `beforeEach`.
 */
async function start(failures = '') {
  const plugin = new WebAdvertPlugin({
    catalogueUrl: 'http://demo.test/ads/catalogue.json',
    presenter,
    failures: parseAdvertFailureModes(failures),
    fetchJson: () => Promise.resolve(CATALOGUE),
  });
  plugin.install();
  registerAdvertViewFactories(plugin);
  await initAdvertSdk('app', newAdvertCallbacks(), 'name');
  // Advancing by zero runs what is already due and lets pending promises settle before a test
  // mounts a view.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * Creates a view and records its events. The channel name contains the view's id, so listening can
 * start only once the view exists. A text argument is appended to the event name, giving entries
 * such as "onShow 250"; other events are recorded by name alone.
 */
function mount(type: string, params: object) {
  const view = createPlatformView(type, params)!;
  const events: string[] = [];
  new MethodChannel(`${type}_${view.viewId}`).setMethodCallHandler((event, arg) => {
    events.push(typeof arg === 'string' ? `${event} ${arg}` : event);
    return null;
  });
  document.body.appendChild(view.element);
  return { view, events };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetAdvertBridge();
  configurePlatform({ os: 'android' });
  // A ratio other than 1 makes sizes in physical pixels differ from those in layout units, which
  // the two platform cases rely on.
  window.devicePixelRatio = 2.5;
});

afterEach(() => {
  vi.useRealTimers();
  // The handler and the mounted elements outlive a test unless they are removed here.
  installMethodHandler('zq_advert_channel', null);
  document.body.replaceChildren();
});

describe('native advert view', () => {
  it.each([
    ['android', 'onShow 250'],
    ['ios', 'onShow 100'],
  ] as const)('on %s reports %s for a 200-unit-wide view', async (os, shown) => {
    configurePlatform({ os });
    await start();
    // The height follows from the width: 200 × 0.5 = 100, and the requested 9999 has no effect.
    // Android reports it in physical pixels, 100 × 2.5 = 250, while iOS reports the plain 100.
    const { events, view } = mount(NATIVE, { adId: 'nat', width: 200, height: 9999 });
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual([shown]);
    expect(view.element.style.height).toBe('100px');
  });

  it('reports clicks and the close, and clears itself on close', async () => {
    await start();
    const { events, view } = mount(NATIVE, { adId: 'nat', width: 200 });
    await vi.advanceTimersByTimeAsync(0);
    view.element.querySelector('img')!.click();
    view.element.querySelector('button')!.click();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['onShow 250', 'onClick', 'onClose']);
    expect(view.element.childElementCount).toBe(0);
  });

  // Each row gives the failure switch, the advert id and the events expected. The id `other` is
  // not in the catalogue. The lists are compared exactly, so a failure must be reported once and
  // with no `onShow` before it.
  it.each([
    ['an unknown id', '', 'other', ['onError']],
    ['the load switch', 'load', 'nat', ['onError']],
    ['a picture that never loads', 'timeout', 'nat', ['onTimeout']],
  ])('reports failure for %s', async (_name, failures, adId, expected) => {
    await start(failures);
    const { events } = mount(NATIVE, { adId, width: 200 });
    await vi.advanceTimersByTimeAsync(8000);
    expect(events).toEqual(expected);
  });

  it('sends nothing after it was removed', async () => {
    await start('timeout');
    const { events, view } = mount(NATIVE, { adId: 'nat', width: 200 });
    // With the `timeout` switch the load is still pending at this point. Over the same 8000 ms a
    // view that stays mounted reports `onTimeout`, so an empty list shows that disposal silences
    // it.
    view.dispose?.();
    await vi.advanceTimersByTimeAsync(8000);
    expect(events).toEqual([]);
  });
});

describe('splash advert view', () => {
  it('counts down and reports the time is over', async () => {
    await start();
    const { events, view } = mount(SPLASH, { adId: 'spl' });
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['onShow']);
    expect(view.element.querySelector('button')!.textContent).toBe('跳过 3');
    // Two of the three seconds are gone, so the button reads 1; the next second ends the countdown
    // and sends `onTimeOver`.
    await vi.advanceTimersByTimeAsync(2000);
    expect(view.element.querySelector('button')!.textContent).toBe('跳过 1');
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual(['onShow', 'onTimeOver']);
  });

  it('reports a skip once, and no time-over after it', async () => {
    await start();
    const { events, view } = mount(SPLASH, { adId: 'spl' });
    await vi.advanceTimersByTimeAsync(1000);
    view.element.querySelector('button')!.click();
    // The button is looked up again and must still be there, so a skip leaves the splash in place,
    // unlike the native view, which empties itself on close. The second click must add no event.
    view.element.querySelector('button')!.click();
    // Runs well past the 2 seconds that were left, so a countdown still going after the skip would
    // show up as `onTimeOver`.
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(['onShow', 'onSkip']);
  });
});
