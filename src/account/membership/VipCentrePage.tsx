// The VIP centre: the member card, the plans with the pay methods and the pay button, the points
// price with the way to the wallet, and the rights.
import { observer } from 'mobx-react-lite';
import { ROUTE } from '../../foundation/routes';
import { AppResImage } from '../../ui/theme/AppResImage';
import { PrimaryButton } from '../../ui/views/FormViews';
import type { MembershipServices } from './membershipServices';
import {
  LoadingCover,
  MemberPage,
  PayChoice,
  PlaceholderBar,
  PlanCard,
  RefreshableBody,
  SectionMessageView,
  SectionTitle,
} from './MembershipViews';
import { NO_PLANS, payButtonLabel, type VipPlanController } from './vipPlanController';
import './vipCentre.css';

/**
 * The vip flag alone decides the look: card class, picture and second line. A member sees
 * profile.endTime there, anyone else the invitation to join.
 */
const MemberCard = observer(function MemberCard({ services }: { services: MembershipServices }) {
  // Read inside this component's render rather than passed down as values, so that the observer
  // here tracks the user and redraws the card when the user changes.
  const { vip, profile } = services.user();
  return (
    <div
      className={`zq-member-row zq-vip-card${vip ? ' zq-vip-card--member' : ''}`}
      data-testid="member-card"
    >
      <AppResImage name={vip ? 'images/super_open.png' : 'images/super_unopen.png'} width={48} height={48} />
      <div className="zq-vip-card-texts">
        <div className="zq-ellipsis zq-vip-card-name">{profile.userName}</div>
        <div className="zq-vip-card-note">{vip ? profile.endTime : '开通会员，享尊贵特权'}</div>
      </div>
    </div>
  );
});

/**
 * Mirrors the order of the loaded section, with real titles and grey bars for three plans, two pay
 * methods, the button and the points line. It reads no state, so it needs no observer. The pay
 * method bars are drawn even though the loaded section may turn out to have no methods.
 */
function PlanSectionLoading() {
  return (
    <div className="zq-vip-plans zq-vip-plans--loading" aria-busy="true">
      <SectionTitle text="VIP会员服务" />
      <div className="zq-member-row zq-vip-skeleton-plans">
        {[0, 1, 2].map((i) => (
          <PlaceholderBar key={i} width={108} height={136} className="zq-vip-skeleton-plan" />
        ))}
      </div>
      <SectionTitle text="支付方式" className="zq-vip-title-spaced" />
      <div className="zq-member-row zq-vip-skeleton-methods">
        <PlaceholderBar width={150} height={44} />
        <PlaceholderBar width={150} height={44} />
      </div>
      <PlaceholderBar width="100%" height={44} className="zq-vip-skeleton-button" />
      <PlaceholderBar width={180} height={12} className="zq-vip-skeleton-points" />
      <LoadingCover text="会员套餐加载中..." />
    </div>
  );
}

/**
 * Shows exactly one of four states, and the order of the checks matters: loading, then failure,
 * then an empty list, then the plans. The plan and pay method choices are kept in the controller,
 * so they are not lost when this section swaps its view.
 */
const PlanSection = observer(function PlanSection({
  vip,
  services,
}: {
  vip: VipPlanController;
  services: MembershipServices;
}) {
  // Comes first because a list still waiting for its answer can be empty, which would otherwise
  // read as having no plans for sale.
  if (vip.loading) return <PlanSectionLoading />;
  // An empty errorText means no failure. This has to precede the empty list check, or a failure
  // that left no plans would show NO_PLANS, which has no reload button.
  if (vip.errorText !== '')
    return (
      <SectionMessageView text={vip.errorText} buttonLabel="重新加载" onTap={() => void vip.loadVipPlans()} />
    );
  if (vip.plans.length === 0) return <SectionMessageView text={NO_PLANS} />;
  // The flag is renamed because vip already names the controller in this scope.
  const { vip: isVip, profile } = services.user();
  // An empty list drops the pay method title and its group together, yet the pay button stays: a
  // plan of 30 with no methods still offers "在线支付30元开通" to someone who is no member.
  const methods = vip.availablePayMethods;
  // Plans are matched to the selection by index, and the index is also part of the key, so two
  // plans with the same period remain distinct. With no selected plan, or one without a points
  // price, the wallet link shows "积分兑换价 0积分".
  return (
    <div className="zq-vip-plans">
      <SectionTitle text="VIP会员服务" />
      <div className="zq-member-scroller zq-vip-plan-list" role="group" aria-label="会员套餐">
        {vip.plans.map((plan, index) => (
          <PlanCard
            key={`${plan.period}-${index}`}
            name={plan.name}
            price={
              <>
                <span className="zq-vip-currency">￥</span>
                {plan.priceText}
              </>
            }
            remark={plan.remark}
            selected={index === vip.selectedPlanIndex}
            onTap={() => vip.selectListIndex(index)}
          />
        ))}
      </div>
      {methods.length > 0 ? (
        <>
          <SectionTitle text="支付方式" className="zq-vip-title-spaced" />
          <div className="zq-member-row zq-vip-methods" role="radiogroup" aria-label="支付方式">
            {methods.map((method) => (
              <PayChoice
                key={method}
                app={method}
                selected={vip.selectedPayMethod === method}
                onTap={() => vip.selectPayMethod(method)}
              />
            ))}
          </div>
        </>
      ) : null}
      <div className="zq-vip-pay">
        <PrimaryButton
          label={payButtonLabel(vip.memberPriceText, isVip)}
          onTap={() => vip.confirmMemberPurchase()}
        />
      </div>
      <button
        type="button"
        className="zq-member-button zq-vip-wallet-link"
        onClick={() => void services.pushRoute(ROUTE.wallet)}
      >
        <span className="zq-vip-points-price">积分兑换价 {vip.selectedPlan?.pointsPriceText || '0'}积分</span>
        <span className="zq-vip-points">当前积分 {profile.points}</span>
        <AppResImage name="images/right_arrow.png" width={14} height={14} />
      </button>
    </div>
  );
});

/**
 * Fixed content, the same for members and others. The four pictures count as one image for a
 * screen reader, which reads the row's label in their place.
 */
const Rights = observer(function Rights() {
  return (
    <section className="zq-vip-rights">
      <SectionTitle text="VIP权益" />
      <div
        className="zq-member-row zq-vip-rights-row"
        role="img"
        aria-label="海量片库、免除广告、高清画质、极速缓存"
      >
        {[1, 2, 3, 4].map((i) => (
          <AppResImage key={i} name={`images/rights_${i}.png`} width={70} height={84} />
        ))}
      </div>
    </section>
  );
});

/**
 * The member card and the rights stand outside PlanSection, so they stay visible while the plans
 * load, fail or come back empty. The component starts no load when it mounts; it draws what the
 * controller holds and asks for a refresh when the body calls for one.
 */
export const VipCentrePage = observer(function VipCentrePage({
  vip,
  services,
}: {
  vip: VipPlanController;
  services: MembershipServices;
}) {
  return (
    <MemberPage
      title="会员中心"
      rightText="账单"
      onRightTap={() => void services.pushRoute(ROUTE.tradeRecord)}
      testId="vip-centre"
    >
      <RefreshableBody onRefresh={() => vip.refreshVipCentre()}>
        <MemberCard services={services} />
        <div className="zq-vip-plans-box">
          <PlanSection vip={vip} services={services} />
        </div>
        <Rights />
      </RefreshableBody>
    </MemberPage>
  );
});
