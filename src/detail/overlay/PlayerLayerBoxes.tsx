// The plain layers of the player stack: the clipped danmaku box, the outlined subtitle line and
// the cover that hides the picture until the player is ready.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { DanmakuLayer, type PlayerPageController } from '../../player';
import { ProgressRing } from '../../ui/views/LoadingIndicatorBox';

/** The danmaku view, clipped to the picture: 209 units high under 4 units in portrait. */
export const DanmakuLayerBox = observer(function DanmakuLayerBox({
  fullScreen,
  player,
}: {
  fullScreen: boolean;
  player: PlayerPageController;
}) {
  return (
    <div
      className={fullScreen ? 'zq-danmaku-box zq-danmaku-box--full' : 'zq-danmaku-box'}
      data-testid="danmaku-box"
    >
      <DanmakuLayer controller={player.danmaku} />
    </div>
  );
});

/** The current subtitle line, drawn once as an outline and once filled over it. */
export const SubtitleLayer = observer(function SubtitleLayer({
  fullScreen,
  player,
}: {
  fullScreen: boolean;
  player: PlayerPageController;
}) {
  const text = player.subtitleText;
  if (text === '') return null;
  return (
    <div className={fullScreen ? 'zq-subtitle zq-subtitle--full' : 'zq-subtitle'} data-testid="subtitle">
      <span className="zq-subtitle-outline" aria-hidden="true">
        {text}
      </span>
      <span className="zq-subtitle-fill">{text}</span>
    </div>
  );
});

/** Black over the picture with a white ring, until the player has reported ready. */
export const LoadingCover = observer(function LoadingCover({
  player,
  backButton,
}: {
  player: PlayerPageController;
  backButton: ReactNode;
}) {
  if (!player.cover || player.error) return null;
  return (
    <div
      className={player.fullScreen ? 'zq-loading-cover' : 'zq-loading-cover zq-loading-cover--inline'}
      data-testid="loading-cover"
    >
      <div className="zq-player-topbar">{backButton}</div>
      <div className="zq-loading-cover-ring">
        <ProgressRing size={24} stroke={1.5} color="#ffffff" />
      </div>
    </div>
  );
});
