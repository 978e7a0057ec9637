// The danmaku input bars on the transparent "dmInput" route: the landscape bar over the
// full-screen player and the portrait bar under the inline one, each with its colour panel.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { u } from '../../ui/screenUnits';
import { useKeyboardInset } from '../../ui/views/useKeyboardInset';
import { Icon } from '../controls/icons';
import { LandscapeFrame } from '../controls/PlayerStage';
import { cssColorOf, danmakuSwatches, parseRgbColor } from './colors';
import {
  DANMAKU_TEXT_LIMIT,
  DanmakuInputState,
  type DanmakuInputForm,
  type DanmakuInputPorts,
} from './danmakuInput';
import './danmakuInputBars.css';

/**
 * The bar keeps what it was given when it mounted: a later change of the colour or the ports does
 * not reach its state.
 */
export interface DanmakuInputBarsProps {
  /**
   * Read only on the first render. It should be spelled like an entry of danmakuSwatches, because
   * the panel marks the chosen swatch by comparing texts.
   */
  initialColor: string;
  /** Everything but the field's own focus, which the bar holds. */
  ports: Omit<DanmakuInputPorts, 'focusField'>;
  /** One design unit in pixels, to read the keyboard's height in units. */
  unit(): number;
}

/**
 * Joins the DOM to the input state: it creates the state, reports the keyboard's height and the
 * field's focus to it, and hands back the ref that the input element must carry.
 */
function useInputState(form: DanmakuInputForm, props: DanmakuInputBarsProps) {
  // The lazy initializer makes one state and one ref per mounted bar, so typed text survives
  // re-renders. focusField looks up input.current when it is called, since the element does not
  // exist yet while this runs.
  const [{ state, field }] = useState(() => {
    const input: { current: HTMLInputElement | null } = { current: null };
    const ports = { ...props.ports, focusField: () => input.current?.focus() };
    return { state: new DanmakuInputState(form, props.initialColor, ports), field: input };
  });
  const inset = useKeyboardInset();
  // Pixels become design units here: an inset of 520 at 2 pixels per unit is reported as 260. It
  // also runs on mount, and a report of 0 then gives the panel its default height. The focus is
  // read together with the height, because a drop to 0 closes the bar only while the field is
  // focused.
  useEffect(() => {
    state.keyboardChanged(inset / props.unit(), document.activeElement === field.current);
  }, [inset, state, props, field]);
  // Effects run in the order they are declared, so the first height report comes before the field
  // takes the focus.
  useEffect(() => {
    field.current?.focus();
  }, [field]);
  return { state, field };
}

/**
 * Has the height the state froze when the panel opened, so it fills the room the keyboard leaves
 * and the input row stays where it was.
 */
