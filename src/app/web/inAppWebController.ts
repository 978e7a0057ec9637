// The controller of the in-app web page of an advert entry: the entry's map, the address it
// names and the request headers it asks for.
import { isItemMap } from '../../foundation/itemMap';
import type { ItemMap } from '../../foundation/emptiness';
import {
  baseDomainOf,
  loadableAddress,
  serverPageAddress,
  WebPageController,
  type WebPageOptions,
} from './webPageController';
import { parseWebHeaders } from './webHeaders';
import { report } from '../../foundation/report';

export const ADVERT_DETAIL_VIEW = '/advert_detail_view?id=';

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
    return id === null ? null : serverPageAddress(baseDomain, ADVERT_DETAIL_VIEW + encodeURIComponent(id));
  }
  return loadableAddress(entry.req_content);
}

export type InAppWebOptions = WebPageOptions;

export class InAppWebController extends WebPageController {
  readonly args: ItemMap;
  /** Requested by the entry; a frame load cannot send headers, so the browser build drops them. */
  readonly headers: Record<string, string>;

  constructor(args: unknown, options: InAppWebOptions) {
    const entry = isItemMap(args) ? args : {};
    const baseDomain = baseDomainOf(options);
    super(inAppWebAddress(entry, baseDomain), baseDomain, options);
    this.args = entry;
    this.headers = parseWebHeaders(entry.headers);
  }

  override onStart(): void {
    const count = Object.keys(this.headers).length;
    if (count > 0)
      report.warning(`the web page loads without its ${count} request header(s): a frame cannot send them`);
  }

  get title(): string {
    const name = this.args.name;
    return typeof name === 'string' ? name : '';
  }
}
