// The comment and reply entries of the server as the rows draw them, and the local change a
// reply just written makes to its comment. Entries stay maps read by key; every field is read
// here with an explicit check, so a wrong value shows as empty rather than breaking a row.
import type { ServerEnvelope } from '../../data/api/envelope';
import { decode, digitsTextOrEmpty, int, textOrEmpty, type Decoder } from '../../foundation/decode';
import { isNotEmptyValue } from '../../foundation/emptiness';
import { type ItemMap, isItemMap } from '../../foundation/itemMap';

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

/** What a reply row shows; a comment row shows the same and more. */
export interface ReplyRow {
  readonly portrait: string;
  readonly name: string;
  readonly vip: boolean;
  readonly content: string;
  readonly time: string;
}

export interface CommentRow extends ReplyRow {
  /** The comment's "comment_id", or null when it has none: then it opens no replies. */
  readonly id: number | null;
  /** "reply_count" as the server sent it. */
  readonly replyCount: string;
  /** Null when the comment has no reply to preview. */
  readonly preview: ReplyPreview | null;
}

function field<T>(entry: ItemMap, key: string, decoder: Decoder<T>, fallback: T): T {
  const result = decode(decoder, entry[key], key);
  return result.ok ? result.value : fallback;
}

const textField = (entry: ItemMap, key: string) => field(entry, key, textOrEmpty, '');

export function commentIdOf(entry: ItemMap): number | null {
  return field<number | null>(entry, 'comment_id', int, null);
}

export function replyRowOf(entry: ItemMap): ReplyRow {
  return {
    portrait: textField(entry, 'user_portrait'),
    name: textField(entry, 'user_name'),
    vip: field(entry, 'user_is_vip', int, 0) === 1,
    content: textField(entry, 'comment_content'),
    time: textField(entry, 'comment_time'),
  };
}

function replyListOf(entry: ItemMap): ItemMap[] {
  const list = entry.reply_list;
  return Array.isArray(list) ? list.filter(isItemMap) : [];
}

/**
 * The first "reply_num" replies, and "查看更多回复" when the list holds at least that many. A
 * comment without a usable "reply_num" shows every reply it brought and no "more" line.
 */
export function replyPreviewOf(entry: ItemMap): ReplyPreview | null {
  const replies = replyListOf(entry);
  if (replies.length === 0) return null;
  const shown = field<number | null>(entry, 'reply_num', int, null);
  const cap = shown !== null && shown >= 0 ? shown : replies.length;
  const lines = replies.slice(0, cap).map((reply, key) => ({
    key,
    text: `${textField(reply, 'comment_name')}：${textField(reply, 'comment_content')}`,
  }));
  return { lines, more: shown !== null && shown >= 0 && replies.length >= shown };
}

export function commentRowOf(entry: ItemMap): CommentRow {
  return {
    ...replyRowOf(entry),
    id: commentIdOf(entry),
    replyCount: field(entry, 'reply_count', digitsTextOrEmpty, ''),
    preview: replyPreviewOf(entry),
  };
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
 * counted. A comment without replies yet gets its list and its count here.
 */
export function withLocalReply(entry: ItemMap, name: string, content: string): ItemMap {
  const count = field(entry, 'reply_count', int, 0);
  return {
    ...entry,
    reply_count: count + 1,
    reply_list: [{ comment_name: name, comment_content: content }, ...replyListOf(entry)],
  };
}
