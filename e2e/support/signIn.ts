// Signing in to a demo account in the walks: a profile that keeps the login of a seeded user, a
// new account of its own, or the login sheet filled in as a user does.
import type { Page } from 'playwright-core';
import type { DemoState } from '../../demo-server/context';
import { createDemoAccount } from '../../demo-server/routes/account';
import { issueSessionToken } from '../../demo-server/routes/user';
import { storedPref } from './walk';

/** What a profile keeps after `userName` logged in, as a walk's `seed`. */
export function signedInSeed(
  state: DemoState,
  userName: string,
  userInfo: Record<string, string> = {},
): Record<string, string> {
  return Object.fromEntries([
    storedPref('last_login_token', issueSessionToken(state, userName)),
    storedPref('last_user_info', JSON.stringify({ user_name: userName, ...userInfo })),
  ]);
}

/** A new account whose name starts with `stem`, so that no other walk shares its lists. */
export async function freshDemoAccount(
  state: DemoState,
  stem: string,
  password = 'walk-pass',
): Promise<string> {
  const name = `${stem}${Date.now() % 100000}`;
  await createDemoAccount(state, { userName: name, password, inviteCode: '' });
  return name;
}

/** Logs in on the open login sheet and waits until it has closed. */
export async function logInOnSheet(page: Page, userName: string, password: string): Promise<void> {
  const sheet = page.getByTestId('login-sheet');
  await sheet.getByPlaceholder('请输入账号', { exact: true }).fill(userName);
  await sheet.getByPlaceholder('请输入密码', { exact: true }).fill(password);
  await sheet.getByRole('button', { name: '登录', exact: true }).last().click();
  await sheet.waitFor({ state: 'detached' });
}
