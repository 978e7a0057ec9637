// Each signed-in user's favourites and messages to the operator, held in memory per user. Every
// endpoint checks the token itself, and a message can be deleted only by the user who left it.
import { readFileSync } from 'node:fs';
import { type ApiContext, type DemoState, fail, ok, paramsOf, positiveInt } from '../context';
import { demoUsers, forUser } from './user';
import { titleCard } from '../browse/wholeCatalogue';

const OWN_LIST_PAGE_SIZE = 10;
/** Longest message the board keeps, in characters. */
const MESSAGE_MAX_LENGTH = 500;

const BAD_PARAMS = fail(0, '参数错误');

type Row = Record<string, unknown>;

interface UserLists {
  favourites: Row[];
  messages: Row[];
}

interface Lists {
  byUser: Map<string, UserLists>;
  nextFavouriteId: number;
  nextMessageId: number;
}

const stores = new WeakMap<DemoState, Lists>();

/** Seeded messages by user name: a message with the operator's reply. */
function seededMessages(): Record<string, Row[]> {
  return JSON.parse(readFileSync(new URL('../seed/messages.json', import.meta.url), 'utf8')) as Record<
    string,
    Row[]
  >;
}

function listsOf(state: DemoState): Lists {
  let lists = stores.get(state);
  if (!lists) {
    lists = { byUser: new Map(), nextFavouriteId: 1, nextMessageId: 1000 };
    stores.set(state, lists);
  }
  return lists;
}

/** The card of a title the server knows, as the favourites list shows it. */
function favouriteCard(vodId: number): Row | null {
  const title = titleCard(vodId);
  if (!title) return null;
  const { vod_name, vod_pic, vod_remarks, vod_area, vod_year } = title;
  return { vod_id: vodId, vod_name, vod_pic, vod_remarks, vod_area, vod_year: String(vod_year) };
}

/** A user's lists: a seeded user starts with the seeded favourites and messages, a new one empty. */
export function userLists(state: DemoState, userName: string): UserLists {
  const lists = listsOf(state);
  let own = lists.byUser.get(userName);
  if (!own) {
    const seeded = demoUsers(state).find((u) => u.user.user_name === userName)?.favourite_vod_ids ?? [];
    own = {
      favourites: seeded.flatMap((vodId) => {
        const card = favouriteCard(vodId);
        return card ? [{ id: lists.nextFavouriteId++, ...card }] : [];
      }),
      messages: (seededMessages()[userName] ?? []).map((m) => ({ ...m })),
    };
    lists.byUser.set(userName, own);
  }
  return own;
}

/** Whether the user keeps the title among the favourites ("is_collect" of the detail). */
export function isFavourite(state: DemoState, userName: string, vodId: number): boolean {
  return userLists(state, userName).favourites.some((f) => f.vod_id === vodId);
}

/** Puts a title first among the user's favourites (once); false for a title the server lacks. */
export function addFavourite(state: DemoState, userName: string, vodId: number): boolean {
  const card = favouriteCard(vodId);
  if (!card) return false;
  const own = userLists(state, userName);
  if (!own.favourites.some((f) => f.vod_id === vodId)) {
    own.favourites.unshift({ id: listsOf(state).nextFavouriteId++, ...card });
  }
  return true;
}

function page(rows: Row[], pg: unknown): object {
  const n = positiveInt(pg, 1);
  if (n === null) return BAD_PARAMS;
  const start = (n - 1) * OWN_LIST_PAGE_SIZE;
  return ok(rows.slice(start, start + OWN_LIST_PAGE_SIZE), { limit: OWN_LIST_PAGE_SIZE });
}

export function registerOwnListRoutes({ api, state }: ApiContext): void {
  const listsOfUser = (name: string) => userLists(state, name);

  api.get(
    '/vod_collection_list',
    forUser(state, (user, request) =>
      page(listsOfUser(user.user.user_name).favourites, paramsOf(request).pg),
    ),
  );

  api.post(
    '/vod_collection_save',
    forUser(state, (user, request) => {
      const vodId = positiveInt(paramsOf(request).vod_id, 0);
      return vodId && addFavourite(state, user.user.user_name, vodId) ? ok({}) : fail(0, '视频不存在');
    }),
  );

  api.post(
    '/vod_collection_cancel',
    forUser(state, (user, request) => {
      const vodId = positiveInt(paramsOf(request).vod_id, 0);
      if (!vodId) return BAD_PARAMS;
      const own = listsOfUser(user.user.user_name);
      own.favourites = own.favourites.filter((f) => f.vod_id !== vodId);
      return ok({});
    }),
  );

  api.post(
    '/vod_collection_delete',
    forUser(state, (user, request) => {
      const id = positiveInt(paramsOf(request).collection_id, 0);
      const own = listsOfUser(user.user.user_name);
      const at = own.favourites.findIndex((f) => f.id === id);
      if (!id || at < 0) return fail(0, '收藏不存在');
      own.favourites.splice(at, 1);
      return ok({});
    }),
  );

  api.post(
    '/vod_collection_clear',
    forUser(state, (user) => {
      listsOfUser(user.user.user_name).favourites = [];
      return ok({});
    }),
  );

  api.get(
    '/leave_msg_list',
    forUser(state, (user, request) => page(listsOfUser(user.user.user_name).messages, paramsOf(request).pg)),
  );

  api.post(
    '/save_leave_msg',
    forUser(state, (user, request) => {
      const content = paramsOf(request).content;
      if (typeof content !== 'string' || content === '') return fail(0, '请输入内容');
      if ([...content].length > MESSAGE_MAX_LENGTH) return fail(0, `留言最多${MESSAGE_MAX_LENGTH}字`);
      const own = listsOfUser(user.user.user_name);
      own.messages.unshift({
        gbook_id: listsOf(state).nextMessageId++,
        gbook_content: content,
        gbook_time: Math.floor(Date.now() / 1000),
        gbook_reply: '',
        gbook_reply_time: 0,
      });
      return ok({});
    }),
  );

  // Only the caller's own list is searched, so another user's message is never found.
  api.post(
    '/delete_leave_msg',
    forUser(state, (user, request) => {
      const id = positiveInt(paramsOf(request).gid, 0);
      const own = listsOfUser(user.user.user_name);
      const at = own.messages.findIndex((m) => m.gbook_id === id);
      if (!id || at < 0) return fail(0, '留言不存在');
      own.messages.splice(at, 1);
      return ok({});
    }),
  );

  api.post(
    '/clear_mine_msg',
    forUser(state, (user) => {
      listsOfUser(user.user.user_name).messages = [];
      return ok({});
    }),
  );
}
