// The plug-in's embedded advert views: a resizable native advert and the full-screen splash
// advert. Each view instance reports its events on its own channel "<view type>_<view id>".
import { advertViewContract, advertWireName } from '../../contracts/advert';
import {
  type CallbackContract,
  MissingPluginException,
  type PayloadArgs,
  invokeCallback,
  registerPlatformViewFactory,
} from '../../channel';
import { isAndroid } from '../../platform';
import type { Creative } from './catalogue';
import type { WebAdvertPlugin } from './advertPlugin';
import { LoadTimeoutError } from './advertPlugin';
import { report } from '../../../foundation/report';

// The app opens a view's channel right after the view is created; give it a moment.
const CHANNEL_RETRY_MS = 50;
/**
 * Counts the retries after the first attempt: 20 waits of 50 ms give the app about one second to
 * open the channel before an event is given up with a warning.
 */
const CHANNEL_RETRIES = 20;

interface ViewHandle {
  element: HTMLElement;
  dispose: () => void;
}

function param(params: unknown, key: string): unknown {
  return typeof params === 'object' && params !== null ? (params as Record<string, unknown>)[key] : undefined;
}

function textParam(params: unknown, key: string): string {
  const value = param(params, key);
  return typeof value === 'string' ? value : '';
}

/**
 * A missing, non-numeric, NaN or infinite value becomes 0, so a native advert created without a
 * usable width gets a height of 0 px.
 */
