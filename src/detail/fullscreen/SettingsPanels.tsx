// The danmaku settings ("弹幕设置") and the skip settings ("跳过片头片尾") of the full-screen bar.
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { SKIP_MAX_SECONDS, type FullScreenController } from './fullScreenController';
import { DANMAKU_FONT_SIZES, percentLabel, secondsLabel } from './texts';
import './fullScreenPanels.css';

/**
 * The value is hidden from screen readers because the slider under it already speaks the same text
 * through its aria-valuetext.
 */
function LabelRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="zq-fs-setting-text zq-fs-setting-label">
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
}: {
  label: string;
  /**
   * The input is controlled: the thumb stands where this value puts it, so onMove has to store the
   * new number or the thumb returns to the old place.
   */
  value: number;
  valueText: string;
  min: number;
  max: number;
  step: number;
  /**
   * Runs on each change while the thumb is being dragged, not just at the end, so it should stay
   * cheap.
   */
  onMove: (value: number) => void;
  /**
   * Runs on pointer up and on key up, whether or not the value moved, so the handler must bear
   * being called again with nothing new. Left out, moving the slider is all that happens.
   */
  onRelease?: () => void;
}) {
  // The DOM hands over the value as a string, so it is turned into a number before onMove sees it:
  // "0.35" arrives as 0.35.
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
      className="zq-fs-slider"
    />
  );
}

function Gap({ units }: { units: number }) {
  // React writes a numeric custom property without adding px, so the stylesheet receives the bare
  // number and does the scaling. The cast is needed because CSSProperties does not know custom
  // property names.
  return <div className="zq-fs-setting-gap" style={{ '--zq-fs-gap': units } as CSSProperties} />;
}

/** A share from 0 to 1: its label with the whole percent, and its slider in steps of 0.01. */
function ShareSetting(props: { label: string; gap: number; fraction: number; onMove: (v: number) => void }) {
  // There is no release step here: each move goes straight to onMove. The visible label and the
  // spoken value come from the same fraction, so they cannot differ.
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
      />
    </>
  );
}

/**
 * The panel keeps no state of its own. It reads the settings from the page and sends changes to
 * the controller, and as an observer it redraws when the page's values change, which is what moves
 * the thumbs and the chosen size.
 */
export const DanmakuSettingsPanel = observer(function DanmakuSettingsPanel({
  controller,
}: {
  controller: FullScreenController;
}) {
  const page = controller.page;
  return (
    <div data-testid="danmaku-settings-panel" className="zq-fs-settings">
      <span className="zq-fs-setting-text zq-fs-setting-text--title">弹幕设置</span>
      <Gap units={25} />
      <span className="zq-fs-setting-text">弹幕字号</span>
      <Gap units={16} />
      <div role="radiogroup" aria-label="弹幕字号" className="zq-fs-font-sizes">
        {DANMAKU_FONT_SIZES.map((size) => {
          // The match is exact, so a page size that is not in DANMAKU_FONT_SIZES leaves every
          // button unchecked.
          const chosen = size === page.danmakuFontSize;
          return (
            <button
              key={size}
              type="button"
              role="radio"
              aria-checked={chosen}
              aria-label={`字号${size}`}
              onClick={() => controller.setDanmakuFontSize(size)}
              className="zq-fs-font-size"
              style={{ '--zq-fs-font-size': size } as CSSProperties}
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

/**
 * Shows just what it is given: a press calls onToggle, and the switch turns only when the caller
 * passes the new state back in.
 */
function SkipSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }): ReactNode {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label="跳过片头片尾"
      onClick={onToggle}
      className="zq-fs-switch zq-hit"
    >
      <span className="zq-fs-switch-knob" />
    </button>
  );
}

/** An intro or outro length: its label with the whole seconds, and its 0–300 s slider. */
function SkipLength(props: {
  label: string;
  /**
   * Used for the label, the spoken value and the thumb alike; the slider moves it in whole
   * seconds.
   */
  seconds: number;
  onMove: (seconds: number) => void;
  /**
   * Required here, unlike in PanelSlider, because a length is stored when the slider is let go.
   */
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
      />
    </>
  );
}

/**
 * Moving a slider and storing the result are two steps. Dragging the intro from 60 to 90 calls
 * moveIntro along the way, and letting go calls the store step once. The switch counts as on only
 * when skipSetting is exactly 1, and its press goes to the controller without the release step.
 */
export const SkipSettingsPanel = observer(function SkipSettingsPanel({
  controller,
}: {
  controller: FullScreenController;
}) {
  const page = controller.page;
  // Shared by both sliders, since it takes no value: the controller must already have the latest
  // length from the move calls that came before.
  const release = () => controller.storeSkipSettingsOfVideo();
  return (
    <div data-testid="skip-settings-panel" className="zq-fs-settings">
      <div className="zq-fs-setting-head">
        <span className="zq-fs-setting-text zq-fs-setting-text--title">跳过片头片尾</span>
        <SkipSwitch on={page.skipSetting === 1} onToggle={() => controller.toggleSkipIntroOutro()} />
      </div>
      <Gap units={10} />
      <span className="zq-fs-setting-text zq-fs-setting-text--note">配置将在下次观看时生效</span>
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
