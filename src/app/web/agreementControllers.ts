// The controllers of the two agreement pages: each shows one page of the server.
import { baseDomainOf, serverPageAddress, WebPageController, type WebPageOptions } from './webPageController';

const PRIVACY_AGREEMENT_VIEW = '/privacy_agreement_view';
const RESPONSIBILITY_VIEW = '/responsibility_view';

export class PrivacyAgreementWebController extends WebPageController {
  constructor(options: WebPageOptions) {
    // Worked out before super because the value is needed twice, for the page address and as an
    // argument of the base class, and `this` cannot be used until super returns.
    // DisclaimerWebController follows the same order.
    const baseDomain = baseDomainOf(options);
    super(serverPageAddress(baseDomain, PRIVACY_AGREEMENT_VIEW), baseDomain, options);
  }
}

export class DisclaimerWebController extends WebPageController {
  constructor(options: WebPageOptions) {
    const baseDomain = baseDomainOf(options);
    super(serverPageAddress(baseDomain, RESPONSIBILITY_VIEW), baseDomain, options);
  }
}