const ColorPanel = observer(function ColorPanel({ state }: { state: DanmakuInputState }) {
  return (
    <div
      data-testid="danmaku-color-panel"
      className="zq-danmaku-colours"
      style={{ height: u(state.panelHeight) }}
    >
      <div className="zq-danmaku-colours-title">弹幕颜色</div>
      <div role="radiogroup" aria-label="弹幕颜色" className="zq-danmaku-swatches">
        {danmakuSwatches.map((swatch) => {
          // The swatch text goes through the engine's own parser and then loses its alpha byte:
          // "rgb(255, 214, 10)" becomes 0xffffd60a and then "#ffd60a".
          const colour = cssColorOf(parseRgbColor(swatch));
          // Texts are compared, not colour values, so "rgb(255,255,255)" without the blanks would
          // mark no swatch.
          const chosen = state.selectedColor === swatch;
          return (
            <button
              key={swatch}
              type="button"
              role="radio"
              aria-checked={chosen}
              aria-label={swatch}
              onClick={() => state.chooseColor(swatch)}
              className="zq-danmaku-swatch"
              style={{ '--zq-danmaku-swatch': colour } as CSSProperties}
            >
              <span className="zq-danmaku-swatch-dot" />
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** The icons' look of each bar; the rest of its look is in the stylesheet. */
const LOOKS: Record<DanmakuInputForm, { dark: boolean; iconSize: number }> = {
  landscape: { dark: true, iconSize: 22 },
  portrait: { dark: false, iconSize: 24 },
};

/** The row and the room under it; a tap beside the bar closes it. */
const InputBar = observer(function InputBar({
  form,
  props,
  fieldExtras,
  sendButton,
}: {
  form: DanmakuInputForm;
  /**
   * Passed on as one object because the keyboard effect depends on its identity: a new object
   * makes the effect report the height again.
   */
  props: DanmakuInputBarsProps;
  /** Landscape: the field has the counter and the 15-character limit. */
  fieldExtras: (state: DanmakuInputState) => { maxLength?: number; after?: ReactNode };
  /**
   * Both callbacks run inside this component's render, so what they read, such as remaining or
   * sendEnabled, is tracked by its observer and redraws the bar.
   */
  sendButton: (state: DanmakuInputState) => ReactNode;
}) {
  const { state, field } = useInputState(form, props);
  const look = LOOKS[form];
  const extras = fieldExtras(state);
  // The room under the row gets its height from the state while the panel is closed, and from the
  // panel itself while it is open. With a 260-unit keyboard the portrait bar takes 50 + 260 = 310
  // units either way.
  return (
    <>
      <div
        className="zq-danmaku-input-shade"
        onClick={(event) => {
          // Closes through the port directly, so the typed text is dropped and resumePlayback is
          // not called. Taps on the bar do not pass here, as the section is a sibling of the
          // shade.
          if (event.target === event.currentTarget) props.ports.close();
        }}
      />
      <section aria-label="发送弹幕" className={`zq-danmaku-input zq-danmaku-input--${form}`}>
        <div className="zq-danmaku-input-row" style={{ height: u(state.barHeight) }}>
          <button
            type="button"
            aria-label={state.panelOpen ? '收起颜色' : '弹幕颜色'}
            className="zq-danmaku-input-icon"
            onClick={() => state.toggleColorPanel()}
          >
            <Icon
              name={state.panelOpen ? 'keyboard' : 'palette'}
              size={u(look.iconSize)}
              color={look.dark ? '#fff' : '#555'}
            />
          </button>
          <div className="zq-danmaku-input-pill">
            <input
              ref={field}
              aria-label="弹幕内容"
              placeholder="发个友善的弹幕见证当下"
              maxLength={extras.maxLength}
              enterKeyHint="send"
              value={state.text}
              onChange={(event) => state.setText(event.target.value)}
              onFocus={() => state.fieldFocused()}
              onKeyDown={(event) => {
                // Enter does not go through the button and its disabled state; the check inside
                // send() is what stops an empty text.
                if (event.key === 'Enter') state.send();
              }}
              className="zq-danmaku-input-field"
            />
            {extras.after}
          </div>
          {sendButton(state)}
        </div>
        <div style={{ height: state.panelOpen ? undefined : u(state.reservedHeight) }}>
          {state.panelOpen ? <ColorPanel state={state} /> : null}
        </div>
      </section>
    </>
  );
});

/** Over the full-screen player; playback was paused when it opened. */
export function LandscapeDanmakuInput(props: DanmakuInputBarsProps) {
  // Needs no observer of its own, since the state is read only in the callbacks that InputBar
  // runs. After a send the bar may stay open with an emptied field, when the player is not ready
  // yet.
  return (
    <LandscapeFrame testId="danmaku-input" background="transparent">
      <InputBar
        form="landscape"
        props={props}
        fieldExtras={(state) => ({
          maxLength: DANMAKU_TEXT_LIMIT,
          after: (
            <span data-testid="danmaku-remaining" className="zq-danmaku-input-remaining">
              {state.remaining}
            </span>
          ),
        })}
        sendButton={(state) => (
          <button
            type="button"
            disabled={!state.sendEnabled}
            onClick={() => state.send()}
            className="zq-danmaku-input-send"
          >
            发送
          </button>
        )}
      />
    </LandscapeFrame>
  );
}

/** Under the inline player. */
export function PortraitDanmakuInput(props: DanmakuInputBarsProps) {
  // The empty extras leave maxLength unset, so the limit rests on setText alone: a paste of 17
  // characters reaches onChange whole and is cut to 15.
  return (
    <div data-testid="danmaku-input" className="zq-danmaku-input-portrait">
      <InputBar
        form="portrait"
        props={props}
        fieldExtras={() => ({})}
        sendButton={(state) => (
          <button
            type="button"
            aria-label="发送"
            disabled={!state.sendEnabled}
            className="zq-danmaku-input-icon"
            onClick={() => state.send()}
          >
            <Icon name="send" size={u(24)} color={state.sendEnabled ? '#11a536' : '#bbb'} />
          </button>
        )}
      />
    </div>
  );
}
