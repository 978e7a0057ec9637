// What the session needs of the watch history, which is built on top of it. The composition root
// makes the one member; the session's controller receives it through its constructor.

export interface SessionHooks {
  /** Started, not awaited, after a login and a logout. */
  syncAndReloadRecentHistory(): void | Promise<void>;
}
