// A paged list on the screen: its own scroll box with pull-to-refresh, the rows its owner draws,
// and the view of the list's state under them. Reaching the end of the box asks for the next
// page; an error is tapped to ask for its page again, and a pull starts over. A long list of rows
// is drawn windowed: only the chunks of rows near the view are in the page.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import {
  ListEmptyView,
  ListErrorView,
  ListLoadingMoreView,
  ListLoadingView,
} from '../../ui/views/ListStatusViews';
import { textStyle } from '../../ui/views/look';
import { PullRefresh } from '../../ui/views/PullRefresh';
import { u } from '../../ui/screenUnits';
import type { PagedListController } from '../paging/pagedListController';
import { WindowedChunks } from './WindowedChunks';
import './browse.css';

/** How near the end of the box (in px) the next page is asked for. */
const PRELOAD_DISTANCE_PX = 400;
export const PULL_DISTANCE = 40;

export interface PagedListViewProps<T> {
  list: PagedListController<T>;
  /**
   * Draws the rows; they sit between `header` and the state view. A windowed list calls it for
   * each chunk of rows, with the index of the chunk's first row in the list.
   */
  renderItems: (items: readonly T[], offset: number) => ReactNode;
  /** Rows that stand one under the other, each whole in itself: drawn only near the view. */
  windowed?: boolean;
  emptyText: string;
  emptyExtra?: ReactNode;
  header?: ReactNode;
  footer?: ReactNode;
  /** Pull-to-refresh; the list starts over at page 1 unless the owner says otherwise. */
  onRefresh?: () => void;
  /** Every scroll, with the offset in px. */
  onScrollOffset?: (offset: number, box: HTMLDivElement) => void;
  /** Hands the scroll box to the owner (for its back-to-top button). */
  boxRef?: (box: HTMLDivElement | null) => void;
  /** Drawn over the list, outside the scroll box. */
  overlay?: ReactNode;
  className?: string;
  label?: string;
}

const StateView = observer(function StateView({
  list,
  emptyText,
  emptyExtra,
}: Pick<PagedListViewProps<unknown>, 'list' | 'emptyText' | 'emptyExtra'>) {
  switch (list.status) {
    case 'loadingFirst':
      return <ListLoadingView />;
    case 'firstError':
      return (
        <button type="button" className="zq-list-error-retry" onClick={() => list.retry()}>
          <ListErrorView controller={{ errorText: list.error ?? '' }} />
        </button>
      );
    case 'empty':
      return <ListEmptyView message={emptyText} extra={emptyExtra} />;
    case 'loadingMore':
      return <ListLoadingMoreView />;
    case 'nextError':
      return (
        <button
          type="button"
          className="zq-list-retry"
          onClick={() => list.retry()}
          style={textStyle(11, { padding: `${u(16)} 0`, minHeight: 44 })}
        >
          {list.error}
        </button>
      );
    case 'ended':
      return null;
  }
});

export const PagedListView = observer(function PagedListView<T>({
  list,
  renderItems,
  emptyText,
  emptyExtra,
  header,
  footer,
  onRefresh,
  onScrollOffset,
  boxRef,
  overlay,
  className,
  label,
  windowed = false,
}: PagedListViewProps<T>) {
  const box = useRef<HTMLDivElement | null>(null);
  const status = list.status;
  const count = list.items?.length ?? 0;

  const askWhenNearEnd = useCallback(() => {
    const element = box.current;
    if (!element || (list.status !== 'loadingFirst' && list.status !== 'loadingMore')) return;
    // A box that is not laid out (a hidden tab) asks nothing until it is shown.
    if (element.clientHeight === 0) return;
    const left = element.scrollHeight - element.scrollTop - element.clientHeight;
    if (left <= PRELOAD_DISTANCE_PX) list.requestNextPage();
  }, [list]);

  // After each page the end may still be in view: ask on until it is not.
  useEffect(() => askWhenNearEnd(), [askWhenNearEnd, status, count]);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => askWhenNearEnd());
    observer.observe(element);
    return () => observer.disconnect();
  }, [askWhenNearEnd]);
  // The end coming near is told by an observer, after layout: a scroll handler that measured the
  // box would make the browser lay out the page again on every scroll event. The observer is made
  // anew with each page, as it tells only changes: rows added and the end scrolled back into view
  // within one frame would otherwise pass unseen, and the list would stop.
  const end = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const element = box.current;
    if (!element || !end.current || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) askWhenNearEnd();
      },
      { root: element, rootMargin: `0px 0px ${PRELOAD_DISTANCE_PX}px 0px` },
    );
    observer.observe(end.current);
    return () => observer.disconnect();
  }, [askWhenNearEnd, status, count]);

  const setBox = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      boxRef?.(element);
    },
    [boxRef],
  );

  return (
    <div className={['zq-paged-list', className].filter(Boolean).join(' ')}>
      <div
        ref={setBox}
        className="zq-paged-list-box"
        aria-label={label}
        aria-busy={status === 'loadingFirst' || undefined}
        // A list of rows without controls still scrolls by keyboard.
        tabIndex={0}
        onScroll={
          onScrollOffset && ((event) => onScrollOffset(event.currentTarget.scrollTop, event.currentTarget))
        }
      >
        <PullRefresh
          threshold={PULL_DISTANCE}
          onRefresh={async () => {
            // The indicator closes at once; the rows change when the answers come.
            (onRefresh ?? (() => list.refresh()))();
          }}
        >
          {header}
          {list.items === null || list.items.length === 0 ? null : windowed ? (
            <WindowedChunks items={list.items} box={box} render={renderItems} />
          ) : (
            renderItems(list.items, 0)
          )}
          <div ref={end} className="zq-paged-list-end" />
          <StateView list={list} emptyText={emptyText} emptyExtra={emptyExtra} />
          {footer}
        </PullRefresh>
      </div>
      {overlay}
    </div>
  );
}) as <T>(props: PagedListViewProps<T>) => React.ReactElement;
