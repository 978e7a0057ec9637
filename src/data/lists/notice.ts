// The operator's notices and the entries of the message board, decoded once from their list
// pages. Their texts read as the lists have always shown them: a string, a number's digits, or ""
// for anything else.
import { type Decoder, digitsTextOrEmpty, exactInt, itemMap, orElse } from '../../foundation/decode';
import {
  type BoardMessage,
  boardMessageOf,
  type NoticeDetailArgs,
  noticeDetailArgsOf,
} from '../../foundation/noticeAndMessageArgs';

export interface Notice {
  /** "id" as the read-notice store keeps it: the value's String(), whatever was sent. */
  readonly readId: string;
  readonly title: string;
  readonly intro: string;
  readonly createTime: string;
  /** "is_top" is the number 1. */
  readonly pinned: boolean;
  /** Its page opens unless "content_empty" is the number 1. */
  readonly openable: boolean;
  /** The arguments of the notice's page. */
  readonly detail: NoticeDetailArgs;
}

export const notice: Decoder<Notice> = (value, path) => {
  const map = itemMap(value, path);
  const shown = (key: string) => digitsTextOrEmpty(map[key], `${path}.${key}`);
  return {
    readId: String(map.id),
    title: shown('title'),
    intro: shown('intro'),
    createTime: shown('create_time'),
    pinned: map.is_top === 1,
    openable: map.content_empty !== 1,
    detail: noticeDetailArgsOf(map),
  };
};

/** One message of the board, with the id that deletes it. */
export interface BoardEntry {
  /** "gbook_id"; null when it is no whole number, and the row deletes nothing. */
  readonly id: number | null;
  readonly message: BoardMessage;
}

const messageId: Decoder<number | null> = orElse<number | null>(exactInt, null);

export const boardEntry: Decoder<BoardEntry> = (value, path) => {
  const map = itemMap(value, path);
  return { id: messageId(map.gbook_id, `${path}.gbook_id`), message: boardMessageOf(map) };
};
