// The controller of the in-app web page of an advert entry: the entry, the address it names and
// the request headers it asks for.
import type { AdvertEntry } from '../../foundation/advertEntry';
import {
  baseDomainOf,
  loadableAddress,
  serverPageAddress,
  WebPageController,
  type WebPageOptions,
} from './webPageController';
import { parseWebHeaders } from './webHeaders';
import { report } from '../../foundation/report';

const ADVERT_DETAIL_VIEW = '/advert_detail_view?id=';

/**
 * The address an advert entry's page opens: the server's advert detail view of "id" for kinds 4
 * and 5, else "req_content" when it is a web address. Null when neither can load.
 */
export function inAppWebAddress(entry: AdvertEntry, baseDomain: string | null): string | null {
  const kind = entry.reqType;
  if (kind === 4 || kind === 5) {
    const { id } = entry;
    return id === null ? null : serverPageAddress(baseDomain, ADVERT_DETAIL_VIEW + encodeURIComponent(id));
  }
  return loadableAddress(entry.reqText);
}

export type InAppWebOptions = WebPageOptions;

export class InAppWebController extends WebPageController {
  /** Requested by the entry; a frame load cannot send headers, so the browser build drops them. */
  readonly headers: Record<string, string>;

  constructor(
    readonly entry: AdvertEntry,
    options: InAppWebOptions,
  ) {
    const baseDomain = baseDomainOf(options);
    super(inAppWebAddress(entry, baseDomain), baseDomain, options);
    this.headers = parseWebHeaders(entry.headers);
  }

  override onStart(): void {
    const count = Object.keys(this.headers).length;
    if (count > 0)
      report.warning(`the web page loads without its ${count} request header(s): a frame cannot send them`);
  }

  get title(): string {
    return this.entry.name;
  }
}
