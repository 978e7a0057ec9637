// The profile: the stock avatars, the change of nickname and avatar, and the user's bills. A
// portrait can only be one of the stock pictures (or none); the answer of "/user_info" then names
// it by its full address on this server.
import { readFileSync } from 'node:fs';
import { type ApiContext, type DemoState, fail, ok, paramsOf, sendEnvelope } from '../context';
import { type DemoUser, userOfRequest } from './user';

/** The stock pictures under /demo-media/avatars/, in the order the list offers them. */
const STOCK_AVATARS = [1, 2, 3, 4, 5, 6].map((n) => `/demo-media/avatars/avatar-${n}.svg`);
const MAX_NICKNAME = 10;

type TradeSeed = Record<string, Record<string, unknown>[]>;

const trades = new WeakMap<DemoState, TradeSeed>();

function tradesOf(state: DemoState): TradeSeed {
  let seed = trades.get(state);
  if (!seed) {
    seed = JSON.parse(readFileSync(new URL('../seed/trades.json', import.meta.url), 'utf8')) as TradeSeed;
    trades.set(state, seed);
  }
  return seed;
}

/** A user's bills, newest first; tests replace them. */
export function setTradeRecords(
  state: DemoState,
  userName: string,
  records: Record<string, unknown>[],
): void {
  tradesOf(state)[userName] = records;
}

/** Puts a record at the top of a user's bills, as the server books each payment and change. */
export function addTradeRecord(state: DemoState, userName: string, record: Record<string, unknown>): void {
  const all = tradesOf(state);
  all[userName] = [record, ...(all[userName] ?? [])];
}

function isUser(value: DemoUser | { code: number; msg: string }): value is DemoUser {
  return 'user' in value;
}

export function registerProfileRoutes({ api, state }: ApiContext): void {
  api.get('/avatar_list', async (request, reply) => {
    const user = userOfRequest(state, request);
    if (!isUser(user)) return sendEnvelope(state, request, reply, user);
    const list = STOCK_AVATARS.map((path) => ({ img_url: state.origin + path, origin_img_url: path }));
    return sendEnvelope(state, request, reply, ok(list));
  });

  api.post('/update_user_info', async (request, reply) => {
    const user = userOfRequest(state, request);
    if (!isUser(user)) return sendEnvelope(state, request, reply, user);
    const params = paramsOf(request);
    const nick = params.user_nick_name ?? '';
    if (typeof nick !== 'string') return sendEnvelope(state, request, reply, fail(0, '参数错误'));
    if (Array.from(nick).length > MAX_NICKNAME)
      return sendEnvelope(state, request, reply, fail(0, `昵称不能超过${MAX_NICKNAME}个字`));
    const portrait = params.user_portrait;
    if (
      portrait !== undefined &&
      (typeof portrait !== 'string' || (portrait !== '' && !STOCK_AVATARS.includes(portrait)))
    )
      return sendEnvelope(state, request, reply, fail(0, '头像不存在'));
    user.user.user_nick_name = nick;
    if (typeof portrait === 'string') {
      user.user.user_portrait_origin = portrait;
      user.user.user_portrait = portrait === '' ? '' : state.origin + portrait;
    }
    return sendEnvelope(state, request, reply, ok(null, { msg: '保存成功' }));
  });

  api.get('/trade_record', async (request, reply) => {
    const user = userOfRequest(state, request);
    if (!isUser(user)) return sendEnvelope(state, request, reply, user);
    return sendEnvelope(state, request, reply, ok(tradesOf(state)[user.user.user_name] ?? []));
  });
}
