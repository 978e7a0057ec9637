// The full-screen side panels: play sources, episodes, speed and picture size. None closes itself
// after a choice; each follows the state while it is open.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppResImage } from '../../ui/theme/AppResImage';
import type { VideoDetailController } from '../videoDetailController';
import type { EpisodePanelState } from './episodePanelState';
import type { FullScreenController } from './fullScreenController';
import { PICTURE_SIZE_MODES, PLAYBACK_SPEEDS, episodeCountText, pictureSizeLabel, speedLabel } from './texts';
import './fullScreenPanels.css';

/**
 * Height of one row in the panel's own units. startAt multiplies by it, so it has to agree with
 * the height the stylesheet gives the rows, or the list opens at the wrong place.
 */
const ROW_UNITS = 55;

function ChoiceRow({
  current,
  onPress,
  children,
  fixed = false,
}: {
  /**
   * Marks the row as pressed for screen readers; it does not disable it, so a tap on the current
   * row still reaches onPress.
   */
  current: boolean;
  onPress: () => void;
  children: ReactNode;
  /** A row of the speed and picture size lists, all of one height. */
  fixed?: boolean;
}) {
  return (
    <button
      type="button"
      aria-pressed={current}
      onClick={onPress}
      className={fixed ? 'zq-fs-choice zq-fs-choice--row' : 'zq-fs-choice'}
    >
      {children}
    </button>
  );
}

/** Scrolls the list once, so the current row starts near the top. */
function startAt(index: number) {
  // Each render makes a new ref callback, so React calls the old one with null and the new one
  // with the element again. The null check and the mark on the element keep this to one scroll;
  // without the mark, a redraw after a choice would pull the list away from where the user had
  // scrolled it.
  return (el: HTMLDivElement | null) => {
    if (el && el.dataset.placed !== 'true') {
      el.dataset.placed = 'true';
      // Pixels per panel unit, taken from the --u property. A missing property parses to NaN and
      // falls back to 1, as does 0. With a unit of 2 and index 3 the list scrolls to 55 × 2 × 3 =
      // 330 pixels.
      const unit = Number.parseFloat(getComputedStyle(el).getPropertyValue('--u')) || 1;
      el.scrollTop = ROW_UNITS * unit * index;
    }
  };
}

/** A tap on a source: one without episodes, or the current one, changes nothing. */
export function chooseSource(
  detail: Pick<VideoDetailController, 'state' | 'switchPlaySource'>,
  index: number,
): void {
  const source = detail.state.playSources[index];
  // The missing row is tested first, as reading episodes of undefined would throw. With source 0
  // playing, a tap on 2 goes through if that source has episodes, while a tap on 0 stops here.
  if (!source || source.episodes.length === 0 || index === detail.state.sourceIndex) return;
  detail.switchPlaySource(index);
}

/**
 * Sources without episodes are listed like the others, and it is chooseSource that ignores a tap
 * on them. The highlight comes from sourceIndex in the state, so it moves when the switch has
 * changed the state, not at the tap itself.
 */
export const SourcePanel = observer(function SourcePanel({ detail }: { detail: VideoDetailController }) {
  const s = detail.state;
  return (
    <div
      ref={startAt(s.sourceIndex)}
      data-testid="source-panel"
      className="zq-fs-column zq-fs-column--sources"
    >
      {s.playSources.map((source, i) => {
        const episodes = source.episodes;
        return (
          <ChoiceRow key={i} current={i === s.sourceIndex} onPress={() => chooseSource(detail, i)}>
            <span className="zq-fs-one-line zq-fs-choice-name">{source.name.trim()}</span>
            <span className="zq-fs-choice-count">{episodeCountText(episodes)}</span>
          </ChoiceRow>
        );
      })}
    </div>
  );
});

export const SpeedPanel = observer(function SpeedPanel({ controller }: { controller: FullScreenController }) {
  // Read from the state during render, so the marked row follows a speed change made elsewhere
  // too. A speed that is not in the list marks no row.
  const current = controller.state.playbackSpeed;
  return (
    <div data-testid="speed-panel" className="zq-fs-column zq-fs-column--centred">
      {PLAYBACK_SPEEDS.map((speed) => (
        <ChoiceRow
          key={speed}
          fixed
          current={speed === current}
          onPress={() => controller.setPlaybackSpeed(speed)}
        >
          <span className="zq-fs-choice-label">{speedLabel(speed)}</span>
        </ChoiceRow>
      ))}
    </div>
  );
});

