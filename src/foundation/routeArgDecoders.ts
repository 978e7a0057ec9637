// How each route reads an argument that comes back from stored or serialised state (a restored
// stack): a wrong or missing argument gives what the page shows without one, never a failure.
import { type Decoder, decode, digitsTextOrEmpty, int, orElse, record, textOrEmpty } from './decode';
import { storedAdvertEntry } from './advertEntry';
import { type ItemMap, isItemMap } from './itemMap';
import type { BoardMessage, NoticeDetailArgs } from './noticeAndMessageArgs';
import { noticeDetailArgsOf } from './noticeAndMessageArgs';
import { recommendMoreArgs, topicPageArgs } from './pageArgs';
import type { RouteArgs } from './routes';
import { VideoDetailArgs } from './videoDetailArgs';

/**
 * Requires a decoder for each key of RouteArgs with that route's own result type, so a route added
 * there does not compile until it has an entry below.
 */
export type RouteArgDecoders = { readonly [R in keyof RouteArgs]: (raw: unknown) => RouteArgs[R] };

/**
 * Hands on the same map without copying it or checking its fields; a list, a text or null gives a
 * new empty map.
 */
const mapOrEmpty = (raw: unknown): ItemMap => (isItemMap(raw) ? raw : {});

const storedAdvert = (raw: unknown) => storedAdvertEntry(raw, 'arguments');

function textField(raw: unknown, key: string): string {
  return isItemMap(raw) ? textOrEmpty(raw[key], key) : '';
}

const wholeOrZero = orElse(int, 0);

function videoDetailArgsOf(raw: unknown): VideoDetailArgs {
  // An instance passes through as the same object. A stored argument has lost its class and is
  // rebuilt from its two fields: { videoId: '12' } gives the ids 12 and 0.
  if (raw instanceof VideoDetailArgs) return raw;
  const map = mapOrEmpty(raw);
  return new VideoDetailArgs(wholeOrZero(map.videoId, 'videoId'), wholeOrZero(map.entryId, 'entryId'));
}

/**
 * Numeric text such as '9' gives 0, and so do NaN and the infinities; negative and fractional
 * numbers pass as they are.
 */
const secondsOrZero: Decoder<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const storedBoardMessage = record<BoardMessage>({
  content: ['content', digitsTextOrEmpty],
  time: ['time', secondsOrZero],
  reply: ['reply', digitsTextOrEmpty],
  replyTime: ['replyTime', secondsOrZero],
});

const EMPTY_MESSAGE: BoardMessage = { content: '', time: 0, reply: '', replyTime: 0 };

export const ROUTE_ARG_DECODERS: RouteArgDecoders = {
  '/startImg': storedAdvert,
  '/startAdvertSdk': storedAdvert,
  '/advertWebView': storedAdvert,
  '/search': (raw) => {
    const query = textField(raw, 'query');
    // Opening the search page without a query is expressed as undefined, so { query: 3 }, which
    // reads as empty text, ends up the same as no argument.
    return query === '' ? undefined : { query };
  },
  '/videoDetail': videoDetailArgsOf,
  '/noticeDetail': (raw): NoticeDetailArgs => noticeDetailArgsOf(raw),
  '/leaveMsgDetail': (raw) => {
    // Fields fall back one by one: { content: 5, time: '9' } keeps the content as "5" and only the
    // time becomes 0. The shared empty message is used when the decode as a whole is not ok.
    const read = decode(storedBoardMessage, raw);
    return read.ok ? read.value : EMPTY_MESSAGE;
  },
  '/payWebViewPage': (raw) => ({ url: textField(raw, 'url') }),
  '/pushScreenSearch': (raw) => ({ deviceUuid: textField(raw, 'deviceUuid') }),
  '/changeAvatar': (raw) => ({ avatar: textField(raw, 'avatar') }),
  '/downloadSection': mapOrEmpty,
  '/indexRecommendVideoList': recommendMoreArgs,
  '/topic': topicPageArgs,
};

/** The decoder of `name`'s argument, for a route that takes one. */
export function routeArgDecoder(name: string): ((raw: unknown) => unknown) | undefined {
  // The own-key test keeps inherited names such as "toString" from passing as routes; a plain
  // lookup would return a function for them.
  return Object.hasOwn(ROUTE_ARG_DECODERS, name) ? ROUTE_ARG_DECODERS[name as keyof RouteArgs] : undefined;
}
