/*
 * Fetches the notice endpoints of a demo server with the app's own request and reading functions,
 * so the tests check that the two sides agree on the shape of the data and not just on status
 * codes.
 */
import { describe, expect, it } from 'vitest';
import { readTopNotice, readVersionOffer, serverNoticeRequests } from '../../src/app/notice/noticeRequests';
import { countUnreadNotices } from '../../src/account/mine/unreadNotices';
import { compareVersions } from '../../src/app/notice/compareVersions';
import { demoServerForFile } from '../../src/testing/demoServer';

const server = demoServerForFile();

describe('notice endpoints', () => {
  it.each([
    { switch: 'off', offerUpdate: false, newer: false },
    { switch: 'on', offerUpdate: true, newer: true },
  ])('name a version the client can read, newer only with the switch $switch', async (c) => {
    server().state.offerUpdate = c.offerUpdate;
    const offer = readVersionOffer(await serverNoticeRequests.version());
    expect(offer?.code).toMatch(/^\d+\.\d+\.\d+$/);
    // With the switch off the server names the version in package.json, which must not count as
    // newer. With it on, the seeded version must.
    await expect(compareVersions(offer!.code)).resolves.toBe(c.newer);
    if (c.newer) expect(offer?.title).not.toBe('');
    expect(offer?.force).toBe(false);
    // Puts the switch back, so the second row's true does not stay in the server state.
    server().state.offerUpdate = false;
  });

  it('give a top notice with a title and an id for its detail page', async () => {
    const notice = readTopNotice(await serverNoticeRequests.topNotice());
    expect(notice?.title).not.toBe('');
    expect(notice?.page.id).toMatch(/^\d+$/);
  });

  it('list notices with ids, all unread at first', async () => {
    const envelope = await serverNoticeRequests.notices();
    expect(envelope.code).toBe(1);
    expect(envelope.limit).toBe((envelope.data as unknown[]).length);
    // With an empty list of read notices, the unread count must equal the length.
    expect(countUnreadNotices(envelope.data, [])).toBe((envelope.data as unknown[]).length);
  });
});
