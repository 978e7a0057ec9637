// The body of the privacy sheet of the first start: the agreement text, links to the two
// agreements, agree and decline. The sheet that holds it ignores the back key.
import { observer } from 'mobx-react-lite';
import { u } from '../../ui/screenUnits';
import { isDarkMode } from '../../ui/theme/theme';
import {
  highlightColor,
  highlightFillColor,
  hitShift,
  secondaryTextColor,
  surfaceColor,
  textColor,
  textStyle,
} from '../../ui/views/look';
import './settings.css';

export const PRIVACY_TITLE = '隐私协议与免责声明';

export interface PrivacyConsentViewProps {
  /** The configuration's agreement text; shown as plain text. */
  body: string;
  onAgree: () => void;
  onDecline: () => void;
  onPrivacy: () => void;
  onDisclaimer: () => void;
}

/** The brand colour of the links; the dark theme has no brand colour of its own. */
function brandColor(): string {
  return isDarkMode() ? highlightColor() : '#004819';
}

export const PrivacyConsentView = observer(function PrivacyConsentView({
  body,
  onAgree,
  onDecline,
  onPrivacy,
  onDisclaimer,
}: PrivacyConsentViewProps) {
  const plain = { color: secondaryTextColor(45) };
  // The touch areas reach up over the text above rather than into the buttons below.
  const link = { color: brandColor(), ...hitShift(-7.5) };
  return (
    <div
      className="zq-privacy"
      role="dialog"
      aria-modal="true"
      aria-label={PRIVACY_TITLE}
      style={{ width: u(280), borderRadius: u(5), background: surfaceColor() }}
    >
      <h2 className="zq-privacy-title" style={{ ...textStyle(5), margin: `${u(30)} ${u(20)} 0` }}>
        {PRIVACY_TITLE}
      </h2>
      <div
        className="zq-privacy-body"
        style={{
          ...textStyle(9, { color: textColor(70) }),
          maxHeight: u(200),
          margin: `${u(10)} ${u(20)} ${u(5)}`,
        }}
      >
        {body}
      </div>
      <p className="zq-privacy-links" style={{ ...textStyle(9), margin: `0 ${u(20)} ${u(20)}` }}>
        <span style={plain}>您可通过阅读完整的</span>
        <button type="button" className="zq-privacy-link zq-hit" style={link} onClick={onPrivacy}>
          《隐私协议》
        </button>
        <span style={plain}>和</span>
        <button type="button" className="zq-privacy-link zq-hit" style={link} onClick={onDisclaimer}>
          《免责声明》
        </button>
        <span style={plain}>来了解详细信息。</span>
      </p>
      <button
        type="button"
        className="zq-privacy-agree zq-hit"
        onClick={onAgree}
        style={{
          ...textStyle(12),
          ...hitShift(-5.5),
          margin: `0 ${u(20)} ${u(15)}`,
          padding: `${u(8)} 0`,
          borderRadius: u(22),
          background: highlightFillColor(),
        }}
      >
        同意并继续
      </button>
      <button
        type="button"
        className="zq-privacy-decline zq-hit"
        onClick={onDecline}
        style={{ ...textStyle(9, { color: secondaryTextColor(45) }), marginBottom: u(20) }}
      >
        不同意
      </button>
    </div>
  );
});
