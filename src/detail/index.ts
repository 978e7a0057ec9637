// What other subsystems may use of the title detail.
export { VideoDetailController } from './videoDetailController';
export { VideoDetailState } from './videoDetailState';
export type { DetailPlayer, VideoDetailServices } from './videoDetailServices';
// The comments tab and its panel are reached by path from the shell: their views draw on
// browsing's list views, which this face does not load.
export type { CommentServices } from './comments/commentServices';
