/*
 * Checks that danmaku frames sent to a worker as messages lead to the same drawing calls as frames
 * drawn straight onto a surface. A recording surface turns each call into a line of text, so both
 * ways of drawing compare as plain lists. One helper plays the frames on that surface directly;
 * the other passes them through WorkerSurface and hands a copy of each message to a
 * DanmakuPaintReceiver that draws on its own recorder. Further tests look at when a comment's text
 * travels, when its id is given up, and what becomes of frames that pile up undrawn.
 */
import { describe, expect, it } from 'vitest';
import type { PaintMessage } from './paintMessages';
import { DanmakuPaintReceiver, type ForgettingSurface } from './paintReceiver';
import type { DanmakuSpriteSource, DanmakuSpriteStyle } from './sprites';
import { WorkerSurface } from './workerSurface';

/** Writes down what a surface is asked to draw, one line a call. */
class RecordingSurface implements ForgettingSurface {
  readonly calls: string[] = [];
  begin(backing: { width: number; height: number }, s: DanmakuSpriteStyle): void {
    this.calls.push(`begin ${backing.width}x${backing.height} ${s.fontSize}/${s.opacity}/${s.pixelRatio}`);
  }
  place(item: DanmakuSpriteSource, x: number, y: number): boolean {
    const { width, height } = item.bulletSize;
    // Text, colour, ownership and size are all written out, so a field lost or changed on the way
    // shows as a different line. The colour prints in decimal: 0xffff0000 reads 4294901760 in the
    // expected lists.
    this.calls.push(`place ${item.text} ${item.color} ${item.isOwn} ${width}x${height} at ${x},${y}`);
    return true;
  }
  end(): void {
    this.calls.push('end');
  }
  forget(item: DanmakuSpriteSource): void {
    this.calls.push(`forget ${item.text}`);
  }
  dispose(): void {
    this.calls.push('dispose');
  }
}

/**
 * Makes a new object on each call. WorkerSurface knows comments by object identity, so a test must
 * reuse one object across frames for it to count as the same comment; equal text is not enough.
 */
const item = (text: string, width = 40, isOwn = false): DanmakuSpriteSource => ({
  text,
  color: 0xffff0000,
  isOwn,
  bulletSize: { width, height: 20 },
});

const STYLE = { fontSize: 16, opacity: 1, pixelRatio: 2 };
interface Frame {
  style?: DanmakuSpriteStyle;
  places: [DanmakuSpriteSource, number, number][];
  /** Runs on the page before the frame. */
  before?: () => void;
}

function drawDirectly(frames: Frame[]): string[] {
  const surface = new RecordingSurface();
  for (const f of frames) {
    surface.begin({ width: 750, height: 422 }, f.style ?? STYLE);
    for (const [i, x, y] of f.places) surface.place(i, x, y);
    surface.end();
  }
  return surface.calls;
}

/** The same frames through the page's side, copied as a worker gets them, and drawn there. */
function drawThroughWorker(frames: Frame[]) {
  const drawn = new RecordingSurface();
  const receiver = new DanmakuPaintReceiver(() => drawn);
  const sent: PaintMessage[] = [];
  receiver.receive({ kind: 'canvas', canvas: {} as OffscreenCanvas });
  const page = new WorkerSurface({
    postMessage: (m) => {
      // Posting to a worker copies the message, and the clone does the same here: no object is
      // shared, and only the ids tie a place to its comment.
      const copy = structuredClone(m);
      sent.push(copy);
      receiver.receive(copy);
      // Drawn after each message, so no frame is overtaken by a later one and every frame can be
      // compared.
      receiver.drawPending();
    },
  });
  for (const f of frames) {
    f.before?.();
    page.begin({ width: 750, height: 422 }, f.style ?? STYLE);
    for (const [i, x, y] of f.places) expect(page.place(i, x, y)).toBe(true);
    page.end();
  }
  return { drawn: drawn.calls, sent };
}

