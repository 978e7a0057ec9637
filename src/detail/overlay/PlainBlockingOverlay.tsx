// The plain form of the blocking status overlays: the back control and the overlay's message on
// black. The page mounts the full overlays with their actions in its place where they exist.
import { observer } from 'mobx-react-lite';
import { fu, u } from '../../ui/screenUnits';
import type { BlockingOverlayKind } from './blockingOverlay';
import type { BlockingOverlayProps } from './playerStackParts';

function messageOf(kind: BlockingOverlayKind, loadErrorCode: number): string {
  switch (kind) {
    case 'loadFailed':
      return loadErrorCode === 404 ? '抱歉，该视频已下架' : '抱歉，网络出现问题';
    case 'trialEnded':
      return '试看结束';
    case 'permissionDenied':
      return '暂无观看权限';
    case 'playbackFailed':
      return '加载失败，请尝试更换播放源';
  }
}

export const PlainBlockingOverlay = observer(function PlainBlockingOverlay({
  kind,
  detail,
  backButton,
}: BlockingOverlayProps) {
  return (
    <div className="zq-loading-cover">
      <div className="zq-player-topbar" style={{ height: u(40), paddingLeft: u(16) }}>
        {backButton}
      </div>
      <div className="zq-loading-cover-ring">
        <p style={{ color: '#fff', fontSize: fu(14), margin: 0 }}>
          {messageOf(kind, detail.state.loadErrorCode)}
        </p>
      </div>
    </div>
  );
});
