// Runs the same danmaku load through our layer and through the reference package, timing the
// main-thread work of every animation frame. Every frame callback goes through the wrapped
// requestAnimationFrame below, so both engines are timed the same way.
import { browserTextMetrics } from '../../src/player/danmaku/measure';
import { mountDanmakuLayer } from '../../src/player/danmaku/layerMount';
import { DanmakuController } from '../../src/player/danmaku/controller';
import { danmakuFont } from '../../src/player/danmaku/font';
import { resetDanmakuParams } from '../../src/player/danmaku/params';

export interface FrameSample {
  start: number;
  end: number;
  /** When the frame had been rendered. */
  settled: number;
  /** Comments drawn by the frame, where the engine tells. */
  drawn: number;
}

export interface BenchResult {
  frames: FrameSample[];
  /** Comments held by the engine at the end. */
  held: number;
}

export interface BenchLoad {
  width: number;
  height: number;
  count: number;
  frames: number;
}

declare global {
  interface Window {
    bench: {
      ours(load: BenchLoad): Promise<BenchResult>;
      oursReady(load: BenchLoad): Promise<void>;
      oursRecord(): Promise<BenchResult>;
      peer(load: BenchLoad): Promise<BenchResult>;
      oursEmpty(ms: number): Promise<BenchResult>;
      peerEmpty(ms: number): Promise<BenchResult>;
    };
  }
}

const nativeRaf = window.requestAnimationFrame.bind(window);
let onFrame: ((start: number, end: number) => void) | null = null;
// A message posted from the frame callback is handled after the browser has rendered that
// frame (style, paint and the canvas flush), which times the frame's whole main-thread cost.
const settle = new MessageChannel();
let settled: FrameSample[] = [];
settle.port1.onmessage = () => {
  const sample = settled.shift();
  if (sample) sample.settled = performance.now();
};
window.requestAnimationFrame = (callback) =>
  nativeRaf((time) => {
    const start = performance.now();
    callback(time);
    onFrame?.(start, performance.now());
  });

const PHRASES = [
  '哈哈哈哈',
  '前方高能',
  '这段太好看了',
  '主角终于出场了',
  '第一次看到这里',
  '弹幕护体',
  '有人一起追剧吗',
  '这配乐绝了',
  '名场面打卡',
  '太真实了吧',
  '下一集什么时候更新',
  '演技在线',
  '泪目',
  '这个镜头拍得真美',
  'awsl',
];
const COLORS = [0xffffffff, 0xffff6a6a, 0xff6ad1ff, 0xfffff06a, 0xff8aff8a];
const textOf = (i: number) => `${PHRASES[i % PHRASES.length]}${i % 7 === 0 ? i : ''}`;
const cssOf = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

const box = document.getElementById('box')!;

function sizeBox(width: number, height: number) {
  box.replaceChildren();
  box.style.width = `${width}px`;
  box.style.height = `${height}px`;
}

/** Resolves after `count` timed frames; `before` runs at the start of each frame's work. */
function recordFrames(count: number, drawn: () => number): Promise<FrameSample[]> {
  return new Promise((resolve) => {
    const frames: FrameSample[] = [];
    settled = [];
    onFrame = (start, end) => {
      const sample = { start, end, settled: end, drawn: drawn() };
      frames.push(sample);
      settled.push(sample);
      settle.port2.postMessage(0);
      if (frames.length >= count) {
        onFrame = null;
        // Let the last frame render before handing the samples back.
        setTimeout(() => resolve(frames), 50);
      }
    };
  });
}

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

function mountOurs(width: number, height: number) {
  sizeBox(width, height);
  resetDanmakuParams();
  const layerBox = document.createElement('div');
  layerBox.className = 'ours';
  box.append(layerBox);
  const controller = new DanmakuController(browserTextMetrics());
  controller.resizeArea({ width, height });
  const layer = mountDanmakuLayer(layerBox, controller);
  return { controller, layer };
}

let recordOurs: (() => Promise<BenchResult>) | null = null;

