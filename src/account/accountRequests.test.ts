import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { loginDigestOf } from '../../demo-server/routes/account';
import { loginPasswordDigest, register, sendCode, sendLogin } from './accountRequests';
import { fakeAccountServices } from './testing';

/** MD5 over the low byte of each UTF-16 unit: Node's latin1 encoding keeps exactly that byte. */
const lowByteMd5 = (text: string) => createHash('md5').update(Buffer.from(text, 'latin1')).digest('hex');

describe('the login password digest', () => {
  it.each([
    ['ASCII', 'password', '5f4dcc3b5aa765d61d8327deb882cf99'],
    ['empty', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['Chinese', '密码', lowByteMd5('密码')],
    ['mixed', 'Mi密码9!', lowByteMd5('Mi密码9!')],
    ['outside the basic plane', 'a😀b', lowByteMd5('a😀b')],
  ])('%s', (_name, password, digest) => {
    expect(loginPasswordDigest(password)).toBe(digest);
    // The demo server reduces a registered password the same way.
    expect(loginDigestOf(password)).toBe(digest);
  });

  it('is the UTF-8 digest below U+0080 and not above it', () => {
    const utf8 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
    expect(loginPasswordDigest('Abc-123_~')).toBe(utf8('Abc-123_~'));
    expect(loginPasswordDigest('密码')).not.toBe(utf8('密码'));
  });

  it('gives characters with the same low byte the same digest', () => {
    // U+5BC6 and U+00C6 share the byte 0xC6.
    expect(loginPasswordDigest('密')).toBe(loginPasswordDigest('Æ'));
  });
});

describe('the requests', () => {
  it('log in with the account as typed and the digest, with the distribution fields', async () => {
    const s = fakeAccountServices({ distributionFields: () => ({ gid: 12, channel_code: 'HW' }) });
    await sendLogin(s, ' linxiao ', '密码');
    expect(s.sent).toEqual([
      {
        path: '/login',
        fields: { account: ' linxiao ', password: lowByteMd5('密码'), gid: 12, channel_code: 'HW' },
      },
    ]);
  });

  it.each([
    ['email', '/reg_email', { email: 'a@b.cn', code: '123456', password: 'p w', invite_code: '' }],
    ['phone', '/reg_phone', { phone: 'a@b.cn', password: 'p w', invite_code: '' }],
    ['phoneSms', '/reg_phone_sms', { phone: 'a@b.cn', code: '123456', password: 'p w', invite_code: '' }],
    ['userName', '/reg_username', { username: 'a@b.cn', password: 'p w', invite_code: '' }],
  ] as const)('register by %s sends the plain password to %s', async (variant, path, fields) => {
    const s = fakeAccountServices();
    await register(s, variant, { account: 'a@b.cn', code: '123456', password: 'p w', inviteCode: '' });
    expect(s.sent).toEqual([{ path, fields }]);
  });

  it('signs an SMS code request with the number, the code type and the time in milliseconds', async () => {
    const s = fakeAccountServices();
    await sendCode(s, 2, '13800000000', '2');
    await sendCode(s, 1, 'ab@x.com', '1');
    expect(s.signed).toEqual(['13800000000:2:1767225600123']);
    expect(s.sent).toEqual([
      { path: '/send_sms', fields: { phone: '13800000000', type: '2', sign: 'signed' } },
      { path: '/send_email', fields: { email: 'ab@x.com', type: '1' } },
    ]);
  });
});
