// The route of a notice's page: the notice's map is its argument.
import { observer } from 'mobx-react-lite';
import { registerController } from '../../foundation/registry';
import { routeArguments } from '../../ui/navigation/appNavigator';
import { NoticeDetailController } from './noticeDetailController';
import { WebPageLayout } from './WebPageLayout';
import type { FrameReachability } from './frameReachability';

const NoticeDetailPage = observer(function NoticeDetailPage({
  controller,
}: {
  controller: NoticeDetailController;
}) {
  return <WebPageLayout controller={controller} title={controller.title} />;
});

export function buildNoticeDetailRoute(reachability: FrameReachability) {
  const controller = registerController(
    NoticeDetailController,
    new NoticeDetailController(routeArguments(), { reachability }),
  );
  return <NoticeDetailPage controller={controller} />;
}
