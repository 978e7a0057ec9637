// The results laid over the search page while a query is shown: a tab per result type, the title
// list with the query marked in each name, and the topic list with its cards.
import { observer } from 'mobx-react-lite';
import type { TopicCard } from '../../data/lists/titleCard';
import { ROUTE } from '../../foundation/routes';
import { AppResImage, ThemedAssetImage } from '../../ui/theme/AppResImage';
import { isDarkMode } from '../../ui/theme/theme';
import type { PagedListController } from '../paging/pagedListController';
import { useBackToTop } from '../views/BackToTopButton';
import { PagedListView } from '../views/PagedListView';
import { PosterWithRemarks } from '../views/PosterCard';
import { ResultCard } from '../views/ResultCard';
import type { SearchPageController } from './searchControllers';
import type { SearchServices } from './searchServices';
import { highlightSegments, topicCountText } from './searchText';
import './searchResults.css';

const NO_TITLES_TEXT = '抱歉，没有找到相关影片~';
const NO_TOPICS_TEXT = '抱歉，没有找到相关专辑~';

/**
 * Draws the pieces from highlightSegments, which joined together give the title again. With
 * keyword 十二, 长安十二时辰 becomes three pieces and only the middle one is put in a mark element. An
 * index serves as key because the pieces hold no state of their own.
 */
const HighlightedTitle = observer(function HighlightedTitle({
  title,
  keyword,
}: {
  title: string;
  keyword: string;
}) {
  return (
    <>
      {highlightSegments(title, keyword).map((segment, i) =>
        segment.isHighlight ? (
          <mark key={i} className="zq-search-mark">
            {segment.content}
          </mark>
        ) : (
          <span key={i}>{segment.content}</span>
        ),
      )}
    </>
  );
});

/**
 * Handed to both result lists as the extra for their empty state, next to the empty text. It opens
 * the message list route, where a user can ask for a missing title.
 */
const AskForTitle = observer(function AskForTitle({ services }: { services: SearchServices }) {
  return (
    <button type="button" className="zq-search-ask" onClick={() => services.openRoute(ROUTE.leaveMsgList)}>
      留言求片
      <AppResImage name="images/search_empty_arrow.png" width={10} height={10} />
    </button>
  );
});

/** A list of the results with pull-to-refresh and the back-to-top button after a screen. */
function ResultList<T>({
  list,
  emptyText,
  services,
  label,
  renderItems,
}: {
  /**
   * The controller belongs to the page and not to this component, so the loaded items do not
   * depend on the component staying mounted.
   */
  list: PagedListController<T>;
  emptyText: string;
  services: SearchServices;
  label: string;
  /**
   * Gets the items to draw and an offset. An item's place in the whole list is the offset plus its
   * index in items, so the index alone must not be used to recognise the first item.
   */
  renderItems: (items: readonly T[], offset: number) => React.ReactNode;
}) {
  // The ref, the scroll callback and the button work as a set and must all go to the same list
  // view. Each ResultList calls the hook itself, so the two tabs do not share a scroll state.
  const backToTop = useBackToTop();
  return (
    <PagedListView
      list={list}
      label={label}
      boxRef={backToTop.boxRef}
      emptyText={emptyText}
      emptyExtra={<AskForTitle services={services} />}
      onScrollOffset={backToTop.scrolled}
      renderItems={renderItems}
      windowed
      footer={<div className="zq-paged-list-end" />}
      overlay={backToTop.button}
    />
  );
}

/**
 * A topic with its titles below it. The head opens the topic and a poster opens that title; both
 * go through the page controller, which saves the field's text to the history before it navigates.
 */
const TopicResultCard = observer(function TopicResultCard({
  topic,
  first,
  page,
  placeholder,
}: {
  topic: TopicCard;
  /**
   * True just for the topic at place 0 of the whole list, not for the first one of a later window;
   * it selects the extra style class.
   */
  first: boolean;
  page: SearchPageController;
  placeholder: string | null;
}) {
  return (
    <section className={first ? 'zq-search-topic-card zq-search-topic-card--first' : 'zq-search-topic-card'}>
      <button type="button" className="zq-search-topic-head" onClick={() => page.openTopic(topic)}>
        <span className="zq-search-topic-name">{topic.name}</span>
        <span className="zq-search-topic-count">
          共{topicCountText(topic.size)}部
          <ThemedAssetImage name="images/search_topic_right_arrow.png" width={4} height={8} />
        </span>
      </button>
      <div className="zq-search-topic-titles">
        {topic.titles.map((title, i) => (
          <button
            type="button"
            key={i}
            className="zq-search-topic-title"
            onClick={() => page.openTitle(title)}
          >
            <PosterWithRemarks entry={title} placeholder={placeholder} width={103} height={142.5} />
            <span className="zq-search-topic-title-name">{title.name}</span>
          </button>
        ))}
      </div>
    </section>
  );
});

/**
 * Draws the tab bar and one panel per tab. The keyword marked in the titles comes from page.videos
 * and not from the field, so editing the text without submitting it leaves the marks as they are.
 */
export const SearchResults = observer(function SearchResults({
  page,
  services,
}: {
  page: SearchPageController;
  services: SearchServices;
}) {
  // Clearing the search sets this flag, which unmounts the panels. The controllers live on in the
  // page, and a later submit mounts the panels again.
  if (page.tabs.hidden) return null;
  // An index into tabs, not a tab type: titles have type 1 but index 0. A panel is rendered for
  // each tab, and those at another index get the hidden attribute, so switching tabs does not
  // unmount a list.
  const current = page.tabs.currentIndex;
  // With a single tab there is neither a tab bar nor a divider. With two, the divider is still
  // left out in dark mode.
  const { tabs } = page.tabs;
  // Read once per render and passed down, so title cards and topic posters share the same
  // placeholder; it may be null.
  const placeholder = services.portraitPlaceholder();
  return (
    <div className="zq-search-results">
      {tabs.length > 1 ? (
        <div className="zq-search-tabs" role="tablist">
          {tabs.map((tab, i) => (
            <button
              key={tab.type}
              type="button"
              role="tab"
              aria-selected={i === current}
              className="zq-search-tab"
              onClick={() => page.tabs.select(i)}
            >
              {tab.name}
              {i === current ? <span className="zq-search-tab-line" /> : null}
            </button>
          ))}
        </div>
      ) : null}
      {tabs.length > 1 && !isDarkMode() ? <div className="zq-search-divider" /> : null}
      {tabs.map((tab, i) => (
        <div key={tab.type} className="zq-search-page" hidden={i !== current}>
          {tab.type === 1 ? (
            <ResultList
              list={page.videos.list}
              label="影视"
              emptyText={NO_TITLES_TEXT}
              services={services}
              renderItems={(items) =>
                items.map((entry, k) => (
                  <ResultCard
                    key={k}
                    entry={entry}
                    topSpace={15}
                    placeholder={placeholder}
                    onOpen={(e) => page.openTitle(e)}
                    title={<HighlightedTitle title={entry.name} keyword={page.videos.query} />}
                  />
                ))
              }
            />
          ) : (
            <ResultList
              list={page.topics.list}
              label="专辑"
              emptyText={NO_TOPICS_TEXT}
              services={services}
              renderItems={(items, offset) =>
                items.map((topic, k) => (
                  <TopicResultCard
                    key={k}
                    topic={topic}
                    first={offset + k === 0}
                    page={page}
                    placeholder={placeholder}
                  />
                ))
              }
            />
          )}
        </div>
      ))}
    </div>
  );
});
