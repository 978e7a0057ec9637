// What other subsystems may use of the title detail.
export { VideoDetailController } from './videoDetailController';
export { VideoDetailState } from './videoDetailState';
export type { DetailPlayer, VideoDetailServices } from './videoDetailServices';
export { openSourceChooser, type SourceChooserHost } from './sources/SourceChooserSheet';
