// The building blocks of the account forms.
import { Input } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { u } from '../screenUnits';
import { highlightFillColor, textStyle } from './look';
import type { TextController } from './textController';
import './views.css';

const INVITE_CODE_MAX_LENGTH = 6;

export const FormHeading = observer(function FormHeading({ text }: { text: string }) {
  return (
    <h2 className="zq-form-heading" style={textStyle(1)}>
      {text}
    </h2>
  );
});

export const FormSubheading = observer(function FormSubheading({ text }: { text: string }) {
  return (
    <p className="zq-form-subheading" style={textStyle(7, { marginTop: u(8) })}>
      {text}
    </p>
  );
});

/**
 * The kind picks only the on-screen keyboard, and for 'email' also the input's type. InputRow
 * filters no characters, so a 'number' field can still hold letters and its text needs checking
 * where it is used.
 */
export type KeyboardKind = 'text' | 'number' | 'phone' | 'email';

/**
 * Typed as a full Record, so a new KeyboardKind without an entry here fails to compile.
 */
const INPUT_MODE: Record<KeyboardKind, 'text' | 'numeric' | 'tel' | 'email'> = {
  text: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
};

interface InputRowProps {
  hint: string;
  controller: TextController;
  keyboard?: KeyboardKind;
  /**
   * Counted in UTF-16 units, as slice counts them. Left undefined, the text has no limit; 0 would
   * empty every entry.
   */
  maxLength?: number;
  /** A class that places the row, after its own. */
  className?: string;
  style?: CSSProperties;
}

/**
 * The row keeps no text of its own: each edit goes to controller.setText, and the input shows
 * controller.text. As an observer it is the one that reads the text, so the two fields below can
 * stay plain functions that only hand the controller on.
 */
const InputRow = observer(function InputRow({
  hint,
  controller,
  keyboard = 'text',
  maxLength,
  className,
  style,
}: InputRowProps) {
  return (
    <div className={className ? `zq-input-row ${className}` : 'zq-input-row'} style={style}>
      <Input
        className="zq-input"
        value={controller.text}
        // Pasted or composed text is cut to the limit as well.
        onChange={(value) => controller.setText(maxLength === undefined ? value : value.slice(0, maxLength))}
        placeholder={hint}
        maxLength={maxLength}
        inputMode={INPUT_MODE[keyboard]}
        type={keyboard === 'email' ? 'email' : 'text'}
      />
      <div className="zq-input-divider" />
    </div>
  );
});

/**
 * With the limit of 6, pasting "ABCDEFGH" stores "ABCDEF".
 */
export function InviteCodeField({ controller }: { controller: TextController }) {
  return (
    <InputRow
      hint="邀请码（选填）"
      controller={controller}
      maxLength={INVITE_CODE_MAX_LENGTH}
      className="zq-input-row--invite"
    />
  );
}

export interface FormTextFieldProps {
  hint: string;
  controller: TextController;
  /** Outer padding in design units; by default 36 on top only. */
  padding?: { top?: number; right?: number; bottom?: number; left?: number };
  keyboard?: KeyboardKind;
  maxLength?: number;
}

export function FormTextField({ hint, controller, padding, keyboard, maxLength }: FormTextFieldProps) {
  // A given padding replaces the default whole and is not merged with it: { left: 10 } leaves the
  // top at 0, not 36.
  const p = padding ?? { top: 36 };
  return (
    <InputRow
      hint={hint}
      controller={controller}
      keyboard={keyboard}
      maxLength={maxLength}
      style={{
        paddingTop: u(p.top ?? 0),
        paddingRight: u(p.right ?? 0),
        paddingBottom: u(p.bottom ?? 0),
        paddingLeft: u(p.left ?? 0),
      }}
    />
  );
}

/**
 * The corner radius of 22 is half the height of 44, which makes the ends half circles. The button
 * has no busy or disabled state, so each tap calls onTap, and a caller that must not run twice has
 * to guard that itself.
 */
export const PrimaryButton = observer(function PrimaryButton({
  label,
  onTap,
}: {
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="zq-primary-button"
      onClick={onTap}
      style={textStyle(5, {
        height: u(44),
        borderRadius: u(22),
        background: highlightFillColor(),
        // Both colour schemes put white text on the highlight colour.
        color: '#ffffff',
      })}
    >
      {label}
    </button>
  );
});
