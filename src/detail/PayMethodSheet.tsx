// The sheet that asks how to pay for the whole title: one row per configured method.
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { appNavigator } from '../ui/navigation/appNavigator';
import { useRouteEntry } from '../ui/navigation/routeScope';
import { closeRoute } from '../ui/dialogs/dialogRoute';
import { AppResImage } from '../ui/theme/AppResImage';
import { type PayMethod, payMethodLabel } from './titlePurchase';
import './detail.css';

/**
 * Only 'wxpay' gets the WeChat line; any other method falls through to the Alipay line. The icon
 * in the row splits the same way, so a further method needs a change in both places.
 */
function methodNote(method: PayMethod): string {
  return method === 'wxpay' ? '推荐微信内快速完成支付' : '支持支付宝安全支付';
}

/**
 * Shows the rows in the order given and keeps no choice of its own: a tap closes the route with
 * that method as its result. The index in each key keeps the keys unique even if a method is
 * listed twice.
 */
const PayMethodSheet = observer(function PayMethodSheet({ methods }: { methods: readonly PayMethod[] }) {
  const entry = useRouteEntry();
  // A generated id ties the dialog's accessible name to this sheet's own heading.
  const titleId = useId();
  return (
    <section className="zq-pay-method-sheet" role="dialog" aria-labelledby={titleId}>
      <div className="zq-pay-method-handle" />
      <h2 id={titleId} className="zq-pay-method-title">
        选择支付方式
      </h2>
      <p className="zq-pay-method-line">支付成功后将自动解锁当前整部剧</p>
      {methods.map((method, i) => (
        <button
          key={`${method}-${i}`}
          type="button"
          className={`zq-pay-method-row zq-pay-method-row--${method}`}
          onClick={() => closeRoute(entry, method)}
        >
          <span className="zq-pay-method-icon">
            <AppResImage
              name={method === 'wxpay' ? 'images/wechat.png' : 'images/alipay.png'}
              width={26}
              height={26}
            />
          </span>
          <span className="zq-pay-method-text">
            <span className="zq-pay-method-name">{payMethodLabel(method)}</span>
            <span className="zq-pay-method-note">{methodNote(method)}</span>
          </span>
          <span className="zq-pay-method-pill">去支付</span>
        </button>
      ))}
    </section>
  );
});

/** Opens the sheet; yields the chosen method, or null when it was closed without one. */
export async function choosePayMethod(methods: readonly PayMethod[]): Promise<PayMethod | null> {
  const navigator = appNavigator();
  // Without a navigator the answer is null, which callers can't tell apart from a sheet closed
  // without a choice.
  if (!navigator) return null;
  const result = await navigator.pushRoute({
    name: 'payMethodSheet',
    kind: 'sheet',
    transition: 'slideUp',
    opaque: false,
    barrierColor: 'rgba(0, 0, 0, 0.45)',
    barrierDismissible: true,
    build: () => <PayMethodSheet methods={methods} />,
  });
  // Looking the result up in the offered list narrows it to a PayMethod; a result that is not one
  // of the offered methods becomes null.
  return methods.find((m) => m === result) ?? null;
}
