// The rows of the comment list and of a reply sheet, and the input bar both have at the bottom.
// Every name and text from the server is drawn as text.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ItemMap } from '../../foundation/itemMap';
import { AppResImage, ThemedAssetImage } from '../../ui/theme/AppResImage';
import { AvatarOption } from '../../ui/views/AvatarOption';
import { RowDivider } from '../../ui/views/RowDivider';
import type { TextController } from '../../ui/views/textController';
import { useKeyboardInset } from '../../ui/views/useKeyboardInset';
import { commentRowOf, replyRowOf, type ReplyPreview, type ReplyRow } from './commentEntries';
import './comments.css';

/** The room the lists keep free under their last row, the input bar's height. */
export function InputBarSpace() {
  return <div className="zq-comment-input-space" />;
}

/**
 * The label sits on the span that wraps the picture, so the badge is found as an image named 会员,
 * which is how the tab's test looks it up.
 */
function VipBadge() {
  return (
    <span role="img" aria-label="会员" className="zq-comment-vip">
      <AppResImage name="images/super_open.png" width={12.5} height={12.5} />
    </span>
  );
}

/**
 * Shared by comment and reply rows: CommentRow extends ReplyRow, so both carry the name and the
 * vip flag. The flag is true only when "user_is_vip" decodes to 1; a missing or wrong value gives
 * no badge.
 */
function AuthorName({ row }: { row: ReplyRow }) {
  return (
    <span className="zq-comment-author">
      <span className="zq-comment-author-name">{row.name}</span>
      {row.vip ? <VipBadge /> : null}
    </span>
  );
}

/**
 * The divider is a sibling after the row's div, not a child of it, so the last row ends with no
 * element behind it. The test of the tab checks exactly that through nextElementSibling.
 */
function Row({ row, last, children }: { row: ReplyRow; last: boolean; children: ReactNode }) {
  return (
    <>
      <div className="zq-comment-row">
        <AvatarOption url={row.portrait} size={32} />
        <div className="zq-comment-body">{children}</div>
      </div>
      {last ? null : <RowDivider />}
    </>
  );
}

/**
 * Built from spans because it is drawn inside the button of CommentItem, where block elements are
 * not valid. The lines can be empty while the link still shows: a "reply_num" of 0 with two
 * replies cuts the list to none, yet 2 >= 0 keeps `more` true.
 */
const Preview = observer(function Preview({ preview }: { preview: ReplyPreview }) {
  return (
    <span className="zq-comment-preview">
      {preview.lines.map((line) => (
        <span key={line.key} className="zq-comment-preview-line">
          {line.text}
        </span>
      ))}
      {preview.more ? (
        <span className="zq-comment-preview-more">
          <span className="zq-comment-preview-line zq-comment-preview-link">查看更多回复</span>
          <AppResImage
            name="images/comment_right_arrow.png"
            width={4}
            height={7}
            className="zq-comment-preview-arrow"
          />
        </span>
      ) : null}
    </span>
  );
});

/** One comment; its text, reply count and preview open the comment's replies. */
export const CommentItem = observer(function CommentItem({
  entry,
  last,
  onOpen,
}: {
  entry: ItemMap;
  last: boolean;
  /**
   * Gets the raw entry, not the decoded row; openReplySheet reads the id from it again.
   */
  onOpen: (entry: ItemMap) => void;
}) {
  const row = commentRowOf(entry);
  const body = (
    <>
      <span className="zq-comment-text">{row.content}</span>
      <span className="zq-comment-meta zq-comment-counts">
        <span className="zq-comment-meta-time zq-comment-time">{row.time}</span>
        <ThemedAssetImage name="images/comment_reply_count.png" width={14} height={14} />
        <span className="zq-comment-reply-count">{row.replyCount}</span>
      </span>
      {row.preview ? <Preview preview={row.preview} /> : null}
    </>
  );
  // Without a usable "comment_id" there are no replies to load, so the same body goes into a plain
  // span that can't be tapped or focused. openReplySheet refuses such an entry too.
  return (
    <Row row={row} last={last}>
      <AuthorName row={row} />
      {row.id === null ? (
        <span className="zq-comment-closed">{body}</span>
      ) : (
        <button type="button" className="zq-comment-open" onClick={() => onOpen(entry)}>
          {body}
        </button>
      )}
    </Row>
  );
});

export const ReplyItem = observer(function ReplyItem({ entry, last }: { entry: ItemMap; last: boolean }) {
  const row = replyRowOf(entry);
  return (
    <Row row={row} last={last}>
      <span className="zq-comment-meta">
        <span className="zq-comment-meta-time zq-comment-meta-author">
          <AuthorName row={row} />
        </span>
        <span className="zq-comment-reply-time">{row.time}</span>
      </span>
      <span className="zq-comment-text">{row.content}</span>
    </Row>
  );
});

export interface CommentInputBarProps {
  /**
   * Owned by the caller: the bar holds no text of its own, so what is typed outlives a switch
   * between the guest's button and the box.
   */
  input: TextController;
  loggedIn: boolean;
  /** The hint of the box while no one is logged in. */
  guestHint: string;
  /**
   * Names the text box only; a guest's button is named by its hint.
   */
  label: string;
  /**
   * Gets the text as typed: the bar doesn't trim it, limit its length, hold back an empty one or
   * clear the box afterwards. All of that is left to the receiver.
   */
  onSubmit: (text: string) => void;
  onGuestTap: () => void;
}

/** The bar at the bottom: a box to write in, or for a guest a box that leads to the login. */
export const CommentInputBar = observer(function CommentInputBar({
  input,
  loggedIn,
  guestHint,
  label,
  onSubmit,
  onGuestTap,
}: CommentInputBarProps) {
  // Used as the bar's bottom offset, to lift it by the keyboard's inset. As a hook it must run on
  // every render, before the choice between box and button.
  const keyboard = useKeyboardInset();
  return (
    <div className="zq-comment-input-bar" style={{ bottom: keyboard }}>
      <div className="zq-comment-input-frame">
        {loggedIn ? (
          <input
            className="zq-comment-input-box"
            aria-label={label}
            placeholder="也来说一句吧"
            enterKeyHint="send"
            value={input.text}
            onChange={(event) => input.setText(event.target.value)}
            onKeyDown={(event) => {
              // While an input method is composing, Enter confirms the candidate word; without the
              // isComposing check, that key press would send a half-written Chinese text.
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmit(input.text);
            }}
          />
        ) : (
          <button type="button" className="zq-comment-input-box zq-comment-input-guest" onClick={onGuestTap}>
            {guestHint}
          </button>
        )}
      </div>
    </div>
  );
});
