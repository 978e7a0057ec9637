// The page builders of the splash and the two start-advert routes: each registers its controller
// and hands it to the page; the advert routes take the entry their route decodes.
import { ROUTE } from '../../foundation/routes';
import type { ReactNode } from 'react';
import type { RouteDefinition } from '../../ui/navigation/routes';
import { registerController } from '../../foundation/registry';
import type { AdvertEntry } from '../../foundation/advertEntry';
import { namedRoute } from '../../ui/navigation/namedRoute';
import type { AdvertPageServices } from './advertPageServices';
import { SdkSplashAdvertController } from './sdkSplashAdvertController';
import { SdkSplashAdvertPage } from './SdkSplashAdvertPage';
import { SplashController } from './splashController';
import { SplashPage } from './SplashPage';
import { StartAdvertController } from './startAdvertController';
import { StartAdvertPage } from './StartAdvertPage';
import type { StartupServices } from './startupServices';

/**
 * Each build makes a new controller and registers it before the page gets its values. The page
 * receives the picture source and the retry callback rather than the controller itself; the
 * retry's promise is dropped, so the page cannot wait for its result.
 */
function buildSplashPage(services: StartupServices): ReactNode {
  const controller = registerController(SplashController, new SplashController(services));
  return (
    <SplashPage
      source={controller.splashImage}
      networkError={{ shown: controller.networkError, retry: () => void controller.retryStartupConfig() }}
    />
  );
}

/**
 * Here the advert goes into the controller, and the page reads what it shows from there.
 */
function buildStartAdvertPage(advert: AdvertEntry, services: AdvertPageServices): ReactNode {
  const controller = registerController(StartAdvertController, new StartAdvertController(advert, services));
  return <StartAdvertPage controller={controller} />;
}

/**
 * Unlike the image advert, the entry goes to the page and not to the controller. Its text serves
 * as the advert id, an entry without text gives an empty id, and the services build the advert
 * view from that id and the page's callbacks.
 */
function buildSdkSplashAdvertPage(advert: AdvertEntry, services: AdvertPageServices): ReactNode {
  const controller = registerController(SdkSplashAdvertController, new SdkSplashAdvertController(services));
  return (
    <SdkSplashAdvertPage
      advertId={advert.reqText ?? ''}
      controller={controller}
      splashAdvertView={(id, callbacks) => services.splashAdvertView(id, callbacks)}
    />
  );
}

/** "/splash", "/startImg" and "/startAdvertSdk", all fading in. */
export function splashRoutes(startup: StartupServices, adverts: AdvertPageServices): RouteDefinition[] {
  // The splash needs no entry and is a plain definition; the other two go through namedRoute to
  // get theirs.
  return [
    { name: ROUTE.splash, transition: 'fade', build: () => buildSplashPage(startup) },
    namedRoute(ROUTE.startImg, (advert) => buildStartAdvertPage(advert, adverts), { transition: 'fade' }),
    namedRoute(ROUTE.startAdvertSdk, (advert) => buildSdkSplashAdvertPage(advert, adverts), {
      transition: 'fade',
    }),
  ];
}
