/*
 * Drives a demo server through the app's own API client and key function, so the test fails if the
 * two sides stop cutting the digest of "vid:sid" alike. A second, shorter key serves as the
 * contrast in both listing and sending.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiGet, apiPost } from '../../src/data/api/apiClient';
import { md5HexOfText } from '../../src/data/codecs/md5';
import { danmakuGroupKey } from '../../src/player/danmaku/service';
import { answerCode, apiClientAt } from '../../src/testing/apiKit';
import { demoServerForFile, signInAs } from '../../src/testing/demoServer';

const server = demoServerForFile();
beforeEach(() => void apiClientAt(server().origin));

const appKey = (vid: number, sid: number) => danmakuGroupKey(md5HexOfText, vid, sid);
// The key earlier builds formed: characters 12 to 31.
const shortKey = (vid: number, sid: number) => md5HexOfText(`${vid}:${sid}`).substring(12, 32);

describe('the danmaku of an episode under the key the app forms', () => {
  it('lists the seeded comments under the app key and none under the short one', async () => {
    const listed = await apiGet('/dm_list', { group_key: appKey(101, 0) });
    expect((listed.data as unknown[]).length).toBeGreaterThan(0);
    // An unknown key still gets a successful answer, so the call resolves and only the data is
    // empty.
    expect(await apiGet('/dm_list', { group_key: shortKey(101, 0) })).toMatchObject({ data: [] });
  });

  it.each([
    ['the app key is kept', appKey(103, 1), 1],
    ['the short key is refused', shortKey(103, 1), 0],
  ])('a send with %s', async (_name, key, code) => {
    // The route checks the user before the key; without signing in, a refusal would say nothing
    // about the key.
    signInAs(server(), 'linxiao');
    const send = apiPost('/send_dm', {
      vid: '103',
      sid: '1',
      group_key: key,
      content: '好看',
      color: 'rgb(255, 255, 255)',
      v_time: '3.000',
    });
    expect(await answerCode(send)).toBe(code);
  });
});
