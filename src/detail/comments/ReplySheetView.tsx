// The reply sheet of one comment: "回复 " and the count, the close control, the replies page
// by page and the input bar. Only the close control carries a reply written here back into the
// comment list; the back key or a tap beside the sheet just closes it.
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { PagedListView } from '../../browse';
import { registerController } from '../../foundation/registry';
import type { ItemMap } from '../../foundation/itemMap';
import { closeRoute } from '../../ui/dialogs/dialogRoute';
import { appNavigator } from '../../ui/navigation/appNavigator';
import { useRouteEntry } from '../../ui/navigation/routeScope';
import { AppResImage } from '../../ui/theme/AppResImage';
import { commentIdOf } from './commentEntries';
import type { CommentPanel } from './commentPanel';
import { CommentInputBar, InputBarSpace, ReplyItem } from './CommentRows';
import { ReplyCountController, ReplySheet } from './replySheet';

export const REPLY_SHEET_ROUTE = 'replySheet';
const REPLIES_EMPTY_TEXT = '快来留下你的足迹~';

const ReplySheetView = observer(function ReplySheetView({
  sheet,
  height,
}: {
  sheet: ReplySheet;
  /** In px; the sheet covers the tab area and leaves the player above it in view. */
  height: number;
}) {
  const entry = useRouteEntry();
  const titleId = useId();
  const count = sheet.count.count;
  return (
    <section
      className="zq-reply-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      style={{ height: height > 0 ? height : '60%' }}
    >
      <header className="zq-reply-sheet-header">
        <h2 id={titleId} className="zq-reply-sheet-title">
          {`回复 ${count >= 0 ? count : ''}`}
        </h2>
        <button
          type="button"
          className="zq-reply-sheet-close"
          aria-label="关闭"
          onClick={() => sheet.closeReplySheet(() => closeRoute(entry))}
        >
          <AppResImage name="images/v_info_x.png" width={10} height={10} className="zq-reply-sheet-x" />
        </button>
      </header>
      <PagedListView
        list={sheet.replies.list}
        label="回复列表"
        emptyText={REPLIES_EMPTY_TEXT}
        windowed
        renderItems={(items, offset) => (
          <div className="zq-comment-rows">
            {items.map((reply, i) => (
              <ReplyItem
                key={i}
                entry={reply}
                last={offset + i === (sheet.replies.list.items?.length ?? 0) - 1}
              />
            ))}
          </div>
        )}
        footer={<InputBarSpace />}
      />
      <CommentInputBar
        input={sheet.input}
        loggedIn={sheet.loggedIn()}
        guestHint={REPLIES_EMPTY_TEXT}
        label="回复内容"
        onSubmit={(text) => void sheet.submitReply(text)}
        onGuestTap={() => sheet.loginAndReload()}
      />
    </section>
  );
});

/** Opens the replies of a comment in a sheet `heightPx` tall; a comment without an id has none. */
export function openReplySheet(panel: CommentPanel, entry: ItemMap, heightPx: number): void {
  const commentId = commentIdOf(entry);
  const navigator = appNavigator();
  if (commentId === null || !navigator) return;
  void navigator.pushRoute({
    name: REPLY_SHEET_ROUTE,
    kind: 'sheet',
    transition: 'slideUp',
    opaque: false,
    barrierColor: 'rgba(0, 0, 0, 0.3)',
    barrierDismissible: true,
    // Registered with the sheet's route, so both go when the sheet closes, however it closes.
    build: () => {
      const count = registerController(ReplyCountController, new ReplyCountController());
      const sheet = registerController(ReplySheet, panel.createReplySheet(commentId, count));
      return <ReplySheetView sheet={sheet} height={heightPx} />;
    },
  });
}
