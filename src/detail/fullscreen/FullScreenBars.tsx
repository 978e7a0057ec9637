// The full-screen control layer's own parts: the top bar, the lock, the buffering and seek
// indicators in the middle and the bottom bar. The player's control layer decides when they show;
// a double tap on either bar plays or pauses, as it does on the picture.
import type { FullScreenBarsProps } from './barParts';
import { FullScreenBottomBar } from './FullScreenBottomBar';
import { FullScreenTopBar } from './FullScreenTopBar';
import { LockControl } from './LockControl';
import { LargePlayerMessageBox, MiddleIndicator } from './MiddleIndicators';

export type { FullScreenBarsProps } from './barParts';

/** Everything of the full-screen layer above the picture's gesture area. */
export function FullScreenBars(props: FullScreenBarsProps) {
  return (
    <div className="zq-fs-units zq-fs-bars">
      <MiddleIndicator page={props.page} />
      <LargePlayerMessageBox detail={props.detail} />
      <LockControl overlay={props.overlay} />
      <FullScreenTopBar {...props} />
      <FullScreenBottomBar {...props} />
    </div>
  );
}
