// The panel that covers the player while the title plays on a TV: the TV's name, "换设备" and
// "退出投屏".
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { CastController } from './castController';
import '../ui/playerCover.css';
import './castingPanel.css';

const NO_DEVICE_TEXT = '请选择投屏设备';

/** The player as the panel needs it. */
export interface CastingPanelPlayer {
  resumePlayback(): void;
}

/** "退出投屏": forgets the TV and stops it, leaves casting mode and plays on locally. */
function leaveCasting(cast: CastController, state: { casting: boolean }, player: CastingPanelPlayer): void {
  cast.forgetDevice();
  runInAction(() => {
    state.casting = false;
  });
  player.resumePlayback();
}

export const CastingPanel = observer(function CastingPanel({
  cast,
  state,
  player,
  backButton = null,
}: {
  cast: CastController;
  state: { casting: boolean };
  player: CastingPanelPlayer;
  /** The player's back control, which closes the detail page. */
  backButton?: ReactNode;
}) {
  const named = cast.selectedDeviceId !== '';
  return (
    <div className="zq-casting" data-testid="casting-panel">
      <div className="zq-cover-bar">{backButton}</div>
      <div className="zq-cover-centre">
        <p className="zq-casting-name" aria-live="polite">
          {named ? cast.selectedDeviceName : NO_DEVICE_TEXT}
        </p>
        <div className="zq-casting-actions">
          <button
            type="button"
            className="zq-casting-button zq-casting-left zq-hit"
            onClick={() => void cast.pushScreenSearch()}
          >
            换设备
          </button>
          <button
            type="button"
            className="zq-casting-button zq-casting-right zq-hit"
            onClick={() => leaveCasting(cast, state, player)}
          >
            退出投屏
          </button>
        </div>
      </div>
      <div className="zq-casting-foot" />
    </div>
  );
});
