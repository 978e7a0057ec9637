// The full-screen control layer's own parts: the top bar, the lock, the buffering and seek
// indicators in the middle and the bottom bar. The player's control layer decides when they show;
// a double tap on either bar plays or pauses, as it does on the picture.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import {
  GestureArea,
  IconButton,
  barFade,
  ProgressBar,
  type IconButtonProps,
  playTimeText,
  type PlayerOverlayController,
  type PlayerPageController,
  type PlayerStatusController,
} from '../../player';
import { appConfig } from '../../data/config/holders';
import { isAndroid } from '../../platform/platform';
import { toggleDanmaku } from '../danmakuSwitch';
import { CastButton, PictureSizeButton, ShareButton } from '../overlay/BarButtons';
import { BatteryClockIndicator, StatusRow } from '../overlay/StatusIndicators';
import { playerTitleText } from '../overlay/playerTitle';
import '../overlay/overlay.css';
import { fu, u } from '../../ui/screenUnits';
import { AppResImage } from '../../ui/theme/AppResImage';
import type { VideoDetailController } from '../videoDetailController';
import type { FullScreenActions } from './fullScreenActions';
import type { FullScreenController } from './fullScreenController';
import { formatClock, wallClockText } from './texts';

/** The side space of the bars: the larger side inset less 16 units, but at least 16 units. */
const BAR_SIDE = `max(${u(16)}, calc(max(env(safe-area-inset-left, 0px), env(safe-area-inset-right, 0px)) - ${u(16)}))`;
const BOTTOM_SIDE = `max(${u(16)}, env(safe-area-inset-left, 0px), env(safe-area-inset-right, 0px))`;

/** The bars' picture buttons lie above the bar's double-tap background and keep their size. */
const barButton: CSSProperties = { zIndex: 1, padding: 0, flex: 'none', pointerEvents: 'auto' };

function ImageButton({
  image,
  size,
  ...button
}: { image: string; size: number } & Omit<IconButtonProps, 'style' | 'icon' | 'picture'>) {
  return (
    <IconButton
      {...button}
      picture={<AppResImage name={image} width={size} height={size} />}
      style={barButton}
    />
  );
}

function TextButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        position: 'relative',
        zIndex: 1,
        minWidth: 44,
        minHeight: 44,
        padding: `0 ${u(8)}`,
        border: 0,
        background: 'transparent',
        color: '#fff',
        fontSize: fu(14),
        fontWeight: 600,
        whiteSpace: 'nowrap',
        cursor: 'pointer',
        flex: 'none',
        pointerEvents: 'auto',
      }}
    >
      {label}
    </button>
  );
}

/** A touch area of its own around a small bar button, so neighbours never share one. */
function Slot({ children }: { children: ReactNode }) {
  return (
    <span
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 44, minHeight: 44 }}
    >
      {children}
    </span>
  );
}

/** A row of a bar above its background: the gaps between its controls belong to the bar. */
const passThrough: CSSProperties = { position: 'relative', zIndex: 1, pointerEvents: 'none' };

/** The background of a bar: it takes double taps; its controls lie above it. */
function DoubleTapBackground({ overlay }: { overlay: PlayerOverlayController }) {
  return (
    <GestureArea
      handlers={{ tap: () => {}, doubleTap: () => overlay.doubleTap() }}
      style={{ zIndex: 0, touchAction: 'manipulation' }}
    />
  );
}

export interface FullScreenBarsProps {
  page: PlayerPageController;
  overlay: PlayerOverlayController;
  detail: VideoDetailController;
  controller: FullScreenController;
  actions: FullScreenActions;
  /** The clock, battery and network of the top bar. */
  status: PlayerStatusController;
}

