// What the navigator knows of "/login" before its sheet's code is loaded.
import { ROUTE } from '../foundation/routes';
import type { RouteDefinition } from '../ui/navigation/routes';
import { isDarkMode } from '../ui/theme/theme';

function loginVeilColor(dark: boolean): string {
  return dark ? 'rgba(0, 0, 0, 0.72)' : 'rgba(0, 0, 0, 0.36)';
}

/**
 * "/login" is a sheet over the page that asked for it, behind a veil that closes it. There is
 * only ever one: however many requests find the login expired, the user closes one sheet.
 */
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
    single: true,
    get barrierColor() {
      return loginVeilColor(isDarkMode());
    },
    ...(guards.length > 0 ? { guards } : {}),
    ...page,
  };
}
