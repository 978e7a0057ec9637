// An address or phone row with the button that asks the server for a verification code.
import { observer } from 'mobx-react-lite';
import { Input } from 'antd-mobile';
import { useOwnedController } from '../ui/navigation/routeScope';
import type { TextController } from '../ui/views/textController';
import type { AccountServices } from './accountServices';
import { CodeFieldController, type CodeFieldSettings } from './codeField';
import './account.css';

/**
 * Turns the keyboard names of the settings into `inputMode` values: 'phone' becomes 'tel' and
 * 'number' becomes 'numeric'. `as const` keeps the literal types that the attribute demands.
 */
const INPUT_MODE = { text: 'text', number: 'numeric', phone: 'tel', email: 'email' } as const;

/**
 * The text belongs to the caller's controller, while the button's label and busy state come from a
 * controller made here. The button is marked with `aria-disabled`, not `disabled`, so a tap while
 * busy still reaches `requestCode`.
 */
export const VerificationCodeField = observer(function VerificationCodeField({
  settings,
  controller,
  services,
}: {
  settings: CodeFieldSettings;
  controller: TextController;
  services: AccountServices;
}) {
  // Gets the same text controller the input writes to, so the code request and the form work from
  // one account text.
  const code = useOwnedController(() => new CodeFieldController(settings, controller, services));
  return (
    <div className="zq-code-field">
      <div className="zq-code-field-row">
        <Input
          className="zq-input"
          value={controller.text}
          onChange={(value) => controller.setText(value.slice(0, settings.maxLength))}
          placeholder={settings.hint}
          aria-label={settings.hint}
          maxLength={settings.maxLength}
          inputMode={INPUT_MODE[settings.keyboard]}
          type={settings.keyboard === 'email' ? 'email' : 'text'}
        />
        <button
          type="button"
          className="zq-code-button"
          data-testid="code-button"
          aria-disabled={code.codeBusy || undefined}
          onClick={() => void code.requestCode()}
        >
          <span className="zq-code-button-label">{code.codeButtonLabel}</span>
        </button>
      </div>
      <div className="zq-field-line" />
    </div>
  );
});
