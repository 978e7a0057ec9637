// The membership routes: the VIP centre, the wallet, the recharge centre (the page its
// configured mode chooses) and the daily check-in. Each build registers a new controller, owned
// by its route.
import { registerController } from '../../foundation/registry';
import { CheckinController } from '../checkin/checkinController';
import { CheckinPage } from '../checkin/CheckinPage';
import type { MembershipServices } from './membershipServices';
import { AmountRechargePage, CardRechargePage } from './RechargePage';
import { AmountRechargeController, CardRechargeController, rechargeModeOf } from './rechargeControllers';
import { VipCentrePage } from './VipCentrePage';
import { VipPlanController } from './vipPlanController';
import { WalletController } from './walletController';
import { WalletPage } from './WalletPage';

// A tag per visit: a second visit while the first is still in the stack gets its own controller.
let visits = 0;
const visit = () => `visit-${++visits}`;

export function buildVipRoute(services: MembershipServices) {
  const vip = registerController(VipPlanController, new VipPlanController(services), visit());
  return <VipCentrePage vip={vip} services={services} />;
}

export function buildWalletRoute(services: MembershipServices) {
  const wallet = registerController(WalletController, new WalletController(services), visit());
  return <WalletPage wallet={wallet} />;
}

export function buildRechargeRoute(services: MembershipServices) {
  const mode = rechargeModeOf(services.payConfig().pay_type);
  if (mode === 'card') {
    const card = registerController(CardRechargeController, new CardRechargeController(services), visit());
    return <CardRechargePage card={card} services={services} />;
  }
  const page = registerController(
    AmountRechargeController,
    new AmountRechargeController(mode, services),
    visit(),
  );
  return <AmountRechargePage page={page} services={services} />;
}

export function buildCheckinRoute(services: MembershipServices) {
  const checkin = registerController(CheckinController, new CheckinController(services), visit());
  return <CheckinPage checkin={checkin} now={() => services.now()} />;
}
