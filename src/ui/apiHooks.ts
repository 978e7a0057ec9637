// The UI's side of the request pipeline: the toast, the loading overlay and the navigator.
import type { ApiUiHooks } from '../data/api/hooks';
import { hideLoading, showLoading } from './loading';
import { pushNamedRoute, whenTopRouteIsNot } from './navigation/appNavigator';
import { showToast } from './toast';

/** `holdRoutes` names the pages that leave by replacing themselves (the start pages). */
export function uiApiHooks(holdRoutes: (route: string) => boolean = () => false): ApiUiHooks {
  let waiting = false;
  return {
    showToast: (text) => showToast(text),
    showLoading,
    hideLoading,
    // The pipeline leads only to the login page after an expired login. It opens over the page
    // that asked, so the main page and the controllers other pages find stay; while it is on
    // top, further expiries open nothing more. Over a start page it waits until that page has
    // gone, or the start would replace the login page instead of its own.
    goToRoute: (name) => {
      if (waiting) return;
      waiting = true;
      whenTopRouteIsNot(holdRoutes, () => {
        waiting = false;
        void pushNamedRoute(name);
      });
    },
  };
}
