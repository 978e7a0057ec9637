// Accounts walked as a user would: the login sheet from the mine tab and from a page that needs a
// login, registration by user name and by e-mail code, logging out and in, a wrong password,
// changing the password and resetting a forgotten one by SMS code.
import { expectAccessible } from './support/accessibility';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { createDemoAccount } from '../demo-server/routes/account';
import { appForFile } from './support/harness';
import { unchangedFor } from './support/poll';
import { overflowsPhone, shot, tabBar, topRoute, quietStart, walkToMainPage } from './support/walk';

/**
 * Browser and demo server are shared by the tests of this file, so accounts and settings made by
 * one test are still there in the next.
 */
const run = appForFile();

/**
 * Counts on through the file and is never reset. With a clock remainder of 45678 and the counter
 * at 3, the stem "again" gives again456783.
 */
let accountNumber = 0;
/** A fresh name per test: the demo server lives for the whole file. */
const freshName = (stem: string) => `${stem}${Date.now() % 100000}${accountNumber++}`;

beforeEach(() => {
  const { state } = run.server;
  // The popup adverts of the main page and the mine tab are walked elsewhere.
  quietStart(state, ['9', '14']);
  // Two tests below switch to another kind of registration, and the server state outlives them.
  // Setting the value before each test keeps their order from mattering.
  state.appConfig.reg_type = '2';
});

/**
 * The errors list comes from the walk that opens the page. Each test compares it with an empty
 * list at its end, so an error on the way fails a walk whose steps all worked.
 */
function openMain(): Promise<{ page: Page; errors: string[] }> {
  return walkToMainPage(run.browser, run.server.origin);
}

/**
 * A locator looks the element up anew at each use, so the same call works before the sheet opens,
 * after it closes and when it opens again.
 */
const sheet = (page: Page) => page.getByTestId('login-sheet');
const mineTab = (page: Page) => page.locator('.zq-main-tab[data-tab="mine"]');

async function openMine(page: Page): Promise<void> {
  await tabBar(page).getByText('我的', { exact: true }).click();
  await mineTab(page).waitFor();
}

/**
 * Works only while logged out, since the text it taps is the invitation to log in. It returns once
 * the sheet is there, so callers can fill it at once.
 */
async function openSheetFromMine(page: Page): Promise<void> {
  await openMine(page);
  await mineTab(page).getByText('点击登录', { exact: true }).click();
  await sheet(page).waitFor();
}

/**
 * Waits for the exact text up to 15 seconds, which leaves room for the server's answer that some
 * of these messages depend on.
 */
async function toast(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).waitFor({ timeout: 15000 });
}

/** Every visible control in `scope` has a touch area of at least 44 x 44 px. */
async function expectTouchAreas(scope: Locator): Promise<void> {
  // evaluateAll takes the elements present at that moment and does not wait, so the caller must
  // have the scope on screen first; an empty scope would pass.
  const small = await scope.locator('button, input, [role="checkbox"], a').evaluateAll((elements) =>
    elements
      .filter((e) => (e as HTMLElement).offsetParent !== null)
      .map((e) => ({ e, r: e.getBoundingClientRect() }))
      // A control drawn with no size at all cannot be tapped.
      .filter(({ r }) => r.width > 0 && r.height > 0)
      .filter(({ r }) => Math.round(r.width) < 44 || Math.round(r.height) < 44)
      .map(
        ({ e, r }) =>
          `${e.tagName}.${e.className} "${e.textContent ?? ''}${e.getAttribute('aria-label') ?? ''}" ${r.width}x${r.height}`,
      ),
  );
  // The list holds a description of each control that is too small, so a failure names the element
  // and its size instead of only a count.
  expect(small).toEqual([]);
}

/**
 * Reads the code back from the demo server, in place of a mailbox or a phone. Call it only after
 * the app has reported the code as sent. The type must match the purpose: registration below asks
 * with 1, the password reset with 2.
 */
async function codeSentTo(channel: 'email' | 'sms', target: string, type: string): Promise<string> {
  const query = new URLSearchParams({ channel, target, type });
  const answer = await fetch(`${run.server.origin}/__demo/verification-code?${query}`);
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { code: string }).code;
}

