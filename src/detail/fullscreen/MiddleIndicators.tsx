// What the full-screen layer shows in the middle of the picture: the seek preview or the
// buffering lines, and the player's short message.
import { observer } from 'mobx-react-lite';
import { playTimeText, type PlayerPageController } from '../../player';
import { dragTarget } from '../overlay/timeLabels';
import type { VideoDetailController } from '../videoDetailController';

/** The player's short message ("已为您跳过片头", "即将为您跳过片尾") in the middle of the picture. */
export const LargePlayerMessageBox = observer(function LargePlayerMessageBox({
  detail,
}: {
  detail: VideoDetailController;
}) {
  const s = detail.state;
  if (!s.noticeShown) return null;
  return (
    <div className="zq-fs-centre">
      <span role="status" data-testid="player-message" className="zq-fs-message">
        {s.noticeText}
      </span>
    </div>
  );
});

/** The seek preview while a drag is on; otherwise the buffering lines while buffering mid-play. */
export const MiddleIndicator = observer(function MiddleIndicator({ page }: { page: PlayerPageController }) {
  const target = dragTarget(page);
  if (target !== null) {
    return (
      <div className="zq-fs-centre">
        <div data-testid="seek-preview" className="zq-fs-seek">
          {playTimeText(target)}/{playTimeText(page.duration)}
        </div>
      </div>
    );
  }
  if (page.loading && page.position !== 0 && page.loadingPercent < 100) {
    return (
      <div className="zq-fs-centre" data-testid="buffering" role="status">
        <span className="zq-fs-buffering-percent">{page.loadingPercent}%</span>
        <span className="zq-fs-buffering-text">正在缓冲中...</span>
      </div>
    );
  }
  return null;
});
