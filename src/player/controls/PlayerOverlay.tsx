// The control layer over the picture, in its portrait form (210 units under the inline player)
// and its full-screen form: bars that fade in and out, the gesture area between them, and the
// indicators of a running gesture.
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import type { LevelGestures } from '../gestures/levelGestures';
import type { GestureHandlers } from '../gestures/recognizer';
import type { PlayerPageController } from '../playerPageController';
import type { PlayerDetailState } from '../playerPorts';
import { GestureArea } from './GestureArea';
import { GestureIndicatorSlot } from './LevelIndicator';
import { PlainFullScreenBars, PlainFullScreenShade, PlainPortraitBars } from './PlainBars';
import type { PlayerOverlayController } from './playerOverlayController';
import { PlayerProgressBar } from './PlayerProgressBar';
import './playerOverlay.css';

/** What the host hands the portrait bars drawn in its slot. */
export interface PortraitControlSlot {
  /** The bars are faded out. */
  hidden: boolean;
  /** The player's progress bar; a drag on it holds the bars up until it ends. */
  progressBar: ReactNode;
  onPlayPause(): void;
  onFullScreen(): void;
  onBack(): void;
}

export interface PlayerOverlayProps {
  page: PlayerPageController;
  overlay: PlayerOverlayController;
  gestures: { portrait: LevelGestures; fullScreen: LevelGestures };
  state: PlayerDetailState;
  title: string;
  /** The clock and battery of the full-screen top bar. */
  status: { clockText: string; batteryLevel: number };
  onBack(): void;
  /** The full-screen bottom bar's comment field. */
  onOpenDanmakuInput(): void;
  /** The portrait bars and indicators, drawn instead of the plain ones. */
  portraitControls?: (slot: PortraitControlSlot) => ReactNode;
  /** Full screen: the bars, lock and middle indicators, drawn in place of the built-in ones. */
  fullScreenBars?: ReactNode;
}

function gestureHandlers(
  overlay: PlayerOverlayController,
  gestures: LevelGestures,
  withDoubleTap: boolean,
): GestureHandlers {
  return {
    tap: () => overlay.toggleBars(),
    doubleTap: withDoubleTap ? () => overlay.doubleTap() : undefined,
    longPressStart: () => gestures.longPressStart(),
    longPressEnd: () => gestures.longPressEnd(),
    verticalDragStart: (at) => gestures.verticalDragStart(at),
    verticalDragUpdate: (dy) => gestures.verticalDragUpdate(dy),
    verticalDragEnd: () => gestures.verticalDragEnd(),
    horizontalDragStart: () => gestures.horizontalDragStart(),
    horizontalDragUpdate: (dx) => {
      if (gestures.horizontalDragUpdate(dx)) overlay.showControls();
    },
    horizontalDragEnd: () => gestures.horizontalDragEnd(),
  };
}

const PortraitForm = observer(function PortraitForm(props: PlayerOverlayProps) {
  const { page, overlay, gestures } = props;
  const handlers = gestureHandlers(overlay, gestures.portrait, true);
  return (
    <div
      data-testid="player-overlay"
      data-form="portrait"
      data-hidden={String(overlay.hidden)}
      className="zq-player-overlay"
    >
      <GestureArea handlers={handlers} testId="gesture-area" />
      <GestureIndicatorSlot gestures={gestures.portrait} form="portrait" />
      {props.portraitControls ? (
        props.portraitControls({
          hidden: overlay.hidden,
          progressBar: <PlayerProgressBar page={page} overlay={overlay} />,
          onPlayPause: () => overlay.togglePlayPause(),
          onFullScreen: () => overlay.toggleFullScreen(),
          onBack: () => props.onBack(),
        })
      ) : (
        <PlainPortraitBars page={page} overlay={overlay} onBack={() => props.onBack()} />
      )}
    </div>
  );
});

const FullScreenForm = observer(function FullScreenForm(props: PlayerOverlayProps) {
  const { page, overlay, gestures } = props;
  const handlers = gestureHandlers(overlay, gestures.fullScreen, true);
  const own = props.fullScreenBars === undefined;
  return (
    <div
      data-testid="player-overlay"
      data-form="fullScreen"
      data-hidden={String(overlay.hidden)}
      data-locked={String(overlay.locked)}
      className="zq-player-overlay"
    >
      {own ? <PlainFullScreenShade shown={!overlay.hidden && !overlay.locked} /> : null}
      <GestureArea handlers={handlers} testId="gesture-area" />
      <GestureIndicatorSlot gestures={gestures.fullScreen} form="fullScreen" />
      {own ? (
        <PlainFullScreenBars
          page={page}
          overlay={overlay}
          title={props.title}
          status={props.status}
          onOpenDanmakuInput={() => props.onOpenDanmakuInput()}
        />
      ) : (
        props.fullScreenBars
      )}
    </div>
  );
});

/** The control layer; nothing while the picture plays in its own small window. */
export const PlayerOverlay = observer(function PlayerOverlay(props: PlayerOverlayProps) {
  const { page, overlay } = props;
  useEffect(() => overlay.clearLockOutsideFullScreen());
  if (page.pictureInPicture) return null;
  return page.fullScreen ? <FullScreenForm {...props} /> : <PortraitForm {...props} />;
});
