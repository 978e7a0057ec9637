// The payment page: the cashier in the app's web frame under the title "支付订单".
import { observer } from 'mobx-react-lite';
import { PAY_PAGE_TITLE, type PayWebController } from './payWebController';
import { WebPageLayout } from './WebPageLayout';

export const PayWebPage = observer(function PayWebPage({ controller }: { controller: PayWebController }) {
  return <WebPageLayout controller={controller} title={PAY_PAGE_TITLE} />;
});
