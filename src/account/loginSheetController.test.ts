import { describe, expect, it } from 'vitest';
import type { LoginResult } from './loginResult';
import {
  AccountController,
  LoginSheetController,
  forgotPasswordOffered,
  registrationOffered,
} from './loginSheetController';
import { fakeAccountServices, type FakeAccountServices } from '../testing/accountKit';

function sheetWith(regType: string, change: Partial<FakeAccountServices> = {}) {
  const s = fakeAccountServices(change);
  const closes: (LoginResult | undefined)[] = [];
  const close = (result?: LoginResult) => closes.push(result);
  const account = new AccountController(s, close);
  const sheet = new LoginSheetController(account, s, () => ({ regType, inviteCodeShown: false }), close);
  return { s, sheet, account, closes };
}

describe('what the sheet offers', () => {
  it.each([
    ['', false, false],
    ['5', false, false],
    ['1', true, true],
    ['2', true, false],
    ['3', true, false],
    ['4', true, true],
  ])('registration mode %j: registration %s, forgotten password %s', (regType, registration, forgot) => {
    expect(registrationOffered(regType)).toBe(registration);
    expect(forgotPasswordOffered(regType)).toBe(forgot);
  });
});

describe('logging in', () => {
  it.each([
    ['an unticked agreement comes first', false, '', '', '请先阅读并同意相关协议'],
    ['an empty account', true, '', 'p', '请输入用户名'],
    ['an empty password', true, 'a', '', '请输入密码'],
  ])('%s', async (_name, agreed, account, password, toast) => {
    const { s, sheet } = sheetWith('2');
    if (!agreed) sheet.toggleAgreement();
    sheet.account.accountField.setText(account);
    sheet.account.passwordField.setText(password);
    await sheet.onLoginTap();
    expect(s.toasts).toEqual([toast]);
    expect(s.sent).toEqual([]);
  });

  it('says "登录成功" only once the login is stored, then closes with a result', async () => {
    const { s, sheet, closes } = sheetWith('2');
    sheet.account.accountField.setText('linxiao');
    sheet.account.passwordField.setText('x');
    await sheet.onLoginTap();
    expect(s.sent[0]?.fields.password).toMatch(/^[0-9a-f]{32}$/);
    expect(s.events).toEqual(['keyboard', 'save', 'toast:登录成功']);
    expect(closes).toEqual([{ success: true }]);
  });

  it('stays open and says so when the login cannot be stored', async () => {
    const { s, account, closes } = sheetWith('2', { saveSucceeds: false });
    await account.loginAndFinish('a', 'b');
    expect(s.toasts).toEqual(['登录信息保存失败，请重试']);
    expect(closes).toEqual([]);
  });

  it('shows the server message of a refusal and keeps the inputs', async () => {
    const { s, sheet, closes } = sheetWith('2', { answer: () => ({ code: 0, msg: '账号或密码错误' }) });
    sheet.account.accountField.setText('a');
    sheet.account.passwordField.setText('b');
    await sheet.onLoginTap();
    expect(s.toasts).toEqual(['账号或密码错误']);
    expect(closes).toEqual([]);
    expect(sheet.account.passwordField.text).toBe('b');
  });
});

describe('registering', () => {
  it('in the sheet when the mode is "2": the mode button switches forms and keeps both inputs', async () => {
    const { s, sheet } = sheetWith('2');
    sheet.account.accountField.setText('login-name');
    await sheet.onModeButtonTap();
    expect(sheet.registerMode).toBe(true);
    sheet.userNameField.setText('new-name');
    sheet.togglePasswordObscured();
    await sheet.onModeButtonTap();
    expect(sheet.registerMode).toBe(false);
    expect(sheet.account.accountField.text).toBe('login-name');
    expect(sheet.userNameField.text).toBe('new-name');
    expect(sheet.loginPasswordObscured).toBe(true);
    expect(sheet.registerPasswordObscured).toBe(false);
    expect(s.events.filter((e) => e.startsWith('push'))).toEqual([]);
  });

  it('registers by user name, then logs in with the same name and password', async () => {
    const { s, sheet, closes } = sheetWith('2');
    sheet.setRegisterMode(true);
    sheet.userNameField.setText('new-name');
    sheet.registerPasswordField.setText('密码');
    sheet.inviteCodeField.setText('hidden');
    await sheet.onRegisterTap();
    expect(s.sent.map((r) => r.path)).toEqual(['/reg_username', '/login']);
    expect(s.sent[0]!.fields).toEqual({ username: 'new-name', password: '密码', invite_code: '' });
    expect(s.sent[1]!.fields.account).toBe('new-name');
    expect(s.toasts).toEqual(['注册成功', '登录成功']);
    expect(closes).toEqual([{ success: true }]);
  });

  it('reports a failed registration with "注册失败" when the server gives no message, and logs nobody in', async () => {
    const { s, sheet } = sheetWith('2', { answer: () => ({ code: 0 }) });
    sheet.setRegisterMode(true);
    sheet.userNameField.setText('n');
    sheet.registerPasswordField.setText('p');
    await sheet.onRegisterTap();
    expect(s.toasts).toEqual(['注册失败']);
    expect(s.sent).toHaveLength(1);
  });

  it.each(['1', '3', '4'])(
    'on the registration page in mode %j, and logs in with what it returns',
    async (regType) => {
      const { s, sheet, closes } = sheetWith(regType);
      s.pushResult = { success: true, data: { userName: 'ab@x.cn', password: 'p' } };
      await sheet.onModeButtonTap();
      expect(s.events.slice(0, 3)).toEqual(['keyboard', 'push:/reg', 'wait:200']);
      expect(s.sent).toEqual([
        { path: '/login', fields: expect.objectContaining({ account: 'ab@x.cn' }) as object },
      ]);
      expect(closes).toEqual([{ success: true }]);
    },
  );

  it('sends nothing when the user comes back from the registration page without registering', async () => {
    const { s, sheet, closes } = sheetWith('1');
    await sheet.onRegisterTap();
    expect(s.events).toEqual(['push:/reg']);
    expect(s.sent).toEqual([]);
    expect(closes).toEqual([]);
  });
});

describe('dragging the sheet down', () => {
  it.each([
    ['100 px released slowly goes back', [100], 200, false],
    ['121 px closes', [60, 61], 0, true],
    ['a quick flick closes', [30], 950, true],
    ['up from the top does nothing', [-50], 0, false],
  ])('%s', (_name, moves, speed, closes) => {
    const { sheet, closes: closed } = sheetWith('2');
    for (const dy of moves) sheet.dragUpdate(dy);
    sheet.dragEnd(speed);
    expect(closed.length > 0).toBe(closes);
    expect(closed.every((r) => r === undefined)).toBe(true);
    if (!closes) expect([sheet.dragOffset, sheet.sheetDragging]).toEqual([0, false]);
  });

  it('keeps the offset within 0 to 320 and follows upward moves once down', () => {
    const { sheet } = sheetWith('2');
    sheet.dragUpdate(500);
    expect(sheet.dragOffset).toBe(320);
    sheet.dragUpdate(-400);
    expect(sheet.dragOffset).toBe(0);
    expect(sheet.sheetDragging).toBe(true);
  });
});
