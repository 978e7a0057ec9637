/*
 * Checks how a raw notice becomes the address and title of its page. Each notice passes through
 * noticeDetailArgsOf first, so a null address may come from that step or from noticeDetailAddress.
 */
import { describe, expect, it } from 'vitest';
import { noticeDetailArgsOf } from '../../foundation/noticeAndMessageArgs';
import { NoticeDetailController, noticeDetailAddress } from './noticeDetailController';
import { browserReachability } from './frameReachability';
import { recordingOpening } from '../../testing/outsideOpeningKit';

const BASE = 'https://api.example';

describe('the address of a notice page', () => {
  it.each([
    [{ id: 3 }, `${BASE}/zqapp.php/v3/notice_detail_view?id=3`],
    [{ id: '12' }, `${BASE}/zqapp.php/v3/notice_detail_view?id=12`],
    [{ id: '3&x=1' }, null],
    [{ id: '../admin' }, null],
    [{ id: 1.5 }, null],
    [{ id: -2 }, null],
    [{}, null],
  ])('the notice %j opens %s', (notice, address) => {
    // The id may be a number or a string of digits. Anything else gives null: '3&x=1' put into the
    // address as it stands would add a second query parameter.
    expect(noticeDetailAddress(noticeDetailArgsOf(notice), BASE)).toBe(address);
  });

  it('waits for the base domain', () => {
    expect(noticeDetailAddress(noticeDetailArgsOf({ id: 3 }), null)).toBeNull();
  });

  it('is titled with the notice title, or nothing for an entry that is not a map', () => {
    const notice = new NoticeDetailController(noticeDetailArgsOf({ id: 1, title: '维护通知' }), {
      baseDomain: BASE,
      reachability: browserReachability,
      opening: recordingOpening(),
    });
    expect(notice.title).toBe('维护通知');
    const broken = new NoticeDetailController(noticeDetailArgsOf('x'), {
      baseDomain: BASE,
      reachability: browserReachability,
      opening: recordingOpening(),
    });
    // A null address makes WebFrame show its plain message instead of a frame, so a broken entry
    // still gives a usable controller.
    expect([broken.title, broken.address]).toEqual(['', null]);
  });
});
