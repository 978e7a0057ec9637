// The app side of the advert plug-in: sends the requests, keeps the plug-in's readiness and
// routes the plug-in's callbacks to the holder of the last request of each kind.
import { action, observable, when } from 'mobx';
import { ContractChannel, PlatformException, answerCallbacks } from '../platform/channel';
import { platformPiece } from '../platform/platform';
import { userSession } from '../data/session/userSession';
import { type AdvertCallbacks, newAdvertCallbacks } from './advertCallbacks';
import {
  type AdvertCallbackMethods,
  type AdvertMethods,
  CHANNEL_METHOD,
  EMPTY_ANSWER,
  FAIL_ANSWER,
  INIT_METHOD,
  advertCallbackMethod,
  advertContract,
  advertRequestMethod,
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
let channel: ContractChannel<AdvertMethods> | null = null;
// The plug-in's answer to "channel", which the advert counters append to every event.
let sdkChannel = '';

function advertChannel(): ContractChannel<AdvertMethods> {
  channel ??= new ContractChannel(advertContract().requests);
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

/**
 * Settles once the plug-in has answered its start (ready or failed), or after `withinMs`: an
 * advert asked for while the start is under way waits for it instead of being dropped.
 */
export function whenSdkAnswered(withinMs: number): Promise<void> {
  return when(() => flags.ready || flags.failed, { timeout: withinMs }).catch(() => undefined);
}

const setFlags = action((change: Partial<SdkFlags>) => Object.assign(flags, change));

/** Asks the plug-in for its source channel; a non-text answer fails. */
export async function queryAdvertChannel(): Promise<string> {
  // Typed as text, but a real plug-in may answer anything.
  const answer: unknown = await advertChannel().invoke(CHANNEL_METHOD);
  if (typeof answer !== 'string') throw new TypeError('the advert plug-in answered "channel" without a text');
  return answer;
}

/** Asks the plug-in for its channel after initialisation and keeps the answer; fails as the query does. */
export async function loadAdvertSdkChannel(): Promise<void> {
  sdkChannel = await queryAdvertChannel();
}

/** The kept channel; empty until the plug-in has answered. */
export function advertSdkChannel(): string {
  return sdkChannel;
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
  const answer = await advertChannel().invoke(CHANNEL_METHOD);
  if (answer === EMPTY_ANSWER) setFlags({ ready: true, empty: true });
  answerCallbacks(advertContract().callbacks, dispatchAdvertCallback);
  await advertChannel().invoke(INIT_METHOD, { appId, appName });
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
  const answer: unknown = await advertChannel().invoke(advertRequestMethod('interstitial'), {
    adId: platformPiece(advertId),
    width: Math.trunc(width),
    isFull,
  });
  return typeof answer === 'string' ? answer : '';
}

/** The plug-in hands the reward's user to the advert network: the user's id, never the token. */
export function rewardUserId(): string {
  const id = userSession().userMap.user_id;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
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
  await advertChannel().invoke(advertRequestMethod('rewardVideo'), {
    userId,
    adId: platformPiece(advertId),
  });
}

type Event = (holder: AdvertCallbacks) => void;
type EventsOf<M extends keyof AdvertCallbackMethods, Run> = Record<AdvertCallbackMethods[M]['args'], Run>;

const INIT_EVENTS: EventsOf<'initCallBack', () => void> = {
  onSuccess: () => {
    setFlags({ ready: true, failed: false });
    holders.init!.onReady();
  },
  onError: () => {
    setFlags({ ready: false, failed: true });
    holders.init!.onError();
  },
};

const INTERSTITIAL_EVENTS: EventsOf<'interstitialCallBack', Event> = {
  onShow: (h) => h.onShow(),
  onClose: (h) => h.onClose(),
  onClick: (h) => h.onInterstitialClick(),
  onError: (h) => h.onError(),
};

const REWARD_EVENTS: EventsOf<'rewardVideoCallBack', Event> = {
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

function eventOf<R>(events: Record<string, R>, event: string): R | undefined {
  return Object.hasOwn(events, event) ? events[event] : undefined;
}

function noHolder(kind: string): never {
  throw new PlatformException('no_request', `no ${kind} request is waiting for callbacks`);
}

/** Calls from the plug-in; every one is answered with null. */
function dispatchAdvertCallback(method: string, args: unknown): null {
  const event = eventText(args);
  if (typeof event !== 'string') return null;
  if (method === advertCallbackMethod(INIT_METHOD)) {
    const run = eventOf<() => void>(INIT_EVENTS, event);
    if (!run) return null;
    if (!holders.init) noHolder('init');
    run();
  } else if (method === advertCallbackMethod(advertRequestMethod('interstitial'))) {
    const run = eventOf<Event>(INTERSTITIAL_EVENTS, event);
    if (!run) return null;
    if (!holders.interstitial) noHolder('interstitial');
    run(holders.interstitial);
  } else if (method === advertCallbackMethod(advertRequestMethod('rewardVideo'))) {
    const run = eventOf<Event>(REWARD_EVENTS, event);
    run?.(holders.reward);
  }
  return null;
}

/** Back to the state of a fresh process, for tests. */
export function resetAdvertBridge(): void {
  setFlags({ ready: false, failed: false, empty: false });
  holders = { init: null, interstitial: null, reward: newAdvertCallbacks() };
  answerCallbacks(advertContract().callbacks, null);
  channel = null;
  sdkChannel = '';
}
