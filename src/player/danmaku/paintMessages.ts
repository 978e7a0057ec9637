// What the page tells the layer's worker: the canvas once, then one message a frame.
import type { DanmakuSpriteStyle } from './sprites';

/** A comment the worker has not drawn yet. */
interface AddedSprite {
  id: number;
  text: string;
  color: number;
  isOwn: boolean;
  width: number;
  height: number;
}

export interface FramePaintMessage {
  kind: 'frame';
  /** The surface in device pixels. */
  width: number;
  height: number;
  style: DanmakuSpriteStyle;
  added: AddedSprite[];
  /** Comments out of view since the last frame: their bitmaps go. */
  gone: number[];
  /** Id, x and y in device pixels of each comment to draw, in drawing order. */
  places: number[];
}

export type PaintMessage = { kind: 'canvas'; canvas: OffscreenCanvas } | FramePaintMessage;
