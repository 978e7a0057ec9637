// Browser stand-in for the maker's advert plug-in. It speaks the plug-in's wire vocabulary on
// "zq_advert_channel": requests in, "<method>CallBack" calls with {"args": event} out. Pictures
// and the reward clip come from the creative catalogue; the presenter puts them on the screen.
import {
  type AdvertCallbackMethods,
  type AdvertMethods,
  type AdvertRequest,
  EMPTY_ANSWER,
  advertCallbackMethod,
  advertContract,
  advertRequestMethod,
} from '../../contracts/advert';
import { type MethodImplementation, implementMethods, invokeCallback } from '../../channel';
import { type Creative, type CreativeKind, findCreative, parseCatalogue } from './catalogue';
import type { AdvertFailureMode } from './switches';
import { report } from '../../../foundation/report';

export interface InterstitialEvents {
  click(): void;
  close(): void;
}

export interface RewardEvents {
  /** The clip started playing. */
  playing(): void;
  /** The clip played to its end. */
  ended(): void;
  click(): void;
  close(): void;
  /** The clip cannot be played. */
  failed(): void;
}

/** What the plug-in needs from the screen; the browser's is DOM, tests bring their own. */
export interface AdvertPresenter {
  loadImage(url: string): Promise<void>;
  showInterstitial(
    creative: Creative,
    layout: { width: number; isFull: boolean },
    events: InterstitialEvents,
  ): void;
  showReward(creative: Creative, events: RewardEvents): void;
  /** Removes the interstitial or reward video on the screen. */
  dismiss(): void;
  /** Opens an advert's landing page where the app decides (the platform port `openAdvertLanding`). */
  openLink(url: string, title: string): void;
}

export interface AdvertPluginOptions {
  catalogueUrl: string;
  presenter: AdvertPresenter;
  failures?: ReadonlySet<AdvertFailureMode>;
  fetchJson?: (url: string) => Promise<unknown>;
  /** How long a creative may take to load before the advert fails. */
  loadTimeoutMs?: number;
}

/** The plug-in's source channel, which the app puts into its advert counter ids. */
const WEB_ADVERT_SOURCE = 'web';
const ACCEPTED_ANSWER = 'ok';
const DEFAULT_LOAD_TIMEOUT_MS = 8000;

export class LoadTimeoutError extends Error {
  constructor() {
    super('the creative did not load in time');
    this.name = 'LoadTimeoutError';
  }
}

async function defaultFetchJson(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`advert catalogue: HTTP ${response.status}`);
  return response.json() as Promise<unknown>;
}

