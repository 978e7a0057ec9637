// The first start against hostile "/app_config" answers: the real request pipeline and the real
// configuration holders under the splash controller. Every answer must end on the consent sheet,
// with nothing that tracks started, within the start-up's time budget.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientAt } from '../../testing/apiKit';
import { seededAppConfig } from '../../../demo-server/routes/config';
import { SCRIPT_PATH } from '../../data/api/apiClient';
import { uniformTimeouts } from '../../data/api/transferTimeouts';
import { loadAppInfo } from '../../data/appInfo/appInfo';
import { loadAppConfig } from '../../data/config/appConfig';
import { resetAppConfigForTests } from '../../data/config/holders';
import { startScriptedParserServer, type ScriptedParserServer } from '../../testing/parserServer';
import { configurePlatform } from '../../platform/platform';
import { SplashController } from './splashController';
import { startupConfigValues } from './startupConfig';
import { answerAfter, FakeStartupServices } from '../../testing/startupKit';

/**
 * Short, so that the late-answer row stays quick: that answer comes after 400 + 300 = 700 ms, past
 * the time-out and well inside the budget of 400 + 1500 = 1900 ms.
 */
const TIMEOUT_MS = 400;
/** The request's time-out and the splash's own steps, with room for a loaded machine. */
const BUDGET_MS = TIMEOUT_MS + 1500;
/**
 * These must match the names the fake services record in their calls list. A name that no longer
 * matches would let the "not called" checks pass without testing anything.
 */
const TRACKING = ['initAdvertSdk', 'fetchAdverts', 'setupPush', 'setPushTags', 'setupAnalytics'];

/**
 * One server serves the whole file; the scripted answers are cleared after each test, so every
 * test has to script its own.
 */
let server: ScriptedParserServer;
const configPath = SCRIPT_PATH + '/app_config';

/**
 * Wraps the demo server's configuration in a success answer with code 1. The change function edits
 * the data in place and its return value is ignored, so a row may pass an arrow that is just an
 * assignment.
 */
const seeded = (change: (data: Record<string, unknown>) => void = () => {}) => {
  const data = seededAppConfig();
  change(data);
  return { code: 1, msg: '', data };
};
/**
 * Replaces the whole privacy section. The switch is the text '2' here, while the quiet answer
 * further down uses '1' for no sheet; one row sends the number 2 instead.
 */
const asking = (data: Record<string, unknown>) => {
  data.privacy_config = { agree_dialog_open: '2', alert_content: '请阅读并同意' };
};

beforeAll(async () => {
  server = await startScriptedParserServer();
  await loadAppInfo();
});
afterAll(() => server.close());

// The configuration holders outlive a test, so they are reset before each one; otherwise values
// read by an earlier row could decide this one. The client is then pointed at the scripted server
// with the short time-out.
beforeEach(() => {
  configurePlatform({ os: 'android' });
  resetAppConfigForTests();
  apiClientAt(server.origin, {}, uniformTimeouts(TIMEOUT_MS));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  server.reset();
  // Gives back the real console.error that was silenced before the test.
  vi.restoreAllMocks();
});

/**
 * Swaps the real configuration loader and reader into the fake services and leaves the rest fake.
 * Adverts answer after 50 ms with an empty list. The consent has to be stored before the sequence
 * starts, and the sequence is not awaited, so a test can watch for the sheet while it is still
 * running.
 */
function startSplash(consented: boolean) {
  const s = new FakeStartupServices();
  s.loadAppConfig = loadAppConfig;
  s.configValues = startupConfigValues;
  s.advertAnswer = answerAfter(50, { code: 1, data: [] });
  if (consented) s.prefs.set('agree_privacy_sp_key', true);
  const controller = new SplashController(s);
  void controller.runStartupSequence();
  return { s, controller };
}

