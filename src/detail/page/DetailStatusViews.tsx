// The two states of the area under the player before the title's tabs show: loading, and the
// error view that tries again on a tap anywhere.
import { ThemedAssetImage } from '../../ui/theme/AppResImage';
import { ProgressRing } from '../../ui/views/LoadingIndicatorBox';

const DETAIL_LOADING_TEXT = '正在全力加载';

export function DetailLoadingView() {
  return (
    <div className="zq-detail-loading" role="status" aria-live="polite">
      <ProgressRing size={20} stroke={1.5} color="var(--app-highlight)" />
      <span className="zq-detail-loading-text">{DETAIL_LOADING_TEXT}</span>
    </div>
  );
}

export function DetailErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <button type="button" className="zq-detail-error" data-testid="detail-error" onClick={onRetry}>
      <ThemedAssetImage name="images/network_error.png" width={140} />
      <span className="zq-detail-error-text">{message}</span>
    </button>
  );
}
