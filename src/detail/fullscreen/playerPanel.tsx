// A panel at the right of the full-screen player, over the dimmed picture. It lies in the same
// landscape frame as the player, so it turns with it while the device is still held upright.
import type { CSSProperties, ReactNode } from 'react';
import { LandscapeFrame } from '../../player';
import { showDialogRoute, type DialogHandle } from '../../ui/dialogs/dialogRoute';
import './fullScreenBars.css';
import './fullScreenPanels.css';

const PLAYER_PANEL_ROUTE = 'playerPanel';
const PANEL_BARRIER = 'rgba(0, 0, 0, 0.9)';

export function showPlayerPanel(width: number, panel: ReactNode, label: string): DialogHandle {
  let handle: DialogHandle | null = null;
  const view = (
    <LandscapeFrame background="transparent" testId="player-panel">
      <div aria-hidden="true" className="zq-fs-panel-shade" onClick={() => handle?.close()} />
      <section
        role="dialog"
        aria-label={label}
        data-width={width}
        className="zq-fs-units zq-fs-panel"
        style={{ '--zq-fs-panel-width': width } as CSSProperties}
      >
        {panel}
      </section>
    </LandscapeFrame>
  );
  handle = showDialogRoute(view, { name: PLAYER_PANEL_ROUTE, barrierColor: PANEL_BARRIER });
  return handle;
}
