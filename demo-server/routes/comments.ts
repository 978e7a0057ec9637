// Comments of the seeded titles and their replies, newest first, paged by "pg" with the page
// size in "limit". Writing needs a valid token; the author always comes from the token. Texts
// are kept and served exactly as sent: they are never markup.
import { readFileSync } from 'node:fs';
import { type ApiContext, type DemoState, ok, paramsOf, positiveInt, sendEnvelope } from '../context';
import { type DemoUser, userOfRequest } from './user';
import { findAccessTitle } from './titleAccess';
import { browseTitle } from '../browse/catalogue';
import { chinaTimeText } from '../chinaTime';

export const COMMENT_PAGE_SIZE = 10;
export const REPLY_PAGE_SIZE = 10;
/** Longest comment or reply kept, in characters. */
const COMMENT_MAX_LENGTH = 200;
/** Code of a refusal that the app shows and that empties its input. */
const REFUSED = 3;

interface SeedReply {
  /**
   * The name is stored as written in the seed; it is not looked up among the demo users.
   */
  author: string;
  /** Number of a picture in /demo-media/avatars, or 0 for none. */
  avatar: number;
  vip: number;
  content: string;
  time: string;
}

interface SeedComment extends SeedReply {
  replies: SeedReply[];
}

/** Ids of the first seeded catalogue, read here so that the detail answer can import this file. */
const catalogueIds = new Set(
  (
    JSON.parse(readFileSync(new URL('../seed/catalogue.json', import.meta.url), 'utf8')) as {
      videos: { vod_id: number }[];
    }
  ).videos.map((v) => v.vod_id),
);

const seed = JSON.parse(readFileSync(new URL('../seed/comments.json', import.meta.url), 'utf8')) as {
  reply_num: number;
  /**
   * Keyed by title id as text; `storeOf` turns the keys into numbers.
   */
  titles: Record<string, SeedComment[]>;
};

interface Reply {
  user_name: string;
  user_portrait: string;
  user_is_vip: number;
  comment_content: string;
  comment_time: string;
}

interface Comment extends Reply {
  comment_id: number;
  vid: number;
  /** Newest first. */
  replies: Reply[];
}

interface Store {
  /**
   * Lists are newest first. A title without comments has no entry until its first one is saved, so
   * readers must handle undefined.
   */
  byTitle: Map<number, Comment[]>;
  /**
   * One counter serves all titles, so a comment id is unique within the server and `findComment`
   * needs no title.
   */
  nextId: number;
}

const stores = new WeakMap<DemoState, Store>();

/**
 * Picture 3 becomes the origin plus "/demo-media/avatars/avatar-3.svg"; 0 gives an empty string,
 * meaning no picture.
 */
function avatarOf(state: DemoState, avatar: number): string {
  return avatar > 0 ? `${state.origin}/demo-media/avatars/avatar-${avatar}.svg` : '';
}

function replyOf(state: DemoState, row: SeedReply): Reply {
  return {
    user_name: row.author,
    user_portrait: avatarOf(state, row.avatar),
    user_is_vip: row.vip,
    comment_content: row.content,
    comment_time: row.time,
  };
}

/**
 * Fills the store from the seed on first use. Comments keep the seed's order, while replies are
 * reversed because the seed lists them oldest first and the store holds them newest first.
 */
function storeOf(state: DemoState): Store {
  let store = stores.get(state);
  if (!store) {
    store = { byTitle: new Map(), nextId: 5001 };
    // Whole-number keys are iterated in ascending order, whatever their order in the JSON, so 5001
    // goes to the first comment of the lowest title id. Adding a seeded comment shifts the ids of
    // those after it.
    for (const [vid, comments] of Object.entries(seed.titles)) {
      const id = Number(vid);
      store.byTitle.set(
        id,
        comments.map((row) => ({
          ...replyOf(state, row),
          comment_id: store!.nextId++,
          vid: id,
          replies: row.replies.map((reply) => replyOf(state, reply)).reverse(),
        })),
      );
    }
    stores.set(state, store);
  }
  return store;
}

/** The number of comments of a title, as its detail answer counts them. */
export function commentCountOf(state: DemoState, vid: number): number {
  return storeOf(state).byTitle.get(vid)?.length ?? 0;
}

/**
 * Searches title by title. Ids start at 5001, so 0 finds nothing, just like null.
 */
function findComment(state: DemoState, id: number | null): Comment | undefined {
  if (id === null) return undefined;
  for (const comments of storeOf(state).byTitle.values()) {
    const found = comments.find((c) => c.comment_id === id);
    if (found) return found;
  }
  return undefined;
}

function titleExists(vid: number): boolean {
  // An access entry decides alone: a removed title counts as missing even if a catalogue still
  // lists it. Only titles without such an entry are looked up in the two catalogues.
  const access = findAccessTitle(vid);
  if (access) return !access.access.removed;
  return catalogueIds.has(vid) || browseTitle(vid) !== undefined;
}

/** The author as others see them: the nickname, else the login name; a picture only by address. */
function authorOf(state: DemoState, user: DemoUser): Reply {
  const u = user.user as Record<string, unknown>;
  const nick = typeof u.user_nick_name === 'string' ? u.user_nick_name.trim() : '';
  const portrait = typeof u.user_portrait === 'string' ? u.user_portrait : '';
  // Name, picture and VIP mark are copied at the time of writing, so later profile changes leave
  // older comments as they were. The empty `comment_content` is a placeholder that callers
  // overwrite.
  return {
    user_name: nick !== '' ? nick : user.user.user_name,
    user_portrait: portrait.startsWith('/') ? `${state.origin}${portrait}` : portrait,
    user_is_vip: u.user_is_vip === 1 ? 1 : 0,
    comment_content: '',
    comment_time: chinaTimeText(new Date(), false),
  };
}

