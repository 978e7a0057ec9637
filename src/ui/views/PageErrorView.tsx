// The app's error view of a page that could not load: a tap anywhere on it tries again.
import { ListEmptyView } from './ListStatusViews';
import './views.css';

const PAGE_ERROR_TEXT = '抱歉，网络出现错误~';
const PAGE_RETRY_TEXT = '网络错误，请点击屏幕重试';

export function PageErrorView({
  className,
  background,
  onRetry,
}: {
  className: string;
  background: string;
  onRetry: () => void;
}) {
  return (
    <button type="button" className={`zq-page-error ${className}`} style={{ background }} onClick={onRetry}>
      <ListEmptyView
        message={PAGE_ERROR_TEXT}
        extra={<span className="zq-page-error-retry">{PAGE_RETRY_TEXT}</span>}
      />
    </button>
  );
}
