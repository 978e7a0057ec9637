/*
 * Runs the app's own API client and readers against the profile endpoints, so the server's answers
 * are checked in the form the app consumes. Tests sign in by user name, and failed requests are
 * reduced to their envelope's code and message for comparison. The refusal cases use a different
 * user from the test that saves a profile, because they expect the seeded nickname to be intact.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiGet, apiPostForm, envelopeOf } from '../../src/data/api/apiClient';
import { apiClientAt } from '../../src/testing/apiKit';
import { avatarEntriesOf } from '../../src/account/profile/profileEdit';
import { readBill, recordsOfType } from '../../src/account/bills/tradeRecords';
import { isItemMap } from '../../src/foundation/itemMap';
import { demoServerForFile, signInAs } from '../../src/testing/demoServer';

const server = demoServerForFile();

// The void drops the client call's result, since Vitest would treat a function returned from
// beforeEach as a cleanup step.
beforeEach(() => void apiClientAt(server().origin));

const loginAs = (userName: string) => signInAs(server(), userName);

/**
 * A request that unexpectedly succeeds yields code 1, which matches neither the 0 nor the 99
 * expected below, so it fails the comparison instead of passing silently.
 */
async function failure(request: Promise<unknown>): Promise<{ code: unknown; msg: unknown }> {
  try {
    await request;
    return { code: 1, msg: '' };
  } catch (error) {
    const envelope = envelopeOf(error);
    return { code: envelope?.code, msg: envelope?.msg };
  }
}

describe('the profile endpoints', () => {
  it('offer stock avatars by their full address, which a save stores and "/user_info" then names', async () => {
    loginAs('linxiao');
    const entries = avatarEntriesOf((await apiGet('/avatar_list')).data);
    expect(entries.length).toBeGreaterThan(2);
    const pick = entries[2]!;
    expect(pick.img_url).toBe(`${server().origin}${pick.origin_img_url}`);
    expect((await fetch(pick.img_url)).headers.get('content-type')).toContain('image/svg');
    await apiPostForm('/update_user_info', {
      user_nick_name: '新的名字',
      user_portrait: pick.origin_img_url,
    });
    const user = (await apiGet('/user_info')).data;
    expect(isItemMap(user) && [user.user_nick_name, user.user_portrait, user.user_portrait_origin]).toEqual([
      '新的名字',
      pick.img_url,
      pick.origin_img_url,
    ]);
    // An empty portrait clears the picture, whereas leaving the field out would keep the stored
    // one.
    await apiPostForm('/update_user_info', { user_nick_name: '', user_portrait: '' });
    const cleared = (await apiGet('/user_info')).data;
    expect(isItemMap(cleared) && [cleared.user_nick_name, cleared.user_portrait]).toEqual(['', '']);
  });

  // The first nickname has eleven characters, one over the limit. The second row's nickname is
  // valid, so finding the old name afterwards shows that the portrait is checked before anything
  // is written.
  it.each([
    {
      case: 'a nickname over ten characters',
      fields: { user_nick_name: '一二三四五六七八九十一' },
      msg: '昵称不能超过10个字',
    },
    {
      case: 'a portrait that is no stock avatar',
      fields: { user_nick_name: 'a', user_portrait: 'https://evil.example/x.png' },
      msg: '头像不存在',
    },
  ])('refuse $case and keep the profile', async ({ fields, msg }) => {
    loginAs('chenyu');
    expect(await failure(apiPostForm('/update_user_info', fields))).toEqual({ code: 0, msg });
    const user = (await apiGet('/user_info')).data;
    expect(isItemMap(user) && user.user_nick_name).toBe('陈雨');
  });

  it('answer the bills of the logged-in user with cash, points and member rows', async () => {
    loginAs('linxiao');
    const data = (await apiGet('/trade_record')).data;
    const records = Array.isArray(data) ? data.filter(isItemMap).map(readBill) : [];
    expect(recordsOfType(records, 'member').length).toBeGreaterThan(0);
    // Takes the first character of each amount. Comparing sets requires every one of the three
    // signs to occur and no other, and a record without an amount would add undefined and fail.
    const amounts = records.map((r) => r.amount?.text[0]);
    expect(new Set(amounts)).toEqual(new Set(['¥', '+', '-']));
  });

  // Nobody signs in here, so the test also relies on the previous test's login not carrying over.
  it('ask for a login', async () => {
    for (const path of ['/avatar_list', '/trade_record']) expect((await failure(apiGet(path))).code).toBe(99);
    expect((await failure(apiPostForm('/update_user_info', { user_nick_name: 'x' }))).code).toBe(99);
  });
});
