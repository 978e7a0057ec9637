// What the shell's detail route mounts and wires, a face that loads with that route: the page
// with its sections and comments tab, the full-screen bars and panels, the info sections and the
// single-title purchase.
export { VideoDetailPage } from './page/VideoDetailPage';
export { parsePlayerPicturesAhead } from './overlay/playerPictures';
export type { DetailPageParts, DetailSectionProps, VideoTabSections } from './page/detailPageParts';
export { useDetailTabAreaHeight } from './page/detailTabArea';
export { FullScreenBars } from './fullscreen/FullScreenBars';
export { openFullScreenSharePanel } from './fullscreen/SharePanel';
export {
  fullScreenActions,
  type FullScreenActionPorts,
  type FullScreenActions,
} from './fullscreen/fullScreenActions';
export { FullScreenController, type FullScreenServices } from './fullscreen/fullScreenController';
export { showPlayerPanel } from './fullscreen/playerPanel';
export { infoSections, type InfoSectionServices } from './info/infoSections';
export { DetailAdvertSlotController } from './info/relatedTitles';
export { isDownloadFinished } from './episodeLock';
export { purchaseEnabled } from './playPermission';
export { choosePayMethod } from './PayMethodSheet';
export type { PendingOrder, PurchaseServices } from './titlePurchase';
export { CommentsTab } from './comments/CommentsTab';
export { CommentPanel } from './comments/commentPanel';
