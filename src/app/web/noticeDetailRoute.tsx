// The route of a notice's page: the notice's id and title are its argument.
import { observer } from 'mobx-react-lite';
import { ownController } from '../../foundation/registry';
import type { NoticeDetailArgs } from '../../foundation/noticeAndMessageArgs';
import { NoticeDetailController } from './noticeDetailController';
import { WebPageLayout } from './WebPageLayout';
import type { WebPagePorts } from './webPagePorts';

const NoticeDetailPage = observer(function NoticeDetailPage({
  controller,
}: {
  controller: NoticeDetailController;
}) {
  return <WebPageLayout controller={controller} title={controller.title} />;
});

/**
 * Each call makes a new controller and passes it through ownController before the page sees it.
 * The ports are spread into a fresh object, so the controller's options are a shallow copy and not
 * the caller's own object.
 */
export function buildNoticeDetailRoute(web: WebPagePorts, notice: NoticeDetailArgs) {
  const controller = ownController(new NoticeDetailController(notice, { ...web }));
  return <NoticeDetailPage controller={controller} />;
}
