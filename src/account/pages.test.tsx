// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountRoutes } from '../app/navigation/testing';
import type { RouteDefinition } from '../app/navigation/routes';
import { appConfig, resetAppConfigForTests } from '../data/config/holders';
import { buildChangePasswordRoute, loginRouteDefinition } from './routes';
import { fakeAccountServices } from './testing';

const s = fakeAccountServices();
const routes: RouteDefinition[] = [
  { name: '/form', build: () => <p>下面的页面</p> },
  loginRouteDefinition(s),
  { name: '/changePassword', build: () => buildChangePasswordRoute(s) },
];

let mounted: ReturnType<typeof mountRoutes>;

beforeEach(() => {
  resetAppConfigForTests();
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
    act(() => void mounted.navigator.push('/login').then((r) => (result = r)));
    expect(screen.getByText('下面的页面')).toBeTruthy();
    fireEvent.click(screen.getByRole('heading', { name: '登录' }));
    expect(mounted.names()).toEqual(['/form', '/login']);
    const veil = document.querySelector('.nav-layer[data-route="/login"]')!;
    act(() => void fireEvent.click(veil));
    expect(mounted.names()).toEqual(['/form']);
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
      expect(screen.getByRole(name.startsWith('同意') ? 'checkbox' : 'button', { name })).toBeTruthy();
    }
  });
});

describe('the change-password page', () => {
  it('one eye shows and hides all three passwords', () => {
    act(() => void mounted.navigator.push('/changePassword'));
    const types = () => ['请输入原密码', '请输入新密码', '确认新密码'].map((hint) => input(hint).type);
    expect(types()).toEqual(['password', 'password', 'password']);
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(types()).toEqual(['text', 'text', 'text']);
    expect(screen.getByRole('button', { name: '隐藏密码' })).toBeTruthy();
  });
});
