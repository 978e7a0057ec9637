/*
 * Drives the account routes over HTTP with the app's own API client and looks into the server's
 * state where an answer cannot show the result. Two servers run for the whole file: one logs and
 * has test controls, the other lacks the controls. Tests share these servers, so names, addresses
 * and numbers come from a running counter to avoid clashes with accounts and resend limits left by
 * earlier tests. Issued codes are read from the state, standing in for the user who opens the
 * message, and captured log lines are searched at the end for secrets.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiGet, apiPostForm, envelopeOf } from '../../src/data/api/apiClient';
import { loadAppInfo } from '../../src/data/appInfo/appInfo';
import { encryptTextBlocks } from '../../src/data/protection/rsaText';
import { apiClientAt } from '../../src/testing/apiKit';
import { startTestDemoServer, type RunningDemoServer } from '../../src/testing/demoServer';
import { lastCodeFor, loginDigestOf } from './account';
import { demoUsers } from './user';

let server: RunningDemoServer;
/**
 * Started without test controls, to show that the code route is absent there.
 */
let plain: RunningDemoServer;
/**
 * Whatever console.log printed since the start of the file, one entry per call; the log test
 * searches all of it.
 */
const lines: string[] = [];
/**
 * The client reads this through a closure at request time, so assigning it inside a test logs the
 * following requests in.
 */
let token = '';
let counter = 0;

beforeAll(async () => {
  // Installed before the servers start, so that their first lines are caught too.
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void lines.push(parts.join(' ')));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  server = await startTestDemoServer({ log: true });
  plain = await startTestDemoServer({ testControls: false });
  await loadAppInfo();
});

afterAll(async () => {
  vi.restoreAllMocks();
  await server.close();
  await plain.close();
});

beforeEach(() => {
  // Repeated before each test because the client limit test points the shared client at a server
  // of its own.
  apiClientAt(server.origin, { sessionToken: () => token });
  token = '';
});

/** The envelope of a request, whether it succeeded or not. */
async function post(path: string, fields: Record<string, string>) {
  try {
    return await apiPostForm(path, fields);
  } catch (error) {
    const envelope = envelopeOf(error);
    // An error without an envelope is no refusal by the server, for example a lost connection, so
    // it is thrown on and fails the test.
    if (!envelope) throw error;
    return envelope;
  }
}

const fresh = (stem: string) => `${stem}${counter++}`;
/**
 * Seven fixed digits and four from the counter make the eleven that the server's phone pattern
 * wants: a counter of 7 gives 13900001007.
 */
const freshPhone = () => `1390000${String(1000 + counter++)}`;

async function registered(password: string): Promise<string> {
  const name = fresh('user');
  // Checked here so that a failed registration shows up at its cause and not at a later login.
  expect(await post('/reg_username', { username: name, password, invite_code: '' })).toMatchObject({
    code: 1,
  });
  return name;
}

async function logIn(account: string, password: string) {
  // Registration sends the password itself, but login sends its digest, as the app does.
  return post('/login', { account, password: loginDigestOf(password) });
}

