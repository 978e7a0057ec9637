/*
 * Runs the app's advert bridge against the web plug-in, with the catalogue, the clock and the
 * screen replaced by fakes. `start` installs the plug-in with the chosen failure switches and
 * initialises the bridge. A test then requests an advert, plays the viewer through the events the
 * fake presenter has kept, and compares what the holder heard. Callbacks arrive asynchronously, so
 * `settle` or a step of the clock belongs between an action and its check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordAdvertCallbacks } from './callbackRecorder';
import {
  initAdvertSdk,
  resetAdvertBridge,
  sdkEmpty,
  sdkFailed,
  sdkReady,
  showInterstitial,
  showRewardVideo,
} from './advertBridge';
import { installMethodHandler } from '../platform/channel';
import { configurePlatform } from '../platform/platform';
import {
  type AdvertPresenter,
  type InterstitialEvents,
  type RewardEvents,
  WebAdvertPlugin,
} from '../platform/web/advert/advertPlugin';
import { parseAdvertFailureModes } from '../platform/web/advert/switches';

/**
 * Relative addresses in the catalogue are resolved against this one: "i.svg" lies beside the
 * catalogue, "../clip.mp4" one folder up.
 */
const BASE = 'http://demo.test/demo-media/ads/catalogue.json';
/**
 * Each creative has an id for Android and one for iOS, in the order in which requests join them:
 * "int-a;int-i".
 */
const CATALOGUE = {
  creatives: [
    { ids: ['int-a', 'int-i'], kind: 'interstitial', image: 'i.svg', link: 'landing.html' },
    { ids: ['rew-a', 'rew-i'], kind: 'reward', image: 'r.svg', clip: '../clip.mp4', link: 'landing.html' },
  ],
};

/**
 * Draws nothing; it logs what it was told to show and keeps the event objects, so a test can
 * click, close or end the advert itself.
 */
class FakePresenter implements AdvertPresenter {
  interstitial: InterstitialEvents | null = null;
  reward: RewardEvents | null = null;
  shown: string[] = [];
  links: string[] = [];
  dismissed = 0;
  /**
   * Replaced by a test that needs the picture to fail; by default it loads at once.
   */
  imageLoad: () => Promise<void> = () => Promise.resolve();
  loadImage = (url: string) => {
    // Logged before the load settles, so a failed picture still leaves a "load" entry in `shown`.
    this.shown.push(`load ${url}`);
    return this.imageLoad();
  };
  showInterstitial(
    creative: { image: string },
    layout: { width: number; isFull: boolean },
    events: InterstitialEvents,
  ) {
    this.shown.push(`interstitial ${creative.image} ${layout.width} ${layout.isFull}`);
    this.interstitial = events;
  }
  showReward(creative: { clip: string | null }, events: RewardEvents) {
    this.shown.push(`reward ${creative.clip}`);
    this.reward = events;
  }
  /**
   * Only counts. The kept events stay usable, which lets tests send late ones after the advert has
   * gone.
   */
  dismiss() {
    this.dismissed++;
  }
  openLink(url: string) {
    this.links.push(url);
  }
}

let presenter: FakePresenter;

