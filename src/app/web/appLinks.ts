// The navigation rule of the app's web pages: links of the app's own link host open a title or
// the search, web addresses load in the page, and other schemes go outside the app.
import { VideoDetailArgs } from '../../foundation/videoDetailArgs';
import { pushNamedRoute } from '../../ui/navigation/appNavigator';
import { showToast } from '../../ui/toast';
import { REFUSED_LINK_TOAST, openOutside, type OutsideOpening } from '../../ui/outsideLinks';
import { ROUTE, type SearchRouteArgs } from '../../foundation/routes';
import { report } from '../../foundation/report';

const DEFAULT_APP_LINK_HOST = 'zqapp.invalid';

/** The app's link host, a setting of the build; not a host of the server. */
function appLinkHost(): string {
  const env = (import.meta.env ?? {}) as Record<string, string | boolean | undefined>;
  const host = env.VITE_ZQ_APP_LINK_HOST;
  return typeof host === 'string' && host !== '' ? host.toLowerCase() : DEFAULT_APP_LINK_HOST;
}

export type NavigationDecision = 'navigate' | 'prevent';

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

const DECIMAL = /^[+-]?\d+$/;

function openAppLink(url: URL): void {
  if (url.pathname === '/video' && url.searchParams.has('id')) {
    const id = (url.searchParams.get('id') ?? '').trim();
    if (!DECIMAL.test(id)) {
      report.warning(`app link with a video id that is not a number: "${id}"`);
      return;
    }
    void pushNamedRoute(ROUTE.videoDetail, new VideoDetailArgs(Number.parseInt(id, 10), 0));
  } else if (url.pathname === '/search' && url.searchParams.has('text')) {
    const args: SearchRouteArgs = { query: url.searchParams.get('text') ?? '' };
    void pushNamedRoute(ROUTE.search, args);
  } else if (url.pathname === '/search') {
    void pushNamedRoute(ROUTE.search);
  } else {
    report.warning(`app link with an unknown path: "${url.pathname}"`);
  }
}

/** What a navigation leads to: an app route, a web page in the frame, or outside the app. */
export type NavigationKind = 'app' | 'web' | 'outside';

export function navigationKind(address: string): NavigationKind {
  const url = parse(address);
  if (url && url.protocol === 'https:' && url.host === appLinkHost()) return 'app';
  if (url && (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '') return 'web';
  return 'outside';
}

/** Decides one navigation that a web page is about to make. */
export function handleAppLinkNavigation(address: string, opening: OutsideOpening): NavigationDecision {
  const kind = navigationKind(address);
  if (kind === 'app') {
    try {
      openAppLink(new URL(address));
    } catch (error) {
      report.failure('opening an app link failed:', error);
    }
    return 'prevent';
  }
  if (kind === 'web') return 'navigate';
  if (openOutside(address, opening) === 'refused') showToast(REFUSED_LINK_TOAST);
  return 'prevent';
}
