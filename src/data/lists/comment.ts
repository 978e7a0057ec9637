// The comments of a title and the replies of a comment, decoded once from their list pages. Every
// field is lenient, as the rows have always read them: a wrong value shows as empty rather than
// breaking a row; only an entry that is no map fails its page.
import {
  type Decoder,
  digitsTextOrEmpty,
  type FieldTable,
  int,
  mapMembers,
  orElse,
  record,
  textOrEmpty,
} from '../../foundation/decode';

/** One reply, as its row in a reply sheet shows it; a comment shows the same and more. */
export interface Reply {
  readonly portrait: string;
  readonly name: string;
  /** "user_is_vip" is the whole number 1 (or its digits). */
  readonly vip: boolean;
  readonly content: string;
  readonly time: string;
}

/** A reply as the preview under its comment shows it: "name：text". */
interface ReplyLine {
  readonly name: string;
  readonly content: string;
}

export interface Comment extends Reply {
  /** "comment_id", or null when it is no whole number: then the comment opens no replies. */
  readonly id: number | null;
  /** "reply_count" as the server sent it. */
  readonly replyCount: string;
  /** "reply_count" as a whole number, 0 when it is none: a reply written here counts on from it. */
  readonly replyTotal: number;
  /** The maps of "reply_list"; empty when it is no list. */
  readonly replies: readonly ReplyLine[];
  /** "reply_num", how many replies the preview shows; null when it is no whole number. */
  readonly previewCap: number | null;
}

const vipFlag: Decoder<boolean> = (value, path) => orElse(int, 0)(value, path) === 1;

const wholeOrNull: Decoder<number | null> = orElse<number | null>(int, null);

const REPLY_FIELDS: FieldTable<Reply> = {
  portrait: ['user_portrait', textOrEmpty],
  name: ['user_name', textOrEmpty],
  vip: ['user_is_vip', vipFlag],
  content: ['comment_content', textOrEmpty],
  time: ['comment_time', textOrEmpty],
};

export const reply: Decoder<Reply> = record(REPLY_FIELDS);

const replyLine: Decoder<ReplyLine> = record<ReplyLine>({
  name: ['comment_name', textOrEmpty],
  content: ['comment_content', textOrEmpty],
});

const replyLines: Decoder<ReplyLine[]> = orElse(mapMembers(replyLine), []);

export const comment: Decoder<Comment> = record<Comment>({
  ...REPLY_FIELDS,
  id: ['comment_id', wholeOrNull],
  replyCount: ['reply_count', digitsTextOrEmpty],
  replyTotal: ['reply_count', orElse(int, 0)],
  replies: ['reply_list', replyLines],
  previewCap: ['reply_num', wholeOrNull],
});
