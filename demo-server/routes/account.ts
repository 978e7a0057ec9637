// Accounts: registration, login, verification codes, password change and reset. A password is
// reduced to the digest the app sends at login (MD5 of its UTF-16 units' low bytes) and only a
// salted scrypt hash of that digest is kept. No password, digest, code or token is ever printed;
// a code is "delivered" by a log line that shows it with the address masked, and tests read it
// through a control route that exists only when they ask for test controls.
import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type ApiContext, type DemoState, type Params, fail, ok, paramsOf, sendEnvelope } from '../context';
import { decryptBlocks } from '../protect';
import { type DemoUser, type PasswordHash, demoUsers, startSession, userOfRequest } from './user';

/**
 * The cast picks the form without options, so scrypt runs with Node's default cost settings.
 */
const scryptAsync = promisify(scrypt) as (password: string, salt: Buffer, length: number) => Promise<Buffer>;

const CODE_TTL_MS = 10 * 60 * 1000;
const CODE_ATTEMPTS = 5;
/** One code per address and purpose per minute, and a few per client per minute. */
const RESEND_GAP_MS = 60 * 1000;
/**
 * The eleventh send inside a minute is refused, whatever addresses the ten before it went to.
 */
const CLIENT_SENDS_PER_MINUTE = 10;
const SIGN_WINDOW_MS = 5 * 60 * 1000;
const MAX_USER_NAME = 15;
const MAX_ACCOUNT = 30;

type Channel = 'email' | 'sms';

/**
 * Times are in milliseconds since the epoch; attemptsLeft counts down on misses and the entry is
 * removed at zero.
 */
interface IssuedCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

/**
 * codes and lastSent share the keys made by codeKey, while clientSends is keyed by the client's
 * address. lastSent outlives its code, so using a code up does not lift the resend gap.
 */
interface AccountStore {
  codes: Map<string, IssuedCode>;
  lastSent: Map<string, number>;
  clientSends: Map<string, number[]>;
  nextUserId: number;
}

/**
 * Keyed by the server's state object: servers in one process share no codes or limits, and an
 * entry can be collected along with its state.
 */
const stores = new WeakMap<DemoState, AccountStore>();

function storeOf(state: DemoState): AccountStore {
  let store = stores.get(state);
  if (!store) {
    store = { codes: new Map(), lastSent: new Map(), clientSends: new Map(), nextUserId: 2001 };
    stores.set(state, store);
  }
  return store;
}

/** The digest the app sends at login for this password. */
export function loginDigestOf(password: string): string {
  // One byte per UTF-16 unit, the high byte dropped: '秘' is U+79D8 and becomes 0xD8. Encoding as
  // UTF-8 instead would give another digest for such passwords and break their login.
  const bytes = Buffer.alloc(password.length);
  for (let i = 0; i < password.length; i++) bytes[i] = password.charCodeAt(i) & 0xff;
  return createHash('md5').update(bytes).digest('hex');
}

/**
 * A new account gets a random salt; a check passes the stored one, as the same digest gives the
 * same hash only under the same salt.
 */
async function hashDigest(digest: string, salt: Buffer = randomBytes(16)): Promise<PasswordHash> {
  return { salt, hash: await scryptAsync(digest, salt, 32) };
}

async function digestMatches(digest: string, stored: PasswordHash | undefined): Promise<boolean> {
  // An account without a password can't be matched, and anything but 32 lowercase hexadecimal
  // digits is turned away before the costly hash.
  if (!stored || !/^[0-9a-f]{32}$/.test(digest)) return false;
  const { hash } = await hashDigest(digest, stored.salt);
  // timingSafeEqual throws on unequal lengths; both hashes are 32 bytes because hashDigest makes
  // both.
  return timingSafeEqual(hash, stored.hash);
}

/**
 * A missing or repeated field reads as the empty string, so handlers can test for '' without a
 * type check.
 */
