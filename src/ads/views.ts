// The advert views the shell mounts on the first screen: the home banner's block, the slots of the
// mine and search pages and the start advert's view. A face of their own, so that the logic that
// reaches index.ts loads no views.
export { BannerAdvertBlock } from './views/BannerAdvertBlock';
export { MineAdvertSlot } from './views/MineAdvertSlot';
export { PlainAdvertPlatformView, type PlainAdvertViewCallbacks } from './views/PlainAdvertPlatformView';
export { SearchAdvertSlot } from './views/SearchAdvertSlot';
