// The back control at the top left of the player's layers.
import { AppResImage } from '../../ui/theme/AppResImage';

export function PlayerBackButton({ onPress, label = '返回' }: { onPress: () => void; label?: string }) {
  return (
    <button type="button" className="zq-player-back zq-hit" aria-label={label} onClick={onPress}>
      <AppResImage name="images/back_white.png" width={16} height={16} />
    </button>
  );
}
