// What the full-screen bars share: their inputs, their picture and text buttons, the touch area
// of a small button and the background that takes a bar's double taps.
import type { CSSProperties, ReactNode } from 'react';
import {
  GestureArea,
  IconButton,
  type IconButtonProps,
  type PlayerOverlayController,
  type PlayerPageController,
  type PlayerStatusController,
} from '../../player';
import { AppResImage } from '../../ui/theme/AppResImage';
import type { VideoDetailController } from '../videoDetailController';
import type { FullScreenActions } from './fullScreenActions';
import type { FullScreenController } from './fullScreenController';
import './fullScreenBars.css';

export interface FullScreenBarsProps {
  page: PlayerPageController;
  overlay: PlayerOverlayController;
  detail: VideoDetailController;
  controller: FullScreenController;
  actions: FullScreenActions;
  /** The clock, battery and network of the top bar. */
  status: PlayerStatusController;
}

/** The bars' picture buttons lie above the bar's double-tap background and keep their size. */
const barButton: CSSProperties = { zIndex: 1, padding: 0, flex: 'none', pointerEvents: 'auto' };

export function ImageButton({
  image,
  size,
  ...button
}: { image: string; size: number } & Omit<IconButtonProps, 'style' | 'icon' | 'picture'>) {
  return (
    <IconButton
      {...button}
      picture={<AppResImage name={image} width={size} height={size} />}
      style={barButton}
    />
  );
}

export function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button type="button" className="zq-fs-text-button" onClick={onPress}>
      {label}
    </button>
  );
}

/** A touch area of its own around a small bar button, so neighbours never share one. */
export function Slot({ children }: { children: ReactNode }) {
  return <span className="zq-fs-slot">{children}</span>;
}

/** The background of a bar: it takes double taps; its controls lie above it. */
export function DoubleTapBackground({ overlay }: { overlay: PlayerOverlayController }) {
  return (
    <GestureArea
      handlers={{ tap: () => {}, doubleTap: () => overlay.doubleTap() }}
      className="zq-fs-bar-taps"
    />
  );
}
