// "/indexRecommendVideoList": every title of one recommendation block, page by page.
import { observer } from 'mobx-react-lite';
import type { RecommendMoreArgs } from '../../foundation/routes';
import { SharedAppBar } from '../../ui/views/SharedAppBar';
import type { BrowseServices } from '../browseServices';
import type { RecommendMoreController } from '../paging/titleListMembers';
import { useBackToTop } from '../views/BackToTopButton';
import { openTitle } from '../views/openTitle';
import { PagedListView } from '../views/PagedListView';
import { ResultCard } from '../views/ResultCard';
import './pages.css';

/**
 * The page's own text for a list that has ended without entries; load failures take their text
 * from the controller instead.
 */
const MORE_EMPTY_TEXT = '抱歉，内容走丢了~';

/**
 * The args supply only the bar's title. The rows come from the controller, which sends the block's
 * id with its requests, so the caller must pass both for the same block: nothing here compares
 * them.
 */
export const RecommendMorePage = observer(function RecommendMorePage({
  args,
  more,
  services,
}: {
  args: RecommendMoreArgs;
  more: RecommendMoreController;
  services: BrowseServices;
}) {
  const backToTop = useBackToTop();
  const placeholder = services.portraitPlaceholder();
  // The back-to-top helper is wired in three places: its ref on the list's box, the scroll
  // offsets, and its button as overlay. Cards are keyed by position, so a card may be reused for
  // another title and must draw from its entry alone.
  return (
    <div className="zq-browse-page">
      <SharedAppBar title={args.name} />
      <main className="zq-browse-page-body">
        <PagedListView
          list={more.list}
          boxRef={backToTop.boxRef}
          emptyText={MORE_EMPTY_TEXT}
          onScrollOffset={backToTop.scrolled}
          windowed
          renderItems={(items) =>
            items.map((entry, i) => (
              <ResultCard
                key={i}
                entry={entry}
                placeholder={placeholder}
                onOpen={(e) => openTitle(services.openRoute, e)}
              />
            ))
          }
          footer={<div className="zq-paged-list-end" />}
          overlay={backToTop.button}
        />
      </main>
    </div>
  );
});
