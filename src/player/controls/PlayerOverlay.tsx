// The control layer over the picture, in its portrait form (210 units under the inline player)
// and its full-screen form: bars that fade in and out, the gesture area between them, and the
// indicators of a running gesture.
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { fu, u } from '../../ui/screenUnits';
import type { LevelGestures } from '../gestures/levelGestures';
import type { GestureHandlers } from '../gestures/recognizer';
import type { PlayerPageController } from '../playerPageController';
import type { PlayerDetailState } from '../playerPorts';
import { GestureArea } from './GestureArea';
import { IconButton } from './IconButton';
import { Icon, type IconName } from './icons';
import { playTimeText } from './format';
import type { PlayerOverlayController } from './playerOverlayController';
import { barFade } from './barFade';
import { BAR_HEIGHT_UNITS, ProgressBarGestures } from './progressBar';

/** What the host hands the portrait bars drawn in its slot. */
export interface PortraitControlSlot {
  /** The bars are faded out. */
  hidden: boolean;
  /** The player's progress bar; a drag on it holds the bars up until it ends. */
  progressBar: ReactNode;
  onPlayPause(): void;
  onFullScreen(): void;
  onBack(): void;
}

export interface PlayerOverlayProps {
  page: PlayerPageController;
  overlay: PlayerOverlayController;
  gestures: { portrait: LevelGestures; fullScreen: LevelGestures };
  state: PlayerDetailState;
  title: string;
  /** The clock and battery of the full-screen top bar. */
  status: { clockText: string; batteryLevel: number };
  onBack(): void;
  /** The full-screen bottom bar's comment field. */
  onOpenDanmakuInput(): void;
  /** The portrait bars and indicators, drawn instead of the plain ones. */
  portraitControls?: (slot: PortraitControlSlot) => ReactNode;
  /** Full screen: the bars, lock and middle indicators, drawn in place of the built-in ones. */
  fullScreenBars?: ReactNode;
}

const white: CSSProperties = { color: '#fff', fontSize: fu(12), whiteSpace: 'nowrap' };

