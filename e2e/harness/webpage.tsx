// The in-app web page in a real browser: the jump dispatcher opens it over a small stack, and
// the demo server's pages talk to it through the web channel. The server's pages live on
// "localhost" while this page runs on 127.0.0.1, so they are a foreign origin as in the app.
import { createRoot } from 'react-dom/client';
import { AdvertClickHandler } from '../../src/ads/jump/advertClickHandler';
import { advertEntry } from '../../src/foundation/advertEntry';
import { Navigator } from '../../src/ui/navigation/navigator';
import { NavigatorView } from '../../src/ui/navigation/NavigatorView';
import type { RouteDefinition } from '../../src/ui/navigation/routes';
import { AppFrame } from '../../src/ui/AppFrame';
import { routeArguments, setAppNavigator } from '../../src/ui/navigation/appNavigator';
import { fu, u } from '../../src/ui/screenUnits';
import { shownToasts } from '../../src/ui/toast';
import { inAppWebRoute } from '../../src/app/web/inAppWebRoute';
import { browserReachability } from '../../src/app/web/frameReachability';
import { type OutsideOpening, userIsActing } from '../../src/ui/outsideLinks';
import { apiClientAt } from '../../src/testing/apiKit';
import { buildPayWebRoute } from '../../src/app/web/payWebRoute';
import { defaultPayWebServices } from '../../src/app/web/payWebServices';
import { ROUTE } from '../../src/foundation/routes';
import { namedRoute } from '../../src/ui/navigation/namedRoute';
import { showTheme } from './harnessTheme';

const opened: string[] = [];
// Outside addresses are recorded instead of opened; the tap check stays the browser's own.
const opening: OutsideOpening = { open: (address) => opened.push(address) > 0, userIsActing };
const webPorts = { reachability: browserReachability, opening };
const payments = { refreshes: 0, results: [] as unknown[] };
const payServices = {
  ...defaultPayWebServices(opening),
  refreshUser: () => {
    payments.refreshes++;
  },
};

function page(title: string, detail: string) {
  return (
    <div style={{ padding: u(16), fontSize: fu(16), background: '#fff', height: '100%' }}>
      <h1 style={{ fontSize: fu(20), margin: 0 }}>{title}</h1>
      <p data-testid="route-detail">{detail}</p>
    </div>
  );
}

const routes: RouteDefinition[] = [
  { name: '/index', build: () => page('澜帆影视 首页', '') },
  inAppWebRoute(webPorts),
  namedRoute(ROUTE.payWebViewPage, (args) => buildPayWebRoute(payServices, webPorts, args), {
    transition: 'slide',
  }),
  { name: '/videoDetail', build: () => page('视频详情', JSON.stringify(routeArguments())) },
  { name: '/search', build: () => page('搜索', JSON.stringify(routeArguments() ?? null)) },
];

const navigator = new Navigator(routes);
setAppNavigator(navigator);
const client = apiClientAt(`${location.protocol}//localhost:${location.port}`);

declare global {
  interface Window {
    webHarness: {
      open(entry: unknown): void;
      back(): void;
      route(): { name: string; args: unknown };
      opened: string[];
      toasts(): string[];
      serverOrigin: string;
      /** Opens the payment page as an order's opener does; its result joins `payments.results`. */
      pay(url: string): void;
      payments: typeof payments;
    };
  }
}

window.webHarness = {
  open: (entry) => void AdvertClickHandler(advertEntry(entry, 'entry'), opening),
  back: () => void navigator.pop(),
  route: () => ({ name: navigator.currentRouteName, args: navigator.top?.arguments }),
  opened,
  toasts: shownToasts,
  serverOrigin: client.baseDomain,
  pay: (url) =>
    void navigator
      .push(ROUTE.payWebViewPage, { url })
      .then((result) => payments.results.push(result ?? null)),
  payments,
};

showTheme(false);
void navigator.push('/index');
createRoot(document.getElementById('root')!).render(
  <AppFrame>
    <NavigatorView navigator={navigator} />
  </AppFrame>,
);
