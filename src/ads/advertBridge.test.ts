/*
 * Checks what the advert bridge sends to the plug-in, how its readiness flags change and which
 * holder receives each callback. Requests reach a fake plug-in that records them in `sent`. Events
 * travel the other way through `callback`, into the dispatcher that `initAdvertSdk` installs, so
 * initialisation has to come before any event. The bridge keeps its flags and holders in module
 * state, which is why they are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordAdvertCallbacks } from './callbackRecorder';
import { installMethodHandler, invokeAppMethod } from '../platform/channel';
import { configurePlatform } from '../platform/platform';
import { newAdvertCallbacks } from './advertCallbacks';
import {
  initAdvertSdk,
  queryAdvertChannel,
  resetAdvertBridge,
  sdkEmpty,
  sdkFailed,
  sdkReady,
  showInterstitial,
  showRewardVideo,
} from './advertBridge';

const CHANNEL = 'zq_advert_channel';

interface Sent {
  method: string;
  args: unknown;
}

let sent: Sent[];
/**
 * What the fake plug-in answers to "channel"; tests set it before initialising, because the bridge
 * reads it there.
 */
let channelAnswer: unknown;

function installFakePlugin(): void {
  // The interstitial answer is a text because `showInterstitial` hands it on to its caller. The
  // bridge doesn't use the answers to init and rewardVideo, so null will do for them.
  installMethodHandler(CHANNEL, (method, args) => {
    sent.push({ method, args });
    if (method === 'channel') return channelAnswer;
    if (method === 'interstitial') return 'ok';
    return null;
  });
}

/**
 * Wraps the event as the dispatcher expects it, under `args`. The returned promise carries the
 * dispatcher's answer: null, or a rejection when it throws.
 */
function callback(method: string, event: unknown) {
  return invokeAppMethod(CHANNEL, method, { args: event });
}

beforeEach(() => {
  sent = [];
  channelAnswer = 'web';
  // Also drops the dispatcher and the cached channel, so readiness or a holder left by one test
  // can't satisfy the next.
  resetAdvertBridge();
  installFakePlugin();
  configurePlatform({ os: 'android' });
});

afterEach(() => installMethodHandler(CHANNEL, null));

describe('initAdvertSdk', () => {
  it('asks for the channel, then sends init with the app id and name', async () => {
    await initAdvertSdk('app-1', newAdvertCallbacks(), '澜帆影视');
    expect(sent).toEqual([
      { method: 'channel', args: undefined },
      { method: 'init', args: { appId: 'app-1', appName: '澜帆影视' } },
    ]);
    // Readiness waits for the plug-in's callback.
    expect([sdkReady(), sdkFailed(), sdkEmpty()]).toEqual([false, false, false]);
  });

  it('stops before init when the channel query fails', async () => {
    // Replaces the handler from `beforeEach`; the throw reaches the bridge as a rejected "channel"
    // call.
    installMethodHandler(CHANNEL, (method) => {
      sent.push({ method, args: null });
      throw new Error('plug-in missing');
    });
    await expect(initAdvertSdk('a', newAdvertCallbacks(), 'n')).rejects.toThrow('plug-in missing');
    expect(sent.map((s) => s.method)).toEqual(['channel']);
    // No dispatcher was installed.
    await expect(callback('initCallBack', 'onSuccess')).rejects.toThrow();
    expect(sdkReady()).toBe(false);
  });

  it('queryAdvertChannel refuses an answer that is not a text', async () => {
    // The request is typed as text, so only the runtime check catches a number. The same query
    // then succeeds with "web", which shows that a refusal leaves nothing behind.
    channelAnswer = 42;
    await expect(queryAdvertChannel()).rejects.toThrow(TypeError);
    channelAnswer = 'web';
    await expect(queryAdvertChannel()).resolves.toBe('web');
  });
});

