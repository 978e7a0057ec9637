// What other subsystems may use of the title detail.
export { VideoDetailController } from './videoDetailController';
export { VideoDetailState } from './videoDetailState';
export type { DetailPlayer, VideoDetailServices } from './videoDetailServices';
export { CommentPanel, type CommentDetail } from './comments/commentPanel';
export type { CommentServices } from './comments/commentServices';
export { CommentsTab, type CommentsTabProps } from './comments/CommentsTab';
