// The comments tab: the title's comments page by page with pull-to-refresh, and the input bar.
// A tap on a comment opens its replies in a sheet as tall as the tab area.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { PagedListView } from '../../browse';
import type { CommentPanel } from './commentPanel';
import { CommentInputBar, CommentItem, InputBarSpace } from './CommentRows';
import { openReplySheet } from './ReplySheetView';

const COMMENTS_EMPTY_TEXT = '快来说一句吧~';

export interface CommentsTabProps {
  panel: CommentPanel;
  /** The height of the detail page's tab area now, in px: the reply sheet opens that tall. */
  tabAreaHeight: () => number;
}

export const CommentsTab = observer(function CommentsTab({ panel, tabAreaHeight }: CommentsTabProps) {
  // Each creation of the tab starts the panel anew, and so does a title opened in place.
  const [comments, setComments] = useState(() => panel.startTab());
  const videoId = panel.detailVideoId;
  useEffect(() => {
    if (comments.videoId !== videoId) setComments(panel.startTab());
  }, [panel, comments, videoId]);

  return (
    <section className="zq-comments-tab" aria-label="评论">
      <PagedListView
        list={comments.list}
        label="评论列表"
        emptyText={COMMENTS_EMPTY_TEXT}
        windowed
        renderItems={(items, offset) => (
          <div className="zq-comment-rows">
            {items.map((entry, p) => (
              <CommentItem
                key={p}
                entry={entry}
                last={offset + p === (comments.list.items?.length ?? 0) - 1}
                onOpen={(opened) => openReplySheet(panel, opened, tabAreaHeight())}
              />
            ))}
          </div>
        )}
        footer={<InputBarSpace />}
      />
      <CommentInputBar
        input={panel.input}
        loggedIn={panel.services.loggedIn()}
        guestHint="也来说一句吧"
        label="评论内容"
        onSubmit={(text) => void panel.submitComment(text)}
        onGuestTap={() => panel.loginAndReload()}
      />
    </section>
  );
});
