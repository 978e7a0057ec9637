// The payment page's services as the app runs them.
import { systemClock } from '../../foundation/clock';
import { currentUserSession } from '../../data/session/userSession';
import { openCheckedOutside, type OutsideOpening } from '../../ui/outsideLinks';
import type { PayWebServices } from './payWebController';
import { payNavigationRules } from './payNavigation';

export function defaultPayWebServices(opening: OutsideOpening): PayWebServices {
  return {
    rules: payNavigationRules,
    // The result is discarded, so finishPayment goes on to schedule the close without waiting for
    // the refresh.
    refreshUser: () => void currentUserSession(),
    // Not waited for either: the controller prevents the navigation whatever comes of the opening.
    openPaymentApp: (address) => void openCheckedOutside(address, opening),
    clock: systemClock,
  };
}
