// What the shell may use of the adverts: the advert plug-in's bridge and counters, the advert
// requests and the jump dispatcher. The views the shell mounts come through views.ts, and the
// detail page's adverts, which load with that page, through detailParts.ts.
export {
  advertSdkChannel,
  initAdvertSdk,
  loadAdvertSdkChannel,
  rewardUserId,
  sdkFailed,
  sdkReady,
  showInterstitial,
  showRewardVideo,
} from './advertBridge';
export { newAdvertCallbacks } from './advertCallbacks';
export { countAdvertApply, countAdvertError, reportAdvertShown } from './advertCounters';
export { AdvertClickHandler } from './jump/advertClickHandler';
export { openAdvertLanding } from './jump/advertLanding';
export {
  AdvertPosition,
  fetchAdvertListOrFail,
  fetchAdvertSlots,
  fetchAdverts,
  fetchAdvertsOrFail,
} from './requests/fetchAdverts';
export { advertsWaivedForUser, requestAdvertsIfAllowed } from './requests/requestAdverts';
