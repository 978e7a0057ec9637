// The controls over the portrait player: the top bar with the back control, the bottom bar with
// play/pause, the times and the progress bar, the buffering and seek previews, the short message
// in the middle and the non-WiFi notice. The player's control layer decides when they show and
// hands them its callbacks; they keep no state.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  barFade,
  playTimeText as formatPlayTime,
  type PlayerPageController,
  type PortraitControlSlot,
} from '../../player';
import { AppResImage } from '../../ui/theme/AppResImage';
import { fu, u } from '../../ui/screenUnits';
import { PlayerBackButton } from '../overlay/PlayerBackButton';
import { dragTarget, durationText, positionLabel } from '../overlay/timeLabels';
import type { VideoDetailState } from '../videoDetailState';
import './portraitControls.css';

const NON_WIFI_TEXT = '非WiFi网络，播放可能产生流量费用';
const BUFFERING_TEXT = '正在缓冲中...';
/** The playback fields the controls read. */
export type ControlsPlayer = Pick<
  PlayerPageController,
  'position' | 'duration' | 'loading' | 'loadingPercent' | 'seeking' | 'seekTarget' | 'paused'
>;

/** The position slot, wider for the time of day. */
function positionText(page: ControlsPlayer, now: () => Date): { text: string; width: number } {
  const label = positionLabel(page, now);
  return { text: label.text, width: label.timeOfDay ? 68 : 60 };
}

function InlineTopBar({
  hidden,
  onBack,
  castControl = null,
}: {
  hidden: boolean;
  onBack: () => void;
  /** The cast control, when casting is offered. */
  castControl?: ReactNode;
}) {
  return (
    <div className="zq-inline-bar zq-inline-bar--top">
      <div className="zq-inline-shade" style={barFade(!hidden)} />
      <PlayerBackButton onPress={onBack} />
      <div className="zq-inline-cast" style={barFade(!hidden)}>
        {castControl}
      </div>
    </div>
  );
}

function BarImageButton({ image, label, onPress }: { image: string; label: string; onPress: () => void }) {
  return (
    <button type="button" aria-label={label} className="zq-inline-button zq-hit" onClick={onPress}>
      <AppResImage name={image} width={20} height={20} />
    </button>
  );
}

const InlineBottomBar = observer(function InlineBottomBar({
  page,
  slot,
  now = () => new Date(),
}: {
  page: ControlsPlayer;
  slot: PortraitControlSlot;
  now?: () => Date;
}) {
  const position = positionText(page, now);
  const duration = durationText(page);
  return (
    <div
      className="zq-inline-bar zq-inline-bar--bottom"
      data-testid="inline-bottom-bar"
      style={barFade(!slot.hidden)}
    >
      <BarImageButton
        image={page.paused ? 'images/play.png' : 'images/pause.png'}
        label={page.paused ? '播放' : '暂停'}
        onPress={() => slot.onPlayPause()}
      />
      <span className="zq-inline-time" data-testid="position-text" style={{ width: u(position.width) }}>
        {position.text}
      </span>
      <div className="zq-inline-progress">{slot.progressBar}</div>
      {duration !== '' ? (
        <span className="zq-inline-time zq-inline-time--duration" data-testid="duration-text">
          {duration}
        </span>
      ) : null}
      <BarImageButton image="images/allscreen.png" label="全屏" onPress={() => slot.onFullScreen()} />
    </div>
  );
});

/** The percent and "正在缓冲中..." while a started episode waits for data. */
const BufferingIndicator = observer(function BufferingIndicator({ page }: { page: ControlsPlayer }) {
  if (!page.loading || page.position === 0 || page.loadingPercent >= 100) return null;
  return (
    <div className="zq-inline-centre" role="status" data-testid="buffering">
      <div className="zq-inline-buffering">
        <span>{page.loadingPercent}%</span>
        <span>{BUFFERING_TEXT}</span>
      </div>
    </div>
  );
});

/** The drag target over the length while the progress bar is dragged. */
const SeekPreview = observer(function SeekPreview({ page }: { page: ControlsPlayer }) {
  const target = dragTarget(page);
  if (target === null) return null;
  return (
    <div className="zq-inline-centre" data-testid="seek-preview">
      <div className="zq-inline-seek">
        {formatPlayTime(target)}/{formatPlayTime(page.duration)}
      </div>
    </div>
  );
});

/** The short message in the middle of the player ("已为您跳过片头"). */
const PlayerMessageBox = observer(function PlayerMessageBox({
  state,
}: {
  state: Pick<VideoDetailState, 'noticeShown' | 'noticeText'>;
}) {
  if (!state.noticeShown) return null;
  return (
    <div className="zq-inline-centre">
      <div className="zq-inline-message" role="status">
        {state.noticeText}
      </div>
    </div>
  );
});

/**
 * The data-charge notice on a mobile connection, just above the bottom bar while it shows and
 * nearer the edge while it is hidden.
 */
export const NonWifiNotice = observer(function NonWifiNotice({
  form,
  controlsHidden,
  state,
}: {
  form: 'portrait' | 'fullScreen';
  controlsHidden: boolean;
  state: Pick<VideoDetailState, 'prePlayCountdown'>;
}) {
  if (!state.prePlayCountdown) return null;
  const full = form === 'fullScreen';
  const bottom = full ? (controlsHidden ? 24 : 88) : controlsHidden ? 15 : 40;
  return (
    <div
      className={`zq-non-wifi${full ? ' zq-non-wifi--full' : ''}`}
      role="status"
      data-testid="non-wifi-notice"
      data-bottom={bottom}
      style={{ bottom: u(bottom), fontSize: fu(full ? 14 : 12) }}
    >
      {NON_WIFI_TEXT}
    </div>
  );
});

/** Everything the portrait control layer draws in the player's slot. */
export const PortraitControlLayer = observer(function PortraitControlLayer({
  slot,
  page,
  state,
  castControl = null,
  now,
}: {
  slot: PortraitControlSlot;
  page: ControlsPlayer;
  state: Pick<VideoDetailState, 'noticeShown' | 'noticeText' | 'prePlayCountdown'>;
  castControl?: ReactNode;
  now?: () => Date;
}) {
  const dragging = dragTarget(page) !== null;
  return (
    <>
      {dragging ? (
        <SeekPreview page={page} />
      ) : page.loading || page.loadingPercent >= 1 ? (
        <BufferingIndicator page={page} />
      ) : null}
      <PlayerMessageBox state={state} />
      <NonWifiNotice form="portrait" controlsHidden={slot.hidden} state={state} />
      <InlineTopBar hidden={slot.hidden} onBack={() => slot.onBack()} castControl={castControl} />
      <InlineBottomBar page={page} slot={slot} now={now} />
    </>
  );
});