async function settle(): Promise<void> {
  // Ten microtask turns let chained promises finish without moving the fake clock, so no time-out
  // can fire here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/**
 * Installs the plug-in before initialising, because the bridge sends its first call at once. It
 * returns the init holder's record: "ready" or "error".
 */
async function start(failures = '', fetchJson: () => Promise<unknown> = () => Promise.resolve(CATALOGUE)) {
  new WebAdvertPlugin({
    catalogueUrl: BASE,
    presenter,
    failures: parseAdvertFailureModes(failures),
    fetchJson,
    loadTimeoutMs: 8000,
  }).install();
  const init = recordAdvertCallbacks();
  await initAdvertSdk('demo-android-app', init.holder, '澜帆影视');
  await settle();
  return init.calls;
}

beforeEach(() => {
  presenter = new FakePresenter();
  resetAdvertBridge();
  configurePlatform({ os: 'android' });
  // The time-out tests step through seconds without waiting for them.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  installMethodHandler('zq_advert_channel', null);
});

describe('initialisation', () => {
  // The flags are listed as ready, failed, empty. A plug-in without an advert source still reports
  // ready, so later requests pass the bridge and are refused by the plug-in.
  const cases = [
    { failures: '', calls: ['ready'], flags: [true, false, false] },
    { failures: 'init', calls: ['error'], flags: [false, true, false] },
    { failures: 'empty', calls: ['ready'], flags: [true, false, true] },
  ];
  it.each(cases)('with switch $failures: $calls', async ({ failures, calls, flags }) => {
    expect(await start(failures)).toEqual(calls);
    expect([sdkReady(), sdkFailed(), sdkEmpty()]).toEqual(flags);
  });

  it('fails when the catalogue does not load', async () => {
    expect(await start('', () => Promise.reject(new Error('404')))).toEqual(['error']);
    expect(sdkFailed()).toBe(true);
  });

  it('fails when the catalogue is not a creative list', async () => {
    // The fetch succeeds here, so the failure comes from the shape of the data: `creatives` is a
    // text, not a list.
    expect(await start('', () => Promise.resolve({ creatives: 'none' }))).toEqual(['error']);
  });
});

describe('interstitial', () => {
  it('loads, shows, clicks through to the landing page and closes, in that order', async () => {
    await start();
    const { calls, holder } = recordAdvertCallbacks();
    // "ok" only means that the request was taken; whether the advert was shown is heard through
    // the holder.
    await expect(showInterstitial(holder, 'int-a;int-i', { width: 375, isFull: true })).resolves.toBe('ok');
    await settle();
    expect(presenter.shown).toEqual([
      'load http://demo.test/demo-media/ads/i.svg',
      'interstitial http://demo.test/demo-media/ads/i.svg 375 true',
    ]);
    expect(calls).toEqual(['show']);
    presenter.interstitial!.click();
    presenter.interstitial!.close();
    await settle();
    // The app's holder has no click slot for interstitials.
    expect(calls).toEqual(['show', 'close']);
    // The click still opened the landing page, so the plug-in handles the link without the app's
    // help.
    expect(presenter.links).toEqual(['http://demo.test/demo-media/ads/landing.html']);
    expect(presenter.dismissed).toBe(1);
  });

  it('serves the iOS id on iOS', async () => {
    configurePlatform({ os: 'ios' });
    await start();
    const { calls, holder } = recordAdvertCallbacks();
    await showInterstitial(holder, 'int-a;int-i');
    await settle();
    expect(calls).toEqual(['show']);
  });

  // The bridge is ready in all four cases, so each error is the plug-in's own. A known id of the
  // wrong kind is refused just like an unknown one.
  const failing = [
    { name: 'an unknown advert id', failures: '', id: 'nope' },
    { name: 'a reward id', failures: '', id: 'rew-a' },
    { name: 'the load switch', failures: 'load', id: 'int-a' },
    { name: 'no advert source', failures: 'empty', id: 'int-a' },
  ];
  it.each(failing)('reports onError for $name', async ({ failures, id }) => {
    await start(failures);
    const { calls, holder } = recordAdvertCallbacks();
    await showInterstitial(holder, id);
    await settle();
    expect(calls).toEqual(['error']);
    // Looks for the "interstitial" entry only, because a "load" entry may be there without
    // anything having been shown.
    expect(presenter.shown.some((s) => s.startsWith('interstitial'))).toBe(false);
  });

  it('reports onError when the picture does not load', async () => {
    await start();
    presenter.imageLoad = () => Promise.reject(new Error('broken picture'));
    const { calls, holder } = recordAdvertCallbacks();
    await showInterstitial(holder, 'int-a');
    await settle();
    expect(calls).toEqual(['error']);
  });

  it('reports onError when the picture takes longer than the time-out', async () => {
    await start('timeout');
    const { calls, holder } = recordAdvertCallbacks();
    await showInterstitial(holder, 'int-a');
    await settle();
    // The request has already been answered, yet the holder has heard nothing: the error must wait
    // for the full 8000 ms.
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(8000);
    expect(calls).toEqual(['error']);
  });

  it('refuses a second advert while one is on the screen, and serves one after it closed', async () => {
    await start();
    const first = recordAdvertCallbacks();
    await showInterstitial(first.holder, 'int-a');
    await settle();
    const second = recordAdvertCallbacks();
    await showInterstitial(second.holder, 'int-a');
    await settle();
    // Checked before the close, because the bridge now sends the first advert's events to the
    // second holder and "close" would be added to this record.
    expect(second.calls).toEqual(['error']);
    presenter.interstitial!.close();
    const third = recordAdvertCallbacks();
    await showInterstitial(third.holder, 'int-a');
    await settle();
    expect(third.calls).toEqual(['show']);
  });
});

describe('reward video', () => {
  // Returns the holder's own array, not a copy, so events fired after `play` still show up in it.
  async function play(failures = '') {
    await start(failures);
    const r = recordAdvertCallbacks();
    await showRewardVideo('u-1', r.holder, 'rew-a;rew-i');
    await settle();
    return r.calls;
  }

  it('shows, verifies the reward at the end, then closes', async () => {
    const calls = await play();
    // The clip has been handed to the presenter, but "show" isn't reported until it plays; the
    // time-out tests rely on that gap.
    expect(presenter.shown).toEqual(['reward http://demo.test/demo-media/clip.mp4']);
    presenter.reward!.playing();
    presenter.reward!.click();
    presenter.reward!.ended();
    presenter.reward!.close();
    await settle();
    expect(calls).toEqual(['show', 'click', 'reward:true', 'close']);
    expect(presenter.dismissed).toBe(1);
  });

  it('opens the landing page only once the video was watched, and closes for it', async () => {
    const calls = await play();
    presenter.reward!.playing();
    presenter.reward!.click();
    // The click before the end is reported to the app but opens nothing, so it can't take the
    // viewer away from an unfinished video.
    expect(presenter.links).toEqual([]);
    presenter.reward!.ended();
    presenter.reward!.click();
    // The click after the end has closed the advert already, so this close must add neither a
    // second "close" nor a second dismissal.
    presenter.reward!.close();
    await settle();
    expect(presenter.links).toEqual(['http://demo.test/demo-media/ads/landing.html']);
    expect(calls).toEqual(['show', 'click', 'reward:true', 'click', 'close']);
    expect(presenter.dismissed).toBe(1);
  });

  it('gives no reward when closed before the end', async () => {
    const calls = await play();
    presenter.reward!.playing();
    presenter.reward!.close();
    // An end that arrives after the close must not bring a reward.
    presenter.reward!.ended();
    await settle();
    expect(calls).toEqual(['show', 'close']);
  });

  it('reports a refused verification under the reward switch', async () => {
    const calls = await play('reward');
    presenter.reward!.playing();
    // The clip was watched to the end, so the false comes from the switch and not from an early
    // close.
    presenter.reward!.ended();
    presenter.reward!.close();
    await settle();
    expect(calls).toEqual(['show', 'reward:false', 'close']);
  });

  it('reports onError once when the clip cannot play, and nothing after', async () => {
    const calls = await play();
    presenter.reward!.failed();
    // The failure finishes the request: neither this close nor the time-out, which would be due at
    // 8000 ms, may add another call.
    presenter.reward!.close();
    await vi.advanceTimersByTimeAsync(10000);
    expect(calls).toEqual(['error']);
  });

  it('reports onError when the clip does not start within the time-out', async () => {
    const calls = await play();
    // One millisecond short of the limit nothing may happen; the next one brings the error and
    // takes the advert off the screen.
    await vi.advanceTimersByTimeAsync(7999);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['error']);
    expect(presenter.dismissed).toBe(1);
    // A clip that starts after the time-out must not report "show" for a request that has already
    // failed.
    presenter.reward!.playing();
    await settle();
    expect(calls).toEqual(['error']);
  });

  it('does not time out once the clip plays', async () => {
    const calls = await play();
    presenter.reward!.playing();
    // Far beyond the 8000 ms limit, which covers only the wait for the start and not the length of
    // the clip.
    await vi.advanceTimersByTimeAsync(60000);
    expect(calls).toEqual(['show']);
  });

  it.each(['load', 'empty'])('reports onError under the %s switch', async (failures) => {
    // The error is there as soon as `play` returns, without any viewer event or step of the clock.
    expect(await play(failures)).toEqual(['error']);
  });
});
