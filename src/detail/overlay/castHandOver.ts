// The cast controls of the top bars hand the title over to a TV in steps: pause and set
// `casting` (the stack then shows the casting panel and registers the cast service), then open
// the TV search once that has happened. From full screen the player first returns to portrait.
// The delays belong to the page: closing it cancels them, and a step finds what it needs when it
// runs or does nothing.
import { runInAction } from 'mobx';
import { DisposerBag } from '../../foundation/clock';

const CAST_SEARCH_DELAY_MS = 200;
const CAST_AFTER_FULL_SCREEN_MS = 300;

export interface CastHandOverPorts {
  after(ms: number, run: () => void): () => void;
  /** The page's player, or null once it has gone. */
  player(): {
    readonly fullScreen: boolean;
    exitFullScreen(): void;
    pausePlayback(skipPauseAdvert: boolean): void;
  } | null;
  /** The page's detail state, or null once it has gone. */
  state(): { casting: boolean } | null;
  /** The cast service the casting panel registered, or null when there is none. */
  castService(): { pushScreenSearch(): unknown } | null;
}

export class CastHandOver {
  private readonly bag = new DisposerBag();
  private closed = false;

  constructor(private readonly ports: CastHandOverPorts) {}

  /** The portrait top bar's cast control. */
  startCasting(): void {
    if (this.closed) return;
    const player = this.ports.player();
    const state = this.ports.state();
    if (!player || !state) return;
    player.pausePlayback(player.fullScreen);
    runInAction(() => (state.casting = true));
    this.later(CAST_SEARCH_DELAY_MS, () => {
      const cast = this.ports.castService();
      if (cast) void cast.pushScreenSearch();
    });
  }

  /** The full-screen top bar's cast control: back to portrait, then as in portrait. */
  startCastingFromFullScreen(): void {
    if (this.closed) return;
    this.ports.player()?.exitFullScreen();
    this.later(CAST_AFTER_FULL_SCREEN_MS, () => this.startCasting());
  }

  close(): void {
    this.closed = true;
    this.bag.dispose();
  }

  private later(ms: number, run: () => void): void {
    const cancel = this.ports.after(ms, () => {
      if (!this.closed) run();
    });
    this.bag.add(cancel);
  }
}
