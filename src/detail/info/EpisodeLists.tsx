// The episode strip "选集" of the video tab and the full grid "全部剧集" opened from it. Both mark
// the playing, locked and downloaded episodes by the same rules.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { stripDashes } from '../../browse';
import type { Episode } from '../../data/title/titleDetail';
import { AppResImage } from '../../ui/theme/AppResImage';
import { isEpisodeLocked, requestEpisode } from '../episodeLock';
import type { VideoDetailController } from '../videoDetailController';
import { EpisodeGridState, episodeCellLook, gridScrollOffset, onGridEpisodeTapped } from './episodeGrid';
import { CloseControl } from './VideoInfoHeader';
import { openTabAreaSheet } from './tabAreaSheet';
import type { EpisodeStripScroller } from './stripScroller';
import './info.css';

/** What the episode lists need beyond the detail controller. */
export interface EpisodeListPorts {
  /** The step that offers what a locked episode needs (purchase, membership or login). */
  askForPlayPermission(detail: VideoDetailController): void;
  /** Whether the episode was downloaded in full from this source; observable. */
  isEpisodeDownloaded(videoId: number, url: string, sourceCode: string): boolean;
  /** The tab area's height now, in px. */
  tabAreaHeight(): number;
}

/** A mark's size in design units, and its class, which places it in the cell. */
interface MarkPlace {
  width: number;
  height: number;
  place: 'playing' | 'lock' | 'download';
}

/** The cells of the strip and of the grid; their sizes are in the stylesheet. */
interface CellGeometry {
  kind: 'strip' | 'grid';
  playing: MarkPlace;
  lock: MarkPlace;
  download: MarkPlace;
}

const STRIP_CELL: CellGeometry = {
  kind: 'strip',
  playing: { width: 11, height: 9, place: 'playing' },
  lock: { width: 14, height: 14, place: 'lock' },
  download: { width: 8, height: 6, place: 'download' },
};

const GRID_CELL: CellGeometry = {
  kind: 'grid',
  playing: { width: 11, height: 9, place: 'playing' },
  lock: { width: 16, height: 16, place: 'lock' },
  download: { width: 10, height: 7.5, place: 'download' },
};

function Mark({ name, place }: { name: string; place: MarkPlace }) {
  return (
    <AppResImage
      name={name}
      width={place.width}
      height={place.height}
      className={`zq-episode-mark zq-episode-mark--${place.place}`}
    />
  );
}

const DownloadedMark = observer(function DownloadedMark({
  ports,
  videoId,
  url,
  sourceCode,
  place,
}: {
  ports: EpisodeListPorts;
  videoId: number;
  url: string;
  sourceCode: string;
  place: MarkPlace;
}) {
  if (!ports.isEpisodeDownloaded(videoId, url, sourceCode)) return null;
  return <Mark name="images/download_yes.png" place={place} />;
});

function EpisodeCell({
  episode,
  current,
  locked,
  geometry,
  download,
  onTap,
}: {
  episode: Episode;
  current: boolean;
  locked: boolean;
  geometry: CellGeometry;
  download: React.ReactNode;
  onTap: () => void;
}) {
  const look = episodeCellLook(current, locked, false);
  return (
    <button
      type="button"
      className={`zq-episode-cell zq-episode-cell--${geometry.kind} zq-hit zq-episode-cell--${look.tone}`}
      aria-current={current ? 'true' : undefined}
      onClick={onTap}
    >
      <span className="zq-episode-name">{episode.name.trim()}</span>
      {look.playing ? <Mark name="images/playing.png" place={geometry.playing} /> : null}
      {look.locked ? <Mark name="images/landscape_lock.png" place={geometry.lock} /> : null}
      {download}
    </button>
  );
}

/** One cell per episode; `lockedAt` and `onTap` take the cell's position in the list shown. */
function EpisodeCells({
  episodes,
  currentIndex,
  lockedAt,
  videoId,
  sourceCode,
  geometry,
  ports,
  onTap,
}: {
  episodes: readonly Episode[];
  currentIndex: number;
  lockedAt: (position: number) => boolean;
  videoId: number;
  sourceCode: string;
  geometry: CellGeometry;
  ports: EpisodeListPorts;
  onTap: (position: number) => void;
}) {
  return episodes.map((episode, i) => (
    <EpisodeCell
      key={i}
      episode={episode}
      current={i === currentIndex}
      locked={lockedAt(i)}
      geometry={geometry}
      download={
        <DownloadedMark
          ports={ports}
          videoId={videoId}
          url={episode.url}
          sourceCode={sourceCode}
          place={geometry.download}
        />
      }
      onTap={() => onTap(i)}
    />
  ));
}

