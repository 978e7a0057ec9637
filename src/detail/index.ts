// What other subsystems may use of the title detail.
export { VideoDetailController } from './videoDetailController';
export { VideoDetailState } from './videoDetailState';
export type { DetailPlayer, VideoDetailServices } from './videoDetailServices';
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
