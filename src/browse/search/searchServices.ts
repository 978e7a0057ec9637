// What the search page reaches outside browsing. The composition root makes the production
// member; tests pass fakes.
import type { ServerEnvelope } from '../../data/api/envelope';
import type { OpenRoute } from '../../foundation/routes';
import type { PagedListServices } from '../paging/listServices';

export interface SearchServices {
  lists: PagedListServices;
  get(path: string, params: Record<string, unknown>): Promise<ServerEnvelope>;
  openRoute: OpenRoute;
  readPref(key: string): string | null;
  writePref(key: string, text: string): void;
  removePref(key: string): void;
  /** The module switch "topic" is "on": the album tab is offered. */
  topicModuleOn(): boolean;
  isIOS(): boolean;
  dismissKeyboard(): void;
  portraitPlaceholder(): string | null;
}
