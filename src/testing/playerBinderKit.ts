// Player rigs under fake timers, each disposed after its test, for the tests of what the player's
// events do to the page.
import { afterEach, beforeEach, vi } from 'vitest';
import { playerRig, type PlayerRig, type RigOptions } from './playerKit';

export const flush = () => vi.advanceTimersByTimeAsync(0);

/** Registers the fake timers and the rig's disposal for each test of the file. */
export function playerBinderRigs() {
  let rig: PlayerRig | undefined;

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    rig?.dispose();
    rig = undefined;
    vi.useRealTimers();
  });

  /** A rig not yet opened. */
  function newRig(options: RigOptions = {}): PlayerRig {
    rig = playerRig(options);
    return rig;
  }

  /** A rig opened and prepared, after `setUp` has set its page. */
  async function preparedRig(options: RigOptions = {}, setUp?: (rig: PlayerRig) => void): Promise<PlayerRig> {
    const prepared = newRig(options);
    setUp?.(prepared);
    await prepared.open();
    await prepared.prepare();
    return prepared;
  }

  return { newRig, preparedRig };
}
