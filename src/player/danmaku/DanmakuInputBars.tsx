// The danmaku input bars on the transparent "dmInput" route: the landscape bar over the
// full-screen player and the portrait bar under the inline one, each with its colour panel.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { fu, u } from '../../ui/screenUnits';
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

export interface DanmakuInputBarsProps {
  initialColor: string;
  /** Everything but the field's own focus, which the bar holds. */
  ports: Omit<DanmakuInputPorts, 'focusField'>;
  /** One design unit in pixels, to read the keyboard's height in units. */
  unit(): number;
}

const SIZES: Record<DanmakuInputForm, { swatch: number; ring: number; border: number }> = {
  landscape: { swatch: 30, ring: 40, border: 1 },
  portrait: { swatch: 40, ring: 50, border: 1.5 },
};

function useInputState(form: DanmakuInputForm, props: DanmakuInputBarsProps) {
  const [{ state, field }] = useState(() => {
    const input: { current: HTMLInputElement | null } = { current: null };
    const ports = { ...props.ports, focusField: () => input.current?.focus() };
    return { state: new DanmakuInputState(form, props.initialColor, ports), field: input };
  });
  const inset = useKeyboardInset();
  useEffect(() => {
    state.keyboardChanged(inset / props.unit(), document.activeElement === field.current);
  }, [inset, state, props, field]);
  useEffect(() => {
    field.current?.focus();
  }, [field]);
  return { state, field };
}

