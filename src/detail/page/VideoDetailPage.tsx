// The page of a title: the player stack on top, and under it the body (loading, error or tabs).
import { observer } from 'mobx-react-lite';
import type { PlayerPageController } from '../../player';
import { PlayerOverlayStack } from '../overlay/PlayerOverlayStack';
import type { VideoDetailController } from '../videoDetailController';
import { DetailPageBody } from './DetailPageBody';
import type { DetailPageParts } from './detailPageParts';
import './detailPage.css';

export const VideoDetailPage = observer(function VideoDetailPage({
  detail,
  player,
  parts,
}: {
  detail: VideoDetailController;
  player: PlayerPageController;
  parts: DetailPageParts;
}) {
  return (
    <main className="zq-detail-page" data-testid="video-detail-page" aria-label="视频详情">
      <div className="zq-detail-topbar" />
      <div className="zq-detail-frame">
        <DetailPageBody detail={detail} player={player} parts={parts} />
        <PlayerOverlayStack detail={detail} player={player} parts={parts} />
      </div>
    </main>
  );
});
