// Test world of the advert requests: a fake advert plug-in and analytics plug-in that record
// what they are sent, and an "/advert" answer chosen by the test.
import { initAdvertSdk, loadAdvertSdkChannel, resetAdvertBridge } from '../ads/advertBridge';
import { newAdvertCallbacks } from '../ads/advertCallbacks';
import { installMethodHandler, invokeAppMethod } from '../platform/channel';
import { configurePlatform } from '../platform/platform';

interface PluginCall {
  method: string;
  args: unknown;
}

export interface AdvertWorld {
  advertCalls: PluginCall[];
  counted: string[];
}

const ADVERT_CHANNEL = 'zq_advert_channel';

/** A plug-in that answers "channel" with "web"; `ready` also sends its init success. */
export async function advertWorld(ready: boolean): Promise<AdvertWorld> {
  const world: AdvertWorld = { advertCalls: [], counted: [] };
  configurePlatform({ os: 'android' });
  resetAdvertBridge();
  installMethodHandler(ADVERT_CHANNEL, (method, args) => {
    world.advertCalls.push({ method, args });
    return method === 'channel' ? 'web' : 'ok';
  });
  installMethodHandler('janalytics', (method, args) => {
    if (method === 'onCountEvent') world.counted.push(String((args as { eventId: unknown }).eventId));
    return null;
  });
  await initAdvertSdk('app', newAdvertCallbacks(), 'name');
  await loadAdvertSdkChannel();
  if (ready) await answerAdvertStart('onSuccess');
  world.advertCalls.length = 0;
  return world;
}

/** Lets the plug-in answer its start, as it does some time after `initAdvertSdk`. */
export function answerAdvertStart(outcome: 'onSuccess' | 'onError'): Promise<unknown> {
  return invokeAppMethod(ADVERT_CHANNEL, 'initCallBack', { args: outcome });
}

/** Lets the plug-in answer an interstitial with one of its events. */
export function sendInterstitialEvent(event: string): Promise<unknown> {
  return invokeAppMethod(ADVERT_CHANNEL, 'interstitialCallBack', { args: event });
}
