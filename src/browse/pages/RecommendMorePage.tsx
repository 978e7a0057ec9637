// "/indexRecommendVideoList": every title of one recommendation block, page by page.
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import type { ItemMap } from '../../foundation/itemMap';
import { currentTheme } from '../../ui/theme/theme';
import { SharedAppBar } from '../../ui/views/SharedAppBar';
import type { BrowseServices } from '../browseServices';
import type { RecommendMoreController } from '../paging/listMembers';
import { BackToTopButton, scrollToTop } from '../views/BackToTopButton';
import { fieldText } from '../views/cardText';
import { openTitle } from '../views/openTitle';
import { PagedListView } from '../views/PagedListView';
import { ResultCard } from '../views/ResultCard';
import './pages.css';

export const MORE_EMPTY_TEXT = '抱歉，内容走丢了~';

/** The block's id, 0 when the entry names none. */
export function recommendIdOf(args: ItemMap): number {
  const id = args.recommend_id;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : 0;
}

export const RecommendMorePage = observer(function RecommendMorePage({
  args,
  more,
  services,
}: {
  args: ItemMap;
  more: RecommendMoreController;
  services: BrowseServices;
}) {
  const [backToTop, setBackToTop] = useState(false);
  const box = useRef<HTMLDivElement | null>(null);
  const setBox = useCallback((element: HTMLDivElement | null) => {
    box.current = element;
  }, []);
  const placeholder = services.portraitPlaceholder();
  return (
    <div className="zq-browse-page" style={{ background: currentTheme().colors.pageBackground }}>
      <SharedAppBar title={fieldText(args, 'recommend_name')} />
      <main className="zq-browse-page-body">
        <PagedListView
          list={more.list}
          boxRef={setBox}
          emptyText={MORE_EMPTY_TEXT}
          onScrollOffset={(offset) => setBackToTop(offset >= window.innerHeight)}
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
          footer={<div style={{ height: 15 }} />}
          overlay={
            backToTop ? <BackToTopButton onTap={() => box.current && scrollToTop(box.current)} /> : null
          }
        />
      </main>
    </div>
  );
});