const TopBar = observer(function TopBar({
  page,
  overlay,
  detail,
  controller,
  actions,
  status,
}: FullScreenBarsProps) {
  const s = detail.state;
  const modules = appConfig.modules;
  const shown = !overlay.hidden && !overlay.locked;
  return (
    <div
      data-testid="full-screen-top-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        padding: `${u(8)} ${BAR_SIDE} 0`,
        background: 'linear-gradient(to bottom, rgba(0,0,0,0.3), transparent)',
        ...barFade(shown),
      }}
    >
      <DoubleTapBackground overlay={overlay} />
      {isAndroid() ? null : (
        <div style={passThrough}>
          <StatusRow status={status} />
        </div>
      )}
      <div style={{ ...passThrough, display: 'flex', alignItems: 'center', height: u(48), minHeight: 44 }}>
        <ImageButton
          image="images/back_white.png"
          size={20}
          label="退出全屏"
          onPress={() => overlay.toggleFullScreen()}
        />
        <span
          data-testid="full-screen-title"
          style={{
            flex: 1,
            minWidth: 0,
            marginRight: u(16),
            color: '#fff',
            fontSize: fu(16),
            lineHeight: 1.2,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
            position: 'relative',
          }}
        >
          {playerTitleText(s)}
        </span>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(4), pointerEvents: 'auto' }}>
          {controller.pipSupported && !page.pictureInPicture ? (
            <ImageButton
              image="images/pip_enable.png"
              size={18}
              label="小窗播放"
              onPress={() => overlay.enterPictureInPicture()}
            />
          ) : null}
          <Slot>
            <PictureSizeButton size={18} onPress={() => actions.openPictureSizePanel()} />
          </Slot>
          {modules.push_screen === 'on' ? (
            <Slot>
              <CastButton size={18} onPress={() => actions.startCasting()} />
            </Slot>
          ) : null}
          {modules.share === 'on' && actions.canShare ? (
            <Slot>
              <ShareButton size={18} onPress={() => actions.openSharePanel()} />
            </Slot>
          ) : null}
          {isAndroid() ? <BatteryClockIndicator status={status} /> : null}
        </div>
      </div>
    </div>
  );
});

const LockButton = observer(function LockButton({ overlay }: { overlay: PlayerOverlayController }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: `calc(${u(16)} + env(safe-area-inset-left, 0px))`,
        top: 0,
        bottom: 0,
        display: 'flex',
        alignItems: 'center',
        ...barFade(!overlay.hidden),
      }}
    >
      <ImageButton
        image={overlay.locked ? 'images/landscape_lock.png' : 'images/landscape_unlock.png'}
        size={50}
        label={overlay.locked ? '解锁' : '锁屏'}
        testId="lock-button"
        onPress={() => overlay.toggleLock()}
      />
    </div>
  );
});

const centred: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  color: '#fff',
  fontSize: fu(14),
  fontWeight: 500,
};

/** The player's short message ("已为您跳过片头", "即将为您跳过片尾") in the middle of the picture. */
const LargePlayerMessageBox = observer(function LargePlayerMessageBox({
  detail,
}: {
  detail: VideoDetailController;
}) {
  const s = detail.state;
  if (!s.noticeShown) return null;
  return (
    <div style={centred}>
      <span
        role="status"
        data-testid="player-message"
        style={{
          padding: `${u(5)} ${u(15)}`,
          borderRadius: u(2),
          background: 'rgba(0,0,0,0.5)',
          fontWeight: 400,
        }}
      >
        {s.noticeText}
      </span>
    </div>
  );
});

/** The seek preview while a drag is on; otherwise the buffering lines while buffering mid-play. */
const MiddleIndicator = observer(function MiddleIndicator({ page }: { page: PlayerPageController }) {
  if (page.seeking && page.seekTarget !== null) {
    return (
      <div style={centred}>
        <div
          data-testid="seek-preview"
          style={{
            width: u(120),
            marginBottom: u(20),
            padding: `${u(8)} 0`,
            background: 'rgba(0,0,0,0.6)',
            textAlign: 'center',
          }}
        >
          {playTimeText(page.seekTarget)}/{playTimeText(page.duration)}
        </div>
      </div>
    );
  }
  if (page.loading && page.position !== 0 && page.loadingPercent < 100) {
    return (
      <div style={centred} data-testid="buffering" role="status">
        <span style={{ lineHeight: 1.8 }}>{page.loadingPercent}%</span>
        <span style={{ marginBottom: u(20) }}>正在缓冲中...</span>
      </div>
    );
  }
  return null;
});

