// The views the membership pages share: the page frame with its app bar and pull-to-refresh body,
// section titles and cards, the plan cards, the pay choices, the points header and the loading
// cover.
import { PullRefresh } from '../../ui/views/PullRefresh';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { u } from '../../ui/screenUnits';
import { AppResImage, ThemedAssetImage } from '../../ui/theme/AppResImage';
import { ProgressRing } from '../../ui/views/LoadingIndicatorBox';
import { highlightColor } from '../../ui/views/look';
import { SharedAppBar } from '../../ui/views/SharedAppBar';
import './membership.css';

export interface MemberPageProps {
  title: string;
  rightText?: string;
  onRightTap?: () => void;
  testId: string;
  children: ReactNode;
  /** Drawn over the bottom of the page, outside the scrolling body. */
  footer?: ReactNode;
}

export const MemberPage = observer(function MemberPage({
  title,
  rightText,
  onRightTap,
  testId,
  children,
  footer,
}: MemberPageProps) {
  return (
    <div className="zq-member-page" data-testid={testId}>
      <SharedAppBar
        title={title}
        rightView={
          rightText ? <span className="zq-member-button zq-member-right">{rightText}</span> : undefined
        }
        onRightTap={onRightTap}
      />
      {/* Focusable, so that a keyboard can scroll it too. */}
      <main className="zq-member-body" tabIndex={0}>
        {children}
      </main>
      {footer}
    </div>
  );
});

/** A body that a pull from the top refreshes; the content stays while it runs. */
export function RefreshableBody({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  return <PullRefresh onRefresh={onRefresh}>{children}</PullRefresh>;
}

export function SectionTitle({ text, className = '' }: { text: string; className?: string }) {
  return <h2 className={`zq-member-title ${className}`}>{text}</h2>;
}

/** A rounded card on the surface colour with a soft shadow. */
export function SectionCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className="zq-member-section">
      {title ? <SectionTitle text={title} className="zq-member-section-title" /> : null}
      {children}
    </section>
  );
}

/** A message in place of a section, with an optional button under it. */
export const SectionMessageView = observer(function SectionMessageView({
  text,
  buttonLabel,
  onTap,
}: {
  text: string;
  buttonLabel?: string;
  onTap?: () => void;
}) {
  return (
    <div className="zq-member-message">
      <p className="zq-member-message-text">{text}</p>
      {buttonLabel && onTap ? (
        <button type="button" className="zq-member-button zq-member-message-button" onClick={onTap}>
          {buttonLabel}
        </button>
      ) : null}
    </div>
  );
});

/** A plan on its card picture: the name, the price in large type and the remark. */
export const PlanCard = observer(function PlanCard({
  name,
  price,
  remark,
  selected,
  onTap,
}: {
  name: string;
  price: ReactNode;
  remark: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="zq-member-button zq-plan-card" aria-pressed={selected} onClick={onTap}>
      <ThemedAssetImage
        className="zq-plan-card-bg"
        name={selected ? 'images/super_item_select.png' : 'images/super_item_bg.png'}
        fit="fill"
      />
      <span className="zq-plan-name">{name || '会员套餐'}</span>
      <span className="zq-plan-price">{price}</span>
      <span className="zq-plan-remark">{remark}</span>
    </button>
  );
});

export type PayApp = 'alipay' | 'wxpay';

const PAY_APPS: Readonly<Record<PayApp, { icon: string; label: string }>> = {
  alipay: { icon: 'images/alipay.png', label: '支付宝' },
  wxpay: { icon: 'images/weixinpay.png', label: '微信支付' },
};

/** A pay method: its icon, its name and the choice mark; the chosen one is tinted. */
export const PayChoice = observer(function PayChoice({
  app,
  selected,
  onTap,
}: {
  app: PayApp;
  selected: boolean;
  onTap: () => void;
}) {
  const { icon, label } = PAY_APPS[app];
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="zq-member-button zq-pay-choice"
      onClick={onTap}
    >
      <AppResImage name={icon} width={20} height={20} />
      <span className="zq-pay-choice-label">{label}</span>
      <AppResImage name={selected ? 'images/p_choose.png' : 'images/p_unchoose.png'} width={20} height={20} />
    </button>
  );
});

/** The points on the top-up picture: a label and the coin with the user's points. */
export const PointsHeader = observer(function PointsHeader({
  label,
  points,
  className = '',
}: {
  label: string;
  points: string;
  className?: string;
}) {
  return (
    <div className={`zq-points-header ${className}`}>
      <AppResImage className="zq-points-header-bg" name="images/recharge_money_bg.png" fit="cover" />
      <div className="zq-points-header-content">
        <div className="zq-points-header-label">{label}</div>
        <div className="zq-member-row zq-points-header-row">
          <AppResImage name="images/gold.png" width={17} height={17} />
          <span className="zq-points-header-points" data-testid="points">
            {points}
          </span>
        </div>
      </div>
    </div>
  );
});

/** The spinner and its text over a placeholder layout, at a share of the height. */
export const LoadingCover = observer(function LoadingCover({
  text,
  at = '50%',
}: {
  text: string;
  at?: string;
}) {
  return (
    <div className="zq-member-cover" role="status" style={{ top: at }}>
      <ProgressRing size={24} stroke={2} color={highlightColor()} />
      <span className="zq-member-cover-text">{text}</span>
    </div>
  );
});

/** A faint bar of a placeholder layout. */
export function PlaceholderBar({
  width,
  height,
  className = '',
}: {
  width: number | string;
  height: number;
  /** Its place in the layout and a rounder corner. */
  className?: string;
}) {
  return (
    <span
      className={`zq-member-bar ${className}`}
      style={{ width: typeof width === 'number' ? u(width) : width, height: u(height) }}
    />
  );
}
