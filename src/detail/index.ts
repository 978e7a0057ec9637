// What other subsystems may use of the title detail.
export { VideoDetailController } from './videoDetailController';
export { VideoDetailState } from './videoDetailState';
export type { DetailPlayer, VideoDetailServices } from './videoDetailServices';
// The player stack's parts: the cast button and hand-over, the status row, the blocking status
// overlay, and the problem report.
export { CastButton } from './overlay/BarButtons';
export { StatusRow } from './overlay/StatusIndicators';
export { CastHandOver } from './overlay/castHandOver';
export type { BlockingOverlayProps, PlayerPartProps, PlayerStackParts } from './overlay/playerStackParts';
export { BlockingStatusOverlay, type StatusOverlayPorts } from './status/StatusOverlays';
export type { ProblemReportServices } from './status/problemReport';
// The portrait controls for the player's slot.
export { PortraitControlLayer } from './portrait/PortraitControls';
// The action bar, the source chooser, the episode download sheet and the share sheets.
export { openSourceChooser } from './sources/SourceChooserSheet';
export {
  DetailActionBarController,
  type DetailActionServices,
  type RewardSlot,
} from './actions/detailActions';
export { DetailActionBar } from './actions/DetailActionBar';
export { type EpisodeDownloadSheetServices, openDownloadSheet } from './sources/EpisodeDownloadSheet';
export {
  type ShareServices,
  copyShareLink,
  openShareSheet,
  shareStateOf,
  showPosterDialog,
} from './share/ShareSheets';
// The comments tab and its panel are reached by path from the shell: their views draw on
// browsing's list views, which this face does not load.
export type { CommentServices } from './comments/commentServices';