function text(params: Params, name: string): string {
  const value = params[name];
  return typeof value === 'string' ? value : '';
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[a-zA-Z]{2,}$/;
const PHONE = /^1\d{10}$/;

function codeKey(channel: Channel, target: string, type: string): string {
  return `${channel}:${target.toLowerCase()}:${type}`;
}

/**
 * User names and phone numbers must match exactly; e-mail addresses match in any letter case.
 */
function findByAccount(state: DemoState, account: string): DemoUser | undefined {
  const lower = account.toLowerCase();
  return demoUsers(state).find(
    (u) => u.user.user_name === account || u.email?.toLowerCase() === lower || u.phone === account,
  );
}

function mask(target: string): string {
  const at = target.indexOf('@');
  if (at > 0) return `${target.slice(0, 1)}***${target.slice(at)}`;
  return target.length > 7 ? `${target.slice(0, 3)}****${target.slice(-4)}` : '***';
}

/** Checks a code once: it is used up on success and loses an attempt on a miss. */
function takeCode(state: DemoState, channel: Channel, target: string, type: string, code: string): boolean {
  const { codes } = storeOf(state);
  const key = codeKey(channel, target, type);
  const issued = codes.get(key);
  if (!issued || issued.expiresAt < Date.now()) {
    codes.delete(key);
    return false;
  }
  const same =
    code.length === issued.code.length && timingSafeEqual(Buffer.from(code), Buffer.from(issued.code));
  if (same) {
    codes.delete(key);
    return true;
  }
  // Starting from five, the fifth miss brings this to zero and drops the code, after which the
  // right code fails too.
  issued.attemptsLeft--;
  if (issued.attemptsLeft <= 0) codes.delete(key);
  return false;
}

function clientOf(request: FastifyRequest): string {
  return request.ip;
}

/** Issues a code unless the address or the client has asked too often; the refusal's text else. */
function issueCode(
  state: DemoState,
  request: FastifyRequest,
  channel: Channel,
  target: string,
  type: string,
): string | null {
  const store = storeOf(state);
  const now = Date.now();
  const key = codeKey(channel, target, type);
  const last = store.lastSent.get(key);
  // Both limits are checked before anything is recorded, so a refused request does not lengthen
  // the wait.
  if (last !== undefined && now - last < RESEND_GAP_MS) return '验证码发送太频繁，请稍后再试';
  const client = clientOf(request);
  // A sliding window: times older than a minute drop out here, and the shortened list is stored
  // again with the new send.
  const recent = (store.clientSends.get(client) ?? []).filter((t) => now - t < 60 * 1000);
  if (recent.length >= CLIENT_SENDS_PER_MINUTE) return '验证码发送太频繁，请稍后再试';
  store.clientSends.set(client, [...recent, now]);
  store.lastSent.set(key, now);
  // The upper bound is exclusive, so the value is at most 999999; padding turns 42 into 000042.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Replaces an earlier code for the same address and purpose, with a full set of attempts.
  store.codes.set(key, { code, expiresAt: now + CODE_TTL_MS, attemptsLeft: CODE_ATTEMPTS });
  if (state.logCodes) {
    console.log(`verification code for ${mask(target)} (${channel}, type ${type}): ${code}`);
  }
  return null;
}

/** The last code issued to an address, for tests that play the user reading the message. */
export function lastCodeFor(state: DemoState, channel: Channel, target: string, type: string): string | null {
  // Reads without using the code up or costing an attempt, and does not look at its expiry.
  return storeOf(state).codes.get(codeKey(channel, target, type))?.code ?? null;
}

function validSign(state: DemoState, sign: string, phone: string, type: string): boolean {
  try {
    // The signed text is "phone:type:milliseconds". Extra parts land in rest and are refused, a
    // missing time fails the digit pattern, and text that can't be decrypted throws and is caught
    // below.
    const [signedPhone, signedType, ms, ...rest] = decryptBlocks(sign, state.settings.privateKeyPem).split(
      ':',
    );
    if (rest.length > 0 || signedPhone !== phone || signedType !== type || !/^\d{1,15}$/.test(ms ?? ''))
      return false;
    // The distance counts both ways, so a client clock up to five minutes ahead is accepted as
    // well.
    return Math.abs(Number(ms) - Date.now()) <= SIGN_WINDOW_MS;
  } catch {
    return false;
  }
}

function randomInviteCode(): string {
  // 32 characters, leaving out I, O, 0 and 1, which are easily confused when read or typed.
  const letters = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  return Array.from({ length: 6 }, () => letters[randomInt(0, letters.length)]).join('');
}

/**
 * An empty inviteCode means none was given; email and phone are set when the account was
 * registered by that means.
 */
export interface NewAccount {
  userName: string;
  email?: string;
  phone?: string;
  password: string;
  inviteCode: string;
}

/** Makes an account, or answers why not. */
async function createAccount(state: DemoState, account: NewAccount): Promise<object> {
  if (account.password === '') return fail(0, '请输入密码');
  if (findByAccount(state, account.userName)) return fail(0, '该账号已注册');
  const invite = account.inviteCode.trim();
  // The code must belong to an existing user, and surrounding blanks are ignored.
  if (invite !== '' && !demoUsers(state).some((u) => u.user.invite_code === invite))
    return fail(0, '邀请码无效');
  const store = storeOf(state);
  const user: DemoUser = {
    status: 'normal',
    owned_vod_ids: [],
    owned: new Set(),
    password: await hashDigest(loginDigestOf(account.password)),
    ...(account.email ? { email: account.email } : {}),
    ...(account.phone ? { phone: account.phone } : {}),
    user: {
      user_id: store.nextUserId++,
      user_name: account.userName,
      user_nick_name: '',
      user_portrait: '',
      user_portrait_origin: '',
      user_points: 0,
      user_is_vip: 0,
      user_end_time: '',
      user_type: 1,
      invite_code: randomInviteCode(),
      drp_info: {},
    },
  };
  demoUsers(state).push(user);
  return ok(null, { msg: '注册成功' });
}

/** An account made as registration would make it; for tests that start from an existing user. */
export async function createDemoAccount(state: DemoState, account: NewAccount): Promise<void> {
  // A refusal arrives as an answer object and not as an exception, so it is turned into one here;
  // otherwise a test would go on without its account.
  const answer = (await createAccount(state, account)) as { code: number; msg?: string };
  if (answer.code !== 1) throw new Error(`cannot make demo account: ${answer.msg ?? answer.code}`);
}

export function registerAccountRoutes({ api, state }: ApiContext): void {
  // Handlers return the answer object, at once or as a promise, and this one place wraps and sends
  // it.
  const post = (
    path: string,
    handle: (params: Params, request: FastifyRequest) => Promise<object> | object,
  ) =>
    api.post(path, async (request, reply) =>
      sendEnvelope(state, request, reply, await handle(paramsOf(request), request)),
    );

  post('/login', async (params) => {
    const account = text(params, 'account');
    const user = account === '' ? undefined : findByAccount(state, account);
    // An unknown account and a wrong password get the same message, so the answer does not tell
    // which names exist.
    if (!user || !(await digestMatches(text(params, 'password'), user.password))) {
      return fail(0, '账号或密码错误');
    }
    // Comes after the password check, so the disabled state is told only to someone who knows the
    // password.
    if (user.status === 'disabled') return fail(0, '账号已被禁用');
    // Spreads the inner user record alone; the password hash sits beside it on the DemoUser and
    // stays out of the answer.
    return ok({ ...user.user, token: startSession(state, user) }, { msg: '登录成功' });
  });

  post('/reg_username', (params) => {
    const userName = text(params, 'username');
    if (userName.trim() === '') return fail(0, '请输入用户名');
    if (userName.length > MAX_USER_NAME) return fail(0, '用户名太长');
    return createAccount(state, {
      userName,
      password: text(params, 'password'),
      inviteCode: text(params, 'invite_code'),
    });
  });

  post('/reg_email', (params) => {
    const email = text(params, 'email');
    if (!EMAIL.test(email) || email.length > MAX_ACCOUNT) return fail(0, '请输入正确的邮箱');
    // Comes after the format check, so a malformed address costs no attempt. Type '1' is the
    // purpose the code must have been sent for.
    if (!takeCode(state, 'email', email, '1', text(params, 'code'))) return fail(0, '验证码错误或已过期');
    return createAccount(state, {
      userName: email,
      email,
      password: text(params, 'password'),
      inviteCode: text(params, 'invite_code'),
    });
  });

  // The outer call fixes whether a code is required and returns the handler, so both phone routes
  // share the rest.
  const registerPhone = (withCode: boolean) => (params: Params) => {
    const phone = text(params, 'phone');
    if (!PHONE.test(phone)) return fail(0, '请输入正确的手机号');
    if (withCode && !takeCode(state, 'sms', phone, '1', text(params, 'code')))
      return fail(0, '验证码错误或已过期');
    return createAccount(state, {
      userName: phone,
      phone,
      password: text(params, 'password'),
      inviteCode: text(params, 'invite_code'),
    });
  };
  post('/reg_phone', registerPhone(false));
  post('/reg_phone_sms', registerPhone(true));

  post('/send_email', (params, request) => {
    const email = text(params, 'email');
    const type = text(params, 'type');
    if (!EMAIL.test(email)) return fail(0, '请输入正确的邮箱');
    if (type !== '1' && type !== '2') return fail(0, '参数错误');
    const known = demoUsers(state).some((u) => u.email?.toLowerCase() === email.toLowerCase());
    if (type === '1' && known) return fail(0, '该邮箱已注册');
    if (type === '2' && !known) return fail(0, '该邮箱未注册');
    // Last in the chain, so requests refused above do not count against the limits.
    const refused = issueCode(state, request, 'email', email, type);
    return refused ? fail(0, refused) : ok(null, { msg: '发送成功' });
  });

  post('/send_sms', (params, request) => {
    const phone = text(params, 'phone');
    const type = text(params, 'type');
    if (!PHONE.test(phone)) return fail(0, '请输入正确的手机号');
    if (type !== '1' && type !== '2') return fail(0, '参数错误');
    // Checked before the number is looked up, so a request without a valid signature does not
    // learn whether the number is registered.
    if (!validSign(state, text(params, 'sign'), phone, type)) return fail(0, '请求签名无效');
    const known = demoUsers(state).some((u) => u.phone === phone);
    if (type === '1' && known) return fail(0, '该手机号已注册');
    if (type === '2' && !known) return fail(0, '该手机号未注册');
    const refused = issueCode(state, request, 'sms', phone, type);
    return refused ? fail(0, refused) : ok(null, { msg: '发送成功' });
  });

  post('/change_password', async (params, request) => {
    const user = userOfRequest(state, request);
    // userOfRequest gives either the account or a ready refusal; an account has a user field, and
    // a refusal is passed on unchanged.
    if (!('user' in user)) return user;
    // Unlike login, this route receives the old password itself, so the digest is made here before
    // comparing.
    if (!(await digestMatches(loginDigestOf(text(params, 'old_password')), user.password))) {
      return fail(0, '原密码错误');
    }
    const next = text(params, 'new_password');
    if (next === '') return fail(0, '请输入新密码');
    // Replaces the hash and leaves sessions alone, so the caller stays logged in.
    user.password = await hashDigest(loginDigestOf(next));
    return ok(null, { msg: '修改成功' });
  });

  // Builds the handler for one channel; field names both the request parameter and the property
  // that identifies the account.
  const reset = (channel: Channel, field: 'email' | 'phone') => async (params: Params) => {
    const target = text(params, field);
    const user = demoUsers(state).find((u) =>
      field === 'email' ? u.email?.toLowerCase() === target.toLowerCase() : u.phone === target,
    );
    // A wrong code and an unknown address share one message.
    if (!takeCode(state, channel, target, '2', text(params, 'code')) || !user)
      return fail(0, '验证码错误或已过期');
    const password = text(params, 'password');
    if (password === '') return fail(0, '请输入密码');
    user.password = await hashDigest(loginDigestOf(password));
    return ok(null, { msg: '密码重置成功' });
  };
  post('/reset_password_email', reset('email', 'email'));
  post('/reset_password_sms', reset('sms', 'phone'));
}

/** Test control: the code last sent to an address, as the user would read it from the message. */
export function registerAccountTestControls(app: FastifyInstance, state: DemoState): void {
  app.get('/__demo/verification-code', async (request, reply) => {
    const query = (request.query ?? {}) as Params;
    // Anything other than 'sms' counts as e-mail, and a missing type below counts as '1',
    // registration.
    const channel = text(query, 'channel') === 'sms' ? 'sms' : 'email';
    const code = lastCodeFor(state, channel, text(query, 'target'), text(query, 'type') || '1');
    if (code === null) return reply.code(404).send({ code: null });
    return { code };
  });
}
