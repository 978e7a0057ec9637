/*
 * Runs the splash start-up against fake services and checks what may happen before the user has
 * settled the privacy consent. Each test sets the configuration and the stored preferences first,
 * then starts the controller and moves the faked clock, and finally reads the calls, the stored
 * values and the departures that the fake recorded. The second group makes the configuration
 * unreadable, where the consent still comes before the network error, and the last covers the
 * analytics sign-in that follows.
 */
import { describe, expect, it, vi } from 'vitest';
import { configurePlatform } from '../../platform/platform';
import { answerAfter, FakeStartupServices } from '../../testing/startupKit';
import { answers, setUp, splashTimers, start } from '../../testing/splashKit';

splashTimers();

/** What tracks the user, or needs the server: none of it before the consent is settled. */
const TRACKING = ['initAdvertSdk', 'fetchAdverts', 'setupPush', 'setPushTags', 'setupAnalytics', 'androidId'];

describe('the privacy consent', () => {
  // A start that has to ask: "2" is the switch value that opens the sheet, and no consent is
  // stored. The advert answer is empty, so once the user agrees the splash can leave for the main
  // page.
  function asking(): FakeStartupServices {
    const s = setUp('off');
    s.config.agreeDialogOpen = '2';
    s.advertAnswer = answerAfter(100, answers.empty);
    return s;
  }

  it('is asked before any advert request, push or analytics', async () => {
    const s = asking();
    await start(s);
    // Twice the 5 seconds of the splash countdown, so a countdown running behind the open sheet
    // would have left by now.
    await vi.advanceTimersByTimeAsync(10000);
    expect(s.privacySheetOpen).toBe(true);
    expect(s.privacySheet).toMatchObject({ title: '隐私协议与免责声明', content: '请阅读并同意以下条款' });
    for (const member of TRACKING) expect(s.calls).not.toContain(member);
    expect(s.departures).toEqual([]);
  });

  it('agreeing closes the sheet, stores the consent, then starts the adverts, push and analytics', async () => {
    const s = asking();
    await start(s);
    s.privacySheet?.onAgree();
    // A second tap on the same button: the sequence must go on once, which the count of
    // fetchAdverts below checks.
    s.privacySheet?.onAgree();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.privacySheetOpen).toBe(false);
    expect(s.prefs.get('agree_privacy_sp_key')).toBe(true);
    expect(s.calls.filter((c) => c === 'fetchAdverts')).toHaveLength(1);
    expect(s.calls).toContain('setupPush');
    expect(s.calls).toContain('androidId');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.departures.map((d) => d.route)).toEqual(['/index']);
  });

  it('is not asked again once agreed', async () => {
    const s = asking();
    // Stored before the start, under the key that agreeing writes.
    s.prefs.set('agree_privacy_sp_key', true);
    await start(s);
    expect(s.calls).not.toContain('showPrivacySheet');
    expect(s.calls).toContain('fetchAdverts');
    expect(s.calls).toContain('setupPush');
  });

  it('declining ends the app and asks for no advert', async () => {
    const s = asking();
    await start(s);
    s.privacySheet?.onDisagree();
    await vi.advanceTimersByTimeAsync(10000);
    // One exit with code 0 and nothing after it, although the clock ran on for ten seconds.
    expect(s.exits).toEqual([0]);
    expect(s.calls).not.toContain('fetchAdverts');
    expect(s.calls).not.toContain('setupPush');
  });

  it('opens the agreement pages from its links', async () => {
    const s = asking();
    await start(s);
    s.privacySheet?.onPrivacyLink();
    s.privacySheet?.onDisclaimerLink();
    expect(s.pushed).toEqual(['/privacyAgreement', '/responsibility']);
    // Reading the agreements settles nothing, so the sheet has to be there still when the user
    // comes back.
    expect(s.privacySheetOpen).toBe(true);
  });

  it.each(['1', 'off', ''])('is not asked when the switch is "%s"', async (open) => {
    const s = asking();
    s.config.agreeDialogOpen = open;
    await start(s);
    expect(s.calls).not.toContain('showPrivacySheet');
    expect(s.calls).toContain('fetchAdverts');
  });
});