/** The strip: the current source's episodes in a row that starts at the current one. */
export const EpisodeStrip = observer(function EpisodeStrip({
  detail,
  ports,
  scroller,
  onOpenGrid,
}: {
  detail: VideoDetailController;
  ports: EpisodeListPorts;
  scroller: EpisodeStripScroller;
  onOpenGrid: () => void;
}) {
  const s = detail.state;
  const row = useRef<HTMLDivElement>(null);
  const remarks = stripDashes(s.vodInfo.remarks);
  useLayoutEffect(() => {
    scroller.attach(row.current);
    scroller.jumpTo(detail.state.episodeIndex);
    return () => scroller.attach(null);
  }, [scroller, detail]);
  useEffect(() => detail.followEpisodes(scroller), [detail, scroller]);
  return (
    <div className="zq-episode-strip">
      <div className="zq-info-row">
        <h3 className="zq-section-heading">选集</h3>
        <button
          type="button"
          className="zq-info-link zq-hit"
          aria-label={remarks === '' ? '全部剧集' : `${remarks}，全部剧集`}
          onClick={onOpenGrid}
        >
          {remarks}
          <AppResImage name="images/v_info_right.png" width={8} />
        </button>
      </div>
      <div ref={row} className="zq-episode-row" tabIndex={0}>
        <EpisodeCells
          episodes={s.episodes}
          currentIndex={s.episodeIndex}
          lockedAt={(i) => isEpisodeLocked(s, i)}
          videoId={s.videoId}
          sourceCode={s.sourceCode}
          geometry={STRIP_CELL}
          ports={ports}
          onTap={(i) => requestEpisodeOf(detail, ports, i)}
        />
      </div>
    </div>
  );
});

function requestEpisodeOf(detail: VideoDetailController, ports: EpisodeListPorts, index: number): void {
  requestEpisode(detail, index, () => ports.askForPlayPermission(detail));
}

/** The full grid, two cells a row, in the source's order or reversed. */
const EpisodeGrid = observer(function EpisodeGrid({
  detail,
  ports,
  grid,
  scroller,
  onClose,
}: {
  detail: VideoDetailController;
  ports: EpisodeListPorts;
  grid: EpisodeGridState;
  scroller: EpisodeStripScroller;
  onClose: () => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = list.current;
    const unit = box ? box.getBoundingClientRect().width / 375 : 0;
    if (box) box.scrollTop = gridScrollOffset(grid.currentIndex) * unit;
    // Only where the grid opens: later changes of the current cell leave the scroll alone.
  }, [grid]);
  useEffect(() => detail.followEpisodes(grid), [detail, grid]);
  const s = detail.state;
  const target = {
    isLocked: (i: number) => isEpisodeLocked(s, i),
    requestEpisode: (i: number) => requestEpisodeOf(detail, ports, i),
    selectPlaySection: (i: number) => detail.selectPlaySection(i),
    scrollStripToEpisode: (i: number) => scroller.scrollStripToEpisode(i),
  };
  return (
    <div className="zq-episode-grid" role="dialog" aria-label="全部剧集">
      <div className="zq-info-row zq-episode-grid-head">
        <h3 className="zq-section-heading">全部剧集</h3>
        <button type="button" className="zq-sort-switch zq-hit" onClick={() => grid.toggleSort()}>
          <AppResImage
            name={grid.descending ? 'images/sort_desc.png' : 'images/sort_asc.png'}
            width={12}
            height={12}
          />
          {grid.descending ? '倒序' : '正序'}
        </button>
        <span className="zq-info-spacer" />
        <CloseControl onClose={onClose} />
      </div>
      <div ref={list} className="zq-episode-wrap" tabIndex={0}>
        <EpisodeCells
          episodes={grid.displayed}
          currentIndex={grid.currentIndex}
          lockedAt={(i) => isEpisodeLocked(s, grid.episodeIndexAt(i))}
          videoId={grid.videoId}
          sourceCode={grid.sourceCode}
          geometry={GRID_CELL}
          ports={ports}
          onTap={(i) => onGridEpisodeTapped(grid, i, target)}
        />
      </div>
    </div>
  );
});

/** Opens the grid refilled from the detail state, as tall as the tab area. */
export function openEpisodeGrid(
  detail: VideoDetailController,
  ports: EpisodeListPorts,
  grid: EpisodeGridState,
  scroller: EpisodeStripScroller,
): void {
  grid.fill(detail.state);
  openTabAreaSheet('episodeGrid', ports.tabAreaHeight(), (close) => (
    <EpisodeGrid detail={detail} ports={ports} grid={grid} scroller={scroller} onClose={close} />
  ));
}
