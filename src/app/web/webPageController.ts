// What every web page of the app holds: the address its frame shows, the loading cover, the
// frame's window, and the pages it came from. Links of the page reach the app through the web
// channel; the app decides each one and, for a web address, loads it in a fresh frame, so it
// also keeps the history the page can go back through. A page that cannot be reached, or does
// not load within a bound, gives way to the app's error view, which a tap or a returning
// connection loads again.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { apiClient, SCRIPT_PATH } from '../../data/api/apiClient';
import { Controller } from '../../foundation/controller';
import { handleAppLinkNavigation, navigationKind, type NavigationDecision } from './appLinks';
import type { FrameReachability } from './frameReachability';
import { outsideAddressKind, type OutsideOpening } from '../../ui/outsideLinks';
import { framePolicyFor, readWebChannelMessage, type FramePolicy, type ReceivedMessage } from './framePolicy';
import { report } from '../../foundation/report';

function currentBaseDomain(): string | null {
  try {
    return apiClient().hasBaseDomain ? apiClient().baseDomain : null;
  } catch {
    return null;
  }
}

/** A page of the server under the API's script path; null before the base domain is known. */
export function serverPageAddress(baseDomain: string | null, path: string): string | null {
  return baseDomain === null ? null : `${baseDomain}${SCRIPT_PATH}${path}`;
}

/** The address when it is an http(s) address that may load in a frame; else null. */
export function loadableAddress(address: unknown): string | null {
  return typeof address === 'string' && outsideAddressKind(address) === 'web' ? address : null;
}

