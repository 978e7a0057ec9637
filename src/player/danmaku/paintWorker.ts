// The danmaku layer's worker: draws the comments onto the canvas handed to it, off the page's
// main thread, once a display frame where the worker has frames of its own.
import type { PaintMessage } from './paintMessages';
import { DanmakuPaintReceiver } from './paintReceiver';
import { CanvasSurface } from './surface';

const receiver = new DanmakuPaintReceiver((canvas) => new CanvasSurface(canvas.getContext('2d')));
let scheduled = false;
const draw = () => {
  scheduled = false;
  receiver.drawPending();
};
self.addEventListener('message', (event: MessageEvent<PaintMessage>) => {
  receiver.receive(event.data);
  if (typeof requestAnimationFrame !== 'function') return draw();
  if (scheduled) return;
  scheduled = true;
  requestAnimationFrame(draw);
});
