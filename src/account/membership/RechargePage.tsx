// The recharge centre: the points header over a prepaid card form, or over the amounts and pay
// tiles of an online top-up.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ROUTE } from '../../foundation/routes';
import { fu, u } from '../../ui/screenUnits';
import { isDarkMode } from '../../ui/theme/theme';
import { PrimaryButton } from '../../ui/views/FormViews';
import {
  highlightColor,
  highlightFillColor,
  surfaceColor,
  textColor,
  withOpacity,
} from '../../ui/views/look';
import type { MembershipServices } from './membershipServices';
import { MemberPage, PayChoice, PointsHeader, SectionTitle, selectedTextColor } from './MembershipViews';
import {
  CARD_FIELD_MAX_LENGTH,
  type AmountRechargeController,
  type CardRechargeController,
} from './rechargeControllers';
import type { TextController } from '../../ui/views/textController';

const RechargeFrame = observer(function RechargeFrame({
  services,
  testId,
  children,
  link,
}: {
  services: MembershipServices;
  testId: string;
  children: ReactNode;
  link: { text: string; onTap: () => void };
}) {
  return (
    <MemberPage
      title="充值中心"
      rightText="账单"
      onRightTap={() => void services.pushRoute(ROUTE.tradeRecord)}
      testId={testId}
    >
      <div style={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
        <PointsHeader
          label={services.payConfig().money_name}
          points={services.user().profile.points}
          style={{ margin: `${u(20)} ${u(15)}`, flex: 'none' }}
        />
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          {children}
          <div style={{ flex: 1 }} />
          <button
            type="button"
            className="zq-member-button"
            onClick={link.onTap}
            style={{
              alignSelf: 'center',
              padding: `0 ${u(16)}`,
              marginBottom: u(24),
              color: highlightColor(),
              fontSize: fu(14),
            }}
          >
            {link.text}
          </button>
        </div>
      </div>
    </MemberPage>
  );
});

const CardField = observer(function CardField({
  hint,
  controller,
  top,
}: {
  hint: string;
  controller: TextController;
  top: number;
}) {
  return (
    <div style={{ marginTop: u(top), borderBottom: `1px solid ${withOpacity(textColor(), 12)}` }}>
      <input
        className="zq-member-input"
        type="text"
        aria-label={hint}
        placeholder={hint}
        maxLength={CARD_FIELD_MAX_LENGTH}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        value={controller.text}
        onChange={(event) => controller.setText(event.target.value)}
        style={{ fontSize: fu(15) }}
      />
    </div>
  );
});

export const CardRechargePage = observer(function CardRechargePage({
  card,
  services,
}: {
  card: CardRechargeController;
  services: MembershipServices;
}) {
  return (
    <RechargeFrame
      services={services}
      testId="recharge-card"
      link={{ text: '购买充值卡', onTap: () => card.openCardShop() }}
    >
      <form
        style={{ padding: `0 ${u(24)}` }}
        onSubmit={(event) => {
          event.preventDefault();
          void card.submitCardRecharge();
        }}
      >
        {card.showsCardNumber ? <CardField hint="请输入卡号" controller={card.cardNumber} top={10} /> : null}
        {card.showsCardPassword ? (
          <CardField hint="请输入卡密" controller={card.cardPassword} top={24} />
        ) : null}
        <div style={{ height: u(44) }} />
        <PrimaryButton label="立即充值" onTap={() => void card.submitCardRecharge()} />
      </form>
    </RechargeFrame>
  );
});

const AmountTile = observer(function AmountTile({
  amount,
  selected,
  onTap,
}: {
  amount: string;
  selected: boolean;
  onTap: () => void;
}) {
  const primary = highlightColor();
  const dark = isDarkMode();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="zq-member-button"
      onClick={onTap}
      style={{
        width: u(132.5),
        height: u(50),
        margin: `0 ${u(10)} ${u(10)} 0`,
        borderRadius: u(2),
        border: `1px solid ${selected ? primary : withOpacity(textColor(), 15)}`,
        background: selected ? (dark ? highlightFillColor() : withOpacity(primary, 3)) : surfaceColor(),
        color: selected ? (dark ? '#ffffff' : selectedTextColor()) : textColor(),
        fontSize: fu(16),
        fontWeight: 500,
      }}
    >
      {amount}元
    </button>
  );
});

const Divider = observer(function Divider({ top }: { top: number }) {
  return (
    <div style={{ height: 1, margin: `${u(top)} ${u(15)} 0`, background: withOpacity(textColor(), 10) }} />
  );
});

export const AmountRechargePage = observer(function AmountRechargePage({
  page,
  services,
}: {
  page: AmountRechargeController;
  services: MembershipServices;
}) {
  return (
    <RechargeFrame
      services={services}
      testId={`recharge-${page.mode}`}
      link={{ text: '遇到问题？', onTap: () => void services.pushRoute(ROUTE.settings) }}
    >
      <div className="zq-amount-grid" role="radiogroup" aria-label="充值金额" style={{ paddingLeft: u(20) }}>
        {page.amounts.map((amount, index) => (
          <AmountTile
            key={`${amount}-${index}`}
            amount={amount}
            selected={index === page.selectedAmountIndex}
            onTap={() => page.selectListIndex(index)}
          />
        ))}
      </div>
      <Divider top={10} />
      <div style={{ margin: `${u(16)} ${u(24)} 0` }}>
        <SectionTitle text="支付方式" style={{ fontSize: fu(14), fontWeight: 500 }} />
        <div
          className="zq-member-row"
          role="radiogroup"
          aria-label="支付方式"
          style={{ marginTop: u(14), flexWrap: 'wrap', rowGap: u(10) }}
        >
          {page.payTiles.map((tile) => (
            <PayChoice
              key={tile.entry}
              app={tile.app}
              width={150}
              selected={tile.selected}
              onTap={() => page.selectPayMethod(tile.value)}
            />
          ))}
        </div>
      </div>
      <Divider top={25} />
      <div style={{ margin: `${u(44)} ${u(24)} 0` }}>
        <PrimaryButton label="立即充值" onTap={() => void page.submitAmountRecharge()} />
      </div>
    </RechargeFrame>
  );
});
