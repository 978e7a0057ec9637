// The app side of the advert plug-in: sends the requests, keeps the plug-in's readiness and
// routes the plug-in's callbacks to the holder of the last request of each kind.
import { action, observable } from 'mobx';
import { MethodChannel, PlatformException } from '../platform/channel';
import { platformPiece } from '../platform/platform';
import { type AdvertCallbacks, newAdvertCallbacks } from './advertCallbacks';
import {
  CALLBACK_SUFFIX,
  CHANNEL_METHOD,
  EMPTY_ANSWER,
  FAIL_ANSWER,
  INIT_METHOD,
  advertWireName,
} from '../platform/contracts/advert';

interface SdkFlags {
  ready: boolean;
  failed: boolean;
  empty: boolean;
}

// Observable, so that pages waiting for the plug-in (the splash) rebuild when it answers.
const flags = observable<SdkFlags>({ ready: false, failed: false, empty: false });

interface Holders {
  init: AdvertCallbacks | null;
  interstitial: AdvertCallbacks | null;
  reward: AdvertCallbacks;
}

let holders: Holders = { init: null, interstitial: null, reward: newAdvertCallbacks() };
let channel: MethodChannel | null = null;

function advertChannel(): MethodChannel {
  channel ??= new MethodChannel(advertWireName('channel'));
  return channel;
}

export function sdkReady(): boolean {
  return flags.ready;
}
export function sdkFailed(): boolean {
  return flags.failed;
}
export function sdkEmpty(): boolean {
  return flags.empty;
}

const setFlags = action((change: Partial<SdkFlags>) => Object.assign(flags, change));

/** Asks the plug-in for its source channel; a non-text answer fails. */
export async function queryAdvertChannel(): Promise<string> {
  const answer = await advertChannel().invokeMethod(CHANNEL_METHOD);
  if (typeof answer !== 'string') throw new TypeError('the advert plug-in answered "channel" without a text');
  return answer;
}

/**
 * Sets the plug-in up. Readiness comes later through the init callback; a failing "channel"
 * query stops here and leaves the flags as they were.
 */
export async function initAdvertSdk(
  appId: string,
  callbacks: AdvertCallbacks,
  appName: string,
): Promise<void> {
  holders.init = callbacks;
  const answer = await advertChannel().invokeMethod(CHANNEL_METHOD);
  if (answer === EMPTY_ANSWER) setFlags({ ready: true, empty: true });
  advertChannel().setMethodCallHandler(dispatchAdvertCallback);
  await advertChannel().invokeMethod(INIT_METHOD, { appId, appName });
}

export interface InterstitialOptions {
  width?: number;
  isFull?: boolean;
}

export async function showInterstitial(
  callbacks: AdvertCallbacks,
  advertId: string,
  { width = 0, isFull = false }: InterstitialOptions = {},
): Promise<string> {
  holders.interstitial = callbacks;
  if (!flags.ready) {
    callbacks.onError();
    return FAIL_ANSWER;
  }
  const answer = await advertChannel().invokeMethod(advertWireName('interstitial'), {
    adId: platformPiece(advertId),
    width: Math.trunc(width),
    isFull,
  });
  return typeof answer === 'string' ? answer : '';
}

/** The user id must not be a credential: callers pass the user's id, never the login token. */
export async function showRewardVideo(
  userId: string,
  callbacks: AdvertCallbacks,
  advertId: string,
): Promise<void> {
  holders.reward = callbacks;
  if (!flags.ready) {
    callbacks.onError();
    return;
  }
  await advertChannel().invokeMethod(advertWireName('rewardVideo'), {
    userId,
    adId: platformPiece(advertId),
  });
}

type Event = (holder: AdvertCallbacks) => void;

const INIT_EVENTS: Record<string, () => void> = {
  onSuccess: () => {
    setFlags({ ready: true, failed: false });
    holders.init!.onReady();
  },
  onError: () => {
    setFlags({ ready: false, failed: true });
    holders.init!.onError();
  },
};

const INTERSTITIAL_EVENTS: Record<string, Event> = {
  onShow: (h) => h.onShow(),
  onClose: (h) => h.onClose(),
  onClick: (h) => h.onInterstitialClick(),
  onError: (h) => h.onError(),
};

const REWARD_EVENTS: Record<string, Event> = {
  onShow: (h) => h.onShow(),
  'onRewardVerify:true': (h) => h.onReward(true),
  'onRewardVerify:false': (h) => h.onReward(false),
  onClose: (h) => h.onClose(),
  onClick: (h) => h.onClick(),
  onError: (h) => h.onError(),
};

function eventText(args: unknown): unknown {
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>).args : undefined;
}

function noHolder(kind: string): never {
  throw new PlatformException('no_request', `no ${kind} request is waiting for callbacks`);
}

/** Calls from the plug-in; every one is answered with null. */
export function dispatchAdvertCallback(method: string, args: unknown): null {
  const event = eventText(args);
  if (typeof event !== 'string') return null;
  if (method === INIT_METHOD + CALLBACK_SUFFIX) {
    const run = Object.hasOwn(INIT_EVENTS, event) ? INIT_EVENTS[event] : undefined;
    if (!run) return null;
    if (!holders.init) noHolder('init');
    run();
  } else if (method === advertWireName('interstitial') + CALLBACK_SUFFIX) {
    const run = Object.hasOwn(INTERSTITIAL_EVENTS, event) ? INTERSTITIAL_EVENTS[event] : undefined;
    if (!run) return null;
    if (!holders.interstitial) noHolder('interstitial');
    run(holders.interstitial);
  } else if (method === advertWireName('rewardVideo') + CALLBACK_SUFFIX) {
    const run = Object.hasOwn(REWARD_EVENTS, event) ? REWARD_EVENTS[event] : undefined;
    run?.(holders.reward);
  }
  return null;
}

/** Back to the state of a fresh process, for tests. */
export function resetAdvertBridge(): void {
  setFlags({ ready: false, failed: false, empty: false });
  holders = { init: null, interstitial: null, reward: newAdvertCallbacks() };
  channel?.setMethodCallHandler(null);
  channel = null;
}
