// The sheet that asks how to pay for the whole title: one row per configured method.
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { appNavigator } from '../ui/navigation/appNavigator';
import { useRouteEntry } from '../ui/navigation/routeScope';
import { closeRoute } from '../ui/dialogs/dialogRoute';
import { AppResImage } from '../ui/theme/AppResImage';
import { fu, u } from '../ui/screenUnits';
import { secondaryTextColor, surfaceColor, textColor } from '../ui/views/look';
import { type PayMethod, payMethodLabel } from './titlePurchase';
import './detail.css';

const ROW_COLOURS: Record<PayMethod, string> = { wxpay: '#0a7d34', alipay: '#1260d6' };

function methodNote(method: PayMethod): string {
  return method === 'wxpay' ? '推荐微信内快速完成支付' : '支持支付宝安全支付';
}

export const PayMethodSheet = observer(function PayMethodSheet({
  methods,
}: {
  methods: readonly PayMethod[];
}) {
  const entry = useRouteEntry();
  const titleId = useId();
  return (
    <section
      className="pay-method-sheet"
      role="dialog"
      aria-labelledby={titleId}
      style={{ background: surfaceColor(), color: textColor(), borderRadius: `${u(24)} ${u(24)} 0 0` }}
    >
      <div className="pay-method-handle" style={{ background: secondaryTextColor(30) }} />
      <h2 id={titleId} className="pay-method-title" style={{ fontSize: fu(18) }}>
        选择支付方式
      </h2>
      <p className="pay-method-line" style={{ fontSize: fu(13), color: secondaryTextColor(70) }}>
        支付成功后将自动解锁当前整部剧
      </p>
      {methods.map((method, i) => (
        <button
          key={`${method}-${i}`}
          type="button"
          className="pay-method-row"
          style={{ borderColor: secondaryTextColor(20), color: textColor() }}
          onClick={() => closeRoute(entry, method)}
        >
          <span className="pay-method-icon" style={{ background: ROW_COLOURS[method] }}>
            <AppResImage
              name={method === 'wxpay' ? 'images/wechat.png' : 'images/alipay.png'}
              width={26}
              height={26}
            />
          </span>
          <span className="pay-method-text">
            <span style={{ fontSize: fu(15), fontWeight: 600 }}>{payMethodLabel(method)}</span>
            <span style={{ fontSize: fu(12), color: secondaryTextColor(70) }}>{methodNote(method)}</span>
          </span>
          <span className="pay-method-pill" style={{ background: ROW_COLOURS[method], fontSize: fu(12) }}>
            去支付
          </span>
        </button>
      ))}
    </section>
  );
});

/** Opens the sheet; yields the chosen method, or null when it was closed without one. */
export async function choosePayMethod(methods: readonly PayMethod[]): Promise<PayMethod | null> {
  const navigator = appNavigator();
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
  return methods.find((m) => m === result) ?? null;
}
