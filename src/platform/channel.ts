// The app's own stand-in for native plug-ins: named method and event channels whose
// "native side" is a TypeScript handler installed at start-up (or a fake in tests).

export type ChannelArgs = unknown;

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** The native side of a method channel: answers the app's calls. */
export type NativeMethodHandler = (method: string, args: ChannelArgs) => unknown;
/** The app side of a method channel: answers calls the native side makes (callbacks). */
export type AppMethodHandler = (method: string, args: ChannelArgs) => unknown;

const nativeHandlers = new Map<string, NativeMethodHandler>();
const appHandlers = new Map<string, AppMethodHandler>();

/** Installs (or with `null` removes) the native implementation of a channel. */
export function installMethodHandler(channel: string, handler: NativeMethodHandler | null): void {
  if (handler) nativeHandlers.set(channel, handler);
  else nativeHandlers.delete(channel);
}

/** Lets a native implementation call back into the app on its channel. */
export async function invokeAppMethod(channel: string, method: string, args?: ChannelArgs): Promise<unknown> {
  const handler = appHandlers.get(channel);
  if (!handler) throw new MissingPluginException(channel, method);
  // Copy as a real platform boundary would: the two sides share no objects.
  return handler(method, structuredClone(args));
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: ChannelArgs): Promise<T> {
    const handler = nativeHandlers.get(this.name);
    if (!handler) throw new MissingPluginException(this.name, method);
    const result = await handler(method, structuredClone(args));
    return structuredClone(result) as T;
  }

  setMethodCallHandler(handler: AppMethodHandler | null): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }
}

export interface EventSink {
  success(event: unknown): void;
  error(code: string, message?: string, details?: unknown): void;
  endOfStream(): void;
}

/** Starts a native event stream; returns the function that stops it. */
export type NativeEventSource = (args: ChannelArgs, sink: EventSink) => () => void;

const eventSources = new Map<string, NativeEventSource>();

export function installEventSource(channel: string, source: NativeEventSource | null): void {
  if (source) eventSources.set(channel, source);
  else eventSources.delete(channel);
}

export interface EventSubscription {
  cancel(): void;
}

export interface StreamListener {
  onData(event: unknown): void;
  onError?(error: PlatformException): void;
  onDone?(): void;
}

export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(args: ChannelArgs, listener: StreamListener): EventSubscription {
    const source = eventSources.get(this.name);
    if (!source) {
      listener.onError?.(new PlatformException('no_source', `No event source on ${this.name}`));
      return { cancel() {} };
    }
    let open = true;
    const stop = source(structuredClone(args), {
      success: (event) => {
        if (open) listener.onData(structuredClone(event));
      },
      error: (code, message, details) => {
        if (open) listener.onError?.(new PlatformException(code, message, details));
      },
      endOfStream: () => {
        if (!open) return;
        open = false;
        listener.onDone?.();
      },
    });
    return {
      cancel() {
        if (!open) return;
        open = false;
        stop();
      },
    };
  }
}

// Typed contracts. One contract object per channel names its methods with their argument and
// answer, or its events with their payload; the app side calls through it and the browser
// implementation is checked against it, so the two cannot drift apart. Values still cross the
// boundary as copies, and the app side still checks what a real plug-in could get wrong.

interface MethodSpec {
  args: unknown;
  answer: unknown;
}

export type MethodMap = Record<string, MethodSpec>;

export interface MethodContract<M extends MethodMap> {
  readonly name: string;
  /** Carries the method types only; never set. */
  readonly methods?: M;
}

export function methodContract<M extends MethodMap>(name: string): MethodContract<M> {
  return { name };
}

type CallArgs<S extends MethodSpec> = undefined extends S['args'] ? [args?: S['args']] : [args: S['args']];

/** The app side of a contract. */
export class ContractChannel<M extends MethodMap> {
  private readonly channel: MethodChannel;

  constructor(readonly contract: MethodContract<M>) {
    this.channel = new MethodChannel(contract.name);
  }

