// The browsing routes whose code comes when they are first entered.
import type { BrowseServices } from './browseServices';
import { RecommendMorePage } from './pages/RecommendMorePage';
import { TopicPage } from './pages/TopicPage';

export function buildRecommendMoreRoute(services: BrowseServices) {
  return <RecommendMorePage services={services} />;
}

export function buildTopicRoute(services: BrowseServices) {
  return <TopicPage services={services} />;
}