describe('readiness flags', () => {
  type Step = 'empty' | 'onSuccess' | 'onError';
  // "empty" is an answer to the channel query, not a callback, and it sets ready at once. The
  // callbacks change only ready and failed: after empty, onError the flags are ready false, failed
  // true, and empty stays true.
  const cases: { steps: Step[]; ready: boolean; failed: boolean; empty: boolean }[] = [
    { steps: ['onSuccess'], ready: true, failed: false, empty: false },
    { steps: ['onError'], ready: false, failed: true, empty: false },
    { steps: ['empty'], ready: true, failed: false, empty: true },
    { steps: ['empty', 'onError'], ready: false, failed: true, empty: true },
    { steps: ['onError', 'onSuccess'], ready: true, failed: false, empty: false },
    { steps: ['empty', 'onSuccess'], ready: true, failed: false, empty: true },
  ];
  it.each(cases)(
    '$steps gives ready $ready, failed $failed, empty $empty',
    async ({ steps, ...expected }) => {
      // Only the first step can be "empty", since the channel is queried once, before any
      // callback.
      channelAnswer = steps[0] === 'empty' ? 'empty' : 'web';
      const { calls, holder } = recordAdvertCallbacks();
      await initAdvertSdk('a', holder, 'n');
      for (const step of steps.filter((s) => s !== 'empty')) await callback('initCallBack', step);
      expect({ ready: sdkReady(), failed: sdkFailed(), empty: sdkEmpty() }).toEqual(expected);
      // "empty" calls no holder slot, so the steps empty, onError must leave just "error" in the
      // record.
      const fired = steps.filter((s) => s !== 'empty').map((s) => (s === 'onSuccess' ? 'ready' : 'error'));
      expect(calls).toEqual(fired);
    },
  );

  it('sets ready and empty before init is sent when the channel answers "empty"', async () => {
    channelAnswer = 'empty';
    const seenAtInit: boolean[] = [];
    installMethodHandler(CHANNEL, (method) => {
      // The flags are sampled while init is being handled; reading them after the await could not
      // show which came first.
      if (method === 'init') seenAtInit.push(sdkReady(), sdkEmpty());
      return method === 'channel' ? 'empty' : null;
    });
    await initAdvertSdk('a', newAdvertCallbacks(), 'n');
    expect(seenAtInit).toEqual([true, true]);
  });
});

/**
 * Brings the bridge to the state in which requests are let through. The record is emptied
 * afterwards, so tests see their own requests without the "channel" and "init" calls.
 */
async function ready(): Promise<void> {
  await initAdvertSdk('a', newAdvertCallbacks(), 'n');
  await callback('initCallBack', 'onSuccess');
  sent = [];
}

describe('requests', () => {
  it('refuses an interstitial while not ready: onError, "fail", nothing sent', async () => {
    const { calls, holder } = recordAdvertCallbacks();
    // A refusal resolves with "fail" instead of rejecting, and the holder hears onError as well.
    await expect(showInterstitial(holder, '1;2')).resolves.toBe('fail');
    expect(calls).toEqual(['error']);
    expect(sent).toEqual([]);
  });

  it('refuses a reward video while not ready', async () => {
    const { calls, holder } = recordAdvertCallbacks();
    await showRewardVideo('u1', holder, '1;2');
    expect(calls).toEqual(['error']);
    expect(sent).toEqual([]);
  });

  it('sends the platform part of the advert id, whole-number width and the full flag', async () => {
    await ready();
    await expect(
      showInterstitial(newAdvertCallbacks(), 'and;ios', { width: 375.8, isFull: true }),
    ).resolves.toBe('ok');
    // The system changes between the two requests, so the id must be split at request time:
    // "and;ios" gives "and" first and "ios" now. The width 375.8 was cut to 375, not rounded to
    // 376.
    configurePlatform({ os: 'ios' });
    await showRewardVideo('user-7', newAdvertCallbacks(), 'and;ios');
    expect(sent).toEqual([
      { method: 'interstitial', args: { adId: 'and', width: 375, isFull: true } },
      { method: 'rewardVideo', args: { userId: 'user-7', adId: 'ios' } },
    ]);
  });

  it('defaults to width 0 and not full screen', async () => {
    await ready();
    await showInterstitial(newAdvertCallbacks(), 'x');
    expect(sent[0]!.args).toEqual({ adId: 'x', width: 0, isFull: false });
  });
});

