// Busy time of the page's threads while something runs, from a Chromium trace: the main thread,
// and the workers that draw on a canvas (the danmaku layer's), which the page's own clock misses.
import type { CDPSession } from 'playwright-core';

interface TraceEvent {
  ph: string;
  name: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

export interface ThreadTime<T> {
  result: T;
  /** Milliseconds of tasks in all. */
  mainMs: number;
  canvasWorkerMs: number;
}

export async function traceThreads<T>(cdp: CDPSession, run: () => Promise<T>): Promise<ThreadTime<T>> {
  const events: TraceEvent[] = [];
  // Trace events are plain objects of these fields.
  const collect = (data: { value: object[] }) => events.push(...(data.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: 'toplevel,devtools.timeline,disabled-by-default-devtools.timeline,blink',
    transferMode: 'ReportEvents',
  });
  const result = await run();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);

  const names = new Map<string, string>();
  const tasks = new Map<string, [number, number][]>();
  const drawing = new Set<string>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph === 'M' && e.name === 'thread_name') names.set(thread, e.args?.name ?? '');
    if (e.ph !== 'X' || !e.dur) continue;
    if (e.name === 'OffscreenCanvasRenderingContext2D::FinalizeFrame') drawing.add(thread);
    if (e.name === 'ThreadControllerImpl::RunTask' || e.name === 'RunTask') {
      const list = tasks.get(thread) ?? [];
      list.push([e.ts, e.ts + e.dur]);
      tasks.set(thread, list);
    }
  }
  let mainMs = 0;
  let canvasWorkerMs = 0;
  for (const [thread, list] of tasks) {
    const name = names.get(thread) ?? '';
    if (name === 'CrRendererMain') mainMs += busyMs(list);
    else if (name.startsWith('DedicatedWorker') && drawing.has(thread)) canvasWorkerMs += busyMs(list);
  }
  return { result, mainMs, canvasWorkerMs };
}

/** The time covered by spans in microseconds, counting nested and overlapping ones once. */
function busyMs(spans: [number, number][]): number {
  spans.sort((a, b) => a[0] - b[0]);
  let total = 0;
  let end = -Infinity;
  for (const [from, to] of spans) {
    if (to <= end) continue;
    total += to - Math.max(from, end);
    end = to;
  }
  return total / 1000;
}
