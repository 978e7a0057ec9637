/*
 * Checks who may play or download a title by asking for its detail as a guest, a user or a member,
 * then sending the episode addresses from that answer through the title's parser line. The
 * permission fields and the released episodes are decided in separate steps on the server, so the
 * play tests compare both. Each test picks its viewer before its first request, because the client
 * set up for one viewer serves the requests that follow.
 */
import { describe, expect, it } from 'vitest';
import { apiGet, envelopeOf } from '../../src/data/api/apiClient';
import { apiClientAt } from '../../src/testing/apiKit';
import { resolvePlayAddress } from '../../src/data/parse/resolvePlayAddress';
import { demoServerForFile } from '../../src/testing/demoServer';
import { issueGuestToken, issueSessionToken } from './user';

const server = demoServerForFile();

type Who = 'guest' | 'linxiao' | 'chenyu';

/**
 * A guest sends an empty token, which the server reads as no login. A non-empty token it doesn't
 * accept is refused instead of being treated as a guest.
 */
function viewAs(who: Who): void {
  const token = who === 'guest' ? '' : issueSessionToken(server().state, who);
  apiClientAt(server().origin, { sessionToken: () => token });
}

interface Detail {
  vod_info: { vod_url_with_player: { url: string; code: string }[] } & Record<string, unknown>;
  permission_info: Record<string, unknown>;
}

/**
 * The extra parameters carry a guest's title token where a test needs one.
 */
async function detailOf(id: number, extra: Record<string, unknown> = {}): Promise<Detail> {
  return (await apiGet('/video_detail', { id, ...extra })).data as Detail;
}

/** Whether each episode of the first source resolves to playable media through its line. */
async function released(detail: Detail): Promise<boolean[]> {
  const source = detail.vod_info.vod_url_with_player[0]!;
  // Episodes are joined by "#", each as label, "$" and address, so the part after "$" is what the
  // parser line receives.
  const addresses = source.url.split('#').map((piece) => piece.split('$')[1] ?? '');
  const answers = await Promise.all(addresses.map((a) => resolvePlayAddress(source, a)));
  // The prefix covers both /demo-media/ and /demo-stream/, so ordinary clips and the long stream
  // count as playable. A locked episode doesn't resolve to either.
  return answers.map((parsed) => parsed.address.startsWith(server().origin + '/demo-'));
}

describe('the download permission the server decides', () => {
  it.each([
    ['a free title, guest', 201, 'guest', { download_permission: 1, download_need_permission: 0 }],
    ['members only, user', 204, 'linxiao', { download_permission: 0, download_need_permission: 1024 }],
    ['members only, member', 204, 'chenyu', { download_permission: 1, download_need_permission: 0 }],
    ['after a login, guest', 208, 'guest', { download_permission: 0, download_need_permission: 2 }],
    ['nobody, member', 205, 'chenyu', { download_permission: 0, download_need_permission: 0 }],
  ] as const)('%s', async (_case, id, who, permission) => {
    viewAs(who);
    expect((await detailOf(id)).permission_info).toMatchObject(permission);
  });
});

