// The full-screen control layer's own parts: the top bar, the lock, the buffering and seek
// indicators in the middle and the bottom bar. The player's control layer decides when they show;
// a double tap on either bar plays or pauses, as it does on the picture.
import type { CSSProperties } from 'react';
import type { FullScreenBarsProps } from './barParts';
import { FullScreenBottomBar } from './FullScreenBottomBar';
import { FullScreenTopBar } from './FullScreenTopBar';
import { LockControl } from './LockControl';
import { LargePlayerMessageBox, MiddleIndicator } from './MiddleIndicators';

export type { FullScreenBarsProps } from './barParts';

/**
 * The player's lengths follow the screen's short side in either orientation, also in a window
 * that is itself landscape (where the app's units follow its long side).
 */
export const SHORT_SIDE_UNITS = {
  '--u': 'calc(min(100vw, 100vh) / 375)',
  '--fu': 'max(min(100vw, 100vh) / 375, max(100vw, 100vh) / 812)',
} as CSSProperties;

/** Everything of the full-screen layer above the picture's gesture area. */
export function FullScreenBars(props: FullScreenBarsProps) {
  return (
    <div className="zq-fs-bars" style={SHORT_SIDE_UNITS}>
      <MiddleIndicator page={props.page} />
      <LargePlayerMessageBox detail={props.detail} />
      <LockControl overlay={props.overlay} />
      <FullScreenTopBar {...props} />
      <FullScreenBottomBar {...props} />
    </div>
  );
}
