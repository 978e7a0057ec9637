// The indicators of a running gesture: the level of a brightness or volume drag, and the hint of
// a long press.
import { observer } from 'mobx-react-lite';
import { u } from '../../ui/screenUnits';
import type { LevelGestures, LevelKind } from '../gestures/levelGestures';
import { Icon, type IconName } from './icons';
import './levelIndicator.css';

/** A translucent box with the level's icon and a thin bar filled to the level. */
function LevelIndicator({ kind, level }: { kind: LevelKind; level: number }) {
  const icon: IconName = kind === 'brightness' ? 'sun' : level <= 0 ? 'mute' : 'speaker';
  const name = kind === 'brightness' ? '亮度' : '音量';
  return (
    <div
      data-testid={`${kind}-indicator`}
      data-level={level.toFixed(2)}
      role="status"
      aria-label={`${name} ${Math.round(level * 100)}%`}
      className="zq-level-box"
    >
      <Icon name={icon} size={u(18)} />
      <div className="zq-level-bar">
        <div className="zq-level-fill" style={{ width: `${level * 100}%` }} />
      </div>
    </div>
  );
}

/** The slot of the gesture indicators: the level while a level drags, the hint while long pressing. */
export const GestureIndicatorSlot = observer(function GestureIndicatorSlot({
  gestures,
  form,
}: {
  gestures: LevelGestures;
  form: 'portrait' | 'fullScreen';
}) {
  const kind = gestures.indicator;
  if (kind === null) return null;
  if (kind === 'longPress') {
    return (
      <div className="zq-level-row zq-level-row--hint">
        <span data-testid="long-press-hint" className="zq-level-hint">
          3x快进中
        </span>
      </div>
    );
  }
  return (
    <div className={`zq-level-row zq-level-row--${form}`}>
      <LevelIndicator kind={kind} level={gestures.level} />
    </div>
  );
});