function originOf(address: string | null): string | null {
  if (address === null) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export interface WebPageOptions {
  /** The server's base domain; by default the API client's current one. */
  baseDomain?: string | null;
  /** The app's own origin; by default the origin the app runs on. */
  appOrigin?: string;
  /** How the page finds out whether it can load (the browser's network, in the app). */
  reachability: FrameReachability;
  /** How the page's links reach the system outside the app. */
  opening: OutsideOpening;
  /** The clock of the link rate limit. */
  now?: () => number;
}

/** How long a page may take to load before the error view replaces it. */
const FRAME_LOAD_TIMEOUT_MS = 20000;
/** Links to app routes or outside the app that a page may ask for: one a second at most. */
const FRAME_LINK_INTERVAL_MS = 1000;

/** checking: asking whether the page can be reached; showing: framed; failed: the error view. */
export type FramePhase = 'checking' | 'showing' | 'failed';

export function baseDomainOf(options: WebPageOptions): string | null {
  return options.baseDomain === undefined ? currentBaseDomain() : options.baseDomain;
}

export abstract class WebPageController extends Controller {
  loading = true;
  framePhase: FramePhase = 'checking';
  /** The address the frame shows; null when nothing may load, and the page says so. */
  address: string | null;
  /** The frame's window once the frame exists: the page's "web view controller". */
  frameWindow: Window | null = null;
  /** Counts reloads: each one is a fresh frame of the same address. */
  loadCount = 0;
  /** Addresses the page has left, the latest last. */
  private readonly visited: string[] = [];
  private readonly serverOrigin: string | null;
  private readonly appOrigin: string;
  private readonly reachability: FrameReachability;
  protected readonly opening: OutsideOpening;
  private readonly now: () => number;
  private attempt = 0;
  private attemptAbort: AbortController | null = null;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private stopWaitingForNetwork: (() => void) | null = null;
  private lastLinkAt = Number.NEGATIVE_INFINITY;
  // The order of the frame's loads and of the taps in the frame and in the app: a tap on the app
  // leaves the whole window active for seconds, so only a tap made in the loaded page since
  // counts as the page's own.
  private events = 0;
  private loadedAt = 0;
  private frameTapAt = -1;
  private appTapAt = -1;
  private views = 0;
  private closed = false;

  protected constructor(address: string | null, baseDomain: string | null, options: WebPageOptions) {
    super();
    this.address = address;
    this.serverOrigin = originOf(baseDomain);
    this.appOrigin = options.appOrigin ?? (typeof location === 'undefined' ? '' : location.origin);
    this.reachability = options.reachability;
    this.opening = options.opening;
    this.now = options.now ?? (() => Date.now());
    makeObservable<WebPageController, 'showFrame' | 'fail'>(this, {
      loading: observable,
      framePhase: observable,
      address: observable,
      frameWindow: observableRef,
      loadCount: observable,
      framePolicy: computed,
      pageLoaded: action,
      attachFrame: action,
      receiveFrameMessage: action,
      reload: action,
      goBack: action,
      openFrame: action,
      showFrame: action,
      fail: action,
    });
  }

  override onClose(): void {
    this.closed = true;
    this.endAttempt();
    this.attachFrame(null);
  }

  get hasView(): boolean {
    return this.views > 0;
  }

  /** The view of the page is on screen; returns its removal. */
  attachView(): () => void {
    this.views++;
    return () => {
      this.views--;
    };
  }

  /**
   * Starts one load of the current address: the view calls it for each address and reload. The
   * page is framed once it can be reached; the error view follows when it cannot, or when it has
   * not loaded within the bound.
   */
  openFrame(): void {
    this.endAttempt();
    const address = this.address;
    if (address === null || this.closed) return;
    const attempt = ++this.attempt;
    const abort = new AbortController();
    this.attemptAbort = abort;
    this.framePhase = 'checking';
    this.loading = true;
    this.loadTimer = setTimeout(() => {
      this.loadTimer = null;
      if (attempt !== this.attempt) return;
      report.warning(`the web page did not load within ${FRAME_LOAD_TIMEOUT_MS} ms`);
      this.fail();
    }, FRAME_LOAD_TIMEOUT_MS);
    void this.reachability.check(address, abort.signal).then(
      (reachable) => {
        if (attempt !== this.attempt || this.closed || this.framePhase !== 'checking') return;
        if (reachable) this.showFrame();
        else this.fail();
      },
      () => attempt === this.attempt && this.framePhase === 'checking' && this.fail(),
    );
  }

  private showFrame(): void {
    this.framePhase = 'showing';
  }

  private fail(): void {
    this.endAttempt();
    this.framePhase = 'failed';
    this.loading = false;
    if (this.closed) return;
    // Load again by itself once a connection comes.
    this.stopWaitingForNetwork = this.reachability.onConnectionBack(() => {
      if (this.framePhase === 'failed') this.reload();
    });
  }

  private endAttempt(): void {
    this.attemptAbort?.abort();
    this.attemptAbort = null;
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
    this.stopWaitingForNetwork?.();
    this.stopWaitingForNetwork = null;
  }

  /** A tap (or a key) has begun inside the framed page. */
  noteFrameTap(): void {
    this.frameTapAt = ++this.events;
  }

  /** A tap (or a key) on the app itself, outside the frame. */
  noteAppTap(): void {
    this.appTapAt = ++this.events;
  }

  private tapBeganInPage(): boolean {
    return this.frameTapAt > this.loadedAt && this.frameTapAt > this.appTapAt;
  }

  /** Links of the page that leave it need a tap just made in it, and one a second at most. */
  private mayFollowLink(): boolean {
    if (!this.tapBeganInPage() || !this.reachability.userActive()) return false;
    const now = this.now();
    if (now - this.lastLinkAt < FRAME_LINK_INTERVAL_MS) return false;
    this.lastLinkAt = now;
    return true;
  }

  get framePolicy(): FramePolicy | null {
    return this.address === null ? null : framePolicyFor(this.address, this.appOrigin, this.serverOrigin);
  }

  attachFrame(frameWindow: Window | null): void {
    this.frameWindow = frameWindow;
  }

  pageLoaded(): void {
    if (this.framePhase === 'failed') return;
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
    this.framePhase = 'showing';
    this.loading = false;
    this.loadedAt = ++this.events;
  }

  /** Loads the current address again under the loading cover; false when nothing is loaded. */
  reload(): boolean {
    if (this.address === null) return false;
    this.loading = true;
    this.loadCount += 1;
    return true;
  }

  /** Whether there is a page of this frame to go back to. */
  canGoBack(): Promise<boolean> {
    return Promise.resolve(this.visited.length > 0);
  }

  /** Shows the page before the current one again. */
  goBack(): void {
    const previous = this.visited.pop();
    if (previous === undefined) return;
    this.address = previous;
    this.loading = true;
  }

  /** Whether the frame goes to an address it asked for; a page with its own rules replaces this. */
  protected decideNavigation(address: string): NavigationDecision {
    return handleAppLinkNavigation(address, this.opening);
  }

  /** A message from the page; true when it was the frame's own and has been acted on. */
  receiveFrameMessage(event: ReceivedMessage, frameWindow: unknown): boolean {
    const policy = this.framePolicy;
    if (!policy || this.address === null) return false;
    const message = readWebChannelMessage(event, frameWindow, policy.messageOrigin);
    if (!message) return false;
    if (navigationKind(message.url) !== 'web' && !this.mayFollowLink()) {
      report.warning('a link the page asked for without a tap, or too soon after another, was not followed');
      return true;
    }
    if (this.decideNavigation(message.url) === 'navigate' && message.url !== this.address) {
      this.visited.push(this.address);
      this.address = message.url;
      this.loading = true;
    }
    return true;
  }
}