describe('callback dispatcher', () => {
  it('routes interstitial events; its click does nothing', async () => {
    await ready();
    const { calls, holder } = recordAdvertCallbacks();
    await showInterstitial(holder, 'x');
    // The click is answered with null like the others but lands in onInterstitialClick, which
    // `newAdvertCallbacks` gives no option to set, so it is missing from the record.
    for (const event of ['onShow', 'onClick', 'onClose', 'onError']) {
      await expect(callback('interstitialCallBack', event)).resolves.toBeNull();
    }
    expect(calls).toEqual(['show', 'close', 'error']);
  });

  it('routes reward events, with both verification values', async () => {
    await ready();
    const { calls, holder } = recordAdvertCallbacks();
    await showRewardVideo('u', holder, 'x');
    const events = ['onShow', 'onRewardVerify:true', 'onRewardVerify:false', 'onClick', 'onClose', 'onError'];
    for (const event of events) await callback('rewardVideoCallBack', event);
    expect(calls).toEqual(['show', 'reward:true', 'reward:false', 'click', 'close', 'error']);
  });

  it('ignores unknown events, unknown methods and malformed arguments', async () => {
    await ready();
    const { calls, holder } = recordAdvertCallbacks();
    await showRewardVideo('u', holder, 'x');
    // Without the ":true" or ":false" ending the text matches no entry in the event table, so no
    // reward is reported.
    await callback('rewardVideoCallBack', 'onRewardVerify');
    await callback('rewardVideoCallBack', 'onshow');
    await callback('rewardVideoCallBack', 7);
    await callback('splashCallBack', 'onShow');
    // Method names are compared one by one, so a name that every object inherits matches no
    // branch.
    await callback('toString', 'onShow');
    // The event is sent bare here, without the wrapping object, and so reads as undefined.
    await invokeAppMethod(CHANNEL, 'rewardVideoCallBack', 'onShow');
    // The table is asked for its own keys only, so the inherited "constructor" isn't run. The
    // event is looked up before the holder, which is why this resolves although no interstitial
    // was requested.
    await callback('interstitialCallBack', 'constructor');
    expect(calls).toEqual([]);
  });

  it('answers an interstitial callback with an error when no interstitial was requested', async () => {
    await ready();
    // "onShow" is a known event, so the dispatcher gets as far as the missing holder and throws.
    await expect(callback('interstitialCallBack', 'onShow')).rejects.toThrow();
  });

  it('gives late callbacks of an earlier request to the newer holder', async () => {
    await ready();
    const first = recordAdvertCallbacks();
    const second = recordAdvertCallbacks();
    await showRewardVideo('u', first.holder, 'x');
    await showRewardVideo('u', second.holder, 'y');
    // Events name no request, and the bridge keeps one reward holder, which the second request has
    // replaced.
    await callback('rewardVideoCallBack', 'onRewardVerify:true');
    expect(first.calls).toEqual([]);
    expect(second.calls).toEqual(['reward:true']);
  });

  it('accepts reward callbacks before any reward request', async () => {
    await ready();
    // The reward slot starts with a holder that does nothing, whereas the init and interstitial
    // slots start as null and reject.
    await expect(callback('rewardVideoCallBack', 'onClose')).resolves.toBeNull();
  });
});

describe('newAdvertCallbacks', () => {
  it('fills every slot and ignores the full-screen flag', () => {
    const onShow = vi.fn();
    const holder = newAdvertCallbacks({ onShow, isFullScreen: true });
    // Calling every value also proves that the flag was not copied into the holder: `true` is no
    // function and would throw.
    for (const slot of Object.values(holder))
      expect(() => (slot as (v?: boolean) => void)(true)).not.toThrow();
    expect(onShow).toHaveBeenCalledTimes(1);
  });
});
