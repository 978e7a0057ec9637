// The frame of the player: the 210-unit box under the page's top in portrait; in full screen the
// whole screen, through the browser's full screen where it allows it, and turned a quarter by CSS
// while the device is still held upright, so the picture lies along the long side.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { TURNED_FRAME_CLASS, holdTurnedScreen } from '../../ui/turnedScreen';
import type { PlayerPageController } from '../playerPageController';
import { TurnedFrame } from './GestureArea';
import './playerStage.css';

function useUpright(): boolean {
  const read = () => typeof window !== 'undefined' && window.innerHeight > window.innerWidth;
  const [upright, setUpright] = useState(read);
  useEffect(() => {
    const changed = () => setUpright(read());
    window.addEventListener('resize', changed);
    return () => window.removeEventListener('resize', changed);
  }, []);
  return upright;
}

function useBrowserFullScreen(on: boolean): void {
  useEffect(() => {
    if (!on || typeof document === 'undefined') return;
    const root = document.documentElement;
    if (document.fullscreenEnabled && !document.fullscreenElement) {
      // Refused without a touch (a turn of the device) and in frames: the frame covers the window anyway.
      root.requestFullscreen?.().catch(() => {});
    }
    return () => {
      if (document.fullscreenElement) document.exitFullscreen?.().catch(() => {});
    };
  }, [on]);
}

/** The whole window in landscape: turned a quarter while the device is held upright. */
export function LandscapeFrame({
  children,
  testId,
  background = '#000',
  zIndex,
}: {
  children: ReactNode;
  testId?: string;
  background?: string;
  /** Unset by default: a layer pushed over the page (the input bar's route) must still cover it. */
  zIndex?: number;
}) {
  const turned = useUpright();
  // What the app draws over everything (its toasts) turns with the frame.
  useEffect(() => (turned ? holdTurnedScreen() : undefined), [turned]);
  return (
    <div
      data-testid={testId}
      data-turned={String(turned)}
      className={`zq-landscape-frame ${turned ? TURNED_FRAME_CLASS : 'zq-landscape-frame--window'}`}
      style={{ zIndex, background }}
    >
      <TurnedFrame.Provider value={turned}>{children}</TurnedFrame.Provider>
    </div>
  );
}

export const PlayerStage = observer(function PlayerStage({
  page,
  children,
}: {
  page: PlayerPageController;
  children: ReactNode;
}) {
  const full = page.fullScreen;
  useBrowserFullScreen(full);
  if (!full) {
    return (
      <div data-testid="player-stage" className="zq-player-stage">
        <TurnedFrame.Provider value={false}>{children}</TurnedFrame.Provider>
      </div>
    );
  }
  return <LandscapeFrame testId="player-stage">{children}</LandscapeFrame>;
});
