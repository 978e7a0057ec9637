/*
 * Drives the detail controller through changes of source and episode, on a rig whose player and
 * services are fakes. A typical test loads a title, acts on the controller, waits with settle for
 * the asynchronous steps, and then compares the state, the player fields and the rig's call log.
 * The log keeps its order, so it also shows what was cleared or paused before an episode opened;
 * an entry such as "open 0/2" names the source index and then the episode index. The later tests
 * cover the first start of a title: skip settings, the moment of opening and the mobile connection
 * notice.
 */
import { describe, expect, it, vi } from 'vitest';
import { reaction, runInAction } from 'mobx';
import type { ItemMap } from '../foundation/itemMap';
import type { ServerEnvelope } from '../data/api/envelope';
import { detailAnswer, detailRig, settle, sourcesData, titleData } from '../testing/detailKit';

describe('changing source and episode', () => {
  // Loads a title with one source for each number in counts, the number being its episodes, and
  // resumes at the given episode of source 0.
  async function loaded(counts: number[], permission?: ItemMap, episode = 0) {
    const rig = detailRig({
      answers: [detailAnswer(sourcesData(counts, permission))],
      resume: { sourceIndex: 0, episodeIndex: episode, position: 0 },
    });
    await rig.start();
    // Drops the log of the first opening, so that tests see just their own calls. Mock call counts
    // are not reset, which is why openSource is later expected to have been called once.
    rig.calls.length = 0;
    return rig;
  }

  // The columns after the name are the episode counts, the starting episode, the target source and
  // the expected episode. Index 10 does not exist among 8 episodes, so playback falls back to 0;
  // among 20 it is kept.
  it.each([
    ['to a source with fewer episodes starts at episode 0', [12, 8], 10, 1, 0],
    ['to a source with more episodes keeps the episode', [12, 20], 10, 1, 10],
    ['to the same source reopens the episode', [3], 2, 0, 2],
  ])('a switch %s', async (_name, counts, from, to, expected) => {
    const rig = await loaded(counts, undefined, from);
    rig.controller.switchPlaySource(to);
    await settle();
    expect(rig.state).toMatchObject({ sourceIndex: to, episodeIndex: expected, sourceCode: `s${to}` });
    expect(rig.calls).toContain(`open ${to}/${expected}`);
    expect(rig.services.refreshAdFreePrivilege).toHaveBeenCalled();
  });

  it('selecting the current episode does nothing; another one clears the episode state and opens it', async () => {
    const rig = await loaded([4]);
    // A leftover position makes the clearing visible: it must be 0 after the change, or the new
    // episode would take over the old one's position.
    rig.state.storedPosition = 5000;
    rig.controller.selectPlaySection(0);
    await settle();
    expect(rig.calls).toEqual([]);
    rig.controller.selectPlaySection(2);
    await settle();
    expect(rig.state).toMatchObject({ episodeIndex: 2, episodeName: '第3集', storedPosition: 0 });
    // The order matters: the old episode's danmaku and player state go first, and then the new
    // source opens.
    expect(rig.calls).toEqual(['clearDanmaku', 'reset(forget)', 'open 0/2']);
    expect(rig.services.cancelPrerollCountdown).toHaveBeenCalled();
  });

  it('an older episode start whose skip settings answer late opens nothing', async () => {
    const rig = await loaded([4]);
    const answers: ((row: ItemMap) => void)[] = [];
    // Holds each answer back so that the test can choose their order: answers[0] belongs to
    // episode 1 and answers[1] to episode 2.
    rig.services.findSkipSettings = () => new Promise((answer) => answers.push(answer));
    rig.controller.selectPlaySection(1);
    rig.controller.selectPlaySection(2);
    await settle();
    expect(answers).toHaveLength(2);
    answers[1]!({});
    await settle();
    // The superseded start gets its settings last. It must neither open episode 1 nor put its 90
    // seconds on the player that now runs episode 2.
    answers[0]!({ enable: 1, startSecond: 90, endSecond: 0 });
    await settle();
    expect(rig.calls.filter((c) => c.startsWith('open'))).toEqual(['open 0/2']);
    expect(rig.player.introSeconds).toBe(0);
  });

  it('tells the episode views what plays: the episode on every path, the source only when it may play', async () => {
    const rig = await loaded([4, 2, 3], { vod_firstfree: 1 });
    const seen: string[] = [];
    const stop = rig.controller.followEpisodes({
      episodeChanged: (i) => seen.push(`episode ${i}`),
      sourceOpened: (i) => seen.push(`source at ${i}`),
    });
    // A second follower that throws on each change of episode: its failure must not keep the first
    // follower from being told, nor stop the controller's own work.
    rig.controller.followEpisodes({
      episodeChanged: () => {
        throw new Error('gone');
      },
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    rig.controller.playNextEpisode();
    rig.controller.selectPlaySection(1);
    // Episode 1 is locked: on another source it stays current but does not play there.
    rig.controller.switchPlaySource(1);
    rig.controller.selectPlaySection(0);
    rig.controller.switchPlaySource(2);
    // Source 2 has 3 episodes, so index 9 is out of range and tells nobody.
    rig.controller.selectPlaySection(9);
    stop();
    rig.controller.selectPlaySection(2);
    // Next gives "episode 1"; selecting 1 again is silent, and so is source 1, where episode 1 is
    // locked. Selecting 0 gives "episode 0" and source 2 gives "source at 0". The selection after
    // stop is not seen. Nothing is awaited in between, so followers must be told synchronously.
    expect(seen).toEqual(['episode 1', 'episode 0', 'source at 0']);
  });

  it('pauses on a denied episode and loads nothing for it', async () => {
    const rig = await loaded([3], { vod_firstfree: 1 });
    // Forgets calls made while the title was loading, so the check below concerns the denied
    // episode alone.
    vi.mocked(rig.services.loadDanmakuList).mockClear();
    rig.controller.selectPlaySection(1);
    await settle();
    expect(rig.state.permissionDenied).toBe(true);
    expect(rig.calls).toEqual(['clearDanmaku', 'pause(noAdvert)']);
    expect(rig.services.loadDanmakuList).not.toHaveBeenCalled();
  });

  it('plays an episode as a trial of its length and clears an ended trial on the next one', async () => {
    const rig = await loaded([3], { vod_firstfree: 1, trysee_permission: 1, trysee: 5 });
    rig.controller.selectPlaySection(1);
    await settle();
    // A "trysee" of 5 is in minutes: 5 × 60 × 1000 = 300,000 ms.
    expect(rig.state).toMatchObject({ trialMode: true, trialLengthMs: 300_000 });
    // Set by hand to stand for a trial that ran out; episode 0 is free, so opening it must clear
    // both trial flags.
    rig.state.trialEnded = true;
    rig.controller.selectPlaySection(0);
    await settle();
    expect(rig.state).toMatchObject({ trialMode: false, trialEnded: false });
  });

  it('sends the episode to the TV while casting', async () => {
    const rig = await loaded([3]);
    rig.state.casting = true;
    rig.controller.selectPlaySection(1);
    await settle();
    expect(rig.services.castEpisode).toHaveBeenCalledWith(rig.state);
    // The one call is the opening at load; while casting, the local player must not open the new
    // episode as well.
    expect(rig.player.openSource).toHaveBeenCalledTimes(1);
  });

  it('an out-of-range episode changes nothing after the reset', async () => {
    const rig = await loaded([2]);
    rig.controller.selectPlaySection(5);
    await settle();
    expect(rig.state.episodeIndex).toBe(0);
    expect(rig.player.openSource).toHaveBeenCalledTimes(1);
  });

  it('plays the next episode after the outro notice, and not past the last', async () => {
    const rig = await loaded([2]);
    rig.controller.playNextEpisode();
    await settle();
    expect(rig.state.episodeIndex).toBe(1);
    rig.controller.playNextEpisode();
    await settle();
    expect(rig.state.episodeIndex).toBe(1);
  });

  it('at the end of the last episode leaves the playing episode as it is', async () => {
    const rig = await loaded([2], undefined, 1);
    // Sets values that a change of episode would clear. They survive, and the log stays empty,
    // because the check for a next episode has to come before any clearing.
    runInAction(() => {
      rig.state.storedPosition = 42_000;
      rig.state.vodHistory = { vod_id: 103 };
    });
    rig.controller.playNextEpisode();
    await settle();
    expect(rig.state.episodeIndex).toBe(1);
    expect([rig.state.storedPosition, rig.state.vodHistory, rig.calls]).toEqual([
      42_000,
      { vod_id: 103 },
      [],
    ]);
  });

  it('applies the skip settings of the title, or marks them absent', async () => {
    const rig = detailRig({ skip: { enable: 1, startSecond: 12.5, endSecond: 30 } });
    await rig.start();
    expect(rig.player).toMatchObject({
      skipSetting: 1,
      introSeconds: 12.5,
      outroSeconds: 30,
      outroCheckOff: false,
    });
    const none = detailRig();
    await none.start();
    expect(none.player).toMatchObject({
      skipSetting: 0,
      introSeconds: 0,
      outroSeconds: 0,
      outroCheckOff: true,
    });
  });

  it('reads the skip settings while the detail is still on its way', async () => {
    let answer: (envelope: ServerEnvelope) => void = () => {};
    // The detail answer is held open, so the title is started by hand and the settings request can
    // be seen while the detail is still pending.
    const rig = detailRig({
      answers: [() => new Promise<ServerEnvelope>((resolve) => (answer = resolve))],
      skip: { enable: 1, startSecond: 12.5, endSecond: 30 },
    });
    const asked = vi.spyOn(rig.services, 'findSkipSettings');
    rig.controller.open(7);
    rig.controller.onStart();
    await settle();
    expect(asked).toHaveBeenCalledWith(7);
    expect(rig.calls).not.toContain('open 0/0');
    answer(detailAnswer(titleData()));
    await settle();
    expect(rig.calls).toContain('open 0/0');
    expect(rig.player).toMatchObject({ skipSetting: 1, introSeconds: 12.5, outroSeconds: 30 });
  });

  it('opens the episode in the same step as the title shows, before the page can redraw', async () => {
    const rig = detailRig();
    let callsAfterShown: string[] | null = null;
    const stop = reaction(
      () => rig.state.loading,
      (loading) => {
        // The page's redraw of the shown title runs in a later step than this one.
        if (!loading) queueMicrotask(() => (callsAfterShown = [...rig.calls]));
      },
    );
    await rig.start();
    stop();
    expect(callsAfterShown).toContain('open 0/0');
  });

  it('opens the episode without skip settings when they cannot be read', async () => {
    const rig = detailRig();
    // A failed read must not block playback: the episode opens with the same player values as a
    // title without settings.
    rig.services.findSkipSettings = () => Promise.reject(new Error('no database'));
    await rig.start();
    expect(rig.calls).toContain('open 0/0');
    expect(rig.player).toMatchObject({ skipSetting: 0, outroCheckOff: true });
  });

  it('raises the non-WiFi notice on a mobile connection', async () => {
    const rig = detailRig({ connectivity: 'mobile' });
    await rig.start();
    expect(rig.state.prePlayCountdown).toBe(true);
  });
});
