// The adverts of the title detail page, a face of their own that loads with that page: the
// start-advert gate, the pre-roll, the pause box, the ad-free card and its privilege, and the detail
// slot, with what they need of the player.
export { AdFreeRewardCard } from './adFree/AdFreeRewardCard';
export { refreshAdFreePrivilege } from './adFree/adFreePrivilege';
export { StartAdvertGate } from './gate/StartAdvertGate';
export type { StartAdvertGatePorts } from './gate/startAdvertWatch';
export { PauseAdvertBox } from './pause/PauseAdvertBox';
export { PAUSE_PLACE } from './pauseAdvertCallbacks';
export type { AdvertDetailPort, AdvertPlayerPort, AdvertTitle } from './playerPort';
export { PortraitPrerollAdvertOverlay } from './preroll/PortraitPrerollAdvertOverlay';
export { PrerollAdvertOverlay } from './preroll/PrerollAdvertOverlay';
export { PrerollAdvertController } from './preroll/prerollAdvertController';
export {
  detailAdvertsEnabled,
  hasPrerollAdvert,
  showDetailAlertAdvertOnce,
  underStartAdvertDailyLimit,
} from './requests/detailAdverts';
export { DetailAdvertSlot } from './views/DetailAdvertSlot';
