// What the two start-advert pages call outside themselves; the application root maps each member
// to its module (navigation, the advert jump dispatcher, the advert counters, the advert views).
import type { OpenRoute } from '../../foundation/routes';
import type { ReactNode } from 'react';
import type { AdvertEntry } from '../../foundation/advertEntry';
import type { PlainAdvertViewCallbacks as SplashAdvertViewCallbacks } from '../../ads/views';

export type { PlainAdvertViewCallbacks as SplashAdvertViewCallbacks } from '../../ads/views';

export interface AdvertPageServices {
  goToRoute: OpenRoute;
  currentRouteName(): string;
  /** Opens the target of an advert entry. */
  openAdvertTarget(advert: AdvertEntry): void;
  countAdvertApply(place: string): void;
  reportAdvertShown(place: string): void;
  countAdvertError(place: string): void;
  /** The plug-in's page-filling splash advert view for an advert id. */
  splashAdvertView(advertId: string, callbacks: SplashAdvertViewCallbacks): ReactNode;
}
