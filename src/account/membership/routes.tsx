// The membership routes: the VIP centre, the wallet, the recharge centre (the page its
// configured mode chooses) and the daily check-in. Each build makes a new controller, owned by its
// route, and hands it to the page: a second visit while the first is still in the stack has its own.
import { ownController } from '../../foundation/registry';
import { CheckinController } from '../checkin/checkinController';
import { CheckinPage } from '../checkin/CheckinPage';
import type { MembershipServices } from './membershipServices';
import { AmountRechargePage, CardRechargePage } from './RechargePage';
import { AmountRechargeController, CardRechargeController, rechargeModeOf } from './rechargeControllers';
import { VipCentrePage } from './VipCentrePage';
import { VipPlanController } from './vipPlanController';
import { WalletController } from './walletController';
import { WalletPage } from './WalletPage';

export function buildVipRoute(services: MembershipServices) {
  const vip = ownController(new VipPlanController(services));
  return <VipCentrePage vip={vip} services={services} />;
}

export function buildWalletRoute(services: MembershipServices) {
  const wallet = ownController(new WalletController(services));
  return <WalletPage wallet={wallet} />;
}

export function buildRechargeRoute(services: MembershipServices) {
  const mode = rechargeModeOf(services.payConfig().pay_type);
  if (mode === 'card') {
    const card = ownController(new CardRechargeController(services));
    return <CardRechargePage card={card} services={services} />;
  }
  const page = ownController(new AmountRechargeController(mode, services));
  return <AmountRechargePage page={page} services={services} />;
}

export function buildCheckinRoute(services: MembershipServices) {
  const checkin = ownController(new CheckinController(services));
  return <CheckinPage checkin={checkin} now={() => services.now()} />;
}