describe('a start-up configuration that cannot be read', () => {
  // The load fails and the privacy setting counts as unread. An unread setting must not be taken
  // for a switch that is off.
  function unreadable(): FakeStartupServices {
    const s = setUp('off');
    s.failing.add('loadAppConfig');
    // The holders keep their first values: consent off, but not known to be off.
    s.config.privacySettingRead = false;
    s.advertAnswer = answerAfter(100, answers.empty);
    return s;
  }

  it('asks for the consent first when none is stored, and starts nothing that tracks', async () => {
    const s = unreadable();
    const controller = await start(s);
    await vi.advanceTimersByTimeAsync(10000);
    expect(s.privacySheetOpen).toBe(true);
    for (const member of TRACKING) expect(s.calls).not.toContain(member);
    // The sheet comes first; the network error waits until the user has answered it.
    expect(controller.networkError.get()).toBe(false);
  });

  it('then tells of the network error, and a tap tries the client and the configuration again', async () => {
    const s = unreadable();
    const controller = await start(s);
    s.privacySheet?.onAgree();
    await vi.advanceTimersByTimeAsync(10000);
    expect(controller.networkError.get()).toBe(true);
    expect(s.calls).not.toContain('fetchAdverts');
    expect(s.departures).toEqual([]);

    // The services are repaired before the retry, so this second attempt can go through to the
    // main page.
    s.failing.delete('loadAppConfig');
    s.config.privacySettingRead = true;
    // Marks the end of the first attempt, so that the counts below see only the calls of the
    // retry.
    const before = s.calls.length;
    void controller.retryStartupConfig();
    // A double tap: the second call joins or is dropped, and the client is initialised once.
    void controller.retryStartupConfig();
    expect(controller.networkError.get()).toBe(false);
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.calls.slice(before).filter((c) => c === 'initApiClient')).toHaveLength(1);
    expect(s.calls.slice(before)).toContain('loadAppConfig');
    // Counted over both attempts: the consent given in the first one still holds and is not asked
    // for again.
    expect(s.calls.filter((c) => c === 'showPrivacySheet')).toHaveLength(1);
    expect(s.departures.map((d) => d.route)).toEqual(['/index']);
  });

  it('with the consent on record goes straight to the network error', async () => {
    const s = unreadable();
    s.prefs.set('agree_privacy_sp_key', true);
    const controller = await start(s);
    await vi.advanceTimersByTimeAsync(10000);
    expect(s.calls).not.toContain('showPrivacySheet');
    expect(controller.networkError.get()).toBe(true);
    expect(s.calls).not.toContain('fetchAdverts');
  });

  // Here the load itself succeeds and only the setting is unreadable, so after the consent the
  // start goes on without a network error.
  it('asks for the consent when the answer came without a readable privacy setting', async () => {
    const s = setUp('off');
    s.config.privacySettingRead = false;
    s.advertAnswer = answerAfter(100, answers.empty);
    await start(s);
    expect(s.privacySheetOpen).toBe(true);
    s.privacySheet?.onAgree();
    await vi.advanceTimersByTimeAsync(6000);
    expect(s.departures.map((d) => d.route)).toEqual(['/index']);
  });
});

describe('analytics at start-up', () => {
  // The stored flag alternates from run to run. Absent or false signs the device in and stores
  // true; true only checks for support and stores false, so the run after that signs in again.
  it.each([
    {
      name: 'first run signs the device in',
      stored: undefined,
      user: ['a1b2c3d4'],
      supported: false,
      next: true,
    },
    { name: 'next run only checks support', stored: true, user: [], supported: true, next: false },
    { name: 'the run after signs in again', stored: false, user: ['a1b2c3d4'], supported: false, next: true },
  ])('$name', async ({ stored, user, supported, next }) => {
    const s = setUp('off');
    if (stored !== undefined) s.prefs.set('analytics_last_is_sign_in', stored);
    await start(s);
    expect(s.analyticsUsers).toEqual(user);
    expect(s.calls.includes('analyticsSupported')).toBe(supported);
    expect(s.prefs.get('analytics_last_is_sign_in')).toBe(next);
    expect(s.calls).toContain('enableAnalyticsDebug');
  });

  it('reads no device identifier on iOS and tags push with the system', async () => {
    configurePlatform({ os: 'ios' });
    const s = setUp('off');
    await start(s);
    expect(s.calls).not.toContain('androidId');
    expect(s.pushTags).toEqual([['app', 'ios']]);
  });

  it('does nothing without a device identifier', async () => {
    const s = setUp('off');
    s.androidIdValue = '';
    await start(s);
    expect(s.analyticsUsers).toEqual([]);
    // The flag stays absent, so the next run is treated as a first run.
    expect(s.prefs.has('analytics_last_is_sign_in')).toBe(false);
  });
});
