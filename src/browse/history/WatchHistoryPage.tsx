// "/history": the titles the user watched, newest first, with the time watched and left. A swipe
// removes one, "清空" removes them all after a confirmation.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { DatabaseAbsence } from '../../data/db/databaseStatus';
import { historyRowOf } from '../../data/history/historyEntry';
import { formatPlayDuration, remainingText } from '../../foundation/playDuration';
import { ROUTE } from '../../foundation/routes';
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import { showNoticeDialog } from '../../ui/dialogs/NoticeDialog';
import { textStyle, secondaryTextColor } from '../../ui/views/look';
import { LandscapeRow } from '../lists/LandscapeRow';
import { ListPage } from '../lists/ListPage';
import type { ListPageServices } from '../lists/listPageServices';
import { SwipeRow, SwipeRowGroup } from '../lists/SwipeRow';
import type { WatchHistoryPageController } from './watchHistoryPageController';

const HISTORY_EMPTY_TEXT = '您还没有观看过影片~';
/** In place of the empty list's text while the device's history cannot be read in this tab. */
const HISTORY_ABSENT_TEXT: Readonly<Record<DatabaseAbsence, string>> = {
  elsewhere: '应用已在其他窗口打开，此窗口不记录观看历史',
  unavailable: '本地存储不可用，暂时无法查看观看记录',
};
const HISTORY_CLEAR_QUESTION = '确定要清空观看历史吗';

export const WatchHistoryPage = observer(function WatchHistoryPage({
  page,
  services,
}: {
  page: WatchHistoryPageController;
  services: ListPageServices;
}) {
  // Kept in state so that each render hands the rows the same group.
  const [rows] = useState(() => new SwipeRowGroup());
  const placeholder = services.landscapePlaceholder();
  // Null means the history can be read here. Otherwise the value picks the text shown in place of
  // the usual empty one, so an unreadable history isn't reported as one with nothing watched.
  const absence = services.localHistoryAbsence();
  // Uses its own dialog instead of the confirmClear shared by other list pages, because here the
  // question closes whatever the outcome.
  const confirmClear = () => {
    const dialog = showNoticeDialog(HISTORY_CLEAR_QUESTION, {
      confirmText: '清空',
      cancelText: '再想想',
      // Runs on a later tap, when the dialog constant has been assigned; a call during
      // showNoticeDialog itself would find it unset and throw. The question closes before the
      // clearing starts, and the result isn't awaited.
      onConfirm: () => {
        dialog.close();
        void page.clearAll();
      },
    });
  };
  return (
    <ListPage
      title="观看历史"
      rightText="清空"
      onRightTap={confirmClear}
      list={page.history.list}
      emptyText={absence === null ? HISTORY_EMPTY_TEXT : HISTORY_ABSENT_TEXT[absence]}
      renderItems={(items) =>
        items.map((entry) => {
          // The list keeps only rows that read.
          const row = historyRowOf(entry);
          // The reading can give null by its type, so such an entry draws nothing and the code
          // below may rely on the row.
          if (row === null) return null;
          // The title's id does three jobs: it is the key, it names the row to delete and it opens
          // the title. The strip on the picture shows the time watched and the last line the time
          // left, so 0 of 3,723,000 ms gives "00:00" and "剩余1:02:03". Trimming keeps a row without
          // an episode name from ending in a space.
          return (
            <SwipeRow
              key={row.id}
              group={rows}
              actionText="删除"
              onAction={() => void page.deleteEntry(row.id)}
            >
              <LandscapeRow
                picture={row.videoImage}
                stripText={formatPlayDuration(row.watchTime)}
                placeholder={placeholder}
                onOpen={() => services.openRoute(ROUTE.videoDetail, new VideoDetailArgs(row.id, 0))}
              >
                <span className="zq-two-lines" style={textStyle(7)}>
                  {`${row.videoName} ${row.videoSelectionName}`.trim()}
                </span>
                <span style={textStyle(11, { color: secondaryTextColor(60) })}>
                  {remainingText(row.watchTime, row.totalTime)}
                </span>
              </LandscapeRow>
            </SwipeRow>
          );
        })
      }
    />
  );
});
