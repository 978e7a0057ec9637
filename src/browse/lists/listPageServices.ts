// The one port of the user's own lists (watch history, favourites, notices, the message board):
// what they reach outside browsing. The composition root makes the production member; tests
// pass fakes.
import type { ServerEnvelope } from '../../data/api/envelope';
import type { DatabaseAbsence } from '../../data/db/databaseStatus';
import type { Clock } from '../../foundation/clock';
import type { AdvertEntry } from '../../foundation/advertEntry';
import type { OpenRoute } from '../../foundation/routes';
import type { PagedListServices } from '../paging/listServices';

export interface ListPageServices {
  lists: PagedListServices;
  openRoute: OpenRoute;
  showToast(text: string): void;
  /** The blocking loading overlay; the API client closes it after the answer. */
  showLoading(): void;
  /** Resolves with an answer of code 1; any other code or a lost request rejects. */
  post(path: string, params: Record<string, unknown>): Promise<ServerEnvelope>;
  /** The watch-history service: each resolves once done and rejects when it failed. */
  deleteWatchHistory(videoId: number): Promise<void>;
  clearWatchHistory(): Promise<unknown>;
  /** Why the history on the device cannot be read in this tab; null when it can (or is not used). Observable. */
  localHistoryAbsence(): DatabaseAbsence | null;
  /** The local file of the start-up configuration's landscape loading picture, when cached. */
  landscapePlaceholder(): string | null;
  clock: Clock;
  /** The message board asks for a reward video before the form: adverts are on for this user. */
  messageAdvertPromptOn(): boolean;
  /** The adverts of the message board's slot; none when the request failed. */
  fetchMessageBoardAdverts(): Promise<readonly AdvertEntry[]>;
  /** Counts the advert and starts its reward video without waiting for it. */
  startRewardVideo(advertId: string): void;
  dismissKeyboard(): void;
}
