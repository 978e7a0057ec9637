// The blocking loading overlay. Each call shows one more; `hideLoading` closes them all once
// the frame has been drawn, and any change of the route stack closes them at once.
import type { Navigator } from './navigation/navigator';
import { LOADING_GROUP, afterFrame, overlayStore } from './overlays';

export function showLoading(): void {
  overlayStore.show(LOADING_GROUP, { kind: 'loading' });
}

export function hideLoading(): void {
  afterFrame(() => overlayStore.closeGroup(LOADING_GROUP));
}

export function shownLoadingCount(): number {
  return overlayStore.shown(LOADING_GROUP).length;
}

/** Ties the overlay to a navigator; returns the undo. */
export function closeLoadingOnRouteChange(navigator: Navigator): () => void {
  return navigator.listen(() => overlayStore.closeGroup(LOADING_GROUP));
}
