// The episode panel's own order: the list may be shown last episode first, while the detail
// state's list keeps its order. The highlighted row follows the current episode wherever it
// changes (this panel, the page's lists, the next-episode step).
import { action, computed, makeObservable, observable } from 'mobx';
import { isEpisodeLocked, requestEpisode, type EpisodeRequestTarget } from '../episodeLock';
import type { Episode } from '../../data/title/titleDetail';

export class EpisodePanelState {
  descending = false;

  constructor(
    private readonly detail: EpisodeRequestTarget,
    private readonly askForPlayPermission: () => void,
  ) {
    makeObservable(this, {
      descending: observable,
      displayedEpisodes: computed,
      highlightIndex: computed,
      toggleSort: action,
    });
  }

  private get episodes(): readonly Episode[] {
    return this.detail.state.episodes;
  }

  /** The episode index of a row in the order shown. */
  episodeAt(row: number): number {
    return this.descending ? this.episodes.length - 1 - row : row;
  }

  get displayedEpisodes(): readonly Episode[] {
    return this.descending ? [...this.episodes].reverse() : this.episodes;
  }

  get highlightIndex(): number {
    return this.episodeAt(this.detail.state.episodeIndex);
  }

  locked(row: number): boolean {
    return isEpisodeLocked(this.detail.state, this.episodeAt(row));
  }

  toggleSort(): void {
    this.descending = !this.descending;
  }

  /** A tap on a row: the current one does nothing, a locked one asks for permission. */
  tapRow(row: number): void {
    if (row === this.highlightIndex) return;
    requestEpisode(this.detail, this.episodeAt(row), this.askForPlayPermission);
  }
}
