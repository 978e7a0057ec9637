// The danmaku layer's worker: draws the comments onto the canvas handed to it, off the page's
// main thread.
import type { PaintMessage } from './paintMessages';
import { DanmakuPaintReceiver } from './paintReceiver';
import { CanvasSurface } from './surface';

const receiver = new DanmakuPaintReceiver((canvas) => new CanvasSurface(canvas.getContext('2d')));
self.addEventListener('message', (event: MessageEvent<PaintMessage>) => receiver.receive(event.data));
