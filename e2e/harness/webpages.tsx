// The agreement pages and the find page in a real browser, on the app's navigator with the
// real page builders, loading the demo server's pages. As in the app, the server's pages live
// on another origin ("localhost") than this page (127.0.0.1).
import { isRouteName } from '../../src/foundation/routes';
import { createRoot } from 'react-dom/client';
import { Navigator } from '../../src/ui/navigation/navigator';
import { NavigatorView } from '../../src/ui/navigation/NavigatorView';
import { findController } from '../../src/foundation/registry';
import { MainShellController } from '../../src/app/shell/mainShellController';
import { defaultShellServices } from '../../src/app/shell/shellServices';
import { AppFrame } from '../../src/ui/AppFrame';
import { shownToasts } from '../../src/ui/toast';
import { pushNamedRoute, routeArguments, setAppNavigator } from '../../src/ui/navigation/appNavigator';
import { fu, u } from '../../src/ui/screenUnits';
import { FindWebController } from '../../src/app/web/findWebController';
import { browserReachability } from '../../src/app/web/frameReachability';
import {
  buildDisclaimerRoute,
  buildFindRoute,
  buildPrivacyAgreementRoute,
} from '../../src/app/web/webRoutes';
import { apiClientAt } from '../../src/testing/apiKit';
import { loadAppInfo } from '../../src/data/appInfo/appInfo';
import { appConfig } from '../../src/data/config/holders';
import { initLocalFileStore } from '../../src/data/files/initLocalFileStore';
import { installLocalDataWeb } from '../../src/app/root/localDataWeb';
import { installPlatform } from '../../src/platform/web/install';
import { testPlatformPorts } from './testPlatformPorts';
import { showTheme } from './harnessTheme';
import { browserOutsideOpening } from '../../src/ui/outsideLinks';

const webPorts = { reachability: browserReachability, opening: browserOutsideOpening };

function page(title: string) {
  return (
    <div style={{ padding: u(16), fontSize: fu(16), background: '#fff', height: '100%' }}>
      <h1 style={{ fontSize: fu(20), margin: 0 }}>{title}</h1>
      <p data-testid="route-detail">{JSON.stringify(routeArguments() ?? null)}</p>
    </div>
  );
}

const navigator = new Navigator([
  { name: '/index', build: () => page('澜帆影视 首页') },
  {
    name: '/privacyAgreement',
    build: () => buildPrivacyAgreementRoute(webPorts),
    transition: 'slide',
  },
  { name: '/responsibility', build: () => buildDisclaimerRoute(webPorts), transition: 'slide' },
  { name: '/find', build: () => buildFindRoute(webPorts), transition: 'slide' },
  { name: '/videoDetail', build: () => page('视频详情'), transition: 'slide' },
  { name: '/search', build: () => page('搜索'), transition: 'slide' },
]);
setAppNavigator(navigator);

// The main page's controller as it stands with the find tab selected.
const mainPage = new MainShellController({
  ...defaultShellServices({ syncAndReloadRecentHistory: () => {} }, browserOutsideOpening),
  moduleSwitches: () => ({ find: 'on' }),
});
void mainPage.onStart();
mainPage.currentIndex = mainPage.tabs.indexOf('find');
const client = apiClientAt(`${location.protocol}//localhost:${location.port}`);

const harness = {
  /** Opens a route; the find page reads the find address given here. */
  open(route: string, findUrl = ''): void {
    appConfig.find = { title: '发现', url: findUrl };
    if (!isRouteName(route)) throw new Error(`no route ${route}`);
    void pushNamedRoute(route);
  },
  route: () => ({ name: navigator.currentRouteName, args: navigator.top?.arguments }),
  back: () => void navigator.pop(),
  /** The main page's back key with the find tab in front; true when the app would close. */
  findBack: () => mainPage.handleBackPress(),
  findAddress: () => findController(FindWebController).address,
  toasts: shownToasts,
  serverOrigin: client.baseDomain,
};

declare global {
  interface Window {
    webPagesHarness: typeof harness;
  }
}

async function start(): Promise<void> {
  // The app's resource pictures: the back arrow and the refresh picture.
  installPlatform(testPlatformPorts);
  installLocalDataWeb();
  await loadAppInfo();
  await initLocalFileStore();
  window.webPagesHarness = harness;
  showTheme(false);
  void navigator.push('/index');
  createRoot(document.getElementById('root')!).render(
    <AppFrame>
      <NavigatorView navigator={navigator} />
    </AppFrame>,
  );
}

void start();
