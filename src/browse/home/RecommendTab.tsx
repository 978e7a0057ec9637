// The recommendation tab: the banner, then one block of poster cards per recommendation block,
// each with its "more" link; pulled down, it loads both again without holding the indicator.
import { PullRefresh } from '../../ui/views/PullRefresh';
import { observer } from 'mobx-react-lite';
import { ROUTE } from '../../foundation/routes';
import { type ItemMap, isItemMap } from '../../foundation/itemMap';
import { u } from '../../ui/screenUnits';
import { secondaryTextColor, textStyle } from '../../ui/views/look';
import { useController } from '../../ui/navigation/routeScope';
import type { BrowseServices } from '../browseServices';
import { PAGE_ENTRY_MAX } from '../paging/listCaps';
import { fieldText } from '../views/cardText';
import { openTitle } from '../views/openTitle';
import { VideoCaption } from '../views/PosterCard';
import { PULL_DISTANCE } from '../views/PagedListView';
import { NetworkErrorOverlay } from '../views/StateOverlays';
import { HomeBanner } from './BannerCarousel';
import { HomeIndexController, type HomeNavController } from './homeControllers';

/** The "more" link: a category tab (1) or the block's own list page (2). */
export function openMore(block: ItemMap, nav: HomeNavController, services: BrowseServices): void {
  if (block.more_req_type === 1) {
    nav.switchToCategoryTab(block.type_id);
  } else if (block.more_req_type === 2) {
    const id = block.id ?? block.recommend_id;
    services.openRoute(ROUTE.indexRecommendVideoList, {
      recommend_name: fieldText(block, 'name'),
      recommend_id: typeof id === 'number' && Number.isSafeInteger(id) ? id : 0,
    });
  }
}

const RecommendBlock = observer(function RecommendBlock({
  block,
  nav,
  services,
}: {
  block: ItemMap;
  nav: HomeNavController;
  services: BrowseServices;
}) {
  const titles = Array.isArray(block.vlist) ? block.vlist.slice(0, PAGE_ENTRY_MAX).filter(isItemMap) : [];
  if (titles.length === 0) return null;
  const placeholder = services.portraitPlaceholder();
  return (
    <section className="zq-recommend-block" style={{ padding: `${u(15)} 0` }}>
      <div className="zq-recommend-head" style={{ padding: `0 ${u(15)}` }}>
        <h2 className="zq-recommend-name" style={textStyle(2, { maxWidth: u(150) })}>
          {fieldText(block, 'name')}
        </h2>
        {block.has_more === true ? (
          <button
            type="button"
            className="zq-recommend-more zq-hit"
            onClick={() => openMore(block, nav, services)}
            style={textStyle(11, { maxWidth: u(180), color: secondaryTextColor(39) })}
          >
            <span className="zq-recommend-more-text">{fieldText(block, 'more_text')}</span>
          </button>
        ) : null}
      </div>
      <div className="zq-recommend-cards" style={{ paddingLeft: u(15) }}>
        {titles.map((entry, i) => (
          <div
            key={i}
            className="zq-recommend-card"
            style={{ width: u(111.5), marginTop: u(15), marginRight: u(5) }}
          >
            <VideoCaption
              entry={entry}
              placeholder={placeholder}
              onOpen={(e) => openTitle(services.openRoute, e)}
            />
          </div>
        ))}
      </div>
    </section>
  );
});

export const RecommendTab = observer(function RecommendTab({
  nav,
  services,
}: {
  nav: HomeNavController;
  services: BrowseServices;
}) {
  const index = useController(HomeIndexController);
  return (
    <div className="zq-home-scroll" data-tab-page="recommend">
      <PullRefresh
        threshold={PULL_DISTANCE}
        onRefresh={async () => {
          index.refreshHomeIndex();
        }}
      >
        <HomeBanner index={index} services={services} />
        {index.blocksFailed ? (
          <NetworkErrorOverlay inPlace onRetry={() => index.refreshHomeIndex()} />
        ) : (
          <div className="zq-recommend-blocks" style={{ paddingBottom: u(15) }}>
            {index.blocks.map((block, i) => (
              <RecommendBlock key={i} block={block} nav={nav} services={services} />
            ))}
          </div>
        )}
      </PullRefresh>
    </div>
  );
});
