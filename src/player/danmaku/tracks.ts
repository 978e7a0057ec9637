// Horizontal lanes of the danmaku area, top first.
import { newDanmakuKey, type DanmakuKey } from './items';

/** Space left below a track before the next one starts. */
export const TRACK_GAP = 6;
/** Further space for each track already laid, so that the lower tracks spread out. */
const TRACK_SPREAD = 4;

export interface DanmakuTrack {
  readonly id: DanmakuKey;
  /** Given at creation; a later resize gives new tracks indexes that older tracks already hold. */
  readonly index: number;
  /** Items on the track, oldest first. */
  bulletList: DanmakuKey[];
  top: number;
  height: number;
}

export class DanmakuTrackSet {
  tracks: DanmakuTrack[] = [];

  get size(): number {
    return this.tracks.length;
  }

  byId(id: DanmakuKey): DanmakuTrack | undefined {
    return this.tracks.find((t) => t.id === id);
  }

  /** Appends tracks of height `a` below the last one while they fit in `areaHeight`. */
  appendTracks(a: number, areaHeight: number): void {
    for (let k = 0; ; k++) {
      const last = this.tracks.at(-1);
      const next = last ? last.top + (last.height + TRACK_GAP) + this.tracks.length * TRACK_SPREAD : 0;
      // Written so that a NaN height also stops.
      if (!(next + a < areaHeight)) return;
      this.tracks.push({ id: newDanmakuKey(), index: k, bulletList: [], top: next, height: a });
    }
  }

  /** The least used track; ties go to the lower index, then to the higher track. */
  leastUsed(): DanmakuTrack | undefined {
    let best: DanmakuTrack | undefined;
    for (const t of this.tracks) {
      if (
        !best ||
        t.bulletList.length < best.bulletList.length ||
        (t.bulletList.length === best.bulletList.length && t.index < best.index)
      ) {
        best = t;
      }
    }
    return best;
  }
}
