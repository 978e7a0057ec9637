// The app's side of the vendor player plug-in: one NativePlayer per player page, its commands
// and the routing of the plug-in's events to the handlers the event wiring installs.
import { EventChannel, MethodChannel, type EventSubscription } from '../../platform/channel';
import {
  DEFAULT_PLAYER_ID,
  createPlayerMethod,
  playerEventChannelName,
  playerFactoryChannelName,
  setPlayerViewMethod,
  type MediaInfo,
  type PlayerCallArgs,
  type PlayerCommandArgs,
  type PlayerNetworkConfig,
} from '../../platform/contracts/player';
import { report } from '../../foundation/report';

/** The handlers an event can reach; every parameter may be absent, the last is the player id. */
export interface PlayerHandlers {
  loadingBegin?(playerId: string): void;
  /**
   * The percentage must be a whole number, while the speed may have a fraction. A value of the
   * wrong kind arrives as undefined and does not hold back the call.
   */
  loadingProgress?(percent: number | undefined, netSpeed: number | undefined, playerId: string): void;
  loadingEnd?(playerId: string): void;
  prepared?(playerId: string): void;
  seekComplete?(playerId: string): void;
  info?(
    infoCode: number | undefined,
    extraValue: number | undefined,
    extraMsg: string | undefined,
    playerId: string,
  ): void;
  completion?(playerId: string): void;
  trackReady?(playerId: string): void;
  error?(
    errorCode: number | undefined,
    errorExtra: string | undefined,
    errorMsg: string | undefined,
    playerId: string,
  ): void;
  externalSubtitleAdded?(trackIndex: number | undefined, url: string | undefined, playerId: string): void;
  subtitleHide?(trackIndex: number | undefined, subtitleID: number | undefined, playerId: string): void;
  subtitleShow?(
    trackIndex: number | undefined,
    subtitleID: number | undefined,
    subtitle: string | undefined,
    playerId: string,
  ): void;
  pipStop?(playerId: string): void;
}

/**
 * Both channels are made on first use and then shared by all players, so calls and events are told
 * apart by player id alone.
 */
let factoryChannel: MethodChannel | null = null;
let eventChannel: EventChannel | null = null;

function factory(): MethodChannel {
  return (factoryChannel ??= new MethodChannel(playerFactoryChannelName()));
}
function events(): EventChannel {
  return (eventChannel ??= new EventChannel(playerEventChannelName()));
}

/** Whether the platform offers picture-in-picture; the one call sent without an argument map. */
export async function querySupportPip(): Promise<boolean> {
  // Only a real true counts as support. Null or any other answer reads as no.
  return (await factory().invokeMethod<unknown>('isSupportPip')) === true;
}

/**
 * Lets whole numbers through and turns everything else into undefined: 2 stays 2, while 1.5 and
 * '2' are dropped.
 */
function intOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}
/**
 * Keeps fractions such as 12.5 but drops NaN and the infinities, which are numbers to typeof.
 */
function realOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}
function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * One native player instance, seen from the app. Commands go through send, which waits for
 * creation and adds the id. Events come in over the subscription and are routed to whatever
 * handlers are set at that moment. The constructor starts creation at once, so callers may issue
 * commands straight away.
 */
export class NativePlayer {
  /** Named by the native side when it creates the instance; events for other ids are dropped. */
  playerId = DEFAULT_PLAYER_ID;
  /**
   * Replaced by a new object on destroy, so go through the player each time rather than keeping a
   * reference to it.
   */
  handlers: PlayerHandlers = {};
  private subscription: EventSubscription | null;
  private destroyed = false;
  /** Settles when the native side has created the instance; commands wait for it. */
  readonly created: Promise<void>;

