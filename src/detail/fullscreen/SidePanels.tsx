// The full-screen side panels: play sources, episodes, speed and picture size. None closes itself
// after a choice; each follows the state while it is open.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppResImage } from '../../ui/theme/AppResImage';
import { fu, u } from '../../ui/screenUnits';
import type { VideoDetailController } from '../videoDetailController';
import type { EpisodePanelState } from './episodePanelState';
import type { FullScreenController } from './fullScreenController';
import { PICTURE_SIZE_MODES, PLAYBACK_SPEEDS, episodeCountText, pictureSizeLabel, speedLabel } from './texts';

/** The colour of the current choice: the brand green of the dark scheme, readable on the dark panels. */
export function accentColor(): string {
  return '#11a536';
}

const ROW_UNITS = 55;

const scrollColumn: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overscrollBehavior: 'contain',
};

function ChoiceRow({
  current,
  onPress,
  children,
  height,
}: {
  current: boolean;
  onPress: () => void;
  children: ReactNode;
  height?: number;
}) {
  return (
    <button
      type="button"
      aria-pressed={current}
      onClick={onPress}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        minHeight: 44,
        height: height === undefined ? undefined : u(height),
        padding: height === undefined ? `${u(8)} ${u(16)}` : `0 ${u(16)}`,
        border: 0,
        margin: 0,
        background: current ? 'rgba(255,255,255,0.08)' : 'transparent',
        color: current ? accentColor() : 'rgba(255,255,255,0.9)',
        fontWeight: 500,
        cursor: 'pointer',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </button>
  );
}

const oneLine: CSSProperties = {
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** Scrolls the list once, so the current row starts near the top. */
function startAt(index: number) {
  return (el: HTMLDivElement | null) => {
    if (el && el.dataset.placed !== 'true') {
      el.dataset.placed = 'true';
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
  if (!source || source.episodes.length === 0 || index === detail.state.sourceIndex) return;
  detail.switchPlaySource(index);
}

export const SourcePanel = observer(function SourcePanel({ detail }: { detail: VideoDetailController }) {
  const s = detail.state;
  return (
    <div
      ref={startAt(s.sourceIndex)}
      data-testid="source-panel"
      style={{ ...scrollColumn, padding: `${u(30)} 0 ${u(8)}` }}
    >
      {s.playSources.map((source, i) => {
        const episodes = source.episodes;
        return (
          <ChoiceRow key={i} current={i === s.sourceIndex} onPress={() => chooseSource(detail, i)}>
            <span style={{ ...oneLine, fontSize: fu(14) }}>{source.name.trim()}</span>
            <span style={{ marginTop: u(4), fontSize: fu(11), color: 'rgba(255,255,255,0.6)' }}>
              {episodeCountText(episodes)}
            </span>
          </ChoiceRow>
        );
      })}
    </div>
  );
});

export const SpeedPanel = observer(function SpeedPanel({ controller }: { controller: FullScreenController }) {
  const current = controller.state.playbackSpeed;
  return (
    <div
      data-testid="speed-panel"
      style={{ ...scrollColumn, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      {PLAYBACK_SPEEDS.map((speed) => (
        <ChoiceRow
          key={speed}
          height={50}
          current={speed === current}
          onPress={() => controller.setPlaybackSpeed(speed)}
        >
          <span style={{ fontSize: fu(16) }}>{speedLabel(speed)}</span>
        </ChoiceRow>
      ))}
    </div>
  );
});

export const PictureSizePanel = observer(function PictureSizePanel({
  controller,
}: {
  controller: FullScreenController;
}) {
  return (
    <div
      data-testid="picture-size-panel"
      style={{
        ...scrollColumn,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        padding: `${u(30)} 0 ${u(8)}`,
      }}
    >
      {PICTURE_SIZE_MODES.map((mode) => (
        <ChoiceRow
          key={mode}
          height={50}
          current={mode === controller.scalingMode}
          onPress={() => controller.applyScalingMode(mode)}
        >
          <span style={{ fontSize: fu(16) }}>{pictureSizeLabel(mode)}</span>
        </ChoiceRow>
      ))}
    </div>
  );
});

/** Whether the title's episode at this address has finished downloading; null until known. */
export type DownloadedLookup = (videoId: number, url: string, sourceCode: string) => boolean | null;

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
  if (lookup(videoId, url, sourceCode) !== true) return null;
  return (
    <span role="img" aria-label="已下载" style={{ position: 'absolute', right: u(6), bottom: u(4) }}>
      <AppResImage name="images/download_yes.png" width={8} height={6} />
    </span>
  );
});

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
  const highlight = panel.highlightIndex;
  return (
    <div
      data-testid="episode-panel"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: `${u(20)} 0 ${u(8)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: fu(16), color: 'rgba(255,255,255,0.9)' }}>选集</span>
        <button
          type="button"
          onClick={() => panel.toggleSort()}
          aria-label={panel.descending ? '倒序，点按改为正序' : '正序，点按改为倒序'}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: u(4),
            minHeight: 44,
            padding: `0 ${u(20)} 0 ${u(8)}`,
            border: 0,
            background: 'transparent',
            color: 'rgba(255,255,255,0.9)',
            fontSize: fu(14),
            lineHeight: 1.2,
            cursor: 'pointer',
          }}
        >
          <AppResImage
            name={panel.descending ? 'images/sort_desc.png' : 'images/sort_asc.png'}
            width={12}
            height={12}
          />
          {panel.descending ? '倒序' : '正序'}
        </button>
      </div>
      <div ref={startAt(s.episodeIndex)} style={scrollColumn}>
        {panel.displayedEpisodes.map((episode, row) => {
          const locked = panel.locked(row);
          const current = row === highlight;
          return (
            <button
              key={`${row}:${episode.url}`}
              type="button"
              aria-current={current ? 'true' : undefined}
              aria-label={`${episode.name.trim()}${locked ? '，需解锁' : ''}`}
              onClick={() => panel.tapRow(row)}
              style={{
                position: 'relative',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: '100%',
                height: u(40),
                minHeight: 44,
                marginTop: u(15),
                padding: `0 ${u(16)}`,
                border: 0,
                borderRadius: u(2),
                background: current ? 'rgba(255,255,255,0.15)' : 'rgba(255,255,255,0.06)',
                color: locked ? 'rgba(255,255,255,0.5)' : current ? accentColor() : 'rgba(255,255,255,0.9)',
                fontSize: fu(14),
                cursor: 'pointer',
                boxSizing: 'border-box',
              }}
            >
              <span style={oneLine}>{episode.name.trim()}</span>
              {current && !locked ? (
                <span style={{ position: 'absolute', left: u(6), bottom: u(4) }}>
                  <AppResImage name="images/playing.png" width={11} height={9} />
                </span>
              ) : null}
              {locked ? (
                <span
                  style={{
                    position: 'absolute',
                    right: u(12),
                    top: '50%',
                    transform: 'translateY(-50%)',
                  }}
                >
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
