/*
 * Checks the unread count, the badge controller and the advert controller of the "mine" page
 * against fake services. The tables feed server envelopes in through answer, while the fakes
 * record requested paths in gets and advert calls in events, so a test can check both the
 * resulting state and what was asked for. The pure count comes first, then the badge that builds
 * on it, then the advert slot with its tab and close handling.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ServerEnvelope } from '../../data/api/envelope';
import { fakeMineServices } from '../../testing/mineKit';
import { MineAdvertController, MineBadgeController } from './mineControllers';
import { countUnreadNotices } from './unreadNotices';
import { advertEntry } from '../../foundation/advertEntry';

describe('countUnreadNotices', () => {
  // Entries without a text or number id are skipped, so the notice with just a title, the null and
  // 'x' add nothing and that row counts 1. A null result means there was no list, which is not the
  // same as 0 for an empty one.
  it.each([
    { data: [], read: ['1'], count: 0 },
    { data: [{ id: 1 }, { id: 2 }, { id: '3' }], read: [], count: 3 },
    { data: [{ id: 1 }, { id: 2 }, { id: '3' }], read: ['1', '3'], count: 1 },
    // ids are compared as text: the number 2 is the read "2"
    { data: [{ id: 2 }], read: ['2'], count: 0 },
    { data: [{ id: 2 }, { title: '无编号' }, null, 'x'], read: [], count: 1 },
    { data: null, read: [], count: null },
    { data: { id: 1 }, read: [], count: null },
  ])('$data with read $read counts $count', ({ data, read, count }) => {
    expect(countUnreadNotices(data, read)).toBe(count);
  });
});

describe('MineBadgeController', () => {
  it.each([
    { envelope: { code: 1, data: [] }, count: 0 },
    { envelope: { code: 1, data: [{ id: 5 }, { id: 6 }, { id: 7 }] }, count: 2 },
    { envelope: { code: -1, msg: '网络异常' }, count: 4 },
    { envelope: { code: 1 }, count: 4 },
  ])('after $envelope the badge shows $count', async ({ envelope, count }) => {
    const services = fakeMineServices({ answer: () => envelope, readIds: ['6'] });
    const badge = new MineBadgeController(services);
    // Starting from 4 tells a kept badge from one reset to 0. With '6' read, the ids 5, 6 and 7
    // leave 2, while code -1 and a missing list both keep the 4.
    badge.setUnreadCount(4);
    await badge.loadUnreadCount();
    expect(badge.unreadCount).toBe(count);
    expect(services.gets).toEqual(['/notice']);
  });
});

describe('MineAdvertController', () => {
  const slot = { id: 801, req_type: 6, req_content: 'a;i' };

  it.each([
    { case: 'one advert', answer: { code: 1, data: [slot] }, advert: advertEntry(slot, '') },
    { case: 'an empty list', answer: { code: 1, data: [] }, advert: null },
    { case: 'no list', answer: { code: 1 }, advert: null },
    { case: 'a failed request', answer: { code: -1, msg: '网络异常' }, advert: null },
    { case: 'an entry that is no map', answer: { code: 1, data: ['x', slot] }, advert: null },
  ])('takes the slot advert of position 8 from $case', async ({ answer, advert }) => {
    const services = fakeMineServices({ answer: () => answer });
    const controller = new MineAdvertController(services);
    await controller.onStart();
    expect(services.events).toEqual(['adverts:8']);
    expect(controller.advert).toEqual(advert);
  });

  it('asks for the popup once per entry into the tab and counts the entries', () => {
    const services = fakeMineServices();
    const controller = new MineAdvertController(services);
    controller.onMineTabShown();
    // The tab is already marked as shown, so this call returns before the popup request; hiding
    // the tab is what lets the next entry count.
    controller.onMineTabShown();
    expect([controller.tabShown, controller.shownCount]).toEqual([true, 1]);
    controller.onMineTabHidden();
    expect(controller.tabShown).toBe(false);
    controller.onMineTabShown();
    expect(controller.shownCount).toBe(2);
    expect(services.events).toEqual(['popup:14:mine_info_alert', 'popup:14:mine_info_alert']);
  });

  it('still counts the entry when the popup request throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const controller = new MineAdvertController(
      fakeMineServices({
        // A synchronous throw lands in the try block of onMineTabShown, not in the promise's
        // catch, and the lines after it still mark the tab and count the entry.
        requestAdvertsIfAllowed: () => {
          throw new Error('no plug-in');
        },
      }),
    );
    controller.onMineTabShown();
    expect(controller.tabShown).toBe(true);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('drops an answer that arrives after the close', async () => {
    let answer: (envelope: ServerEnvelope) => void = () => {};
    const services = fakeMineServices({ answer: () => new Promise((resolve) => (answer = resolve)) });
    const controller = new MineAdvertController(services);
    // Left unawaited, so that the close falls between the request and its answer. The late advert
    // then reaches takeAdvert, which sees the closed flag and leaves the slot null.
    const load = controller.onStart();
    controller.onClose();
    answer({ code: 1, data: [slot] });
    await load;
    expect(controller.advert).toBeNull();
  });
});
