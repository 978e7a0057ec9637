// What the navigator knows of "/login" before its sheet's code is loaded.
import { ROUTE } from '../foundation/routes';
import type { RouteDefinition } from '../ui/navigation/routes';
import { isDarkMode } from '../ui/theme/theme';

export function loginVeilColor(dark: boolean): string {
  return dark ? 'rgba(0, 0, 0, 0.72)' : 'rgba(0, 0, 0, 0.36)';
}

/** "/login" is a sheet over the page that asked for it, behind a veil that closes it. */
export function loginSheetRoute(
  page: Pick<RouteDefinition, 'build' | 'load'>,
  guards: RouteDefinition['guards'] = [],
): RouteDefinition {
  return {
    name: ROUTE.login,
    kind: 'sheet',
    transition: 'slideUp',
    opaque: false,
    barrierDismissible: true,
    get barrierColor() {
      return loginVeilColor(isDarkMode());
    },
    ...(guards.length > 0 ? { guards } : {}),
    ...page,
  };
}