describe('the play permission the server decides', () => {
  // Permission and release can differ. Title 203 denies full play yet releases both episodes,
  // because a trial needs their addresses. Title 202 gives a guest episode 1 alone. Title 207
  // stays locked for a member, since a title sold singly asks for ownership, not membership.
  it.each([
    ['a free title, guest', 201, 'guest', { play_permission: 1 }, [true, true, true, true]],
    [
      'first episode free, guest',
      202,
      'guest',
      { play_permission: 0, vod_firstfree: 1, play_need_permission: 1024 },
      [true, false, false],
    ],
    ['first episode free, member', 202, 'chenyu', { play_permission: 1 }, [true, true, true]],
    [
      'a trial, user without membership',
      203,
      'linxiao',
      { play_permission: 0, trysee_permission: 1, trysee: 1 },
      [true, true],
    ],
    [
      'members only, user',
      204,
      'linxiao',
      { play_permission: 0, trysee_permission: 0, play_need_permission: 1024 },
      [false, false, false],
    ],
    [
      'members only, member',
      204,
      'chenyu',
      { play_permission: 1, play_need_permission: 0 },
      [true, true, true],
    ],
    ['nobody, member', 205, 'chenyu', { play_permission: 0, play_need_permission: 0 }, [false]],
    [
      'sold singly, member without it',
      207,
      'chenyu',
      { play_permission: 0, vod_purchase_enabled: 1, vod_purchase_price: '6.00' },
      [false, false, false],
    ],
    ['after a login, guest', 208, 'guest', { play_permission: 0, play_need_permission: 2 }, [false, false]],
    ['after a login, user', 208, 'linxiao', { play_permission: 1 }, [true, true]],
  ] as const)('%s', async (_name, id, who, permission, episodes) => {
    viewAs(who);
    const detail = await detailOf(id);
    // Compares just the fields listed in the row; the answer holds others as well.
    expect(detail.permission_info).toMatchObject(permission);
    expect(await released(detail)).toEqual(episodes);
  });

  it('gives a guest with the title token the whole title', async () => {
    viewAs('guest');
    // The token is tied to title 207, so it opens all three episodes there and changes nothing for
    // 204, which the same guest asks for next.
    const token = issueGuestToken(server().state, 207);
    const detail = await detailOf(207, { guest_vod_token: token });
    expect(detail.permission_info.play_permission).toBe(1);
    expect(await released(detail)).toEqual([true, true, true]);
    const other = await detailOf(204, { guest_vod_token: token });
    expect(other.permission_info.play_permission).toBe(0);
  });

  it('sources of different episode counts each get their own list', async () => {
    viewAs('guest');
    const detail = await detailOf(202);
    // Counts the "#"-separated episodes of each source, so a list built from another source's
    // episode count would show up here.
    expect(detail.vod_info.vod_url_with_player.map((s) => s.url.split('#').length)).toEqual([3, 5, 2]);
  });

  it('answers a removed title with 404, and an expired login with 99', async () => {
    viewAs('guest');
    await expect(apiGet('/video_detail', { id: 206 })).rejects.toSatisfy((e) => envelopeOf(e)?.code === 404);
    // A stale login gets its own code instead of falling back to the guest's view, so the app can
    // tell it from a locked title.
    apiClientAt(server().origin, { sessionToken: () => 'stale' });
    await expect(apiGet('/video_detail', { id: 204 })).rejects.toSatisfy((e) => envelopeOf(e)?.code === 99);
  });

  // Each row alters a valid address of the form title-204-kind-2~expiry.signature. The signature
  // covers the episode and the expiry together, so moving the grant to episode 3 or adding 99
  // seconds no longer matches it. The later expiry is still in the future, so the time check alone
  // wouldn't refuse it.
  it.each([
    ['without a grant', (a: string) => a.split('~')[0]!],
    ['with a forged grant', (a: string) => a.replace(/\.[\w-]+$/, '.AAAAAAAAAAAAAAAAAAAAAA')],
    ['with the grant of another episode', (a: string) => a.replace('-2~', '-3~')],
    [
      'with a stretched expiry',
      (a: string) => a.replace(/~(\d+)\./, (_m, t: string) => `~${Number(t) + 99}.`),
    ],
  ])('the title line refuses a locked episode %s', async (_name, change) => {
    viewAs('chenyu');
    const detail = await detailOf(204);
    const source = detail.vod_info.vod_url_with_player[0]!;
    // Takes the second episode as a member receives it, with its grant attached.
    const granted = source.url.split('#')[1]!.split('$')[1]!;
    // Resolving the untouched address first proves that the grant works, so the refusal below can
    // only come from the change.
    expect((await resolvePlayAddress(source, granted)).address).toContain('/demo-media/');
    const parsed = await resolvePlayAddress(source, change(granted));
    expect(parsed.address).not.toContain('/demo-media/');
  });
});
