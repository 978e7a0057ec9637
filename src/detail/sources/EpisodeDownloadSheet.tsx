// The episode download sheet: the current source's episodes two to a row with their download
// state, the order switch, "全部下载" and "查看下载列表" with the count of unfinished downloads.
import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import {
  type DownloadSectionRow,
  DownloadStatus,
  downloadTaskStatus,
  unfinishedDownloadCount,
} from '../../downloads';
import { closeRoute, showDialogRoute, type DialogHandle } from '../../ui/dialogs/dialogRoute';
import { useRouteEntry } from '../../ui/navigation/routeScope';
import { AppResImage } from '../../ui/theme/AppResImage';
import {
  type DownloadSheetServices,
  type DownloadSheetState,
  DownloadSheetController,
} from './downloadSheet';
import './sources.css';

/** The download rows as the downloads subsystem keeps them; the stamp is 0 before the first load. */
export interface DownloadRows {
  /**
   * Both StateMark and UnfinishedBadge search this list by the sheet's videoId and sourceCode, so
   * rows of other titles or sources may sit in it.
   */
  readonly list: readonly DownloadSectionRow[];
  readonly loadStamp: number;
}

/**
 * One object serves two users: DownloadSheetController takes the inherited creation, confirm and
 * toast, while the component itself calls rows and openDownloadTasks.
 */
export interface EpisodeDownloadSheetServices extends DownloadSheetServices {
  /**
   * Null is a valid answer: the marks and the badge then draw nothing, while the episode cells and
   * buttons keep working.
   */
  rows(): DownloadRows | null;
  /** "查看下载列表": the download tasks page over the detail page. */
  openDownloadTasks(): void;
}

/**
 * Maps a task status to its picture. -1 gives null, so no mark is drawn; a status matching none of
 * the tests ends at the error picture, so a newly added status would show as a failure until it is
 * listed here.
 */
function stateIcon(status: number): { name: string; width: number; height: number } | null {
  if (status === -1) return null;
  if (status === DownloadStatus.complete) return { name: 'images/download_yes.png', width: 10, height: 7.5 };
  // Paused and canceled tasks share the picture of a running one, and StateMark therefore labels
  // them "下载中" as well.
  if (
    status === DownloadStatus.enqueued ||
    status === DownloadStatus.running ||
    status === DownloadStatus.canceled ||
    status === DownloadStatus.paused
  ) {
    return { name: 'images/downloading.png', width: 8.5, height: 10 };
  }
  return { name: 'images/download_error.png', width: 10, height: 7.5 };
}

const StateMark = observer(function StateMark({
  rows,
  sheet,
  url,
}: {
  rows: DownloadRows | null;
  sheet: DownloadSheetController;
  url: string;
}) {
  // Before the first load the list cannot tell whether an episode has a task, so no mark is drawn
  // rather than one based on missing rows.
  if (!rows || rows.loadStamp === 0) return null;
  const status = downloadTaskStatus(rows.list, sheet.videoId, url, sheet.sourceCode);
  const icon = stateIcon(status);
  if (!icon) return null;
  // The failure label hangs on the picture's file name containing "error". Renaming
  // download_error.png without that word would make failed episodes read "下载中".
  const label =
    status === DownloadStatus.complete ? '已下载' : icon.name.includes('error') ? '下载失败' : '下载中';
  return (
    <span className="zq-download-mark" role="img" aria-label={label}>
      <AppResImage name={icon.name} width={icon.width} height={icon.height} />
    </span>
  );
});

const UnfinishedBadge = observer(function UnfinishedBadge({
  rows,
  sheet,
}: {
  rows: DownloadRows | null;
  sheet: DownloadSheetController;
}) {
  // Null rows count as zero, which hides the badge. From 10 on the badge shows two dots instead of
  // the number, so 9 shows "9" and 10 shows "··", while the aria-label still gives the exact
  // count.
  const n = rows ? unfinishedDownloadCount(rows.list, sheet.videoId, sheet.sourceCode) : 0;
  if (n === 0) return null;
  return (
    <span className="zq-download-badge" aria-label={`${n}个未完成`}>
      <span className="zq-download-badge-count">{n < 10 ? n : '··'}</span>
    </span>
  );
});

