// The app's error view of a page that could not load: a tap anywhere on it tries again.
import { observer } from 'mobx-react-lite';
import { highlightColor, textStyle } from './look';
import { ListEmptyView } from './ListStatusViews';

export const PAGE_ERROR_TEXT = '抱歉，网络出现错误~';
export const PAGE_RETRY_TEXT = '网络错误，请点击屏幕重试';

export const PageErrorView = observer(function PageErrorView({
  className,
  background,
  onRetry,
}: {
  className: string;
  background: string;
  onRetry: () => void;
}) {
  return (
    <button type="button" className={className} style={{ background }} onClick={onRetry}>
      <ListEmptyView
        message={PAGE_ERROR_TEXT}
        extra={<span style={textStyle(7, { color: highlightColor() })}>{PAGE_RETRY_TEXT}</span>}
      />
    </button>
  );
});