describe('registration and login', () => {
  it('keeps no readable form of the password and logs in with its digest', async () => {
    // The password mixes Chinese characters with ASCII, so the login below also covers the
    // reduction of wide characters to their low bytes.
    const name = await registered('秘密-pass');
    const user = demoUsers(server.state).find((u) => u.user.user_name === name)!;
    const kept = JSON.stringify(user);
    expect(kept).not.toContain('秘密-pass');
    expect(kept).not.toContain(loginDigestOf('秘密-pass'));
    // The scrypt output is 32 bytes, whatever the password's length.
    expect(user.password?.hash).toHaveLength(32);

    const answer = await logIn(name, '秘密-pass');
    expect(answer.code).toBe(1);
    expect(answer.data).toMatchObject({ user_name: name, token: expect.any(String) as string });
  });

  // A null password marks the case that posts the plain text; 'right' is not 32 hexadecimal
  // digits, so the server turns it down before hashing.
  it.each([
    ['a wrong password', 'other'],
    ['the plain password instead of the digest', null],
  ])('refuses %s with the server message', async (_name, password) => {
    const name = await registered('right');
    const answer =
      password === null
        ? await post('/login', { account: name, password: 'right' })
        : await logIn(name, password);
    expect(answer).toMatchObject({ code: 0, msg: '账号或密码错误' });
  });

  it('refuses a name that is taken and an invite code nobody has', async () => {
    const name = await registered('p');
    expect(await post('/reg_username', { username: name, password: 'q', invite_code: '' })).toMatchObject({
      msg: '该账号已注册',
    });
    expect(
      await post('/reg_username', { username: fresh('u'), password: 'q', invite_code: 'NOPE00' }),
    ).toMatchObject({
      msg: '邀请码无效',
    });
    // The same form passes with a code that a seeded user holds, so the refusal above was due to
    // the code alone.
    expect(
      await post('/reg_username', { username: fresh('u'), password: 'q', invite_code: 'LX8K2Q' }),
    ).toMatchObject({
      code: 1,
    });
  });
});

describe('verification codes', () => {
  it('register by e-mail with the code sent, once only', async () => {
    const email = `${fresh('m')}@example.com`;
    expect(await post('/send_email', { email, type: '1' })).toMatchObject({ code: 1 });
    const code = lastCodeFor(server.state, 'email', email, '1')!;
    expect(code).toMatch(/^\d{6}$/);
    const form = { email, code, password: 'p', invite_code: '' };
    expect(await post('/reg_email', form)).toMatchObject({ code: 1 });
    // The first registration used the code up, so the same form is refused the second time.
    expect(await post('/reg_email', form)).toMatchObject({ code: 0 });
    expect((await logIn(email, 'p')).code).toBe(1);
  });

  it('lose a code after five wrong tries', async () => {
    const email = `${fresh('m')}@example.com`;
    await post('/send_email', { email, type: '1' });
    const code = lastCodeFor(server.state, 'email', email, '1')!;
    // The code is random and could be 000000 itself; picking the other constant then keeps the
    // tries wrong.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++)
      await post('/reg_email', { email, code: wrong, password: 'p', invite_code: '' });
    // The right code comes sixth, after the fifth miss has removed the entry, and gets the same
    // message as a wrong one.
    expect(await post('/reg_email', { email, code, password: 'p', invite_code: '' })).toMatchObject({
      msg: '验证码错误或已过期',
    });
  });

  it('are sent once a minute per address', async () => {
    const email = `${fresh('m')}@example.com`;
    expect((await post('/send_email', { email, type: '1' })).code).toBe(1);
    expect(await post('/send_email', { email, type: '1' })).toMatchObject({
      msg: '验证码发送太频繁，请稍后再试',
    });
  });

  it('are sent a few times a minute per client', async () => {
    // Send counts are kept per server state, so a server of its own starts at zero and the eleven
    // sends here do not use up the allowance of other tests.
    const other = await startTestDemoServer();
    apiClientAt(other.origin, { sessionToken: () => token });
    const answers = [];
    // Each send has a different address, which keeps the one-minute gap per address out of play;
    // the eleventh can fail on the client limit alone.
    for (let i = 0; i < 11; i++)
      answers.push((await post('/send_email', { email: `c${i}@example.com`, type: '1' })).code);
    // Closed before the assertions, so a failing one does not leave the server running.
    await other.close();
    expect(answers.slice(0, 10).every((code) => code === 1)).toBe(true);
    expect(answers[10]).toBe(0);
  });

  it('by SMS need a fresh signature of the number and the type', async () => {
    const phone = freshPhone();
    const now = Date.now();
    const signed = (text: string) => encryptTextBlocks(text);
    // Three refusals in turn: text that cannot be decrypted, a signature made for type 2, and one
    // 600000 ms old, twice the five-minute window. None of them issues a code, so the valid
    // request at the end is not held back by the resend gap.
    expect(await post('/send_sms', { phone, type: '1', sign: 'forged' })).toMatchObject({
      msg: '请求签名无效',
    });
    expect(await post('/send_sms', { phone, type: '1', sign: signed(`${phone}:2:${now}`) })).toMatchObject({
      msg: '请求签名无效',
    });
    expect(
      await post('/send_sms', { phone, type: '1', sign: signed(`${phone}:1:${now - 600000}`) }),
    ).toMatchObject({
      msg: '请求签名无效',
    });
    expect((await post('/send_sms', { phone, type: '1', sign: signed(`${phone}:1:${now}`) })).code).toBe(1);
  });

  it('are readable by tests only when the server has test controls', async () => {
    const email = `${fresh('m')}@example.com`;
    await post('/send_email', { email, type: '1' });
    // The address is encoded because it goes into a query string.
    const query = `channel=email&target=${encodeURIComponent(email)}&type=1`;
    const answer = await fetch(`${server.origin}/__demo/verification-code?${query}`);
    expect(await answer.json()).toEqual({ code: lastCodeFor(server.state, 'email', email, '1') });
    expect((await fetch(`${plain.origin}/__demo/verification-code?${query}`)).status).toBe(404);
  });
});

