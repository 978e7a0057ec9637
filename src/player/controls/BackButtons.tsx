// The back controls at the top left of the player's covers and overlays: in portrait it closes
// the page, in full screen the host's callback only brings the player back to portrait.
import { AppResImage } from '../../ui/theme/AppResImage';
import { u } from '../../ui/screenUnits';

function BackControl({ size, label, onPress }: { size: number; label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      aria-label={label}
      className="zq-hit"
      data-testid="player-back"
      onClick={onPress}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: 0,
        margin: 0,
        border: 0,
        background: 'transparent',
        width: u(size),
        height: u(size),
        cursor: 'pointer',
      }}
    >
      <AppResImage name="images/back_white.png" width={size} height={size} />
    </button>
  );
}

/** 16 units; the host's callback closes the page. */
export function PlayerBackButton({ onPress }: { onPress: () => void }) {
  return <BackControl size={16} label="返回" onPress={onPress} />;
}

/** 20 units; the host's callback leaves full screen. */
export function FullScreenBackButton({ onPress }: { onPress: () => void }) {
  return <BackControl size={20} label="退出全屏" onPress={onPress} />;
}
