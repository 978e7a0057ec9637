// The player's own bars, drawn when the host hands it none: a back control and a bottom bar in
// portrait; a top bar, the lock and a bottom bar with a comment field in full screen.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { PlayerPageController } from '../playerPageController';
import { barFade } from './barFade';
import { playTimeText } from './format';
import { IconButton } from './IconButton';
import type { PlayerOverlayController } from './playerOverlayController';
import { PlayerProgressBar } from './PlayerProgressBar';
import './plainBars.css';

interface PlainBarsProps {
  /**
   * The page supplies the playback state that is shown; the overlay takes the presses and decides
   * whether the bars are visible.
   */
  page: PlayerPageController;
  overlay: PlayerOverlayController;
}

/**
 * An observer of its own, so a moving position redraws this text and not the whole bar around it.
 */
const Times = observer(function Times({
  page,
  what,
}: {
  page: PlayerPageController;
  what: 'position' | 'duration';
}) {
  // During a seek the position text follows the target, not the playback: with playback at 10 s
  // and a drag to 90 s it shows the time for 90 s. The target can be null, and then the real
  // position stands.
  const ms =
    what === 'duration'
      ? page.duration
      : page.seeking && page.seekTarget !== null
        ? page.seekTarget
        : page.position;
  return <span className="zq-plain-text zq-plain-time">{playTimeText(ms)}</span>;
});

/** "正在缓冲中..." with the percentage, or the seek preview, over the middle of the picture. */
const ProgressSlot = observer(function ProgressSlot({ page }: { page: PlayerPageController }) {
  let content: ReactNode = null;
  // The seek preview comes first, so a drag that sets off buffering keeps showing its target time.
  if (page.seeking && page.seekTarget !== null) {
    content = (
      <span data-testid="seek-preview">
        {playTimeText(page.seekTarget)} / {playTimeText(page.duration)}
      </span>
    );
  } else if (page.loading || page.loadingPercent >= 1) {
    // Shown at 0% as long as loading is on, and also without that flag once the percentage has
    // reached 1.
    content = <span data-testid="buffering">正在缓冲中...{page.loadingPercent}%</span>;
  }
  if (!content) return null;
  return (
    <div className="zq-plain-centre">
      <div className="zq-plain-text zq-plain-progress">{content}</div>
    </div>
  );
});

/**
 * The icon shows what a press will do, so a paused player shows the play sign. The press goes to
 * the overlay and does not change the page from here.
 */
const PlayPause = observer(function PlayPause({ page, overlay }: PlainBarsProps) {
  return (
    <IconButton
      icon={page.paused ? 'play' : 'pause'}
      label={page.paused ? '播放' : '暂停'}
      onPress={() => overlay.togglePlayPause()}
    />
  );
});

export const PlainPortraitBars = observer(function PlainPortraitBars({
  page,
  overlay,
  onBack,
}: PlainBarsProps & { onBack: () => void }) {
  // Only the hidden state counts in portrait, since the lock has its button in the full-screen
  // bars alone. The bars stay mounted and change through their style, and the progress text lies
  // outside them, so it can show while they are hidden.
  const shown = !overlay.hidden;
  return (
    <>
      <ProgressSlot page={page} />
      <div className="zq-plain-bar zq-plain-bar--top" style={barFade(shown)}>
        <IconButton icon="back" label="返回" size={16} onPress={onBack} />
      </div>
      <div data-testid="bottom-bar" className="zq-plain-bar zq-plain-bar--bottom" style={barFade(shown)}>
        <PlayPause page={page} overlay={overlay} />
        <Times page={page} what="position" />
        <PlayerProgressBar page={page} overlay={overlay} />
        <Times page={page} what="duration" />
        <IconButton icon="enterFull" label="全屏" onPress={() => overlay.toggleFullScreen()} />
      </div>
    </>
  );
});

/** The full-screen bars; the gesture area and its indicators lie between the shade and them. */
export const PlainFullScreenBars = observer(function PlainFullScreenBars({
  page,
  overlay,
  title,
  status,
  onOpenDanmakuInput,
}: PlainBarsProps & {
  title: string;
  /**
   * The battery level is printed as given with a percent sign after it, so it has to be a
   * percentage: 80, not 0.8.
   */
  status: { clockText: string; batteryLevel: number };
  onOpenDanmakuInput: () => void;
}) {
  // The lock hides the bars but not its own button, which fades on the hidden state alone. Locked
  // and not hidden leaves just the lock on screen; if it followed this value too, a locked player
  // would have no button to unlock it.
  const barsShown = !overlay.hidden && !overlay.locked;
  return (
    <>
      <ProgressSlot page={page} />
      <div className="zq-plain-lock" style={barFade(!overlay.hidden)}>
        <IconButton
          icon={overlay.locked ? 'lock' : 'unlock'}
          label={overlay.locked ? '解锁' : '锁屏'}
          onPress={() => overlay.toggleLock()}
        />
      </div>
      <div className="zq-plain-full-top" style={barFade(barsShown)}>
        <IconButton icon="back" label="退出全屏" size={20} onPress={() => overlay.toggleFullScreen()} />
        <span className="zq-plain-text zq-plain-title">{title}</span>
        <span className="zq-plain-text">{status.clockText}</span>
        <span className="zq-plain-text" aria-label={`电量 ${status.batteryLevel}%`}>
          {status.batteryLevel}%
        </span>
        <IconButton icon="pip" label="小窗播放" onPress={() => overlay.enterPictureInPicture()} />
      </div>
      <div data-testid="bottom-bar" className="zq-plain-full-bottom" style={barFade(barsShown)}>
        <div className="zq-plain-row">
          <Times page={page} what="position" />
          <PlayerProgressBar page={page} overlay={overlay} />
          <Times page={page} what="duration" />
        </div>
        <div className="zq-plain-row zq-plain-row--controls">
          <PlayPause page={page} overlay={overlay} />
          <button type="button" className="zq-plain-comment" onClick={() => onOpenDanmakuInput()}>
            发个弹幕吧
          </button>
        </div>
      </div>
    </>
  );
});

/** The shade under the full-screen top bar; it fades with the bars and never takes a touch. */
export function PlainFullScreenShade({ shown }: { shown: boolean }) {
  // The caller decides the visibility here, as no overlay is passed in. To fade together with the
  // bars, the value must take in the lock as well as the hidden state.
  return <div className="zq-plain-shade" style={barFade(shown)} />;
}
