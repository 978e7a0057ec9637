// The bills page: the kind chips over the list, pull-to-refresh, and its loading, error and empty
// views.
import { PullRefresh } from '../../ui/views/PullRefresh';
import { observer } from 'mobx-react-lite';
import { ThemedAssetImage } from '../../ui/theme/AppResImage';
import { ProgressRing } from '../../ui/views/LoadingIndicatorBox';
import { highlightColor } from '../../ui/views/look';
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

const PULL_TEXTS = {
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
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className="zq-bill-chip zq-hit"
      onClick={() => controller.selectBillType(type)}
    >
      {label}
    </button>
  );
});

const BillTypeBadge = observer(function BillTypeBadge({ record }: { record: BillRecord }) {
  const member = isMemberOrder(record);
  return (
    <span className={`zq-bill-badge${member ? ' zq-bill-badge--member' : ''}`}>
      {member ? '会员订单' : '积分账单'}
    </span>
  );
});

const BillRow = observer(function BillRow({ record, last }: { record: BillRecord; last: boolean }) {
  const amount = record.amount;
  return (
    <li className="zq-bill-row">
      <div className="zq-bill-row-body">
        <div className="zq-bill-left">
          <BillTypeBadge record={record} />
          <span className="zq-bill-remarks">{record.remarks}</span>
          <span className="zq-bill-time">{record.time}</span>
        </div>
        <div className="zq-bill-right">
          {amount ? (
            <span className={`zq-bill-amount${amount.highlighted ? ' zq-bill-amount--highlighted' : ''}`}>
              {amount.text}
            </span>
          ) : null}
        </div>
      </div>
      {last ? null : <div className="zq-bill-divider" />}
    </li>
  );
});

const BillList = observer(function BillList({ controller }: { controller: TradeRecordController }) {
  const rows = controller.shownRecords;
  if (rows.length === 0) {
    return (
      <div className="zq-bill-empty">
        <ThemedAssetImage name="images/empty_search.png" width={120} />
        <p>{BILL_EMPTY_TEXTS[controller.currentType]}</p>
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
        <p className="zq-bills-error">{controller.errorText}</p>
      </div>
    );
  }
  return (
    <>
      <div className="zq-bill-tabs" role="tablist" aria-label="账单类型">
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
    <div className="zq-bills-page">
      <SharedAppBar title="账单" />
      <main className="zq-bills-main">
        <PullRefresh onRefresh={() => controller.loadTradeRecords()} {...PULL_TEXTS}>
          <div className="zq-bills-scroll">
            <BillsBody controller={controller} />
          </div>
        </PullRefresh>
      </main>
    </div>
  );
});
