// The advert plug-in's contract: its method channel, the callbacks it makes on that channel and
// the events of its two native views. The channel, the two advert methods and the native view
// types are kept as Base64 text and decoded on first use.
import { type CallbackContract, type MethodContract, callbackContract, methodContract } from '../channel';

const STORED = {
  channel: 'enFfYWR2ZXJ0X2NoYW5uZWw=',
  interstitial: 'aW50ZXJzdGl0aWFs',
  rewardVideo: 'cmV3YXJkVmlkZW8=',
  nativeView: 'Y24uenEuYWR2ZXJ0L05hdGl2ZUFkVmlldw==',
  splashView: 'Y24uenEuYWR2ZXJ0L1NwbGFzaEFkVmlldw==',
} as const;

type WireName = keyof typeof STORED;

const decoded = new Map<WireName, string>();

export function advertWireName(name: WireName): string {
  let text = decoded.get(name);
  if (text === undefined) {
    text = atob(STORED[name]);
    decoded.set(name, text);
  }
  return text;
}

export const INIT_METHOD = 'init';
export const CHANNEL_METHOD = 'channel';
const CALLBACK_SUFFIX = 'CallBack';
/** The "channel" answer of a plug-in that has no advert source. */
export const EMPTY_ANSWER = 'empty';
/** What a request answers when the plug-in is not ready. */
export const FAIL_ANSWER = 'fail';

/** The two advert requests, whose wire names are their own names. */
export type AdvertRequest = 'interstitial' | 'rewardVideo';

export function advertRequestMethod<N extends AdvertRequest>(name: N): N {
  return advertWireName(name) as N;
}

interface AdvertInitArgs {
  appId: string;
  appName: string;
}

interface InterstitialArgs {
  adId: string;
  /** Logical pixels; 0 leaves the size to the plug-in. */
  width: number;
  isFull: boolean;
}

interface RewardVideoArgs {
  /** The user's id, never a credential. */
  userId: string;
  adId: string;
}

export type AdvertMethods = {
  /** The plug-in's advert source, or "empty" when it has none. */
  channel: { args: undefined; answer: string };
  /** Readiness comes later, through the "initCallBack". */
  init: { args: AdvertInitArgs; answer: null };
  interstitial: { args: InterstitialArgs; answer: string };
  rewardVideo: { args: RewardVideoArgs; answer: string };
};

type AdvertInitEvent = 'onSuccess' | 'onError';
type InterstitialEvent = 'onShow' | 'onClose' | 'onClick' | 'onError';
type RewardVideoEvent =
  'onShow' | 'onRewardVerify:true' | 'onRewardVerify:false' | 'onClose' | 'onClick' | 'onError';

/** Each callback is "<method>CallBack" with the event under "args". */
export type AdvertCallbackMethods = {
  initCallBack: { args: AdvertInitEvent };
  interstitialCallBack: { args: InterstitialEvent };
  rewardVideoCallBack: { args: RewardVideoEvent };
};

/** The callback of a method given by its wire name. */
export function advertCallbackMethod<N extends 'init' | AdvertRequest>(method: N): `${N}CallBack` {
  return `${method}${CALLBACK_SUFFIX}`;
}

export interface AdvertContract {
  requests: MethodContract<AdvertMethods>;
  callbacks: CallbackContract<AdvertCallbackMethods>;
}

let contract: AdvertContract | null = null;

export function advertContract(): AdvertContract {
  contract ??= {
    requests: methodContract<AdvertMethods>(advertWireName('channel')),
    callbacks: callbackContract<AdvertCallbackMethods>(advertWireName('channel')),
  };
  return contract;
}

/** The creation parameters and the events of each native advert view. */
export type AdvertViews = {
  nativeView: {
    params: { adId: string; width: number; height: number };
    /** "onShow" carries the height shown, in physical pixels on Android. */
    events: {
      onShow: string;
      onClick: undefined;
      onClose: undefined;
      onError: undefined;
      onTimeout: undefined;
    };
  };
  splashView: {
    params: { adId: string };
    events: {
      onShow: undefined;
      onClick: undefined;
      onClose: undefined;
      onSkip: undefined;
      onTimeOver: undefined;
      onError: undefined;
      onTimeout: undefined;
    };
  };
};

export type AdvertView = keyof AdvertViews;

/** The events of one native advert view instance, on the channel "<view type>_<view id>". */
export function advertViewContract<V extends AdvertView>(
  view: V,
  viewId: number,
): CallbackContract<AdvertViews[V]['events']> {
  return callbackContract(`${advertWireName(view)}_${viewId}`);
}