const EpisodeDownloadSheet = observer(function EpisodeDownloadSheet({
  sheet,
  services,
}: {
  sheet: DownloadSheetController;
  services: EpisodeDownloadSheetServices;
}) {
  const entry = useRouteEntry();
  const headingId = useId();
  const area = useRef<HTMLDivElement>(null);
  // Read during the observer's render and handed to the marks and the badge, so they all work from
  // the same rows object.
  const rows = services.rows();
  // A layout effect sets the position before the browser paints, so the list does not visibly
  // jump. It depends on the sheet alone: switching the order keeps the scroll position the user
  // has reached.
  useLayoutEffect(() => {
    // The scroll position is in design units; the area's width tells their size in pixels.
    const el = area.current;
    if (!el) return;
    // The design is 375 units wide. With an area 750 pixels wide the unit is 2; for current index
    // 5, initialScroll gives 64 * 4 / 2 = 128, which becomes 256 pixels. A width of 0 would give a
    // unit of 0, and the fallback of 1 below then applies.
    const unit = el.getBoundingClientRect().width / 375;
    el.scrollTop = sheet.scrollTop * (unit || 1);
  }, [sheet]);
  return (
    <section className="zq-download-sheet" role="dialog" aria-labelledby={headingId}>
      <div className="zq-download-header">
        <h2 id={headingId} className="zq-download-heading">
          全部剧集
        </h2>
        <button
          type="button"
          className="zq-download-sort"
          aria-label={sheet.descending ? '倒序' : '正序'}
          onClick={() => sheet.toggleSort()}
        >
          <AppResImage
            name={sheet.descending ? 'images/sort_desc.png' : 'images/sort_asc.png'}
            width={12}
            height={12}
          />
          <span className="zq-download-sort-text">{sheet.descending ? '倒序' : '正序'}</span>
        </button>
        <button
          type="button"
          className="zq-download-close zq-hit"
          aria-label="关闭"
          onClick={() => closeRoute(entry)}
        >
          <AppResImage name="images/v_info_x.png" width={10} height={10} />
        </button>
      </div>
      <div ref={area} className="zq-download-area">
        {sheet.list.map((episode, i) => {
          // Here i is the position in the list as displayed, which is what sheet.download expects.
          // toggleSort mirrors currentIndex together with the list, so the mark stays on the same
          // episode: in a list of 10, index 2 becomes 7. The key includes i, so two episodes with
          // the same url still get distinct keys.
          const current = i === sheet.currentIndex;
          return (
            <button
              key={`${i}-${episode.url}`}
              type="button"
              className="zq-download-cell"
              aria-current={current ? 'true' : undefined}
              onClick={() => void sheet.download(i)}
            >
              {current ? (
                <span className="zq-download-playing">
                  <AppResImage name="images/playing.png" width={11} height={9} />
                </span>
              ) : null}
              <span className="zq-download-name">{episode.name.trim()}</span>
              <StateMark rows={rows} sheet={sheet} url={episode.url} />
            </button>
          );
        })}
      </div>
      <div className="zq-sources-rule" />
      <div className="zq-download-bottom">
        <button type="button" className="zq-download-half" onClick={() => void sheet.downloadAll()}>
          <span className="zq-download-action">全部下载</span>
        </button>
        <span className="zq-download-split" />
        <button type="button" className="zq-download-half" onClick={() => services.openDownloadTasks()}>
          <span className="zq-download-tasks">
            <span className="zq-download-action">查看下载列表</span>
            <UnfinishedBadge rows={rows} sheet={sheet} />
          </span>
        </button>
      </div>
    </section>
  );
});

function DownloadSheetRoute({
  state,
  services,
}: {
  state: DownloadSheetState;
  services: EpisodeDownloadSheetServices;
}) {
  // The state initializer builds the controller once per opening. Building it in the render body
  // would reset the order and take the episode list anew on each render.
  const [sheet] = useState(() => new DownloadSheetController(state, services));
  return <EpisodeDownloadSheet sheet={sheet} services={services} />;
}

/** Opens the sheet over the tab area, leaving the player above it in view. */
export function openDownloadSheet(
  state: DownloadSheetState,
  services: EpisodeDownloadSheetServices,
): DialogHandle {
  return showDialogRoute(<DownloadSheetRoute state={state} services={services} />, {
    name: 'episodeDownloadSheet',
    kind: 'sheet',
    barrierColor: 'transparent',
  });
}
