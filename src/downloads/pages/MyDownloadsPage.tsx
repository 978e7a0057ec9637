// "/download" on screen: the downloading group and the downloaded titles, each with its poster.
import { observer } from 'mobx-react-lite';
import { themedAssetImage } from '../../ui/theme/AppResImage';
import { NetworkImage } from '../../ui/views/NetworkImage';
import { DownloadStatus } from '../downloadTask';
import { DownloadList } from './DownloadListFrame';
import { badgeText, cachedText, groupStatusLabel } from './downloadLook';
import {
  type DownloadedVideoEntry,
  type DownloadGroupEntry,
  type DownloadingGroupEntry,
  MyDownloadsController,
} from './myDownloadsController';

/**
 * Only a pause changes the icon; a failed group keeps the downloading icon and is told apart by
 * its label. The badge is cut to two dots from 10 on, but its aria-label keeps the real count, so
 * 12 rows show "··" and read as "12个".
 */
function DownloadingEntryBody({ entry }: { entry: DownloadingGroupEntry }) {
  // One row stands for the group: its poster and names are shown, while the status and the badge
  // cover all unfinished rows.
  const { newest } = entry;
  return (
    <>
      <span className="zq-dl-poster">
        <NetworkImage url={newest.videoImage ?? ''} lazy />
        <span className="zq-dl-poster-cover">
          {themedAssetImage(
            entry.status === DownloadStatus.paused
              ? 'images/mine_download_pause.png'
              : 'images/mine_downloading.png',
            16,
            16,
          )}
          <span className="zq-dl-status-label">{groupStatusLabel(entry.status)}</span>
        </span>
      </span>
      <span className="zq-dl-group-texts">
        <span className="zq-dl-group-title">
          <span className="zq-dl-title">正在下载</span>
          <span className="zq-dl-badge" aria-label={`${entry.unfinished.length}个`}>
            {badgeText(entry.unfinished.length)}
          </span>
        </span>
        <span className="zq-dl-line zq-dl-note">
          {`${newest.videoName ?? ''}${newest.sectionName ?? ''}等视频`}
        </span>
      </span>
    </>
  );
}

/**
 * The second line is worked out from the finished rows, not stored with the video: cachedText
 * counts them and adds up their totals, taking a missing total as 0. Without finished rows it
 * reads "已缓存0集 0KB".
 */
function VideoEntryBody({ entry }: { entry: DownloadedVideoEntry }) {
  return (
    <>
      <span className="zq-dl-poster">
        <NetworkImage url={entry.video.videoImage ?? ''} lazy />
      </span>
      <span className="zq-dl-group-texts">
        <span className="zq-dl-line zq-dl-title">{entry.video.videoName ?? ''}</span>
        <span className="zq-dl-line zq-dl-note">{cachedText(entry.finished)}</span>
      </span>
    </>
  );
}

/**
 * The kind field narrows the entry to the type each body needs. These three functions are not
 * observers themselves, so they draw again when DownloadList renders and passes them an entry.
 */
function GroupEntry({ entry }: { entry: DownloadGroupEntry }) {
  return (
    <span className="zq-dl-group-body">
      {entry.kind === 'downloading' ? (
        <DownloadingEntryBody entry={entry} />
      ) : (
        <VideoEntryBody entry={entry} />
      )}
    </span>
  );
}

/**
 * Two kinds of entry share one list here, so a tap or a deletion passes the whole entry to the
 * controller, not a row. Without an idle bar, the divider and the bar under it show only in manage
 * mode.
 */
export const MyDownloadsPage = observer(function MyDownloadsPage({ page }: { page: MyDownloadsController }) {
  return (
    <DownloadList
      page={page}
      title="我的下载"
      emptyText="您还没有下载影片~"
      renderEntry={(entry) => <GroupEntry entry={entry} />}
      onTap={(entry) => page.tapEntry(entry)}
      entryClassName="zq-dl-group"
      onDeleteOne={(entry) => void page.deleteOneGroup(entry)}
      onDeleteSelected={() => void page.deleteSelectedGroups()}
      manageDivider
    />
  );
});
