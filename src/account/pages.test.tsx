// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountRoutes } from '../testing/pageKit';
import type { RouteDefinition } from '../ui/navigation/routes';
import { appConfig, resetAppConfigForTests } from '../data/config/holders';
import {
  buildChangePasswordRoute,
  buildForgotPasswordRoute,
  buildRegisterRoute,
  loginRouteDefinition,
} from './routes';
import { fakeAccountServices } from '../testing/accountKit';

/**
 * One set of fakes serves all the tests here; the configuration and the mounted navigator are
 * renewed before each test instead.
 */
const s = fakeAccountServices();
const routes: RouteDefinition[] = [
  { name: '/form', build: () => <p>下面的页面</p> },
  loginRouteDefinition(s),
  { name: '/changePassword', build: () => buildChangePasswordRoute(s) },
  { name: '/reg', build: () => buildRegisterRoute(s) },
  { name: '/forgetPassword', build: () => buildForgotPasswordRoute(s) },
];

let mounted: ReturnType<typeof mountRoutes>;

beforeEach(() => {
  resetAppConfigForTests();
  // Mode '2' is the starting point in which the login sheet offers registration. Tests that need
  // another mode set it before they push their route, so that the page is built with it.
  appConfig.registrationMode = '2';
  mounted = mountRoutes(routes, '/form');
});

afterEach(() => {
  mounted.unmount();
  cleanup();
});

const input = (hint: string) => screen.getByPlaceholderText<HTMLInputElement>(hint);

describe('the login sheet', () => {
  it('draws over the page below; a tap on the sheet keeps it, a tap on the veil closes it with no result', async () => {
    let result: unknown = 'pending';
    // The push promise settles when the route is left, so result stays 'pending' while the sheet
    // is open. The void keeps act synchronous, since a returned promise would make it wait.
    act(() => void mounted.navigator.push('/login').then((r) => (result = r)));
    expect(screen.getByText('下面的页面')).toBeTruthy();
    fireEvent.click(screen.getByRole('heading', { name: '登录' }));
    expect(mounted.names()).toEqual(['/form', '/login']);
    // The veil is the sheet's own navigation layer, found by its route name because it has no role
    // or text to search by.
    const veil = document.querySelector('.nav-layer[data-route="/login"]')!;
    act(() => void fireEvent.click(veil));
    expect(mounted.names()).toEqual(['/form']);
    // The route is gone at once, but the then callback runs in a later microtask. This empty async
    // act lets it run before result is read.
    await act(async () => {});
    expect(result).toBeUndefined();
  });

  it('shows and hides each form password on its own', () => {
    act(() => void mounted.navigator.push('/login'));
    expect(input('请输入密码').type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(input('请输入密码').type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    expect(screen.getByRole('heading', { name: '新用户注册' })).toBeTruthy();
    // The login password was made visible just before, so a hidden field here shows that the two
    // forms do not share that state.
    expect(input('请设置密码').type).toBe('password');
  });

  it('offers no registration and no forgotten password when the server offers neither', () => {
    appConfig.registrationMode = '5';
    act(() => void mounted.navigator.push('/login'));
    expect(screen.queryByRole('button', { name: '注册' })).toBeNull();
    expect(screen.queryByText('忘记密码')).toBeNull();
  });

  it('names its icon buttons', () => {
    act(() => void mounted.navigator.push('/login'));
    for (const name of ['关闭', '显示密码', '同意隐私协议和免责声明']) {
      // The consent control is a checkbox and the other two are buttons. getByRole throws when no
      // element has that role and name, so a lost label fails the test right here.
      expect(screen.getByRole(name.startsWith('同意') ? 'checkbox' : 'button', { name })).toBeTruthy();
    }
  });
});

describe('the change-password page', () => {
  it('one eye shows and hides all three passwords', () => {
    act(() => void mounted.navigator.push('/changePassword'));
    // A function, because the types have to be read again after the tap.
    const types = () => ['请输入原密码', '请输入新密码', '确认新密码'].map((hint) => input(hint).type);
    expect(types()).toEqual(['password', 'password', 'password']);
    // getByRole also throws on several matches, so this line proves that the page has a single
    // eye.
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(types()).toEqual(['text', 'text', 'text']);
    expect(screen.getByRole('button', { name: '隐藏密码' })).toBeTruthy();
  });
});

describe('the password rows', () => {
  it.each([
    ['/changePassword', '请输入原密码'],
    ['/reg', '请设置密码'],
  ])('on %s take at most 128 characters of a paste', (route, hint) => {
    act(() => void mounted.navigator.push(route));
    // A value set from script is not held back by a maxlength attribute, so the cut has to come
    // from the field's own change handling. The character used is one UTF-16 unit, which makes 128
    // characters a length of 128.
    fireEvent.change(input(hint), { target: { value: '密'.repeat(200_000) } });
    expect(input(hint).value).toBe('密'.repeat(128));
  });

  it('on the login sheet takes at most 128 characters', () => {
    act(() => void mounted.navigator.push('/login'));
    fireEvent.change(input('请输入密码'), { target: { value: 'p'.repeat(5000) } });
    expect(input('请输入密码').value).toHaveLength(128);
  });
});

/**
 * Placeholders of all inputs in document order, so a comparison checks which rows exist and how
 * they are ordered. The page below holds just a paragraph and adds none.
 */
const hints = () => [...document.querySelectorAll('input')].map((i) => i.placeholder);

describe('the registration page', () => {
  // Modes '1' and '4' add a code row with its button, '2' and '3' do not, and an empty mode gives
  // the same user name form as '2'. The invite row depends on its own switch, whatever the mode.
  it.each([
    ['1', '1', ['请输入注册邮箱', '请输入邮箱验证码', '请设置密码', '邀请码（选填）'], true],
    ['2', '0', ['请输入用户名', '请设置密码'], false],
    ['3', '0', ['请输入手机号', '请设置密码'], false],
    ['4', '1', ['请输入手机号', '请输入短信验证码', '请设置密码', '邀请码（选填）'], true],
    ['', '1', ['请输入用户名', '请设置密码', '邀请码（选填）'], false],
  ])('in mode %j with the invite input %j shows %j', (regType, invite, inputs, codeButton) => {
    appConfig.registrationMode = regType;
    appConfig.share.app_invite_code_show = invite;
    act(() => void mounted.navigator.push('/reg'));
    expect(screen.getByRole('heading', { name: '注册' })).toBeTruthy();
    expect(hints()).toEqual(inputs);
    expect(screen.queryByText('获取验证码') !== null).toBe(codeButton);
  });
});

describe('the forgotten-password page', () => {
  // Of these modes, '4' alone asks for the phone number. Mode '3' asks for the email address here,
  // although its registration form takes a phone number.
  it.each([
    ['4', '请输入手机号'],
    ['1', '请输入注册邮箱'],
    ['3', '请输入注册邮箱'],
  ])('in mode %j asks for %j, a code and the new password', (regType, account) => {
    appConfig.registrationMode = regType;
    act(() => void mounted.navigator.push('/forgetPassword'));
    expect(hints()).toEqual([account, '请输入验证码', '请设置密码']);
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });
});
