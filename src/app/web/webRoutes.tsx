// The page builders of the agreement and find routes: each makes its page's controller and hands
// it to the page. The find page's is registered: the main page's tab bar reloads it.
import { ownController, registerController } from '../../foundation/registry';
import { appConfig } from '../../data/config/holders';
import type { FrameReachability } from './frameReachability';
import { DisclaimerWebController, PrivacyAgreementWebController } from './agreementControllers';
import { DisclaimerPage, PrivacyAgreementPage } from './AgreementPages';
import { FindWebController } from './findWebController';
import { FindWebPage } from './FindWebPage';

export function buildPrivacyAgreementRoute(reachability: FrameReachability) {
  const controller = ownController(new PrivacyAgreementWebController({ reachability }));
  return <PrivacyAgreementPage controller={controller} />;
}

export function buildDisclaimerRoute(reachability: FrameReachability) {
  const controller = ownController(new DisclaimerWebController({ reachability }));
  return <DisclaimerPage controller={controller} />;
}

export function buildFindRoute(reachability: FrameReachability) {
  const controller = registerController(
    FindWebController,
    new FindWebController(appConfig.find, { reachability }),
  );
  return <FindWebPage controller={controller} />;
}
