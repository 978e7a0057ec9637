// A panel at the right of the full-screen player, over the dimmed picture. It lies in the same
// landscape frame as the player, so it turns with it while the device is still held upright.
import type { ReactNode } from 'react';
import { LandscapeFrame } from '../../player';
import { showDialogRoute, type DialogHandle } from '../../ui/dialogs/dialogRoute';
import { u } from '../../ui/screenUnits';
import { SHORT_SIDE_UNITS } from './FullScreenBars';

export const PLAYER_PANEL_ROUTE = 'playerPanel';
export const PANEL_BARRIER = 'rgba(0, 0, 0, 0.9)';

/** The side space: the larger side inset of the screen, at least 20 units. */
const SIDE = `max(${u(20)}, env(safe-area-inset-left, 0px), env(safe-area-inset-right, 0px))`;

export function showPlayerPanel(width: number, panel: ReactNode, label: string): DialogHandle {
  let handle: DialogHandle | null = null;
  const view = (
    <LandscapeFrame background="transparent" testId="player-panel">
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }} onClick={() => handle?.close()} />
      <section
        role="dialog"
        aria-label={label}
        data-width={width}
        style={{
          ...SHORT_SIDE_UNITS,
          position: 'absolute',
          top: 0,
          bottom: 0,
          right: 0,
          width: `calc(${u(width)} + 2 * ${SIDE})`,
          padding: `0 ${SIDE} 0 ${u(20)}`,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          color: '#fff',
        }}
      >
        {panel}
      </section>
    </LandscapeFrame>
  );
  handle = showDialogRoute(view, { name: PLAYER_PANEL_ROUTE, barrierColor: PANEL_BARRIER });
  return handle;
}
