// The browser's vendor-player plug-in: the native side of the factory channel, the event stream
// and the render views. Players and views are kept by id; a destroyed player is forgotten.
import {
  installEventSource,
  installMethodHandler,
  registerPlatformViewFactory,
  type EventSink,
} from '../../channel';
import {
  androidRenderViewType,
  createPlayerMethod,
  iosRenderViewType,
  playerEventChannelName,
  playerFactoryChannelName,
  setPlayerViewMethod,
  type PlayerCallArgs,
  type SeekArgs,
  type SelectSubtitleArgs,
} from '../../contracts/player';
import { OpfsFileSystem } from '../files';
import { systemTimers, whenIdle } from '../../timers';
import { DEFAULT_PLAYBACK_BUDGETS, type PlaybackBudgets } from './playbackDeadlines';
import type { WebPlayer, WebPlayerDeps } from './webPlayer';

export class WebPlayerPlugin {
  private readonly players = new Map<string, WebPlayer>();
  private readonly views = new Map<number, HTMLElement>();
  private readonly sinks = new Set<EventSink>();
  private nextId = 1;
  private readonly warmHls: (method: string) => void;

  constructor(private readonly deps: WebPlayerDeps) {
    this.warmHls = afterFirstPicture(() => void deps.loadHls().catch(() => {}));
  }

  install(): void {
    installMethodHandler(playerFactoryChannelName(), (method, args) => this.handle(method, args));
    installEventSource(playerEventChannelName(), (_args, sink) => {
      this.sinks.add(sink);
      return () => this.sinks.delete(sink);
    });
    for (const type of [androidRenderViewType(), iosRenderViewType()]) {
      registerPlatformViewFactory(type, (viewId) => {
        const element = document.createElement('div');
        element.style.cssText = 'position:relative;width:100%;height:100%;background:#000;overflow:hidden;';
        element.dataset.playerView = String(viewId);
        this.views.set(viewId, element);
        return { element, dispose: () => this.views.delete(viewId) };
      });
    }
  }

  /** The live players, for tests and the benchmark. */
  player(id: string): WebPlayer | undefined {
    return this.players.get(id);
  }

  private broadcast(event: Record<string, unknown>): void {
    for (const sink of this.sinks) sink.success(event);
  }

  // The player's code loads with the first player (or the page about to make one), not with the
  // first screen.
  private async create(): Promise<string> {
    const id = `player-${this.nextId++}`;
    const { WebPlayer } = await loadPlayerCode();
    const player = new WebPlayer(
      id,
      (method, fields) => {
        this.broadcast({ method, playerId: id, ...fields });
        this.warmHls(method);
      },
      this.deps,
    );
    this.players.set(id, player);
    return id;
  }

  private handle(method: string, args: unknown): unknown {
    if (method === 'isSupportPip') return typeof document !== 'undefined' && document.pictureInPictureEnabled;
    const { arg, playerId } = (args ?? {}) as Partial<PlayerCallArgs>;
    if (method === createPlayerMethod()) return this.create();
    const player = typeof playerId === 'string' ? this.players.get(playerId) : undefined;
    if (!player) throw new Error(`player: no player ${String(playerId)} for ${method}`);
    switch (method) {
      case setPlayerViewMethod(): {
        const view = this.views.get(Number(arg));
        if (!view) throw new Error(`player: no view ${String(arg)}`);
        player.attachTo(view);
        return null;
      }
      case 'setConfig':
        return player.setConfig(arg);
      case 'setLoop':
        return player.setLoop(arg === true);
      case 'setUrl':
        return player.setUrl(typeof arg === 'string' ? arg : '');
      case 'addExtSubtitle':
        return player.addExternalSubtitle(String(arg));
      case 'selectExtSubtitle':
        return player.selectExternalSubtitle(arg as SelectSubtitleArgs);
      case 'prepare':
        return player.prepare().then(() => null);
      case 'play':
        return player.play();
      case 'pause':
        return player.pause();
      case 'stop':
        return player.stop();
      case 'seekTo':
        return player.seekTo(arg as SeekArgs);
      case 'setRate':
        return player.setRate(Number(arg));
      case 'setScalingMode':
        return player.setScalingMode(Number(arg));
      case 'getMediaInfo':
        return player.mediaInfo();
      case 'enablePip':
        return player.enablePip();
      case 'destroy':
        player.destroy();
        this.players.delete(player.id);
        return null;
      default:
        throw new Error(`player: unknown method ${method}`);
    }
  }
}

/**
 * Watches the players' events: after the first picture, once, `warm` runs when the page is idle.
 * hls.js is large and only HLS sources need it: it is fetched then, so that a later change to an
 * HLS source does not wait for it (a failure to load it is the source's, when one plays).
 */
export function afterFirstPicture(warm: () => void, idle = whenIdle): (method: string) => void {
  let done = false;
  return (method) => {
    if (done || method !== 'onPrepared') return;
    done = true;
    idle(warm);
  };
}

const loadPlayerCode = () => import('./webPlayer');

/** Fetches the player's code now, for a page that will make a player soon. */
export function preloadPlayerCode(): void {
  loadPlayerCode().catch(() => {
    // The player's own creation reports a code that does not load.
  });
}

let installed: WebPlayerPlugin | null = null;

/** `budgets` shorten the player's deadlines, for the browser tests. */
export function installPlayerPlugin(budgets: Partial<PlaybackBudgets> = {}): WebPlayerPlugin {
  const files = new OpfsFileSystem();
  installed = new WebPlayerPlugin({
    resolveLocalFile: (path) => files.objectUrl(path),
    openLocalFile: (path) => files.openFile(path),
    loadHls: () => import('hls.js').then((m) => m.default),
    tickMs: 250,
    timers: systemTimers,
    budgets: { ...DEFAULT_PLAYBACK_BUDGETS, ...budgets },
  });
  installed.install();
  return installed;
}

export function installedPlayerPlugin(): WebPlayerPlugin | null {
  return installed;
}
