// The views the membership pages share: the page frame with its app bar and pull-to-refresh body,
// section titles and cards, the plan cards, the pay choices, the points header and the loading
// cover.
import { PullRefresh } from '../../ui/views/PullRefresh';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { fu, u } from '../../ui/screenUnits';
import { currentTheme, isDarkMode } from '../../ui/theme/theme';
import { AppResImage, ThemedAssetImage } from '../../ui/theme/AppResImage';
import { ProgressRing } from '../../ui/views/LoadingIndicatorBox';
import {
  highlightColor,
  secondaryTextColor,
  surfaceColor,
  textColor,
  textStyle,
  withOpacity,
} from '../../ui/views/look';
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
    <div
      className="zq-member-page"
      data-testid={testId}
      style={{ background: currentTheme().colors.pageBackground, color: textColor() }}
    >
      <SharedAppBar
        title={title}
        rightView={
          rightText ? (
            <span className="zq-member-button" style={textStyle(4, { color: secondaryTextColor(60) })}>
              {rightText}
            </span>
          ) : undefined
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

export const SectionTitle = observer(function SectionTitle({
  text,
  style,
}: {
  text: string;
  style?: CSSProperties;
}) {
  return (
    <h2 style={{ ...textStyle(5, { fontSize: fu(16), fontWeight: 600 }), margin: 0, ...style }}>{text}</h2>
  );
});

/** A rounded card on the surface colour with a soft shadow. */
export const SectionCard = observer(function SectionCard({
  title,
  children,
  style,
}: {
  title?: string;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <section
      style={{
        background: surfaceColor(),
        borderRadius: u(12),
        padding: u(16),
        marginTop: u(16),
        boxShadow: isDarkMode() ? 'none' : `0 ${u(2)} ${u(10)} rgba(0, 0, 0, 0.06)`,
        ...style,
      }}
    >
      {title ? <SectionTitle text={title} style={{ marginBottom: u(14) }} /> : null}
      {children}
    </section>
  );
});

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
    <div style={{ textAlign: 'center', padding: `${u(48)} ${u(24)}` }}>
      <p style={{ ...textStyle(5, { color: secondaryTextColor(65) }), margin: 0 }}>{text}</p>
      {buttonLabel && onTap ? (
        <button
          type="button"
          className="zq-member-button"
          onClick={onTap}
          style={{
            marginTop: u(16),
            padding: `0 ${u(24)}`,
            borderRadius: u(22),
            border: `1px solid ${highlightColor()}`,
            color: highlightColor(),
            fontSize: fu(14),
          }}
        >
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
  const accent = isDarkMode() ? '#f0c15a' : '#8a5a12';
  return (
    <button
      type="button"
      className="zq-member-button zq-plan-card"
      aria-pressed={selected}
      onClick={onTap}
      style={{ width: u(108), height: u(136), marginRight: u(10), padding: u(8), gap: u(6) }}
    >
      <ThemedAssetImage
        className="zq-plan-card-bg"
        name={selected ? 'images/super_item_select.png' : 'images/super_item_bg.png'}
        fit="fill"
      />
      <span style={textStyle(5, { fontSize: fu(14), fontWeight: 600, color: textColor() })}>
        {name || '会员套餐'}
      </span>
      <span style={{ fontSize: fu(24), fontWeight: 700, color: selected ? accent : textColor() }}>
        {price}
      </span>
      <span style={{ fontSize: fu(12), color: secondaryTextColor(60) }}>{remark}</span>
    </button>
  );
});

/** The label of a chosen tile: the primary colour, deep enough to read on its tint. */
export function selectedTextColor(): string {
  return isDarkMode() ? highlightColor() : `color-mix(in srgb, ${highlightColor()} 80%, #000)`;
}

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
  width,
}: {
  app: PayApp;
  selected: boolean;
  onTap: () => void;
  width: number;
}) {
  const primary = highlightColor();
  const { icon, label } = PAY_APPS[app];
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      className="zq-member-button zq-pay-choice"
      onClick={onTap}
      style={{
        width: u(width),
        marginRight: u(12),
        padding: `${u(12)} ${u(14)}`,
        gap: u(8),
        borderRadius: u(8),
        border: `${u(1.2)} solid ${selected ? primary : withOpacity(textColor(), 12)}`,
        background: selected ? withOpacity(primary, 6) : surfaceColor(),
        color: selected ? selectedTextColor() : textColor(),
      }}
    >
      <AppResImage name={icon} width={20} height={20} />
      <span style={{ flex: 1, textAlign: 'left', fontSize: fu(15), fontWeight: 500 }}>{label}</span>
      <AppResImage name={selected ? 'images/p_choose.png' : 'images/p_unchoose.png'} width={20} height={20} />
    </button>
  );
});

/** The points on the top-up picture: a label and the coin with the user's points. */
export const PointsHeader = observer(function PointsHeader({
  label,
  points,
  style,
}: {
  label: string;
  points: string;
  style?: CSSProperties;
}) {
  return (
    <div className="zq-points-header" style={{ height: u(110), borderRadius: u(12), ...style }}>
      <AppResImage className="zq-points-header-bg" name="images/recharge_money_bg.png" fit="cover" />
      <div className="zq-points-header-content" style={{ padding: `${u(25)} ${u(30)}`, color: '#ffffff' }}>
        <div style={{ fontSize: fu(14), opacity: 0.9 }}>{label}</div>
        <div className="zq-member-row" style={{ gap: u(6), marginTop: u(8) }}>
          <AppResImage name="images/gold.png" width={17} height={17} />
          <span style={{ fontSize: fu(30), fontWeight: 600 }} data-testid="points">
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
    <div className="zq-member-cover" role="status" style={{ top: at, transform: 'translateY(-50%)' }}>
      <ProgressRing size={24} stroke={2} color={highlightColor()} />
      <span style={{ marginTop: u(10), fontSize: fu(13), color: secondaryTextColor(65) }}>{text}</span>
    </div>
  );
});

/** A faint bar of a placeholder layout. */
export const PlaceholderBar = observer(function PlaceholderBar({
  width,
  height,
  style,
}: {
  width: number | string;
  height: number;
  style?: CSSProperties;
}) {
  return (
    <span
      className="zq-member-bar"
      style={{
        width: typeof width === 'number' ? u(width) : width,
        height: u(height),
        borderRadius: u(4),
        background: withOpacity(textColor(), isDarkMode() ? 10 : 7),
        ...style,
      }}
    />
  );
});
