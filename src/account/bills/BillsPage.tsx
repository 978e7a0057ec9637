// The bills page: the kind chips over the list, pull-to-refresh, and its loading, error and empty
// views.
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { u } from '../../ui/screenUnits';
import { ThemedAssetImage } from '../../ui/theme/AppResImage';
import { currentTheme, isDarkMode } from '../../ui/theme/theme';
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
import {
  BILL_EMPTY_TEXTS,
  BILL_TABS,
  type BillType,
  type TradeRecordController,
  type BillRecord,
  isMemberOrder,
} from './tradeRecords';
import './bills.css';

// The member gold; the light theme takes a deeper shade so that the badge text stays readable.
const memberBadgeColor = () => (isDarkMode() ? '#ebb000' : '#8a6300');

/** The primary colour for a small label on its own 8 % tint: a shade deeper in the light theme. */
const tintedLabelColor = () =>
  isDarkMode() ? highlightColor() : `color-mix(in srgb, ${highlightColor()} 80%, #000000)`;

export const PULL_TEXTS = {
  pullingText: '下拉刷新',
  canReleaseText: '释放立即刷新',
  refreshingText: '加载中…',
  completeText: '刷新完成',
} as const;

const BillTypeChip = observer(function BillTypeChip({
  type,
  label,
  controller,
}: {
  type: BillType;
  label: string;
  controller: TradeRecordController;
}) {
  const selected = controller.currentType === type;
  const primary = highlightColor();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="zq-bill-chip zq-hit"
      onClick={() => controller.selectBillType(type)}
      style={textStyle(11, {
        fontSize: `calc(12 * var(--fu))`,
        fontWeight: 500,
        padding: `${u(7)} ${u(14)}`,
        borderRadius: u(16),
        border: `${u(1)} solid ${selected ? primary : textColor(12)}`,
        color: selected ? tintedLabelColor() : secondaryTextColor(70),
        background: selected ? withOpacity(primary, 8) : currentTheme().colors.pageBackground,
      })}
    >
      {label}
    </button>
  );
});

const BillTypeBadge = observer(function BillTypeBadge({ record }: { record: BillRecord }) {
  const member = isMemberOrder(record);
  const color = member ? memberBadgeColor() : tintedLabelColor();
  return (
    <span
      className="zq-bill-badge"
      style={{
        fontSize: `calc(10 * var(--fu))`,
        fontWeight: 500,
        padding: `${u(3)} ${u(8)}`,
        borderRadius: u(10),
        color,
        background: withOpacity(color, 8),
      }}
    >
      {member ? '会员订单' : '积分账单'}
    </span>
  );
});

const BillRow = observer(function BillRow({ record, last }: { record: BillRecord; last: boolean }) {
  const amount = record.amount;
  return (
    <li className="zq-bill-row" style={{ background: surfaceColor() }}>
      <div className="zq-bill-row-body" style={{ height: u(84), padding: `0 ${u(15)}` }}>
        <div className="zq-bill-left">
          <BillTypeBadge record={record} />
          <span className="zq-bill-remarks" style={textStyle(7, { marginTop: u(6) })}>
            {record.remarks}
          </span>
          <span style={textStyle(11, { color: secondaryTextColor(35) })}>{record.time}</span>
        </div>
        <div className="zq-bill-right">
          {amount ? (
            <span
              className="zq-bill-amount"
              style={
                amount.highlighted
                  ? textStyle(3, {
                      fontSize: `calc(18 * var(--fu))`,
                      fontWeight: 500,
                      color: highlightColor(),
                    })
                  : textStyle(7)
              }
            >
              {amount.text}
            </span>
          ) : null}
        </div>
      </div>
      {last ? null : (
        <div
          className="zq-bill-divider"
          style={{ height: u(1), margin: `0 ${u(10)}`, background: textColor(8) }}
        />
      )}
    </li>
  );
});

const BillList = observer(function BillList({ controller }: { controller: TradeRecordController }) {
  const rows = controller.shownRecords;
  if (rows.length === 0) {
    return (
      <div className="zq-bill-empty" style={{ paddingTop: u(185) }}>
        <ThemedAssetImage name="images/empty_search.png" width={120} />
        <p style={textStyle(11, { color: secondaryTextColor(40), marginTop: u(24) })}>
          {BILL_EMPTY_TEXTS[controller.currentType]}
        </p>
      </div>
    );
  }
  return (
    <ul className="zq-bill-list">
      {rows.map((record, index) => (
        <BillRow key={index} record={record} last={index === rows.length - 1} />
      ))}
    </ul>
  );
});

const BillsBody = observer(function BillsBody({ controller }: { controller: TradeRecordController }) {
  if (controller.status === 'loading') {
    return (
      <div className="zq-bills-center">
        <ProgressRing size={28} stroke={2} color={highlightColor()} />
      </div>
    );
  }
  if (controller.errorText !== '') {
    return (
      <div className="zq-bills-center">
        <p style={textStyle(7, { color: secondaryTextColor(60) })}>{controller.errorText}</p>
      </div>
    );
  }
  return (
    <>
      <div
        className="zq-bill-tabs"
        role="tablist"
        aria-label="账单类型"
        style={{ padding: `${u(12)} ${u(15)}`, gap: u(10), background: surfaceColor() }}
      >
        {BILL_TABS.map((tab) => (
          <BillTypeChip key={tab.key} type={tab.key} label={tab.label} controller={controller} />
        ))}
      </div>
      <BillList controller={controller} />
    </>
  );
});

export const BillsPage = observer(function BillsPage({ controller }: { controller: TradeRecordController }) {
  return (
    <div className="zq-bills-page" style={{ background: currentTheme().colors.pageBackground }}>
      <SharedAppBar title="账单" />
      <main className="zq-bills-main">
        <PullToRefresh onRefresh={() => controller.loadTradeRecords()} {...PULL_TEXTS}>
          <div className="zq-bills-scroll">
            <BillsBody controller={controller} />
          </div>
        </PullToRefresh>
      </main>
    </div>
  );
});
