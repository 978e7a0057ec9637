// The password rows of the account forms: `FormPasswordField` takes its hidden state from its
// creator, `PasswordField` keeps its own.
import { observer } from 'mobx-react-lite';
import { useState, type ClipboardEvent } from 'react';
import { cutText } from '../foundation/textLength';
import { ThemedAssetImage } from '../ui/theme/AppResImage';
import type { TextController } from '../ui/views/textController';
import './account.css';

/** The most characters a password row takes, whatever is typed or pasted into it. */
const PASSWORD_MAX_LENGTH = 128;

export interface PasswordInputProps {
  hint: string;
  controller: TextController;
  hidden: boolean;
  className?: string;
}

/** A one-line password input: hidden text cannot be copied or cut, and no smart punctuation. */
export const PasswordInput = observer(function PasswordInput({
  hint,
  controller,
  hidden,
  className,
}: PasswordInputProps) {
  const block = (event: ClipboardEvent<HTMLInputElement>) => {
    if (hidden) event.preventDefault();
  };
  return (
    <input
      className={className ?? 'zq-password-input'}
      type={hidden ? 'password' : 'text'}
      value={controller.text}
      onChange={(event) => controller.setText(cutText(event.target.value, PASSWORD_MAX_LENGTH))}
      onCopy={block}
      onCut={block}
      placeholder={hint}
      aria-label={hint}
      autoComplete="off"
      autoCorrect={hidden ? 'off' : 'on'}
      autoCapitalize="off"
      spellCheck={false}
    />
  );
});

/** The eye: "visible" is offered while the text is hidden. */
export function EyeButton({
  showsVisible,
  size,
  onTap,
}: {
  showsVisible: boolean;
  size: number;
  onTap?: () => void;
}) {
  return (
    <button
      type="button"
      className="zq-eye-button"
      aria-label={showsVisible ? '显示密码' : '隐藏密码'}
      onClick={onTap}
    >
      <ThemedAssetImage
        name={showsVisible ? 'images/password_visible.png' : 'images/password_hidden.png'}
        width={size}
        height={size}
      />
    </button>
  );
}

export interface FormPasswordFieldProps {
  hint: string;
  controller: TextController;
  /** True: hidden exactly while `obscured`; false: hidden exactly while `eyeState`. */
  useObscuredFlag: boolean;
  obscured: boolean;
  hideEye: boolean;
  onEyeTap?: () => void;
  /** Picks the eye's picture: "visible" when true. */
  eyeState: boolean;
}

export const FormPasswordField = observer(function FormPasswordField({
  hint,
  controller,
  useObscuredFlag,
  obscured,
  hideEye,
  onEyeTap,
  eyeState,
}: FormPasswordFieldProps) {
  const hidden = useObscuredFlag ? obscured : eyeState;
  return (
    <div className="zq-form-password">
      <div className="zq-form-password-row">
        <PasswordInput hint={hint} controller={controller} hidden={hidden} />
        {hideEye ? (
          <span className="zq-eye-space" />
        ) : (
          <EyeButton showsVisible={eyeState} size={16} onTap={onEyeTap} />
        )}
      </div>
      <div className="zq-field-line" />
    </div>
  );
});

/** The new-password row of the registration and reset forms; it always reads "请设置密码". */
export function PasswordField({ controller }: { controller: TextController }) {
  const [passwordHidden, setPasswordHidden] = useState(true);
  return (
    <FormPasswordField
      hint="请设置密码"
      controller={controller}
      useObscuredFlag
      obscured={passwordHidden}
      hideEye={false}
      onEyeTap={() => setPasswordHidden((hidden) => !hidden)}
      eyeState={passwordHidden}
    />
  );
}
