// The danmaku pill beside the tab bar: while danmaku are on, "点我发弹幕" and the switch; while
// they are off, the switch alone. The hidden layer takes no taps, so one tap never acts twice.
import { observer } from 'mobx-react-lite';
import { ThemedAssetImage } from '../../ui/theme/AppResImage';

const DANMAKU_PROMPT = '点我发弹幕';

export const DanmakuInputBar = observer(function DanmakuInputBar({
  state,
  onToggle,
  onOpenInput,
}: {
  state: { danmakuOpen: boolean };
  onToggle: () => void;
  onOpenInput: () => void;
}) {
  const on = state.danmakuOpen;
  return (
    <div className="zq-dm-bar" data-testid="danmaku-bar" data-on={String(on)}>
      <div className="zq-dm-bar-box">
        <div className="zq-dm-layer zq-dm-pill" aria-hidden={!on}>
          <button type="button" className="zq-dm-prompt zq-hit" tabIndex={on ? 0 : -1} onClick={onOpenInput}>
            {DANMAKU_PROMPT}
          </button>
          <button
            type="button"
            className="zq-dm-switch zq-hit"
            aria-label="关闭弹幕"
            tabIndex={on ? 0 : -1}
            onClick={onToggle}
          >
            <ThemedAssetImage name="images/video_detail_vertical_dm_open.png" width={24} height={24} />
          </button>
        </div>
        <div className="zq-dm-layer" aria-hidden={on}>
          <span className="zq-dm-gap" />
          <button
            type="button"
            className="zq-dm-switch zq-dm-pill zq-hit"
            aria-label="开启弹幕"
            tabIndex={on ? -1 : 0}
            onClick={onToggle}
          >
            <ThemedAssetImage name="images/video_detail_vertical_dm_close.png" width={24} height={24} />
          </button>
        </div>
      </div>
    </div>
  );
});
