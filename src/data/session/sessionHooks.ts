// What the session needs of the watch history, which is built on top of it.

export interface SessionHooks {
  /** Started, not awaited, after a login and a logout. */
  syncAndReloadRecentHistory(): void | Promise<void>;
}

const inert: SessionHooks = { syncAndReloadRecentHistory: () => {} };

let hooks: SessionHooks = inert;

export function sessionHooks(): SessionHooks {
  return hooks;
}

export function installSessionHooks(change: Partial<SessionHooks>): void {
  hooks = { ...hooks, ...change };
}

export function resetSessionHooks(): void {
  hooks = inert;
}
