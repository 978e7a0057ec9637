// The page of one notice: the server's detail view of the notice's id, titled with its title.
import type { NoticeDetailArgs } from '../../foundation/noticeAndMessageArgs';
import { baseDomainOf, serverPageAddress, WebPageController, type WebPageOptions } from './webPageController';

const NOTICE_DETAIL_VIEW = '/notice_detail_view?id=';

/** The detail view of the notice; none without an id (its argument holds only digits). */
export function noticeDetailAddress(notice: NoticeDetailArgs, baseDomain: string | null): string | null {
  if (notice.id === null) return null;
  return serverPageAddress(baseDomain, NOTICE_DETAIL_VIEW + encodeURIComponent(notice.id));
}

export class NoticeDetailController extends WebPageController {
  constructor(
    readonly notice: NoticeDetailArgs,
    options: WebPageOptions,
  ) {
    const baseDomain = baseDomainOf(options);
    super(noticeDetailAddress(notice, baseDomain), baseDomain, options);
  }

  get title(): string {
    return this.notice.title;
  }
}
