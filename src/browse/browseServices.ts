// The one port of the browsing pages: what they reach outside browsing. The composition root
// makes the production member; tests pass fakes.
import type { ComponentType } from 'react';
import type { OpenRoute } from '../foundation/routes';
import type { AdvertEntry } from '../foundation/advertEntry';
import type { PagedListServices } from './paging/listServices';
import type { AppLifecycleChange, HomeServices } from './home/homeServices';
import type { RankServices } from './rank/rankListController';

/** Whoever holds a native banner advert's entry: closing the advert takes the entry out. */
interface BannerAdvertOwner {
  removeBannerAdvert(entry: AdvertEntry): void;
}

export interface BrowseServices {
  lists: PagedListServices;
  home: HomeServices;
  rank: RankServices;
  /** The rankings' header picture ("rank_img" of the start-up configuration), "" when none. */
  rankImage(): string;
  openRoute: OpenRoute;
  showToast(text: string): void;
  /** The module switch "download" is "on". */
  downloadsOn(): boolean;
  /** The home error view's retry: the start-up data again, then the home tabs. */
  refreshMainData(): void;
  /** Local files of the start-up configuration's loading pictures, when cached. */
  portraitPlaceholder(): string | null;
  landscapePlaceholder(): string | null;
  /** Opens the target of an image banner. */
  openAdvert(entry: AdvertEntry): void;
  /** The advert plug-in's native banner in a banner's box. */
  NativeBanner: ComponentType<{ entry: AdvertEntry; owner: BannerAdvertOwner }>;
  watchLifecycle(listener: (change: AppLifecycleChange) => void): () => void;
}
