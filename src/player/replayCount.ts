// How many times an episode may be replayed after retryable errors. They are counted since
// playback last ran healthy well past the point of a fault, so that faults far apart each get
// their replays and one that comes back at the same point ends in the error state.

/** Replays with no healthy stretch between them, before the error state shows. */
const MAX_REPLAYS_PER_STRETCH = 3;
/** Playback this far past the point of the last fault is healthy again: its replays start afresh. */
const HEALTHY_STRETCH_MS = 10_000;

export class ReplayCount {
  private episode = '';
  private replays = 0;
  /** Where playback stood at the fault that took the last replay. */
  private faultAt = 0;

  /** The episode being played ("source:episode"); true when it is another than before. */
  enter(episode: string): boolean {
    if (episode === this.episode) return false;
    this.episode = episode;
    this.replays = 0;
    return true;
  }

  /** Whether a fault at this position may replay the episode; the call uses one up. */
  take(episode: string, positionMs: number): boolean {
    this.enter(episode);
    if (this.replays >= MAX_REPLAYS_PER_STRETCH) return false;
    this.replays++;
    this.faultAt = positionMs;
    return true;
  }

  played(positionMs: number): void {
    if (this.replays > 0 && positionMs >= this.faultAt + HEALTHY_STRETCH_MS) this.replays = 0;
  }
}
