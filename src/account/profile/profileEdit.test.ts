/*
 * Checks the profile form, the nickname limit and the avatar choice through their controllers,
 * without rendering a page. The fakes record posts, gets, toasts and events, and the closing
 * callback is replaced by a list. The two controllers meet in the avatar result: the picker closes
 * with it, and the form takes it over and sends its origin address on the next save.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerEnvelope } from '../../data/api/envelope';
import { fakeMineServices } from '../../testing/mineKit';
import { loginResult } from '../loginResult';
import { AvatarPickerController, ProfileEditController, avatarEntriesOf, limitNickname } from './profileEdit';

/**
 * Builds a started form controller with its fakes. The change is spread over the defaults as a
 * whole, so a given user replaces the default one instead of merging with it: with an empty user,
 * both avatar and nickname start empty.
 */
function profile(change: Parameters<typeof fakeMineServices>[0] = {}) {
  const services = fakeMineServices({
    user: { user_portrait: 'https://a.example/1.png', user_nick_name: '林小舟' },
    ...change,
  });
  const closes: unknown[] = [];
  // A close without a result is recorded as 'closed', so the list shows that the page closed and
  // that nothing was handed back.
  const c = new ProfileEditController(services, (result) => closes.push(result ?? 'closed'));
  c.onStart();
  return { services, c, closes };
}

describe('the profile form', () => {
  it.each([
    {
      user: { user_portrait: 'https://a.example/1.png', user_nick_name: '林小舟' },
      avatar: 'https://a.example/1.png',
      nick: '林小舟',
    },
    { user: { user_portrait: '' }, avatar: '', nick: '' },
    { user: {}, avatar: '', nick: '' },
  ])('starts from $user', ({ user, avatar, nick }) => {
    const { c } = profile({ user });
    // A null avatarOrigin means that no avatar has been chosen in this form, which is not the same
    // as the empty text of the default avatar.
    expect([c.avatarUrl, c.nicknameField.text, c.avatarOrigin]).toEqual([avatar, nick, null]);
  });

  it('saves only the nickname, as typed, when no avatar was chosen; then refreshes, toasts and closes', async () => {
    const { services, c, closes } = profile();
    c.nicknameField.setText(' 新名字 ');
    await c.saveProfile();
    // The blanks around the name are kept, and user_portrait is left out entirely, so a save of
    // the name does not touch the stored avatar.
    expect(services.posts).toEqual([{ path: '/update_user_info', fields: { user_nick_name: ' 新名字 ' } }]);
    expect(services.events).toEqual(['refreshUser']);
    expect(services.toasts).toEqual(['保存成功']);
    expect(closes).toEqual(['closed']);
  });

  it.each([
    {
      case: 'a stock avatar',
      data: { img_url: 'https://a.example/2.png', origin_img_url: '/avatars/2.png' },
    },
    { case: 'the default avatar', data: { img_url: '', origin_img_url: '' } },
  ])('sends the portrait after choosing $case', async ({ data }) => {
    const { services, c } = profile({ avatarResult: loginResult(data) });
    c.nicknameField.setText('');
    await c.chooseAvatar();
    expect(services.events).toEqual(['avatarChoice:https://a.example/1.png']);
    expect(c.avatarUrl).toBe(data.img_url);
    await c.saveProfile();
    // The default avatar has an empty origin address and still has to be sent, as that is how a
    // portrait is taken back. A test for emptiness instead of null in the controller would lose
    // it. An emptied nickname is sent as well.
    expect(services.posts[0]!.fields).toEqual({ user_portrait: data.origin_img_url, user_nick_name: '' });
  });

  it('changes nothing when the avatar choice is left by the back key', async () => {
    // An undefined result stands for leaving the choice without picking, so address and origin
    // must both stay as they were.
    const { c } = profile({ avatarResult: undefined });
    await c.chooseAvatar();
    expect([c.avatarUrl, c.avatarOrigin]).toEqual(['https://a.example/1.png', null]);
  });

  it.each([
    { msg: '昵称不能超过10个字', toasts: ['昵称不能超过10个字'] },
    { msg: '', toasts: [] },
  ])('stays open with the input when the save fails with "$msg"', async ({ msg, toasts }) => {
    // Any text the server gives is shown as it is, and an empty one shows no toast. The user is
    // not refreshed and the page does not close, so the input can be corrected and sent again.
    const { services, c, closes } = profile({ answer: () => ({ code: 0, msg }) });
    c.nicknameField.setText('很长很长很长的名字');
    await c.saveProfile();
    expect(services.toasts).toEqual(toasts);
    expect(closes).toEqual([]);
    expect(c.nicknameField.text).toBe('很长很长很长的名字');
    expect(services.events).toEqual([]);
  });

  it('sends one save while one is on its way', async () => {
    let answer: (envelope: ServerEnvelope) => void = () => {};
    const { services, c } = profile({ answer: () => new Promise((resolve) => (answer = resolve)) });
    const first = c.saveProfile();
    // The first save still waits for its answer, so this one has to return without posting. Once
    // answered, the first one finishes and a single post is on record.
    await c.saveProfile();
    answer({ code: 1 });
    await first;
    expect(services.posts).toHaveLength(1);
  });
});

