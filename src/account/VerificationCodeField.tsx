// An address or phone row with the button that asks the server for a verification code.
import { observer } from 'mobx-react-lite';
import { Input } from 'antd-mobile';
import { useOwnedController } from '../ui/navigation/routeScope';
import { u } from '../ui/screenUnits';
import { highlightColor, textColor, textStyle } from '../ui/views/look';
import type { TextController } from '../ui/views/textController';
import type { AccountServices } from './accountServices';
import { CodeFieldController, type CodeFieldSettings } from './codeField';
import './account.css';

const INPUT_MODE = { text: 'text', number: 'numeric', phone: 'tel', email: 'email' } as const;

export const VerificationCodeField = observer(function VerificationCodeField({
  settings,
  controller,
  services,
}: {
  settings: CodeFieldSettings;
  controller: TextController;
  services: AccountServices;
}) {
  const code = useOwnedController(() => new CodeFieldController(settings, controller, services));
  const text = textStyle(9, { lineHeight: 1.4 });
  return (
    <div className="zq-code-field" style={{ paddingTop: u(36) }}>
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
          style={{
            flex: 1,
            ...text,
            '--font-size': String(text.fontSize),
            '--color': String(text.color),
            '--placeholder-color': textColor(40),
          }}
        />
        <button
          type="button"
          className="zq-code-button"
          data-testid="code-button"
          aria-disabled={code.codeBusy || undefined}
          onClick={() => void code.requestCode()}
          style={{ width: u(80), paddingLeft: u(8), paddingRight: u(8), boxSizing: 'content-box' }}
        >
          <span style={textStyle(9, { color: code.codeBusy ? textColor(62) : highlightColor() })}>
            {code.codeButtonLabel}
          </span>
        </button>
      </div>
      <div style={{ height: u(1), background: textColor(10) }} />
    </div>
  );
});
