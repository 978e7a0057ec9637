// The wallet: the points header, how a top-up works with the ways to the recharge centre and the
// bills, and the exchange of points for a plan.
import { observer } from 'mobx-react-lite';
import { fu, u } from '../../ui/screenUnits';
import { PrimaryButton } from '../../ui/views/FormViews';
import { highlightColor, highlightFillColor, secondaryTextColor } from '../../ui/views/look';
import {
  LoadingCover,
  MemberPage,
  PlaceholderBar,
  PlanCard,
  PointsHeader,
  RefreshableBody,
  SectionCard,
  SectionTitle,
} from './MembershipViews';
import { rechargeMethodsText, rechargeRateText, type WalletController } from './walletController';

const PAGE_PADDING = `${u(12)} ${u(15)} ${u(28)}`;

function WalletLoading() {
  return (
    <div
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', padding: PAGE_PADDING }}
      aria-busy="true"
    >
      <PlaceholderBar width="100%" height={110} style={{ borderRadius: u(12) }} />
      <PlaceholderBar width="100%" height={150} style={{ borderRadius: u(12), marginTop: u(16) }} />
      <SectionTitle text="积分兑换会员" style={{ marginTop: u(20) }} />
      <div className="zq-member-row" style={{ gap: u(10), marginTop: u(12) }}>
        {[0, 1, 2].map((i) => (
          <PlaceholderBar key={i} width={108} height={136} style={{ borderRadius: u(10) }} />
        ))}
      </div>
      <PlaceholderBar width="100%" height={44} style={{ marginTop: u(20), borderRadius: u(22) }} />
      <PlaceholderBar width={120} height={12} style={{ marginTop: u(12), marginLeft: 'auto' }} />
      <LoadingCover text="钱包信息加载中..." at="68%" />
    </div>
  );
}

const WalletNotes = observer(function WalletNotes({ wallet }: { wallet: WalletController }) {
  const config = wallet.payConfig;
  const buttonBase = { flex: 1, height: u(40), borderRadius: u(20), fontSize: fu(14) };
  return (
    <SectionCard title="钱包说明">
      <p style={{ margin: 0, fontSize: fu(13), lineHeight: 1.6, color: secondaryTextColor(70) }}>
        {rechargeRateText(config)}，在线充值支持 {rechargeMethodsText(config)}
      </p>
      <p style={{ margin: `${u(4)} 0 0`, fontSize: fu(13), color: secondaryTextColor(70) }}>
        最低充值金额 {config.min}
        {config.cashUnit}
      </p>
      <div className="zq-member-row" style={{ gap: u(12), marginTop: u(14) }}>
        <button
          type="button"
          className="zq-member-button"
          onClick={() => void wallet.openRecharge()}
          style={{ ...buttonBase, background: highlightFillColor(), color: '#ffffff' }}
        >
          积分充值
        </button>
        <button
          type="button"
          className="zq-member-button"
          onClick={() => wallet.openTradeRecords()}
          style={{ ...buttonBase, border: `1px solid ${highlightColor()}`, color: highlightColor() }}
        >
          账单明细
        </button>
      </div>
    </SectionCard>
  );
});

const ExchangeSection = observer(function ExchangeSection({ wallet }: { wallet: WalletController }) {
  const plan = wallet.currentExchangePlan;
  return (
    <SectionCard title="积分兑换会员">
      <div className="zq-member-scroller" role="group" aria-label="兑换套餐">
        {wallet.exchangePlans.map((p, index) => (
          <PlanCard
            key={`${p.period}-${index}`}
            name={p.name}
            price={
              <>
                {p.pointsPriceText || '0'}
                <span style={{ fontSize: fu(13) }}>积分</span>
              </>
            }
            remark={p.remark}
            selected={index === wallet.exchangeIndex}
            onTap={() => wallet.selectExchangePlan(index)}
          />
        ))}
      </div>
      <div style={{ marginTop: u(16) }}>
        <PrimaryButton
          label={plan ? `立即兑换${plan.pointsPriceText || '0'}积分` : '立即兑换'}
          onTap={() => wallet.exchangeCurrentPlan()}
        />
      </div>
      <p
        style={{
          margin: `${u(10)} 0 0`,
          textAlign: 'right',
          fontSize: fu(13),
          color: secondaryTextColor(65),
        }}
      >
        当前积分 {wallet.points}
      </p>
    </SectionCard>
  );
});

export const WalletPage = observer(function WalletPage({ wallet }: { wallet: WalletController }) {
  return (
    <MemberPage
      title="我的钱包"
      rightText="账单"
      onRightTap={() => wallet.openTradeRecords()}
      testId="wallet"
    >
      {wallet.loading ? (
        <WalletLoading />
      ) : (
        <RefreshableBody onRefresh={() => wallet.refreshWallet()}>
          <div style={{ padding: PAGE_PADDING }}>
            <PointsHeader label="当前积分" points={wallet.points} />
            <WalletNotes wallet={wallet} />
            <ExchangeSection wallet={wallet} />
          </div>
        </RefreshableBody>
      )}
    </MemberPage>
  );
});