const PositionLabel = observer(function PositionLabel({ page }: { page: PlayerPageController }) {
  let label: string;
  if (page.seeking && page.seekTarget !== null) label = formatClock(page.seekTarget);
  else if (Math.trunc(page.duration) !== 0) label = formatClock(page.position);
  else label = wallClockText(new Date());
  return (
    <span
      data-testid="position-label"
      style={{
        width: u(80),
        flex: 'none',
        color: '#fff',
        fontSize: fu(14),
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
      }}
    >
      {label}
    </span>
  );
});

const DurationLabel = observer(function DurationLabel({ page }: { page: PlayerPageController }) {
  const text = page.duration === 0 ? '' : formatClock(page.duration);
  return (
    <span
      data-testid="duration-label"
      style={{
        marginLeft: text === '' ? 0 : u(20),
        color: '#fff',
        fontSize: fu(14),
        whiteSpace: 'nowrap',
        pointerEvents: 'none',
      }}
    >
      {text}
    </span>
  );
});

const BottomBar = observer(function BottomBar({ page, overlay, detail, actions }: FullScreenBarsProps) {
  const s = detail.state;
  const shown = !overlay.hidden && !overlay.locked;
  const danmakuOn = s.danmakuOpen;
  return (
    <div
      data-testid="full-screen-bottom-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: `0 ${BOTTOM_SIDE}`,
        background: 'linear-gradient(to top, rgba(0,0,0,0.3), transparent)',
        ...barFade(shown),
      }}
    >
      <DoubleTapBackground overlay={overlay} />
      <div style={{ ...passThrough, display: 'flex', alignItems: 'center', height: u(20), minHeight: 44 }}>
        <PositionLabel page={page} />
        <div style={{ flex: 1, display: 'flex', pointerEvents: 'auto' }}>
          <ProgressBar page={page} overlay={overlay} />
        </div>
        <DurationLabel page={page} />
      </div>
      <div style={{ ...passThrough, display: 'flex', alignItems: 'center', margin: `${u(8)} 0 ${u(4)}` }}>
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
        <div style={{ flex: 1, minWidth: 0, margin: `0 ${u(16)} 0 ${u(13)}` }}>
          {danmakuOn ? (
            <button
              type="button"
              data-testid="danmaku-entry"
              onClick={() => actions.openDanmakuInput()}
              style={{
                position: 'relative',
                zIndex: 1,
                pointerEvents: 'auto',
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                height: u(30),
                minHeight: 44,
                padding: `0 ${u(16)}`,
                border: 0,
                borderRadius: u(15),
                backgroundClip: 'content-box',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: '50%',
                  height: u(30),
                  transform: 'translateY(-50%)',
                  borderRadius: u(15),
                  background: 'rgba(255,255,255,0.2)',
                }}
              />
              <span
                style={{
                  position: 'relative',
                  color: 'rgba(255,255,255,0.8)',
                  fontSize: fu(14),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                此刻你在想什么...
              </span>
            </button>
          ) : null}
        </div>
        <TextButton label="片头/尾" onPress={() => actions.openSkipSettings()} />
        <TextButton label="播放源" onPress={() => actions.openSourcePanel()} />
        <TextButton label="倍速" onPress={() => actions.openSpeedPanel()} />
        <TextButton label="选集" onPress={() => actions.openEpisodePanel()} />
      </div>
    </div>
  );
});

/**
 * The player's lengths follow the screen's short side in either orientation, also in a window
 * that is itself landscape (where the app's units follow its long side).
 */
export const SHORT_SIDE_UNITS = {
  '--u': 'calc(min(100vw, 100vh) / 375)',
  '--fu': 'max(min(100vw, 100vh) / 375, max(100vw, 100vh) / 812)',
} as CSSProperties;

/** Everything of the full-screen layer above the picture's gesture area. */
export function FullScreenBars(props: FullScreenBarsProps) {
  return (
    <div style={{ ...SHORT_SIDE_UNITS, position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <MiddleIndicator page={props.page} />
      <LargePlayerMessageBox detail={props.detail} />
      <LockButton overlay={props.overlay} />
      <TopBar {...props} />
      <BottomBar {...props} />
    </div>
  );
}
