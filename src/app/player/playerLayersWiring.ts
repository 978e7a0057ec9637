// The real services of the danmaku and of the control and gesture layers: the server and the
// external source, the session's user name, the brightness and volume channel, the pause advert.
import { clearPausedFlag } from '../../ads/advertCounters';
import { detailAdvertsEnabled } from '../../ads/requests/detailAdverts';
import { apiGet, apiPost, envelopeOf } from '../../data/api/apiClient';
import { md5HexOfText } from '../../data/codecs/md5';
import { appConfig } from '../../data/config/holders';
import { externalRequest } from '../../data/danmaku/externalRequest';
import { userSession } from '../../data/session/userSession';
import { VideoDetailController } from '../../detail/videoDetailController';
import { pickRandomItem } from '../../foundation/emptiness';
import { findController } from '../../foundation/registry';
import { ContractChannel } from '../../platform/channel';
import { BRIGHTNESS_VOLUME } from '../../platform/contracts/brightnessVolume';
import { hapticSignal } from '../../platform/web/brightnessVolume';
import type { PlayerLayerServices } from '../../player/controls/playerLayers';
import { DanmakuSendError, type DanmakuServicePorts } from '../../player/danmaku/service';
import type { GestureDevice } from '../../player/gestures/levelGestures';
import { hideLoading, showLoading } from '../../ui/loading';
import { showToast } from '../../ui/toast';
import { playerScreen, type PauseAdvertHolder } from './playerWiring';

const after = (ms: number, run: () => void) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

export const danmakuServicePorts: DanmakuServicePorts = {
  settings: () => appConfig.danmaku,
  md5: md5HexOfText,
  serverList: (groupKey) => apiGet('/dm_list', { group_key: groupKey }),
  serverSend: async (params) => {
    try {
      await apiPost('/send_dm', { ...params });
    } catch (error) {
      const msg = envelopeOf(error)?.msg;
      throw new DanmakuSendError(typeof msg === 'string' && msg !== '' ? msg : '弹幕发送失败');
    }
  },
  external: (address, method, params) => externalRequest(address, method, params),
  userName: () => {
    const name = userSession().userMap.user_name;
    return typeof name === 'string' ? name : '';
  },
  toast: (message) => showToast(message),
  showLoading,
  hideLoading,
  after,
};

const levels = new ContractChannel(BRIGHTNESS_VOLUME);
const level = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export const gestureDevice: GestureDevice = {
  readBrightness: async () => level(await levels.invoke('brightness')),
  readVolume: async () => level(await levels.invoke('volume')),
  writeBrightness: (brightness) => void levels.invoke('setBrightness', { brightness }).catch(() => {}),
  writeVolume: (volume) => void levels.invoke('setVolume', { volume }).catch(() => {}),
  haptic: hapticSignal,
};

function pauseAdvertList(): readonly Record<string, unknown>[] {
  try {
    return findController(VideoDetailController).state.pauseAdvertList;
  } catch {
    return [];
  }
}

export function playerLayerServices(
  refreshPlayerStatus: () => void,
  pauseAdvert: PauseAdvertHolder,
): PlayerLayerServices {
  return {
    after,
    refreshPlayerStatus,
    pickPauseAdvert: () => {
      if (!detailAdvertsEnabled()) return null;
      const pick = pickRandomItem(pauseAdvertList());
      return Object.keys(pick).length > 0 ? pick : null;
    },
    holdPauseAdvert: (advert) => {
      pauseAdvert.advert = advert;
    },
    clearPausedFlag,
    device: gestureDevice,
    screen: playerScreen,
    resetBrightness: () => void levels.invoke('resetCustomBrightness').catch(() => {}),
  };
}
