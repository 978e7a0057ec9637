// The danmaku engine of the player page: tracks, items and the ticker of the layer view.
// Its state changes on every frame and is read by the painter, not by views, so it is kept
// plain rather than observable.
import { Controller } from '../../foundation/controller';
import { DanmakuItemStore, newDanmakuKey, speedFactor, type DanmakuKey } from './items';
import { type DanmakuSize, type DanmakuTextMetrics, measureDanmakuText, trackHeight } from './measure';
import { danmakuParams } from './params';
import type { DanmakuTicker } from './ticker';
import { DanmakuTrackSet, TRACK_GAP } from './tracks';

/** What the controller needs of its layer view; linked when the view is set up. */
export interface DanmakuDriverLink {
  readonly ticker: DanmakuTicker | null;
  /** Draws the current state once, without moving anything. */
  repaint(): void;
  releaseTicker(): void;
}

export class DanmakuController extends Controller {
  itemStore = new DanmakuItemStore();
  readonly trackSet = new DanmakuTrackSet();
  stopped = false;
  driver: DanmakuDriverLink | null = null;

  /** `metrics` size every comment: the canvas's in the app, fixed ones in tests. */
  constructor(private readonly metrics: DanmakuTextMetrics) {
    super();
  }

  get isTickerRunning(): boolean {
    return this.driver?.ticker?.isActive === true;
  }

  override onClose(): void {
    this.dispose();
  }

  /** The only operation that creates, moves or removes tracks. Leaves the ticker stopped. */
  resizeArea(size: DanmakuSize): void {
    this.stopTicker();
    const params = danmakuParams;
    const ratio = params.areaWidth !== 0 ? size.width / params.areaWidth : 1;
    params.areaWidth = size.width;
    params.areaHeight = size.height;
    const a = trackHeight(this.metrics);
    this.trackSet.appendTracks(a, size.height);
    this.packTracks(a, size.height);
    for (const item of this.itemStore.values()) {
      item.bulletSize = measureDanmakuText(item.text, this.metrics);
      item.runDistance *= ratio;
      item.everyFrameRunDistance = speedFactor(item.bulletSize.width, params.speedDivisor);
    }
    this.driver?.repaint();
  }

  /** Tracks end up packed at a x l; the first one that no longer fits is cut with all below it. */
  private packTracks(a: number, areaHeight: number): void {
    const tracks = this.trackSet.tracks;
    for (let l = 0; l < tracks.length; l++) {
      const track = tracks[l]!;
      track.height = a;
      track.top = a * l;
      for (const id of track.bulletList) {
        const item = this.itemStore.get(id);
        if (item) item.offsetY = track.top;
      }
      if (track.top + track.height + TRACK_GAP + a > areaHeight) {
        for (let k = tracks.length - 1; k >= l; k--) {
          for (const id of tracks[k]!.bulletList) this.itemStore.delete(id);
        }
        tracks.splice(l);
        return;
      }
    }
  }

  startDanmakuEngine(): void {
    this.stopped = false;
    if (!this.isTickerRunning) this.driver?.ticker?.start();
  }

  /** Items stay where they are. */
  pauseDanmakuEngine(): void {
    this.stopped = true;
    this.stopTicker();
  }

  /** Removes every item; the tracks stay. */
  stopAndClearDanmaku(): void {
    this.stopped = true;
    this.itemStore = new DanmakuItemStore();
    for (const track of this.trackSet.tracks) track.bulletList = [];
    this.stopTicker();
    this.driver?.repaint();
  }

  /**
   * Puts a comment on the least used track and returns its id; nothing when there is no track
   * (before the first resize, or in an area too low for one). Never starts the ticker.
   */
  addDanmakuItem(text: string, color: number, danmakuId = '-1', isOwn = false): DanmakuKey | undefined {
    const size = measureDanmakuText(text, this.metrics);
    const track = this.trackSet.leastUsed();
    if (!track) return undefined;
    const item = {
      id: newDanmakuKey(),
      trackId: track.id,
      prevBulletId: track.bulletList.at(-1),
      bulletSize: size,
      text,
      offsetY: track.top,
      runDistance: 0,
      everyFrameRunDistance: speedFactor(size.width, danmakuParams.speedDivisor),
      danmakuId,
      color,
      isOwn,
    };
    this.itemStore.set(item.id, item);
    track.bulletList.push(item.id);
    return item.id;
  }

  /** For the page's close step. */
  dispose(): void {
    this.stopAndClearDanmaku();
    this.driver?.releaseTicker();
  }

  private stopTicker(): void {
    if (this.isTickerRunning) this.driver?.ticker?.stop();
  }
}
