// "/downloadTask" on screen: the unfinished rows with progress, status and size, and the bar of
// "全部开始"/"全部暂停", or of the selection in manage mode.
import { observer } from 'mobx-react-lite';
import { DownloadStatus, downloadStatusLabel } from '../downloadTask';
import type { DownloadSectionRow } from '../downloadStores';
import type { DownloadingController } from './downloadingController';
import { DownloadList, ProgressLine, TwoButtonBar } from './DownloadListFrame';
import { sectionTitle, taskProgressOf, taskSizeText } from './downloadLook';

/**
 * Draws on two sources: the row gives the title, player and status, while the plug-in's task
 * record gives progress and size. The two are joined by taskId, and a row without a record shows
 * an empty bar and 0.00B.
 */
const DownloadingRow = observer(function DownloadingRow({
  page,
  row,
}: {
  page: DownloadingController;
  row: DownloadSectionRow;
}) {
  const tasks = page.lists.tasks.list;
  const title = sectionTitle(row);
  // A row without a status is treated as undefined, so it is neither coloured as running nor
  // marked as failed.
  const status = row.status ?? DownloadStatus.undefined;
  return (
    <span className="zq-dl-texts">
      <span className="zq-dl-line zq-dl-title">{title}</span>
      <ProgressLine
        value={taskProgressOf(tasks, row.taskId)}
        running={status === DownloadStatus.running}
        label={`${title}的下载进度`}
      />
      <span className="zq-dl-status-line">
        <span
          className={`zq-dl-line zq-dl-note${status === DownloadStatus.failed ? ' zq-dl-note--failed' : ''}`}
        >
          {`${row.playerName ?? ''} | ${downloadStatusLabel(status)}`}
        </span>
        <span className="zq-dl-note zq-dl-size">{taskSizeText(tasks, row.taskId)}</span>
      </span>
    </span>
  );
});

/**
 * The start and pause bar is handed over as the idle bar, so DownloadList swaps it for the select
 * and delete bar in manage mode. Both of its buttons act on the whole list, whatever is selected.
 */
export const DownloadingPage = observer(function DownloadingPage({ page }: { page: DownloadingController }) {
  return (
    <DownloadList
      page={page}
      title="正在下载"
      emptyText="还没有正在下载影片~"
      renderEntry={(row) => <DownloadingRow page={page} row={row} />}
      onTap={(row) => page.tapRow(row)}
      entryClassName="zq-dl-row"
      onDeleteOne={(row) => void page.deleteOneTask(row)}
      onDeleteSelected={() => void page.deleteSelectedTasks()}
      idleBar={
        <TwoButtonBar
          left="全部开始"
          onLeft={() => void page.startAllTasks()}
          right="全部暂停"
          onRight={() => void page.pauseAllTasks()}
        />
      }
    />
  );
});