function numberParam(params: unknown, key: string): number {
  const value = param(params, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

type Events = Record<string, unknown>;

/**
 * Ties a view's events and timers to one lifetime: after dispose() no event is sent and pending
 * timers are cleared, so neither a retry nor a splash countdown outlives its view.
 */
class ViewEvents<E extends Events> {
  disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly contract: CallbackContract<E>) {}

  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // A send still in flight at dispose can fail afterwards and set a new timer that dispose()
      // never saw; this check keeps that one from running.
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
  }

  emit<K extends keyof E & string>(event: K, ...payload: PayloadArgs<E[K]>): void {
    this.send(event, payload, 0);
  }

  /**
   * Only a MissingPluginException is retried, and each event carries its own attempt count. Any
   * other failure, or a miss on attempt 20, is logged and the event is lost without the caller
   * being told.
   */
  private send<K extends keyof E & string>(event: K, payload: PayloadArgs<E[K]>, attempt: number): void {
    if (this.disposed) return;
    invokeCallback(this.contract, event, ...payload).catch((error: unknown) => {
      if (error instanceof MissingPluginException && attempt < CHANNEL_RETRIES)
        this.later(CHANNEL_RETRY_MS, () => this.send(event, payload, attempt + 1));
      else report.warning(`advert view: ${event} was not taken`, error);
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/**
 * Resolves to true only when the picture has loaded and the view still exists. It reports failures
 * itself, onTimeout for a LoadTimeoutError and onError for a null creative or another load error,
 * so callers simply stop on false.
 */
async function prepare(
  plugin: WebAdvertPlugin,
  creative: Creative | null,
  events: ViewEvents<{ onError: undefined; onTimeout: undefined }>,
): Promise<boolean> {
  if (!creative) {
    events.emit('onError');
    return false;
  }
  try {
    await plugin.loadCreativeImage(creative.image);
  } catch (error) {
    events.emit(error instanceof LoadTimeoutError ? 'onTimeout' : 'onError');
    return false;
  }
  // The view may have been disposed during the load; false then stops the caller from building
  // content for it.
  return !events.disposed;
}

function picture(creative: Creative, onClick: () => void): HTMLImageElement {
  const image = document.createElement('img');
  image.src = creative.image;
  image.alt = creative.title;
  image.addEventListener('click', onClick);
  return image;
}

function advertTag(): HTMLSpanElement {
  const tag = document.createElement('span');
  tag.className = 'zq-ad-tag';
  tag.textContent = '广告';
  return tag;
}

/**
 * Hands back the empty element at once and fills it when prepare() finishes; after a failure it
 * stays empty.
 */
function nativeAdView(plugin: WebAdvertPlugin, viewId: number, params: unknown): ViewHandle {
  const element = document.createElement('div');
  element.className = 'zq-ad-native';
  const events = new ViewEvents(advertViewContract('nativeView', viewId));
  const creative = plugin.creativeFor('native', textParam(params, 'adId'));
  const width = numberParam(params, 'width');
  void prepare(plugin, creative, events).then((ok) => {
    if (!ok || !creative) return;
    // The aspect is height over width: a width of 360 and an aspect of 0.5 give 180 px.
    const height = Math.round(width * creative.aspect);
    element.style.height = `${height}px`;
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'zq-ad-close';
    close.textContent = '×';
    close.setAttribute('aria-label', '关闭广告');
    close.addEventListener('click', (e) => {
      // Keeps the click from handlers on surrounding elements; the picture is a sibling, so its
      // own click handler is not involved.
      e.stopPropagation();
      element.replaceChildren();
      events.emit('onClose');
    });
    element.append(
      picture(creative, () => {
        events.emit('onClick');
        plugin.openLanding(creative);
      }),
      advertTag(),
      close,
    );
    // Android reports physical pixels; the app divides by the device pixel ratio.
    const reported = isAndroid() ? Math.round(height * window.devicePixelRatio) : height;
    // The height travels as text: 180 px at a pixel ratio of 2 is sent as "360" on Android and
    // "180" elsewhere.
    events.emit('onShow', String(reported));
  });
  return { element, dispose: () => events.dispose() };
}

function splashAdView(plugin: WebAdvertPlugin, viewId: number, params: unknown): ViewHandle {
  const element = document.createElement('div');
  element.className = 'zq-ad-splash';
  const events = new ViewEvents(advertViewContract('splashView', viewId));
  const creative = plugin.creativeFor('splash', textParam(params, 'adId'));
  void prepare(plugin, creative, events).then((ok) => {
    if (!ok || !creative) return;
    let left = creative.seconds;
    // Shared by the skip button and the countdown so that a view reports either onSkip or
    // onTimeOver, never both. A click on the picture leaves it unset, and the countdown goes on.
    let over = false;
    const skip = document.createElement('button');
    skip.type = 'button';
    skip.className = 'zq-ad-skip';
    skip.textContent = `跳过 ${left}`;
    skip.addEventListener('click', (e) => {
      e.stopPropagation();
      if (over) return;
      over = true;
      events.emit('onSkip');
    });
    element.append(
      picture(creative, () => {
        events.emit('onClick');
        plugin.openLanding(creative);
      }),
      advertTag(),
      skip,
    );
    // Runs once a second. With 3 seconds the label goes 3, 2, 1, 0 and onTimeOver follows at the
    // third tick; with 0 seconds the first tick makes left -1, the label is held at 0 and
    // onTimeOver is sent then.
    const tick = () => {
      if (over) return;
      left -= 1;
      skip.textContent = `跳过 ${Math.max(left, 0)}`;
      if (left > 0) events.later(1000, tick);
      else {
        over = true;
        events.emit('onTimeOver');
      }
    };
    events.emit('onShow');
    events.later(1000, tick);
  });
  return { element, dispose: () => events.dispose() };
}

/**
 * Both view types share the one plug-in, but each created view has its own ViewEvents, so
 * disposing one leaves the timers of the others alone.
 */
export function registerAdvertViewFactories(plugin: WebAdvertPlugin): void {
  registerPlatformViewFactory(advertWireName('nativeView'), (viewId, params) =>
    nativeAdView(plugin, viewId, params),
  );
  registerPlatformViewFactory(advertWireName('splashView'), (viewId, params) =>
    splashAdView(plugin, viewId, params),
  );
}
