// The advert plug-in's splash advert, filling the page.
import { useState } from 'react';
import type { AdvertPageServices } from './advertPageServices';
import type { SdkSplashAdvertController } from './sdkSplashAdvertController';
import './splash.css';

interface Props {
  advertId: string;
  controller: SdkSplashAdvertController;
  splashAdvertView: AdvertPageServices['splashAdvertView'];
}

export function SdkSplashAdvertPage({ advertId, controller, splashAdvertView }: Props) {
  // Made once per page, as a platform view is.
  const [view] = useState(() => splashAdvertView(advertId, controller.viewCallbacks));
  return (
    <main className="sdk-splash-advert-page" data-testid="sdk-splash-advert-page">
      <div className="sdk-splash-advert-page__view">{view}</div>
    </main>
  );
}
