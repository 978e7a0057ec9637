// "/collectionList": the user's favourite titles in the server's order. A swipe removes one,
// "清空" removes them all after a confirmation; a tap opens the title.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { FavouriteCard } from '../../data/lists/titleCard';
import { u } from '../../ui/screenUnits';
import { secondaryTextColor, textStyle } from '../../ui/views/look';
import { stripDashes } from '../views/cardText';
import { openTitle } from '../views/openTitle';
import { LandscapeRow } from '../lists/LandscapeRow';
import { confirmClear, ListPage } from '../lists/ListPage';
import type { ListPageServices } from '../lists/listPageServices';
import { SwipeRow, SwipeRowGroup } from '../lists/SwipeRow';
import type { FavouritesPageController } from './favouritesPageController';

const FAVOURITES_EMPTY_TEXT = '您还没有收藏任何影片~';
const FAVOURITES_CLEAR_QUESTION = '确定要清空收藏的影片吗';

/** "<area> <year>年上映". */
function releaseLine(card: FavouriteCard): string {
  // An area "美国" and a year "2019" give "美国 2019年上映".
  return `${card.area} ${card.year}年上映`;
}

export const FavouritesPage = observer(function FavouritesPage({
  page,
  services,
}: {
  page: FavouritesPageController;
  services: ListPageServices;
}) {
  // Made once by the state's initializer, so all rows share one group for as long as the page is
  // mounted; a plain call here would make a new group on each render.
  const [rows] = useState(() => new SwipeRowGroup());
  const placeholder = services.landscapePlaceholder();
  // The clearing is handed to confirmClear as a function and runs only once the question is
  // confirmed. Its promise tells whether the server cleared the list; after a failure the question
  // stays open.
  return (
    <ListPage
      title="我的收藏"
      rightText="清空"
      onRightTap={() => confirmClear(FAVOURITES_CLEAR_QUESTION, () => page.clearFavourites())}
      list={page.favourites.list}
      emptyText={FAVOURITES_EMPTY_TEXT}
      renderItems={(items, offset) =>
        items.map((entry, i) => {
          // This is the favourite's own id, which the removal needs; opening the title uses the
          // entry instead. It may be null: the key then falls back to the position in the whole
          // list, "row-12" for offset 10 and i 2, and the swipe action does nothing.
          const id = entry.favouriteId;
          return (
            <SwipeRow
              key={id ?? `row-${offset + i}`}
              group={rows}
              actionText="取消收藏"
              actionWidth={u(375 / 4)}
              onAction={() => id !== null && void page.deleteFavourite(id)}
            >
              <LandscapeRow
                picture={entry.pic}
                stripText={stripDashes(entry.remarks)}
                placeholder={placeholder}
                onOpen={() => openTitle(services.openRoute, entry)}
              >
                <span className="zq-two-lines" style={textStyle(7)}>
                  {entry.name}
                </span>
                <span style={textStyle(11, { color: secondaryTextColor(39) })}>{releaseLine(entry)}</span>
              </LandscapeRow>
            </SwipeRow>
          );
        })
      }
    />
  );
});