describe('limitNickname', () => {
  // The limit is ten characters, not ten units: eleven emoji are 22 UTF-16 units and are cut to
  // ten emoji, which is 20 units.
  it.each([
    { text: '一二三四五六七八九十', cut: '一二三四五六七八九十' },
    { text: '一二三四五六七八九十一', cut: '一二三四五六七八九十' },
    // Ten characters of two UTF-16 units each stay whole.
    { text: '😀'.repeat(11), cut: '😀'.repeat(10) },
    { text: '', cut: '' },
  ])('keeps $cut of $text', ({ text, cut }) => {
    expect(limitNickname(text)).toBe(cut);
  });
});

describe('the avatar choice', () => {
  it.each([
    { data: undefined, shown: [''] },
    { data: [], shown: [''] },
    { data: [{ img_url: '', origin_img_url: '/x.png' }, 'x', null], shown: [''] },
    {
      data: [
        { img_url: 'https://a.example/2.png', origin_img_url: '/avatars/2.png' },
        { img_url: 'https://a.example/3.png', origin_img_url: 7 },
      ],
      shown: ['', 'https://a.example/2.png', 'https://a.example/3.png'],
    },
  ])('lists the default avatar, then the stock ones of $data', ({ data, shown }) => {
    // The default entry always leads. Members that are no map or have an empty picture address are
    // dropped, so the default does not appear twice, while an origin that is no text, such as 7,
    // does not cost the entry its place.
    expect(avatarEntriesOf(data).map((e) => e.img_url)).toEqual(shown);
  });

  it('marks the avatar shown now and closes with the tapped one', async () => {
    const services = fakeMineServices({
      user: { user_portrait_origin: '/avatars/2.png' },
      answer: () => ({
        code: 1,
        data: [{ img_url: 'https://a.example/2.png', origin_img_url: '/avatars/2.png' }],
      }),
    });
    const closes: unknown[] = [];
    const c = new AvatarPickerController(services, 'https://a.example/2.png', (r) => closes.push(r));
    await c.onStart();
    expect(services.gets).toEqual(['/avatar_list']);
    // The page was opened with the address of the stock avatar, so the default at index 0 is
    // unmarked and index 1 is marked.
    expect(c.avatars.map((e) => c.isChosen(e))).toEqual([false, true]);
    c.selectAvatar(c.avatars[0]!);
    // A tap closes the page with the entry wrapped as a login result, the same form that the
    // profile page's tests feed into chooseAvatar.
    expect(closes).toEqual([loginResult({ origin_img_url: '', img_url: '' })]);
  });

  it('marks the default entry when no avatar is set, and shows an empty grid when the list fails', async () => {
    // Keeps any warning about the failed list out of the test output; restoreAllMocks at the end
    // puts the console back.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const c = new AvatarPickerController(fakeMineServices({ answer: () => ({ code: -1 }) }), '', () => {});
    await c.onStart();
    // A failure leaves no entries at all, unlike a successful answer without a list, which still
    // offers the default one.
    expect(c.avatars).toEqual([]);
    // The mark depends on the address the page was opened with, not on the loaded list, so it can
    // be asked for while the grid is empty.
    expect(c.isChosen({ img_url: '', origin_img_url: '' })).toBe(true);
    vi.restoreAllMocks();
  });
});
