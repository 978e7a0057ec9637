// Which episodes of the open title the user may pick freely. The side panels and the detail
// page's episode lists show the same lock marks and take the same path on a tap, so the rule
// lives here once.
import { firstEpisodeFree, trialMinutes as trialLength } from './playPermission';
import type { VideoDetailController } from './videoDetailController';
import type { VideoDetailState } from './videoDetailState';

/** What the rule reads of the open title. */
export type EpisodeLockFacts = Pick<VideoDetailState, 'permissionInfo'>;

/** The trial length in minutes for the lock marks: 0 when the title offers none or sends nonsense. */
export function trialMinutes(facts: EpisodeLockFacts): number {
  try {
    return trialLength(facts.permissionInfo) ?? 0;
  } catch {
    return 0;
  }
}

/**
 * An episode is locked unless every episode plays; with the first one free, every other is
 * locked whatever the trial offers; otherwise all are locked unless a trial of a minute or more is
 * offered.
 */
export function isEpisodeLocked(facts: EpisodeLockFacts, episodeIndex: number): boolean {
  if (facts.permissionInfo.play_permission === 1) return false;
  if (firstEpisodeFree(facts.permissionInfo)) return episodeIndex !== 0;
  return trialMinutes(facts) < 1;
}

/** Who can carry out an episode request. */
export type EpisodeRequestTarget = Pick<VideoDetailController, 'state' | 'selectPlaySection'>;

/**
 * A tap on an episode: a locked one starts the step that gives permission (purchase, VIP page or
 * login), any other is opened.
 */
export function requestEpisode(
  detail: EpisodeRequestTarget,
  episodeIndex: number,
  askForPlayPermission: () => void,
): void {
  if (isEpisodeLocked(detail.state, episodeIndex)) askForPlayPermission();
  else detail.selectPlaySection(episodeIndex);
}

/** The download task status of a finished download. */
const DOWNLOAD_FINISHED = 3;

export function isDownloadFinished(status: unknown): boolean {
  return status === DOWNLOAD_FINISHED;
}
