/*
 * Checks both resets of the title state. The full clear runs on an instance whose own fields were
 * all altered, then each field is compared with its altered value or with a fresh instance. The
 * episode clear is compared with literal values, among them two fields it must leave alone.
 */
import { describe, expect, it } from 'vitest';
import { KEPT_ON_CLEAR, VideoDetailState } from './videoDetailState';

describe('clearing the state', () => {
  it('keeps exactly its listed fields and reads the danmaku switch again', () => {
    const state = new VideoDetailState();
    const self = state as unknown as Record<string, unknown>;
    const before: Record<string, unknown> = {};
    for (const key of Object.keys(self)) {
      const value = self[key];
      // Each substitute differs from the start value of its type, such as 41 against 0 or 1 and a
      // flipped flag, so a field the clear misses can't pass as fresh.
      self[key] =
        typeof value === 'number'
          ? 41
          : typeof value === 'boolean'
            ? !value
            : typeof value === 'string'
              ? 'x'
              : Array.isArray(value)
                ? [{ a: 1 }]
                : { a: 1 };
      before[key] = self[key];
    }
    // A new state has danmakuOpen true, so passing false shows that the argument wins over the
    // start value.
    state.clearDetailState(false);
    const fresh = new VideoDetailState() as unknown as Record<string, unknown>;
    for (const key of Object.keys(before)) {
      if ((KEPT_ON_CLEAR as readonly string[]).includes(key)) expect(self[key], key).toEqual(before[key]);
      else if (key === 'danmakuOpen') expect(self[key]).toBe(false);
      else expect(self[key], key).toEqual(fresh[key]);
    }
  });

  it('clears what belongs to one episode when the episode changes', () => {
    const state = new VideoDetailState();
    Object.assign(state, {
      prerollAdvertShown: true,
      pauseAdvertShown: true,
      trialEnded: true,
      storedPosition: 9000,
      downloadSectionId: 4,
      problemReported: true,
      danmakuListLoaded: false,
      vodHistory: { a: 1 },
      episodeIndex: 2,
      permissionInfo: { play_permission: 1 },
    });
    state.clearEpisodeState(true);
    // episodeIndex and permissionInfo must come through unchanged, because they don't belong to
    // what an episode change clears.
    expect(state).toMatchObject({
      prerollAdvertShown: false,
      pauseAdvertShown: false,
      trialEnded: false,
      storedPosition: 0,
      downloadSectionId: 0,
      problemReported: false,
      danmakuListLoaded: true,
      danmakuOpen: true,
      vodHistory: {},
      episodeIndex: 2,
      permissionInfo: { play_permission: 1 },
    });
  });
});
