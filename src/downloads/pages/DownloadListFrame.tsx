// The frame of the download pages: the app bar with "管理", a pull-to-refresh list of swipe rows
// or the empty view, and the bar under the list; and the small parts their rows share.
import { PullRefresh } from '../../ui/views/PullRefresh';
import { observer } from 'mobx-react-lite';
import { Fragment, type ReactElement, type ReactNode, useState } from 'react';
import { SwipeRow, SwipeRowGroup } from '../../browse';
import { AppResImage, ThemedAssetImage } from '../../ui/theme/AppResImage';
import { SharedAppBar } from '../../ui/views/SharedAppBar';
import type { DownloadListPage } from './downloadListPage';
import './downloadPages.css';

const PULL_TEXTS = {
  pullingText: '下拉刷新',
  canReleaseText: '释放立即刷新',
  refreshingText: '加载中…',
  completeText: '刷新完成',
} as const;

export interface DownloadListProps<Entry> {
  page: DownloadListPage<Entry>;
  title: string;
  emptyText: string;
  /** What an entry shows beside its check mark. */
  renderEntry: (entry: Entry) => ReactNode;
  /** A tap on an entry (in manage mode the page selects it). */
  onTap: (entry: Entry) => void;
  /** "zq-dl-row" for the episode rows, "zq-dl-group" for the entries of my downloads. */
  entryClassName: string;
  /** A thin line under each entry. */
  entryDivider?: boolean;
  /** The swipe action of an entry outside manage mode. */
  onDeleteOne: (entry: Entry) => void;
  /** "删除" of the manage bar. */
  onDeleteSelected: () => void;
  /** The bar under the list outside manage mode, when the page has one. */
  idleBar?: ReactNode;
  /** A line between the list and the manage bar. */
  manageDivider?: boolean;
}

function DownloadListView<Entry>({
  page,
  title,
  emptyText,
  renderEntry,
  onTap,
  entryClassName,
  entryDivider = false,
  onDeleteOne,
  onDeleteSelected,
  idleBar = null,
  manageDivider = false,
}: DownloadListProps<Entry>) {
  const [group] = useState(() => new SwipeRowGroup());
  const entries = page.entries;
  return (
    <div className="zq-dl-page">
      <SharedAppBar title={title} rightText="管理" onRightTap={() => page.toggleManageMode()} />
      <main className="zq-dl-body">
        {entries.length === 0 ? (
          <div className="zq-dl-empty">
            <ThemedAssetImage name="images/empty_search.png" width={120} />
            <p className="zq-dl-empty-text">{emptyText}</p>
          </div>
        ) : (
          <div className="zq-dl-scroll" aria-label={title} tabIndex={0}>
            <PullRefresh
              onRefresh={async () => {
                // The indicator ends at once; the rows change when the lists come.
                setTimeout(() => page.reloadDownloadLists(), 0);
              }}
              {...PULL_TEXTS}
            >
              {entries.map((entry) => {
                const key = page.keyOf(entry);
                const selected = page.isSelected(entry);
                const shown = (
                  <>
                    <button
                      type="button"
                      className={entryClassName}
                      onClick={() => onTap(entry)}
                      aria-pressed={page.manageMode ? selected : undefined}
                      data-entry={key}
                    >
                      {page.manageMode ? <CheckMark selected={selected} /> : null}
                      {renderEntry(entry)}
                    </button>
                    {entryDivider ? <div className="zq-dl-row-divider" /> : null}
                  </>
                );
                return page.manageMode ? (
                  <Fragment key={key}>{shown}</Fragment>
                ) : (
                  <SwipeRow key={key} group={group} actionText="删除" onAction={() => onDeleteOne(entry)}>
                    {shown}
                  </SwipeRow>
                );
              })}
            </PullRefresh>
          </div>
        )}
      </main>
      {page.manageMode ? (
        <>
          {manageDivider ? <div className="zq-dl-divider" /> : null}
          <TwoButtonBar
            left={page.selectAllText}
            onLeft={() => page.toggleSelectAll()}
            right="删除"
            onRight={onDeleteSelected}
            rightDimmed={!page.hasSelection}
          />
        </>
      ) : (
        idleBar
      )}
    </div>
  );
}

/** A download page: the app bar with "管理", its entries or the empty view, and its bars. */
export const DownloadList = observer(DownloadListView) as <Entry>(
  props: DownloadListProps<Entry>,
) => ReactElement;

/** Two equal text buttons with a thin line between them. */
export const TwoButtonBar = observer(function TwoButtonBar({
  left,
  onLeft,
  right,
  onRight,
  rightDimmed = false,
}: {
  left: string;
  onLeft: () => void;
  right: string;
  onRight: () => void;
  rightDimmed?: boolean;
}) {
  return (
    <div className="zq-dl-bar">
      <button type="button" className="zq-dl-bar-button" onClick={onLeft}>
        {left}
      </button>
      <span className="zq-dl-bar-line" />
      <button
        type="button"
        className="zq-dl-bar-button"
        onClick={onRight}
        aria-disabled={rightDimmed || undefined}
      >
        {right}
      </button>
    </div>
  );
});

/** The check mark of a row in manage mode. */
function CheckMark({ selected }: { selected: boolean }) {
  return (
    <AppResImage
      className="zq-dl-check"
      name={selected ? 'images/list_choose.png' : 'images/list_unchoose.png'}
      width={20}
      height={20}
    />
  );
}

/** The thin progress bar: the primary colour while running, a faint fill otherwise. */
export const ProgressLine = observer(function ProgressLine({
  value,
  running,
  label,
}: {
  value: number;
  running: boolean;
  label: string;
}) {
  return (
    <div
      className="zq-dl-progress"
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <div
        className={`zq-dl-progress-fill${running ? ' zq-dl-progress-fill--running' : ''}`}
        style={{ width: `${value * 100}%` }}
      />
    </div>
  );
});
