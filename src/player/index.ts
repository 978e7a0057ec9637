// What other subsystems may use of the player: the page controller with its ports, the view of
// the picture, the event wiring's set-up steps and the status of the full-screen bars.
export { PlayerPageController } from './playerPageController';
export type {
  AppLifecycleState,
  DownloadedFiles,
  OrientationRequest,
  PlayerAdvertPort,
  PlayerDetailPort,
  PlayerDetailState,
  PlayerPageServices,
  PlayerScreenPort,
  PlayerSourcePort,
  PrerollAdvertPort,
} from './playerPorts';
export { PlayerVideoView } from './PlayerVideoView';
export { installNoticeHandlers, preparePlayerView } from './playerEventBinder';
export { PlayerStatusController, anyOverlayShown, type PlayerStatusServices } from './playerStatusController';
export { NativePlayer, querySupportPip } from './bridge/nativePlayer';
export { isOnHosts } from './playerHeaders';
export { currentEpisode, currentSource, episodesOf } from './detailEntries';
export { decodeIfPercentEncoded, resolveEpisodeAddress } from './sourceOpening';
// The layers over the picture and the danmaku, ready for the detail page to mount.
export { LandscapeFrame, PlayerStage } from './controls/PlayerStage';
export { GestureArea } from './controls/GestureArea';
export { IconButton, type IconButtonProps } from './controls/IconButton';
export { barFade } from './controls/barFade';
export { playTimeText } from './controls/format';
export { PlayerProgressBar } from './controls/PlayerProgressBar';
export { PlayerOverlay, type PortraitControlSlot } from './controls/PlayerOverlay';
export type { PlayerOverlayController } from './controls/playerOverlayController';
export { createPlayerLayers, type PlayerLayerServices, type PlayerLayers } from './controls/playerLayers';
export { DanmakuLayer } from './danmaku/DanmakuLayer';
export {
  DanmakuSendError,
  DanmakuService,
  selectDanmakuForSecond,
  type DanmakuEntry,
  type DanmakuServicePorts,
} from './danmaku/service';
export { openDanmakuInput, type DanmakuOpenerPorts } from './danmaku/openDanmakuInput';
export { browserTextMetrics } from './danmaku/measure';
export { DANMAKU_COLOR_KEY } from './danmaku/colors';
export { ScreenOrientationBridge } from './orientationBridge';
export type { GestureDevice } from './gestures/levelGestures';
