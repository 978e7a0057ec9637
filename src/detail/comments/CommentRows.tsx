// The rows of the comment list and of a reply sheet, and the input bar both have at the bottom.
// Every name and text from the server is drawn as text.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { ItemMap } from '../../foundation/itemMap';
import { AppResImage, ThemedAssetImage } from '../../ui/theme/AppResImage';
import { fu, u } from '../../ui/screenUnits';
import { AvatarOption } from '../../ui/views/AvatarOption';
import { highlightColor, secondaryTextColor, surfaceColor, textColor } from '../../ui/views/look';
import { RowDivider } from '../../ui/views/RowDivider';
import type { TextController } from '../../ui/views/textController';
import { useKeyboardInset } from '../../ui/views/useKeyboardInset';
import { commentRowOf, replyRowOf, type ReplyPreview, type ReplyRow } from './commentEntries';
import './comments.css';

/** Height of the input bar, which the lists keep free under their last row. */
export const INPUT_BAR_HEIGHT = 60;

const faint = () => secondaryTextColor(50);
/** The accent, a shade nearer the text so that it still reads on the tinted preview box. */
const moreColor = () => `color-mix(in srgb, ${highlightColor()} 88%, ${textColor()})`;

function VipBadge() {
  return (
    <span role="img" aria-label="会员" style={{ marginLeft: u(4), flexShrink: 0 }}>
      <AppResImage name="images/super_open.png" width={12.5} height={12.5} />
    </span>
  );
}

function AuthorName({ row }: { row: ReplyRow }) {
  return (
    <span className="comment-author" style={{ minWidth: 0 }}>
      <span className="comment-author-name" style={{ fontSize: fu(14), fontWeight: 500 }}>
        {row.name}
      </span>
      {row.vip ? <VipBadge /> : null}
    </span>
  );
}

function Row({ row, last, children }: { row: ReplyRow; last: boolean; children: ReactNode }) {
  return (
    <>
      <div className="comment-row" style={{ padding: u(15) }}>
        <AvatarOption url={row.portrait} size={32} />
        <div className="comment-body" style={{ marginLeft: u(10) }}>
          {children}
        </div>
      </div>
      {last ? null : <RowDivider />}
    </>
  );
}

const Preview = observer(function Preview({ preview }: { preview: ReplyPreview }) {
  return (
    <span
      style={{
        display: 'block',
        marginTop: u(10),
        padding: u(10),
        background: textColor(4),
        borderRadius: u(4),
      }}
    >
      {preview.lines.map((line) => (
        <span
          key={line.key}
          className="comment-preview-line"
          style={{ fontSize: fu(12), color: faint(), marginBottom: u(2) }}
        >
          {line.text}
        </span>
      ))}
      {preview.more ? (
        <span className="comment-preview-more" style={{ marginTop: u(3) }}>
          <span className="comment-preview-line" style={{ fontSize: fu(12), color: moreColor() }}>
            查看更多回复
          </span>
          <AppResImage
            name="images/comment_right_arrow.png"
            width={4}
            height={7}
            style={{ marginLeft: u(10) }}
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
  onOpen: (entry: ItemMap) => void;
}) {
  const row = commentRowOf(entry);
  const body = (
    <>
      <span className="comment-text" style={{ fontSize: fu(14), marginTop: u(5) }}>
        {row.content}
      </span>
      <span className="comment-meta" style={{ marginTop: u(5) }}>
        <span className="comment-meta-time" style={{ fontSize: fu(12), color: faint() }}>
          {row.time}
        </span>
        <ThemedAssetImage name="images/comment_reply_count.png" width={14} height={14} />
        <span style={{ fontSize: fu(14), color: faint(), marginLeft: u(5) }}>{row.replyCount}</span>
      </span>
      {row.preview ? <Preview preview={row.preview} /> : null}
    </>
  );
  return (
    <Row row={row} last={last}>
      <AuthorName row={row} />
      {row.id === null ? (
        <span style={{ display: 'block' }}>{body}</span>
      ) : (
        <button
          type="button"
          className="comment-open"
          style={{ minHeight: 44 }}
          onClick={() => onOpen(entry)}
        >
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
      <span className="comment-meta">
        <span className="comment-meta-time" style={{ display: 'flex', minWidth: 0 }}>
          <AuthorName row={row} />
        </span>
        <span style={{ fontSize: fu(12), color: faint(), marginLeft: u(8), flexShrink: 0 }}>{row.time}</span>
      </span>
      <span className="comment-text" style={{ fontSize: fu(14), marginTop: u(5) }}>
        {row.content}
      </span>
    </Row>
  );
});

export interface CommentInputBarProps {
  input: TextController;
  loggedIn: boolean;
  /** The hint of the box while no one is logged in. */
  guestHint: string;
  label: string;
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
  const keyboard = useKeyboardInset();
  const frame = {
    height: u(36),
    borderRadius: u(18),
    background: textColor(4),
  };
  const field = { padding: `0 ${u(14)}`, fontSize: fu(12) };
  return (
    <div
      className="comment-input-bar"
      style={{
        bottom: keyboard,
        height: u(INPUT_BAR_HEIGHT),
        padding: `0 ${u(15)}`,
        background: surfaceColor(),
        borderTop: `1px solid ${textColor(8)}`,
      }}
    >
      <div className="comment-input-frame" style={frame}>
        {loggedIn ? (
          <input
            className="comment-input-box"
            aria-label={label}
            placeholder="也来说一句吧"
            enterKeyHint="send"
            value={input.text}
            onChange={(event) => input.setText(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter' && !event.nativeEvent.isComposing) onSubmit(input.text);
            }}
            style={{ ...field, color: textColor() }}
          />
        ) : (
          <button
            type="button"
            className="comment-input-box"
            onClick={onGuestTap}
            style={{ ...field, color: secondaryTextColor(60), cursor: 'pointer' }}
          >
            {guestHint}
          </button>
        )}
      </div>
    </div>
  );
});