const ColorPanel = observer(function ColorPanel({
  state,
  dark,
}: {
  state: DanmakuInputState;
  dark: boolean;
}) {
  const size = SIZES[state.form];
  return (
    <div
      data-testid="danmaku-color-panel"
      style={{
        height: u(state.panelHeight),
        padding: `${u(12)} ${u(16)}`,
        boxSizing: 'border-box',
        overflowY: 'auto',
      }}
    >
      <div style={{ fontSize: fu(12), color: dark ? 'rgba(255,255,255,0.7)' : '#666', marginBottom: u(10) }}>
        弹幕颜色
      </div>
      <div role="radiogroup" aria-label="弹幕颜色" style={{ display: 'flex', flexWrap: 'wrap', gap: u(6) }}>
        {danmakuSwatches.map((swatch) => {
          const colour = cssColorOf(parseRgbColor(swatch));
          const chosen = state.selectedColor === swatch;
          return (
            <button
              key={swatch}
              type="button"
              role="radio"
              aria-checked={chosen}
              aria-label={swatch}
              onClick={() => state.chooseColor(swatch)}
              style={{
                width: `max(44px, ${u(size.ring)})`,
                height: `max(44px, ${u(size.ring)})`,
                borderRadius: '50%',
                border: `${u(size.border)} solid ${chosen ? colour : 'transparent'}`,
                background: 'transparent',
                padding: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <span
                style={{
                  display: 'block',
                  width: u(size.swatch),
                  height: u(size.swatch),
                  borderRadius: '50%',
                  background: colour,
                  boxShadow: 'inset 0 0 0 1px rgba(0,0,0,0.15)',
                }}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
});

const fieldStyle = (dark: boolean): CSSProperties => ({
  flex: 1,
  minWidth: 0,
  // Taller than the pill it sits in, for a finger; the pill draws the field.
  height: 44,
  border: 0,
  outline: 'none',
  background: 'transparent',
  color: dark ? '#fff' : '#222',
  fontSize: fu(14),
});

const iconButton: CSSProperties = {
  position: 'relative',
  border: 0,
  background: 'transparent',
  padding: 0,
  minWidth: 44,
  minHeight: 44,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
};

interface BarLook {
  dark: boolean;
  background: string;
  shadow?: string;
  padding: number;
  iconSize: number;
  pill: { height: number; background: string };
}

const LOOKS: Record<DanmakuInputForm, BarLook> = {
  landscape: {
    dark: true,
    background: '#141414',
    padding: 16,
    iconSize: 22,
    pill: { height: 30, background: 'rgba(255,255,255,0.12)' },
  },
  portrait: {
    dark: false,
    background: '#fff',
    shadow: '0 -1px 4px rgba(0,0,0,0.08)',
    padding: 12,
    iconSize: 24,
    pill: { height: 34, background: '#f2f2f2' },
  },
};

/** The row and the room under it; a tap beside the bar closes it. */
const InputBar = observer(function InputBar({
  form,
  props,
  fieldExtras,
  sendButton,
}: {
  form: DanmakuInputForm;
  props: DanmakuInputBarsProps;
  /** Landscape: the field has the counter and the 15-character limit. */
  fieldExtras: (state: DanmakuInputState) => { maxLength?: number; after?: ReactNode };
  sendButton: (state: DanmakuInputState) => ReactNode;
}) {
  const { state, field } = useInputState(form, props);
  const look = LOOKS[form];
  const extras = fieldExtras(state);
  return (
    <>
      <div
        style={{ position: 'absolute', inset: 0 }}
        onClick={(event) => {
          if (event.target === event.currentTarget) props.ports.close();
        }}
      />
      <section
        aria-label="发送弹幕"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: look.background,
          boxShadow: look.shadow,
        }}
      >
        <div
          style={{
            height: u(state.barHeight),
            minHeight: 44,
            display: 'flex',
            alignItems: 'center',
            gap: u(10),
            padding: `0 ${u(look.padding)}`,
          }}
        >
          <button
            type="button"
            aria-label={state.panelOpen ? '收起颜色' : '弹幕颜色'}
            style={iconButton}
            onClick={() => state.toggleColorPanel()}
          >
            <Icon
              name={state.panelOpen ? 'keyboard' : 'palette'}
              size={u(look.iconSize)}
              color={look.dark ? '#fff' : '#555'}
            />
          </button>
          <div
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              height: u(look.pill.height),
              background: look.pill.background,
              borderRadius: u(look.pill.height / 2),
              padding: `0 ${u(12)}`,
            }}
          >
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
                if (event.key === 'Enter') state.send();
              }}
              style={fieldStyle(look.dark)}
            />
            {extras.after}
          </div>
          {sendButton(state)}
        </div>
        <div style={{ height: state.panelOpen ? undefined : u(state.reservedHeight) }}>
          {state.panelOpen ? <ColorPanel state={state} dark={look.dark} /> : null}
        </div>
      </section>
    </>
  );
});

/** Over the full-screen player; playback was paused when it opened. */
export function LandscapeDanmakuInput(props: DanmakuInputBarsProps) {
  return (
    <LandscapeFrame testId="danmaku-input" background="transparent">
      <InputBar
        form="landscape"
        props={props}
        fieldExtras={(state) => ({
          maxLength: DANMAKU_TEXT_LIMIT,
          after: (
            <span
              data-testid="danmaku-remaining"
              style={{ color: 'rgba(255,255,255,0.6)', fontSize: fu(12) }}
            >
              {state.remaining}
            </span>
          ),
        })}
        sendButton={(state) => (
          <button
            type="button"
            disabled={!state.sendEnabled}
            onClick={() => state.send()}
            style={{
              width: u(60),
              height: u(30),
              minHeight: 44,
              border: 0,
              borderRadius: u(15),
              background: state.sendEnabled ? '#11a536' : 'rgba(255,255,255,0.2)',
              color: '#fff',
              fontSize: fu(14),
              cursor: state.sendEnabled ? 'pointer' : 'default',
            }}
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
  return (
    <div data-testid="danmaku-input" style={{ position: 'absolute', inset: 0 }}>
      <InputBar
        form="portrait"
        props={props}
        fieldExtras={() => ({})}
        sendButton={(state) => (
          <button
            type="button"
            aria-label="发送"
            disabled={!state.sendEnabled}
            style={iconButton}
            onClick={() => state.send()}
          >
            <Icon name="send" size={u(24)} color={state.sendEnabled ? '#11a536' : '#bbb'} />
          </button>
        )}
      />
    </div>
  );
}
