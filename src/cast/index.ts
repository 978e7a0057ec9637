// What other parts of the app may use of casting: the cast service of a detail page, the casting
// path of opening an episode, the casting page and the panel that covers the player while casting.
export {
  CAST_ADDRESS_FAILED,
  CastController,
  type CastEpisodePort,
  type CastServices,
} from './castController';
export {
  NoPlayerError,
  castCurrentEpisode,
  checkMobileNetwork,
  type CastDetailState,
  type CastPlayerPort,
} from './castEpisode';
export { DlnaBridgeUnsetError, DlnaChannel, IOS_RESEARCH_MS, readDeviceList } from './dlnaChannel';
export { CastingPanel, NO_DEVICE_TEXT, leaveCasting, type CastingPanelPlayer } from './CastingPanel';
