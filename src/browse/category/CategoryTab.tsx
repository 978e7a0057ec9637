// A category tab: the filter rows over a three-column grid of the category's titles, with
// pull-to-refresh, paging and the back-to-top button.
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { CategoryTab as CategoryTabModel } from '../../data/lists/listTabs';
import type { CategoryTitleCard } from '../../data/lists/titleCard';
import { useRouteController } from '../../ui/navigation/routeScope';
import type { BrowseServices } from '../browseServices';
import { useBackToTop } from '../views/BackToTopButton';
import { openCategoryTitle } from '../views/openTitle';
import { PagedListView } from '../views/PagedListView';
import { posterGridParts } from '../views/PosterCard';
import {
  CategoryFilterController,
  CategoryVideoListController,
  filterTag,
  videoListTag,
} from './categoryControllers';

const CATEGORY_EMPTY_TEXT = '抱歉，没有找到相关影片~';

/**
 * The row and option numbers of a chip go back to the controller, which looks them up in the same
 * rows. A choice replaces the rows but keeps their number and order, so the positions also serve
 * as stable keys.
 */
const FilterPanel = observer(function FilterPanel({ filters }: { filters: CategoryFilterController }) {
  // The rows are empty before the controller starts, and stay so when the category offers no
  // filter; then no empty panel is drawn above the grid.
  if (filters.rows.length === 0) return null;
  return (
    <div className="zq-filter-panel">
      {filters.rows.map((row, i) => (
        <div
          key={i}
          className={i === 0 ? 'zq-filter-row zq-filter-row--first' : 'zq-filter-row'}
          role="group"
          aria-label={row[0]?.content}
        >
          {row.map((option, j) => (
            <button
              key={j}
              type="button"
              className="zq-filter-option zq-hit"
              aria-pressed={option.selected}
              onClick={() => filters.chooseFilterOption(i, j)}
            >
              {option.content}
            </button>
          ))}
        </div>
      ))}
    </div>
  );
});

export const CategoryTab = observer(function CategoryTab({
  category,
  services,
}: {
  category: CategoryTabModel;
  services: BrowseServices;
}) {
  // The category's id is part of the tag, so type 2 gets "video_list_2" and its filter controller
  // "video_list_2_filter"; two categories never share a tag.
  const tag = videoListTag(category.typeId);
  const list = useRouteController(
    CategoryVideoListController,
    () => new CategoryVideoListController(services.lists.titles, category),
    tag,
  );
  // The list controller has to come first: it supplies the offer the rows are built from, and it
  // is the target that a chosen chip reloads. A tap runs chooseFilterOption, which passes the
  // whole choice to applyCategoryFilter on that list.
  const filters = useRouteController(
    CategoryFilterController,
    () => new CategoryFilterController(list.filters, () => list),
    filterTag(tag),
  );
  // The list's controller holds the flag, so the button outlasts the tab's view.
  const backToTop = useBackToTop({
    flag: { shown: list.showBackToTop, setShown: (shown) => list.setShowBackToTop(shown) },
  });
  // May be null while no loading picture is cached; the cards get it as it is.
  const placeholder = services.portraitPlaceholder();
  // One callback for every card, so that a new page redraws only its own cards.
  const open = useCallback(
    (card: CategoryTitleCard) =>
      openCategoryTitle(services.openRoute, (text) => services.showToast(text), card),
    [services],
  );
  return (
    <PagedListView
      list={list.list}
      className="zq-category-tab"
      boxRef={backToTop.boxRef}
      emptyText={CATEGORY_EMPTY_TEXT}
      onScrollOffset={backToTop.scrolled}
      header={<FilterPanel filters={filters} />}
      windowed
      renderItems={posterGridParts(list.list, placeholder, open)}
      overlay={backToTop.button}
    />
  );
});