/** Why a text cannot be kept, or null. */
function contentRefusal(content: unknown): string | null {
  // Trimming serves only this check; the text is stored with its spaces.
  if (typeof content !== 'string' || content.trim() === '') return '请输入内容';
  // Spreading counts code points, so an emoji stored as a surrogate pair counts as one character
  // where `length` would count two.
  if ([...content].length > COMMENT_MAX_LENGTH) return `内容最多${COMMENT_MAX_LENGTH}字`;
  if (/https?:\/\/|www\./i.test(content)) return '内容中不能包含链接';
  return null;
}

/**
 * Page 2 of size 10 is rows 10 to 19, counted from 0. Null means the page number was not usable,
 * which callers answer as an error, whereas a page past the end is an empty array.
 */
function page<T>(rows: T[], pg: unknown, size: number): T[] | null {
  const n = positiveInt(pg, 1);
  if (n === null) return null;
  return rows.slice((n - 1) * size, n * size);
}

const refusal = (msg: string) => ({ code: REFUSED, msg });

export function registerCommentRoutes({ api, state }: ApiContext): void {
  api.get('/comment_list', async (request, reply) => {
    const p = paramsOf(request);
    const vid = positiveInt(p.vid, 0);
    // An unusable title id also falls back to an empty list, so paging can run and both bad
    // parameters are refused in one place below.
    const comments = (vid !== null && storeOf(state).byTitle.get(vid)) || [];
    const rows = page(comments, p.pg, COMMENT_PAGE_SIZE);
    if (vid === null || rows === null)
      return sendEnvelope(state, request, reply, { code: 0, msg: '参数错误' });
    // Takes `replies` and `vid` out of the row: the app gets the count and a short preview here,
    // and pages through the full replies with "/reply_list".
    const data = rows.map(({ replies, vid: _vid, ...comment }) => ({
      ...comment,
      reply_count: replies.length,
      reply_list: replies
        .slice(0, seed.reply_num)
        .map((r) => ({ comment_name: r.user_name, comment_content: r.comment_content })),
      reply_num: seed.reply_num,
    }));
    return sendEnvelope(
      state,
      request,
      reply,
      ok(data, { limit: COMMENT_PAGE_SIZE, total: comments.length }),
    );
  });

  api.get('/reply_list', async (request, reply) => {
    const p = paramsOf(request);
    // An unknown comment is answered like one without replies: an empty page with a total of 0.
    const comment = findComment(state, positiveInt(p.pid, 0));
    const replies = comment?.replies ?? [];
    const rows = page(replies, p.pg, REPLY_PAGE_SIZE);
    if (rows === null) return sendEnvelope(state, request, reply, { code: 0, msg: '参数错误' });
    return sendEnvelope(state, request, reply, ok(rows, { limit: REPLY_PAGE_SIZE, total: replies.length }));
  });

  api.post('/save_comment', async (request, reply) => {
    const user = userOfRequest(state, request);
    // Without a user, the result is itself the refusal to send. The login is checked before the
    // input, so a signed-out caller learns nothing about the title or text.
    if (!('user' in user)) return sendEnvelope(state, request, reply, user);
    const p = paramsOf(request);
    const vid = positiveInt(p.vid, 0);
    if (vid === null || vid === 0 || !titleExists(vid))
      return sendEnvelope(state, request, reply, refusal('该视频不存在'));
    const refused = contentRefusal(p.content);
    if (refused !== null) return sendEnvelope(state, request, reply, refusal(refused));
    const store = storeOf(state);
    const comments = store.byTitle.get(vid) ?? [];
    // `authorOf` must be spread first, so that the real text replaces its empty one. Adding at the
    // front keeps the list newest first without sorting.
    comments.unshift({
      ...authorOf(state, user),
      comment_content: p.content as string,
      comment_id: store.nextId++,
      vid,
      replies: [],
    });
    // Needed for a title's first comment, whose array is new; for other titles it puts the same
    // array back.
    store.byTitle.set(vid, comments);
    return sendEnvelope(state, request, reply, { code: 1, msg: '评论成功', data: null });
  });

  api.post('/save_reply', async (request, reply) => {
    const user = userOfRequest(state, request);
    if (!('user' in user)) return sendEnvelope(state, request, reply, user);
    const p = paramsOf(request);
    const comment = findComment(state, positiveInt(p.pid, 0));
    // The title must match the comment's own, so a reply cannot be filed through another title's
    // page. An unusable `vid` is null and never matches.
    if (!comment || comment.vid !== positiveInt(p.vid, 0))
      return sendEnvelope(state, request, reply, refusal('该评论不存在'));
    const refused = contentRefusal(p.content);
    if (refused !== null) return sendEnvelope(state, request, reply, refusal(refused));
    // Replies get no id of their own, so they can be listed and counted but not replied to.
    comment.replies.unshift({ ...authorOf(state, user), comment_content: p.content as string });
    return sendEnvelope(state, request, reply, { code: 1, msg: '回复成功', data: null });
  });
}
