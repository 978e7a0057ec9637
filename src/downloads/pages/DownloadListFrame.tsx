// The frame of the download pages: the app bar with "管理", a pull-to-refresh list or the empty
// view, and the bar under the list; and the small parts their rows share.
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { currentTheme } from '../../ui/theme/theme';
import { AppResImage, ThemedAssetImage } from '../../ui/theme/AppResImage';
import { SharedAppBar } from '../../ui/views/SharedAppBar';
import { highlightColor, secondaryTextColor, textColor, textStyle } from '../../ui/views/look';
import './downloadPages.css';

const PULL_TEXTS = {
  pullingText: '下拉刷新',
  canReleaseText: '释放立即刷新',
  refreshingText: '加载中…',
  completeText: '刷新完成',
} as const;

export interface DownloadListFrameProps {
  title: string;
  onManage: () => void;
  empty: boolean;
  emptyText: string;
  /** Pulling starts the reloads; the indicator ends at once. */
  onRefresh: () => void;
  children: ReactNode;
  bottomBar: ReactNode;
}

export const DownloadListFrame = observer(function DownloadListFrame({
  title,
  onManage,
  empty,
  emptyText,
  onRefresh,
  children,
  bottomBar,
}: DownloadListFrameProps) {
  return (
    <div className="zq-dl-page" style={{ background: currentTheme().colors.pageBackground }}>
      <SharedAppBar title={title} rightText="管理" onRightTap={onManage} />
      <main className="zq-dl-body">
        {empty ? (
          <div className="zq-dl-empty">
            <ThemedAssetImage name="images/empty_search.png" width={120} />
            <p className="zq-dl-empty-text" style={textStyle(7, { color: secondaryTextColor(40) })}>
              {emptyText}
            </p>
          </div>
        ) : (
          <div className="zq-dl-scroll" aria-label={title} tabIndex={0}>
            <PullToRefresh
              onRefresh={async () => {
                setTimeout(onRefresh, 0);
              }}
              {...PULL_TEXTS}
            >
              {children}
            </PullToRefresh>
          </div>
        )}
      </main>
      {bottomBar}
    </div>
  );
});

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
    <div className="zq-dl-bar" style={{ background: currentTheme().colors.surface }}>
      <button type="button" className="zq-dl-bar-button" onClick={onLeft} style={textStyle(7)}>
        {left}
      </button>
      <span className="zq-dl-bar-line" style={{ background: textColor(12) }} />
      <button
        type="button"
        className="zq-dl-bar-button"
        onClick={onRight}
        aria-disabled={rightDimmed || undefined}
        style={textStyle(7, { color: rightDimmed ? textColor(30) : textColor() })}
      >
        {right}
      </button>
    </div>
  );
});

/** The manage bar: "全选"/"反选" and "删除", dimmed while nothing is selected. */
export function ManageBar({
  selectAllText,
  onSelectAll,
  hasSelection,
  onDelete,
}: {
  selectAllText: string;
  onSelectAll: () => void;
  hasSelection: boolean;
  onDelete: () => void;
}) {
  return (
    <TwoButtonBar
      left={selectAllText}
      onLeft={onSelectAll}
      right="删除"
      onRight={onDelete}
      rightDimmed={!hasSelection}
    />
  );
}

/** The check mark of a row in manage mode. */
export function CheckMark({ selected }: { selected: boolean }) {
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
      style={{ background: textColor(5) }}
    >
      <div
        className="zq-dl-progress-fill"
        style={{ width: `${value * 100}%`, background: running ? highlightColor() : textColor(10) }}
      />
    </div>
  );
});
