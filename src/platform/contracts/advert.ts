// Wire names of the advert plug-in. The channel, the two advert methods and the native view
// types are kept as Base64 text and decoded on first use.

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
export const CALLBACK_SUFFIX = 'CallBack';
/** The "channel" answer of a plug-in that has no advert source. */
export const EMPTY_ANSWER = 'empty';
/** What a request answers when the plug-in is not ready. */
export const FAIL_ANSWER = 'fail';

/** The channel of one native advert view instance: the view type, "_", the view id. */
export function advertViewChannelName(viewType: string, viewId: number): string {
  return `${viewType}_${viewId}`;
}