describe('a first start whatever "/app_config" answers', () => {
  // The rows run from failed or unreadable answers, through readable ones with a wrong code or
  // shape, to a good answer that asks. All start without a recorded consent and expect the same
  // end. The nesting row opens and closes 2,000 objects around a single 1.
  it.each<[string, { status?: number; body: string | object; delayMs?: number }]>([
    ['HTTP 500', { status: 500, body: 'down' }],
    ['HTTP 404', { status: 404, body: seeded(asking) }],
    ['garbage bytes', { body: '\u0000\u00ff\u00fe\u0001garbage' }],
    ['an HTML page', { body: '<html><body>网关错误</body></html>' }],
    ['a JSON list', { body: [seeded(asking)] }],
    ['"data" null', { body: { code: 1, msg: '', data: null } }],
    ['"data" a list', { body: { code: 1, msg: '', data: [] } }],
    ['"data" empty', { body: { code: 1, msg: '', data: {} } }],
    ['"code" as text', { body: { ...seeded(asking), code: '1' } }],
    ['code 3', { body: { code: 3, msg: '维护中' } }],
    ['code 99', { body: { code: 99, msg: '登录已失效，请重新登录' } }],
    ['code 999', { body: { code: 999, msg: '' } }],
    ['"msg" a map', { body: { code: 2, msg: { text: 'x' } } }],
    ['a truncated protected body', { body: 'QUJD' }],
    ['an answer later than the time-out', { body: seeded(asking), delayMs: TIMEOUT_MS + 300 }],
    ['nesting 2,000 levels deep', { body: `{"code":1,"data":${'{"a":'.repeat(2000)}1${'}'.repeat(2000)}}` }],
    [
      'the consent switch as the number 2',
      { body: seeded((d) => (d.privacy_config = { agree_dialog_open: 2 })) },
    ],
    ['the privacy section as a list', { body: seeded((d) => (d.privacy_config = ['2'])) }],
    [
      'an unrelated field of the wrong kind',
      {
        body: seeded((d) => {
          // The answer still asks for consent; only one field inside the share section changes its
          // kind, and the rest stays as seeded.
          asking(d);
          (d.share_config as Record<string, unknown>).app_share_img = 123;
        }),
      },
    ],
    ['a good answer that asks', { body: seeded(asking) }],
  ])('%s: the consent sheet, before anything tracks', async (_name, answer) => {
    // Scripted before the splash starts, because the running sequence requests this path by
    // itself.
    server.answer(configPath, answer);
    const started = Date.now();
    const { s } = startSplash(false);
    // Polls every 20 ms up to the budget. The clock was started before the controller was made, so
    // the check below covers the whole start and not only the request.
    await vi.waitFor(() => expect(s.privacySheetOpen).toBe(true), { timeout: BUDGET_MS, interval: 20 });
    expect(Date.now() - started).toBeLessThan(BUDGET_MS);
    // Looks at what was called up to the moment the sheet was seen open.
    for (const member of TRACKING) expect(s.calls).not.toContain(member);
  });

  // Turns off both the advert switch and the consent question, so that the start can go straight
  // to the main page.
  const quiet = (d: Record<string, unknown>) => {
    (d.advert_config as Record<string, unknown>).advert_sdk_open = '0';
    d.privacy_config = { agree_dialog_open: '1', alert_content: '' };
  };

  it('a good answer that does not ask: the main page', async () => {
    server.answer(configPath, { body: seeded(quiet) });
    const { s } = startSplash(false);
    // Compares the whole list of departures, so a second departure or another route before
    // "/index" would fail too.
    await vi.waitFor(() => expect(s.departures.map((d) => d.route)).toEqual(['/index']), {
      timeout: BUDGET_MS,
    });
    expect(s.calls).not.toContain('showPrivacySheet');
  });

  // With the consent stored, a failed configuration raises the network error instead of the sheet,
  // and adverts are not requested. The retry runs on the same controller, so the new answer has to
  // be scripted before it. The single departure at the end also shows that the failed attempt had
  // not left the splash.
  it('with the consent on record an unreadable answer tells of the network, and a retry reaches the main page', async () => {
    server.answer(configPath, { status: 500, body: 'down' });
    const { s, controller } = startSplash(true);
    await vi.waitFor(() => expect(controller.networkError.get()).toBe(true), { timeout: BUDGET_MS });
    expect(s.calls).not.toContain('fetchAdverts');
    server.answer(configPath, { body: seeded(quiet) });
    await controller.retryStartupConfig();
    await vi.waitFor(() => expect(s.departures.map((d) => d.route)).toEqual(['/index']), {
      timeout: BUDGET_MS,
    });
  });
});
