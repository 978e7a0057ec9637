// The action bar as a section of the detail page's video tab, its controller owned by the route.
import { DetailActionBar, DetailActionBarController, type VideoDetailController } from '../../detail';
import { useRouteController } from '../../ui/navigation/routeScope';
import { detailActionServices } from './actionsWiring';

export function DetailActionBarSection({ detail }: { detail: VideoDetailController }) {
  const bar = useRouteController(
    DetailActionBarController,
    () => new DetailActionBarController(detail, detailActionServices(detail)),
  );
  return <DetailActionBar bar={bar} />;
}
