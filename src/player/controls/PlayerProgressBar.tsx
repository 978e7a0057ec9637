// The seek bar of the player's bottom bars, in the portrait and the full-screen form alike.
import { observer } from 'mobx-react-lite';
import { useMemo, useRef } from 'react';
import type { PlayerPageController } from '../playerPageController';
import { playTimeText } from './format';
import type { PlayerOverlayController } from './playerOverlayController';
import { ProgressBarGestures } from './progressBar';
import './playerProgressBar.css';

/** A tap seeks, a drag previews and seeks where it ends. */
export const PlayerProgressBar = observer(function PlayerProgressBar({
  page,
  overlay,
}: {
  page: PlayerPageController;
  overlay: PlayerOverlayController;
}) {
  const el = useRef<HTMLDivElement>(null);
  // The gesture object outlives re-renders, so a drag that redraws the bar on each preview keeps
  // working with the same one. Its callbacks stop the auto-hide for the length of the drag and
  // start a fresh 5 seconds when it ends.
  const bar = useMemo(
    () =>
      new ProgressBarGestures(page, {
        dragStart: () => overlay.cancelAutoHide(),
        dragEnd: () => overlay.restartAutoHide(),
      }),
    [page, overlay],
  );
  // During a drag the thumb follows the previewed target instead of the playing position.
  const shown = page.seeking && page.seekTarget !== null ? page.seekTarget : page.position;
  const d = page.duration;
  // A duration of 0 gives an empty bar instead of a division by zero, and the cap keeps the fill
  // inside the track: 3000 of 12000 ms gives 0.25, drawn as 25%.
  const played = d > 0 ? Math.min(1, shown / d) : 0;
  const buffered = d > 0 ? Math.min(1, page.bufferedPosition / d) : 0;
  const measure = () => {
    const rect = el.current?.getBoundingClientRect();
    // A missing or unreadable --u parses to NaN, which falls back to 1.
    const unit = el.current
      ? Number.parseFloat(getComputedStyle(el.current).getPropertyValue('--u')) || 1
      : 1;
    // clientWidth is the layout width, which a CSS rotation leaves alone; the bounding box of a
    // turned bar would give its thickness instead.
    return { width: el.current?.clientWidth ?? rect?.width ?? 0, unit };
  };
  // Pointer positions along the bar in its own frame (the frame may be turned).
  const along = (event: React.PointerEvent) => {
    const target = el.current!;
    const rect = target.getBoundingClientRect();
    // The rectangle is measured after the rotation, the client size before it. A bar laid out 300
    // by 20 and turned a quarter has a rectangle 20 wide and 300 high, so the way along it runs
    // down the screen.
    const turned = rect.height > rect.width && target.clientWidth > target.clientHeight;
    return turned ? event.clientY - rect.top : event.clientX - rect.left;
  };
  // Null while no pointer is down, which makes plain hovering a no-op in the move handler. A ref,
  // since changing it needs no redraw.
  const dragging = useRef<{ startX: number; moved: boolean } | null>(null);
  const endDrag = () => {
    // A press that stayed under the drag threshold had no dragStart, so it gets no dragEnd either.
    if (dragging.current?.moved) bar.dragEnd();
    dragging.current = null;
  };
  return (
    <div
      ref={el}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.round(d / 1000)}
      aria-valuenow={Math.round(shown / 1000)}
      aria-valuetext={playTimeText(shown)}
      tabIndex={0}
      data-testid="progress-bar"
      className="zq-player-progress"
      onPointerDown={(event) => {
        event.stopPropagation();
        // With the pointer captured, moves and the release still arrive here after the finger
        // slides off the thin bar.
        el.current?.setPointerCapture?.(event.pointerId);
        const x = along(event);
        dragging.current = { startX: x, moved: false };
        const { width, unit } = measure();
        bar.tapDown(x, width, unit);
      }}
      onPointerMove={(event) => {
        const drag = dragging.current;
        if (!drag) return;
        const x = along(event);
        const { width, unit } = measure();
        if (!drag.moved) {
          // Movement under 6 pixels still counts as a tap: from 100, a move to 105 is ignored and
          // 106 starts the drag. Once started, the drag follows the pointer even back to its
          // starting point.
          if (Math.abs(x - drag.startX) < 6) return;
          drag.moved = true;
          bar.dragStart();
        }
        bar.dragUpdate(x, width, unit);
      }}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      <div className="zq-player-progress-track">
        <div
          className="zq-player-progress-fill zq-player-progress-fill--buffered"
          style={{ width: `${buffered * 100}%` }}
        />
        <div
          className="zq-player-progress-fill zq-player-progress-fill--played"
          style={{ width: `${played * 100}%` }}
        />
        <div className="zq-player-progress-thumb" style={{ left: `${played * 100}%` }} />
      </div>
    </div>
  );
});
