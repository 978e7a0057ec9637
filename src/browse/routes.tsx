// The browsing routes whose code comes when they are first entered: each makes its list from the
// route's argument and hands it to the page.
import { ownController } from '../foundation/registry';
import type { RouteArgs } from '../foundation/routes';
import type { BrowseServices } from './browseServices';
import { RecommendMoreController, TopicVideoListController } from './paging/titleListMembers';
import { RecommendMorePage } from './pages/RecommendMorePage';
import { TopicPage } from './pages/TopicPage';

export function buildRecommendMoreRoute(
  services: BrowseServices,
  args: RouteArgs['/indexRecommendVideoList'],
) {
  const more = ownController(new RecommendMoreController(services.lists.titles, args.recommendId));
  return <RecommendMorePage args={args} more={more} services={services} />;
}

export function buildTopicRoute(services: BrowseServices, topic: RouteArgs['/topic']) {
  const topicList = ownController(new TopicVideoListController(services.lists.titles, topic.id));
  return <TopicPage topic={topic} topicList={topicList} services={services} />;
}
