// What the search page reaches outside browsing. The composition root makes the production
// member; tests pass fakes.
import type { ComponentType } from 'react';
import type { ServerEnvelope } from '../../data/api/envelope';
import type { AdvertEntry } from '../../foundation/advertEntry';
import type { OpenRoute } from '../../foundation/routes';
import type { PagedListServices } from '../paging/listServices';

export interface SearchServices {
  lists: PagedListServices;
  get(path: string, params: Record<string, unknown>): Promise<ServerEnvelope>;
  openRoute: OpenRoute;
  readPref(key: string): string | null;
  writePref(key: string, text: string): void;
  removePref(key: string): void;
  /** The module switch "topic" as configured; the album tab is offered only when it is "on". */
  topicSwitch(): string | undefined;
  isIOS(): boolean;
  dismissKeyboard(): void;
  portraitPlaceholder(): string | null;
  /** The adverts of the page's slot; a failed request rejects. */
  fetchSlotAdverts(): Promise<readonly AdvertEntry[]>;
  /** Asks for the page's interstitial advert, which shows itself when there is one. */
  askSearchAlert(): void;
  /** Draws the slot's advert; it shows nothing to a user whom adverts spare. */
  AdvertSlot: ComponentType<{ entry: AdvertEntry }>;
}
