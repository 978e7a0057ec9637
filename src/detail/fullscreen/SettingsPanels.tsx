// The danmaku settings ("弹幕设置") and the skip settings ("跳过片头片尾") of the full-screen bar.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { fu, u } from '../../ui/screenUnits';
import { accentColor } from './SidePanels';
import { SKIP_MAX_SECONDS, type FullScreenController } from './fullScreenController';
import { DANMAKU_FONT_SIZES, percentLabel, secondsLabel } from './texts';

const text: CSSProperties = { color: 'rgba(255,255,255,0.9)', fontWeight: 500, fontSize: fu(14) };

const column: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  padding: `${u(25)} 0 ${u(8)}`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
};

function LabelRow({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ ...text, display: 'flex', justifyContent: 'space-between' }}>
      <span>{label}</span>
      <span aria-hidden="true">{value}</span>
    </div>
  );
}

/** A horizontal slider; `onRelease` runs when the user lets it go. */
function PanelSlider({
  label,
  value,
  valueText,
  min,
  max,
  step,
  onMove,
  onRelease,
  track,
}: {
  label: string;
  value: number;
  valueText: string;
  min: number;
  max: number;
  step: number;
  onMove: (value: number) => void;
  onRelease?: () => void;
  track: string;
}) {
  return (
    <input
      type="range"
      aria-label={label}
      aria-valuetext={valueText}
      min={min}
      max={max}
      step={step}
      value={value}
      onChange={(event) => onMove(Number(event.currentTarget.value))}
      onPointerUp={onRelease}
      onKeyUp={onRelease}
      style={{
        width: '100%',
        height: 44,
        margin: 0,
        accentColor: track,
        cursor: 'pointer',
      }}
    />
  );
}

function Gap({ units }: { units: number }) {
  return <div style={{ height: u(units), flex: 'none' }} />;
}

/** A share from 0 to 1: its label with the whole percent, and its slider in steps of 0.01. */
function ShareSetting(props: { label: string; gap: number; fraction: number; onMove: (v: number) => void }) {
  return (
    <>
      <LabelRow label={props.label} value={percentLabel(props.fraction)} />
      <Gap units={props.gap} />
      <PanelSlider
        label={props.label}
        value={props.fraction}
        valueText={percentLabel(props.fraction)}
        min={0}
        max={1}
        step={0.01}
        onMove={props.onMove}
        track={accentColor()}
      />
    </>
  );
}

export const DanmakuSettingsPanel = observer(function DanmakuSettingsPanel({
  controller,
}: {
  controller: FullScreenController;
}) {
  const page = controller.page;
  return (
    <div data-testid="danmaku-settings-panel" style={column}>
      <span style={{ ...text, fontSize: fu(16) }}>弹幕设置</span>
      <Gap units={25} />
      <span style={text}>弹幕字号</span>
      <Gap units={16} />
      <div
        role="radiogroup"
        aria-label="弹幕字号"
        style={{ display: 'flex', justifyContent: 'space-around' }}
      >
        {DANMAKU_FONT_SIZES.map((size) => {
          const chosen = size === page.danmakuFontSize;
          return (
            <button
              key={size}
              type="button"
              role="radio"
              aria-checked={chosen}
              aria-label={`字号${size}`}
              onClick={() => controller.setDanmakuFontSize(size)}
              style={{
                minWidth: 44,
                minHeight: 44,
                border: 0,
                background: 'transparent',
                fontWeight: 600,
                fontSize: fu(size),
                color: chosen ? accentColor() : 'rgba(255,255,255,0.9)',
                cursor: 'pointer',
              }}
            >
              A
            </button>
          );
        })}
      </div>
      <Gap units={21} />
      <ShareSetting
        label="显示区域"
        gap={12}
        fraction={page.danmakuAreaFraction}
        onMove={(v) => controller.setDanmakuArea(v)}
      />
      <Gap units={18} />
      <ShareSetting
        label="透明度"
        gap={15}
        fraction={page.danmakuOpacity}
        onMove={(v) => controller.setDanmakuOpacity(v)}
      />
    </div>
  );
});

function SkipSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="跳过片头片尾"
      onClick={onToggle}
      className="zq-hit"
      style={{
        // The switch ends the row at the panel's clipping edge: its touch area grows to the left.
        ...({ '--hit-shift-x': `min(0px, (${u(40)} - 44px) / 2)` } as CSSProperties),
        position: 'relative',
        width: u(40),
        height: u(20),
        padding: 0,
        border: 0,
        borderRadius: u(10),
        background: on ? accentColor() : '#d3d3d3',
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span
        style={{
          position: 'absolute',
          top: u(1),
          left: on ? u(21) : u(1),
          width: u(18),
          height: u(18),
          borderRadius: '50%',
          background: on ? '#fff' : 'rgba(255,255,255,0.7)',
          transition: 'left 200ms',
        }}
      />
    </button>
  );
}

/** An intro or outro length: its label with the whole seconds, and its 0–300 s slider. */
function SkipLength(props: {
  label: string;
  seconds: number;
  onMove: (seconds: number) => void;
  onRelease: () => void;
}) {
  return (
    <>
      <LabelRow label={props.label} value={secondsLabel(props.seconds)} />
      <Gap units={15} />
      <PanelSlider
        label={props.label}
        value={props.seconds}
        valueText={secondsLabel(props.seconds)}
        min={0}
        max={SKIP_MAX_SECONDS}
        step={1}
        onMove={props.onMove}
        onRelease={props.onRelease}
        track={accentColor()}
      />
    </>
  );
}

export const SkipSettingsPanel = observer(function SkipSettingsPanel({
  controller,
}: {
  controller: FullScreenController;
}) {
  const page = controller.page;
  const release = () => controller.storeSkipSettingsOfVideo();
  return (
    <div data-testid="skip-settings-panel" style={column}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 }}>
        <span style={{ ...text, fontSize: fu(16) }}>跳过片头片尾</span>
        <SkipSwitch on={page.skipSetting === 1} onToggle={() => controller.toggleSkipIntroOutro()} />
      </div>
      <Gap units={10} />
      <span style={{ ...text, color: 'rgba(255,255,255,0.6)' }}>配置将在下次观看时生效</span>
      <Gap units={25} />
      <SkipLength
        label="片头时长"
        seconds={page.introSeconds}
        onMove={(v) => controller.moveIntro(v)}
        onRelease={release}
      />
      <Gap units={25} />
      <SkipLength
        label="片尾时长"
        seconds={page.outroSeconds}
        onMove={(v) => controller.moveOutro(v)}
        onRelease={release}
      />
    </div>
  );
});