/**
 * The marked row comes from the controller's scalingMode and not from the last tap, so the panel
 * shows what the controller holds.
 */
export const PictureSizePanel = observer(function PictureSizePanel({
  controller,
}: {
  controller: FullScreenController;
}) {
  return (
    <div data-testid="picture-size-panel" className="zq-fs-column zq-fs-column--centred zq-fs-column--sizes">
      {PICTURE_SIZE_MODES.map((mode) => (
        <ChoiceRow
          key={mode}
          fixed
          current={mode === controller.scalingMode}
          onPress={() => controller.applyScalingMode(mode)}
        >
          <span className="zq-fs-choice-label">{pictureSizeLabel(mode)}</span>
        </ChoiceRow>
      ))}
    </div>
  );
});

/** Whether the title's episode at this address has finished downloading; null until known. */
export type DownloadedLookup = (videoId: number, url: string, sourceCode: string) => boolean | null;

/**
 * An observer for each row, so when the lookup reads observable data, a finished download redraws
 * the small mark and not the whole episode list.
 */
const DownloadedMark = observer(function DownloadedMark({
  lookup,
  videoId,
  url,
  sourceCode,
}: {
  lookup: DownloadedLookup;
  videoId: number;
  url: string;
  sourceCode: string;
}) {
  // Both false and null end here, so an episode whose download state is not yet known looks like
  // one that is not downloaded.
  if (lookup(videoId, url, sourceCode) !== true) return null;
  return (
    <span role="img" aria-label="已下载" className="zq-fs-episode-downloaded">
      <AppResImage name="images/download_yes.png" width={8} height={6} />
    </span>
  );
});

/**
 * Order, locks and taps belong to the panel state; this component draws the rows in the order it
 * gets and passes row numbers back. The title's id and source code come from the detail state, and
 * together with the episode's url they form the question put to the download lookup.
 */
export const EpisodePanel = observer(function EpisodePanel({
  panel,
  detail,
  downloaded,
}: {
  panel: EpisodePanelState;
  detail: VideoDetailController;
  downloaded: DownloadedLookup;
}) {
  const s = detail.state;
  // A row number in the displayed order, since it is compared with row below and not with an
  // episode index.
  const highlight = panel.highlightIndex;
  return (
    <div data-testid="episode-panel" className="zq-fs-episodes">
      <div className="zq-fs-episodes-head">
        <span className="zq-fs-episodes-title">选集</span>
        <button
          type="button"
          onClick={() => panel.toggleSort()}
          aria-label={panel.descending ? '倒序，点按改为正序' : '正序，点按改为倒序'}
          className="zq-fs-episodes-sort"
        >
          <AppResImage
            name={panel.descending ? 'images/sort_desc.png' : 'images/sort_asc.png'}
            width={12}
            height={12}
          />
          {panel.descending ? '倒序' : '正序'}
        </button>
      </div>
      <div ref={startAt(s.episodeIndex)} className="zq-fs-column">
        {panel.displayedEpisodes.map((episode, row) => {
          // Asked by displayed row, as tapRow is, so the panel state has to translate the row
          // under the current sort order. A locked row stays tappable, because the tap is what
          // leads on to the permission step.
          const locked = panel.locked(row);
          // The current row is announced as such even when locked, but the playing icon appears
          // only when it is not locked; otherwise the lock icon takes its place.
          const current = row === highlight;
          return (
            <button
              key={`${row}:${episode.url}`}
              type="button"
              aria-current={current ? 'true' : undefined}
              aria-label={`${episode.name.trim()}${locked ? '，需解锁' : ''}`}
              onClick={() => panel.tapRow(row)}
              className={locked ? 'zq-fs-episode zq-fs-episode--locked' : 'zq-fs-episode'}
            >
              <span className="zq-fs-one-line">{episode.name.trim()}</span>
              {current && !locked ? (
                <span className="zq-fs-episode-playing">
                  <AppResImage name="images/playing.png" width={11} height={9} />
                </span>
              ) : null}
              {locked ? (
                <span className="zq-fs-episode-lock">
                  <AppResImage name="images/landscape_lock.png" width={18} height={18} />
                </span>
              ) : null}
              <DownloadedMark
                lookup={downloaded}
                videoId={s.videoId}
                url={episode.url}
                sourceCode={s.sourceCode}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
});
