// The page builders of the splash and the two start-advert routes: each registers its controller
// and hands it to the page.
import { ROUTE } from '../../foundation/routes';
import type { ReactNode } from 'react';
import type { RouteDefinition } from '../../ui/navigation/routes';
import { registerController } from '../../foundation/registry';
import { type AdvertEntry, storedAdvertEntry } from '../../foundation/advertEntry';
import { routeArguments } from '../../ui/navigation/appNavigator';
import type { AdvertPageServices } from './advertPageServices';
import { SdkSplashAdvertController } from './sdkSplashAdvertController';
import { SdkSplashAdvertPage } from './SdkSplashAdvertPage';
import { SplashController } from './splashController';
import { SplashPage } from './SplashPage';
import { StartAdvertController } from './startAdvertController';
import { StartAdvertPage } from './StartAdvertPage';
import type { StartupServices } from './startupServices';

/** The advert the page was opened with; the blank entry when there is none. */
function advertArgument(): AdvertEntry {
  return storedAdvertEntry(routeArguments(), 'arguments');
}

function buildSplashPage(services: StartupServices): ReactNode {
  const controller = registerController(SplashController, new SplashController(services));
  return (
    <SplashPage
      source={controller.splashImage}
      networkError={{ shown: controller.networkError, retry: () => void controller.retryStartupConfig() }}
    />
  );
}

function buildStartAdvertPage(services: AdvertPageServices): ReactNode {
  const controller = registerController(
    StartAdvertController,
    new StartAdvertController(advertArgument(), services),
  );
  return <StartAdvertPage controller={controller} />;
}

function buildSdkSplashAdvertPage(services: AdvertPageServices): ReactNode {
  const controller = registerController(SdkSplashAdvertController, new SdkSplashAdvertController(services));
  return (
    <SdkSplashAdvertPage
      advertId={advertArgument().reqText ?? ''}
      controller={controller}
      splashAdvertView={(id, callbacks) => services.splashAdvertView(id, callbacks)}
    />
  );
}

/** "/splash", "/startImg" and "/startAdvertSdk", all fading in. */
export function splashRoutes(startup: StartupServices, adverts: AdvertPageServices): RouteDefinition[] {
  return [
    { name: ROUTE.splash, transition: 'fade', build: () => buildSplashPage(startup) },
    { name: ROUTE.startImg, transition: 'fade', build: () => buildStartAdvertPage(adverts) },
    { name: ROUTE.startAdvertSdk, transition: 'fade', build: () => buildSdkSplashAdvertPage(adverts) },
  ];
}