  invoke<K extends keyof M & string>(method: K, ...[args]: CallArgs<M[K]>): Promise<M[K]['answer']> {
    return this.channel.invokeMethod<M[K]['answer']>(method, args);
  }
}

export type MethodImplementation<M extends MethodMap> = {
  readonly [K in keyof M]: (args: M[K]['args']) => M[K]['answer'] | Promise<M[K]['answer']>;
};

const UNIMPLEMENTED = 'unimplemented';

/** Installs (or with `null` removes) an implementation of every method of a contract. */
export function implementMethods<M extends MethodMap>(
  contract: MethodContract<M>,
  implementation: MethodImplementation<M> | null,
): void {
  if (!implementation) {
    installMethodHandler(contract.name, null);
    return;
  }
  installMethodHandler(contract.name, (method, args) => {
    if (!Object.hasOwn(implementation, method))
      throw new PlatformException(UNIMPLEMENTED, `${contract.name} has no method "${method}"`);
    return implementation[method]!(args);
  });
}

export interface EventContract<E> {
  readonly name: string;
  /** Carries the payload type only; never set. */
  readonly event?: E;
}

export function eventContract<E>(name: string): EventContract<E> {
  return { name };
}

export interface TypedEventSink<E> extends EventSink {
  success(event: E): void;
}

export function implementEvents<E>(
  contract: EventContract<E>,
  source: ((args: ChannelArgs, sink: TypedEventSink<E>) => () => void) | null,
): void {
  installEventSource(contract.name, source);
}

export interface TypedStreamListener<E> extends StreamListener {
  onData(event: E): void;
}

/** The app side of an event contract: every event until cancelled. */
export function listenToEvents<E>(
  contract: EventContract<E>,
  listener: TypedStreamListener<E>,
  args: ChannelArgs = null,
): EventSubscription {
  return new EventChannel(contract.name).receiveBroadcastStream(args, listener);
}

/** The calls a native side makes into the app on a channel ("callbacks"), each with its payload. */
export interface CallbackContract<C extends Record<string, unknown>> {
  readonly name: string;
  /** Carries the payload types only; never set. */
  readonly callbacks?: C;
}

export function callbackContract<C extends Record<string, unknown>>(name: string): CallbackContract<C> {
  return { name };
}

export type PayloadArgs<P> = undefined extends P ? [payload?: P] : [payload: P];

/** The native side of a callback contract: one call into the app. */
export function invokeCallback<C extends Record<string, unknown>, K extends keyof C & string>(
  contract: CallbackContract<C>,
  method: K,
  ...[payload]: PayloadArgs<C[K]>
): Promise<unknown> {
  return invokeAppMethod(contract.name, method, payload);
}

/**
 * The app side of a callback contract (with `null` it stops answering). The handler takes the
 * method and payload unchecked, because a real plug-in may send anything.
 */
export function answerCallbacks<C extends Record<string, unknown>>(
  contract: CallbackContract<C>,
  handler: AppMethodHandler | null,
): void {
  new MethodChannel(contract.name).setMethodCallHandler(handler);
}

/** Builds the DOM element of a platform view; the returned dispose runs on unmount. */
export type PlatformViewFactory = (
  viewId: number,
  params: unknown,
) => { element: HTMLElement; dispose?: () => void };

const viewFactories = new Map<string, PlatformViewFactory>();
let nextViewId = 1;

export function registerPlatformViewFactory(viewType: string, factory: PlatformViewFactory | null): void {
  if (factory) viewFactories.set(viewType, factory);
  else viewFactories.delete(viewType);
}

export function createPlatformView(
  viewType: string,
  params: unknown,
): { viewId: number; element: HTMLElement; dispose?: () => void } | null {
  const factory = viewFactories.get(viewType);
  if (!factory) return null;
  const viewId = nextViewId++;
  return { viewId, ...factory(viewId, structuredClone(params)) };
}
