// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { resetAppConfigForTests } from '../data/config/holders';
import { fakeAccountServices } from '../testing/accountKit';
import { mountRoutes } from '../testing/pageKit';
import { loginRouteDefinition } from './routes';

afterEach(() => cleanup());

it('two login sheets open at once keep their own forms; closing one leaves the other as it was', () => {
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
  expect(kit.names()).toEqual(['/form', '/login', '/other', '/login']);
  expect(accountFields().map((field) => field.value)).toEqual(['第一个', '']);

  kit.back();
  kit.back();
  expect(kit.names()).toEqual(['/form', '/login']);
  act(() => void fireEvent.change(accountFields()[0]!, { target: { value: '第一个还在' } }));
  expect(accountFields().map((field) => field.value)).toEqual(['第一个还在']);
  kit.unmount();
});
