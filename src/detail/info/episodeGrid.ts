// The state of the full episode grid and the marks of an episode cell, shared by the strip and
// the grid: the grid can show the episodes reversed, so its positions and the source's indices
// are mapped one to the other here.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { Episode } from '../../data/title/titleDetail';
import type { EpisodeFollower } from '../detailEpisodes';
import type { VideoDetailState } from '../videoDetailState';

/** What a cell shows: the name's tone and its three marks. */
export interface EpisodeCellLook {
  tone: 'locked' | 'current' | 'plain';
  playing: boolean;
  locked: boolean;
  downloaded: boolean;
}

/** The playing mark and the accent go to the current episode only when it is not locked. */
export function episodeCellLook(current: boolean, locked: boolean, downloaded: boolean): EpisodeCellLook {
  return {
    tone: locked ? 'locked' : current ? 'current' : 'plain',
    playing: current && !locked,
    locked,
    downloaded,
  };
}

export type GridSource = Pick<VideoDetailState, 'videoId' | 'episodes' | 'episodeIndex' | 'sourceCode'>;

/**
 * The grid's own order and current cell. It starts in the source's order at the current episode
 * each time the sheet is built; sorting and taps change only this state, and while it follows the
 * detail controller the episode that plays is kept current in either order.
 */
export class EpisodeGridState implements EpisodeFollower {
  videoId = 0;
  sourceCode = '';
  descending = false;
  displayed: readonly Episode[] = [];
  currentIndex = 0;

  constructor() {
    makeObservable(this, {
      descending: observable,
      displayed: observableRef,
      currentIndex: observable,
      fill: action,
      toggleSort: action,
      select: action,
      episodeChanged: action,
    });
  }

  fill(source: GridSource): void {
    this.videoId = source.videoId;
    this.sourceCode = source.sourceCode;
    this.descending = false;
    this.displayed = source.episodes;
    this.currentIndex = source.episodeIndex;
  }

  /** The index in the source's order of the cell at `position`. */
  episodeIndexAt(position: number): number {
    return this.descending ? this.displayed.length - position - 1 : position;
  }

  toggleSort(): void {
    this.currentIndex = this.displayed.length - this.currentIndex - 1;
    this.descending = !this.descending;
    this.displayed = [...this.displayed].reverse();
  }

  /** Makes the cell at `position` current. */
  select(position: number): void {
    this.currentIndex = position;
  }

  episodeChanged(index: number): void {
    const position = this.descending ? this.displayed.length - 1 - index : index;
    if (position !== this.currentIndex) this.currentIndex = position;
  }
}

/** Where the controller takes a grid tap. */
export interface GridTapTarget {
  isLocked(index: number): boolean;
  /** Plays the episode or starts the permission step when it is locked. */
  requestEpisode(index: number): void;
  selectPlaySection(index: number): void;
  scrollStripToEpisode(index: number): void;
}

/**
 * A tap on the grid: the current cell does nothing; a locked episode starts the permission step
 * and the grid stays as it was; any other becomes current and plays, and the strip moves to it.
 */
export function onGridEpisodeTapped(grid: EpisodeGridState, position: number, target: GridTapTarget): void {
  if (position === grid.currentIndex) return;
  const index = grid.episodeIndexAt(position);
  if (target.isLocked(index)) {
    target.requestEpisode(index);
    return;
  }
  grid.select(position);
  target.selectPlaySection(index);
  target.scrollStripToEpisode(index);
}

/** The grid's first scroll offset in design units: 64 for every full row above the current one. */
export function gridScrollOffset(currentIndex: number): number {
  const even = currentIndex % 2 === 1 ? currentIndex - 1 : currentIndex;
  return (64 * even) / 2;
}
