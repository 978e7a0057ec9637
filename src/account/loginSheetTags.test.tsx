// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { resetAppConfigForTests } from '../data/config/holders';
import { fakeAccountServices } from '../testing/accountKit';
import { mountRoutes } from '../testing/pageKit';
import { loginRouteDefinition } from './routes';

afterEach(() => cleanup());

it('a login sheet asked for while one is open opens no second one; the open one keeps its form', () => {
  resetAppConfigForTests();
  const kit = mountRoutes(
    [
      { name: '/form', build: () => <p>下面的页面</p> },
      loginRouteDefinition(fakeAccountServices()),
      { name: '/other', build: () => <p>中间的页面</p> },
    ],
    '/form',
  );
  const accountFields = () => screen.getAllByLabelText<HTMLInputElement>('请输入账号');
  act(() => void kit.navigator.push('/login'));
  act(() => void fireEvent.change(accountFields()[0]!, { target: { value: '第一个' } }));
  act(() => void kit.navigator.push('/other'));
  act(() => void kit.navigator.push('/login'));
  expect(kit.names()).toEqual(['/form', '/login', '/other']);
  expect(accountFields().map((field) => field.value)).toEqual(['第一个']);

  kit.back();
  kit.back();
  expect(kit.names()).toEqual(['/form']);
  // Closed, it opens again with a form of its own.
  act(() => void kit.navigator.push('/login'));
  expect(accountFields().map((field) => field.value)).toEqual(['']);
  kit.unmount();
});
