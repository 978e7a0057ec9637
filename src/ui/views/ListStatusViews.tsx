// The views of a paged list for each of its loading states.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ThemedAssetImage } from '../theme/AppResImage';
import { u } from '../screenUnits';
import { ProgressRing } from './LoadingIndicatorBox';
import { highlightColor, secondaryTextColor, textStyle } from './look';
import './views.css';

/** What the status views read of a list's paging controller. */
export interface PagingErrorSource {
  /** Set by the list's owner when a page fails to load. */
  readonly errorText: string;
}

export const ListLoadingView = observer(function ListLoadingView() {
  return (
    <div className="zq-list-status zq-list-loading" style={{ paddingBottom: u(80) }}>
      <ProgressRing size={30} stroke={1.5} color={highlightColor()} />
    </div>
  );
});

const StatusBlock = observer(function StatusBlock({
  message,
  gap,
  extra,
}: {
  message: string;
  gap: number;
  extra?: ReactNode;
}) {
  return (
    <div className="zq-list-status zq-list-block" style={{ height: u(160), marginBottom: u(80) }}>
      <ThemedAssetImage name="images/empty_search.png" width={120} />
      <div
        className="zq-list-status-text"
        style={textStyle(11, { color: secondaryTextColor(40), marginTop: u(gap) })}
      >
        {message}
      </div>
      {extra ? <div style={{ marginTop: u(8) }}>{extra}</div> : null}
    </div>
  );
});

export const ListErrorView = observer(function ListErrorView({
  controller,
}: {
  controller: PagingErrorSource;
}) {
  return <StatusBlock message={controller.errorText} gap={16} />;
});

export function ListEmptyView({ message, extra }: { message: string; extra?: ReactNode }) {
  return <StatusBlock message={message} gap={24} extra={extra} />;
}

export const ListLoadingMoreView = observer(function ListLoadingMoreView() {
  return (
    <div className="zq-list-more" style={textStyle(11, { padding: `${u(16)} 0` })}>
      加载中...
    </div>
  );
});

export const ListLoadMoreErrorView = observer(function ListLoadMoreErrorView({
  controller,
}: {
  controller: PagingErrorSource;
}) {
  return (
    <div className="zq-list-more" style={textStyle(11, { paddingTop: u(16) })}>
      {controller.errorText}
    </div>
  );
});
