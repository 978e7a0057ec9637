// What the comment rows draw beyond the decoded comment: the preview of its first replies, and
// the local change a reply just written makes to its comment.
import type { ServerEnvelope } from '../../data/api/envelope';
import type { Comment } from '../../data/lists/comment';
import { textOrEmpty, withoutControls } from '../../foundation/decode';
import { isNotEmptyValue } from '../../foundation/emptiness';

/** The most characters a comment or a reply holds; the server takes no more either. */
export const COMMENT_MAX_LENGTH = 200;

/** One reply line under a comment: "name：text". */
interface PreviewLine {
  readonly key: number;
  readonly text: string;
}

export interface ReplyPreview {
  readonly lines: readonly PreviewLine[];
  /** Whether "查看更多回复" follows the lines. */
  readonly more: boolean;
}

/**
 * The first "reply_num" replies, and "查看更多回复" when the list holds at least that many. A
 * comment without a usable "reply_num" shows every reply it brought and no "more" line.
 */
export function replyPreviewOf(comment: Comment): ReplyPreview | null {
  const replies = comment.replies;
  if (replies.length === 0) return null;
  const shown = comment.previewCap;
  const cap = shown !== null && shown >= 0 ? shown : replies.length;
  const lines = replies.slice(0, cap).map((reply, key) => ({ key, text: `${reply.name}：${reply.content}` }));
  return { lines, more: shown !== null && shown >= 0 && replies.length >= shown };
}

/** The "msg" of an answer, or "" when it has none. */
export function messageOf(envelope: ServerEnvelope | null): string {
  return textOrEmpty(envelope?.msg, 'msg');
}

/** The value, or the fallback when the value is empty. */
export function orFallback(value: unknown, fallback: unknown): unknown {
  return isNotEmptyValue(value) ? value : fallback;
}

/**
 * The comment with a reply just written by `name`: first in its preview, and one more reply
 * counted. Its texts lose their hidden characters, as the server's replies do.
 */
export function withLocalReply(comment: Comment, name: string, content: string): Comment {
  const replyTotal = comment.replyTotal + 1;
  return {
    ...comment,
    replyTotal,
    replyCount: String(replyTotal),
    replies: [{ name: withoutControls(name), content: withoutControls(content) }, ...comment.replies],
  };
}
