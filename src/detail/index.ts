// What other subsystems may use of the title detail.
export { VideoDetailController } from './videoDetailController';
export { VideoDetailState } from './videoDetailState';
export type { DetailPlayer, VideoDetailServices } from './videoDetailServices';
// The player's blocking status overlay, the permission prompts and the problem report.
export { BlockingStatusOverlay, type StatusOverlayPorts } from './status/StatusOverlays';
export {
  askForPlayPermission,
  permissionButtonText,
  permissionPromptText,
  showsLoginButton,
  trialEndText,
  type PermissionHost,
} from './status/permissionPrompt';
export type { ProblemReportServices } from './status/problemReport';
// The portrait controls for the player's slot, and the non-WiFi notice of both forms.
export { NonWifiNotice, PortraitControlLayer } from './portrait/PortraitControls';
// The action bar, the source chooser, the episode download sheet and the share sheets.
export { openSourceChooser, type SourceChooserHost } from './sources/SourceChooserSheet';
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
  openAppShareSheet,
  openShareSheet,
  shareStateOf,
  showPosterDialog,
} from './share/ShareSheets';
// The comments tab and its panel are reached by path from the shell: their views draw on
// browsing's list views, which this face does not load.
export type { CommentServices } from './comments/commentServices';