/**
 * Starts from any place where the tab bar can be tapped. A test that already stands on the
 * settings page calls logOutFromSettings directly.
 */
async function logOut(page: Page): Promise<void> {
  await openMine(page);
  await mineTab(page).getByText('设置', { exact: true }).click();
  await logOutFromSettings(page);
}

async function logOutFromSettings(page: Page): Promise<void> {
  await page.getByText('退出登录', { exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  // The logout entry disappears once the user is logged out. Going back before that could show the
  // mine tab still with the old name.
  await page.getByText('退出登录', { exact: true }).waitFor({ state: 'detached' });
  // Pages underneath can have a back button of their own, so the last one in the document is
  // taken. The walk ends on the mine tab, where the login sheet can be opened again at once.
  await page.getByRole('button', { name: '返回' }).last().click();
  await mineTab(page).getByText('点击登录', { exact: true }).waitFor();
}

/**
 * Only submits and does not wait for the outcome, because callers expect different ones: a toast
 * after a wrong password, expectLoggedInAs after a right one.
 */
async function logInInSheet(page: Page, account: string, password: string): Promise<void> {
  await sheet(page).getByPlaceholder('请输入账号', { exact: true }).fill(account);
  await sheet(page).getByPlaceholder('请输入密码', { exact: true }).fill(password);
  await sheet(page).getByRole('button', { name: '登录', exact: true }).last().click();
}

async function expectLoggedInAs(page: Page, name: string): Promise<void> {
  // The sheet has to be gone before the tab bar behind it is tapped. It also proves the login went
  // through, since a refused one leaves the sheet open.
  await sheet(page).waitFor({ state: 'detached' });
  await openMine(page);
  // The name shown on the mine tab is the proof of who is logged in. The walk stays on that tab,
  // and several tests carry on from there.
  await mineTab(page).getByText(name, { exact: true }).waitFor();
}

describe('the login sheet', () => {
  it('registers by user name inside the sheet and is logged in', async () => {
    const { page, errors } = await openMain();
    await openSheetFromMine(page);
    await shot(page, '60-login-sheet');
    await expectAccessible(page, 'login sheet');
    await expectTouchAreas(sheet(page));
    expect(await overflowsPhone(page)).toBe(false);

    // The sheet has more than one button with this label: the first leads to the registration
    // form, and the last, tapped further down, submits it.
    await sheet(page).getByRole('button', { name: '注册', exact: true }).first().click();
    await sheet(page).getByText('新用户注册', { exact: true }).waitFor();
    const name = freshName('walker');
    await sheet(page).getByPlaceholder('请输入用户名', { exact: true }).fill(name);
    // Mixes Chinese characters with Latin ones, so the form and the server have to cope with a
    // password that is not plain ASCII.
    await sheet(page).getByPlaceholder('请设置密码', { exact: true }).fill('秘密pass1');
    await shot(page, '61-login-sheet-register');
    await expectAccessible(page, 'login sheet, registering');
    await sheet(page).getByRole('button', { name: '注册', exact: true }).last().click();
    await toast(page, '登录成功');
    await expectLoggedInAs(page, name);
    await shot(page, '62-logged-in');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the sheet under the finger', () => {
  // Pulls the sheet's handle down in steps of 10 px with a pause after each. A distance of 100
  // with 40 ms makes 10 steps in about 400 ms; 160 with 20 ms makes 16 steps in about 320 ms. A
  // distance that is no multiple of 10 is cut down to the last full step.
  async function dragHandle(page: Page, distance: number, stepMs: number): Promise<void> {
    const handle = await sheet(page).locator('.zq-sheet-handle').boundingBox();
    // boundingBox gives null for an element that is not visible; the throw says so plainly instead
    // of failing on the sums below.
    if (!handle) throw new Error('no handle');
    const x = handle.x + handle.width / 2;
    const y = handle.y + handle.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The pauses are the finger's pace, which the sheet reads as its speed: time, not a state.
    for (let moved = 10; moved <= distance; moved += 10) {
      await page.mouse.move(x, y + moved);
      if (stepMs > 0) await page.waitForTimeout(stepMs);
    }
    // Held still before letting go, so that only the distance counts.
    if (stepMs > 0) await page.waitForTimeout(150);
    await page.mouse.up();
  }

  it('goes back after a short slow drag and closes after a long one, in the dark theme too', async () => {
    const { page, errors } = await walkToMainPage(run.browser, run.server.origin, { colorScheme: 'dark' });
    await openSheetFromMine(page);
    await shot(page, '68-login-sheet-dark');
    await expectAccessible(page, 'login sheet, dark');
    await dragHandle(page, 100, 40);
    // One look right after letting go could still catch a sheet that is on its way out, so it has
    // to stay visible for 300 ms.
    expect(await unchangedFor(page, () => sheet(page).isVisible(), 300)).toBe(true);
    await dragHandle(page, 160, 20);
    await sheet(page).waitFor({ state: 'detached' });
    // Closing the sheet by hand must leave the user where they were, without a route change.
    await expect(topRoute(page)).resolves.toBe('/index');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('accounts', () => {
  it('registers by e-mail with the code the server sent, then is logged in', async () => {
    // Replaces the value from beforeEach before the app is opened; the registration button then
    // leads to the e-mail form.
    run.server.state.appConfig.reg_type = '1';
    const { page, errors } = await openMain();
    await openSheetFromMine(page);
    await sheet(page).getByRole('button', { name: '注册', exact: true }).first().click();
    const form = page.getByTestId('register-page-email');
    await form.waitFor();
    const email = `${freshName('mail')}@example.com`;
    await form.getByPlaceholder('请输入注册邮箱', { exact: true }).fill(email);
    await form.getByTestId('code-button').click();
    // This toast has to come first: codeSentTo further down can only find a code that the server
    // has already issued.
    await toast(page, '验证码发送成功');
    // The countdown starts at 60, but a second may pass before the look at it, so 59 counts as
    // well.
    await form
      .getByText('60s', { exact: true })
      .or(form.getByText('59s', { exact: true }))
      .waitFor();
    await form
      .getByPlaceholder('请输入邮箱验证码', { exact: true })
      .fill(await codeSentTo('email', email, '1'));
    await form.getByPlaceholder('请设置密码', { exact: true }).fill('mail-pass-1');
    await shot(page, '63-register-email');
    await expectAccessible(page, 'e-mail registration');
    await expectTouchAreas(form);
    await form.getByRole('button', { name: '注册', exact: true }).click();
    await toast(page, '登录成功');
    await expectLoggedInAs(page, email);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('logs out and logs in again; a wrong password shows the server message', async () => {
    const name = freshName('again');
    // The account is put straight into the server's state, which spares the walk through
    // registration and leaves this test to deal with logging in only.
    await createDemoAccount(run.server.state, { userName: name, password: 'right-pass', inviteCode: '' });
    const { page, errors } = await openMain();
    await openSheetFromMine(page);
    await logInInSheet(page, name, 'wrong-pass');
    await toast(page, '账号或密码错误');
    await shot(page, '64-wrong-password');
    await expectAccessible(page, 'login sheet after a wrong password');
    // A refused login must not close the sheet. Only the password is filled in again below, so the
    // account name typed before has to be still there too.
    expect(await sheet(page).isVisible()).toBe(true);

    await sheet(page).getByPlaceholder('请输入密码', { exact: true }).fill('right-pass');
    await sheet(page).getByRole('button', { name: '登录', exact: true }).last().click();
    await expectLoggedInAs(page, name);
    await logOut(page);
    // logOut ends on the mine tab, so the sheet can be opened here without tapping the tab bar
    // first.
    await mineTab(page).getByText('点击登录', { exact: true }).click();
    await logInInSheet(page, name, 'right-pass');
    await expectLoggedInAs(page, name);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('sends a logged-out user from a page that needs a login to the sheet, then shows the page', async () => {
    const name = freshName('guard');
    await createDemoAccount(run.server.state, { userName: name, password: 'guard-pass', inviteCode: '' });
    const { page, errors } = await openMain();
    await openMine(page);
    // The favourites need a login, so the tap brings up the sheet instead. Nothing taps the entry
    // a second time: after the login the app has to go on to the page by itself.
    await mineTab(page).getByText('我的收藏', { exact: true }).click();
    await sheet(page).waitFor();
    await logInInSheet(page, name, 'guard-pass');
    await page
      .locator('.nav-layer[data-route="/collectionList"]')
      .getByText('我的收藏', { exact: true })
      .waitFor();
    await expect(topRoute(page)).resolves.toBe('/collectionList');
    await shot(page, '65-guarded-page-after-login');
    // Back from it is where the user was.
    await page.getByRole('button', { name: '返回' }).last().click();
    await mineTab(page).getByText(name, { exact: true }).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('changes the password and logs in with the new one', async () => {
    const name = freshName('change');
    await createDemoAccount(run.server.state, { userName: name, password: 'old-pass', inviteCode: '' });
    const { page, errors } = await openMain();
    await openSheetFromMine(page);
    await logInInSheet(page, name, 'old-pass');
    await expectLoggedInAs(page, name);
    // expectLoggedInAs has left the walk on the mine tab, where the settings entry is.
    await mineTab(page).getByText('设置', { exact: true }).click();
    await page.locator('.zq-settings-row[data-row="修改密码"]').click();
    const form = page.getByTestId('change-password-page');
    await form.waitFor();
    await form.getByPlaceholder('请输入原密码', { exact: true }).fill('old-pass');
    await form.getByPlaceholder('请输入新密码', { exact: true }).fill('新的pass2');
    await form.getByPlaceholder('确认新密码', { exact: true }).fill('新的pass2');
    await form.getByRole('button', { name: '显示密码' }).click();
    await shot(page, '66-change-password');
    await expectAccessible(page, 'change password');
    await expectTouchAreas(form);
    await form.getByRole('button', { name: '确认修改', exact: true }).click();
    await toast(page, '修改成功');
    // With the form gone the settings page is in front again, which is where logOutFromSettings
    // has to start.
    await form.waitFor({ state: 'detached' });
    await logOutFromSettings(page);
    await mineTab(page).getByText('点击登录', { exact: true }).click();
    // The old password is tried first and must be refused; the new one alone working would not
    // show that the old one has lost its force.
    await logInInSheet(page, name, 'old-pass');
    await toast(page, '账号或密码错误');
    await sheet(page).getByPlaceholder('请输入密码', { exact: true }).fill('新的pass2');
    await sheet(page).getByRole('button', { name: '登录', exact: true }).last().click();
    await expectLoggedInAs(page, name);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('resets a forgotten password with the SMS code and logs in with it', async () => {
    run.server.state.appConfig.reg_type = '4';
    // Makes an 11-digit number from the clock. The padding keeps the length when the remainder is
    // short: 4567 becomes 00004567.
    const phone = `139${String(Date.now() % 100000000).padStart(8, '0')}`;
    // The number is both user name and phone: the reset finds the account by it, and the login
    // afterwards uses it as the account name.
    await createDemoAccount(run.server.state, {
      userName: phone,
      phone,
      password: 'lost-pass',
      inviteCode: '',
    });
    const { page, errors } = await openMain();
    await openSheetFromMine(page);
    await sheet(page).getByRole('button', { name: '忘记密码', exact: true }).click();
    const form = page.getByTestId('forgot-password-page-sms');
    await form.waitFor();
    await form.getByPlaceholder('请输入手机号', { exact: true }).fill(phone);
    await form.getByTestId('code-button').click();
    await toast(page, '验证码发送成功');
    await form.getByPlaceholder('请输入验证码', { exact: true }).fill(await codeSentTo('sms', phone, '2'));
    await form.getByPlaceholder('请设置密码', { exact: true }).fill('found-pass');
    await shot(page, '67-reset-by-sms');
    await expectAccessible(page, 'password reset by SMS');
    await expectTouchAreas(form);
    await form.getByRole('button', { name: '重设密码', exact: true }).click();
    await toast(page, '密码重置成功，请重新登录');
    await form.waitFor({ state: 'detached' });
    // A reset does not log the user in. It leads back to the login sheet, which is still open
    // underneath, so the new password can be entered without opening it again.
    await logInInSheet(page, phone, 'found-pass');
    await expectLoggedInAs(page, phone);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