describe('drawing on the worker', () => {
  const a = item('前方高能');
  const b = item('泪目', 30, true);
  const c = item('名场面打卡', 60);
  const cases: [string, Frame[]][] = [
    ['one comment moving', [{ places: [[a, 500, 0]] }, { places: [[a, 499, 0]] }, { places: [[a, 498, 0]] }]],
    [
      'comments coming into view and leaving, in drawing order',
      [
        { places: [[a, 10, 0]] },
        {
          places: [
            [a, 8, 0],
            [b, 700, 44],
            [c, 740, 88],
          ],
        },
        {
          places: [
            [b, 698, 44],
            [c, 739, 88],
          ],
        },
        { places: [] },
      ],
    ],
    [
      'a new opacity and a new font size',
      [
        {
          places: [
            [a, 10, 0],
            [b, 20, 44],
          ],
        },
        {
          style: { ...STYLE, opacity: 0.6 },
          places: [
            [a, 9, 0],
            [b, 19, 44],
          ],
        },
        { style: { ...STYLE, opacity: 0.6, fontSize: 20 }, places: [[b, 18, 44]] },
      ],
    ],
  ];
  it.each(cases)('draws what the page would have drawn: %s', (_, frames) => {
    const { drawn } = drawThroughWorker(frames);
    // The direct path never asks to forget anything, so those lines are taken out; the rest must
    // match in order and content.
    expect(drawn.filter((call) => !call.startsWith('forget'))).toEqual(drawDirectly(frames));
  });

  it('sends a comment’s text once while it stays in view, and lets it go when it leaves', () => {
    const a = item('前方高能');
    const b = item('泪目');
    const { drawn, sent } = drawThroughWorker([
      { places: [[a, 10, 0]] },
      {
        places: [
          [a, 9, 0],
          [b, 700, 44],
        ],
      },
      { places: [[b, 699, 44]] },
      { places: [[b, 698, 44]] },
    ]);
    const frames = sent.filter((m) => m.kind === 'frame');
    // The second frame sends only 泪目, since 前方高能 already has an id. The third frame's end finds
    // that id without a place and reports it as gone.
    expect(frames.map((m) => m.added.map((s) => s.text))).toEqual([['前方高能'], ['泪目'], [], []]);
    expect(frames.map((m) => m.gone.length)).toEqual([0, 0, 1, 0]);
    // Its bitmap goes before the first frame without it.
    const B = 'begin 750x422 16/1/2';
    expect(drawn.filter((call) => !call.startsWith('place'))).toEqual([
      B,
      'end',
      B,
      'end',
      'forget 前方高能',
      B,
      'end',
      B,
      'end',
    ]);
  });

  it('draws only the latest of the frames that came in since it last drew', () => {
    const drawn = new RecordingSurface();
    const receiver = new DanmakuPaintReceiver(() => drawn);
    receiver.receive({ kind: 'canvas', canvas: {} as OffscreenCanvas });
    const page = new WorkerSurface({ postMessage: (m) => receiver.receive(structuredClone(m)) });
    const a = item('前方高能');
    const b = item('泪目');
    for (const places of [
      [[a, 10, 0]],
      [
        [a, 9, 0],
        [b, 700, 44],
      ],
      [[b, 699, 44]],
    ] as const) {
      page.begin({ width: 750, height: 422 }, STYLE);
      for (const [i, x, y] of places) page.place(i, x, y);
      page.end();
    }
    // All three frames are still waiting here. The first call draws the third alone, yet needs the
    // text of 泪目 that came with the second, and must pass on that 前方高能 has gone. The second call
    // has nothing new to draw and adds no lines.
    receiver.drawPending();
    receiver.drawPending();
    expect(drawn.calls).toEqual([
      'forget 前方高能',
      'begin 750x422 16/1/2',
      'place 泪目 4294901760 false 40x20 at 699,44',
      'end',
    ]);
  });

  it('sends every comment again in a new style, with the size it has by then', () => {
    const a = item('前方高能', 40);
    const { drawn, sent } = drawThroughWorker([
      { places: [[a, 10, 0]] },
      {
        before: () => (a.bulletSize = { width: 56, height: 25 }),
        style: { ...STYLE, fontSize: 20 },
        places: [[a, 9, 0]],
      },
    ]);
    const [first, second] = sent.filter((m) => m.kind === 'frame');
    // The style key goes from 16/1/2 to 20/1/2, so `begin` gives up id 1 and `place` sends the
    // comment again as id 2, reading the size set just before.
    expect(second!.gone).toEqual([first!.added[0]!.id]);
    expect(second!.added.map((s) => [s.text, s.width, s.height])).toEqual([['前方高能', 56, 25]]);
    expect(drawn.slice(-4)).toEqual([
      'forget 前方高能',
      'begin 750x422 20/1/2',
      'place 前方高能 4294901760 false 56x25 at 9,0',
      'end',
    ]);
  });
});