/** The seek bar of the bottom bars: a tap seeks, a drag previews and seeks where it ends. */
export const ProgressBar = observer(function ProgressBar({
  page,
  overlay,
}: {
  page: PlayerPageController;
  overlay: PlayerOverlayController;
}) {
  const el = useRef<HTMLDivElement>(null);
  const bar = useMemo(
    () =>
      new ProgressBarGestures(page, {
        dragStart: () => overlay.cancelAutoHide(),
        dragEnd: () => overlay.restartAutoHide(),
      }),
    [page, overlay],
  );
  const shown = page.seeking && page.seekTarget !== null ? page.seekTarget : page.position;
  const d = page.duration;
  const played = d > 0 ? Math.min(1, shown / d) : 0;
  const buffered = d > 0 ? Math.min(1, page.bufferedPosition / d) : 0;
  const measure = () => {
    const rect = el.current?.getBoundingClientRect();
    const unit = el.current
      ? Number.parseFloat(getComputedStyle(el.current).getPropertyValue('--u')) || 1
      : 1;
    return { width: el.current?.clientWidth ?? rect?.width ?? 0, unit };
  };
  // Pointer positions along the bar in its own frame (the frame may be turned).
  const along = (event: React.PointerEvent) => {
    const target = el.current!;
    const rect = target.getBoundingClientRect();
    const turned = rect.height > rect.width && target.clientWidth > target.clientHeight;
    return turned ? event.clientY - rect.top : event.clientX - rect.left;
  };
  const dragging = useRef<{ startX: number; moved: boolean } | null>(null);
  return (
    <div
      ref={el}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={Math.round(d / 1000)}
      aria-valuenow={Math.round(shown / 1000)}
      aria-valuetext={playTimeText(shown)}
      tabIndex={0}
      data-testid="progress-bar"
      style={{
        position: 'relative',
        flex: 1,
        height: u(BAR_HEIGHT_UNITS),
        minHeight: 44,
        touchAction: 'none',
        cursor: 'pointer',
      }}
      onPointerDown={(event) => {
        event.stopPropagation();
        el.current?.setPointerCapture?.(event.pointerId);
        const x = along(event);
        dragging.current = { startX: x, moved: false };
        const { width, unit } = measure();
        bar.tapDown(x, width, unit);
      }}
      onPointerMove={(event) => {
        const drag = dragging.current;
        if (!drag) return;
        const x = along(event);
        const { width, unit } = measure();
        if (!drag.moved) {
          if (Math.abs(x - drag.startX) < 6) return;
          drag.moved = true;
          bar.dragStart();
        }
        bar.dragUpdate(x, width, unit);
      }}
      onPointerUp={() => {
        if (dragging.current?.moved) bar.dragEnd();
        dragging.current = null;
      }}
      onPointerCancel={() => {
        if (dragging.current?.moved) bar.dragEnd();
        dragging.current = null;
      }}
    >
      <div
        style={{
          position: 'absolute',
          left: u(3),
          right: u(3),
          top: '50%',
          height: u(2),
          marginTop: u(-1),
          background: 'rgba(255,255,255,0.3)',
        }}
      >
        <div
          style={{
            position: 'absolute',
            inset: 0,
            width: `${buffered * 100}%`,
            background: 'rgba(255,255,255,0.55)',
          }}
        />
        <div style={{ position: 'absolute', inset: 0, width: `${played * 100}%`, background: '#11a536' }} />
        <div
          style={{
            position: 'absolute',
            left: `${played * 100}%`,
            top: '50%',
            width: u(10),
            height: u(10),
            marginLeft: u(-5),
            marginTop: u(-5),
            borderRadius: '50%',
            background: '#fff',
          }}
        />
      </div>
    </div>
  );
});

const Times = observer(function Times({
  page,
  what,
}: {
  page: PlayerPageController;
  what: 'position' | 'duration';
}) {
  const ms =
    what === 'duration'
      ? page.duration
      : page.seeking && page.seekTarget !== null
        ? page.seekTarget
        : page.position;
  return <span style={{ ...white, minWidth: u(36), textAlign: 'center' }}>{playTimeText(ms)}</span>;
});

/** "正在缓冲中..." with the percentage, or the seek preview, over the middle of the picture. */
const ProgressSlot = observer(function ProgressSlot({ page }: { page: PlayerPageController }) {
  let content: ReactNode = null;
  if (page.seeking && page.seekTarget !== null) {
    content = (
      <span data-testid="seek-preview">
        {playTimeText(page.seekTarget)} / {playTimeText(page.duration)}
      </span>
    );
  } else if (page.loading || page.loadingPercent >= 1) {
    content = <span data-testid="buffering">正在缓冲中...{page.loadingPercent}%</span>;
  }
  if (!content) return null;
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        style={{
          ...white,
          fontSize: fu(14),
          background: 'rgba(0,0,0,0.6)',
          borderRadius: u(4),
          padding: `${u(6)} ${u(12)}`,
        }}
      >
        {content}
      </div>
    </div>
  );
});

