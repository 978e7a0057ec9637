/*
 * Checks the channel layer against fake native sides: calls in both directions, event streams and
 * platform views. The registries behind it are module-level maps that outlive a test, so each test
 * uses names of its own, and the failure cases rely on names that nothing installs.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  EventChannel,
  installEventSource,
  installMethodHandler,
  invokeAppMethod,
  MethodChannel,
  MissingPluginException,
  createPlatformView,
  registerPlatformViewFactory,
} from './channel';

describe('MethodChannel', () => {
  it('copies arguments and results across the boundary', async () => {
    let seen: { list: number[] } | null = null;
    installMethodHandler('t/copy', (_method, args) => {
      seen = args as { list: number[] };
      // Changes the handler's copy only: the caller keeps [1], while the answer carries [1, 2].
      seen.list.push(2);
      return seen;
    });
    const args = { list: [1] };
    const result = await new MethodChannel('t/copy').invokeMethod<{ list: number[] }>('m', args);
    expect(args.list).toEqual([1]);
    expect(result.list).toEqual([1, 2]);
    // The answer is cloned as well, so the handler's own object never reaches the caller.
    expect(result).not.toBe(seen);
  });

  it('fails with MissingPluginException when no native side is installed', async () => {
    await expect(new MethodChannel('t/none').invokeMethod('m')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it('lets the native side call back into the app', async () => {
    const channel = new MethodChannel('t/callback');
    const handler = vi.fn(() => 'handled');
    channel.setMethodCallHandler(handler);
    await expect(invokeAppMethod('t/callback', 'onClose', { id: 1 })).resolves.toBe('handled');
    expect(handler).toHaveBeenCalledWith('onClose', { id: 1 });
    // Null removes the handler, so the method that just resolved now rejects.
    channel.setMethodCallHandler(null);
    await expect(invokeAppMethod('t/callback', 'onClose')).rejects.toBeInstanceOf(MissingPluginException);
  });
});

describe('EventChannel', () => {
  it('delivers events until cancelled, then stops the native source', () => {
    const stop = vi.fn();
    let emit: ((e: unknown) => void) | null = null;
    installEventSource('t/events', (_args, sink) => {
      emit = (e) => sink.success(e);
      return stop;
    });
    const events: unknown[] = [];
    const sub = new EventChannel('t/events').receiveBroadcastStream(null, { onData: (e) => events.push(e) });
    emit!({ n: 1 });
    sub.cancel();
    // The mock stop does not silence the source, so this event is still emitted; the cancelled
    // subscription drops it.
    emit!({ n: 2 });
    expect(events).toEqual([{ n: 1 }]);
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('reports an error when the stream has no native source', () => {
    const onError = vi.fn();
    // The error arrives synchronously, before the call returns, so nothing is awaited.
    new EventChannel('t/missing').receiveBroadcastStream(null, { onData: () => {}, onError });
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('platform views', () => {
  it('makes views with fresh ids from the registered factory', () => {
    // A plain object can stand for the element because createPlatformView passes it through
    // without touching the DOM.
    registerPlatformViewFactory('t/view', (viewId) => ({ element: { viewId } as unknown as HTMLElement }));
    const a = createPlatformView('t/view', {});
    const b = createPlatformView('t/view', {});
    expect(a!.viewId).not.toBe(b!.viewId);
    expect(createPlatformView('t/unknown', {})).toBeNull();
  });
});
