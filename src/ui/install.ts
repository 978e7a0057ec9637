// Connects the request pipeline to the toast, the loading overlay and the navigator.
import { installApiHooks } from '../data/api/hooks';
import { hideLoading, showLoading } from './loading';
import { pushNamedRoute } from './navigation/appNavigator';
import { showToast } from './toast';

export function installUiApiHooks(): void {
  installApiHooks({
    showToast: (text) => showToast(text),
    showLoading,
    hideLoading,
    // The pipeline leads only to the login page after an expired login. It opens over the page
    // that asked, so the main page and the controllers other pages find stay; while it is on
    // top, further expiries open nothing more.
    goToRoute: (name) => {
      void pushNamedRoute(name);
    },
  });
}
