// The recommendation tab: the banner, then one block of poster cards per recommendation block,
// each with its "more" link; pulled down, it loads both again without holding the indicator.
import { PullRefresh } from '../../ui/views/PullRefresh';
import { observer } from 'mobx-react-lite';
import { ROUTE } from '../../foundation/routes';
import {
  MORE_IN_CATEGORY,
  MORE_IN_OWN_LIST,
  type RecommendBlock as Block,
} from '../../data/lists/recommendBlock';
import type { BrowseServices } from '../browseServices';
import { openTitle } from '../views/openTitle';
import { VideoCaption } from '../views/PosterCard';
import { PULL_DISTANCE } from '../views/PagedListView';
import { NetworkErrorOverlay } from '../views/StateOverlays';
import { HomeBanner } from './BannerCarousel';
import { FIRST_SCREEN_CARDS, firstScreenBlocks, useDrawnWhole } from './firstScreen';
import type { HomeIndexController, HomeNavController } from './homeControllers';

/** The "more" link: a category tab (1) or the block's own list page (2). */
export function openMore(block: Block, nav: HomeNavController, services: BrowseServices): void {
  // The kind alone decides, and a block of neither kind opens nothing. A category link stays on
  // the home page and changes its tab by `typeId`; an own list is a new route that needs the
  // block's name and id.
  if (block.moreKind === MORE_IN_CATEGORY) {
    nav.switchToCategoryTab(block.typeId);
  } else if (block.moreKind === MORE_IN_OWN_LIST) {
    services.openRoute(ROUTE.indexRecommendVideoList, { name: block.name, recommendId: block.recommendId });
  }
}

/**
 * One headed section of cards. A block without titles vanishes with its heading, so no empty
 * section is left, and the link appears only when `hasMore` is set, whatever number of cards is
 * drawn.
 */
const RecommendBlock = observer(function RecommendBlock({
  block,
  cards,
  nav,
  services,
}: {
  block: Block;
  /** How many of its cards to draw; all when not given. */
  cards?: number;
  nav: HomeNavController;
  services: BrowseServices;
}) {
  if (block.titles.length === 0) return null;
  // Compared with undefined, not tested for truth, so a `cards` of 0 would draw no card rather
  // than all of them. A number above the list's length is harmless: `slice` stops at the end.
  const titles = cards === undefined ? block.titles : block.titles.slice(0, cards);
  const placeholder = services.portraitPlaceholder();
  return (
    <section className="zq-recommend-block">
      <div className="zq-recommend-head">
        <h2 className="zq-recommend-name">{block.name}</h2>
        {block.hasMore ? (
          <button
            type="button"
            className="zq-recommend-more zq-hit"
            onClick={() => openMore(block, nav, services)}
          >
            <span className="zq-recommend-more-text">{block.moreText}</span>
          </button>
        ) : null}
      </div>
      <div className="zq-recommend-cards">
        {titles.map((entry, i) => (
          <div key={i} className="zq-recommend-card">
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

/**
 * Lays the banner and the blocks in one pull-to-refresh area. A failed block load replaces only
 * the blocks with the error view; the banner above keeps drawing from its own state. The retry and
 * the pull call the same refresh.
 */
export const RecommendTab = observer(function RecommendTab({
  index,
  nav,
  services,
}: {
  index: HomeIndexController;
  nav: HomeNavController;
  services: BrowseServices;
}) {
  // Two limits hang on this flag and must switch together: while it is false, `firstScreenBlocks`
  // picks the blocks and `FIRST_SCREEN_CARDS` caps the cards in each; once it is true, the full
  // list is drawn and `cards` is undefined, which lifts the cap.
  const whole = useDrawnWhole(index.blocks.length);
  const blocks = whole ? index.blocks : firstScreenBlocks(index.blocks);
  return (
    <div className="zq-home-scroll" data-tab-page="recommend">
      <PullRefresh
        threshold={PULL_DISTANCE}
        onRefresh={async () => {
          // Neither awaited nor returned, so the callback's promise resolves at once; awaiting the
          // load here would tie the pull indicator to the network.
          index.refreshHomeIndex();
        }}
      >
        <HomeBanner index={index} services={services} />
        {index.blocksFailed ? (
          <NetworkErrorOverlay inPlace onRetry={() => index.refreshHomeIndex()} />
        ) : (
          <div className="zq-recommend-blocks">
            {blocks.map((block, i) => (
              <RecommendBlock
                key={i}
                block={block}
                cards={whole ? undefined : FIRST_SCREEN_CARDS}
                nav={nav}
                services={services}
              />
            ))}
          </div>
        )}
      </PullRefresh>
    </div>
  );
});