/** The level of a brightness or volume drag, and the hint of a long press. */
const IndicatorSlot = observer(function IndicatorSlot({
  gestures,
  form,
}: {
  gestures: LevelGestures;
  form: 'portrait' | 'fullScreen';
}) {
  const kind = gestures.indicator;
  if (kind === null) return null;
  const top = form === 'fullScreen' ? u(24) : '30%';
  if (kind === 'longPress') {
    return (
      <div
        style={{
          position: 'absolute',
          top: u(12),
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <span
          data-testid="long-press-hint"
          style={{
            color: '#fff',
            fontSize: fu(12),
            background: 'rgba(0,0,0,0.6)',
            borderRadius: u(12),
            padding: `${u(5)} ${u(10)}`,
          }}
        >
          3x快进中
        </span>
      </div>
    );
  }
  const level = gestures.level;
  const icon: IconName = kind === 'brightness' ? 'sun' : level <= 0 ? 'mute' : 'speaker';
  return (
    <div
      style={{
        position: 'absolute',
        top,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        data-testid={`${kind}-indicator`}
        data-level={level.toFixed(2)}
        role="status"
        aria-label={
          kind === 'brightness' ? `亮度 ${Math.round(level * 100)}%` : `音量 ${Math.round(level * 100)}%`
        }
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: u(8),
          background: 'rgba(0,0,0,0.2)',
          borderRadius: u(4),
          padding: `${u(6)} ${u(10)}`,
        }}
      >
        <Icon name={icon} size={u(18)} />
        <div style={{ width: u(100), height: u(1.5), background: 'rgba(255,255,255,0.35)' }}>
          <div style={{ width: `${level * 100}%`, height: '100%', background: '#fff' }} />
        </div>
      </div>
    </div>
  );
});

function gestureHandlers(
  overlay: PlayerOverlayController,
  gestures: LevelGestures,
  withDoubleTap: boolean,
): GestureHandlers {
  return {
    tap: () => overlay.toggleBars(),
    doubleTap: withDoubleTap ? () => overlay.doubleTap() : undefined,
    longPressStart: () => gestures.longPressStart(),
    longPressEnd: () => gestures.longPressEnd(),
    verticalDragStart: (at) => gestures.verticalDragStart(at),
    verticalDragUpdate: (dy) => gestures.verticalDragUpdate(dy),
    verticalDragEnd: () => gestures.verticalDragEnd(),
    horizontalDragStart: () => gestures.horizontalDragStart(),
    horizontalDragUpdate: (dx) => {
      if (gestures.horizontalDragUpdate(dx)) overlay.showControls();
    },
    horizontalDragEnd: () => gestures.horizontalDragEnd(),
  };
}

const gradient = (to: 'bottom' | 'top'): CSSProperties => ({
  background: `linear-gradient(to ${to}, rgba(0,0,0,0.5), transparent)`,
});

const PortraitForm = observer(function PortraitForm(props: PlayerOverlayProps) {
  const { page, overlay, gestures } = props;
  const shown = !overlay.hidden;
  const handlers = gestureHandlers(overlay, gestures.portrait, true);
  return (
    <div
      data-testid="player-overlay"
      data-form="portrait"
      data-hidden={String(overlay.hidden)}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <GestureArea handlers={handlers} testId="gesture-area" />
      <IndicatorSlot gestures={gestures.portrait} form="portrait" />
      {props.portraitControls ? (
        props.portraitControls({
          hidden: overlay.hidden,
          progressBar: <ProgressBar page={page} overlay={overlay} />,
          onPlayPause: () => overlay.togglePlayPause(),
          onFullScreen: () => overlay.toggleFullScreen(),
          onBack: () => props.onBack(),
        })
      ) : (
        <>
          <ProgressSlot page={page} />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${u(4)}`,
              ...gradient('bottom'),
              ...barFade(shown),
            }}
          >
            <IconButton icon="back" label="返回" size={16} onPress={() => props.onBack()} />
          </div>
          <div
            data-testid="bottom-bar"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              display: 'flex',
              alignItems: 'center',
              gap: u(4),
              padding: `0 ${u(4)}`,
              ...gradient('top'),
              ...barFade(shown),
            }}
          >
            <IconButton
              icon={page.paused ? 'play' : 'pause'}
              label={page.paused ? '播放' : '暂停'}
              onPress={() => overlay.togglePlayPause()}
            />
            <Times page={page} what="position" />
            <ProgressBar page={page} overlay={overlay} />
            <Times page={page} what="duration" />
            <IconButton icon="enterFull" label="全屏" onPress={() => overlay.toggleFullScreen()} />
          </div>
        </>
      )}
    </div>
  );
});

const FullScreenForm = observer(function FullScreenForm(props: PlayerOverlayProps) {
  const { page, overlay, gestures, status } = props;
  const barsShown = !overlay.hidden && !overlay.locked;
  const handlers = gestureHandlers(overlay, gestures.fullScreen, true);
  const frame = {
    'data-testid': 'player-overlay',
    'data-form': 'fullScreen',
    'data-hidden': String(overlay.hidden),
    'data-locked': String(overlay.locked),
    style: { position: 'absolute', inset: 0, overflow: 'hidden' } satisfies CSSProperties,
  };
  if (props.fullScreenBars !== undefined) {
    return (
      <div {...frame}>
        <GestureArea handlers={handlers} testId="gesture-area" />
        <IndicatorSlot gestures={gestures.fullScreen} form="fullScreen" />
        {props.fullScreenBars}
      </div>
    );
  }
  return (
    <div {...frame}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          height: u(160),
          background: 'linear-gradient(rgba(0,0,0,0.5), transparent)',
          ...barFade(barsShown),
          pointerEvents: 'none',
        }}
      />
      <GestureArea handlers={handlers} testId="gesture-area" />
      <IndicatorSlot gestures={gestures.fullScreen} form="fullScreen" />
      <ProgressSlot page={page} />
      <div
        style={{
          position: 'absolute',
          left: u(16),
          top: 0,
          bottom: 0,
          display: 'flex',
          alignItems: 'center',
          ...barFade(!overlay.hidden),
        }}
      >
        <IconButton
          icon={overlay.locked ? 'lock' : 'unlock'}
          label={overlay.locked ? '解锁' : '锁屏'}
          onPress={() => overlay.toggleLock()}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 0,
          display: 'flex',
          alignItems: 'center',
          gap: u(8),
          padding: `0 ${u(12)} 0 ${u(16)}`,
          ...barFade(barsShown),
        }}
      >
        <IconButton icon="back" label="退出全屏" size={20} onPress={() => overlay.toggleFullScreen()} />
        <span style={{ ...white, fontSize: fu(15), flex: 1, overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {props.title}
        </span>
        <span style={white}>{status.clockText}</span>
        <span style={white} aria-label={`电量 ${status.batteryLevel}%`}>
          {status.batteryLevel}%
        </span>
        <IconButton icon="pip" label="小窗播放" onPress={() => overlay.enterPictureInPicture()} />
      </div>
      <div
        data-testid="bottom-bar"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          padding: `0 ${u(12)} ${u(6)}`,
          ...gradient('top'),
          ...barFade(barsShown),
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: u(6) }}>
          <Times page={page} what="position" />
          <ProgressBar page={page} overlay={overlay} />
          <Times page={page} what="duration" />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: u(10) }}>
          <IconButton
            icon={page.paused ? 'play' : 'pause'}
            label={page.paused ? '播放' : '暂停'}
            onPress={() => overlay.togglePlayPause()}
          />
          <button
            type="button"
            onClick={() => props.onOpenDanmakuInput()}
            style={{
              flex: '0 1 auto',
              minWidth: u(160),
              minHeight: 44,
              border: 0,
              borderRadius: u(16),
              background: 'rgba(255,255,255,0.18)',
              color: '#fff',
              fontSize: fu(13),
              textAlign: 'left',
              padding: `0 ${u(14)}`,
              cursor: 'pointer',
            }}
          >
            发个弹幕吧
          </button>
        </div>
      </div>
    </div>
  );
});

/** The control layer; nothing while the picture plays in its own small window. */
export const PlayerOverlay = observer(function PlayerOverlay(props: PlayerOverlayProps) {
  const { page, overlay } = props;
  useEffect(() => overlay.clearLockOutsideFullScreen());
  if (page.pictureInPicture) return null;
  return page.fullScreen ? <FullScreenForm {...props} /> : <PortraitForm {...props} />;
});
