// What other subsystems may use of the player: the page controller with its ports, the view of
// the picture, the event wiring's set-up steps and the status of the full-screen bars.
export { PlayerPageController, type PlaybackPhase } from './playerPageController';
export type {
  AppLifecycleState,
  PlayerAdvertPort,
  PlayerDetailPort,
  PlayerDetailState,
  PlayerPageServices,
  PrerollAdvertPort,
} from './playerPorts';
export { newPlayerDetailState } from './playerPorts';
export { PlayerVideoView } from './PlayerVideoView';
export { installNoticeHandlers, preparePlayerView } from './playerEventBinder';
export { PlayerStatusController, anyOverlayShown, clockText } from './playerStatusController';
export { querySupportPip } from './bridge/nativePlayer';
export { currentEpisode, currentSource, episodesOf } from './detailEntries';
export { decodeIfPercentEncoded, resolveEpisodeAddress } from './sourceOpening';
// The layers over the picture and the danmaku, ready for the detail page to mount.
export { LandscapeFrame, PlayerStage } from './controls/PlayerStage';
export { GestureArea } from './controls/GestureArea';
export { IconButton, type IconButtonProps } from './controls/IconButton';
export { barFade } from './controls/barFade';
export { playTimeText } from './controls/format';
export { PlayerProgressBar } from './controls/PlayerProgressBar';
export { PlayerOverlay, type PlayerOverlayProps, type PortraitControlSlot } from './controls/PlayerOverlay';
export type { PlayerOverlayController } from './controls/playerOverlayController';
export {
  createPlayerLayers,
  orientationTarget,
  type PlayerLayerServices,
  type PlayerLayers,
} from './controls/playerLayers';
export { DanmakuLayer } from './danmaku/DanmakuLayer';
export {
  DanmakuService,
  selectDanmakuForSecond,
  type DanmakuEntry,
  type DanmakuServicePorts,
} from './danmaku/service';
export { openDanmakuInput, type DanmakuOpenerPorts } from './danmaku/openDanmakuInput';
export { DANMAKU_COLOR_KEY, DEFAULT_DANMAKU_COLOR, parseRgbColor } from './danmaku/colors';
export { ScreenOrientationBridge, followOrientation } from './orientationBridge';
