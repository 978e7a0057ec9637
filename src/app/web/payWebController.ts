// The controller of the payment page: the cashier address of an order in the app's web frame.
// Each navigation the cashier asks for is decided by the payment rules; the server's return
// address ends the payment once: the user's information is refreshed and the page closes its own
// route with true. That result only tells the opener to read the order's state again.
import { action, makeObservable, observable } from 'mobx';
import type { Clock } from '../../foundation/clock';
import { isItemMap } from '../../foundation/itemMap';
import type { CloseRoute } from '../../ui/navigation/routeCloser';
import { handleAppLinkNavigation, type NavigationDecision } from './appLinks';
import { classifyPayNavigation, type PayNavigationRules } from './payNavigation';
import { baseDomainOf, WebPageController, type WebPageOptions } from './webPageController';
import { report } from '../../foundation/report';

export const PAY_PAGE_TITLE = '支付订单';

export interface PayWebServices {
  /** The payment rules for the API's current base domain. */
  rules(baseDomain: string | null): PayNavigationRules;
  /** Starts the refresh of the user's information; not waited for. */
  refreshUser(): void;
  /** Hands a payment app's address to the system; a failure is ignored. */
  openPaymentApp(address: string): void;
  clock: Clock;
}

function cashierAddress(args: unknown): string | null {
  const url = isItemMap(args) ? args.url : undefined;
  return typeof url === 'string' && url !== '' ? url : null;
}

export class PayWebController extends WebPageController {
  /** A return address has been met; the page is closing. */
  finished = false;
  private readonly rules: PayNavigationRules;
  private readonly returnAtStart: boolean;
  private cancelClose: (() => void) | null = null;

  constructor(
    args: unknown,
    private readonly services: PayWebServices,
    private readonly close: CloseRoute,
    options: WebPageOptions,
  ) {
    const baseDomain = baseDomainOf(options);
    const rules = services.rules(baseDomain);
    const address = cashierAddress(args);
    const kind = address === null ? 'refused' : classifyPayNavigation(address, rules);
    super(kind === 'web' ? address : null, baseDomain, options);
    this.rules = rules;
    this.returnAtStart = kind === 'return';
    makeObservable(this, { finished: observable, finishPayment: action });
  }

  override onStart(): void {
    // An order that comes back already at its return address has nothing left to show.
    if (this.returnAtStart) this.finishPayment();
  }

  override onClose(): void {
    this.cancelClose?.();
    this.cancelClose = null;
    super.onClose();
  }

  protected override decideNavigation(address: string): NavigationDecision {
    if (this.finished) return 'prevent';
    switch (classifyPayNavigation(address, this.rules)) {
      case 'return':
        this.finishPayment();
        return 'prevent';
      case 'web':
        return handleAppLinkNavigation(address, this.opening);
      case 'outside':
        this.services.openPaymentApp(address);
        return 'prevent';
      case 'refused':
        report.warning('the payment page asked for an address it may not open');
        return 'prevent';
    }
  }

  /** Runs once: refreshes the user and closes the page right after the current navigation. */
  finishPayment(): void {
    if (this.finished) return;
    this.finished = true;
    this.services.refreshUser();
    this.cancelClose = this.services.clock.after(0, () => {
      this.cancelClose = null;
      this.close(true);
    });
  }
}
