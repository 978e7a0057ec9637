// The layers under the portrait loading cover (danmaku, subtitles, controls) are drawn once the
// episode's picture is ready, or when no episode is being opened, not at the page's first
// drawing: the cover hides them until then, and drawing them sooner holds the page's thread while
// the title's answer, the parser line's and the video's first data wait for it. In full screen
// the bars can show over the cover, so there they are drawn at once.
import { useEffect, useState } from 'react';
import type { PlayerPageController } from '../../player';

export interface LayerHoldFlags {
  readonly loading: boolean;
}

/** Whether the held layers are due now. */
export function heldLayersDue(
  state: LayerHoldFlags,
  phase: PlayerPageController['phase'],
  fullScreen: boolean,
): boolean {
  if (fullScreen) return true;
  return !state.loading && phase !== 'opening' && phase !== 'preparing';
}

/**
 * Whether the held layers are drawn: from a step after the one that made them due (so that the
 * step in which the picture becomes ready ends first), and from then on for good.
 */
export function useHeldLayersDrawn(due: boolean): boolean {
  const [drawn, setDrawn] = useState(due);
  useEffect(() => {
    if (drawn || !due) return;
    const id = setTimeout(() => setDrawn(true), 0);
    return () => clearTimeout(id);
  }, [due, drawn]);
  return drawn;
}
