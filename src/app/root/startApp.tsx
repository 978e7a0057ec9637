// The entry point's steps, each after the one before: the platform layer and the preferences,
// portrait only, the bars, the hooks of the data layer and the UI, the push handlers, the route
// table with the splash page first, the theme, and the root view.
import { ROUTE } from '../../foundation/routes';
import { createRoot } from 'react-dom/client';
import { loadPreferences } from '../../data/prefs/preferences';
import { installPlatform } from '../../platform/web/install';
import { installLocalDataWeb } from './localDataWeb';
import { installBrowserStorage } from '../../platform/web/preferences';
import { attachBrowserHistory } from '../../ui/navigation/historySync';
import { Navigator } from '../../ui/navigation/navigator';
import { RouteTable } from '../routes/routeTable';
import { warmUpRoute } from '../routes/routeWarmUp';
import { initialThemeMode, installTheme } from '../../ui/theme/themeMode';
import { setAppNavigator } from '../../ui/navigation/appNavigator';
import { AppRoot } from './AppRoot';
import { platformPorts, wireAppPorts } from './composition';
import { attachRoutingCallback } from './routingCallback';
import { allowPortraitOnly, restoreSystemUi } from './systemUi';

const APP_TITLE = '澜帆影视';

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
  installPlatform(platformPorts());
  installLocalDataWeb();
  installBrowserStorage();
  await loadPreferences();
  allowPortraitOnly();
  transparentStatusBar();
  await restoreSystemUi();
  const ports = wireAppPorts();

  document.title = APP_TITLE;
  document.documentElement.lang = 'zh-CN';

  const routes = RouteTable(ports);
  const navigator = new Navigator(routes);
  setAppNavigator(navigator);
  attachRoutingCallback(navigator);

  installTheme(initialThemeMode(), document.documentElement);

  // The splash page is shown directly, not by its name.
  const splash = routes.find((r) => r.name === ROUTE.splash);
  if (!splash) throw new Error('the route table has no splash page');
  void navigator.start(splash);
  attachBrowserHistory(navigator);
  warmUpRoute(routes.find((r) => r.name === ROUTE.videoDetail));

  createRoot(container).render(<AppRoot navigator={navigator} localFiles={ports.localFileLookup} />);
}
