/*
 * Checks what happens around the login and VIP pages opened over the player: the pause, the flag
 * that marks a page above, and whether playback or a new load follows. `answerPrompts` plays the
 * user on the opened page; what it returns or changes in the session decides the next step.
 */
import { describe, expect, it } from 'vitest';
import { detailAnswer, detailRig, settle, sourcesData } from '../testing/detailKit';

describe('the prompt pages', () => {
  it.each([
    ['resumes a player that was playing', false, false, true],
    ['leaves a paused player paused', true, false, false],
    ['keeps an ended trial stopped', false, true, false],
  ])('coming back from the VIP page %s', async (_name, pausedBefore, trialEnded, resumed) => {
    const rig = detailRig();
    await rig.start();
    rig.player.paused = pausedBefore;
    rig.state.trialEnded = trialEnded;
    // Drops what the load recorded, so that the first call below is the prompt's own.
    rig.calls.length = 0;
    let overDuring = false;
    rig.answerPrompts(async () => {
      // Read while the page is open, since the flag is down again by the time the controller's
      // call returns.
      overDuring = rig.state.pageOverPlayer;
      return undefined;
    });
    await rig.controller.openVipPage();
    expect(overDuring).toBe(true);
    expect(rig.state.pageOverPlayer).toBe(false);
    expect(rig.calls[0]).toBe('pause(noAdvert)');
    expect(rig.calls.includes('resume')).toBe(resumed);
    // The user did not become a member, so the title is not asked for again.
    expect(rig.fetched).toHaveLength(1);
  });

  it('reloads after the VIP page when the user came back a member', async () => {
    const rig = detailRig();
    await rig.start();
    rig.answerPrompts(async () => {
      rig.session.userTypeTwo = true;
    });
    await rig.controller.openVipPage();
    await settle();
    expect(rig.fetched).toHaveLength(2);
  });

  it('does nothing more when the login page was backed out of', async () => {
    const rig = detailRig({ answers: [detailAnswer(sourcesData([2], { play_need_permission: 2 }))] });
    await rig.start();
    await rig.controller.loginAndReload();
    expect(rig.routes).toEqual(['/login']);
    expect(rig.fetched).toHaveLength(1);
  });

  it('after a login that still lacks a membership, says so and opens the VIP page 200 ms later', async () => {
    const denied = detailAnswer(sourcesData([2], { play_need_permission: 1024 }));
    const rig = detailRig({ answers: [denied, denied] });
    await rig.start();
    rig.answerPrompts(async (name) => {
      // Login needs both: a result, because null or undefined counts as backing out, and the
      // changed session, which the membership check reads.
      if (name === '/login') rig.session.loggedIn = true;
      return name === '/login' ? { ok: true } : undefined;
    });
    await rig.controller.loginAndReload();
    expect(rig.fetched).toHaveLength(2);
    expect(rig.toasts).toEqual(['当前视频需开通会员观看']);
    expect(rig.routes).toEqual(['/login']);
    // One millisecond short of the delay nothing may open; the next one reaches 200.
    rig.clock.advance(199);
    expect(rig.routes).toEqual(['/login']);
    rig.clock.advance(1);
    await settle();
    expect(rig.routes).toEqual(['/login', '/vip']);
  });
});
