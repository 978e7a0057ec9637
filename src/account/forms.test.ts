import { describe, expect, it } from 'vitest';
import type { RegistrationVariant } from './accountRequests';
import { ChangePasswordController } from './changePassword';
import { RegisterController, registrationVariantOf } from './registration';
import { ResetPasswordController, resetVariantOf } from './resetPassword';
import { fakeAccountServices } from './testing';

describe('the change of password', () => {
  function form(old: string, next: string, again: string) {
    const s = fakeAccountServices();
    const closed: string[] = [];
    const c = new ChangePasswordController(s, () => closed.push('closed'));
    c.oldPasswordField.setText(old);
    c.newPasswordField.setText(next);
    c.confirmPasswordField.setText(again);
    return { s, c, closed };
  }

  it.each([
    ['all empty', '', '', '', '请输入原始密码'],
    ['no new password', 'old', '', 'x', '请输入新密码'],
    ['no repeat', 'old', 'new', '', '请再次输入新密码'],
    ['a repeat that differs by a trailing space', 'old', 'new', 'new ', '两次输入的新密码不一致'],
  ])('%s: toasts only its first fault and sends nothing', async (_name, old, next, again, toast) => {
    const { s, c } = form(old, next, again);
    await c.submitPasswordChange();
    expect(s.toasts).toEqual([toast]);
    expect(s.sent).toEqual([]);
  });

  it('sends the current and the new password, not the repeat, then closes', async () => {
    const { s, c, closed } = form('same', 'same', 'same');
    await c.submitPasswordChange();
    expect(s.sent).toEqual([
      { path: '/change_password', fields: { old_password: 'same', new_password: 'same' } },
    ]);
    expect(s.events).toEqual(['keyboard', 'toast:修改成功']);
    expect(closed).toEqual(['closed']);
  });

  it('stays open with the input after a refusal', async () => {
    const { s, c, closed } = form('old', 'new', 'new');
    s.answer = () => ({ code: 0, msg: '原密码错误' });
    await c.submitPasswordChange();
    expect(s.toasts).toEqual(['原密码错误']);
    expect(closed).toEqual([]);
    expect(c.oldPasswordField.text).toBe('old');
  });

  it.each([
    ['an expired login', { code: 99, msg: '登录已失效' }],
    ['a failed request check', { code: 999, msg: 'x' }],
  ])('leaves %s to the API client', async (_name, envelope) => {
    const { s, c } = form('old', 'new', 'new');
    s.answer = () => envelope;
    await c.submitPasswordChange();
    expect(s.toasts).toEqual([]);
  });

  it('one eye shows and hides all three', () => {
    const { c } = form('', '', '');
    expect(c.passwordsObscured).toBe(true);
    c.togglePasswordsObscured();
    expect(c.passwordsObscured).toBe(false);
  });
});

describe('the registration forms', () => {
  it.each([
    ['1', 'email'],
    ['2', 'userName'],
    ['3', 'phone'],
    ['4', 'phoneSms'],
    ['', 'userName'],
    ['5', 'userName'],
  ])('registration mode %j gives the %s form', (regType, variant) => {
    expect(registrationVariantOf(regType)).toBe(variant);
  });

  type Case = [RegistrationVariant, account: string, code: string, password: string, toast: string | null];
  it.each<Case>([
    ['email', '', '', '', '请输入注册邮箱'],
    ['email', 'ab@x.c', '1', 'p', '请输入正确的邮箱'],
    ['email', 'ab@x.cn', '', 'p', '请输入邮箱验证码'],
    ['email', 'ab@x.cn', '1', '', '请输入密码'],
    ['email', 'ab@x.cn', '1', 'p', null],
    ['phone', '', '', '', '请输入手机号'],
    ['phone', '1380000000', '', 'p', '请输入正确的手机号'],
    ['phone', '13800000000', '', '', '请输入密码'],
    ['phone', '13800000000', '', 'p', null],
    ['phoneSms', '', '', '', '请输入手机号'],
    ['phoneSms', '1380000000', '', 'p', '请输入短信验证码'],
    ['phoneSms', '1380000000', '1', '', '请输入密码'],
    // Here only the code button checks the number's length.
    ['phoneSms', '1380000000', '1', 'p', null],
    ['userName', '', '', 'p', '请输入用户名'],
    ['userName', ' ', '', '', '请输入密码'],
    ['userName', ' ', '', ' ', null],
  ])('%s with %j, code %j and password %j: %s', async (variant, account, code, password, toast) => {
    const s = fakeAccountServices();
    const results: unknown[] = [];
    const c = new RegisterController(variant, s, (r) => results.push(r));
    c.accountField.setText(account);
    c.codeField.setText(code);
    c.passwordField.setText(password);
    await c.submitRegistration();
    if (toast) {
      expect(s.toasts).toEqual([toast]);
      expect(s.sent).toEqual([]);
      return;
    }
    expect(s.sent).toHaveLength(1);
    expect(s.sent[0]!.fields).toMatchObject({ password, invite_code: '' });
    expect(s.toasts).toEqual(['注册成功']);
    expect(results).toEqual([{ success: true, data: { userName: account, password } }]);
  });

  it('stays open after a refusal, and does not close', async () => {
    const s = fakeAccountServices({ answer: () => ({ code: 0, msg: '该账号已注册' }) });
    const results: unknown[] = [];
    const c = new RegisterController('userName', s, (r) => results.push(r));
    c.accountField.setText('taken');
    c.passwordField.setText('p');
    await c.submitRegistration();
    expect(s.toasts).toEqual(['该账号已注册']);
    expect(results).toEqual([]);
  });
});

describe('the forgotten-password forms', () => {
  it.each([
    ['1', 'email'],
    ['4', 'sms'],
    ['2', 'email'],
    ['3', 'email'],
    ['', 'email'],
  ])('registration mode %j resets by %s', (regType, variant) => {
    expect(resetVariantOf(regType)).toBe(variant);
  });

  it.each([
    ['email', '', '', '', '请输入注册邮箱'],
    ['email', 'ab@x.c', '1', 'p', '请输入正确的邮箱'],
    ['email', 'ab@x.cn', '', 'p', '请输入验证码'],
    ['email', 'ab@x.cn', '1', '', '请输入密码'],
    ['sms', '', '1', 'p', '请输入手机号'],
    ['sms', '1380000000', '', 'p', '请输入验证码'],
    ['sms', '1380000000', '1', '', '请输入密码'],
  ] as const)('%s with %j, %j, %j: %s', async (variant, account, code, password, toast) => {
    const s = fakeAccountServices();
    const c = new ResetPasswordController(variant, s);
    c.accountField.setText(account);
    c.codeField.setText(code);
    c.passwordField.setText(password);
    await c.submitReset();
    expect(s.toasts).toEqual([toast]);
    expect(s.sent).toEqual([]);
  });

  it.each([
    ['email', '/reset_password_email', { email: 'ab@x.cn', code: '12345', password: ' p ' }],
    ['sms', '/reset_password_sms', { phone: 'ab@x.cn', code: '12345', password: ' p ' }],
  ] as const)('%s sends the texts as typed and closes', async (variant, path, fields) => {
    const s = fakeAccountServices();
    let closed = false;
    const c = new ResetPasswordController(variant, s, () => (closed = true));
    c.accountField.setText('ab@x.cn');
    c.codeField.setText('12345');
    c.passwordField.setText(' p ');
    await c.submitReset();
    expect(s.sent).toEqual([{ path, fields }]);
    expect(s.toasts).toEqual(['密码重置成功，请重新登录']);
    expect(closed).toBe(true);
  });
});
