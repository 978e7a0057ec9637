// The comments tab of the detail page: its panel is made once per page, owned by the route, and
// the reply sheets open as tall as the page's tab area.
import {
  CommentPanel,
  CommentsTab,
  type DetailSectionProps,
  useDetailTabAreaHeight,
} from '../../detail/routeParts';
import { useRouteController } from '../../ui/navigation/routeScope';
import { commentServices } from './commentsWiring';

export function DetailCommentsSection({ detail }: DetailSectionProps) {
  const panel = useRouteController(CommentPanel, () => new CommentPanel(commentServices(), detail));
  const tabAreaHeight = useDetailTabAreaHeight();
  return <CommentsTab panel={panel} tabAreaHeight={tabAreaHeight} />;
}
