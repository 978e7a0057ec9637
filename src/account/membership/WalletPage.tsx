// The wallet: the points header, how a top-up works with the ways to the recharge centre and the
// bills, and the exchange of points for a plan.
import { observer } from 'mobx-react-lite';
import { PrimaryButton } from '../../ui/views/FormViews';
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
import './wallet.css';

/**
 * Stands in for the whole body, points header included, not just for the plans. The one real text
 * besides the cover's is the exchange title; the rest are bars roughly in the order of the loaded
 * sections.
 */
function WalletLoading() {
  return (
    <div className="zq-wallet-body zq-wallet-body--loading" aria-busy="true">
      <PlaceholderBar width="100%" height={110} className="zq-wallet-skeleton-box" />
      <PlaceholderBar width="100%" height={150} className="zq-wallet-skeleton-box zq-wallet-skeleton-notes" />
      <SectionTitle text="积分兑换会员" className="zq-wallet-skeleton-title" />
      <div className="zq-member-row zq-wallet-skeleton-plans">
        {[0, 1, 2].map((i) => (
          <PlaceholderBar key={i} width={108} height={136} className="zq-wallet-skeleton-plan" />
        ))}
      </div>
      <PlaceholderBar width="100%" height={44} className="zq-wallet-skeleton-button" />
      <PlaceholderBar width={120} height={12} className="zq-wallet-skeleton-points" />
      <LoadingCover text="钱包信息加载中..." at="68%" />
    </div>
  );
}

const WalletNotes = observer(function WalletNotes({ wallet }: { wallet: WalletController }) {
  // Taken once per render so that the rate, the methods and the minimum all describe the same
  // configuration. A minimum of 1 with the unit 元 reads "最低充值金额 1元".
  const config = wallet.payConfig;
  return (
    <SectionCard title="钱包说明">
      <p className="zq-wallet-note">
        {rechargeRateText(config)}，在线充值支持 {rechargeMethodsText(config)}
      </p>
      <p className="zq-wallet-note zq-wallet-note--minimum">
        最低充值金额 {config.min}
        {config.cashUnit}
      </p>
      <div className="zq-member-row zq-wallet-actions">
        <button
          type="button"
          className="zq-member-button zq-wallet-action zq-wallet-action--fill"
          onClick={() => void wallet.openRecharge()}
        >
          积分充值
        </button>
        <button
          type="button"
          className="zq-member-button zq-wallet-action zq-wallet-action--line"
          onClick={() => wallet.openTradeRecords()}
        >
          账单明细
        </button>
      </div>
    </SectionCard>
  );
});

/**
 * There is no separate view for an empty plan list: the scroller is then simply empty, while the
 * button and the points line remain.
 */
const ExchangeSection = observer(function ExchangeSection({ wallet }: { wallet: WalletController }) {
  // May be absent, as after a failed first load. The button then reads "立即兑换" without a number,
  // whereas a plan lacking a points price gives "立即兑换0积分". The button is drawn without any
  // disabled state, so exchangeCurrentPlan has to cope with being called when no plan is current.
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
                <span className="zq-wallet-unit">积分</span>
              </>
            }
            remark={p.remark}
            selected={index === wallet.exchangeIndex}
            onTap={() => wallet.selectExchangePlan(index)}
          />
        ))}
      </div>
      <div className="zq-wallet-exchange">
        <PrimaryButton
          label={plan ? `立即兑换${plan.pointsPriceText || '0'}积分` : '立即兑换'}
          onTap={() => wallet.exchangeCurrentPlan()}
        />
      </div>
      <p className="zq-wallet-points">当前积分 {wallet.points}</p>
    </SectionCard>
  );
});

/**
 * Loading replaces the refreshable body altogether, so pulling to refresh is not available until
 * it ends. A failed first load has no view of its own: the page goes on to the normal body with
 * default texts and a toast tells of the failure. The title bar and its bills entry sit outside
 * the switch and work in both states.
 */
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
          <div className="zq-wallet-body">
            <PointsHeader label="当前积分" points={wallet.points} />
            <WalletNotes wallet={wallet} />
            <ExchangeSection wallet={wallet} />
          </div>
        </RefreshableBody>
      )}
    </MemberPage>
  );
});
