// The recharge centre: the points header over a prepaid card form, or over the amounts and pay
// tiles of an online top-up.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ROUTE } from '../../foundation/routes';
import { u } from '../../ui/screenUnits';
import { PrimaryButton } from '../../ui/views/FormViews';
import type { MembershipServices } from './membershipServices';
import { MemberPage, PayChoice, PointsHeader, SectionTitle } from './MembershipViews';
import {
  CARD_FIELD_MAX_LENGTH,
  type AmountRechargeController,
  type CardRechargeController,
} from './rechargeControllers';
import type { TextController } from '../../ui/views/textController';
import './recharge.css';

/**
 * Shell shared by the card page and the amount page, which differ in what they pass as children
 * and in the link under them. The points label is the configured money_name, and both it and the
 * user's points are read while rendering, so the observer can follow them where their source is
 * observable. The bills entry in the title bar opens the trade records from either page.
 */
const RechargeFrame = observer(function RechargeFrame({
  services,
  testId,
  children,
  link,
}: {
  services: MembershipServices;
  testId: string;
  children: ReactNode;
  /**
   * The caller supplies both the words and the action: the card page opens the card shop here, the
   * amount page opens the settings.
   */
  link: { text: string; onTap: () => void };
}) {
  return (
    <MemberPage
      title="充值中心"
      rightText="账单"
      onRightTap={() => void services.pushRoute(ROUTE.tradeRecord)}
      testId={testId}
    >
      <div className="zq-recharge-frame">
        <PointsHeader
          label={services.payConfig().money_name}
          points={services.user().profile.points}
          className="zq-recharge-points"
        />
        <div className="zq-recharge-content">
          {children}
          <div className="zq-recharge-spring" />
          <button type="button" className="zq-member-button zq-recharge-link" onClick={link.onTap}>
            {link.text}
          </button>
        </div>
      </div>
    </MemberPage>
  );
});

/**
 * A controlled input: the controller owns the text, the box shows controller.text, and each edit
 * goes through setText. Nothing is kept in the component, so the submit can read the same
 * controllers without being passed any text. The hint doubles as the accessible name, because a
 * placeholder vanishes once something is typed.
 */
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
    <div className="zq-recharge-field" style={{ marginTop: u(top) }}>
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
      />
    </div>
  );
});

/**
 * Which of the two fields appear is the controller's decision, through showsCardNumber and
 * showsCardPassword, so a form may hold one field or both. The page does not check the text before
 * submitting.
 */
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
        className="zq-recharge-form"
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and load a new
          // document, losing the state of the app.
          event.preventDefault();
          // The form's submit event runs the same controller method as a tap on the button below,
          // so both ways in follow one path.
          void card.submitCardRecharge();
        }}
      >
        {card.showsCardNumber ? <CardField hint="请输入卡号" controller={card.cardNumber} top={10} /> : null}
        {card.showsCardPassword ? (
          <CardField hint="请输入卡密" controller={card.cardPassword} top={24} />
        ) : null}
        <div className="zq-recharge-gap" />
        <PrimaryButton label="立即充值" onTap={() => void card.submitCardRecharge()} />
      </form>
    </RechargeFrame>
  );
});

/**
 * The selected flag reaches the DOM as aria-checked alone; the class list is the same in either
 * state, so that attribute is the one mark a style or a test can go by.
 */
const AmountTile = observer(function AmountTile({
  amount,
  selected,
  onTap,
}: {
  /**
   * Printed as it is given, with the unit added: "30" reads "30元".
   */
  amount: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="zq-member-button zq-amount-tile"
      onClick={onTap}
    >
      {amount}元
    </button>
  );
});

const Divider = observer(function Divider({ top }: { top: number }) {
  return <div className="zq-recharge-divider" style={{ marginTop: u(top) }} />;
});

/**
 * Selection lives in the controller and amounts are told apart by position, not by value. A list
 * of "10", "10" therefore gets the keys "10-0" and "10-1", and one tile at most is marked. A
 * tapped pay tile hands back tile.value, while tile.entry serves as the key and tile.app says
 * which app the tile shows.
 */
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
      <div className="zq-amount-grid" role="radiogroup" aria-label="充值金额">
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
      <div className="zq-recharge-methods">
        <SectionTitle text="支付方式" className="zq-recharge-methods-title" />
        <div className="zq-member-row zq-recharge-method-list" role="radiogroup" aria-label="支付方式">
          {page.payTiles.map((tile) => (
            <PayChoice
              key={tile.entry}
              app={tile.app}
              selected={tile.selected}
              onTap={() => page.selectPayMethod(tile.value)}
            />
          ))}
        </div>
      </div>
      <Divider top={25} />
      <div className="zq-recharge-submit">
        <PrimaryButton label="立即充值" onTap={() => void page.submitAmountRecharge()} />
      </div>
    </RechargeFrame>
  );
});
