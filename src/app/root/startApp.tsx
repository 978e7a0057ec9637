// The entry point's steps, each after the one before: the platform layer and the preferences,
// portrait only, the bars, the hooks of the data layer and the UI, the push handlers, the route
// table with the splash page first, the theme, and the root view.
import { createRoot } from 'react-dom/client';
import { loadPreferences } from '../../data/prefs/preferences';
import { installHistorySessionHooks } from '../../data/history/install';
import { installSessionApiHooks } from '../../data/session/install';
import { openAdvertLanding } from '../../ads/jump/advertLanding';
import { installPlatform } from '../../platform/web/install';
import { setAdvertLandingOpener } from '../../platform/web/advert/domPresenter';
import { installBrowserStorage } from '../../platform/web/preferences';
import { attachBrowserHistory } from '../navigation/historySync';
import { Navigator, setNavigationLog } from '../navigation/navigator';
import { registerPushHandlers, setPushNoticePresenter } from '../push/pushHandlers';
import { RouteTable } from '../routes/routeTable';
import { installShellServices } from '../shell/shellServices';
import { realAdvertPageServices, realStartupServices } from '../splash/startupWiring';
import { initialThemeMode, installTheme } from '../theme/themeMode';
import { installUiApiHooks } from '../ui/install';
import { setAppNavigator } from '../ui/navigation';
import { installSharedViews } from '../views/install';
import { AppRoot } from './AppRoot';
import { showPushNotice } from './pushNoticeDialog';
import { attachRoutingCallback } from './routingCallback';
import { allowPortraitOnly, enterFullScreenUi, restoreSystemUi } from './systemUi';

export const APP_TITLE = '澜帆影视';

function transparentStatusBar(): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = 'transparent';
}

export async function startApp(container: HTMLElement): Promise<void> {
  installPlatform();
  setAdvertLandingOpener((url, title) => void openAdvertLanding(url, title));
  installBrowserStorage();
  await loadPreferences();
  allowPortraitOnly();
  transparentStatusBar();
  await restoreSystemUi();
  installSessionApiHooks();
  installHistorySessionHooks();
  installUiApiHooks();
  installSharedViews();
  registerPushHandlers();
  setPushNoticePresenter(showPushNotice);
  installShellServices({ enterFullScreenUi });

  document.title = APP_TITLE;
  document.documentElement.lang = 'zh-CN';

  const routes = RouteTable({ startup: realStartupServices(), adverts: realAdvertPageServices() });
  const navigator = new Navigator(routes);
  setNavigationLog((line) => console.log(line));
  setAppNavigator(navigator);
  attachRoutingCallback(navigator);

  installTheme(initialThemeMode(), document.documentElement);

  // The splash page is shown directly, not by its name.
  const splash = routes.find((r) => r.name === '/splash');
  if (!splash) throw new Error('the route table has no splash page');
  void navigator.start(splash);
  attachBrowserHistory(navigator);

  createRoot(container).render(<AppRoot navigator={navigator} />);
}
