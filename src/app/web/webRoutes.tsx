// The page builders of the agreement and find routes: each makes its page's controller and hands
// it to the page. The find page's is registered: the main page's tab bar reloads it.
import { ownController, registerController } from '../../foundation/registry';
import { DisclaimerWebController, PrivacyAgreementWebController } from './agreementControllers';
import { DisclaimerPage, PrivacyAgreementPage } from './AgreementPages';
import { FindWebController } from './findWebController';
import { FindWebPage } from './FindWebPage';

export function buildPrivacyAgreementRoute() {
  const controller = ownController(new PrivacyAgreementWebController());
  return <PrivacyAgreementPage controller={controller} />;
}

export function buildDisclaimerRoute() {
  const controller = ownController(new DisclaimerWebController());
  return <DisclaimerPage controller={controller} />;
}

export function buildFindRoute() {
  const controller = registerController(FindWebController, new FindWebController());
  return <FindWebPage controller={controller} />;
}
