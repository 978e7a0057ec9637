// The bills page on the app's navigator with its real page builder, loading the demo server's
// records for the session token given in the address ("?token=…&dark=1").
import { createRoot } from 'react-dom/client';
import { mineServices } from '../../src/account/mine/mineServices';
import { buildTradeRecordRoute } from '../../src/account/mineRoutes';
import { apiClientAt } from '../../src/testing/apiKit';
import { loadAppInfo } from '../../src/data/appInfo/appInfo';
import { installLocalDataWeb } from '../../src/app/root/localDataWeb';
import { installPlatform } from '../../src/platform/web/install';
import { testPlatformPorts } from './testPlatformPorts';
import { AppFrame } from '../../src/ui/AppFrame';
import { pushNamedRoute, setAppNavigator } from '../../src/ui/navigation/appNavigator';
import { Navigator } from '../../src/ui/navigation/navigator';
import { NavigatorView } from '../../src/ui/navigation/NavigatorView';
import { shownToasts } from '../../src/ui/toast';
import { showTheme } from './harnessTheme';

const params = new URLSearchParams(location.search);
/**
 * Read once from the address, so the page keeps this token for its whole life. A missing parameter
 * gives an empty string.
 */
const token = params.get('token') ?? '';
showTheme(params.get('dark') === '1');

/**
 * The advert functions answer with nothing: an empty list, no random pick and no request. The page
 * under test therefore shows no adverts from them.
 */
const services = mineServices({
  fetchAdverts: async () => [],
  pickRandomAdvert: () => null,
  requestAdvertsIfAllowed: () => {},
  dismissKeyboard: () => {},
});

const navigator = new Navigator([
  { name: '/index', build: () => <main style={{ padding: 16 }}>账户</main> },
  { name: '/tradeRecord', build: () => buildTradeRecordRoute(services), transition: 'slide' },
]);
setAppNavigator(navigator);

/**
 * stack returns the route names from bottom to top, so after start it reads "/index",
 * "/tradeRecord".
 */
const harness = {
  stack: () => navigator.stack.map((e) => e.name),
  toasts: () => shownToasts(),
};
declare global {
  interface Window {
    billsHarness: typeof harness;
  }
}
window.billsHarness = harness;

/**
 * The platform and local data are installed and the app info is loaded before the API client is
 * made and the first page is built. The client asks for the token through a function, which here
 * returns the same value each time.
 */
async function start(): Promise<void> {
  installPlatform(testPlatformPorts);
  installLocalDataWeb();
  await loadAppInfo();
  apiClientAt(location.origin, { sessionToken: () => token });
  // Gives the bills page something beneath it, so going back from it has a page to return to.
  void navigator.push('/index');
  createRoot(document.getElementById('root')!).render(
    <AppFrame>
      <NavigatorView navigator={navigator} />
    </AppFrame>,
  );
  // Goes through the navigator registered with setAppNavigator above, so that registration has to
  // come first. At this point the render has already been requested.
  void pushNamedRoute('/tradeRecord');
}
void start();