/** Mounts our layer under the load and runs it to a full screen; `oursRecord` times it then. */
async function oursReady(load: BenchLoad): Promise<void> {
  const { controller, layer } = mountOurs(load.width, load.height);
  let next = 0;
  const topUp = () => {
    while (controller.itemStore.size < load.count) {
      controller.addDanmakuItem(textOf(next), COLORS[next % COLORS.length]!);
      next++;
    }
  };
  controller.startDanmakuEngine();
  topUp();
  // Run frames back to back until comments cover the whole area and the first have left, so
  // that the timed frames see a full screen rather than the first few entering.
  for (let i = 0; i < 6000 && controller.itemStore.size === load.count; i++) layer.driver.build();
  for (let i = 0; i < 600; i++) {
    layer.driver.build();
    if (i % 60 === 0) topUp();
  }
  // Whatever the warm-up left idle goes on from here; the player tops up once a second.
  controller.startDanmakuEngine();
  // A few frames for the layer's worker to take in the warm-up's messages.
  await recordFrames(30, () => 0);
  recordOurs = async () => {
    let frame = 0;
    const frames = await recordFrames(load.frames, () => {
      if (++frame % 60 === 0) topUp();
      return layer.lastDrawn;
    });
    const held = controller.itemStore.size;
    layer.unmount();
    controller.dispose();
    return { frames, held };
  };
}

function oursRecord(): Promise<BenchResult> {
  const record = recordOurs;
  recordOurs = null;
  if (!record) throw new Error('oursReady first');
  return record();
}

async function ours(load: BenchLoad): Promise<BenchResult> {
  await oursReady(load);
  return oursRecord();
}

type Peer = {
  emit(c: object): unknown;
  destroy(): unknown;
  comments: unknown[];
  _: { runningList: unknown[]; position: number };
};

async function peerClass(): Promise<new (o: object) => Peer> {
  // Loaded after the wrap above, since it keeps its own handle on requestAnimationFrame.
  const module = await import('danmaku');
  return module.default as unknown as new (o: object) => Peer;
}

async function peer(load: BenchLoad): Promise<BenchResult> {
  sizeBox(load.width, load.height);
  const Danmaku = await peerClass();
  const engine = new Danmaku({ container: box, engine: 'canvas', speed: 60 });
  let next = 0;
  // Comments it has running or still to start; those that ran out are replaced once a second.
  const topUp = () => {
    const held = engine._.runningList.length + engine.comments.length - engine._.position;
    for (let i = held; i < load.count; i++, next++) {
      engine.emit({
        text: textOf(next),
        style: {
          font: danmakuFont(16),
          fillStyle: cssOf(COLORS[next % COLORS.length]!),
          strokeStyle: '#111111',
          lineWidth: 2,
          textBaseline: 'bottom',
        },
      });
    }
  };
  topUp();
  // Its first frames lay every comment out; time the steady frames after them.
  await recordFrames(30, () => 0);
  let frame = 0;
  const frames = await recordFrames(load.frames, () => {
    if (++frame % 60 === 0) topUp();
    return engine._.runningList.length;
  });
  const held = engine._.runningList.length;
  engine.destroy();
  return { frames, held };
}

async function oursEmpty(ms: number): Promise<BenchResult> {
  const { controller, layer } = mountOurs(375, 211);
  const frames: FrameSample[] = [];
  onFrame = (start, end) => frames.push({ start, end, settled: end, drawn: layer.lastDrawn });
  controller.startDanmakuEngine();
  await wait(ms);
  onFrame = null;
  const held = controller.itemStore.size;
  layer.unmount();
  controller.dispose();
  return { frames, held };
}

async function peerEmpty(ms: number): Promise<BenchResult> {
  sizeBox(375, 211);
  const Danmaku = await peerClass();
  const frames: FrameSample[] = [];
  onFrame = (start, end) => frames.push({ start, end, settled: end, drawn: 0 });
  const engine = new Danmaku({ container: box, engine: 'canvas', speed: 60 });
  await wait(ms);
  onFrame = null;
  engine.destroy();
  return { frames, held: 0 };
}

window.bench = { ours, oursReady, oursRecord, peer, oursEmpty, peerEmpty };
document.getElementById('out')!.textContent = 'ready';