  constructor() {
    // Subscribes before asking for creation, so the stream is already open when the native side
    // answers. Until then the id is still the default one, and events for any other id are
    // dropped.
    this.subscription = events().receiveBroadcastStream(null, {
      onData: (event) => dispatchPlayerEvent(this, event),
      onError: () => {},
    });
    // Creation must not wait for the promise it is about to settle, hence the false. If it fails,
    // that promise rejects, and so does each command waiting on it.
    this.created = this.send(createPlayerMethod(), 0, false).then((id) => {
      // An answer that is not a usable id leaves the default id in place.
      if (typeof id === 'string' && id !== '') this.playerId = id;
    });
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  private async send(method: string, arg: unknown, waitForCreation = true): Promise<unknown> {
    if (waitForCreation) await this.created;
    // Checked after the wait, so the state at the time of sending counts and not that at the time
    // of the call. On a destroyed player the command quietly yields undefined.
    if (this.destroyed) return undefined;
    // The id is read only now. Taken before the wait, it could still be "default" where the native
    // side expects p1.
    const args: PlayerCallArgs = { arg, playerId: this.playerId };
    return factory().invokeMethod(method, args);
  }

  /**
   * Ties each method name to its argument type, so a mismatch fails to compile. Nothing is checked
   * at run time.
   */
  private command<M extends keyof PlayerCommandArgs>(method: M, arg: PlayerCommandArgs[M]): Promise<unknown> {
    return this.send(method, arg);
  }

  attachPlayerView(viewId: number): Promise<unknown> {
    return this.send(setPlayerViewMethod(), viewId);
  }
  setPlayerConfig(config: PlayerNetworkConfig): Promise<unknown> {
    return this.command('setConfig', config);
  }
  setPlayerLoop(loop: boolean): Promise<unknown> {
    return this.command('setLoop', loop);
  }
  setPlayerUrl(address: string): Promise<unknown> {
    return this.command('setUrl', address);
  }
  addExternalSubtitle(address: string): Promise<unknown> {
    return this.command('addExtSubtitle', address);
  }
  /**
   * The track is always switched on; this call has no form that switches one off.
   */
  selectExternalSubtitle(trackIndex: number): Promise<unknown> {
    return this.command('selectExtSubtitle', { trackIndex, enable: true });
  }
  preparePlayer(): Promise<unknown> {
    return this.command('prepare', '');
  }
  startPlayer(): Promise<unknown> {
    return this.command('play', '');
  }
  pausePlayer(): Promise<unknown> {
    return this.command('pause', '');
  }
  stopPlayer(): Promise<unknown> {
    return this.command('stop', '');
  }
  seekPlayer(positionMs: number): Promise<unknown> {
    // Positions are sent as whole milliseconds, so 1500.6 goes out as 1501. The same seek mode is
    // used for every position.
    return this.command('seekTo', { position: Math.round(positionMs), seekMode: 1 });
  }
  setPlaybackRate(rate: number): Promise<unknown> {
    return this.command('setRate', rate);
  }
  setScalingMode(mode: number): Promise<unknown> {
    return this.command('setScalingMode', mode);
  }
  enablePip(paused: boolean): Promise<unknown> {
    return this.command('enablePip', paused);
  }
  /** The answer's "duration" in milliseconds; null when the answer is not a map with one. */
  async requestMediaInfo(): Promise<MediaInfo | null> {
    const answer = await this.command('getMediaInfo', '');
    if (typeof answer !== 'object' || answer === null) return null;
    // A length of 12000 gives { duration: 12000 }. A missing, textual or NaN length gives null, so
    // callers have one case to handle.
    const duration = realOf((answer as Record<string, unknown>).duration);
    return duration === undefined ? null : { duration };
  }

  /** Ends the instance: no handler is called again and no command is sent after "destroy". */
  async destroyPlayer(): Promise<void> {
    if (this.destroyed) return;
    // The stream and the handlers go first, before any waiting, so no event reaches the page while
    // creation is still pending.
    this.subscription?.cancel();
    this.subscription = null;
    this.handlers = {};
    // Waits so that "destroy" carries the id the native side gave. A failed creation is swallowed
    // here, and the call then goes out with the default id.
    await this.created.catch(() => {});
    const args: PlayerCallArgs = { arg: '', playerId: this.playerId };
    // The flag is set before the last call to shut out further commands. That call therefore goes
    // to the channel directly, since send would now refuse it.
    this.destroyed = true;
    await factory().invokeMethod('destroy', args);
  }
}

/** Routes one event of the plug-in to the player's handler; anything unexpected is dropped. */
export function dispatchPlayerEvent(player: NativePlayer, event: unknown): void {
  if (typeof event !== 'object' || event === null) return;
  const e = event as Record<string, unknown>;
  const method = textOf(e.method);
  const playerId = textOf(e.playerId) ?? '';
  // All players listen to the same stream, so each must pass over the others' events: one for p2
  // is ignored by p1, and one without an id by both.
  if (player.isDestroyed || playerId !== player.playerId) return;
  const h = player.handlers;
  switch (method) {
    case 'onPrepared':
      return h.prepared?.(playerId);
    case 'onSeekComplete':
      return h.seekComplete?.(playerId);
    case 'onLoadingBegin':
      return h.loadingBegin?.(playerId);
    case 'onLoadingProgress':
      return h.loadingProgress?.(intOf(e.percent), realOf(e.netSpeed), playerId);
    case 'onLoadingEnd':
      // Checked before the note is written, so the log line appears only when a handler really
      // takes the event.
      if (!h.loadingEnd) return;
      report.note('onLoadingEnd');
      return h.loadingEnd(playerId);
    case 'onInfo':
      // The code and its value must be whole numbers: 2 with 3500 passes as it is, but a value of
      // 1.5 reaches the handler as undefined.
      return h.info?.(intOf(e.infoCode), intOf(e.extraValue), textOf(e.extraMsg), playerId);
    case 'onError':
      return h.error?.(intOf(e.errorCode), textOf(e.errorExtra), textOf(e.errorMsg), playerId);
    case 'onCompletion':
      return h.completion?.(playerId);
    case 'onTrackReady':
      return h.trackReady?.(playerId);
    case 'onSubtitleExtAdded':
      // Track index 0 is valid and gets through, because the optional call tests the handler and
      // not the value.
      return h.externalSubtitleAdded?.(intOf(e.trackIndex), textOf(e.url), playerId);
    case 'onSubtitleShow':
      return h.subtitleShow?.(intOf(e.trackIndex), intOf(e.subtitleID), textOf(e.subtitle), playerId);
    case 'onSubtitleHide':
      return h.subtitleHide?.(intOf(e.trackIndex), intOf(e.subtitleID), playerId);
    case 'onPipStop':
      return h.pipStop?.(playerId);
    default:
      // Thumbnails, rendering, size, snapshot, SEI, state and track changes are not used.
      return;
  }
}
