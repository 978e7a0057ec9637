// The page builders of the agreement and find routes: each registers its page's controller.
import { registerController } from '../../foundation/registry';
import { DisclaimerWebController, PrivacyAgreementWebController } from './agreementControllers';
import { DisclaimerPage, PrivacyAgreementPage } from './AgreementPages';
import { FindWebController } from './findWebController';
import { FindWebPage } from './FindWebPage';

export function buildPrivacyAgreementRoute() {
  const controller = registerController(PrivacyAgreementWebController, new PrivacyAgreementWebController());
  return <PrivacyAgreementPage controller={controller} />;
}

export function buildDisclaimerRoute() {
  const controller = registerController(DisclaimerWebController, new DisclaimerWebController());
  return <DisclaimerPage controller={controller} />;
}

export function buildFindRoute() {
  const controller = registerController(FindWebController, new FindWebController());
  return <FindWebPage controller={controller} />;
}
