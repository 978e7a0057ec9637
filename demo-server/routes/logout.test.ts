/*
 * Sends real client requests to a demo server to show that a logout ends the token it came with,
 * and that the privacy switch changes one field of the configuration answer. The client is pointed
 * at the server before each test, and the logout tests then choose the token it sends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiGet, apiPost } from '../../src/data/api/apiClient';
import { answerCode, apiClientAt } from '../../src/testing/apiKit';
import { clientWithToken, demoServerForFile } from '../../src/testing/demoServer';
import { setPrivacySheetOpen } from '../context';
import { issueSessionToken } from './user';

const server = demoServerForFile();

// The void drops the result, because Vitest would run a function returned from beforeEach as a
// cleanup.
beforeEach(() => void apiClientAt(server().origin));

describe('"/logout"', () => {
  it('ends the login of the token it is sent with', async () => {
    const token = issueSessionToken(server().state, 'linxiao');
    clientWithToken(server(), token);
    // The same request answers 1 before the logout and 99 after it, so the token was valid until
    // then.
    expect(await answerCode(apiGet('/user_info'))).toBe(1);
    expect(await answerCode(apiPost('/logout'))).toBe(1);
    expect(await answerCode(apiGet('/user_info'))).toBe(99);
  });

  it.each([
    { case: 'no token', token: '' },
    { case: 'an unknown token', token: 'not-a-session' },
  ])('answers $case as an expired login', async ({ token }) => {
    clientWithToken(server(), token);
    expect(await answerCode(apiPost('/logout'))).toBe(99);
  });
});

describe('the privacy sheet switch', () => {
  it.each([
    { open: true, expected: '2' },
    { open: false, expected: '1' },
  ])('open $open gives agree_dialog_open "$expected" and keeps the text', async ({ open, expected }) => {
    // Read before the switch is set, so the exact comparison below notices a text that the switch
    // lost or changed.
    const text = (server().state.appConfig.privacy_config as Record<string, unknown>).alert_content;
    setPrivacySheetOpen(server().state, open);
    const answer = await apiGet('/app_config', null, false);
    const privacy = (answer.data as Record<string, Record<string, unknown>>).privacy_config;
    expect(privacy).toEqual({ agree_dialog_open: expected, alert_content: text });
  });
});
