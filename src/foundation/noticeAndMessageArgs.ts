// The arguments of a notice's page and of one message of the board, read from the entries that
// the notice list, the top-notice answer and the message board carry.
import { digitsTextOrEmpty, orElse, text } from './decode';
import { isItemMap } from './itemMap';

/** "/noticeDetail": the notice's id as digits (null when it is none) and its title. */
export interface NoticeDetailArgs {
  readonly id: string | null;
  readonly title: string;
}

/** "/leaveMsgDetail": one message with its time and, once answered, the reply and its time. */
export interface BoardMessage {
  readonly content: string;
  /** Seconds since 1970; 0 when the server sent none. */
  readonly time: number;
  readonly reply: string;
  /** 0 while unanswered. */
  readonly replyTime: number;
}

const titleText = orElse(text, '');

// Only a whole number or its digits, so that a server value can never change the page asked for.
function noticeIdOf(id: unknown): string | null {
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0 ? String(id) : null;
  return typeof id === 'string' && /^\d{1,15}$/.test(id) ? id : null;
}

/** A notice entry as its page's argument; anything that is not a map gives a page of nothing. */
export function noticeDetailArgsOf(entry: unknown): NoticeDetailArgs {
  const map = isItemMap(entry) ? entry : {};
  return { id: noticeIdOf(map.id), title: titleText(map.title, 'title') };
}

function seconds(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A message entry of the board ("gbook_…" fields); absent or wrong fields read as empty. */
export function boardMessageOf(entry: unknown): BoardMessage {
  const map = isItemMap(entry) ? entry : {};
  return {
    content: digitsTextOrEmpty(map.gbook_content, 'gbook_content'),
    time: seconds(map.gbook_time),
    reply: digitsTextOrEmpty(map.gbook_reply, 'gbook_reply'),
    replyTime: seconds(map.gbook_reply_time),
  };
}
