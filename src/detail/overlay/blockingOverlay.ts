// Which status overlay, if any, covers the player alone: a title that can't be shown comes first,
// then the end of a trial, then a denied episode, then a play address that failed to load.

export type BlockingOverlayKind = 'loadFailed' | 'trialEnded' | 'permissionDenied' | 'playbackFailed';

export interface BlockingFlags {
  readonly loadFailed: boolean;
  readonly trialEnded: boolean;
  readonly permissionDenied: boolean;
}

export function blockingOverlayOf(state: BlockingFlags, playbackFailed: boolean): BlockingOverlayKind | null {
  if (state.loadFailed) return 'loadFailed';
  if (state.trialEnded) return 'trialEnded';
  if (state.permissionDenied) return 'permissionDenied';
  if (playbackFailed) return 'playbackFailed';
  return null;
}
