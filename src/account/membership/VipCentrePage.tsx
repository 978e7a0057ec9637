// The VIP centre: the member card, the plans with the pay methods and the pay button, the points
// price with the way to the wallet, and the rights.
import { observer } from 'mobx-react-lite';
import { ROUTE } from '../../foundation/routes';
import { fu, u } from '../../ui/screenUnits';
import { AppResImage } from '../../ui/theme/AppResImage';
import { isDarkMode } from '../../ui/theme/theme';
import { PrimaryButton } from '../../ui/views/FormViews';
import { secondaryTextColor, surfaceColor, textColor } from '../../ui/views/look';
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

const MemberCard = observer(function MemberCard({ services }: { services: MembershipServices }) {
  const { vip, profile } = services.user();
  const dark = isDarkMode();
  const gradient = vip
    ? 'linear-gradient(90deg, #3b2a12, #8a6424)'
    : dark
      ? 'linear-gradient(90deg, #2c2c2e, #3a3a3c)'
      : 'linear-gradient(90deg, #f4efe6, #e8dfcf)';
  const ink = vip ? '#fbe7bd' : textColor();
  return (
    <div
      className="zq-member-row"
      data-testid="member-card"
      style={{
        margin: `${u(12)} ${u(15)} 0`,
        padding: u(16),
        gap: u(12),
        borderRadius: u(12),
        background: gradient,
      }}
    >
      <AppResImage name={vip ? 'images/super_open.png' : 'images/super_unopen.png'} width={48} height={48} />
      <div style={{ minWidth: 0, flex: 1, color: ink }}>
        <div className="zq-ellipsis" style={{ fontSize: fu(16), fontWeight: 600 }}>
          {profile.userName}
        </div>
        <div style={{ marginTop: u(4), fontSize: fu(13), opacity: 0.85 }}>
          {vip ? profile.endTime : '开通会员，享尊贵特权'}
        </div>
      </div>
    </div>
  );
});

function PlanSectionLoading() {
  return (
    <div style={{ position: 'relative', padding: `${u(16)} ${u(15)}` }} aria-busy="true">
      <SectionTitle text="VIP会员服务" />
      <div className="zq-member-row" style={{ gap: u(10), marginTop: u(12) }}>
        {[0, 1, 2].map((i) => (
          <PlaceholderBar key={i} width={108} height={136} style={{ borderRadius: u(10) }} />
        ))}
      </div>
      <SectionTitle text="支付方式" style={{ marginTop: u(20) }} />
      <div className="zq-member-row" style={{ gap: u(12), marginTop: u(12) }}>
        <PlaceholderBar width={150} height={44} />
        <PlaceholderBar width={150} height={44} />
      </div>
      <PlaceholderBar width="100%" height={44} style={{ marginTop: u(24), borderRadius: u(22) }} />
      <PlaceholderBar width={180} height={12} style={{ marginTop: u(14), marginLeft: 'auto' }} />
      <LoadingCover text="会员套餐加载中..." />
    </div>
  );
}

const PlanSection = observer(function PlanSection({
  vip,
  services,
}: {
  vip: VipPlanController;
  services: MembershipServices;
}) {
  if (vip.loading) return <PlanSectionLoading />;
  if (vip.errorText !== '')
    return (
      <SectionMessageView text={vip.errorText} buttonLabel="重新加载" onTap={() => void vip.loadVipPlans()} />
    );
  if (vip.plans.length === 0) return <SectionMessageView text={NO_PLANS} />;
  const { vip: isVip, profile } = services.user();
  const methods = vip.availablePayMethods;
  return (
    <div style={{ padding: `${u(16)} ${u(15)}` }}>
      <SectionTitle text="VIP会员服务" />
      <div className="zq-member-scroller" role="group" aria-label="会员套餐" style={{ marginTop: u(12) }}>
        {vip.plans.map((plan, index) => (
          <PlanCard
            key={`${plan.period}-${index}`}
            name={plan.name}
            price={
              <>
                <span style={{ fontSize: fu(14) }}>￥</span>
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
          <SectionTitle text="支付方式" style={{ marginTop: u(20) }} />
          <div className="zq-member-row" role="radiogroup" aria-label="支付方式" style={{ marginTop: u(12) }}>
            {methods.map((method) => (
              <PayChoice
                key={method}
                app={method}
                width={150}
                selected={vip.selectedPayMethod === method}
                onTap={() => vip.selectPayMethod(method)}
              />
            ))}
          </div>
        </>
      ) : null}
      <div style={{ marginTop: u(24) }}>
        <PrimaryButton
          label={payButtonLabel(vip.memberPriceText, isVip)}
          onTap={() => vip.confirmMemberPurchase()}
        />
      </div>
      <button
        type="button"
        className="zq-member-button"
        onClick={() => void services.pushRoute(ROUTE.wallet)}
        style={{ width: '100%', justifyContent: 'flex-end', gap: u(8), marginTop: u(6), fontSize: fu(13) }}
      >
        <span style={{ color: isDarkMode() ? '#f0c15a' : '#8a5a12' }}>
          积分兑换价 {vip.selectedPlan?.pointsPriceText || '0'}积分
        </span>
        <span style={{ color: secondaryTextColor(65) }}>当前积分 {profile.points}</span>
        <AppResImage name="images/right_arrow.png" width={14} height={14} />
      </button>
    </div>
  );
});

const Rights = observer(function Rights() {
  return (
    <section
      style={{
        margin: `0 ${u(15)} ${u(24)}`,
        padding: u(16),
        borderRadius: u(12),
        background: surfaceColor(),
      }}
    >
      <SectionTitle text="VIP权益" />
      <div
        className="zq-member-row"
        role="img"
        aria-label="海量片库、免除广告、高清画质、极速缓存"
        style={{ justifyContent: 'space-between', marginTop: u(14) }}
      >
        {[1, 2, 3, 4].map((i) => (
          <AppResImage key={i} name={`images/rights_${i}.png`} width={70} height={84} />
        ))}
      </div>
    </section>
  );
});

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
        <div style={{ margin: `${u(12)} ${u(15)}`, borderRadius: u(12), background: surfaceColor() }}>
          <PlanSection vip={vip} services={services} />
        </div>
        <Rights />
      </RefreshableBody>
    </MemberPage>
  );
});
