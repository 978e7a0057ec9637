// Runs the advert bridge against the browser advert plug-in and logs every callback it gets.
import { platformPiece } from '../../src/platform/platform';
import { newAdvertCallbacks } from '../../src/ads/advertCallbacks';
import {
  initAdvertSdk,
  queryAdvertChannel,
  sdkReady,
  showInterstitial,
  showRewardVideo,
} from '../../src/ads/advertBridge';
import { advertViewContract, advertWireName } from '../../src/platform/contracts/advert';
import { answerCallbacks, createPlatformView } from '../../src/platform/channel';
import { installLocalDataWeb } from '../../src/app/root/localDataWeb';
import { installPlatform } from '../../src/platform/web/install';

declare global {
  interface Window {
    advertLog: string[];
    initAds(): Promise<string>;
    showInterstitialAd(id: string): Promise<string>;
    showRewardAd(id: string): Promise<void>;
    mountNativeAd(id: string): number;
  }
}

// The loggers look this array up on window when an event fires, so if a test assigns a new array,
// later events land in the new one.
window.advertLog = [];
installPlatform({ openAdvertLanding: (url) => window.advertLog.push(`landing:${new URL(url).pathname}`) });

installLocalDataWeb();

function holder(kind: string) {
  // Two steps: log('show') fixes the text now, and the function it returns appends
  // "interstitial:show" when called, dropping any arguments it is given.
  const log = (event: string) => () => window.advertLog.push(`${kind}:${event}`);
  return newAdvertCallbacks({
    onReady: log('ready'),
    onShow: log('show'),
    onClose: log('close'),
    onClick: log('click'),
    onError: log('error'),
    onReward: (verified) => window.advertLog.push(`${kind}:reward:${verified}`),
  });
}

window.initAds = async () => {
  await initAdvertSdk('demo-android-app', holder('init'), '澜帆影视');
  return queryAdvertChannel();
};
window.showInterstitialAd = (id) => showInterstitial(holder('interstitial'), id);
window.showRewardAd = (id) => showRewardVideo('user-1001', holder('reward'), id);
// Returns the id of the mounted view, or -1 when no view was created or the SDK is not ready; in
// both cases nothing is added to the page.
window.mountNativeAd = (id) => {
  const type = advertWireName('nativeView');
  const view = createPlatformView(type, { adId: platformPiece(id), width: 375, height: 9999 });
  if (!view || !sdkReady()) return -1;
  // Answers are registered before the element joins the page, so events raised by attaching it
  // already have a handler. A string argument is appended, as in "native:event:text"; any other
  // kind is left out of the entry.
  answerCallbacks(advertViewContract('nativeView', view.viewId), (event, arg) => {
    window.advertLog.push(`native:${event}${typeof arg === 'string' ? `:${arg}` : ''}`);
    return null;
  });
  document.getElementById('view')!.appendChild(view.element);
  return view.viewId;
};
// Written last, once the functions above are on window. It does not mean the SDK has started,
// which takes a call to initAds.
document.getElementById('out')!.textContent = 'ready';
