// The controller of the in-app web page of an advert entry: what the frame shows, its loading
// cover, and the page's link requests.
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { isItemMap } from '../../ads/requests/advertEntry';
import { apiClient, SCRIPT_PATH } from '../../data/api/apiClient';
import { Controller } from '../registry/controller';
import type { ItemMap } from '../ui/emptiness';
import { handleAppLinkNavigation } from './appLinks';
import { outsideAddressKind } from './outsideLinks';
import { framePolicyFor, readWebChannelMessage, type FramePolicy, type ReceivedMessage } from './webFrame';
import { parseWebHeaders } from './webHeaders';

export const ADVERT_DETAIL_VIEW = '/advert_detail_view?id=';

function currentBaseDomain(): string | null {
  try {
    return apiClient().hasBaseDomain ? apiClient().baseDomain : null;
  } catch {
    return null;
  }
}

function entryId(value: unknown): string | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (typeof value === 'string' && /^\d+$/.test(value)) return value;
  return null;
}

/**
 * The address an advert entry's page opens: the server's advert detail view of "id" for kinds 4
 * and 5, else "req_content" when it is a web address. Null when neither can load.
 */
export function inAppWebAddress(entry: ItemMap, baseDomain: string | null): string | null {
  const kind = entry.req_type;
  if (kind === 4 || kind === 5) {
    const id = entryId(entry.id);
    if (baseDomain === null || id === null) return null;
    return `${baseDomain}${SCRIPT_PATH}${ADVERT_DETAIL_VIEW}${encodeURIComponent(id)}`;
  }
  const content = entry.req_content;
  return typeof content === 'string' && outsideAddressKind(content) === 'web' ? content : null;
}

function originOf(address: string | null): string | null {
  if (address === null) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export interface InAppWebOptions {
  baseDomain?: string | null;
  appOrigin?: string;
}

export class InAppWebController extends Controller {
  loading = true;
  readonly args: ItemMap;
  /** The address the frame shows; null when the entry names nothing that may load. */
  address: string | null;
  /** Requested by the entry; a frame load cannot send headers, so the browser build drops them. */
  readonly headers: Record<string, string>;
  /** The frame's window once the frame exists: the page's "web view controller". */
  frameWindow: Window | null = null;
  private readonly serverOrigin: string | null;
  private readonly appOrigin: string;

  constructor(args: unknown, options: InAppWebOptions = {}) {
    super();
    this.args = isItemMap(args) ? args : {};
    const baseDomain = options.baseDomain === undefined ? currentBaseDomain() : options.baseDomain;
    this.address = inAppWebAddress(this.args, baseDomain);
    this.headers = parseWebHeaders(this.args.headers);
    this.serverOrigin = originOf(baseDomain);
    this.appOrigin = options.appOrigin ?? (typeof location === 'undefined' ? '' : location.origin);
    makeObservable<InAppWebController>(this, {
      loading: observable,
      address: observable,
      frameWindow: observableRef,
      framePolicy: computed,
      pageLoaded: action,
      attachFrame: action,
      receiveFrameMessage: action,
    });
  }

  override onStart(): void {
    const count = Object.keys(this.headers).length;
    if (count > 0)
      console.warn(`the web page loads without its ${count} request header(s): a frame cannot send them`);
  }

  get title(): string {
    const name = this.args.name;
    return typeof name === 'string' ? name : '';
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

  /** A message from the page; true when it was the frame's own and has been acted on. */
  receiveFrameMessage(event: ReceivedMessage, frameWindow: unknown): boolean {
    const policy = this.framePolicy;
    if (!policy) return false;
    const message = readWebChannelMessage(event, frameWindow, policy.messageOrigin);
    if (!message) return false;
    if (handleAppLinkNavigation(message.url) === 'navigate' && message.url !== this.address) {
      this.address = message.url;
      this.loading = true;
    }
    return true;
  }
}