// The app's arguments are typed by the contract, but are read as a real plug-in would: anything
// missing or of the wrong kind counts as empty.
function args(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

type EventOf<M extends AdvertRequest | 'init'> = AdvertCallbackMethods[`${M}CallBack`]['args'];

export class WebAdvertPlugin {
  private catalogue: Creative[] | null = null;
  private busy = false;
  readonly failures: ReadonlySet<AdvertFailureMode>;
  private readonly fetchJson: (url: string) => Promise<unknown>;
  readonly loadTimeoutMs: number;

  constructor(private readonly options: AdvertPluginOptions) {
    this.failures = options.failures ?? new Set();
    this.fetchJson = options.fetchJson ?? defaultFetchJson;
    this.loadTimeoutMs = options.loadTimeoutMs ?? DEFAULT_LOAD_TIMEOUT_MS;
  }

  get presenter(): AdvertPresenter {
    return this.options.presenter;
  }

  install(): void {
    implementMethods(advertContract().requests, this.methods());
  }

  private methods(): MethodImplementation<AdvertMethods> {
    return {
      channel: () => (this.failures.has('empty') ? EMPTY_ANSWER : WEB_ADVERT_SOURCE),
      init: (value) => {
        void this.initialise(text(args(value).appId));
        return null;
      },
      [advertRequestMethod('interstitial')]: (value: unknown) => {
        const a = args(value);
        const width = typeof a.width === 'number' ? a.width : 0;
        void this.interstitial(text(a.adId), { width, isFull: a.isFull === true });
        return ACCEPTED_ANSWER;
      },
      [advertRequestMethod('rewardVideo')]: (value: unknown) => {
        void this.rewardVideo(text(args(value).adId));
        return ACCEPTED_ANSWER;
      },
    };
  }

  /** The creative of a kind for an advert id, or null when the plug-in cannot serve it. */
  creativeFor(kind: CreativeKind, id: string): Creative | null {
    if (!this.catalogue || this.failures.has('load')) return null;
    return findCreative(this.catalogue, kind, id);
  }

  /** Loads a picture within the time-out; the "timeout" switch makes it never finish. */
  async loadCreativeImage(url: string): Promise<void> {
    const load = this.failures.has('timeout') ? new Promise<void>(() => {}) : this.presenter.loadImage(url);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new LoadTimeoutError()), this.loadTimeoutMs);
    });
    try {
      await Promise.race([load, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }

  openLanding(creative: Creative): void {
    if (creative.link) this.presenter.openLink(creative.link, creative.title);
  }

  private async initialise(appId: string): Promise<void> {
    let ok = false;
    if (this.failures.has('empty')) {
      // Set up, but with no advert source: every advert will fail.
      this.catalogue = [];
      ok = true;
    } else if (!this.failures.has('init') && appId !== '') {
      try {
        this.catalogue = parseCatalogue(
          await this.fetchJson(this.options.catalogueUrl),
          this.options.catalogueUrl,
        );
        ok = true;
      } catch (error) {
        report.warning('advert plug-in: the catalogue did not load', error);
      }
    }
    await this.callback('init', ok ? 'onSuccess' : 'onError');
  }

  private async interstitial(adId: string, layout: { width: number; isFull: boolean }): Promise<void> {
    const method = advertRequestMethod('interstitial');
    const creative = this.creativeFor('interstitial', adId);
    if (!creative || this.busy) return this.callback(method, 'onError');
    this.busy = true;
    try {
      await this.loadCreativeImage(creative.image);
    } catch {
      this.busy = false;
      return this.callback(method, 'onError');
    }
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      this.finish(method, 'onClose');
    };
    // The landing page opens in the app, under this layer: the advert makes way for it.
    this.presenter.showInterstitial(creative, layout, {
      click: () => {
        if (closed) return;
        void this.callback(method, 'onClick');
        this.openLanding(creative);
        close();
      },
      close,
    });
    await this.callback(method, 'onShow');
  }

  private async rewardVideo(adId: string): Promise<void> {
    const method = advertRequestMethod('rewardVideo');
    const creative = this.creativeFor('reward', adId);
    if (!creative || this.busy) return this.callback(method, 'onError');
    this.busy = true;
    let phase: 'loading' | 'playing' | 'watched' | 'done' = 'loading';
    const fail = () => {
      if (phase === 'done') return;
      phase = 'done';
      this.finish(method, 'onError');
    };
    const timer = setTimeout(() => {
      if (phase === 'loading') fail();
    }, this.loadTimeoutMs);
    this.presenter.showReward(creative, {
      playing: () => {
        if (phase !== 'loading' || this.failures.has('timeout')) return;
        clearTimeout(timer);
        phase = 'playing';
        void this.callback(method, 'onShow');
      },
      ended: () => {
        if (phase !== 'playing') return;
        phase = 'watched';
        void this.callback(
          method,
          this.failures.has('reward') ? 'onRewardVerify:false' : 'onRewardVerify:true',
        );
      },
      click: () => {
        if (phase !== 'playing' && phase !== 'watched') return;
        void this.callback(method, 'onClick');
        // A landing page would open under the video: only a watched video makes way for it.
        if (phase !== 'watched') return;
        this.openLanding(creative);
        phase = 'done';
        this.finish(method, 'onClose');
      },
      close: () => {
        if (phase === 'done') return;
        clearTimeout(timer);
        phase = 'done';
        this.finish(method, 'onClose');
      },
      failed: () => {
        clearTimeout(timer);
        fail();
      },
    });
  }

  private finish<M extends AdvertRequest>(method: M, event: EventOf<M>): void {
    this.presenter.dismiss();
    this.busy = false;
    void this.callback(method, event);
  }

  private async callback<M extends AdvertRequest | 'init'>(method: M, event: EventOf<M>): Promise<void> {
    try {
      const payload = { args: event } as AdvertCallbackMethods[`${M}CallBack`];
      await invokeCallback(advertContract().callbacks, advertCallbackMethod(method), payload);
    } catch (error) {
      report.warning(`advert plug-in: ${method} ${event} was not taken`, error);
    }
  }
}
