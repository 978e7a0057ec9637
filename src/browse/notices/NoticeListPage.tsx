// "/notice": the operator's notices, pinned ones tagged. A notice with detail content opens its
// page; one without ignores taps.
import { observer } from 'mobx-react-lite';
import type { ItemMap } from '../../foundation/itemMap';
import { noticeDetailArgsOf } from '../../foundation/noticeAndMessageArgs';
import { ROUTE } from '../../foundation/routes';
import { u } from '../../ui/screenUnits';
import { highlightColor, secondaryTextColor, surfaceColor, textStyle } from '../../ui/views/look';
import { ListPage } from '../lists/ListPage';
import type { ListPageServices } from '../lists/listPageServices';
import type { NoticeListController } from '../paging/listMembers';
import { fieldText } from '../views/cardText';

const NOTICES_EMPTY_TEXT = '暂时没有任何消息~';

/**
 * Only the number 1 marks a notice as empty. A missing field or any other value counts as having
 * content, so such a notice stays openable.
 */
function hasDetail(notice: ItemMap): boolean {
  return notice.content_empty !== 1;
}

/**
 * The line with the optional tag and the title. The tag needs is_top to be exactly the number 1; a
 * text "1" or a missing field leaves the title alone.
 */
const NoticeCard = observer(function NoticeCard({ notice }: { notice: ItemMap }) {
  return (
    <>
      {notice.is_top === 1 ? (
        <span
          className="zq-notice-top"
          style={textStyle(13, {
            color: highlightColor(),
            borderColor: highlightColor(),
            marginRight: u(10),
            padding: `0 ${u(3)}`,
          })}
        >
          置顶
        </span>
      ) : null}
      <span className="zq-notice-title" style={textStyle(5, { lineHeight: 1.2 })}>
        {fieldText(notice, 'title')}
      </span>
    </>
  );
});

const NoticeItem = observer(function NoticeItem({
  notice,
  onOpen,
}: {
  notice: ItemMap;
  onOpen: (notice: ItemMap) => void;
}) {
  // Decides two things together: whether the link text is shown and whether the card is a button.
  // Both must follow the same value, or a card would invite a tap it ignores.
  const openable = hasDetail(notice);
  // Built once and placed in either wrapper below, so openable and plain notices look alike apart
  // from the link text.
  const body = (
    <>
      <span className="zq-notice-head">
        <NoticeCard notice={notice} />
      </span>
      <span
        className="zq-notice-intro"
        style={textStyle(9, { color: secondaryTextColor(80), marginTop: u(8) })}
      >
        {fieldText(notice, 'intro')}
      </span>
      {openable ? (
        <span style={textStyle(11, { color: secondaryTextColor(50), marginTop: u(8) })}>查看详情 &gt;</span>
      ) : null}
    </>
  );
  // Shared by the button and the block, so that both kinds of card keep the same margins, padding
  // and background.
  const cardStyle = {
    margin: `0 ${u(12)}`,
    padding: `${u(16)} ${u(12)}`,
    background: surfaceColor(),
  };
  // The time stands above the card and outside the button, so a tap on it opens nothing. A notice
  // without content gets a plain block instead of a disabled button, which leaves it with no click
  // handler and out of the keyboard's tab order.
  return (
    <article className="zq-notice">
      <p
        className="zq-notice-time"
        style={textStyle(11, { color: secondaryTextColor(35), margin: `${u(20)} 0 ${u(8)}` })}
      >
        {fieldText(notice, 'create_time')}
      </p>
      {openable ? (
        <button
          type="button"
          className="zq-list-card zq-notice-card"
          style={cardStyle}
          onClick={() => onOpen(notice)}
        >
          {body}
        </button>
      ) : (
        <div className="zq-list-card zq-notice-card" style={cardStyle}>
          {body}
        </div>
      )}
    </article>
  );
});

/**
 * Connects the controller's list to the shared list page and turns a tapped notice into the
 * arguments of the detail route. Items are keyed by position, so a row's identity follows its
 * place in the list and not the notice's id; the rows here hold no state of their own that could
 * end up on another notice.
 */
export const NoticeListPage = observer(function NoticeListPage({
  notices,
  services,
}: {
  notices: NoticeListController;
  services: ListPageServices;
}) {
  return (
    <ListPage
      title="我的消息"
      list={notices.list}
      emptyText={NOTICES_EMPTY_TEXT}
      renderItems={(items) =>
        items.map((notice, i) => (
          <NoticeItem
            key={i}
            notice={notice}
            onOpen={(n) => services.openRoute(ROUTE.noticeDetail, noticeDetailArgsOf(n))}
          />
        ))
      }
    />
  );
});
