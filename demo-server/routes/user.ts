// The user profile and the claim of guest viewing tokens. Tokens are made at run time and live
// in memory only; the server checks "token" itself and never prints one.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type ApiContext, type DemoState, fail, ok, paramsOf, sendEnvelope } from '../context';

interface SeedUser {
  status: 'normal' | 'disabled';
  owned_vod_ids: number[];
  /** The favourites the user starts with. */
  favourite_vod_ids?: number[];
  user: Record<string, unknown> & { user_name: string };
}

/** A password as the server keeps it: a salted scrypt hash of its login digest, never the text. */
export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export interface DemoUser extends SeedUser {
  owned: Set<number>;
  password?: PasswordHash;
  email?: string;
  phone?: string;
}

interface UserStore {
  users: DemoUser[];
  sessions: Map<string, DemoUser>;
  guestTokens: Map<string, number>;
}

const SESSION_EXPIRED = { code: 99, msg: '登录已失效，请重新登录' };
const ACCOUNT_DISABLED = { code: 2, msg: '账号已被禁用' };

function seededUsers(): DemoUser[] {
  const seed = JSON.parse(readFileSync(new URL('../seed/users.json', import.meta.url), 'utf8')) as {
    users: SeedUser[];
  };
  return seed.users.map((u) => ({ ...u, owned: new Set(u.owned_vod_ids) }));
}

const stores = new WeakMap<DemoState, UserStore>();

function storeOf(state: DemoState): UserStore {
  let store = stores.get(state);
  if (!store) {
    store = { users: seededUsers(), sessions: new Map(), guestTokens: new Map() };
    stores.set(state, store);
  }
  return store;
}

function newToken(): string {
  return randomBytes(24).toString('base64url');
}

export function demoUsers(state: DemoState): DemoUser[] {
  return storeOf(state).users;
}

/** Starts a session for a known user; the login route uses it. */
export function startSession(state: DemoState, user: DemoUser): string {
  const token = newToken();
  storeOf(state).sessions.set(token, user);
  return token;
}

/** Starts a session for a seeded user; tests use it. */
export function issueSessionToken(state: DemoState, userName: string): string {
  const store = storeOf(state);
  const user = store.users.find((u) => u.user.user_name === userName);
  if (!user) throw new Error(`no demo user "${userName}"`);
  return startSession(state, user);
}

/** Ends every session of a user, as an expiry on the server would. */
export function expireSessions(state: DemoState, userName: string): void {
  const { sessions } = storeOf(state);
  for (const [token, user] of sessions) if (user.user.user_name === userName) sessions.delete(token);
}

/** A guest viewing token for one title; the detail route hands these out. */
export function issueGuestToken(state: DemoState, vodId: number): string {
  const token = newToken();
  storeOf(state).guestTokens.set(token, vodId);
  return token;
}

/** The title a guest token was issued for, or null. */
export function guestTokenTitle(state: DemoState, token: string): number | null {
  return storeOf(state).guestTokens.get(token) ?? null;
}

export function ownedVodIds(state: DemoState, userName: string): number[] {
  const user = storeOf(state).users.find((u) => u.user.user_name === userName);
  return user ? [...user.owned].sort((a, b) => a - b) : [];
}

/** The user of the request's "token", or the envelope to answer instead. */
export function userOfRequest(
  state: DemoState,
  request: FastifyRequest,
): DemoUser | { code: number; msg: string } {
  const token = paramsOf(request).token;
  const user = typeof token === 'string' ? storeOf(state).sessions.get(token) : undefined;
  if (!user) return SESSION_EXPIRED;
  if (user.status === 'disabled') return ACCOUNT_DISABLED;
  return user;
}

/** A handler that runs `handle` for the token's user, or answers the token's failure. */
export function forUser(
  state: DemoState,
  handle: (user: DemoUser, request: FastifyRequest) => object,
): (request: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply> {
  return async (request, reply) => {
    const user = userOfRequest(state, request);
    if (!('user' in user)) return sendEnvelope(state, request, reply, user);
    return sendEnvelope(state, request, reply, handle(user, request));
  };
}

function isUser(value: DemoUser | { code: number; msg: string }): value is DemoUser {
  return 'user' in value;
}

function parseItems(text: unknown): { vodId: number; token: string }[] | null {
  if (typeof text !== 'string') return null;
  let items: unknown;
  try {
    items = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(items)) return null;
  return items.map((item: unknown) => {
    const i = (typeof item === 'object' && item !== null ? item : {}) as Record<string, unknown>;
    return { vodId: Number(i.vod_id), token: typeof i.token === 'string' ? i.token : '' };
  });
}

export function registerUserRoutes({ api, state }: ApiContext): void {
  api.get('/user_info', async (request, reply) => {
    const user = userOfRequest(state, request);
    if (!isUser(user)) return sendEnvelope(state, request, reply, user);
    return sendEnvelope(state, request, reply, ok(user.user));
  });

  api.post('/guest_vod_access_claim', async (request, reply) => {
    const user = userOfRequest(state, request);
    if (!isUser(user)) return sendEnvelope(state, request, reply, user);
    const items = parseItems(paramsOf(request).items);
    if (!items) return sendEnvelope(state, request, reply, fail(0, '参数错误'));
    const { guestTokens } = storeOf(state);
    const claimed: number[] = [];
    const alreadyOwned: number[] = [];
    const invalid: number[] = [];
    for (const { vodId, token } of items) {
      if (!Number.isSafeInteger(vodId) || vodId < 1) continue;
      if (guestTokens.get(token) !== vodId) invalid.push(vodId);
      else if (user.owned.has(vodId)) alreadyOwned.push(vodId);
      else {
        user.owned.add(vodId);
        claimed.push(vodId);
      }
      if (guestTokens.get(token) === vodId) guestTokens.delete(token);
    }
    return sendEnvelope(
      state,
      request,
      reply,
      ok({ claimed_vod_ids: claimed, already_owned_vod_ids: alreadyOwned, invalid_vod_ids: invalid }),
    );
  });
}

/** Test control: a session for a seeded user, so that browser tests start logged in. */
export function registerSessionTestControl(app: FastifyInstance, state: DemoState): void {
  app.post('/__demo/session', async (request, reply) => {
    const name = ((request.body ?? {}) as { user?: unknown }).user;
    const user = storeOf(state).users.find((u) => u.user.user_name === name);
    if (!user) return reply.code(404).send({ error: 'no such user' });
    return { token: startSession(state, user), user: user.user };
  });
}
