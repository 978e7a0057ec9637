// The results laid over the search page while a query is shown: a tab per result type, the title
// list with the query marked in each name, and the topic list with its cards.
import { observer } from 'mobx-react-lite';
import type { TopicCard } from '../../data/lists/titleCard';
import { ROUTE } from '../../foundation/routes';
import { u } from '../../ui/screenUnits';
import { AppResImage, ThemedAssetImage } from '../../ui/theme/AppResImage';
import { currentTheme, isDarkMode } from '../../ui/theme/theme';
import {
  highlightColor,
  secondaryTextColor,
  surfaceColor,
  textColor,
  textStyle,
  withOpacity,
} from '../../ui/views/look';
import type { PagedListController } from '../paging/pagedListController';
import { useBackToTop } from '../views/BackToTopButton';
import { PagedListView } from '../views/PagedListView';
import { PosterWithRemarks } from '../views/PosterCard';
import { ResultCard } from '../views/ResultCard';
import type { SearchPageController } from './searchControllers';
import type { SearchServices } from './searchServices';
import { highlightSegments, topicCountText } from './searchText';

export const NO_TITLES_TEXT = '抱歉，没有找到相关影片~';
export const NO_TOPICS_TEXT = '抱歉，没有找到相关专辑~';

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
          <mark key={i} className="zq-search-mark" style={textStyle(2, { color: highlightColor() })}>
            {segment.content}
          </mark>
        ) : (
          <span key={i}>{segment.content}</span>
        ),
      )}
    </>
  );
});

const AskForTitle = observer(function AskForTitle({ services }: { services: SearchServices }) {
  return (
    <button
      type="button"
      className="zq-search-ask"
      onClick={() => services.openRoute(ROUTE.leaveMsgList)}
      style={textStyle(11, { color: highlightColor(), gap: u(4) })}
    >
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
  list: PagedListController<T>;
  emptyText: string;
  services: SearchServices;
  label: string;
  renderItems: (items: readonly T[], offset: number) => React.ReactNode;
}) {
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
      footer={<div style={{ height: 15 }} />}
      overlay={backToTop.button}
    />
  );
}

const TopicResultCard = observer(function TopicResultCard({
  topic,
  first,
  page,
  placeholder,
}: {
  topic: TopicCard;
  first: boolean;
  page: SearchPageController;
  placeholder: string | null;
}) {
  return (
    <section
      className="zq-search-topic-card"
      style={{
        margin: `${u(first ? 15 : 0)} ${u(15)} ${u(15)}`,
        background: surfaceColor(),
        padding: `0 ${u(10)} ${u(10)}`,
      }}
    >
      <button
        type="button"
        className="zq-search-topic-head"
        onClick={() => page.openTopic(topic)}
        style={{ height: u(44) }}
      >
        <span className="zq-search-topic-name" style={textStyle(5)}>
          {topic.name}
        </span>
        <span
          className="zq-search-topic-count"
          style={textStyle(11, {
            color: secondaryTextColor(80),
            background: withOpacity(highlightColor(), 6),
            padding: `${u(2)} ${u(8)}`,
            gap: u(4),
          })}
        >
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
            style={{ width: u(103), marginTop: u(15), marginRight: u(8) }}
          >
            <PosterWithRemarks entry={title} placeholder={placeholder} width={103} height={142.5} />
            <span className="zq-search-topic-title-name" style={textStyle(11, { marginTop: u(5) })}>
              {title.name}
            </span>
          </button>
        ))}
      </div>
    </section>
  );
});

export const SearchResults = observer(function SearchResults({
  page,
  services,
}: {
  page: SearchPageController;
  services: SearchServices;
}) {
  if (page.tabs.hidden) return null;
  const current = page.tabs.currentIndex;
  const { tabs } = page.tabs;
  const placeholder = services.portraitPlaceholder();
  return (
    <div className="zq-search-results" style={{ background: currentTheme().colors.pageBackground }}>
      {tabs.length > 1 ? (
        <div className="zq-search-tabs" role="tablist" style={{ background: surfaceColor() }}>
          {tabs.map((tab, i) => (
            <button
              key={tab.type}
              type="button"
              role="tab"
              aria-selected={i === current}
              className="zq-search-tab"
              onClick={() => page.tabs.select(i)}
              style={textStyle(4, {
                color: i === current ? textColor() : secondaryTextColor(60),
                padding: `0 ${u(20)} ${u(10)} 0`,
              })}
            >
              {tab.name}
              {i === current ? (
                <span
                  className="zq-search-tab-line"
                  style={{ width: u(20), height: u(3), background: highlightColor() }}
                />
              ) : null}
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
