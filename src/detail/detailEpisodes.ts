// The current source and episode of the detail page as the state shows them, the views that
// follow them, and the title's skip settings that go to the player with every episode.
import { runInAction } from 'mobx';
import type { ItemMap } from '../foundation/itemMap';
import type { DetailPlayer, VideoDetailServices } from './videoDetailServices';
import type { VideoDetailState } from './videoDetailState';
import { report } from '../foundation/report';

/**
 * A view of the episodes that follows what the controller plays: the lists shown in a chosen
 * order (the episode grid, the full-screen panel) and the episode strip.
 */
export interface EpisodeFollower {
  /** Another episode of the source (by its index in the source's order) is now the current one. */
  episodeChanged?(index: number): void;
  /** Another source opened and may play, at this episode. */
  sourceOpened?(index: number): void;
}

export class EpisodeFollowers {
  private readonly followers = new Set<EpisodeFollower>();

  /** Keeps a view in step with the playing episode until the returned function is called. */
  add(follower: EpisodeFollower): () => void {
    this.followers.add(follower);
    return () => this.followers.delete(follower);
  }

  /** One view that fails does not keep the others from following. */
  tell(tell: (follower: EpisodeFollower) => void): void {
    for (const follower of [...this.followers]) {
      try {
        tell(follower);
      } catch (error) {
        report.failure('an episode view could not follow the episode:', error);
      }
    }
  }
}

/** The current source's code and episodes, and the current episode's name. */
export function showCurrentSource(s: VideoDetailState): void {
  if (s.playSources.length === 0) return;
  const episodes = s.playSources[s.sourceIndex]?.episodes ?? [];
  runInAction(() => {
    s.sourceCode = s.playSources[s.sourceIndex]?.code ?? '';
    s.episodes = episodes;
    const name = episodes[s.episodeIndex]?.name;
    if (name !== undefined) s.episodeName = name;
  });
}

/** The title's skip-settings row; an empty map when it cannot be read. */
export function readSkipSettings(
  services: Pick<VideoDetailServices, 'findSkipSettings'>,
  videoId: number,
): Promise<ItemMap> {
  try {
    return services.findSkipSettings(videoId).catch(() => ({}));
  } catch {
    return Promise.resolve({});
  }
}

export function applySkipSettings(state: VideoDetailState, player: DetailPlayer | null, row: ItemMap): void {
  runInAction(() => {
    state.noticeShown = false;
    if (!player) return;
    const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
    if (Object.keys(row).length > 0) {
      player.skipSetting = Math.trunc(number(row.enable));
      player.introSeconds = number(row.startSecond);
      player.outroSeconds = number(row.endSecond);
      player.outroCheckOff = false;
    } else {
      player.outroCheckOff = true;
      player.skipSetting = 0;
      player.introSeconds = 0;
      player.outroSeconds = 0;
    }
  });
}
