/*
 * Checks appShareText through a table of cases, without rendering the sheet. The base
 * configuration has a download link and invites switched on, and a case overrides just the fields
 * it is about. The invite code is AB12 throughout.
 */
import { describe, expect, it } from 'vitest';
import { startingConfig } from '../../data/config/holders';
import { appShareText } from './AppShareSheet';

/**
 * The text holds "#url" twice, so filling in only the first one would fail the logged-in case.
 */
const share = {
  ...startingConfig().share,
  download_url: 'https://x.example/d?a=1',
  share_link_content: '来看：#url 邀请码：#code #url',
  app_invite_code_show: '1',
};

describe('the copied share text', () => {
  it.each([
    {
      case: 'logged in with invites on',
      change: {},
      loggedIn: true,
      text: '来看：https://x.example/d?a=1 邀请码：AB12 https://x.example/d?a=1',
    },
    { case: 'logged out', change: {}, loggedIn: false, text: 'https://x.example/d?a=1' },
    {
      case: 'invites off',
      change: { app_invite_code_show: '0' },
      loggedIn: true,
      text: 'https://x.example/d?a=1',
    },
    {
      case: 'no invite text',
      change: { share_link_content: '' },
      loggedIn: true,
      text: 'https://x.example/d?a=1',
    },
    // Every "#url" is filled before any "#code", so a link holding "#code" gets the code too.
    {
      case: 'a link holding "#code"',
      change: { download_url: 'https://x.example/#code' },
      loggedIn: true,
      text: '来看：https://x.example/AB12 邀请码：AB12 https://x.example/AB12',
    },
    {
      case: 'no download link',
      change: { download_url: '', app_invite_code_show: '0' },
      loggedIn: true,
      text: '',
    },
  ])('is right when $case', ({ change, loggedIn, text }) => {
    // The later spread wins, so a field in change replaces the one in share, and an empty change
    // tests the base as it stands.
    expect(appShareText({ ...share, ...change }, loggedIn, 'AB12')).toBe(text);
  });
});
