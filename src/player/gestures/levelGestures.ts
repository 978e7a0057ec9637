// What the fingers do over the picture: a long press plays at triple speed, a vertical drag on the
// left changes the brightness and on the right the volume, a horizontal drag seeks. One state
// serves the portrait layer and the full-screen one; the full-screen one also knows the lock.
import { action, makeObservable, observable } from 'mobx';
import type { Point } from './recognizer';
import { report } from '../../foundation/report';

/** What the gestures need of the player page. */
export interface GesturePlayer {
  readonly paused: boolean;
  readonly position: number;
  readonly duration: number;
  readonly seeking: boolean;
  readonly seekTarget: number | null;
  beginSeekDrag(): void;
  previewSeek(ms: number): void;
  /** Ends the seek mark; the drag end then seeks. */
  endSeekDrag(): void;
  setPosition(ms: number): void;
  seekPlayback(ms: number): Promise<void>;
  changePlaybackRate(rate: number): void;
}

/** The brightness and volume of the device, 0 to 1, and the signal at the start of a press. */
export interface GestureDevice {
  readBrightness(): Promise<number>;
  readVolume(): Promise<number>;
  writeBrightness(level: number): void;
  writeVolume(level: number): void;
  haptic(): void;
}

export type GestureForm = 'portrait' | 'fullScreen';

export interface GestureFrame {
  /** The layer's width in its own frame: the screen width upright, the long side in full screen. */
  width(): number;
  /** One design unit in pixels. */
  unit(): number;
}

/** Above this length seek drags slow down. */
const LONG_VIDEO_MS = 600000;
const LONG_PRESS_RATE = 3;
/** A vertical drag of this many design units covers the whole range. */
const LEVEL_DRAG_UNITS = 210;
/** Vertical drags that start this close to the middle change nothing. */
const MIDDLE_GAP_UNITS = 40;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** How many times slower than the finger a seek drag moves, by form and duration. */
function seekDivisor(form: GestureForm, durationMs: number): number {
  if (durationMs < LONG_VIDEO_MS) return 2;
  return Math.max(durationMs / LONG_VIDEO_MS, form === 'fullScreen' ? 8 : 4);
}

export type LevelKind = 'brightness' | 'volume';

export class LevelGestures {
  brightnessLevel = -1;
  brightnessDragging = false;
  volumeLevel = -1;
  volumeDragging = false;
  seekFraction = -1;
  longPressing = false;
  /** The newest level of a drag, for the indicator. */
  level = 0;
  /** Reads of a drag that ended before they came back are dropped. */
  private dragGeneration = 0;
  /** Movement of a drag whose level is still being read; it counts once the level is known. */
  private pendingStep: number | null = null;

  constructor(
    readonly form: GestureForm,
    private readonly player: GesturePlayer,
    private readonly device: GestureDevice,
    private readonly frame: GestureFrame,
    /** The speed the user chose, which a long press gives back. */
    private readonly chosenSpeed: () => number,
    /** Full screen only: while locked, long presses and drags are off. */
    private readonly locked: () => boolean = () => false,
  ) {
    makeObservable<LevelGestures, 'publish' | 'applyStep'>(this, {
      brightnessLevel: observable,
      brightnessDragging: observable,
      volumeLevel: observable,
      volumeDragging: observable,
      longPressing: observable,
      level: observable,
      longPressStart: action,
      longPressEnd: action,
      verticalDragStart: action,
      verticalDragUpdate: action,
      verticalDragEnd: action,
      applyStep: action,
      publish: action,
    });
  }

  /** Which indicator shows, if any. */
  get indicator(): LevelKind | 'longPress' | null {
    if (this.brightnessDragging) return 'brightness';
    if (this.volumeDragging) return 'volume';
    if (this.longPressing) return 'longPress';
    return null;
  }

  private get off(): boolean {
    return this.form === 'fullScreen' && this.locked();
  }

  longPressStart(): void {
    if (this.off || this.player.paused) return;
    this.longPressing = true;
    this.device.haptic();
    this.player.changePlaybackRate(LONG_PRESS_RATE);
  }

  longPressEnd(): void {
    if (!this.longPressing) return;
    this.longPressing = false;
    this.player.changePlaybackRate(this.chosenSpeed());
  }

  verticalDragStart(at: Point): void {
    if (this.off || this.longPressing) return;
    const middle = this.frame.width() / 2;
    const gap = MIDDLE_GAP_UNITS * this.frame.unit();
    const generation = ++this.dragGeneration;
    let kind: LevelKind;
    if (at.x > middle + gap) kind = 'volume';
    else if (at.x < middle - gap) kind = 'brightness';
    else return;
    this.pendingStep = 0;
    const read = kind === 'volume' ? this.device.readVolume() : this.device.readBrightness();
    read.then(
      action((value: number) => {
        if (generation !== this.dragGeneration) return;
        const moved = this.pendingStep ?? 0;
        this.pendingStep = null;
        const level = clamp(Number.isFinite(value) ? value : 0, 0, 1);
        if (kind === 'volume') {
          this.volumeDragging = true;
          this.volumeLevel = level;
        } else {
          this.brightnessDragging = true;
          this.brightnessLevel = level;
        }
        this.publish(level);
        if (moved !== 0) this.applyStep(moved);
      }),
      (error: unknown) => report.failure('reading the level failed:', error),
    );
  }

  verticalDragUpdate(dy: number | undefined): void {
    if (dy === undefined) return;
    const step = clamp(-(dy / (LEVEL_DRAG_UNITS * this.frame.unit())), -1, 1);
    if (this.pendingStep !== null) this.pendingStep += step;
    else this.applyStep(step);
  }

  private applyStep(step: number): void {
    if (this.brightnessDragging) {
      this.brightnessLevel = clamp(this.brightnessLevel + step, 0, 1);
      this.device.writeBrightness(this.brightnessLevel);
      this.publish(this.brightnessLevel);
    } else if (this.volumeDragging) {
      this.volumeLevel = clamp(this.volumeLevel + step, 0, 1);
      this.device.writeVolume(this.volumeLevel);
      this.publish(this.volumeLevel);
    }
  }

  verticalDragEnd(): void {
    this.dragGeneration++;
    this.pendingStep = null;
    this.brightnessDragging = false;
    this.volumeDragging = false;
  }

  horizontalDragStart(): void {
    if (this.off || this.longPressing) return;
    const { position, duration } = this.player;
    this.player.beginSeekDrag();
    this.seekFraction = duration > 0 ? position / duration : 0;
  }

  /** Returns whether the drag moved the target (the layer then shows its bars). */
  horizontalDragUpdate(dx: number | undefined): boolean {
    if (dx === undefined || !this.player.seeking) return false;
    const d = this.player.duration;
    const width = this.frame.width();
    if (width <= 0) return false;
    const move = clamp(dx / width / seekDivisor(this.form, d), -1, 1);
    this.seekFraction = clamp(this.seekFraction + move, 0, 1);
    this.player.previewSeek(Math.ceil(this.seekFraction * d));
    return true;
  }

  horizontalDragEnd(): void {
    const target = this.player.seekTarget;
    if (!this.player.seeking || target === null) return;
    this.player.endSeekDrag();
    this.player.setPosition(target);
    this.player.seekPlayback(target).catch((error: unknown) => report.failure('seek failed:', error));
  }

  private publish(level: number): void {
    this.level = level;
  }
}
