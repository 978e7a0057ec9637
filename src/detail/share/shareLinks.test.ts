/*
 * Checks the link functions as pure calls, with no page or clipboard. The first table runs a
 * changed copy of the shared settings through appLink and on into shareText, so the link and the
 * text around it come from the same settings. The invite rule is then checked by itself, and a
 * second table covers the choice between a title's own link and the download link.
 */
import { describe, expect, it } from 'vitest';
import { startingConfig } from '../../data/config/holders';
import { appLink, shareText, showsInviteCode, titleLink } from './shareLinks';

/**
 * "#url" stands twice in the wording, so filling just the first one would fail the tests.
 */
const share = {
  ...startingConfig().share,
  download_url: 'https://x.example/d?a=1',
  share_link_content: '来看：#url 邀请码：#code #url',
  app_invite_code_show: '1',
};

const member = { loggedIn: true, inviteCode: 'AB12' };
const guest = { loggedIn: false, inviteCode: '' };

describe('the copied share text', () => {
  it.each([
    {
      case: 'logged in with invites on',
      change: {},
      sharer: member,
      text: '来看：https://x.example/d?a=1 邀请码：AB12 https://x.example/d?a=1',
    },
    { case: 'logged out', change: {}, sharer: guest, text: 'https://x.example/d?a=1' },
    {
      case: 'invites off',
      change: { app_invite_code_show: '0' },
      sharer: member,
      text: 'https://x.example/d?a=1',
    },
    {
      case: 'no invite text',
      change: { share_link_content: '' },
      sharer: member,
      text: 'https://x.example/d?a=1',
    },
    // Every "#url" is filled before any "#code", so a link holding "#code" gets the code too.
    {
      case: 'a link holding "#code"',
      change: { download_url: 'https://x.example/#code' },
      sharer: member,
      text: '来看：https://x.example/AB12 邀请码：AB12 https://x.example/AB12',
    },
    {
      case: 'no download link',
      change: { download_url: '', app_invite_code_show: '0' },
      sharer: member,
      text: '',
    },
  ])('is right when $case', ({ change, sharer, text }) => {
    // The change is spread last so that it wins over the shared settings.
    const settings = { ...share, ...change };
    expect(shareText(settings, appLink(settings), sharer)).toBe(text);
  });

  it('shows the invite code exactly when the text carries it', () => {
    expect(showsInviteCode(share, member)).toBe(true);
    expect(showsInviteCode(share, guest)).toBe(false);
    expect(showsInviteCode({ ...share, share_link_content: '' }, member)).toBe(false);
  });
});

describe('the title link', () => {
  // Only mode "2" uses the template; an empty mode falls back to the download link like "1". With
  // mode "2" an empty template gives an empty link, not the download link.
  it.each([
    { mode: '2', template: 'https://v.example/#vid?from=#vid', link: 'https://v.example/42?from=42' },
    { mode: '2', template: '', link: '' },
    { mode: '1', template: 'https://v.example/#vid', link: 'https://x.example/d?a=1' },
    { mode: '', template: 'https://v.example/#vid', link: 'https://x.example/d?a=1' },
  ])('mode "$mode" with "$template" gives "$link"', ({ mode, template, link }) => {
    expect(titleLink({ ...share, video_share_mode: mode, video_url_template: template }, '42')).toBe(link);
  });
});
