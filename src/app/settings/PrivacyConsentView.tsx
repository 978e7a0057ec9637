// The body of the privacy sheet of the first start: the agreement text, links to the two
// agreements, agree and decline. The sheet that holds it ignores the back key.
import { observer } from 'mobx-react-lite';
import './settings.css';

const PRIVACY_TITLE = '隐私协议与免责声明';

export interface PrivacyConsentViewProps {
  /** The configuration's agreement text; shown as plain text. */
  body: string;
  onAgree: () => void;
  onDecline: () => void;
  onPrivacy: () => void;
  onDisclaimer: () => void;
}

export const PrivacyConsentView = observer(function PrivacyConsentView({
  body,
  onAgree,
  onDecline,
  onPrivacy,
  onDisclaimer,
}: PrivacyConsentViewProps) {
  return (
    <div className="zq-privacy" role="dialog" aria-modal="true" aria-label={PRIVACY_TITLE}>
      <h2 className="zq-privacy-title">{PRIVACY_TITLE}</h2>
      <div className="zq-privacy-body">{body}</div>
      <p className="zq-privacy-links">
        <span className="zq-privacy-plain">您可通过阅读完整的</span>
        <button type="button" className="zq-privacy-link zq-hit" onClick={onPrivacy}>
          《隐私协议》
        </button>
        <span className="zq-privacy-plain">和</span>
        <button type="button" className="zq-privacy-link zq-hit" onClick={onDisclaimer}>
          《免责声明》
        </button>
        <span className="zq-privacy-plain">来了解详细信息。</span>
      </p>
      <button type="button" className="zq-privacy-agree zq-hit" onClick={onAgree}>
        同意并继续
      </button>
      <button type="button" className="zq-privacy-decline zq-hit" onClick={onDecline}>
        不同意
      </button>
    </div>
  );
});
