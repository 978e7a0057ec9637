// What every web page of the app holds: the address its frame shows, the loading cover, the
// frame's window, and the pages it came from. Links of the page reach the app through the web
// channel; the app decides each one and, for a web address, loads it in a fresh frame, so it
// also keeps the history the page can go back through.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { apiClient, SCRIPT_PATH } from '../../data/api/apiClient';
import { Controller } from '../../foundation/controller';
import { handleAppLinkNavigation } from './appLinks';
import { outsideAddressKind } from '../../ui/outsideLinks';
import { framePolicyFor, readWebChannelMessage, type FramePolicy, type ReceivedMessage } from './framePolicy';

export function currentBaseDomain(): string | null {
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
}

export function baseDomainOf(options: WebPageOptions): string | null {
  return options.baseDomain === undefined ? currentBaseDomain() : options.baseDomain;
}

export abstract class WebPageController extends Controller {
  loading = true;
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

  protected constructor(address: string | null, baseDomain: string | null, options: WebPageOptions) {
    super();
    this.address = address;
    this.serverOrigin = originOf(baseDomain);
    this.appOrigin = options.appOrigin ?? (typeof location === 'undefined' ? '' : location.origin);
    makeObservable(this, {
      loading: observable,
      address: observable,
      frameWindow: observableRef,
      loadCount: observable,
      framePolicy: computed,
      pageLoaded: action,
      attachFrame: action,
      receiveFrameMessage: action,
      reload: action,
      goBack: action,
    });
  }

  get framePolicy(): FramePolicy | null {
    return this.address === null ? null : framePolicyFor(this.address, this.appOrigin, this.serverOrigin);
  }

  attachFrame(frameWindow: Window | null): void {
    this.frameWindow = frameWindow;
  }

  pageLoaded(): void {
    this.loading = false;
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

  /** A message from the page; true when it was the frame's own and has been acted on. */
  receiveFrameMessage(event: ReceivedMessage, frameWindow: unknown): boolean {
    const policy = this.framePolicy;
    if (!policy || this.address === null) return false;
    const message = readWebChannelMessage(event, frameWindow, policy.messageOrigin);
    if (!message) return false;
    if (handleAppLinkNavigation(message.url) === 'navigate' && message.url !== this.address) {
      this.visited.push(this.address);
      this.address = message.url;
      this.loading = true;
    }
    return true;
  }
}
