// The two agreement pages: the server's privacy agreement and its disclaimer.
import type { DisclaimerWebController, PrivacyAgreementWebController } from './agreementControllers';
import { WebPageLayout } from './WebPageLayout';

const PRIVACY_AGREEMENT_TITLE = '隐私协议';
const DISCLAIMER_TITLE = '免责声明';

/**
 * Not wrapped in observer: the title is a constant and the controller is only passed on, while
 * WebPageLayout is an observer itself and WebFrame below it follows the loading state.
 */
export function PrivacyAgreementPage({ controller }: { controller: PrivacyAgreementWebController }) {
  return <WebPageLayout controller={controller} title={PRIVACY_AGREEMENT_TITLE} />;
}

export function DisclaimerPage({ controller }: { controller: DisclaimerWebController }) {
  return <WebPageLayout controller={controller} title={DISCLAIMER_TITLE} />;
}
