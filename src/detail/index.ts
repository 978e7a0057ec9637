// What other subsystems may use of the title detail.
export { VideoDetailController } from './videoDetailController';
