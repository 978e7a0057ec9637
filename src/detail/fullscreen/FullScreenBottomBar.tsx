// The full-screen bottom bar: the progress row with its two time labels, and the row of controls
// for playback, danmaku and the side panels.
import { observer } from 'mobx-react-lite';
import { barFade, PlayerProgressBar, type PlayerPageController } from '../../player';
import { toggleDanmaku } from '../danmakuSwitch';
import { durationText, positionLabel } from '../overlay/timeLabels';
import { DoubleTapBackground, ImageButton, TextButton, type FullScreenBarsProps } from './barParts';

/**
 * A separate observer, so the page values read for the position redraw this span alone and not the
 * whole bar. The clock goes in as a function, which leaves it to positionLabel whether and when
 * the time is read.
 */
const PositionLabel = observer(function PositionLabel({ page }: { page: PlayerPageController }) {
  return (
    <span data-testid="position-label" className="zq-fs-label zq-fs-label--position">
      {positionLabel(page, () => new Date()).text}
    </span>
  );
});

/**
 * Observed on its own for the same reason as the position label. While the text is empty the span
 * stays in the row but goes without its duration modifier class.
 */
const DurationLabel = observer(function DurationLabel({ page }: { page: PlayerPageController }) {
  const text = durationText(page);
  return (
    <span
      data-testid="duration-label"
      className={`zq-fs-label${text === '' ? '' : ' zq-fs-label--duration'}`}
    >
      {text}
    </span>
  );
});

/** The comment field, a pill inside a taller touch area. */
function DanmakuEntry({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" data-testid="danmaku-entry" className="zq-fs-entry" onClick={onPress}>
      <span className="zq-fs-entry-pill" />
      <span className="zq-fs-entry-text">此刻你在想什么...</span>
    </button>
  );
}

/**
 * The bar is rendered whatever the overlay flags say, and only the style from barFade changes, so
 * its labels and progress row stay mounted while it is out of sight. Playback presses go to the
 * overlay, the next episode to the detail controller, and the panels and comment input to the
 * actions.
 */
export const FullScreenBottomBar = observer(function FullScreenBottomBar({
  page,
  overlay,
  detail,
  actions,
}: FullScreenBarsProps) {
  const s = detail.state;
  // A locked screen keeps this bar away even while the controls are showing: with hidden false and
  // locked true, shown is false here, yet LockControl looks at hidden alone and so stays available
  // for unlocking.
  const shown = !overlay.hidden && !overlay.locked;
  // One read steers the switch's icon and label, the settings button and the comment field. When
  // it is false the slot around the comment field is still rendered, so the row keeps that
  // element.
  const danmakuOn = s.danmakuOpen;
  return (
    <div data-testid="full-screen-bottom-bar" className="zq-fs-bar zq-fs-bar--bottom" style={barFade(shown)}>
      <DoubleTapBackground overlay={overlay} />
      <div className="zq-fs-row zq-fs-row--progress">
        <PositionLabel page={page} />
        <div className="zq-fs-progress">
          <PlayerProgressBar page={page} overlay={overlay} />
        </div>
        <DurationLabel page={page} />
      </div>
      <div className="zq-fs-row zq-fs-row--controls">
        <ImageButton
          image={page.paused ? 'images/play.png' : 'images/pause.png'}
          size={20}
          label={page.paused ? '播放' : '暂停'}
          testId="play-pause"
          onPress={() => overlay.togglePlayPause()}
        />
        <ImageButton
          image="images/next_video.png"
          size={20}
          label="下一集"
          onPress={() => detail.playNextEpisode()}
        />
        <ImageButton
          image={danmakuOn ? 'images/landscape_dm_open.png' : 'images/landscape_dm_close.png'}
          size={28}
          label={danmakuOn ? '关闭弹幕' : '打开弹幕'}
          testId="danmaku-switch"
          onPress={() => {
            // The overlay is asked to show the controls before the toggle, which changes the
            // buttons beside this one.
            overlay.showControls();
            toggleDanmaku(s, page);
          }}
        />
        {danmakuOn ? (
          <ImageButton
            image="images/dm_settings.png"
            size={28}
            label="弹幕设置"
            onPress={() => actions.openDanmakuSettings()}
          />
        ) : null}
        <div className="zq-fs-entry-slot">
          {danmakuOn ? <DanmakuEntry onPress={() => actions.openDanmakuInput()} /> : null}
        </div>
        <TextButton label="片头/尾" onPress={() => actions.openSkipSettings()} />
        <TextButton label="播放源" onPress={() => actions.openSourcePanel()} />
        <TextButton label="倍速" onPress={() => actions.openSpeedPanel()} />
        <TextButton label="选集" onPress={() => actions.openEpisodePanel()} />
      </div>
    </div>
  );
});
