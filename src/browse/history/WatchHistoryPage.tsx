// "/history": the titles the user watched, newest first, with the time watched and left. A swipe
// removes one, "清空" removes them all after a confirmation.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { ItemMap } from '../../foundation/itemMap';
import { showNoticeDialog } from '../../ui/dialogs/NoticeDialog';
import { useController } from '../../ui/navigation/routeScope';
import { textStyle, secondaryTextColor } from '../../ui/views/look';
import { fieldText } from '../views/cardText';
import { openTitle } from '../views/openTitle';
import { LandscapeRow } from '../lists/LandscapeRow';
import { ListPage } from '../lists/ListPage';
import type { ListPageServices } from '../lists/listPageServices';
import { SwipeRow, SwipeRowGroup } from '../lists/SwipeRow';
import { formatPlayDuration, remainingText } from './formatPlayDuration';
import { WatchHistoryPageController } from './watchHistoryPageController';

export const HISTORY_EMPTY_TEXT = '您还没有观看过影片~';
export const HISTORY_CLEAR_QUESTION = '确定要清空观看历史吗';

/** A whole number of the entry, or NaN when it is not one. */
function millis(entry: ItemMap, key: string): number {
  const value = entry[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : Number.NaN;
}

function videoIdOf(entry: ItemMap): number | null {
  const id = entry.vod_id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

export const WatchHistoryPage = observer(function WatchHistoryPage({
  services,
}: {
  services: ListPageServices;
}) {
  const page = useController(WatchHistoryPageController);
  const [rows] = useState(() => new SwipeRowGroup());
  const placeholder = services.landscapePlaceholder();
  const confirmClear = () => {
    const dialog = showNoticeDialog(HISTORY_CLEAR_QUESTION, {
      confirmText: '清空',
      cancelText: '再想想',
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
      emptyText={HISTORY_EMPTY_TEXT}
      renderItems={(items) =>
        items.map((entry, i) => {
          const id = videoIdOf(entry);
          const watched = millis(entry, 'watch_time');
          const name = [fieldText(entry, 'vod_name'), fieldText(entry, 'video_section_name')].join(' ');
          return (
            <SwipeRow
              key={id ?? `row-${i}`}
              group={rows}
              actionText="删除"
              onAction={() => id !== null && void page.deleteEntry(id)}
            >
              <LandscapeRow
                entry={entry}
                stripText={formatPlayDuration(watched)}
                placeholder={placeholder}
                onOpen={() => openTitle(services.openRoute, entry)}
              >
                <span className="zq-two-lines" style={textStyle(7)}>
                  {name.trim()}
                </span>
                <span style={textStyle(11, { color: secondaryTextColor(60) })}>
                  {remainingText(watched, millis(entry, 'total_time'))}
                </span>
              </LandscapeRow>
            </SwipeRow>
          );
        })
      }
    />
  );
});
