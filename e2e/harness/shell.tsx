// The main page and the settings page on the app's navigator, with the browser history tied to
// the route stack so that the back key reaches the main page. "?dark=1" draws the dark theme.
import { appHasExited } from '../../src/app/root/appExit';
import { createRoot } from 'react-dom/client';
import { attachBrowserHistory } from '../../src/ui/navigation/historySync';
import { Navigator } from '../../src/ui/navigation/navigator';
import { NavigatorView } from '../../src/ui/navigation/NavigatorView';
import { TEMPORARY_FOLDER } from '../../src/app/settings/cacheFolders';
import { buildSettingsRoute } from '../../src/app/settings/settingsRoute';
import { buildMainTabsRoute } from '../../src/app/shell/mainTabsRoute';
import { defaultShellServices } from '../../src/app/shell/shellServices';
import { browseServices } from '../../src/app/browse/browseWiring';
import { AppFrame } from '../../src/ui/AppFrame';
import { pushNamedRoute, setAppNavigator } from '../../src/ui/navigation/appNavigator';
import { shownToasts } from '../../src/ui/toast';
import { buildDarkTheme } from '../../src/ui/theme/themes';
import { setCurrentTheme } from '../../src/ui/theme/theme';
import { installSharedViews } from '../../src/ui/views/install';
import { createApiClient } from '../../src/data/api/apiClient';
import { loadAppInfo } from '../../src/data/appInfo/appInfo';
import { appConfig } from '../../src/data/config/holders';
import { initLocalFileStore } from '../../src/data/files/initLocalFileStore';
import { installLocalDataWeb } from '../../src/app/root/localDataWeb';
import { installPlatform } from '../../src/platform/web/install';

const darkTheme = buildDarkTheme();

const params = new URLSearchParams(location.search);

// No watch history on this page: the session's history sync has nothing to do.
const session = { syncAndReloadRecentHistory: () => {} };
const mainPage = {
  session,
  shell: { ...defaultShellServices(session), checkForUpdate: async () => {} },
  browse: browseServices(),
};

const navigator = new Navigator([
  { name: '/index', build: () => buildMainTabsRoute(mainPage) },
  { name: '/settings', build: buildSettingsRoute, transition: 'slide' },
]);

const harness = {
  stack: () => navigator.stack.map((e) => e.name),
  toasts: () => shownToasts(),
  left: () => (appHasExited() ? 1 : 0),
  settings: () => void pushNamedRoute('/settings'),
};

declare global {
  interface Window {
    shellHarness: typeof harness;
  }
}

async function start(): Promise<void> {
  installPlatform();
  installLocalDataWeb();
  installSharedViews();
  await loadAppInfo();
  createApiClient().baseDomain = location.origin;
  const store = await initLocalFileStore();
  // A cached file, so that the settings page has a size to show. Not in the picture cache: the
  // configuration reload of the main page rewrites that folder.
  await store.files.writeBytes(`${TEMPORARY_FOLDER}/pictures/cover.bin`, new Uint8Array(300 * 1024));
  Object.assign(appConfig.modules, { find: 'on', rank: 'on', weekday: 'on' });
  Object.assign(appConfig.contact, { prefix: '客服微信：', text: 'lanfan_service', link: '' });
  setCurrentTheme(params.get('dark') === '1' ? darkTheme : null);
  setAppNavigator(navigator);
  void navigator.push('/index');
  attachBrowserHistory(navigator);
  window.shellHarness = harness;
  createRoot(document.getElementById('root')!).render(
    <AppFrame>
      <NavigatorView navigator={navigator} />
    </AppFrame>,
  );
  document.body.dataset.ready = '1';
}

void start();
