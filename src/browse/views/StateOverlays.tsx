// The spinner and the network error view that cover a whole tab while its first data loads or
// after it failed (the error view also stands in place of content that failed); a tap anywhere on
// the error view retries.
import { observer } from 'mobx-react-lite';
import { AppResImage } from '../../ui/theme/AppResImage';
import { ProgressRing } from '../../ui/views/LoadingIndicatorBox';
import { highlightColor } from '../../ui/views/look';
import './browse.css';

const NETWORK_RETRY_TEXT = '网络错误，请点击屏幕重试';

const LoadingOverlay = observer(function LoadingOverlay() {
  return (
    <div className="zq-state-overlay" role="status" aria-label="加载中">
      <ProgressRing size={30} stroke={1.5} color={highlightColor()} />
    </div>
  );
});

export const NetworkErrorOverlay = observer(function NetworkErrorOverlay({
  onRetry,
  inPlace = false,
}: {
  onRetry: () => void;
  /** In the flow of the content instead of over the whole tab. */
  inPlace?: boolean;
}) {
  return (
    <button
      type="button"
      className={inPlace ? 'zq-state-error-in-place' : 'zq-state-overlay zq-state-overlay-error'}
      onClick={onRetry}
    >
      <AppResImage name="images/network_error.png" width={120} />
      <span className="zq-state-error-text">{NETWORK_RETRY_TEXT}</span>
    </button>
  );
});

/** The spinner while a tab's data loads; once it is down, the error view if the load failed. */
export const TabStateOverlays = observer(function TabStateOverlays({
  loading,
  error,
  onRetry,
}: {
  loading: { readonly visible: boolean };
  error: { readonly visible: boolean };
  onRetry: () => void;
}) {
  if (loading.visible) return <LoadingOverlay />;
  return error.visible ? <NetworkErrorOverlay onRetry={onRetry} /> : null;
});