describe('changing and resetting the password', () => {
  it('changes it with the current one; the login stays and the new password logs in', async () => {
    const name = await registered('before');
    // From here on requests carry the session, which the password change needs.
    token = (((await logIn(name, 'before')).data as Record<string, unknown>).token as string) ?? '';
    expect(await post('/change_password', { old_password: 'wrong', new_password: 'after' })).toMatchObject({
      msg: '原密码错误',
    });
    expect((await post('/change_password', { old_password: 'before', new_password: 'after' })).code).toBe(1);
    // The old session still answers after the change.
    expect((await apiGet('/user_info')).code).toBe(1);
    expect((await logIn(name, 'before')).code).toBe(0);
    expect((await logIn(name, 'after')).code).toBe(1);
  });

  it('needs a login to change it', async () => {
    // The token was cleared before the test, so the server answers 99, its code for a missing
    // login.
    expect((await post('/change_password', { old_password: 'a', new_password: 'b' })).code).toBe(99);
  });

  it('resets it by SMS code for a known number only', async () => {
    const phone = freshPhone();
    // Signs at the moment of the call, which keeps the time inside the server's window.
    const sign = (type: string) => encryptTextBlocks(`${phone}:${type}:${Date.now()}`);
    // Refused before a code is issued, so this attempt does not start the one-minute gap for the
    // type 2 send further down.
    expect(await post('/send_sms', { phone, type: '2', sign: sign('2') })).toMatchObject({
      msg: '该手机号未注册',
    });
    expect((await post('/reg_phone', { phone, password: 'lost', invite_code: '' })).code).toBe(1);
    expect((await post('/send_sms', { phone, type: '2', sign: sign('2') })).code).toBe(1);
    const code = lastCodeFor(server.state, 'sms', phone, '2')!;
    expect((await post('/reset_password_sms', { phone, code, password: 'found' })).code).toBe(1);
    expect((await logIn(phone, 'found')).code).toBe(1);
    expect((await logIn(phone, 'lost')).code).toBe(0);
  });
});

describe('the log', () => {
  it('shows no password, digest or token, and codes only with the address masked', async () => {
    const name = await registered('log-secret');
    const login = await logIn(name, 'log-secret');
    const email = `${fresh('hidden')}@example.com`;
    await post('/send_email', { email, type: '1' });
    const code = lastCodeFor(server.state, 'email', email, '1')!;
    const printed = lines.join('\n');
    const secret = [
      'log-secret',
      loginDigestOf('log-secret'),
      (login.data as Record<string, unknown>).token as string,
      email,
    ];
    for (const text of secret) expect(printed).not.toContain(text);
    // Finds the delivery line by its code and expects the first letter, three stars and the domain
    // in place of the address.
    expect(lines.find((line) => line.includes(code))).toMatch(/h\*\*\*@example\.com/);
  });
});
