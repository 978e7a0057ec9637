// The page of one notice: the server's detail view of the notice's id, titled with its title.
import { isItemMap } from '../../foundation/itemMap';
import type { ItemMap } from '../../foundation/emptiness';
import { baseDomainOf, serverPageAddress, WebPageController, type WebPageOptions } from './webPageController';

export const NOTICE_DETAIL_VIEW = '/notice_detail_view?id=';

/**
 * The detail view of a notice whose "id" is a whole number (or its digits); null for any other
 * id, so that a server value can never change what is asked for.
 */
export function noticeDetailAddress(notice: ItemMap, baseDomain: string | null): string | null {
  const id = notice.id;
  const digits =
    typeof id === 'number' && Number.isSafeInteger(id) && id >= 0
      ? String(id)
      : typeof id === 'string' && /^\d{1,15}$/.test(id)
        ? id
        : null;
  if (digits === null) return null;
  return serverPageAddress(baseDomain, NOTICE_DETAIL_VIEW + encodeURIComponent(digits));
}

export class NoticeDetailController extends WebPageController {
  readonly notice: ItemMap;

  constructor(args: unknown, options: WebPageOptions) {
    const notice = isItemMap(args) ? args : {};
    const baseDomain = baseDomainOf(options);
    super(noticeDetailAddress(notice, baseDomain), baseDomain, options);
    this.notice = notice;
  }

  get title(): string {
    const title = this.notice.title;
    return typeof title === 'string' ? title : '';
  }
}
