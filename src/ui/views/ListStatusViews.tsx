// The views of a paged list for each of its loading states.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ThemedAssetImage } from '../theme/AppResImage';
import { ProgressRing } from './LoadingIndicatorBox';
import { highlightColor } from './look';
import './views.css';

/** What the status views read of a list's paging controller. */
export interface PagingErrorSource {
  /** Set by the list's owner when a page fails to load. */
  readonly errorText: string;
}

export const ListLoadingView = observer(function ListLoadingView() {
  return (
    <div className="zq-list-status zq-list-loading">
      <ProgressRing size={30} stroke={1.5} color={highlightColor()} />
    </div>
  );
});

const StatusBlock = observer(function StatusBlock({
  message,
  kind,
  extra,
}: {
  message: string;
  /** The error's text sits nearer its picture than the empty list's. */
  kind: 'error' | 'empty';
  extra?: ReactNode;
}) {
  return (
    <div className="zq-list-status zq-list-block">
      <ThemedAssetImage name="images/empty_search.png" width={120} />
      <div className={`zq-list-status-text zq-list-status-text--${kind}`}>{message}</div>
      {extra ? <div className="zq-list-status-extra">{extra}</div> : null}
    </div>
  );
});

export const ListErrorView = observer(function ListErrorView({
  controller,
}: {
  controller: PagingErrorSource;
}) {
  return <StatusBlock message={controller.errorText} kind="error" />;
});

export function ListEmptyView({ message, extra }: { message: string; extra?: ReactNode }) {
  return <StatusBlock message={message} kind="empty" extra={extra} />;
}

export const ListLoadingMoreView = observer(function ListLoadingMoreView() {
  return <div className="zq-list-more">加载中...</div>;
});

export const ListLoadMoreErrorView = observer(function ListLoadMoreErrorView({
  controller,
}: {
  controller: PagingErrorSource;
}) {
  return <div className="zq-list-more zq-list-more--error">{controller.errorText}</div>;
});
