// The full-screen lock at the left edge: it shows and hides with the controls, locked or not.
import { observer } from 'mobx-react-lite';
import { barFade, type PlayerOverlayController } from '../../player';
import { ImageButton } from './barParts';

export const LockControl = observer(function LockControl({ overlay }: { overlay: PlayerOverlayController }) {
  return (
    <div className="zq-fs-lock" style={barFade(!overlay.hidden)}>
      <ImageButton
        image={overlay.locked ? 'images/landscape_lock.png' : 'images/landscape_unlock.png'}
        size={50}
        label={overlay.locked ? '解锁' : '锁屏'}
        testId="lock-button"
        onPress={() => overlay.toggleLock()}
      />
    </div>
  );
});
