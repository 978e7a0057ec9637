// The real services of the danmaku and of the control and gesture layers: the server and the
// external source, the session's user name, the brightness and volume channel, the pause advert.
import { detailAdvertsEnabled } from '../../ads/detailParts';
import { apiGet, apiPost, envelopeOf } from '../../data/api/apiClient';
import { md5HexOfText } from '../../data/codecs/md5';
import { appConfig } from '../../data/config/holders';
import { externalRequest } from '../../data/danmaku/externalRequest';
import { userSession } from '../../data/session/userSession';
import { pickRandomAdvert } from '../../foundation/advertEntry';
import { ContractChannel } from '../../platform/channel';
import { BRIGHTNESS_VOLUME } from '../../platform/contracts/brightnessVolume';
import { hapticSignal } from '../../platform/web/brightnessVolume';
import {
  type PlayerLayerServices,
  DanmakuSendError,
  type DanmakuServicePorts,
  type GestureDevice,
  DANMAKU_COLOR_KEY,
  type DanmakuOpenerPorts,
  DanmakuService,
} from '../../player';
import { hideLoading, showLoading } from '../../ui/loading';
import { showStyledToast } from '../../ui/toast';
import { prefsSetString } from '../../data/prefs/preferences';
import { ROUTE } from '../../foundation/routes';
import { pushNamedRoute } from '../../ui/navigation/appNavigator';
import { dismissKeyboard } from '../root/systemUi';
import { playerScreen, type PauseAdvertHolder } from './playerWiring';

/**
 * Returns the cancel step. Calling that after the timer has fired does no harm.
 */
const after = (ms: number, run: () => void) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

export const danmakuServicePorts: DanmakuServicePorts = {
  // Read from the configuration at each call, so a settings object put there later is picked up.
  settings: () => appConfig.danmaku,
  md5: md5HexOfText,
  serverList: (groupKey) => apiGet('/dm_list', { group_key: groupKey }),
  // Turns any failure into a DanmakuSendError with a text to show: the msg of the envelope carried
  // by the error when that is a non-empty string, otherwise the fixed Chinese text. A msg of 5 or
  // '' therefore gives the fixed text.
  serverSend: async (params) => {
    try {
      await apiPost('/send_dm', { ...params });
    } catch (error) {
      const msg = envelopeOf(error)?.msg;
      throw new DanmakuSendError(typeof msg === 'string' && msg !== '' ? msg : '弹幕发送失败');
    }
  },
  external: (address, method, params) => externalRequest(address, method, params),
  // The user map is untyped, so a missing or non-string name becomes the empty string.
  userName: () => {
    const name = userSession().userMap.user_name;
    return typeof name === 'string' ? name : '';
  },
  toast: (message) => showStyledToast(message),
  showLoading,
  hideLoading,
  after,
};

/**
 * One channel for the gestures and for the brightness reset further down.
 */
const levels = new ContractChannel(BRIGHTNESS_VOLUME);
/**
 * Anything but a finite number reads as 0: 0.4 stays 0.4, while null, '0.4' and NaN give 0. The
 * range is not limited here.
 */
const level = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

const gestureDevice: GestureDevice = {
  // A failed read rejects and is left to the caller; level replaces just an unusable answer.
  readBrightness: async () => level(await levels.invoke('brightness')),
  readVolume: async () => level(await levels.invoke('volume')),
  // Writes are sent without waiting, and a refusal is swallowed, so a device without this control
  // does not raise an unhandled rejection during a gesture.
  writeBrightness: (brightness) => void levels.invoke('setBrightness', { brightness }).catch(() => {}),
  writeVolume: (volume) => void levels.invoke('setVolume', { volume }).catch(() => {}),
  haptic: hapticSignal,
};

/**
 * The holder passed here must be the one given to playerPageServices: the control layer puts the
 * picked advert into it, and the player page's advert port takes it from there to show it.
 */
export function playerLayerServices(
  refreshPlayerStatus: () => void,
  pauseAdvert: PauseAdvertHolder,
): PlayerLayerServices {
  return {
    after,
    refreshPlayerStatus,
    // Returns null when adverts are off for the title; picking does not store the advert, which is
    // the task of holdPauseAdvert.
    pickPauseAdvert: () => {
      if (!detailAdvertsEnabled(pauseAdvert.title)) return null;
      return pickRandomAdvert(pauseAdvert.pauseAdverts());
    },
    holdPauseAdvert: (advert) => {
      pauseAdvert.advert = advert;
    },
    // Goes through the holder, which does nothing when there is no title.
    clearPausedFlag: () => pauseAdvert.clearShown(),
    device: gestureDevice,
    screen: playerScreen,
    resetBrightness: () => void levels.invoke('resetCustomBrightness').catch(() => {}),
  };
}

/** What the bars' comment fields need to open the input bars. */
export function danmakuOpenerPorts(
  service: DanmakuService = new DanmakuService(danmakuServicePorts),
): DanmakuOpenerPorts {
  return {
    service,
    // Asked at each call, so a login made while the bars are open counts at once.
    loggedIn: () => userSession().loggedIn,
    openLogin: () => void pushNamedRoute(ROUTE.login),
    after,
    // Stored under the key the player module exports, so that both sides use the same entry.
    storeColor: (color) => prefsSetString(DANMAKU_COLOR_KEY, color),
    dismissKeyboard,
    unit: () => playerScreen.unit(),
  };
}
