// The page builders of the agreement and find routes: each registers its page's controller.
import { registerController } from '../../foundation/registry';
import { appConfig } from '../../data/config/holders';
import type { FrameReachability } from './frameReachability';
import { DisclaimerWebController, PrivacyAgreementWebController } from './agreementControllers';
import { DisclaimerPage, PrivacyAgreementPage } from './AgreementPages';
import { FindWebController } from './findWebController';
import { FindWebPage } from './FindWebPage';

export function buildPrivacyAgreementRoute(reachability: FrameReachability) {
  const controller = registerController(
    PrivacyAgreementWebController,
    new PrivacyAgreementWebController({ reachability }),
  );
  return <PrivacyAgreementPage controller={controller} />;
}

export function buildDisclaimerRoute(reachability: FrameReachability) {
  const controller = registerController(
    DisclaimerWebController,
    new DisclaimerWebController({ reachability }),
  );
  return <DisclaimerPage controller={controller} />;
}

export function buildFindRoute(reachability: FrameReachability) {
  const controller = registerController(
    FindWebController,
    new FindWebController(appConfig.find, { reachability }),
  );
  return <FindWebPage controller={controller} />;
}
