// "/topic": one topic's blurred header with its name and title count, its titles as result
// cards, and a pinned bar that fades in as the list scrolls.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { TopicPageArgs } from '../../foundation/routes';
import { goBack } from '../../ui/dialogs/dialogRoute';
import { AppResImage, ThemedAssetImage } from '../../ui/theme/AppResImage';
import { currentTheme } from '../../ui/theme/theme';
import { NetworkImage } from '../../ui/views/NetworkImage';
import { u } from '../../ui/screenUnits';
import { textColor, textStyle, withOpacity } from '../../ui/views/look';
import type { BrowseServices } from '../browseServices';
import type { TopicVideoListController } from '../paging/titleListMembers';
import { useBackToTop } from '../views/BackToTopButton';
import { openTitle } from '../views/openTitle';
import { PagedListView } from '../views/PagedListView';
import { ResultCard } from '../views/ResultCard';
import { TOPIC_BAR_HEIGHT, TOPIC_HEADER_HEIGHT, topicBarFraction } from './topicBar';
import './pages.css';

const TOPIC_EMPTY_TEXT = '抱歉，没有找到相关影片~';

/**
 * The count is the size passed in with the topic, not the number of rows loaded, so it can be
 * drawn before the first page arrives. The height uses the same constant that topicBarFraction
 * divides by, which keeps the fade in step with the header.
 */
const TopicHeader = observer(function TopicHeader({ topic }: { topic: TopicPageArgs }) {
  return (
    <div className="zq-topic-header" style={{ height: u(TOPIC_HEADER_HEIGHT) }}>
      <div className="zq-topic-picture">
        <NetworkImage url={topic.picture} />
      </div>
      <div className="zq-topic-shade" />
      <h1 className="zq-topic-name">{topic.name}</h1>
      <p className="zq-topic-count">共{topic.size}部</p>
      <div className="zq-topic-sheet" />
    </div>
  );
});

/**
 * Exactly 0 is the unscrolled look: white arrow, light status bar mark, no title. Any larger
 * fraction switches to the themed arrow and shows the title at once, while the background fades
 * gradually. The title starts from 60 so that it can be read early: a fraction of 0.1 gives
 * background 10 and title 60, and 0.8 gives 80 for both.
 */
const PinnedBar = observer(function PinnedBar({
  topic,
  fraction,
}: {
  topic: TopicPageArgs;
  /**
   * From 0 to 1, as topicBarFraction clamps it. At offset 0.3 it is about 0.003, so the background
   * still rounds to 0 although the arrow and title have already switched.
   */
  fraction: number;
}) {
  const background = currentTheme().colors.pageBackground;
  return (
    <header
      className="zq-topic-bar"
      data-status-bar={fraction === 0 ? 'light' : undefined}
      style={{ height: u(TOPIC_BAR_HEIGHT), background: withOpacity(background, Math.round(fraction * 100)) }}
    >
      <button type="button" className="zq-topic-back zq-hit" aria-label="返回" onClick={() => goBack()}>
        {fraction === 0 ? (
          <AppResImage name="images/back_white.png" width={20} height={20} />
        ) : (
          <ThemedAssetImage name="images/back.png" width={20} height={20} />
        )}
      </button>
      {fraction > 0 ? (
        <span
          className="zq-topic-bar-title"
          style={textStyle(1, {
            maxWidth: u(200),
            color: textColor(Math.max(60, Math.round(fraction * 100))),
          })}
        >
          {topic.name}
        </span>
      ) : null}
    </header>
  );
});

/**
 * The header is handed to the list as its header, while the bar sits in the overlay, so the bar
 * can stay in place as the rows move beneath it.
 */
export const TopicPage = observer(function TopicPage({
  topic,
  topicList,
  services,
}: {
  topic: TopicPageArgs;
  topicList: TopicVideoListController;
  services: BrowseServices;
}) {
  // Kept here because the list reports the scrolling and the bar draws the result. From offset 104
  // on the value stays 1, so further scrolling sets an equal number and gives React nothing new to
  // draw.
  const [fraction, setFraction] = useState(0);
  const backToTop = useBackToTop({ search: true });
  const placeholder = services.portraitPlaceholder();
  // A card's place in the whole list is offset + i, and only place 0 gets the 8 of top space. With
  // an offset of 20, the first card handed over is place 20 and gets none; testing i alone would
  // shift the first card of every slice.
  return (
    <div className="zq-browse-page">
      <main className="zq-browse-page-body zq-topic-body">
        <PagedListView
          list={topicList.list}
          boxRef={backToTop.boxRef}
          emptyText={TOPIC_EMPTY_TEXT}
          header={<TopicHeader topic={topic} />}
          onScrollOffset={(offset) => {
            // The list has one scroll callback, so it must feed both the bar and the back-to-top
            // button.
            setFraction(topicBarFraction(offset));
            backToTop.scrolled(offset);
          }}
          windowed
          renderItems={(items, offset) =>
            items.map((entry, i) => (
              <ResultCard
                key={i}
                entry={entry}
                topSpace={offset + i === 0 ? 8 : 0}
                placeholder={placeholder}
                onOpen={(e) => openTitle(services.openRoute, e)}
              />
            ))
          }
          footer={<div className="zq-topic-end" />}
          overlay={
            <>
              <PinnedBar topic={topic} fraction={fraction} />
              {backToTop.button}
            </>
          }
        />
      </main>
    </div>
  );
});
