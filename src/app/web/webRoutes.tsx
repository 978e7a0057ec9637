// The page builders of the agreement and find routes: each makes its page's controller and hands
// it to the page. The find page's is registered: the main page's tab bar reloads it.
import { ownController, registerController } from '../../foundation/registry';
import { appConfig } from '../../data/config/holders';
import type { WebPagePorts } from './webPagePorts';
import { DisclaimerWebController, PrivacyAgreementWebController } from './agreementControllers';
import { DisclaimerPage, PrivacyAgreementPage } from './AgreementPages';
import { FindWebController } from './findWebController';
import { FindWebPage } from './FindWebPage';

export function buildPrivacyAgreementRoute(web: WebPagePorts) {
  const controller = ownController(new PrivacyAgreementWebController({ ...web }));
  return <PrivacyAgreementPage controller={controller} />;
}

export function buildDisclaimerRoute(web: WebPagePorts) {
  const controller = ownController(new DisclaimerWebController({ ...web }));
  return <DisclaimerPage controller={controller} />;
}

export function buildFindRoute(web: WebPagePorts) {
  const controller = registerController(FindWebController, new FindWebController(appConfig.find, { ...web }));
  return <FindWebPage controller={controller} />;
}
